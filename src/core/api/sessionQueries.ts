import { queryOptions } from '@tanstack/react-query';
import type { AxiosResponse } from 'axios';

import { sessionState } from '@/core/sessionState';
import type { ApiClient } from './apiClient';
import { queryClient } from './queryClient';

/** The reads whose last reply the device keeps for a start without a network. */
export type KeptRead = 'bookings' | 'profile' | 'qr-code';

/**
 * A reply as the cache holds it: the body, its status (a 304 keeps the one it confirms), and the
 * backend's validator of it.
 */
export type CachedReply = { body: unknown; status: number; etag?: string };

/** Replies put into the cache from the device's kept copies: not yet confirmed by the backend. */
const keptCopies = new WeakSet<object>();

export function markKeptCopy(reply: unknown): void {
  if (typeof reply === 'object' && reply !== null) keptCopies.add(reply);
}

/** Whether `reply` came from the device rather than from the backend in this run of the app. */
export function isKeptCopy(reply: unknown): boolean {
  return typeof reply === 'object' && reply !== null && keptCopies.has(reply);
}

/**
 * The cache key of `read` in the session known now: a reply of one session is never handed to
 * another, even one that comes late for a request sent before a new log-in.
 */
export type SessionQueryKey = readonly [string, string, KeptRead];

export function sessionQueryKey(read: KeptRead): SessionQueryKey {
  return ['session', sessionState.currentTag() ?? 'none', read];
}

export function isKeptReadKey(key: readonly unknown[]): boolean {
  return key[0] === 'session' && ['bookings', 'profile', 'qr-code'].includes(String(key[2]));
}

/**
 * GET `path` through the session client as a query's function. With a reply in the cache it sends
 * that reply's ETag back; a 304 hands the cached reply itself back, so nothing that shows it redraws.
 */
export async function conditionalGet(
  client: ApiClient,
  path: string,
  key: readonly unknown[],
  params?: Record<string, string>,
): Promise<CachedReply> {
  const previous = queryClient.getQueryData<CachedReply>(key);
  const headers: Record<string, string> = {};
  if (previous?.etag) headers['If-None-Match'] = previous.etag;
  const response: AxiosResponse = await client.get(path, {
    params,
    headers,
    validateStatus: (status) => (status >= 200 && status < 300) || (status === 304 && !!previous),
  });
  // A kept copy the backend confirms is the backend's reply from now on; its body stays the same.
  if (response.status === 304 && previous) return isKeptCopy(previous) ? { ...previous } : previous;
  const etag: unknown = response.headers.etag;
  return {
    body: response.data,
    status: response.status,
    etag: typeof etag === 'string' && etag !== '' ? etag : undefined,
  };
}

/** How a kept read turns a failed request into the error it shows, and which replies it can use. */
export type KeptReadHandling = {
  params?: Record<string, string>;
  /** The error a failed request is thrown as. */
  failure: (error: unknown) => Error;
  /** Throws when the reply cannot be used, so that the cache never holds it. */
  check: (reply: CachedReply) => void | Promise<void>;
};

/** The query of a kept read: a conditional GET of `path`, its failure and its reply's check. */
export function keptReadQuery(
  client: ApiClient,
  read: KeptRead,
  path: string,
  { params, failure, check }: KeptReadHandling,
) {
  const queryKey = sessionQueryKey(read);
  return queryOptions({
    queryKey,
    queryFn: async (): Promise<CachedReply> => {
      let reply: CachedReply;
      try {
        reply = await conditionalGet(client, path, queryKey, params);
      } catch (error) {
        throw failure(error);
      }
      await check(reply);
      return reply;
    },
  });
}
