/*
 * Exercises `ApiService` over real HTTP against a local server, checking both what goes out and
 * how replies are turned into maps or values. The tests share one server, the in-memory token
 * store, the session state and the environment configuration, and the hook before each test puts
 * them back to a known start. A test then picks the server's answer, makes the call, and inspects
 * the result, the recorded requests or the session.
 */
import type { ServerResponse } from 'node:http';

import { envConfig } from '@/core/config/envConfig';
import { sessionState, TOKEN_KEY } from '@/core/sessionState';
import { tokenStorage } from '@/platform/testing/memoryTokenStorage';
import { json, startLocalServer, type RecordedRequest } from '@/testing/localServer';
import { ApiService } from './apiService';

let server: Awaited<ReturnType<typeof startLocalServer>>;

/**
 * The handler stays in place until it is replaced, so several calls in one test get the same
 * answer.
 */
function replyWith(status: number, body: unknown) {
  server.setHandler((_request, response) => json(response, status, body));
}

/**
 * For bodies that are not JSON, which make the gateway's `JSON.parse` throw.
 */
function replyRaw(status: number, text: string) {
  server.setHandler((_request, response: ServerResponse) => {
    response.writeHead(status, { 'Content-Type': 'text/html' });
    response.end(text);
  });
}

/**
 * Read this only after the call has been awaited; with no recorded request the index is -1 and the
 * result is undefined in spite of the declared type.
 */
const lastRequest = (): RecordedRequest => server.requests[server.requests.length - 1];

beforeAll(async () => {
  server = await startLocalServer((_request, response) => json(response, 200, {}));
});
afterAll(() => server.close());
// Leaves each test with a stored token, no forced log-out, an empty request record and a 200
// answer. The token is written after the store is reset, since the reset removes it. Loading the
// configuration again also undoes a test that pointed the base URL elsewhere.
beforeEach(async () => {
  tokenStorage.reset();
  sessionState.resetForcedLogout();
  // Empties the server's own array in place, so the server and the tests keep looking at the same
  // record.
  server.requests.length = 0;
  replyWith(200, {});
  envConfig.load(() => ({ API_BASE_URL: server.url + '/api' }));
  await tokenStorage.setItem(TOKEN_KEY, 'tok-1');
});

describe('requests on the wire', () => {
  // Columns: name, call, method, URL, exact body text, and whether the token is sent. Bodies are
  // compared as text, so the order of keys matters, and the spaces in " pw " show that the
  // password is not trimmed.
  test.each([
    [
      'login',
      () => ApiService.login('a@b.in', ' pw '),
      'POST',
      '/api/login',
      '{"email":"a@b.in","password":" pw ","role":"owner"}',
      false,
    ],
    [
      'register',
      () => ApiService.register('a@b.in', 'Ravi', '+919876543210'),
      'POST',
      '/api/register',
      '{"name":"Ravi","email":"a@b.in","phone":"+919876543210","role":"owner"}',
      false,
    ],
    [
      'verifyOtp',
      () => ApiService.verifyOtp('fb-id', 'secret1', 'secret1', 42),
      'POST',
      '/api/verify-otp',
      '{"user_id":42,"firebase_id_token":"fb-id","password":"secret1","password_confirmation":"secret1"}',
      false,
    ],
    [
      'forgotPassword',
      () => ApiService.forgotPassword('a@b.in'),
      'POST',
      '/api/forgot-password',
      '{"email":"a@b.in"}',
      false,
    ],
    ['getProfile', () => ApiService.getProfile(), 'GET', '/api/me', '', true],
    ['getOwnerHotels', () => ApiService.getOwnerHotels(), 'GET', '/api/owner/hotels', '', true],
    ['logout', () => ApiService.logout(), 'POST', '/api/logout', '', true],
  ] as const)('%s', async (_name, call, method, url, body, withToken) => {
    await call();
    const request = lastRequest();
    expect([request.method, request.url, request.body]).toEqual([method, url, body]);
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.accept).toBe('application/json');
    // A token is stored for every row, so an absent header shows that the operation itself leaves
    // it out.
    expect(request.headers.authorization).toBe(withToken ? 'Bearer tok-1' : undefined);
  });

  test('logout without a stored token (or with an empty one) sends nothing', async () => {
    tokenStorage.reset();
    await ApiService.logout();
    await tokenStorage.setItem(TOKEN_KEY, '');
    await ApiService.logout();
    expect(server.requests).toHaveLength(0);
  });

  // `logout` never decodes the reply, so neither the status nor the HTML matters, and it does not
  // clear the store itself.
  test('logout ignores a failing backend and keeps the stored token', async () => {
    replyRaw(500, '<html>');
    await expect(ApiService.logout()).resolves.toBeUndefined();
    expect(await ApiService.getToken()).toBe('tok-1');
  });
});

