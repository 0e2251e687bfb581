/*
 * Checks how the bookings list travels: its compression, its ETag, and how often the server builds
 * it again. One server and one owner with 10,000 bookings are set up first and shared by the
 * tests. Tests that write bookings do so for owners of their own, so the large list and its tag
 * stay as they were. Most requests go through node:http, because fetch would decompress the body
 * before its size could be measured. Some tests also reach into server.ctx, which works because
 * the server runs in this same process.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { addBooking } from '../src/admin/actions.ts';
import { runAdminCommand } from '../src/admin/cli.ts';
import { BookingListCache } from '../src/routes/bookingListCache.ts';
import { makeOwner, startTestServer, VALID_HOTEL, type TestServer } from './helpers.ts';

/**
 * Follows the return type of makeOwner, so the login fields used here stay in step with the
 * helper.
 */
type Owner = Awaited<ReturnType<typeof makeOwner>>;
/**
 * The bytes are the body exactly as sent, possibly brotli or gzip, so check content-encoding
 * before parsing them.
 */
type RawReply = { status: number; headers: http.IncomingHttpHeaders; bytes: Buffer };

/**
 * 204,800 bytes, applied to the brotli reply only; gzip is held to a tenth of the plain size
 * instead.
 */
const WIRE_BUDGET = 200 * 1024;

/**
 * Set in the before hook, so it may be read inside tests and helpers but not while the module
 * loads.
 */
let server: TestServer;
let big: Owner;

/** A GET whose body is read as the bytes that crossed the wire, without decompressing. */
function rawGet(route: string, headers: Record<string, string>): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    // node:http neither adds an Accept-Encoding header nor decodes the reply, so a call that names
    // no encoding really asks for none.
    const request = http.get(`${server.api}${route}`, { headers }, (reply) => {
      // Kept as Buffers and joined at the end, because turning compressed chunks into strings
      // would corrupt them.
      const chunks: Buffer[] = [];
      reply.on('data', (chunk: Buffer) => chunks.push(chunk));
      reply.on('end', () =>
        resolve({
          status: reply.statusCode ?? 0,
          headers: reply.headers,
          bytes: Buffer.concat(chunks),
        }),
      );
      reply.on('error', reject);
    });
    // Covers failures before a reply exists, such as a refused connection; the handler on the
    // reply covers a body that breaks off.
    request.on('error', reject);
  });
}

/**
 * Without extra headers this asks for no encoding, and that plain reply is the reference the
 * compressed ones are compared with.
 */
const listOf = (owner: Owner, headers: Record<string, string> = {}) =>
  rawGet('/owner/bookings?filter=all', { Authorization: `Bearer ${owner.token}`, ...headers });

/**
 * Bookings belong to an owner through a hotel, so an owner needs one before any booking can be
 * added.
 */
async function ownerWithHotel(): Promise<Owner> {
  const owner = await makeOwner(server);
  const hotel = await server.request('POST', '/owner/hotels', {
    token: owner.token,
    json: VALID_HOTEL,
  });
  assert.ok(hotel.status < 300, hotel.text);
  return owner;
}

before(async () => {
  server = await startTestServer();
  big = await ownerWithHotel();
  // The command is given the server's own data folder, so the bookings land in the database the
  // running server reads.
  runAdminCommand(['add-bookings', big.email, '--count', '10000', '--from', '-365', '--to', '30'], {
    DATA_DIR: server.dataDir,
  });
});
// If the start failed, server is still undefined, and the optional call keeps a second error from
// hiding the first.
after(async () => server?.close());

