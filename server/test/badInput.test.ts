/*
 * Sends unusable input to a running test server and checks that it answers with a client error and
 * a readable message, showing nothing of its inner workings. The tests share one server, one
 * owner's token and one hotel, all made before the first test, and they run in the order written.
 * The early tests use tables of single bad requests for chosen routes; a later one combines every
 * listed endpoint with every listed kind of bad input. That one ends by deleting the account, so
 * the test after it works without the token.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import {
  addHotel,
  imageBlob,
  rawExchange,
  makeOwner,
  startTestServer,
  VALID_HOTEL,
  type Reply,
  type TestServer,
} from './helpers.ts';

let server: TestServer;
let token: string;
let hotelId: number;

// The order is fixed: the hotel is added with the token, and the token comes from an owner made on
// the started server.
before(async () => {
  server = await startTestServer();
  token = (await makeOwner(server)).token;
  hotelId = await addHotel(server, token);
});
// If start-up threw, `server` is still unset; the optional call avoids a second error that would
// distract from the first.
after(async () => server?.close());

const HUGE = 'x'.repeat(100_000);

/**
 * Passes only for statuses 400 to 499, so both a wrongly accepted request and a server error fail.
 * The pattern catches stack lines such as `at save (profiles.ts:12`, as well as error class names.
 */
function assertRefused(reply: Reply, label: string): void {
  assert.ok(
    reply.status >= 400 && reply.status < 500,
    `${label}: status ${reply.status} ${reply.text.slice(0, 200)}`,
  );
  assert.equal(typeof reply.body.message, 'string', `${label}: a message`);
  assert.ok((reply.body.message as string).length > 0, label);
  assert.doesNotMatch(
    reply.text,
    /at .*\.ts:\d+|node_modules|SqliteError|ZodError/,
    `${label}: no internals`,
  );
}

test('JSON bodies of every kind of request refuse wrong types, missing keys and huge values', async () => {
  // The last item of a row says whether the token is sent; left out, the request is anonymous.
  // Rows that spread VALID_HOTEL spoil one field of it, so the refusal must come from that field:
  // 42.36, for instance, is 0.01 below the lowest price.
  const cases: [string, string, unknown, boolean?][] = [
    ['/register', 'POST', {}],
    ['/register', 'POST', { name: 42, email: 'a@b.in', phone: '+919999999999' }],
    ['/register', 'POST', { name: 'Valid Name', email: 'not-an-email', phone: '+919999999999' }],
    ['/register', 'POST', { name: 'Valid Name', email: 'a@b.in', phone: '9999999999' }],
    ['/register', 'POST', { name: HUGE, email: 'a@b.in', phone: '+919999999999' }],
    [
      '/register',
      'POST',
      { name: 'Valid Name', email: 'a@b.in', phone: '+919999999999', role: 'admin' },
    ],
    ['/register', 'POST', [1, 2, 3]],
    [
      '/verify-otp',
      'POST',
      { user_id: '1', firebase_id_token: 't', password: 'abcdef', password_confirmation: 'abcdef' },
    ],
    [
      '/verify-otp',
      'POST',
      { user_id: 1.5, firebase_id_token: 't', password: 'abcdef', password_confirmation: 'abcdef' },
    ],
    ['/verify-otp', 'POST', { user_id: 1 }],
    ['/login', 'POST', { email: ['x'], password: 'abcdef' }],
    ['/login', 'POST', { email: 'a@b.in' }],
    ['/login', 'POST', { email: 'a@b.in', password: HUGE }],
    ['/forgot-password', 'POST', { email: null }],
    ['/forgot-password', 'POST', { email: `${HUGE}@b.in` }],
    ['/owner/hotels', 'POST', {}, true],
    ['/owner/hotels', 'POST', { ...VALID_HOTEL, price_per_night: '750' }, true],
    ['/owner/hotels', 'POST', { ...VALID_HOTEL, price_per_night: 42.36 }, true],
    ['/owner/hotels', 'POST', { ...VALID_HOTEL, total_rooms: 0 }, true],
    ['/owner/hotels', 'POST', { ...VALID_HOTEL, total_rooms: 2.5 }, true],
    ['/owner/hotels', 'POST', { ...VALID_HOTEL, amenities: ['wifi'] }, true],
    ['/owner/hotels', 'POST', { ...VALID_HOTEL, latitude: 123 }, true],
    ['/owner/hotels', 'POST', { ...VALID_HOTEL, name: HUGE.slice(0, 5000) }, true],
    [`/owner/hotels/HOTEL`, 'PUT', { name: 5 }, true],
    ['/owner/bookings/1/status', 'PUT', {}, true],
  ];
  for (const [route, method, body, authed] of cases) {
    // HOTEL is a placeholder matched in capitals, so `/owner/hotels` itself is left as it is.
    const path = route.replace('HOTEL', String(hotelId));
    const reply = await server.request(method, path, {
      json: body,
      token: authed ? token : undefined,
    });
    // The body is cut to 80 characters because some rows carry HUGE, which would flood a failure
    // report.
    assertRefused(reply, `${method} ${path} ${JSON.stringify(body).slice(0, 80)}`);
  }
});