describe('reply maps', () => {
  // `login` sends no token and does not look at the status: any JSON object is handed back as
  // received.
  test('a refused log-in is returned as the backend sent it, and a 401 there does not end the session', async () => {
    replyWith(401, { message: 'Invalid credentials' });
    expect(await ApiService.login('a@b.in', 'wrong')).toEqual({ message: 'Invalid credentials' });
    expect(sessionState.isForcedLogoutStarted()).toBe(false);
    expect(await ApiService.getToken()).toBe('tok-1');
  });

  // The list and the number parse but are rejected by `decodeObject`; the HTML page already fails
  // in parsing. Both ways end in `guarded`, which builds the map.
  test.each([
    ['a list', () => replyWith(200, [1, 2])],
    ['a number', () => replyWith(200, 7)],
    ['an HTML page', () => replyRaw(502, '<html>Bad gateway</html>')],
  ])(
    '%s gives the connection-failure map from login, register, verifyOtp and getProfile',
    async (_name, arrange) => {
      arrange();
      const replies = await Promise.all([
        ApiService.login('a@b.in', 'pw'),
        ApiService.register('a@b.in', 'n', '+91'),
        ApiService.verifyOtp('t', 'p', 'p', 1),
        ApiService.getProfile(),
      ]);
      for (const reply of replies) {
        // The exact key list also proves that "unreachable" is absent: a reply did arrive, and
        // only a rejected `plainRequest` is marked as having none.
        expect(Object.keys(reply)).toEqual(['error']);
        expect(reply.error).toMatch(/^Connection failed: ./);
      }
    },
  );

  test('an unreachable backend gives "Connection failed: …" from every operation', async () => {
    // Relies on nothing listening on this port, so the request is rejected before any reply
    // exists.
    envConfig.load(() => ({ API_BASE_URL: 'http://127.0.0.1:1/api' }));
    const replies = await Promise.all([
      ApiService.login('a@b.in', 'pw'),
      ApiService.forgotPassword('a@b.in'),
      ApiService.getProfile(),
      ApiService.getOwnerHotels(),
    ]);
    for (const reply of replies) expect(String(reply.error)).toMatch(/^Connection failed: ./);
    // the splash tells a start without a network from a refusal by this
    expect(replies[2].unreachable).toBe(true);
    // The failure map has neither "hotels" nor "message", so the check leaves `hasHotel` out,
    // meaning unknown rather than false.
    expect(await ApiService.ownerHotelCheck()).toEqual({});
  });

  // Outside 200 to 299 an "error" text is added, taken from "message", then "error", then the
  // general wording. With 429 the text "Too many" is copied while the other keys stay; with 500
  // and `[1]` the map starts empty, so only the general wording remains.
  test.each([
    [
      '429 with message',
      429,
      { message: 'Too many', attempts_left: 0, retry_tomorrow: true },
      { message: 'Too many', attempts_left: 0, retry_tomorrow: true, error: 'Too many' },
    ],
    ['422 with only error', 422, { error: 'Unknown email' }, { error: 'Unknown email' }],
    ['500 with a list', 500, [1], { error: 'Something went wrong' }],
    [
      '200 kept unchanged',
      200,
      { message: 'sent', attempts_left: 2 },
      { message: 'sent', attempts_left: 2 },
    ],
    ['200 with a list is an empty map', 200, ['x'], {}],
  ])('forgotPassword: %s', async (_name, status, body, expected) => {
    replyWith(status, body);
    expect(await ApiService.forgotPassword('a@b.in')).toEqual(expected);
  });

  test.each([
    ['getProfile', () => ApiService.getProfile()],
    ['getOwnerHotels', () => ApiService.getOwnerHotels()],
  ])('%s answered 401 ends the session and returns the session-ended map', async (_name, call) => {
    replyWith(401, { message: 'Unauthenticated.' });
    expect(await call()).toEqual({ error: 'Please log in again', unauthorized: true });
    // The map can be returned before the forced log-out has run, so the test waits briefly before
    // reading the session and the store.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(sessionState.isForcedLogoutStarted()).toBe(true);
    expect(await ApiService.getToken()).toBeUndefined();
  });

  // Unlike `logout`, which stops when there is no token, a session read goes out without the
  // authorization header.
  test('an authenticated read without a stored token is still sent, without a usable token', async () => {
    tokenStorage.reset();
    replyWith(200, { user: { id: 1 } });
    expect(await ApiService.getProfile()).toEqual({ user: { id: 1 } });
    expect(lastRequest().headers.authorization).toBeUndefined();
  });
});

