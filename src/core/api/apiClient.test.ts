/*
 * Exercises the address, header and error-text rules of the API layer over real HTTP to a local
 * server. Header tests send through `ApiClient` or `plainRequest` and then read what arrived from
 * `server.requests`. Message tests make the server answer with one failing reply and pass the
 * thrown error to the message functions. The stored token, the loaded configuration and the shown
 * language outlive a single test, so token storage is reset before each one and a changed language
 * is put back.
 */
import { AxiosError } from 'axios';

import { tokenStorage } from '@/platform/testing/memoryTokenStorage';
import { localBackend } from '@/testing/localBackend';
import { json, startLocalServer } from '@/testing/localServer';
import { envConfig } from '@/core/config/envConfig';
import { showLanguage } from '@/core/i18n/texts';
import { sessionState, TOKEN_KEY } from '@/core/sessionState';
import { plainRequest } from './backend';
import { ApiClient } from './apiClient';
import { ApiEndpoints } from './apiEndpoints';
import { bookingErrorMessage, formErrorMessage } from './errorMessages';
import { ServiceException } from './serviceException';

// The build's default backend in tests (jest.setup.ts).
const { CLOSED_BACKEND_URL } = jest.requireActual<{ CLOSED_BACKEND_URL: string }>(
  '../../../jest/closedPorts',
);

const server = localBackend((_request, response) => json(response, 200, { ok: true }));
// A token left by an earlier test would add an Authorization header to the next one's requests.
beforeEach(() => {
  tokenStorage.reset();
  sessionState.resetForcedLogout();
});

describe('ApiEndpoints.baseUrl', () => {
  // The three spaces trim to an empty string, which is falsy, so a blank value takes the same
  // fallback as a missing key.
  test.each([
    [
      'padded value is trimmed',
      { API_BASE_URL: '  https://a.example/api  ' },
      'https://a.example/api',
    ],
    ['blank value falls back', { API_BASE_URL: '   ' }, CLOSED_BACKEND_URL],
    ['missing key falls back', {}, CLOSED_BACKEND_URL],
  ])('%s', (_name, values, expected) => {
    envConfig.load(() => values);
    expect(ApiEndpoints.baseUrl).toBe(expected);
  });

  // `load` swallows the loader's error instead of passing it on, and the address getter then ends
  // at the build default.
  test('an unloadable configuration counts as absent', () => {
    envConfig.load(() => {
      throw new Error('no asset');
    });
    expect(envConfig.isLoaded()).toBe(false);
    expect(ApiEndpoints.baseUrl).toBe(CLOSED_BACKEND_URL);
  });
});

describe('ApiClient requests', () => {
  // One client serves both languages, which shows that the header is set as each request leaves
  // and not fixed when the client is created.
  test('both modes of the door ask for the language the app shows, as it changes', async () => {
    const client = new ApiClient();
    const plain = () =>
      plainRequest({ method: 'GET', path: '/ping', headers: {}, timeoutMs: 5_000 });
    await client.get('/owner/hotels');
    await plain();
    await showLanguage('hi');
    try {
      await client.get('/owner/hotels');
      await plain();
    } finally {
      // Restored even when a request fails, since later tests expect English texts such as "An
      // error occurred".
      await showLanguage('en');
    }
    expect(server.requests.map((r) => r.headers['accept-language'])).toEqual([
      'en',
      'en',
      'hi',
      'hi',
    ]);
  });

  test('no stored token: no Authorization header at all; JSON defaults are sent', async () => {
    // axios leaves an absolute address as it is and does not put its own base address in front.
    await new ApiClient().get(ApiEndpoints.baseUrl + '/owner/hotels');
    const [request] = server.requests;
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers.accept).toBe('application/json');
  });

  test('the token is read anew for every request, and an empty token is still sent', async () => {
    const client = new ApiClient();
    await tokenStorage.setItem(TOKEN_KEY, 'first');
    await client.get('/owner/hotels');
    // An empty string is not `undefined`, so the interceptor still sets the header; only a token
    // missing from storage leaves it out.
    await tokenStorage.setItem(TOKEN_KEY, '');
    await client.get('/owner/hotels');
    // HTTP drops the trailing space of "Bearer " on the wire; the header itself is still sent.
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(['Bearer first', 'Bearer']);
    expect(server.requests[0].url).toBe('/api/owner/hotels');
  });
});

describe('error messages', () => {
  // Returns the error that one failing reply causes. The handler is swapped for that single
  // request, and `finally` puts the 200 answer back before the caller sees the result.
  async function failure(status: number, body: unknown, reason?: string): Promise<unknown> {
    server.setHandler((_request, response) => json(response, status, body, reason));
    try {
      await new ApiClient().get('/owner/profile');
    } catch (error) {
      return error;
    } finally {
      server.setHandler((_request, response) => json(response, 200, { ok: true }));
    }
    // Reached only when the request succeeded; without it the message functions would be handed
    // `undefined` and the test would fail with a misleading text.
    throw new Error('the request did not fail');
  }

  test('booking variant: message, else reason phrase, else the fixed text', async () => {
    expect(bookingErrorMessage(await failure(422, { message: 'Not today' }))).toBe('Not today');
    expect(bookingErrorMessage(await failure(422, { message: '' }, 'Unprocessable Entity'))).toBe(
      'Unprocessable Entity',
    );
    // An array body offers no "message" and the reason phrase is empty, so both earlier choices
    // drop out.
    expect(bookingErrorMessage(await failure(500, ['x'], ''))).toBe('An error occurred');
  });

  test('form variant: field errors line by line, without field names', async () => {
    // Each field becomes one line and its own messages are joined by commas, so two fields give
    // two lines. Field errors win over "message", which is why that text must not appear.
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
    // Starting a server and closing it again yields an address where nothing listens, so the
    // request fails without a response.
    const closed = await startLocalServer(() => undefined);
    const address = closed.url;
    await closed.close();
    let error: unknown;
    try {
      await new ApiClient().get(address + '/owner/bookings');
    } catch (caught) {
      error = caught;
    }
    // The wording of a refused connection comes from the client, so only its presence is checked.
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
