/*
 * Counts and inspects the requests that reach a local server to show when `sharedReplies` reuses a
 * body, joins a transfer or asks again. The handler answers with `version` and derives the ETag
 * from it, so raising `version` stands for a changed list. Tests steer it through `version`,
 * `sendsEtag` and the handler, all set back in beforeEach.
 */
import type { ServerResponse } from 'node:http';

import { envConfig } from '@/core/config/envConfig';
import { sessionState } from '@/core/sessionState';
import { json, startLocalServer, type RecordedRequest } from '@/testing/localServer';
import { ApiClient } from './apiClient';
import { RECENT_REPLY_MS, sharedReplies } from './sharedReplies';

let server: Awaited<ReturnType<typeof startLocalServer>>;
let version = 1;
let sendsEtag = true;

/** A list whose ETag is its version; If-None-Match with the current one is answered 304. */
function conditional(request: RecordedRequest, response: ServerResponse) {
  // The quotes belong to the ETag: version 1 gives "v1" with its quotes, and the comparison needs
  // the exact same text.
  const etag = `"v${version}"`;
  if (sendsEtag && request.headers['if-none-match'] === etag) {
    response.writeHead(304, { ETag: etag });
    response.end();
    return;
  }
  response.writeHead(200, {
    'Content-Type': 'application/json',
    ...(sendsEtag ? { ETag: etag } : {}),
  });
  response.end(JSON.stringify({ version }));
}

beforeAll(async () => {
  server = await startLocalServer(conditional);
});
afterAll(() => server.close());
beforeEach(async () => {
  server.requests.length = 0;
  server.setHandler(conditional);
  version = 1;
  sendsEtag = true;
  envConfig.load(() => ({ API_BASE_URL: server.url + '/api' }));
  await sessionState.saveToken('token-a');
});
// Takes back the fixed `Date.now`, which would otherwise distort the age of replies in later
// tests.
afterEach(() => jest.restoreAllMocks());

const address = () => server.url + '/api/list';
/**
 * Each call makes its own client by default; reads are still shared, because entries are keyed by
 * the full URI and not by client.
 */
const read = (client = new ApiClient()) => sharedReplies.get(client, address(), { filter: 'all' });

describe('shared GET replies', () => {
  test('identical requests in flight share one transfer, and a recent reply serves later reads', async () => {
    const replies = await Promise.all([read(), read(), read()]);
    expect(replies).toEqual([{ version: 1 }, { version: 1 }, { version: 1 }]);
    expect(await read()).toEqual({ version: 1 });
    expect(server.requests.map((r) => r.url)).toEqual(['/api/list?filter=all']);
  });

  test('a reply older than the reuse window is asked for again', async () => {
    await read();
    const now = Date.now();
    // The reply's age becomes at least 30,001 ms, just past the 30,000 ms window.
    jest.spyOn(Date, 'now').mockReturnValue(now + RECENT_REPLY_MS + 1);
    version = 2;
    expect(await read()).toEqual({ version: 2 });
    expect(server.requests).toHaveLength(2);
  });

  test('after marking stale the backend is asked with the ETag, and a 304 gives the kept body', async () => {
    const client = new ApiClient();
    const first = await read(client);
    sharedReplies.markStale(client, address());
    const [again, alongside] = await Promise.all([read(client), read(client)]);
    // `toBe` checks for the very same object: a 304 has no body, so `settle` returns the kept
    // data. The second read joined the first one's transfer, hence two requests for three reads.
    expect(again).toBe(first);
    expect(alongside).toBe(first);
    expect(server.requests.map((r) => r.headers['if-none-match'])).toEqual([undefined, '"v1"']);

    version = 2;
    sharedReplies.markStale(client, address());
    expect(await read(client)).toEqual({ version: 2 });
    // The 304 carried the validator over to the renewed entry, so it is still "v1" here.
    expect(server.requests[2].headers['if-none-match']).toBe('"v1"');
  });

  test('a backend without ETags is asked plainly every time it must be', async () => {
    sendsEtag = false;
    const client = new ApiClient();
    await read(client);
    sharedReplies.markStale(client, address());
    version = 2;
    expect(await read(client)).toEqual({ version: 2 });
    expect(server.requests.map((r) => r.headers['if-none-match'])).toEqual([undefined, undefined]);
  });

  test('a read after marking stale does not join a request sent before it', async () => {
    let answerFirst: (() => void) | undefined;
    server.setHandler((request, response) => {
      // the first request is answered late, with the list as it was when it was asked
      if (!answerFirst) answerFirst = () => json(response, 200, { version: 1 });
      else conditional(request, response);
    });
    const client = new ApiClient();
    const before = read(client);
    // `get` awaits the token before it creates its entry. Marking stale earlier would find no
    // entry to change, and the next read would join this request.
    await waitForRequests(1);
    version = 2;
    sharedReplies.markStale(client, address());
    expect(await read(client)).toEqual({ version: 2 });
    // By now the newer reply is kept. This one has a lower sequence number, so its caller gets
    // version 1 but the kept version 2 stays.
    answerFirst?.();
    expect(await before).toEqual({ version: 1 });
    // the late, older reply did not replace the newer one
    expect(await read(client)).toEqual({ version: 2 });
    expect(server.requests).toHaveLength(2);
  });

  test('a failure is not kept: the next read asks again', async () => {
    server.setHandler((_request, response) => json(response, 500, { message: 'down' }));
    // The failed transfer is also removed from the entry, so the next read cannot join its
    // rejected promise.
    await expect(read()).rejects.toThrow();
    server.setHandler(conditional);
    expect(await read()).toEqual({ version: 1 });
    expect(server.requests).toHaveLength(2);
  });

  test("another session never gets the previous one's reply", async () => {
    await read();
    await sessionState.saveToken('token-b');
    await read();
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([
      'Bearer token-a',
      'Bearer token-b',
    ]);
    // A changed token clears all entries, and the old ETag goes with them.
    expect(server.requests[1].headers['if-none-match']).toBeUndefined();
  });
});

/**
 * Checks every 5 ms and has no limit of its own; if the requests never come, the test runs into
 * Jest's time-out.
 */
async function waitForRequests(count: number) {
  while (server.requests.length < count) await new Promise((resolve) => setTimeout(resolve, 5));
}
