import { useCallback, useEffect, useRef, useState } from 'react';

import type { BookingModel } from '@/core/models/bookingModel';
import type { BookingService } from '@/services/bookingService';
import type { BookingFilter } from '@/services/bookingLists';
import { isOfflineFailure, keptCopyOf } from '@/core/api/offlineFailure';
import { t } from '@/core/i18n/texts';
import { showMessage } from '@/widgets/messageBar/showMessage';

/** One request for a list, as the list shows it. */
export type BookingRequest =
  | { state: 'loading'; done: Promise<void> }
  | { state: 'done'; done: Promise<void>; bookings: BookingModel[] }
  | { state: 'failed'; done: Promise<void>; error: unknown }
  /** Failed without a network; the bookings kept from `savedAt` stand in. */
  | {
      state: 'offline';
      done: Promise<void>;
      error: unknown;
      bookings: BookingModel[];
      savedAt: number;
    };

/** The list's failure line, also shown as a message bar when kept bookings stand in for the list. */
export function bookingFailureText(error: unknown): string {
  return t('bookingList.error', { error: String(error) });
}

/** An unchanged reply (a 304) gives the same records, so the list need not redraw. */
function sameRecords(a: readonly BookingModel[], b: readonly BookingModel[]): boolean {
  return a.length === b.length && a.every((record, index) => record === b[index]);
}

/** Whether the request waits for the network to return before it can succeed. */
function waitsForNetwork(request: BookingRequest): boolean {
  return (
    request.state === 'offline' || (request.state === 'failed' && isOfflineFailure(request.error))
  );
}

/**
 * The dashboard's per-filter booking requests: a list's request starts the first time the list is
 * shown and is kept until pull-to-refresh replaces it or a reload drops them all. Lists with the
 * same filter (the "Older" tab and Past) share one request.
 */
export function useBookingRequests(service: BookingService) {
  const requests = useRef(new Map<BookingFilter, BookingRequest>());
  const offlineMessageShown = useRef(false);
  const [, setVersion] = useState(0);
  // A request may be started by a render that is not on screen yet (or is thrown away): its reply is
  // kept, and the re-render waits until the lists are mounted.
  const mounted = useRef(false);
  const missedRebuild = useRef(false);
  const rebuild = useCallback(() => {
    if (mounted.current) setVersion((v) => v + 1);
    else missedRebuild.current = true;
  }, []);
  useEffect(() => {
    mounted.current = true;
    if (missedRebuild.current) {
      missedRebuild.current = false;
      setVersion((v) => v + 1);
    }
    return () => {
      mounted.current = false;
    };
  }, []);

  const start = useCallback(
    (filter: BookingFilter, fresh: boolean): BookingRequest => {
      const call = service.getBookings(filter, { fresh });
      const settle = (next: BookingRequest) => {
        // A reply for a request that has been replaced or dropped changes nothing. A screen only
        // hidden for a moment (while the stack changes) must not lose the reply, so it is kept
        // whether or not the lists are mounted.
        if (requests.current.get(filter) !== request) return;
        requests.current.set(filter, next);
        request = next;
        rebuild();
      };
      const done: Promise<void> = call.then(
        (bookings): void => {
          offlineMessageShown.current = false;
          settle({ state: 'done', done, bookings });
        },
        (error: unknown): void => {
          const kept = keptCopyOf<BookingModel[]>(error);
          if (!kept) {
            settle({ state: 'failed', done, error });
            return;
          }
          // The lists fail together on one transfer: one message bar says so.
          if (!offlineMessageShown.current) showMessage(bookingFailureText(error), 'error');
          offlineMessageShown.current = true;
          settle({ state: 'offline', done, error, bookings: kept.value, savedAt: kept.savedAt });
        },
      );
      let request: BookingRequest = { state: 'loading', done };
      requests.current.set(filter, request);
      return request;
    },
    [service, rebuild],
  );

  /**
   * The request of `filter`, started when there is none. It may be started during a render that is
   * then thrown away; the service shares the transfer with the render that follows.
   */
  const requestFor = useCallback(
    (filter: BookingFilter): BookingRequest => requests.current.get(filter) ?? start(filter, false),
    [start],
  );

  /** Pull-to-refresh: a new request for this filter only, to the backend; resolves when it has ended. */
  const refresh = useCallback(
    (filter: BookingFilter): Promise<void> => {
      const request = start(filter, true);
      rebuild();
      return request.done;
    },
    [start, rebuild],
  );

  /**
   * Drops every request so that every list on screen asks again; the lists shown together share
   * one transfer, and a list first shown later asks the backend too.
   */
  const reloadAll = useCallback(() => {
    service.markBookingsStale();
    requests.current.clear();
    rebuild();
  }, [service, rebuild]);

  /**
   * Asks the backend again for every list on screen without showing them loading: one transfer,
   * each list keeps what it shows until the reply replaces it, and a failure leaves them as they
   * were. Resolves once the reply (or the failure) is in.
   */
  const refreshQuietly = useCallback(async (): Promise<void> => {
    service.markBookingsStale();
    const shown = [...requests.current.entries()].filter(([, request]) => request.state === 'done');
    if (shown.length === 0) {
      await service.getBookings('all').catch(() => undefined);
      return;
    }
    const replies = await Promise.all(
      shown.map(([filter]) =>
        service.getBookings(filter).then(
          (bookings) => ({ filter, bookings }),
          () => undefined,
        ),
      ),
    );
    let changed = false;
    for (const reply of replies) {
      if (!reply) continue;
      const current = requests.current.get(reply.filter);
      // a list being refreshed or reloaded meanwhile has its own request
      if (current?.state !== 'done' || sameRecords(current.bookings, reply.bookings)) continue;
      requests.current.set(reply.filter, {
        state: 'done',
        done: current.done,
        bookings: reply.bookings,
      });
      changed = true;
    }
    if (changed) rebuild();
  }, [service, rebuild]);

  /** Whether some list failed for want of a network (and should reload when it returns). */
  const waitingForNetwork = useCallback(
    () => [...requests.current.values()].some(waitsForNetwork),
    [],
  );

  return { requestFor, refresh, reloadAll, refreshQuietly, waitingForNetwork };
}
