import { onlineManager, useQuery, type UseQueryOptions } from '@tanstack/react-query';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import { isOfflineFailure } from '@/core/api/offlineFailure';
import { queryClient } from '@/core/api/queryClient';
import { isKeptCopy, type CachedReply, type SessionQueryKey } from '@/core/api/sessionQueries';

/** A read the device keeps a copy of, as a screen shows it. */
export type KeptReadView<T> =
  | { state: 'loading' }
  | { state: 'done'; value: T }
  | { state: 'failed'; error: unknown }
  /** Without a network; the value kept from `savedAt` stands in (`error` once the read failed). */
  | { state: 'offline'; error: unknown; value: T; savedAt: number };

/** What a screen shows a kept read from: the cache's state, the network, and the last reload asked for. */
export type KeptReadState = {
  data: CachedReply | undefined;
  dataUpdatedAt: number;
  error: unknown;
  errorUpdatedAt: number;
  /** Whether a request is under way (after a failure of a load nobody asked for: its retry). */
  fetching: boolean;
  online: boolean;
  /**
   * When the last load the owner asked for (a pull, "Retry", a reload after a change) failed; a
   * failure of a refresh in the background has another time.
   */
  askedFailureAt: number | undefined;
};

/**
 * How a screen shows a kept read. Data the backend sent in this run shows as it is, and a failed
 * refresh in the background leaves it so; a failure of a load the owner waits for shows, with the
 * kept value under the offline banner when no reply came. Without a network what shows is under
 * the banner at once, before any request has failed. `valueOf` gives undefined for a reply it cannot read.
 */
export function keptReadViewOf<T>(
  read: KeptReadState,
  valueOf: (reply: CachedReply | undefined) => T | undefined,
): KeptReadView<T> {
  const value = valueOf(read.data);
  const fromBackend = value !== undefined && !isKeptCopy(read.data);
  const failedLast = read.error != null && read.errorUpdatedAt >= read.dataUpdatedAt;
  const asked = read.errorUpdatedAt === read.askedFailureAt;
  if (failedLast && (asked || (!fromBackend && !read.fetching))) {
    return value !== undefined && isOfflineFailure(read.error)
      ? { state: 'offline', error: read.error, value, savedAt: read.dataUpdatedAt }
      : { state: 'failed', error: read.error };
  }
  // Without a network whatever shows is as old as its reply, however it came.
  if (value !== undefined && !read.online) {
    return { state: 'offline', error: undefined, value, savedAt: read.dataUpdatedAt };
  }
  if (fromBackend) return { state: 'done', value };
  return { state: 'loading' };
}

/** Whether the device has a network now, as the query cache knows it. */
export function useOnline(): boolean {
  return useSyncExternalStore(
    (listener) => onlineManager.subscribe(listener),
    () => onlineManager.isOnline(),
  );
}

type KeptReadOptions = UseQueryOptions<CachedReply, Error, CachedReply, SessionQueryKey>;

/**
 * A kept read of the query cache for a screen: the shared reply while it is recent, the kept copy
 * without a network, and the read asked again by itself when the network returns. `state(valueOf)`
 * is what to show; `reload()` asks the backend again, and its failure shows.
 */
export function useKeptRead(options: KeptReadOptions) {
  const query = useQuery(options, queryClient);
  const online = useOnline();
  const [askedFailureAt, setAskedFailureAt] = useState<number | undefined>(undefined);
  const read: KeptReadState = {
    data: query.data,
    dataUpdatedAt: query.dataUpdatedAt,
    error: query.error,
    errorUpdatedAt: query.errorUpdatedAt,
    fetching: query.isFetching,
    online,
    askedFailureAt,
  };

  const { queryKey } = options;
  /** Shows the failure of a load the owner asked for, once it has ended. */
  const showFailureOfAsked = useCallback(() => {
    const state = queryClient.getQueryState(queryKey);
    if (state?.status === 'error' && state.errorUpdatedAt >= state.dataUpdatedAt) {
      setAskedFailureAt(state.errorUpdatedAt);
    }
  }, [queryKey]);
  const asked = useCallback(
    (load: Promise<unknown>): Promise<void> => load.then(showFailureOfAsked),
    [showFailureOfAsked],
  );

  // The load a screen starts on opening is one the owner waits for: its failure shows. (The
  // library's own subscription, made before this effect, has started it when the data is stale.)
  useEffect(() => {
    const opening = queryClient.getQueryCache().find({ queryKey, exact: true })?.promise;
    opening?.then(showFailureOfAsked, showFailureOfAsked);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only the load of the opening
  }, []);

  const { refetch } = query;
  /** Asks the backend again now (a newer ask replaces one under way). */
  const reload = useCallback(() => asked(refetch()), [asked, refetch]);
  /** Marks the read stale after a change: shown reads ask again at once, others when next shown. */
  const invalidate = useCallback(
    () => asked(queryClient.invalidateQueries({ queryKey, exact: true })),
    [asked, queryKey],
  );

  const view = <T>(valueOf: (reply: CachedReply | undefined) => T | undefined) =>
    keptReadViewOf(read, valueOf);

  return {
    view,
    reload,
    invalidate,
    data: query.data,
    error: query.error,
    errorUpdatedAt: query.errorUpdatedAt,
  };
}
