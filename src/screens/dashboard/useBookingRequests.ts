import { useEffect } from 'react';

import type { BookingModel } from '@/core/models/bookingModel';
import { bookingsOfReply, type BookingService } from '@/services/bookingService';
import type { BookingFilter } from '@/services/bookingLists';
import { t } from '@/core/i18n/texts';
import { useKeptRead } from '@/widgets/hooks/useKeptRead';
import { showMessage } from '@/widgets/messageBar/showMessage';

/** A list as it shows its bookings. */
export type BookingRequest =
  | { state: 'loading' }
  | { state: 'done'; bookings: BookingModel[] }
  | { state: 'failed'; error: unknown }
  /** Without a network; the bookings kept from `savedAt` stand in. */
  | { state: 'offline'; error: unknown; bookings: BookingModel[]; savedAt: number };

/** The list's failure line, also shown as a message bar when kept bookings stand in for the list. */
export function bookingFailureText(error: unknown): string {
  return t('bookingList.error', { error: String(error) });
}

type Options = {
  service: BookingService;
  /** While the dashboard is shown: asked again every `refreshEveryMs` and on coming to the front. */
  focused: boolean;
  refreshEveryMs: number;
};

/**
 * The dashboard's booking lists, all cut from the one shared read: the lists shown together, Past
 * and Insight share one transfer. What failed for want of a network is asked again when it returns.
 */
export function useBookingRequests({ service, focused, refreshEveryMs }: Options) {
  const read = useKeptRead({
    ...service.bookingsQuery(),
    refetchInterval: focused ? refreshEveryMs : false,
    refetchIntervalInBackground: false,
    refetchOnWindowFocus: focused ? 'always' : false,
  });

  const requestFor = (filter: BookingFilter): BookingRequest => {
    const view = read.view((reply) => bookingsOfReply(reply, filter));
    if (view.state === 'done') return { state: 'done', bookings: view.value };
    if (view.state === 'offline') {
      return { state: 'offline', error: view.error, bookings: view.value, savedAt: view.savedAt };
    }
    return view;
  };

  const all = requestFor('all');
  const offlineFailure = all.state === 'offline' && all.error !== undefined;
  // The lists fail together on one transfer: one message bar says so.
  const { error, errorUpdatedAt } = read;
  useEffect(() => {
    if (offlineFailure) showMessage(bookingFailureText(error), 'error');
  }, [offlineFailure, error, errorUpdatedAt]);

  return {
    requestFor,
    /** Pull-to-refresh: asks the backend again (a pull before the last ended replaces it). */
    refresh: read.reload,
    /** After a change (a check-in): every list asks again, and a failure shows. */
    reloadAll: read.invalidate,
    /** Every booking of the last reply from the backend (not a kept copy), for the alerts. */
    received: all.state === 'done' ? all.bookings : undefined,
  };
}
