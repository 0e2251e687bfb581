/*
 * Runs the connection time-out adapter through axios' XHR adapter against a local server whose
 * answers each test scripts. A test assigns `reply`, sends through a fresh client with a short
 * limit, and inspects either the response or the caught error. Covered are a silent server, slow
 * bodies, a caller's own abort, and the wording of transport failures in English and Hindi.
 */
import type { ServerResponse } from 'node:http';

import { startLocalServer } from '@/testing/localServer';

// The web and the phone send through XMLHttpRequest; in Node one is emulated over real sockets, so
// that axios' own XHR adapter runs here as it does there. axios looks for XMLHttpRequest when it is
// first loaded, hence the requires after it is in place.
globalThis.XMLHttpRequest = require('xhr2') as typeof XMLHttpRequest;
const axios = (require('axios') as typeof import('axios')).default;
const { connectTimeoutAdapter, timeoutDescription } =
  require('./connectTimeout') as typeof import('./connectTimeout');
const { bookingErrorMessage, formErrorMessage } =
  require('./errorMessages') as typeof import('./errorMessages');
const { showLanguage } = require('@/core/i18n/texts') as typeof import('@/core/i18n/texts');
const { hi } = require('@/core/i18n/catalogues/hi') as typeof import('@/core/i18n/catalogues/hi');

/**
 * Short enough to wait out in a test. The figure also appears in the expected texts as "300ms" and
 * 0.3 seconds, so these change together.
 */
const LIMIT_MS = 300;
type Reply = (response: ServerResponse) => void;

/**
 * Looked up when a request arrives, so a test must assign it before sending.
 */
let reply: Reply;
let server: Awaited<ReturnType<typeof startLocalServer>>;
/**
 * Responses not yet finished. Some tests never answer, and a Node server finishes closing only
 * once its connections have ended, so the leftovers are destroyed first.
 */
const open = new Set<ServerResponse>();

beforeAll(async () => {
  server = await startLocalServer((_request, response) => {
    open.add(response);
    response.on('close', () => open.delete(response));
    reply(response);
  });
});
afterAll(async () => {
  for (const response of open) response.destroy();
  await server.close();
});

const later = (ms: number, act: () => void) => setTimeout(act, ms);
/**
 * A function, because `server.url` is known only after `beforeAll`.
 */
const client = () =>
  axios.create({
    baseURL: server.url,
    adapter: connectTimeoutAdapter(LIMIT_MS),
    responseType: 'json',
  });

describe('the connection time-out', () => {
  // At the limit the adapter aborts its own signal, which axios reports as a cancellation; the
  // adapter then replaces that error with an `ETIMEDOUT` one.
  test('no reply within the limit fails with the client’s own time-out text, not "canceled"', async () => {
    reply = () => undefined; // never answers
    const failure = await client()
      .get('/owner/bookings')
      .catch((error: unknown) => error);
    expect(axios.isAxiosError(failure)).toBe(true);
    expect(String((failure as Error).message)).toBe(timeoutDescription(LIMIT_MS));
    expect((failure as { code?: string }).code).toBe('ETIMEDOUT');
    expect(axios.isCancel(failure)).toBe(false);
    expect(bookingErrorMessage(failure)).toBe('timeout of 300ms exceeded');
    expect(formErrorMessage(failure)).toBe('timeout of 300ms exceeded');
  });

  test.each<[string, Reply]>([
    [
      'headers at once, the body long after the limit',
      (response) => {
        response.writeHead(200, { 'Content-Type': 'application/json' });
        // Node holds headers back until the first body data unless they are flushed. Here they
        // arrive at once and stop the 300 ms timer, so the body may end at 900 ms.
        response.flushHeaders();
        later(LIMIT_MS * 3, () => response.end('{"ok":true}'));
      },
    ],
    [
      'the body trickling in across the limit',
      (response) => {
        response.writeHead(200, { 'Content-Type': 'application/json' });
        // The first write carries the headers along with it, and the rest of the JSON follows at
        // 900 ms.
        response.write('{"ok":');
        later(LIMIT_MS * 3, () => response.end('true}'));
      },
    ],
  ])('no limit once the reply has begun: %s', async (_name, slowReply) => {
    reply = slowReply;
    const { status, data } = await client().get('/owner/bookings');
    expect(status).toBe(200);
    expect(data).toEqual({ ok: true });
  });

  test('a caller’s own cancellation stays a cancellation', async () => {
    reply = () => undefined;
    const controller = new AbortController();
    const pending = client()
      .get('/owner/bookings', { signal: controller.signal })
      .catch((error: unknown) => error);
    // The abort comes at 20 ms, well before the limit, so the adapter's time-out flag is still
    // false and the original error is passed on.
    later(20, () => controller.abort());
    expect(axios.isCancel(await pending)).toBe(true);
  });
});

describe("the transport's own wording", () => {
  afterEach(() => showLanguage('en'));

  // Nothing is expected to listen on this port, so the connection is refused instead of running
  // into the limit.
  const refused = () =>
    axios
      .create({ baseURL: 'http://127.0.0.1:1', adapter: connectTimeoutAdapter(LIMIT_MS) })
      .get('/owner/bookings')
      .catch((error: unknown) => error);
  const timedOut = () => {
    reply = () => undefined;
    return client()
      .get('/owner/bookings')
      .catch((error: unknown) => error);
  };

  test('in English the messages are the client’s own words', async () => {
    expect(formErrorMessage(await refused())).toBe('Network Error');
    expect(bookingErrorMessage(await timedOut())).toBe('timeout of 300ms exceeded');
  });

  // The same two failures as in English, now worded by the catalogue; the 300 ms limit is shown as
  // 0.3 seconds.
  test('in Hindi the catalogue’s words take their place', async () => {
    await showLanguage('hi');
    expect(formErrorMessage(await refused())).toBe(hi.errors.networkError);
    expect(bookingErrorMessage(await refused())).toBe(hi.errors.networkError);
    expect(formErrorMessage(await timedOut())).toBe('0.3 सेकंड में जवाब नहीं आया');
  });
});
