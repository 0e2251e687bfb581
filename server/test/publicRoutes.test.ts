/*
 * Tests the routes around the owner's own data: vendor pages, place search, reverse geocoding,
 * ping with its CORS headers, and the log-in rate limit. All tests share one server and one token
 * made before them. The server allows only four log-ins, and the last test counts on exactly one
 * being spent by then, so a log-in added to an earlier test would change its result.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { makeOwner, startTestServer, type TestServer } from './helpers.ts';

let server: TestServer;
/**
 * Used by the map requests; the vendor pages and ping are called without it.
 */
let token: string;
before(async () => {
  // One of the four allowed log-ins is used by makeOwner.
  server = await startTestServer({ env: { LOGIN_RATE_LIMIT: '4' } });
  token = (await makeOwner(server)).token;
});
after(async () => server?.close());

const PAGES = [
  'about',
  'contact',
  'faq',
  'privacy-policy',
  'rate',
  'share',
  'terms-and-conditions',
];

test('the seven vendor pages answer with content and sections, only for the vendor app', async () => {
  for (const page of PAGES) {
    const reply = await server.request('GET', `/vendor/${page}`, {
      headers: { 'X-App-Type': 'vendor' },
    });
    assert.equal(reply.status, 200, page);
    assert.equal(typeof reply.body.content, 'string');
    assert.ok(Array.isArray(reply.body.sections));
    for (const section of reply.body.sections as Record<string, unknown>[]) {
      assert.equal(typeof section.title, 'string');
      assert.equal(typeof section.content, 'string');
    }
  }
  // Without the X-App-Type header the same page is refused, although it exists.
  assert.equal((await server.request('GET', '/vendor/faq')).status, 403);
  // Plain JavaScript objects inherit a property named constructor, so a page lookup that does not
  // check for own keys would find something here instead of answering 404.
  assert.equal(
    (await server.request('GET', '/vendor/constructor', { headers: { 'X-App-Type': 'vendor' } }))
      .status,
    404,
  );
});

test('place search answers in the Google Places shape from the offline gazetteer', async () => {
  // The input is a city name cut short, and the full name has to come back as the first
  // suggestion.
  const suggestions = await server.request(
    'GET',
    `/maps/place-suggestions?input=${encodeURIComponent('Ahmedab')}&types=(cities)`,
    { token },
  );
  assert.equal(suggestions.status, 200);
  const predictions = suggestions.body.predictions as { description: string; place_id: string }[];
  assert.ok(predictions.length > 0);
  assert.equal(predictions[0]?.description, 'Ahmedabad, Gujarat, India');
  // Passes on the place_id from the first suggestion, which proves that the ids of one route are
  // understood by the other.
  const details = await server.request(
    'GET',
    `/maps/place-details?place_id=${encodeURIComponent(predictions[0]?.place_id ?? '')}`,
    { token },
  );
  const location = (
    (details.body.result as Record<string, unknown>).geometry as {
      location: { lat: number; lng: number };
    }
  ).location;
  // A margin of 0.2 degrees either way accepts any reasonable centre point for the city instead of
  // one exact coordinate.
  assert.ok(
    Math.abs(location.lat - 23.03) < 0.2 && Math.abs(location.lng - 72.58) < 0.2,
    JSON.stringify(location),
  );
  // Empty input is answered with an empty list and is not an error, whereas an unknown place_id
  // gives 404 with no result.
  const empty = await server.request('GET', '/maps/place-suggestions?input=', { token });
  assert.deepEqual(empty.body.predictions, []);
  const unknown = await server.request('GET', '/maps/place-details?place_id=nowhere', { token });
  assert.equal(unknown.status, 404);
  assert.equal(unknown.body.result, undefined);
});

test('a position is answered with the nearest known city, in the reverse-geocoding shape', async () => {
  // A point in central Ahmedabad.
  const reply = await server.request('GET', '/maps/reverse-geocode?lat=23.0225&lng=72.5714', {
    token,
  });
  assert.equal(reply.status, 200);
  // If the list is empty, first is undefined, and the optional chaining below turns that into a
  // failed assertion instead of a type error.
  const [first] = reply.body.results as {
    address_components: { long_name: string; types: string[] }[];
  }[];
  // Looks for the part by its type, since its position in the list is not fixed.
  const locality = first?.address_components.find((part) => part.types.includes('locality'));
  assert.equal(locality?.long_name, 'Ahmedabad');
  assert.ok(
    first?.address_components.some(
      (part) => part.types.includes('country') && part.long_name === 'India',
    ),
  );
});

test('ping answers without a token; CORS admits only the app origin', async () => {
  const ping = await fetch(`${server.api}/ping`, { headers: { Origin: 'http://localhost:8081' } });
  assert.equal(ping.status, 200);
  assert.equal(ping.headers.get('access-control-allow-origin'), 'http://localhost:8081');
  const foreign = await fetch(`${server.api}/ping`, { headers: { Origin: 'http://evil.example' } });
  // The request itself is still answered. The missing header, read as null, is what makes a
  // browser withhold the reply from the foreign page.
  assert.equal(foreign.headers.get('access-control-allow-origin'), null);
  const preflight = await fetch(`${server.api}/owner/bookings`, {
    method: 'OPTIONS',
    headers: {
      Origin: 'http://127.0.0.1:8081',
      'Access-Control-Request-Method': 'GET',
      'Access-Control-Request-Headers': 'authorization',
    },
  });
  assert.equal(preflight.status, 204);
  assert.match(String(preflight.headers.get('access-control-allow-headers')), /Authorization/i);
});

test('log-in attempts are rate limited with a message', async () => {
  const statuses: number[] = [];
  let last: Record<string, unknown> = {};
  for (let i = 0; i < 5; i += 1) {
    const reply = await server.request('POST', '/login', {
      json: { email: 'x@example.test', password: 'wrong-pass' },
    });
    statuses.push(reply.status);
    last = reply.body;
  }
  // Of the four allowed log-ins one went to makeOwner, which leaves three that are judged and
  // answered with 401. The fourth and fifth attempts here are over the limit.
  assert.deepEqual(statuses, [401, 401, 401, 429, 429]);
  assert.match(String(last.message), /Too many attempts/);
  // The same text is sent under both keys, so a client may read either.
  assert.equal(last.error, last.message);
});