describe('getOwnerHotels', () => {
  // A 404 with an object comes back untouched; no "error" is added here, in contrast to
  // `forgotPassword`.
  test.each([
    ['a bare list is wrapped', 200, [{ id: 1 }], { hotels: [{ id: 1 }] }],
    ['an object is kept whatever the status', 404, { message: 'none' }, { message: 'none' }],
  ])('%s', async (_name, status, body, expected) => {
    replyWith(status, body);
    expect(await ApiService.getOwnerHotels()).toEqual(expected);
  });

  // Both bodies are valid JSON but neither list nor object, so they reach the final throw in
  // `getOwnerHotels`.
  test.each([
    ['a number', () => replyWith(200, 7)],
    ['a text', () => replyWith(200, 'hotels')],
  ])('answered with %s gives the connection-failure map', async (_name, arrange) => {
    arrange();
    const reply = await ApiService.getOwnerHotels();
    expect(Object.keys(reply)).toEqual(['error']);
    expect(reply.error).toMatch(/^Connection failed: ./);
  });
});

describe('ownerHotelCheck', () => {
  // "hotels" is looked at before "message" and whatever the status, apart from 401, so a 500
  // carrying one hotel still gives true. A blank message trims to nothing and gives the empty,
  // unknown answer, as does a "hotels" that is not a list.
  test.each([
    ['empty list', 200, [], { hasHotel: false }],
    ['list of one hotel', 200, [{ id: 1 }], { hasHotel: true }],
    ['object with empty "hotels"', 200, { hotels: [] }, { hasHotel: false }],
    ['object with hotels, any status', 500, { hotels: [{ id: 1 }] }, { hasHotel: true }],
    ['message with spaces', 500, { message: '  Server busy  ' }, { message: 'Server busy' }],
    ['blank message', 500, { message: '   ' }, {}],
    ['"hotels" not a list', 200, { hotels: 'none' }, {}],
    ['401: the session has ended', 401, { message: 'Unauthenticated.' }, { unauthorized: true }],
  ])('%s', async (_name, status, body, expected) => {
    replyWith(status, body);
    expect(await ApiService.ownerHotelCheck()).toEqual(expected);
  });
});

describe('time-outs', () => {
  // Other tests wait on a real `setTimeout` and would hang if the fake clock stayed installed.
  afterEach(() => jest.useRealTimers());

  test.each([
    ['an account request gives up after 35 s', () => ApiService.login('a@b.in', 'pw'), 35_000],
    ['log-out gives up after 15 s', () => ApiService.logout(), 15_000],
  ])('%s', async (_name, call, limit) => {
    // The response is left open, so only the client's own time limit can end the call.
    server.setHandler(() => {
      // never answers
    });
    // Installed before the call so that its time limit runs on the fake clock. The three
    // exceptions stay real because network traffic and promises need them to make progress.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // A text marks the unsettled state because `logout` resolves with undefined, which could not
    // be told from a variable not yet set.
    let settled: unknown = 'pending';
    void call().then((value) => (settled = value));
    // One real turn of the event loop lets the request get under way before the clock is moved.
    await new Promise((resolve) => setImmediate(resolve));
    // Brackets the limit: for log-in the call is still pending at 34,900 ms and must have settled
    // by 35,100 ms; for log-out the points are 14,900 and 15,100 ms.
    await jest.advanceTimersByTimeAsync(limit - 100);
    expect(settled).toBe('pending');
    await jest.advanceTimersByTimeAsync(200);
    await new Promise((resolve) => setImmediate(resolve));
    // Undefined is what `logout` gives after its time-out; the text is what `login` gives.
    expect(
      settled === undefined ||
        String((settled as { error?: unknown }).error).startsWith('Connection failed: '),
    ).toBe(true);
  });
});

