/*
 * Checks which requests end the session when the server answers 401, through both the session
 * client and plain requests. The shared server answers 401 by default, and a listener registered
 * at load collects the endings in one array. Each test first clears that array, the stored token
 * and the forced log-out state.
 */
import { envConfig } from '@/core/config/envConfig';
import { onSessionEnded, type SessionEnding } from '@/core/sessionEvents';
import { sessionState, TOKEN_KEY } from '@/core/sessionState';
import { tokenStorage } from '@/platform/testing/memoryTokenStorage';
import { json, startLocalServer } from '@/testing/localServer';

import { ApiClient } from './apiClient';
import { plainRequest, type PlainRequest } from './backend';

let server: Awaited<ReturnType<typeof startLocalServer>>;
const endings: SessionEnding[] = [];
const stopListening = onSessionEnded((ending) => {
  endings.push(ending);
});

beforeAll(async () => {
  server = await startLocalServer((_request, response) => json(response, 401, {}));
});
afterAll(async () => {
  stopListening();
  await server.close();
});
beforeEach(() => {
  tokenStorage.reset();
  sessionState.resetForcedLogout();
  // Emptied in place, because the listener keeps pushing into this same array.
  endings.length = 0;
  server.requests.length = 0;
  envConfig.load(() => ({ API_BASE_URL: server.url + '/api' }));
});

/**
 * The log-out is started without being awaited by the request, so its effects need a moment after
 * the reply.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

type Send = (path: string) => Promise<unknown>;

/**
 * This client rejects on a 401, which is expected here; a plain request returns the status
 * instead.
 */
const viaSessionClient: Send = (path) => new ApiClient().get(path).catch(() => undefined);
const plain =
  (token: PlainRequest['token']): Send =>
  (path) =>
    plainRequest({ method: 'GET', path, headers: {}, token, timeoutMs: 5_000 });

describe('the 401 rule', () => {
  // The sign-in and log-out paths carry the token too, yet must leave the session alone. Without a
  // token option the rule is not applied at all.
  test.each<[string, Send, string, number]>([
    ['session client, a session request', viaSessionClient, '/owner/bookings', 1],
    ['session client, a sign-in request', viaSessionClient, '/login', 0],
    ['plain request with the stored token', plain('whenStored'), '/me', 1],
    ['plain request always carrying the token', plain('always'), '/account', 1],
    ['plain request without the token', plain('none'), '/vendor/about', 0],
    ['plain request to the log-out path', plain('whenStored'), '/logout', 0],
  ])('%s: %s ends the session %s time(s)', async (_name, send, path, times) => {
    await tokenStorage.setItem(TOKEN_KEY, 'current');
    await send(path);
    await settle();
    // `times` is 0 or 1: the list is then empty or holds one forced ending, and the token must be
    // kept or removed to match.
    expect(endings).toEqual(Array(times).fill({ forced: true }));
    expect(await tokenStorage.getItem(TOKEN_KEY)).toBe(times ? null : 'current');
  });

  test('with no token stored, a session request answered 401 still ends the session', async () => {
    await plain('whenStored')('/owner/hotels');
    await settle();
    expect(server.requests[0].headers.authorization).toBeUndefined();
    expect(endings).toEqual([{ forced: true }]);
  });
});

test('a plain request that outlasts its time-out fails with the time-out', async () => {
  // The server never answers, so the 200 ms timer aborts the request; 200 / 1000 gives the 0.2 s
  // in the message.
  server.setHandler(() => undefined);
  const started = plainRequest({ method: 'GET', path: '/ping', headers: {}, timeoutMs: 200 });
  await expect(started).rejects.toThrow('The request timed out after 0.2 s');
  // The server is shared, so the 401 handler is put back for whatever runs next.
  server.setHandler((_request, response) => json(response, 401, {}));
});
