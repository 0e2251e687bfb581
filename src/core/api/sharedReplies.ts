import type { AxiosResponse } from 'axios';

import { sessionState } from '@/core/sessionState';
import type { ApiClient } from './apiClient';

/** A reply younger than this is handed to a screen that opens without asking the backend again. */
export const RECENT_REPLY_MS = 30_000;

type Kept = {
  data: unknown;
  /** The backend's validator of `data`, sent back as If-None-Match. */
  etag: string | undefined;
  receivedAt: number;
  /** Order in which its request was sent: a slower, older reply never replaces a newer one. */
  sequence: number;
  /** False once the reply must not be reused without asking the backend. */
  recent: boolean;
};

type Sent = { generation: number; sequence: number; previous: Kept | undefined };

type InFlight = { reply: Promise<unknown>; generation: number };

type Entry = { kept?: Kept; inFlight?: InFlight; generation: number };

/**
 * GET replies that several screens read (the bookings list): identical requests in flight share one
 * transfer, a reply is reused for `RECENT_REPLY_MS`, and the last reply's ETag is sent back so that
 * an unchanged list costs a 304 without a body. The replies are kept per token, so another session
 * never sees them.
 */
class SharedReplies {
  private entries = new Map<string, Entry>();
  private tokenOfEntries: string | undefined;
  private sent = 0;

  /** The body of GET `address`: the recent reply, the one on its way, or a new one. */
  async get(client: ApiClient, address: string, params: Record<string, string>): Promise<unknown> {
    const token = await sessionState.getToken();
    if (token !== this.tokenOfEntries) {
      this.entries.clear();
      this.tokenOfEntries = token;
    }
    const key = client.httpClient.getUri({ url: address, params });
    let entry = this.entries.get(key);
    if (!entry) {
      entry = { generation: 0 };
      this.entries.set(key, entry);
    }
    const { kept, inFlight } = entry;
    if (inFlight && inFlight.generation === entry.generation) return inFlight.reply;
    if (kept?.recent && Date.now() - kept.receivedAt < RECENT_REPLY_MS) return kept.data;
    return this.send(client, entry, address, params);
  }

  /**
   * The next read of `address` (with any query) asks the backend, and does not join a request sent
   * before now; the kept reply still serves an unchanged answer.
   */
  markStale(client: ApiClient, address: string): void {
    const base = client.httpClient.getUri({ url: address });
    for (const [key, entry] of this.entries) {
      if (key !== base && !key.startsWith(base + '?')) continue;
      entry.generation += 1;
      if (entry.kept) entry.kept.recent = false;
    }
  }

  /** Forgets everything (log-out, tests). */
  clear(): void {
    this.entries.clear();
    this.tokenOfEntries = undefined;
  }

  private send(
    client: ApiClient,
    entry: Entry,
    address: string,
    params: Record<string, string>,
  ): Promise<unknown> {
    const sent: Sent = {
      generation: entry.generation,
      sequence: ++this.sent,
      previous: entry.kept,
    };
    const headers: Record<string, string> = {};
    if (sent.previous?.etag) headers['If-None-Match'] = sent.previous.etag;
    const reply = client
      .get(address, {
        params,
        headers,
        validateStatus: (status) => (status >= 200 && status < 300) || status === 304,
      })
      .then(
        (response) => {
          const data = this.settle(entry, sent, response);
          if (entry.inFlight?.reply === reply) entry.inFlight = undefined;
          return data;
        },
        (error: unknown) => {
          if (entry.inFlight?.reply === reply) entry.inFlight = undefined;
          throw error;
        },
      );
    entry.inFlight = { reply, generation: sent.generation };
    return reply;
  }

  /** Keeps a 2xx reply, or turns a 304 into the kept body it confirms. */
  private settle(entry: Entry, sent: Sent, response: AxiosResponse): unknown {
    let data: unknown;
    let etag: string | undefined;
    if (response.status === 304) {
      // Only ever asked with a kept reply's validator, so there is a body to reuse.
      data = sent.previous?.data;
      etag = sent.previous?.etag;
    } else {
      const header: unknown = response.headers.etag;
      data = response.data;
      etag = typeof header === 'string' && header !== '' ? header : undefined;
    }
    if (!entry.kept || entry.kept.sequence < sent.sequence) {
      entry.kept = {
        data,
        etag,
        sequence: sent.sequence,
        receivedAt: Date.now(),
        // A reply to a request sent before the list was marked stale is not reused as recent.
        recent: sent.generation === entry.generation,
      };
    }
    return data;
  }
}

export const sharedReplies = new SharedReplies();