// Both fields are wrong in one request, which shows that the answer reports all of them together
// and does not stop at the first. Comparing whole lists also means each field gets exactly one
// message.
test('a price below 42.37 or no slot is a 422 naming the field', async () => {
  const reply = await server.request('POST', '/owner/hotels', {
    token,
    json: { ...VALID_HOTEL, price_per_night: 10, total_rooms: 0 },
  });
  assert.equal(reply.status, 422);
  const errors = reply.body.errors as Record<string, string[]>;
  assert.deepEqual(errors.price_per_night, ['Price cannot be less than ₹42.37']);
  assert.deepEqual(errors.total_rooms, ['Total slots must be at least 1']);
});

test('broken, oversized and mistyped request bodies are refused', async () => {
  // The requests start while this array is being built, so they are under way together; the loop
  // below only collects the answers in order.
  const cases: [string, Promise<Reply>][] = [
    ['not JSON', server.request('POST', '/login', { rawBody: '{"email":' })],
    ['empty JSON', server.request('POST', '/login', { rawBody: '' })],
    [
      'too large',
      server.request('POST', '/register', {
        rawBody: JSON.stringify({ name: 'x'.repeat(200_000) }),
      }),
    ],
    [
      'text body',
      server.request('POST', '/login', {
        rawBody: 'email=a',
        headers: { 'Content-Type': 'text/plain' },
      }),
    ],
    [
      'JSON to a multipart route',
      server.request('POST', '/owner/profile', { token, json: { hotel_name: 'x' } }),
    ],
    ['unknown filter', server.request('GET', '/owner/bookings?filter=weekly', { token })],
    [
      'long place search',
      server.request('GET', `/maps/place-suggestions?input=${'a'.repeat(500)}`, { token }),
    ],
    ['missing place id', server.request('GET', '/maps/place-details', { token })],
    [
      'position without numbers',
      server.request('GET', '/maps/reverse-geocode?lat=north&lng=72.5', { token }),
    ],
    [
      'position off the globe',
      server.request('GET', '/maps/reverse-geocode?lat=123&lng=72.5', { token }),
    ],
  ];
  for (const [label, pending] of cases) assertRefused(await pending, label);
});

test('uploads must be pictures of at most 10 MB under known part names', async () => {
  // The file name is the same for each case, leaving the part name, the content and the declared
  // type as the differences.
  const form = (field: string, blob: Blob) => {
    const data = new FormData();
    data.append(field, blob, 'file.png');
    return data;
  };
  // 10 × 1024 × 1024 + 10 is 10,485,770 bytes, ten more than the limit.
  const bigImage = Buffer.alloc(10 * 1024 * 1024 + 10);
  // Makes the otherwise blank buffer begin like a JPEG, so that its size, not its content, is the
  // reason for refusal.
  Buffer.from([0xff, 0xd8, 0xff]).copy(bigImage);
  const cases: [string, string, FormData][] = [
    [
      'text file as image',
      `/owner/hotels/${hotelId}/images`,
      form('images[]', new Blob(['hello'], { type: 'image/png' })),
    ],
    [
      'script as document',
      '/owner/profile',
      form('pan_card', new Blob(['<script>alert(1)</script>'], { type: 'image/jpeg' })),
    ],
    ['empty file', '/owner/profile', form('gst_image', new Blob([], { type: 'image/png' }))],
    ['unknown file part', '/owner/profile', form('avatar', imageBlob())],
    ['unknown upload part', `/owner/hotels/${hotelId}/images`, form('aadhaar_front', imageBlob())],
    [
      'oversized image',
      `/owner/hotels/${hotelId}/images`,
      form('images[]', imageBlob(bigImage, 'image/jpeg')),
    ],
    ['no files', `/owner/hotels/${hotelId}/images`, new FormData()],
  ];
  for (const [label, route, data] of cases) {
    assertRefused(await server.request('POST', route, { token, form: data }), label);
  }
  const badField = new FormData();
  // Five digits, one short of an Indian PIN code.
  badField.append('pincode', '12345');
  assertRefused(
    await server.request('POST', '/owner/profile', { token, form: badField }),
    'bad pincode',
  );
  const hugeField = new FormData();
  // Ten times the 500 that the profile schema gives for an address.
  hugeField.append('address', 'y'.repeat(5000));
  assertRefused(
    await server.request('POST', '/owner/profile', { token, form: hugeField }),
    'huge field',
  );
  // The reply leaves `profile` out when the owner has no saved row, so this holds only as long as
  // no earlier test saves a profile for the shared owner.
  const profile = await server.request('GET', '/owner/profile', { token });
  assert.equal(profile.body.profile, undefined, 'nothing was saved by refused uploads');
});

