import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import {
  imageBlob,
  makeOwner,
  startTestServer,
  VALID_HOTEL,
  type Reply,
  type TestServer,
} from './helpers.ts';

let server: TestServer;
let token: string;
let hotelId: number;

before(async () => {
  server = await startTestServer();
  token = (await makeOwner(server)).token;
  hotelId = (
    (await server.request('POST', '/owner/hotels', { token, json: VALID_HOTEL })).body.hotel as {
      id: number;
    }
  ).id;
});
after(async () => server?.close());

const HUGE = 'x'.repeat(100_000);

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
    const path = route.replace('HOTEL', String(hotelId));
    const reply = await server.request(method, path, {
      json: body,
      token: authed ? token : undefined,
    });
    assertRefused(reply, `${method} ${path} ${JSON.stringify(body).slice(0, 80)}`);
  }
});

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
  const form = (field: string, blob: Blob) => {
    const data = new FormData();
    data.append(field, blob, 'file.png');
    return data;
  };
  const bigImage = Buffer.alloc(10 * 1024 * 1024 + 10);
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
  badField.append('pincode', '12345');
  assertRefused(
    await server.request('POST', '/owner/profile', { token, form: badField }),
    'bad pincode',
  );
  const hugeField = new FormData();
  hugeField.append('address', 'y'.repeat(5000));
  assertRefused(
    await server.request('POST', '/owner/profile', { token, form: hugeField }),
    'huge field',
  );
  const profile = await server.request('GET', '/owner/profile', { token });
  assert.equal(profile.body.profile, undefined, 'nothing was saved by refused uploads');
});
