/*
 * Exercises the cached bookings read from the service down to a local server that honours ETags,
 * then the copies that survive a restart. Raising `version` stands for a change at the backend: it
 * alters both the ETag and the booking's id, so the ids a read returns tell which reply it got.
 * The recorded requests show whether a read reached the server and which validator it sent. The
 * copy writer is subscribed once for the whole run, while session, version and handler are set
 * anew before each test.
 */
import type { ServerResponse } from 'node:http';

import { envConfig } from '@/core/config/envConfig';
import { ownerIdentity } from '@/core/ownerIdentity';
import { SessionManager } from '@/core/sessionManager';
import { sessionState } from '@/core/sessionState';
import { keptStore } from '@/platform/keptStore';
import { tokenStorage } from '@/platform/testing/memoryTokenStorage';
import { dayKeyOf, dayKeyToIso } from '@/core/utils/calendarDay';
import { BookingService } from '@/services/bookingService';
import { json, startLocalServer, type RecordedRequest } from '@/testing/localServer';
import { ApiClient } from './apiClient';
import { offlineCopies } from './offlineCopies';
import { isOfflineFailure } from './offlineFailure';
import { queryClient, RECENT_REPLY_MS } from './queryClient';
import { isKeptCopy, sessionQueryKey } from './sessionQueries';

// The lists are cut by the phone's own calendar day.
const TODAY = dayKeyToIso(dayKeyOf(new Date()));
let server: Awaited<ReturnType<typeof startLocalServer>>;
let version = 1;

/** The bookings whose ETag is their version; If-None-Match with the current one is answered 304. */
function conditional(request: RecordedRequest, response: ServerResponse) {
  const etag = `"v${version}"`;
  // With version 1 the ETag is "v1", quotes included. A match is answered without a body, so the
  // reader must still hold the one it confirms.
  if (request.headers['if-none-match'] === etag) {
    response.writeHead(304, { ETag: etag });
    response.end();
    return;
  }
  response.writeHead(200, { 'Content-Type': 'application/json', ETag: etag });
  const booking = { id: version, status: 'confirmed', booking_date: TODAY, truck_no: 'GJ01AB1234' };
  response.end(JSON.stringify({ bookings: [booking] }));
}

/** A loopback port nothing listens on: the request gets no reply, as without a network. */
const NO_NETWORK = 'http://127.0.0.1:9/api';
const backendAt = (url: string) => envConfig.load(() => ({ API_BASE_URL: url }));
const bookingGets = () => server.requests.filter((request) => request.method === 'GET').length;
/**
 * A new service and client for each read: whatever two reads share comes from the module-wide
 * cache, not from an instance.
 */
const service = () => new BookingService(new ApiClient());
const ids = (list: readonly { id: number }[]) => list.map((booking) => booking.id);
/** Lets the kept-copy writer (throttled) write. */
const written = () => new Promise((resolve) => setTimeout(resolve, 700));

beforeAll(async () => {
  server = await startLocalServer(conditional);
  offlineCopies.keepChanges();
});
afterAll(() => server.close());
beforeEach(async () => {
  // Emptied in place, so that `requests[1]` and the GET count refer to the current test alone.
  server.requests.length = 0;
  server.setHandler(conditional);
  version = 1;
  tokenStorage.reset();
  backendAt(server.url + '/api');
  await sessionState.saveToken('token-of-41');
  await ownerIdentity.remember('41');
});
// A copy left for owner '41' would otherwise be found by the restore of a later test.
afterEach(async () => {
  await keptStore.removeOwner('41');
});

