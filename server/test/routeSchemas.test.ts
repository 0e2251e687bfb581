/*
 * Holds the server's replies against the schemas that describe them, then checks the generated
 * OpenAPI document for routes, inputs and token rules. One server is shared by all the tests.
 * Successful replies go through assertShaped, which catches both missing required keys and surplus
 * ones, while the document is produced by the admin command and read through small lookups by
 * method and route.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { z } from 'zod';
import { addBooking } from '../src/admin/actions.ts';
import { runAdmin } from '../src/admin/cli.ts';
import {
  accountReply,
  bookingListReply,
  hotelReply,
  profileReply,
} from '../src/http/replySchemas.ts';
import {
  applicationForm,
  makeOwner,
  startTestServer,
  VALID_HOTEL,
  type TestServer,
} from './helpers.ts';

type Json = Record<string, unknown>;
/**
 * Just the parts the tests read; all are optional because an operation may leave them out, as the
 * log-in leaves out security.
 */
type OpenApiOperation = {
  security?: unknown[];
  requestBody?: unknown;
  responses?: Record<string, { content?: Record<string, { schema?: unknown }> }>;
};
type OpenApiDocument = { paths: Record<string, Record<string, OpenApiOperation>> };

let server: TestServer;
before(async () => {
  // Two reset requests pass and the third meets the rate limit, which the refusal test counts on.
  server = await startTestServer({ env: { RESET_RATE_LIMIT: '2' } });
});
after(() => server.close());

/** Parsed by the schema, the reply must come out unchanged: no key it sends is unknown to it. */
function assertShaped(schema: z.ZodType, value: unknown, what: string): void {
  const parsed = schema.safeParse(value);
  assert.ok(parsed.success, `${what}: ${parsed.error?.message}`);
  // A plain zod object drops unknown keys while parsing, so a key the schema lacks passes
  // safeParse and shows up here, as a difference from the input.
  assert.deepEqual(parsed.data, value, `${what} has keys its schema does not name`);
}

describe('replies', () => {
  test('the replies the app decodes are exactly what their schemas describe, the booking list too', async () => {
    const owner = await makeOwner(server);
    const hotel = await server.request('POST', '/owner/hotels', {
      token: owner.token,
      json: VALID_HOTEL,
    });
    assert.equal(hotel.status, 201);
    const profile = await server.request('POST', '/owner/profile', {
      token: owner.token,
      form: applicationForm(),
    });
    assert.equal(profile.status, 200, profile.text);
    // The list is kept serialised rather than written through its schema on every request.
    addBooking(server.ctx, owner.email, { day: 0 });
    addBooking(server.ctx, owner.email, { day: -3, status: 'completed' });

    const me = await server.request('GET', '/me', { token: owner.token });
    assertShaped(accountReply, me.body.user, 'GET /me user');
    assertShaped(profileReply, profile.body.profile, 'POST /owner/profile profile');
    assertShaped(hotelReply, profile.body.hotel, 'POST /owner/profile hotel');
    const bookings = await server.request('GET', '/owner/bookings', { token: owner.token });
    // Counted first, because an empty list could satisfy the schema without one booking being
    // checked.
    assert.equal((bookings.body.bookings as Json[]).length, 2);
    assertShaped(bookingListReply, bookings.body, 'GET /owner/bookings');
  });

  test('a refusal on a route whose refusal status has a reply schema keeps its own shape', async () => {
    // The route's own 429 (no resets left today) and the rate limit's 429 share the status.
    const replies = [];
    for (let i = 0; i < 3; i += 1)
      replies.push(
        await server.request('POST', '/forgot-password', {
          json: { email: 'nobody@example.test' },
        }),
      );
    const limited = replies[2];
    assert.equal(limited?.status, 429, limited?.text);
    assert.equal(limited?.body.success, false);
    // The wait in seconds marks this as the rate limit's refusal and not the route's own for the
    // day.
    assert.match(String(limited?.body.message), /^Too many attempts\. Please wait \d+ seconds/);
    assert.equal(limited?.body.error, limited?.body.message);
  });
});

describe('the OpenAPI document', () => {
  test('names every route with its inputs, its replies and the owner token where one is needed', async () => {
    const { output } = await runAdmin(['openapi'], { DATA_DIR: server.dataDir });
    const document = output as OpenApiDocument;
    const operations = Object.entries(document.paths).flatMap(([route, methods]) =>
      Object.entries(methods).map(([method, operation]) => ({ route, method, operation })),
    );
    const named = operations.map(({ method, route }) => `${method.toUpperCase()} ${route}`);
    // A subset check: routes beyond these do not make it fail.
    for (const expected of [
      'POST /api/login',
      'GET /api/me',
      'POST /api/owner/profile',
      'PUT /api/owner/hotels/{id}',
      'GET /api/owner/bookings',
      'PUT /api/owner/bookings/{id}/status',
      'GET /api/maps/place-details',
      'GET /api/ping',
    ])
      assert.ok(named.includes(expected), `${expected} in ${named.join(', ')}`);

    // For a name not in the document this returns undefined despite the cast, and the property
    // read that follows throws, which fails the test.
    const operation = (name: string) =>
      operations.find(({ method, route }) => `${method.toUpperCase()} ${route}` === name)
        ?.operation as OpenApiOperation;
    // A missing status or JSON body gives undefined. The schema must stand inline in the document,
    // since properties is read straight from it.
    const schemaOf = (name: string, status: string) =>
      operation(name).responses?.[status]?.content?.['application/json']?.schema as {
        properties?: Record<string, unknown>;
      };
    assert.ok(schemaOf('POST /api/login', '200').properties?.token);
    assert.ok(schemaOf('GET /api/owner/bookings', '200').properties?.bookings);
    assert.ok(operation('POST /api/owner/hotels').requestBody);
    // Upload forms are read by the route itself, and named in the document all the same.
    const form = (
      operation('POST /api/owner/profile').requestBody as {
        content?: Record<string, { schema?: { properties?: Record<string, { format?: string }> } }>;
      }
    ).content?.['multipart/form-data']?.schema?.properties;
    assert.ok(form?.aadhaar_number, 'the profile form names its details');
    // In OpenAPI, the binary format is how a file part of an upload is described.
    assert.equal(form?.aadhaar_front?.format, 'binary');
    // The length is tested because an empty security list would mean that no token is needed.
    assert.ok(operation('GET /api/me').security?.length, 'GET /api/me asks for the token');
    assert.equal(operation('POST /api/login').security, undefined);
  });
});