describe('place look-ups', () => {
  test('the query carries the text as typed and the city filter, with the token', async () => {
    replyWith(200, { predictions: [] });
    await ApiService.getPlaceSuggestions('New Delhi & co');
    // The recorded URL is only a path, so a dummy base is needed to parse it. Unencoded, the "&"
    // would cut the input off after "New Delhi ".
    const url = new URL(lastRequest().url, 'http://x');
    expect(url.pathname).toBe('/api/maps/place-suggestions');
    expect(url.searchParams.get('input')).toBe('New Delhi & co');
    expect(url.searchParams.get('types')).toBe('(cities)');
    expect(lastRequest().headers.authorization).toBe('Bearer tok-1');
  });

  // In the mixed list the id 12 becomes "12", the bare text is skipped for not being an object,
  // and a null description becomes undefined while its entry stays. Apart from 401 the status is
  // not consulted: the 500 is empty because it has no "predictions". A "predictions" that is not a
  // list throws inside the method and is caught there.
  test.each([
    ['empty predictions', 200, { predictions: [] }, []],
    ['element without place_id', 200, { predictions: [{ description: 'X' }] }, []],
    [
      'numeric id as text, order kept, junk skipped',
      200,
      {
        predictions: [
          { description: 'Pune', place_id: 12 },
          'junk',
          { place_id: 'b', description: null },
        ],
      },
      [
        { description: 'Pune', place_id: '12' },
        { description: undefined, place_id: 'b' },
      ],
    ],
    ['no predictions', 200, { status: 'OK' }, []],
    ['error status with JSON error', 500, { error: 'boom' }, []],
    ['predictions not a list', 200, { predictions: 'x' }, []],
  ])('suggestions: %s', async (_name, status, body, expected) => {
    replyWith(status, body);
    expect(await ApiService.getPlaceSuggestions('pu')).toEqual(expected);
  });

  test('suggestions from an HTML error page are empty', async () => {
    replyRaw(502, '<html>');
    expect(await ApiService.getPlaceSuggestions('pu')).toEqual([]);
  });

  // A null result returns early; a missing geometry and a latitude given as text both throw for
  // want of two numbers, and the method's own catch turns that into undefined.
  test.each([
    [
      'a position',
      { result: { geometry: { location: { lat: 18.52, lng: 73.85 } } } },
      { lat: 18.52, lng: 73.85 },
    ],
    ['result null', { result: null }, undefined],
    ['result without geometry', { result: {} }, undefined],
    ['lat as text', { result: { geometry: { location: { lat: '1', lng: 2 } } } }, undefined],
  ])('place details: %s', async (_name, body, expected) => {
    replyWith(200, body);
    expect(await ApiService.getPlaceLocation('p 1')).toEqual(expected);
    expect(new URL(lastRequest().url, 'http://x').searchParams.get('place_id')).toBe('p 1');
  });

  test('a 401 ends the session and gives the empty result', async () => {
    replyWith(401, {});
    // The forced log-out starts once the stored token has been compared with the one sent.
    const started = () => new Promise((resolve) => setTimeout(resolve, 20));
    expect(await ApiService.getPlaceSuggestions('pu')).toEqual([]);
    await started();
    expect(sessionState.isForcedLogoutStarted()).toBe(true);
    // Without this reset the flag left by the first look-up would satisfy the last assertion,
    // whatever the second one did.
    sessionState.resetForcedLogout();
    expect(await ApiService.getPlaceLocation('p')).toBeUndefined();
    await started();
    expect(sessionState.isForcedLogoutStarted()).toBe(true);
  });
});