describe('the shared bookings read', () => {
  test('reads at once share one transfer, a recent reply serves, an old one is asked with its ETag', async () => {
    // The two filters are different cuts of one reply, so they need one transfer; the third filter
    // below is then served from the same recent reply.
    const [all, today] = await Promise.all([
      service().getBookings('all'),
      service().getBookings('today'),
    ]);
    expect([ids(all), ids(today)]).toEqual([[1], [1]]);
    await service().getBookings('older');
    expect(bookingGets()).toBe(1);

    const key = sessionQueryKey('bookings');
    const before = queryClient.getQueryData(key);
    // Writes the same object back, dated 30,001 ms ago: one millisecond past the stale time, so
    // the next read asks, yet the body and its ETag are still there to send.
    queryClient.setQueryData(key, before, { updatedAt: Date.now() - RECENT_REPLY_MS - 1 });
    expect(ids(await service().getBookings('all'))).toEqual([1]);
    expect(server.requests[1]?.headers['if-none-match']).toBe('"v1"');
    // a 304 hands the cached reply itself back: nothing that shows it redraws
    expect(queryClient.getQueryData(sessionQueryKey('bookings'))).toBe(before);
  });

  test('a reload after a change does not join a request sent before it', async () => {
    await service().getBookings('all');
    let answerEarly: () => void = () => undefined;
    server.setHandler((request, response) => {
      // Holds back the second request, the early reload, and answers the others at once.
      if (server.requests.length === 2) answerEarly = () => conditional(request, response);
      else conditional(request, response);
    });
    const early = service().getBookings('all', { fresh: true });
    // Gives the early reload time to reach the server before the version changes; otherwise it
    // would not be the request that is held.
    await new Promise((resolve) => setTimeout(resolve, 50));
    version = 2;
    await service().markBookingsStale();
    expect(ids(await service().getBookings('all'))).toEqual([2]);
    // Released only after the later read has finished, so the older request is the last to be
    // answered.
    answerEarly();
    // the read sent before the change gets the newer reply too
    expect(ids(await early)).toEqual([2]);
  });

  test('a failure is not kept: the next read asks again, and no reply at all is an offline failure', async () => {
    server.setHandler((_request, response) => json(response, 500, { message: 'Down' }));
    await expect(service().getBookings('all')).rejects.toThrow();
    server.setHandler(conditional);
    // No `fresh` here: the read asks again because the failed one left no data to reuse.
    expect(ids(await service().getBookings('all'))).toEqual([1]);

    backendAt(NO_NETWORK);
    // Without `fresh` the reply received just above would serve, and the dead port would never be
    // tried.
    const failure = await service()
      .getBookings('all', { fresh: true })
      .catch((error: unknown) => error);
    expect(isOfflineFailure(failure)).toBe(true);
  });

  test("another session never gets the previous one's reply", async () => {
    await service().getBookings('all');
    await sessionState.saveToken('token-of-42');
    version = 2;
    expect(ids(await service().getBookings('all'))).toEqual([2]);
    // The new token gives another cache key, under which there is no earlier reply and so no ETag
    // to send.
    expect(server.requests[1]?.headers['if-none-match']).toBeUndefined();
  });
});

describe('the copies kept on the device', () => {
  /** A new start of the app: the cache is empty until the kept copies are restored. */
  async function restart(): Promise<void> {
    // Clears only the memory; the text in the kept store stays, and `restore` reads it back and
    // marks it as a kept copy.
    queryClient.clear();
    await offlineCopies.restore();
  }

  test('a start finds the last reply of its owner, as a kept copy, until the backend confirms it', async () => {
    await service().getBookings('all');
    // The wait of 700 ms outlasts the persister's 500 ms throttle, so the copy is on the device
    // before the restart.
    await written();
    await restart();
    const kept = queryClient.getQueryData(sessionQueryKey('bookings'));
    expect(isKeptCopy(kept)).toBe(true);
    expect(offlineCopies.haveBookings()).toBe(true);

    // confirmed by a 304, the same body is the backend's reply of this run
    await service().getBookings('all', { fresh: true });
    const confirmed = queryClient.getQueryData(sessionQueryKey('bookings'));
    // On a 304 for a kept copy the read returns a shallow copy of the reply. That new object is
    // not in the set of marked ones, so the same body now counts as the backend's.
    expect(isKeptCopy(confirmed)).toBe(false);
    expect(server.requests.at(-1)?.headers['if-none-match']).toBe('"v1"');
  });

  test('another owner on the device finds nothing, and the end of the session removes the copy', async () => {
    await service().getBookings('all');
    await written();

    await sessionState.saveToken('token-of-43');
    await ownerIdentity.remember('43');
    await restart();
    expect(offlineCopies.haveBookings()).toBe(false);

    // Back to the first owner before the session ends, because the copy checked below is the one
    // stored under '41'.
    await sessionState.saveToken('token-of-41');
    await ownerIdentity.remember('41');
    await SessionManager.clearSession({ removeDraft: false });
    // Undefined, not an empty text: the owner's entry itself must be gone, whereas the persister's
    // own removal would leave an empty string.
    expect(await keptStore.read('41', 'server-state')).toBeUndefined();
    expect(queryClient.getQueryCache().getAll()).toEqual([]);
  });
});