/** Every endpoint; ":id" and ":name" are filled in per case. DELETE /account goes last. */
const ENDPOINTS: [method: string, route: string][] = [
  ['POST', '/register'],
  ['POST', '/verify-otp'],
  ['POST', '/login'],
  ['POST', '/forgot-password'],
  ['GET', '/me'],
  ['GET', '/ping'],
  ['GET', '/owner/hotels'],
  ['POST', '/owner/hotels'],
  ['PUT', '/owner/hotels/:id'],
  ['POST', '/owner/hotels/:id/images'],
  ['GET', '/owner/qr-code'],
  ['GET', '/owner/bookings'],
  ['PUT', '/owner/bookings/:id/status'],
  ['GET', '/owner/profile'],
  ['POST', '/owner/profile'],
  ['GET', '/maps/place-suggestions'],
  ['GET', '/maps/place-details'],
  ['GET', '/maps/reverse-geocode'],
  ['GET', '/vendor/:name'],
  ['GET', '/files/hotel-images/:name'],
  ['GET', '/reset-password'],
  ['POST', '/reset-password'],
  ['POST', '/logout'],
  ['DELETE', '/account'],
];

/**
 * An entry sets only what it distorts. Without `id` or `name` the path gets a real hotel's id or
 * the page `about`, so that a bad body still reaches an existing route. `type` is sent as the
 * Content-Type, and only along with a body.
 */
type Attack = {
  label: string;
  id?: string;
  name?: string;
  query?: string;
  body?: BodyInit;
  type?: string;
};

/**
 * The slashes are escaped so that the whole text stays one path segment; plain `../` parts would
 * be resolved by the URL parser before the request is sent.
 */
const TRAVERSAL = '..%2f..%2f..%2fruvo.sqlite';
/**
 * Writes a one-part form by hand with the fixed boundary `b`, so an entry using it must declare
 * `boundary=b` to be readable; the entry for a missing boundary leaves that out.
 */
const multipartWith = (disposition: string, content: string) =>
  `--b\r\nContent-Disposition: form-data; ${disposition}\r\nContent-Type: image/png\r\n\r\n${content}\r\n--b--\r\n`;

/**
 * The prototype keys are written as raw JSON text because `__proto__` in an object literal would
 * set the prototype and vanish from JSON.stringify. Among the odd queries, `1e999` is a number in
 * form but becomes Infinity when JavaScript reads it.
 */
const ATTACKS: Attack[] = [
  { label: 'malformed JSON', body: '{"email": "a@b.in", ', type: 'application/json' },
  { label: 'a JSON list', body: '[1, 2, 3]', type: 'application/json' },
  { label: 'a JSON number', body: '42', type: 'application/json' },
  { label: 'JSON null', body: 'null', type: 'application/json' },
  {
    label: 'wrong types',
    body: JSON.stringify({
      email: { $ne: 1 },
      password: [1],
      user_id: 'x',
      status: 7,
      name: {},
      price_per_night: '9',
    }),
    type: 'application/json',
  },
  {
    label: 'a huge string',
    body: JSON.stringify({ email: 'a'.repeat(60_000), name: 'b'.repeat(60_000).slice(0, 60_000) }),
    type: 'application/json',
  },
  {
    label: 'a body over the limit',
    body: JSON.stringify({ name: 'c'.repeat(300_000) }),
    type: 'application/json',
  },
  {
    label: 'prototype keys',
    body: '{"__proto__": {"polluted": true}, "constructor": {"prototype": {"polluted": true}}, "email": "a@b.in"}',
    type: 'application/json',
  },
  {
    label: 'multipart without a boundary',
    body: multipartWith('name="city"', 'x'),
    type: 'multipart/form-data',
  },
  {
    label: 'a traversal file name',
    body: multipartWith(
      'name="images[]"; filename="../../../../ruvo.sqlite"',
      '\x89PNG\r\n\x1a\nxxxxxxxx',
    ),
    type: 'multipart/form-data; boundary=b',
  },
  {
    label: 'a prototype part name',
    body: multipartWith('name="__proto__"', 'x'),
    type: 'multipart/form-data; boundary=b',
  },
  {
    label: 'a form of the wrong kind',
    body: 'email=a%40b.in&__proto__=1',
    type: 'application/x-www-form-urlencoded',
  },
  { label: 'plain text', body: 'hello', type: 'text/plain' },
  { label: 'traversal in the path', id: TRAVERSAL, name: TRAVERSAL },
  { label: 'a dot-dot segment', id: '%2e%2e', name: '..' },
  { label: 'a broken escape', id: '%ff', name: '%E0%A4%A' },
  { label: 'a long path segment', id: '9'.repeat(400), name: 'a'.repeat(400) },
  {
    label: 'odd queries',
    query: `filter[]=all&filter=today&__proto__[polluted]=1&input=${'%27%22%3C'.repeat(50)}&place_id=${'p'.repeat(3000)}&lat=1e999&lng=-0&token=${'t'.repeat(500)}`,
  },
];