describe('the bookings list of 10,000 on the wire', () => {
  test('is compressed within budget in each encoding the client accepts, and decodes to the plain reply', async () => {
    const plain = await listOf(big);
    assert.equal(plain.status, 200);
    assert.equal(plain.headers['content-encoding'], undefined);
    const parsed = JSON.parse(plain.bytes.toString()) as { bookings: unknown[] };
    // Makes sure the size checks below measure a full list, since a short one would meet any
    // budget.
    assert.equal(parsed.bookings.length, 10_000);

    // In the first case br and gzip weigh the same and br is expected. In the third, br has weight
    // 0.5 against the default 1 of gzip, so gzip must win although br is named first.
    const cases = [
      { accept: 'gzip, deflate, br, zstd', encoding: 'br', decode: brotliDecompressSync },
      { accept: 'gzip, deflate', encoding: 'gzip', decode: gunzipSync },
      { accept: 'br;q=0.5, gzip', encoding: 'gzip', decode: gunzipSync },
    ];
    for (const { accept, encoding, decode } of cases) {
      const reply = await listOf(big, { 'Accept-Encoding': accept });
      assert.equal(reply.status, 200, accept);
      assert.equal(reply.headers['content-encoding'], encoding, accept);
      // Without this header a cache could hand brotli bytes to a client that accepts only gzip.
      assert.match(String(reply.headers.vary), /accept-encoding/i);
      // gzip's 32 KB window cannot reach back to a driver's previous stay: only br meets the
      // budget, and browsers ask for br.
      const budget = encoding === 'br' ? WIRE_BUDGET : plain.bytes.length / 10;
      // For a plain list of 3,000,000 bytes, gzip would be allowed 300,000, while br stays at
      // 204,800 whatever the plain size is.
      assert.ok(
        reply.bytes.length <= budget,
        `${accept}: ${reply.bytes.length} bytes on the wire, budget ${budget}`,
      );
      // Compares bytes rather than parsed JSON, so even a change in key order or spacing between
      // encodings would fail.
      assert.ok(decode(reply.bytes).equals(plain.bytes), `${accept}: decodes to the plain reply`);
    }
  });

  test('a matching If-None-Match gets 304 with no body; a stale or foreign tag gets the list', async () => {
    // The tag comes from a gzip reply, while the requests below prefer br, so a match has to hold
    // across encodings.
    const first = await listOf(big, { 'Accept-Encoding': 'gzip' });
    const tag = String(first.headers.etag);
    // The pattern starts at the opening quote, so a weak tag, which begins with W/, would not
    // pass.
    assert.match(tag, /^"[^"]+"$/, 'a strong tag');
    assert.match(String(first.headers['cache-control']), /private/);

    // This owner has a hotel but no bookings, so the foreign tag stands for quite another list.
    const other = await ownerWithHotel();
    const otherTag = String((await listOf(other)).headers.etag);
    const plainTag = String((await listOf(big)).headers.etag);

    // Each case is a label, the header value and the expected status. The comparison is a weak
    // one: in a list such as "nope", W/"abc" the prefix is ignored and "abc" matches. Stripping
    // the quotes leaves something that is not a tag, so the full list is sent.
    const cases: [string, string, number][] = [
      ['the same tag', tag, 304],
      ['the tag of another encoding of the same list', plainTag, 304],
      ['a weak form of the tag, in a list', `"nope", W/${tag}`, 304],
      ['any tag', '*', 304],
      ["another owner's tag", otherTag, 200],
      ['an unknown tag', '"0000"', 200],
      ['a tag without quotes', tag.slice(1, -1), 200],
    ];
    for (const [label, ifNoneMatch, status] of cases) {
      const reply = await listOf(big, {
        'Accept-Encoding': 'br, gzip',
        'If-None-Match': ifNoneMatch,
      });
      assert.equal(reply.status, status, label);
      if (status === 304) {
        assert.equal(reply.bytes.length, 0, `${label}: no body`);
        assert.ok(reply.headers.etag, `${label}: the tag is repeated`);
      } else {
        // br and gzip are offered with equal weight, so the full replies arrive as brotli and any
        // other encoding would make the decoding throw.
        const list = JSON.parse(brotliDecompressSync(reply.bytes).toString()) as {
          bookings: unknown[];
        };
        assert.equal(list.bookings.length, 10_000, `${label}: the whole list`);
      }
    }
  });

  test('the tag follows every booking write and is never shared between owners', async () => {
    const owner = await ownerWithHotel();
    const stranger = await ownerWithHotel();
    // Asks for no encoding each time, so two different tags can only come from the data or the
    // owner, not from the form of the reply.
    const tagOf = async (who: Owner) => String((await listOf(who)).headers.etag);

    const empty = await tagOf(owner);
    // If two owners shared a tag, a copy cached for one could be confirmed as current for the
    // other.
    assert.notEqual(empty, await tagOf(stranger), 'two empty lists, two owners, two tags');
    assert.equal(await tagOf(owner), empty, 'unchanged data, unchanged tag');

    // Adds the booking through the server's context and not over HTTP, so the new tag cannot
    // depend on a route handler having run.
    const { id } = addBooking(server.ctx, owner.email, { day: 0 });
    const added = await tagOf(owner);
    assert.notEqual(added, empty, 'a booking added');
    const stale = await listOf(owner, { 'If-None-Match': empty });
    assert.equal(stale.status, 200, 'the old tag no longer matches');

    const checkIn = await server.request('PUT', `/owner/bookings/${id}/status`, {
      token: owner.token,
      json: { status: 'completed' },
    });
    assert.equal(checkIn.status, 200, checkIn.text);
    // Compared with the tag taken after the booking was added, so the difference comes from the
    // status change alone, with the number of bookings unchanged.
    assert.notEqual(await tagOf(owner), added, 'a driver checked in');
  });

  test('a write of one owner keeps every other owner’s list and tag; the owner’s own list changes rebuild that list alone', async () => {
    const a = await ownerWithHotel();
    const b = await ownerWithHotel();
    const { id: bookingOfA } = addBooking(server.ctx, a.email, { day: 0 });
    // ownerWithHotel does not return the hotel's id, so it is read back for the rename below.
    const hotels = await server.request('GET', '/owner/hotels', { token: a.token });
    const hotelOfA = (hotels.body.hotels as { id: number }[])[0]?.id;
    // The cache the server itself uses; its builds counter shows whether a request was answered
    // from a kept list.
    const lists = server.ctx.bookingLists;
    // Besides returning the tag, this request makes sure the list is built for the current data,
    // so a later build can only be due to the write under test.
    const brTag = async (who: Owner) =>
      String((await listOf(who, { 'Accept-Encoding': 'br' })).headers.etag);

    // The cases run in order on the same two owners, each starting from what the previous one
    // left. act is a function so that the write happens only after both tags have been read.
    const cases: { write: string; act: () => Promise<unknown>; changesA: boolean }[] = [
      {
        write: 'A logs in',
        act: () =>
          server.request('POST', '/login', { json: { email: a.email, password: a.password } }),
        changesA: false,
      },
      {
        write: 'B logs in',
        act: () =>
          server.request('POST', '/login', { json: { email: b.email, password: b.password } }),
        changesA: false,
      },
      {
        write: 'A checks a driver in',
        act: () =>
          server.request('PUT', `/owner/bookings/${bookingOfA}/status`, {
            token: a.token,
            json: { status: 'completed' },
          }),
        changesA: true,
      },
      {
        write: 'A renames the hotel',
        // No booking row is sent here, yet A's list has to be built again after its hotel changes.
        act: () =>
          server.request('PUT', `/owner/hotels/${hotelOfA}`, {
            token: a.token,
            json: { ...VALID_HOTEL, name: 'Renamed Highway Hotel' },
          }),
        changesA: true,
      },
      {
        write: 'the admin tool, on a connection of its own, adds a booking for A',
        // The command gets only the data folder and not server.ctx, so it cannot tell the cache
        // anything; the change must be noticed through the database.
        act: async () =>
          runAdminCommand(['add-booking', a.email, '--day', '1'], { DATA_DIR: server.dataDir }),
        changesA: true,
      },
    ];
    for (const { write, act, changesA } of cases) {
      const tagA = await brTag(a);
      const tagB = await brTag(b);
      // The HTTP cases return a reply with a status to check; an outcome without one skips the
      // check.
      const outcome = (await act()) as { status?: number; text?: string } | undefined;
      if (outcome?.status !== undefined)
        assert.ok(outcome.status < 300, `${write}: ${outcome.text}`);
      // Read after the write and before either list is asked for. B is asked first, so an
      // unchanged count speaks for B alone and any increase after that belongs to A.
      const builds = lists.builds;

      const ofB = await listOf(b, { 'Accept-Encoding': 'br', 'If-None-Match': tagB });
      assert.equal(ofB.status, 304, `${write}: B's tag still holds`);
      assert.equal(lists.builds, builds, `${write}: B's kept list is served as kept`);

      const ofA = await listOf(a, { 'Accept-Encoding': 'br', 'If-None-Match': tagA });
      assert.equal(ofA.status, changesA ? 200 : 304, `${write}: A's tag`);
      // With builds at 7 after the write, it must still be 7 once B is served, then 8 after A if
      // the write changed A's list, or 7 if not.
      assert.equal(lists.builds, builds + (changesA ? 1 : 0), `${write}: A's list built again`);
      if (changesA) assert.notEqual(ofA.headers.etag, tagA, `${write}: A's new tag`);
    }
  });

  test('a list rebuilt to the same bytes keeps its compressed form', async () => {
    const owner = await ownerWithHotel();
    addBooking(server.ctx, owner.email, { day: 0 });
    // A cache of its own on the server's database, so requests to the server cannot touch its
    // entries.
    const cache = new BookingListCache(server.ctx.db);
    // Leaves the bookings out on purpose: every build gives the same bytes, whatever happens to
    // the rows.
    const build = () => JSON.stringify({ owner: owner.id });
    const first = cache.get(owner.id, build);
    const compressed = await first.encoded('br');
    // Writes each status back unchanged. The data stays the same, but the rows count as updated,
    // which is enough for the cache to build again.
    server.ctx.db
      .prepare(
        'UPDATE bookings SET status = status WHERE hotel_id IN (SELECT id FROM hotels WHERE owner_id = ?)',
      )
      .run(owner.id);
    const rebuilt = cache.get(owner.id, build);
    assert.notEqual(rebuilt, first, 'built again for the new version');
    assert.equal(rebuilt.tag, first.tag);
    // Strict equality on Buffers compares identity, so a second compression giving equal bytes in
    // a new Buffer would fail here.
    assert.equal(
      await rebuilt.encoded('br'),
      compressed,
      'the same compressed bytes, not made again',
    );
  });
});

