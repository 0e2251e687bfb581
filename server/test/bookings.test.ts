/*
 * Runs the owner's bookings list and the check-in route against a real test server over HTTP.
 * Bookings are put in directly with `addBooking`, then read back through `bookings()` and changed
 * through `checkIn()`. The server and the main owner are created once and shared, so rows from
 * earlier tests stay in that owner's list. For this reason the tests look rows up by id or compare
 * counts taken before and after a change.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { addBooking } from '../src/admin/actions.ts';
import { indiaDate } from '../src/india.ts';
import { makeOwner, startTestServer, VALID_HOTEL, type TestServer } from './helpers.ts';

type Json = Record<string, unknown>;

let server: TestServer;
let owner: Awaited<ReturnType<typeof makeOwner>>;

before(async () => {
  server = await startTestServer();
  owner = await makeOwner(server);
  // The price replaces the 750 of `VALID_HOTEL`, which is what makes the amounts in the breakdown
  // test come out as 1000, 162 and 1062.
  await server.request('POST', '/owner/hotels', {
    token: owner.token,
    json: { ...VALID_HOTEL, price_per_night: 1000 },
  });
});
// `server` is still undefined if startup failed; the `?.` keeps this hook from adding a second
// error.
after(async () => server?.close());

/**
 * The default token is read at call time, after `before` has set `owner`.
 */
async function bookings(token = owner.token): Promise<Json[]> {
  const reply = await server.request('GET', '/owner/bookings?filter=all', { token });
  assert.equal(reply.status, 200);
  return reply.body.bookings as Json[];
}

/**
 * Returns the reply unchecked, so callers can assert refusals as well as success.
 */
function checkIn(id: unknown, token = owner.token, status = 'completed') {
  return server.request('PUT', `/owner/bookings/${id}/status`, { token, json: { status } });
}

test('a booking carries the keys and types the app reads, with a consistent payment breakdown', async () => {
  const { id } = addBooking(server.ctx, owner.email, {
    day: 0,
    discount: 100,
    paymentMethod: 'pay_at_hotel',
    paymentStatus: 'pending',
    driverName: 'Ravi Teja',
    driverPhone: '+919876500001',
    truckNo: 'AP09CD4321',
    truckType: '10 Wheel',
  });
  const booking = (await bookings()).find((b) => b.id === id) as Json;
  assert.ok(booking);
  assert.equal(booking.status, 'confirmed');
  assert.equal(booking.booking_date, indiaDate());
  assert.equal(booking.check_in, indiaDate());
  assert.match(String(booking.check_out), /^\d{4}-\d{2}-\d{2}$/);
  assert.equal(booking.truck_no, 'AP09CD4321');
  assert.equal(booking.truck_type, '10 Wheel');
  assert.equal(booking.payment_status, 'pending');
  assert.equal(booking.payment_method, 'pay_at_hotel');
  assert.equal(typeof booking.hotel_id, 'number');
  assert.deepEqual(booking.user, { name: 'Ravi Teja', phone: '+919876500001' });
  assert.equal((booking.hotel as Json).price_per_night, 1000);
  // room 1000, discount 100, GST 18 % of 900 = 162, payable 1062
  assert.equal(booking.price_per_night, 1000);
  assert.equal(booking.total_amount, 1000);
  assert.equal(booking.discount_amount, 100);
  assert.equal(booking.gst_amount, 162);
  assert.equal(booking.total_payable, 1062);
  // A null value has type 'object' and a missing key 'undefined', so both fail here, with the key
  // as the message.
  for (const key of [
    'status',
    'check_in',
    'check_out',
    'truck_no',
    'truck_type',
    'booking_date',
    'created_at',
    'payment_status',
  ]) {
    assert.equal(typeof booking[key], 'string', key);
  }
});

test('check-in moves only a confirmed booking of today, and collects pay-at-hotel cash', async () => {
  const today = addBooking(server.ctx, owner.email, {
    day: 0,
    paymentMethod: 'pay_at_hotel',
    paymentStatus: 'pending',
  });
  const tomorrow = addBooking(server.ctx, owner.email, { day: 1 });
  const yesterday = addBooking(server.ctx, owner.email, { day: -1 });
  const unconfirmed = addBooking(server.ctx, owner.email, {
    day: 0,
    status: 'pending',
    paymentStatus: 'pending',
  });
  const cancelled = addBooking(server.ctx, owner.email, {
    day: 0,
    status: 'cancelled',
    paymentStatus: 'refunded',
  });

  // Each row breaks one condition: the day, the current status or the requested status. The last
  // row must leave today's booking confirmed, because the same booking is checked in below.
  for (const [label, id, status] of [
    ['tomorrow', tomorrow.id, 'completed'],
    ['yesterday', yesterday.id, 'completed'],
    ['pending', unconfirmed.id, 'completed'],
    ['cancelled', cancelled.id, 'completed'],
    ['another status', today.id, 'cancelled'],
  ] as const) {
    const reply = await checkIn(id, owner.token, status);
    assert.ok(reply.status >= 400 && reply.status < 500, `${label}: ${reply.status}`);
    assert.equal(typeof reply.body.message, 'string', label);
  }
  const done = await checkIn(today.id);
  assert.equal(done.status, 200, done.text);
  const after = (await bookings()).find((b) => b.id === today.id) as Json;
  assert.equal(after.status, 'completed');
  // The booking started as 'pending', so 'cash' shows that the check-in recorded the payment.
  assert.equal(after.payment_status, 'cash');
  // The booking is now 'completed', so repeating the same request is a conflict.
  const twice = await checkIn(today.id);
  assert.equal(twice.status, 409);
  const untouched = (await bookings()).find((b) => b.id === tomorrow.id) as Json;
  assert.equal(untouched.status, 'confirmed');
});

test("the list shows only the owner's own bookings and follows changes made by the admin tool", async () => {
  const other = await makeOwner(server);
  await server.request('POST', '/owner/hotels', { token: other.token, json: VALID_HOTEL });
  // Earlier tests left bookings here, so the count is compared with itself and not with zero.
  const mine = (await bookings()).length;
  const theirs = addBooking(server.ctx, other.email, { day: 0, driverName: 'Other Driver' });
  assert.equal((await bookings()).length, mine, "another owner's booking does not appear");
  const theirList = await bookings(other.token);
  assert.deepEqual(
    theirList.map((b) => b.id),
    [theirs.id],
  );
  // The list was read just before this write; a reply kept from that read would still hold one
  // booking.
  addBooking(server.ctx, other.email, { day: 2 });
  assert.equal(
    (await bookings(other.token)).length,
    2,
    'a cached list is not served after a change',
  );
});