/**
 * Broader than the pattern in `assertRefused`: it ignores case and also matches frames of any
 * file, such as `at run (app.js:10:5)`. Any reply that merely mentions one of these words fails
 * too.
 */
const INTERNALS =
  /\bat [^\n]*:\d+:\d+|node_modules|\.ts:\d+|fastify|FST_|busboy|zod|sqlite|SqliteError|TypeError|ReferenceError/i;

test('no input to any endpoint causes a server error or shows the framework and the stack', async () => {
  // A hotel of its own fills `:id` here, so these requests are not aimed at the shared one.
  const hotelForTable = (
    await server.request('POST', '/owner/hotels', { token, json: VALID_HOTEL })
  ).body.hotel as { id: number };
  // Routes form the outer loop: 24 routes times 18 entries makes 432 requests, and the 18 that
  // delete the account come last. Swapping the loops would delete it during the first round and
  // leave later requests with a dead login.
  for (const [method, route] of ENDPOINTS) {
    for (const attack of ATTACKS) {
      // For hotel 12 and the odd queries, `/owner/hotels/:id` becomes
      // `/owner/hotels/12?filter[]=all&...`. A route without a placeholder stays unchanged, so
      // path entries reach it as ordinary requests.
      const path =
        route
          .replace(':id', attack.id ?? String(hotelForTable.id))
          .replace(':name', attack.name ?? 'about') + (attack.query ? `?${attack.query}` : '');
      // fetch throws on a GET with a body, so for GET routes an entry that only has a body becomes
      // a plain request.
      const hasBody = method !== 'GET' && attack.body !== undefined;
      // The X-App-Type header is needed for `/vendor/:name`, which would otherwise answer 403
      // before looking at the name.
      const reply = await fetch(`${server.api}${path}`, {
        method,
        headers: {
          Authorization: `Bearer ${token}`,
          'X-App-Type': 'vendor',
          ...(hasBody && attack.type ? { 'Content-Type': attack.type } : {}),
        },
        body: hasBody ? attack.body : undefined,
      });
      const text = await reply.text();
      const label = `${method} ${route}, ${attack.label}: ${reply.status} ${text.slice(0, 160)}`;
      // Success is allowed here, unlike in `assertRefused`, because many entries do not matter to
      // a given route: a GET that ignores its query may rightly answer 200.
      assert.ok(reply.status < 500, label);
      // The requests themselves contain `ruvo.sqlite`, and a reply may repeat the path it was
      // asked for; that name is taken out first so the echo does not count as a leak.
      assert.doesNotMatch(text.replace(/ruvo\.sqlite/g, ''), INTERNALS, label);
      if (reply.status >= 400 && reply.headers.get('content-type')?.includes('json'))
        assert.equal(typeof (JSON.parse(text) as { message?: unknown }).message, 'string', label);
    }
  }
  // A fresh object would show any property added to Object.prototype in this process.
  assert.equal(({} as Record<string, unknown>).polluted, undefined, 'no prototype was changed');
});

test('a request the HTTP parser cannot read is answered in the same JSON shape', async () => {
  // Three ways to fail before any route is chosen: no valid request line, a Content-Length that is
  // not a number, and a 20,000-character header, above Node's default limit of 16 KiB for all
  // headers.
  for (const raw of [
    'NOT A REQUEST\r\n\r\n',
    'GET /api/ping HTTP/1.1\r\nHost: x\r\nContent-Length: abc\r\n\r\n',
    `GET /api/ping HTTP/1.1\r\nHost: x\r\nX-Long: ${'h'.repeat(20_000)}\r\n\r\n`,
  ]) {
    // Written to the connection as raw text, since fetch would not send requests this malformed.
    const reply = await rawExchange(server.url, [raw]);
    assert.ok(reply.status >= 400 && reply.status < 500, `${reply.status} ${reply.text}`);
    assert.equal(typeof reply.body.message, 'string', reply.text);
    assert.doesNotMatch(reply.text, INTERNALS);
  }
});