describe('other replies', () => {
  test('other JSON replies of 1 KB or more are compressed when asked for; small ones are not', async () => {
    const suggestions = (headers: Record<string, string>) =>
      rawGet('/maps/place-suggestions?input=Sur', {
        Authorization: `Bearer ${big.token}`,
        ...headers,
      });
    const plain = await suggestions({});
    assert.equal(plain.status, 200);
    assert.equal(plain.headers['content-encoding'], undefined, 'not asked for');
    // Proves the reply is above the 1,024-byte limit; below it, the compression check that follows
    // would mean nothing.
    assert.ok(plain.bytes.length > 1024, `a reply of ${plain.bytes.length} bytes`);
    const zipped = await suggestions({ 'Accept-Encoding': 'gzip' });
    assert.equal(zipped.headers['content-encoding'], 'gzip');
    assert.ok(gunzipSync(zipped.bytes).equals(plain.bytes));

    const ping = await rawGet('/ping', { 'Accept-Encoding': 'gzip' });
    assert.equal(ping.status, 200);
    assert.equal(ping.headers['content-encoding'], undefined, 'under 1 KB stays plain');
  });

  test('a browser app on another origin may send If-None-Match and read the tag', async () => {
    const allowed = server.ctx.config.allowedOrigins[0] as string;
    // If-None-Match is not a header browsers send across origins freely, so they ask with this
    // preflight first and drop the request if it is not allowed.
    const preflight = await server.request('OPTIONS', '/owner/bookings?filter=all', {
      headers: {
        Origin: allowed,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,if-none-match',
      },
    });
    assert.ok(preflight.status < 300, String(preflight.status));
    assert.match(String(preflight.headers.get('access-control-allow-headers')), /if-none-match/i);
    const reply = await listOf(big, { Origin: allowed, 'Accept-Encoding': 'br' });
    // Scripts on another origin can read ETag only when the server lists it as exposed.
    assert.match(String(reply.headers['access-control-expose-headers']), /etag/i);
    for (const name of [/origin/i, /accept-encoding/i])
      assert.match(String(reply.headers.vary), name, 'caches keep replies apart by both');
  });
});
