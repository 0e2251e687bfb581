import { AxiosError } from 'axios';

import { navigatorRef } from '../../navigation/navigatorRef';
import { tokenStorage } from '../../platform/testing/memoryTokenStorage';
import { ApiService } from '../../services/apiService';
import { json, startLocalServer } from '../../testing/localServer';
import { envConfig } from '../config/envConfig';
import { SessionManager } from '../sessionManager';
import { sessionState, TOKEN_KEY } from '../sessionState';
import { ApiClient } from './apiClient';
import { ApiEndpoints } from './apiEndpoints';
import { bookingErrorMessage, formErrorMessage } from './errorMessages';
import { ServiceException } from './serviceException';

let server: Awaited<ReturnType<typeof startLocalServer>>;

beforeAll(async () => {
  server = await startLocalServer((_request, response) => json(response, 200, { ok: true }));
});
afterAll(() => server.close());
beforeEach(() => {
  tokenStorage.reset();
  sessionState.resetForcedLogout();
  server.requests.length = 0;
  envConfig.load(() => ({ API_BASE_URL: server.url + '/api' }));
});

describe('ApiEndpoints.baseUrl', () => {
  test.each([
    [
      'padded value is trimmed',
      { API_BASE_URL: '  https://a.example/api  ' },
      'https://a.example/api',
    ],
    ['blank value falls back', { API_BASE_URL: '   ' }, 'http://127.0.0.1:8787/api'],
    ['missing key falls back', {}, 'http://127.0.0.1:8787/api'],
  ])('%s', (_name, values, expected) => {
    envConfig.load(() => values);
    expect(ApiEndpoints.baseUrl).toBe(expected);
  });

  test('an unloadable configuration counts as absent', () => {
    envConfig.load(() => {
      throw new Error('no asset');
    });
    expect(envConfig.isLoaded()).toBe(false);
    expect(ApiEndpoints.baseUrl).toBe('http://127.0.0.1:8787/api');
  });
});

describe('ApiClient requests', () => {
  test('no stored token: no Authorization header at all; JSON defaults are sent', async () => {
    await new ApiClient().get(ApiEndpoints.baseUrl + '/owner/hotels');
    const [request] = server.requests;
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers.accept).toBe('application/json');
  });

  test('the token is read anew for every request, and an empty token is still sent', async () => {
    const client = new ApiClient();
    await tokenStorage.setItem(TOKEN_KEY, 'first');
    await client.get('/owner/hotels');
    await tokenStorage.setItem(TOKEN_KEY, '');
    await client.get('/owner/hotels');
    // HTTP drops the trailing space of "Bearer " on the wire; the header itself is still sent.
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(['Bearer first', 'Bearer']);
    expect(server.requests[0].url).toBe('/api/owner/hotels');
  });
});

describe('error messages', () => {
  async function failure(status: number, body: unknown, reason?: string): Promise<unknown> {
    server.setHandler((_request, response) => json(response, status, body, reason));
    try {
      await new ApiClient().get('/owner/profile');
    } catch (error) {
      return error;
    } finally {
      server.setHandler((_request, response) => json(response, 200, { ok: true }));
    }
    throw new Error('the request did not fail');
  }

  test('booking variant: message, else reason phrase, else the fixed text', async () => {
    expect(bookingErrorMessage(await failure(422, { message: 'Not today' }))).toBe('Not today');
    expect(bookingErrorMessage(await failure(422, { message: '' }, 'Unprocessable Entity'))).toBe(
      'Unprocessable Entity',
    );
    expect(bookingErrorMessage(await failure(500, ['x'], ''))).toBe('An error occurred');
  });

  test('form variant: field errors line by line, without field names', async () => {
    const error = await failure(422, {
      message: 'ignored',
      errors: { price: ['Too low'], slots: ['Required', 'Must be a number'] },
    });
    expect(formErrorMessage(error)).toBe('Too low\nRequired, Must be a number');
  });

  test.each([
    [
      'a body that is not an object gives the reason phrase',
      400,
      'plain',
      'Bad Request',
      'Bad Request',
    ],
    [
      '"message" when there are no field errors',
      400,
      { message: 'Bad price' },
      'Bad Request',
      'Bad price',
    ],
    ['reason phrase without a message', 404, { other: 1 }, 'Not Found', 'Not Found'],
  ])('form variant: %s', async (_name, status, body, reason, expected) => {
    expect(formErrorMessage(await failure(status, body, reason))).toBe(expected);
  });

  test('no reply: the client description, else "Unknown error"', async () => {
    const closed = await startLocalServer(() => undefined);
    const address = closed.url;
    await closed.close();
    let error: unknown;
    try {
      await new ApiClient().get(address + '/owner/bookings');
    } catch (caught) {
      error = caught;
    }
    expect(bookingErrorMessage(error)).not.toBe('');
    expect(formErrorMessage(new AxiosError(''))).toBe('Unknown error');
  });

  test('service exceptions read "Exception: " + message', () => {
    expect(String(new ServiceException('Failed to add hotel'))).toBe(
      'Exception: Failed to add hotel',
    );
    expect(`${new ServiceException('')}`).toBe('Exception: ');
  });
});

