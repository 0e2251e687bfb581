/*
 * Checks over HTTP that owner routes refuse bad tokens and that one owner can neither read nor
 * change what belongs to another. The tests share a single server and database, so each one makes
 * its own owners instead of relying on an empty start. Where a request is refused, the tests also
 * look at the data afterwards, since a 401 or 404 alone would not prove that nothing was changed.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { addBooking } from '../src/admin/actions.ts';
import {
  makeOwner,
  applicationForm,
  startTestServer,
  VALID_HOTEL,
  imageBlob,
  type TestServer,
} from './helpers.ts';

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
// The optional call keeps a failed start from being followed by a second error here, as server is
// then still undefined.
after(async () => server?.close());

/**
 * Routes that need a token, with the ids and queries filled in. The ids need not exist, because
 * the token check has to answer before any lookup. A new owner route should be added here to be
 * covered.
 */
const TOKEN_ROUTES: [string, string][] = [
  ['GET', '/me'],
  ['POST', '/logout'],
  ['GET', '/owner/hotels'],
  ['POST', '/owner/hotels'],
  ['PUT', '/owner/hotels/1'],
  ['POST', '/owner/hotels/1/images'],
  ['GET', '/owner/qr-code'],
  ['GET', '/owner/bookings?filter=all'],
  ['PUT', '/owner/bookings/1/status'],
  ['GET', '/owner/profile'],
  ['POST', '/owner/profile'],
  ['GET', '/maps/place-suggestions?input=sur&types=(cities)'],
  ['GET', '/maps/place-details?place_id=in-gj-surat'],
  ['GET', '/maps/reverse-geocode?lat=21.17&lng=72.83'],
  ['DELETE', '/account'],
];

describe('token checks', () => {
  test('no, malformed, expired and revoked tokens all answer 401 with a message on every owner route', async () => {
    const expired = await makeOwner(server);
    // Back-dating the expiry by one second leaves the session row in place, so the refusal has to
    // come from the expiry check and not from a missing session.
    server.ctx.db
      .prepare('UPDATE sessions SET expires_at = ? WHERE user_id = ?')
      .run(Date.now() - 1000, expired.id);
    const revoked = await makeOwner(server);
    // Logging out with this token is what revokes it; the loop below then sends it again.
    await server.request('POST', '/logout', { token: revoked.token });
    const variants: [string, Record<string, string>][] = [
      ['none', {}],
      ['not bearer', { Authorization: 'Basic abc' }],
      ['unknown', { Authorization: 'Bearer 0123456789abcdef' }],
      ['expired', { Authorization: `Bearer ${expired.token}` }],
      ['revoked', { Authorization: `Bearer ${revoked.token}` }],
    ];
    // Runs 15 routes with 5 header variants, 75 requests in all; the label in the assertion
    // message tells which pair failed.
    for (const [method, route] of TOKEN_ROUTES) {
      for (const [label, headers] of variants) {
        const reply = await server.request(method, route, {
          headers,
          json: method === 'GET' || method === 'DELETE' ? undefined : {},
        });
        assert.equal(reply.status, 401, `${method} ${route} with ${label} token`);
        assert.equal(typeof reply.body.message, 'string');
      }
    }
    // DELETE /account is in the list and was sent with this owner's expired token, so the
    // surviving row shows that the refusal came before the deletion.
    assert.ok(
      server.ctx.db.prepare('SELECT 1 FROM users WHERE id = ?').get(expired.id),
      'a refused DELETE deletes nothing',
    );
  });
});

describe('ownership', () => {
  test("another owner's hotel and booking ids answer 404 and change nothing", async () => {
    const alice = await makeOwner(server);
    const bob = await makeOwner(server);
    await server.request('POST', '/owner/profile', { token: alice.token, form: applicationForm() });
    const hotel = (
      await server.request('POST', '/owner/hotels', { token: alice.token, json: VALID_HOTEL })
    ).body.hotel as { id: number };
    const booking = addBooking(server.ctx, alice.email, { day: 0 });

    const form = new FormData();
    form.append('images[]', imageBlob(), 'x.png');
    // The awaits run one after another. The first three aim at Alice's real ids; the last two use
    // "abc" and "-1", which must look just like an id that is not found rather than cause a server
    // error.
    const attempts = [
      await server.request('PUT', `/owner/hotels/${hotel.id}`, {
        token: bob.token,
        json: { name: 'Taken Over' },
      }),
      await server.request('POST', `/owner/hotels/${hotel.id}/images`, { token: bob.token, form }),
      await server.request('PUT', `/owner/bookings/${booking.id}/status`, {
        token: bob.token,
        json: { status: 'completed' },
      }),
      await server.request('PUT', '/owner/hotels/abc', { token: bob.token, json: { name: 'x' } }),
      await server.request('PUT', '/owner/bookings/-1/status', {
        token: bob.token,
        json: { status: 'completed' },
      }),
    ];
    for (const reply of attempts) {
      assert.equal(reply.status, 404, reply.text);
      // A refusal must not reveal whose record the id belongs to.
      assert.doesNotMatch(reply.text, /Test Highway Hotel|Ramesh/);
    }
    // Bob's own pages still answer 200, and none of them may contain Alice's details.
    for (const route of ['/owner/hotels', '/owner/bookings?filter=all', '/owner/profile', '/me']) {
      const reply = await server.request('GET', route, { token: bob.token });
      assert.equal(reply.status, 200);
      assert.doesNotMatch(
        reply.text,
        new RegExp(`${alice.email}|Test Highway Hotel|234567890123`),
        route,
      );
    }
    // Read back as Alice: the hotel still has its first name, so "Taken Over" was not stored.
    const mine = await server.request('GET', '/owner/hotels', { token: alice.token });
    assert.equal(
      ((mine.body.hotels as { name: string }[])[0] as { name: string }).name,
      VALID_HOTEL.name,
    );
    // The booking is still confirmed although Bob asked for "completed".
    const list = await server.request('GET', '/owner/bookings', { token: alice.token });
    assert.equal(
      ((list.body.bookings as { status: string }[])[0] as { status: string }).status,
      'confirmed',
    );
  });

  test('a user id in the body never picks the account', async () => {
    const alice = await makeOwner(server);
    const bob = await makeOwner(server);
    // Bob's form names Alice's id, but the route takes the account from the token.
    const form = applicationForm({ hotel_name: 'Bob Hotel', user_id: String(alice.id) }, []);
    await server.request('POST', '/owner/profile', { token: bob.token, form });
    const aliceProfile = await server.request('GET', '/owner/profile', { token: alice.token });
    // The reply leaves the profile key out when no row exists, so undefined means that nothing was
    // saved under Alice.
    assert.equal(aliceProfile.body.profile, undefined);
  });
});