describe('the forced log-out', () => {
  const reset = jest.spyOn(navigatorRef, 'reset').mockImplementation(() => undefined);
  const ready = jest.spyOn(navigatorRef, 'isReady');
  const messenger = { show: jest.fn(), removeAll: jest.fn(), hideCurrent: jest.fn() };

  beforeEach(() => {
    reset.mockClear();
    ready.mockReturnValue(true);
    messenger.show.mockClear();
    messenger.removeAll.mockClear();
    (SessionManager.messengerKey as { current: unknown }).current = messenger;
    server.setHandler((_request, response) => json(response, 401, { message: 'Unauthenticated.' }));
  });
  afterAll(() => server.setHandler((_request, response) => json(response, 200, { ok: true })));

  async function settle(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 400));
  }

  async function waitForRequest(): Promise<void> {
    while (server.requests.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
  }

  test('three 401 replies at once: one token removal, one login screen, one message', async () => {
    await tokenStorage.setItem(TOKEN_KEY, 'expired');
    const removal = jest.spyOn(tokenStorage, 'removeItem');
    const client = new ApiClient();
    const results = await Promise.allSettled([
      client.get('/owner/bookings', { params: { filter: 'all' } }),
      client.get('/owner/bookings', { params: { filter: 'all' } }),
      client.get('/owner/profile'),
    ]);
    expect(results.every((result) => result.status === 'rejected')).toBe(true);
    await settle();
    expect(removal).toHaveBeenCalledTimes(1);
    expect(await tokenStorage.getItem(TOKEN_KEY)).toBeNull();
    expect(reset).toHaveBeenCalledTimes(1);
    expect(reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Login' }] });
    expect(messenger.removeAll).toHaveBeenCalledTimes(1);
    expect(messenger.show).toHaveBeenCalledTimes(1);
    expect(messenger.show).toHaveBeenCalledWith({ text: 'Please log in again', durationMs: 4000 });
    removal.mockRestore();
  });

  test('a 401 to POST "/login" changes nothing', async () => {
    await tokenStorage.setItem(TOKEN_KEY, 'kept');
    await expect(new ApiClient().post('/login', { email: 'a' })).rejects.toThrow();
    await settle();
    expect(reset).not.toHaveBeenCalled();
    expect(await tokenStorage.getItem(TOKEN_KEY)).toBe('kept');
  });

  test('a new saveToken re-arms the forced log-out', async () => {
    const client = new ApiClient();
    await expect(client.get('/owner/hotels')).rejects.toThrow();
    await settle();
    await sessionState.saveToken('second-session');
    await expect(client.get('/owner/hotels')).rejects.toThrow();
    await settle();
    expect(reset).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['ApiClient', () => new ApiClient().get('/owner/hotels').catch(() => undefined)],
    ['ApiService', () => ApiService.getProfile()],
  ])('%s: a 401 to a request sent with an older token leaves the new session', async (_n, send) => {
    await sessionState.saveToken('before-new-login');
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    server.setHandler((_request, response) =>
      answered.then(() => json(response, 401, { message: 'Unauthenticated.' })),
    );
    const pending = send();
    await waitForRequest();
    await sessionState.saveToken('after-new-login');
    answer();
    await pending;
    await settle();
    expect(reset).not.toHaveBeenCalled();
    expect(await tokenStorage.getItem(TOKEN_KEY)).toBe('after-new-login');

    // The same 401 for the token now stored does end the session.
    server.setHandler((_request, response) => json(response, 401, { message: 'Unauthenticated.' }));
    await send();
    await settle();
    expect(reset).toHaveBeenCalledTimes(1);
    expect(await tokenStorage.getItem(TOKEN_KEY)).toBeNull();
  });

  test('before the app frame exists: the token goes, nothing navigates, the flag stays', async () => {
    ready.mockReturnValue(false);
    await tokenStorage.setItem(TOKEN_KEY, 'early');
    await expect(new ApiClient().get('/me')).rejects.toThrow();
    await settle();
    expect(await tokenStorage.getItem(TOKEN_KEY)).toBeNull();
    expect(reset).not.toHaveBeenCalled();
    expect(sessionState.isForcedLogoutStarted()).toBe(true);
  });
});
