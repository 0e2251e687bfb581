/*
 * Checks the seeded demo accounts and the admin commands against one running test server. The
 * commands run in this process through runAdminCommand, which finds the server's data folder
 * through DATA_DIR, and their effects are mostly read back over HTTP to show that the server and
 * the commands work on the same data. That data is shared and changes along the way: the pending
 * owner is rejected and then approved, so the test of the seeded states has to run before the
 * command tests.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { runAdminCommand } from '../src/admin/cli.ts';
import { indiaDate } from '../src/india.ts';
import { DEMO_OWNERS } from '../src/dev/demoOwners.ts';
import { startTestServer, type TestServer } from './helpers.ts';

type Json = Record<string, unknown>;

let server: TestServer;
before(async () => {
  // This password must match the one that login sends below.
  server = await startTestServer({ seed: true, env: { DEMO_PASSWORD: 'demo-pass-1' } });
});
after(async () => server?.close());

/**
 * Opens a new session on each call. The e-mail is the assertion message, so a failure inside a
 * loop names the owner concerned.
 */
async function login(email: string): Promise<string> {
  const reply = await server.request('POST', '/login', {
    json: { email, password: 'demo-pass-1', role: 'owner' },
  });
  assert.equal(reply.status, 200, email);
  return reply.body.token as string;
}

describe('demo data', () => {
  test('the demo owners log in with the demo password and show the four states', async () => {
    const states: Record<string, Json> = {};
    for (const owner of DEMO_OWNERS) {
      const me = await server.request('GET', '/me', { token: await login(owner.email) });
      states[owner.email] = me.body;
    }
    // A Set drops repeated values, so its size equals the number of owners only when no two share
    // a phone.
    assert.equal(
      new Set(DEMO_OWNERS.map((o) => o.phone)).size,
      DEMO_OWNERS.length,
      'distinct phones',
    );
    assert.equal(states['approved@demo.ruvo.in']?.kyc_status, 'approved');
    assert.equal(states['approved@demo.ruvo.in']?.hotel_status, 'approved');
    assert.equal(states['pending@demo.ruvo.in']?.kyc_status, 'pending');
    assert.equal(states['rejected@demo.ruvo.in']?.kyc_status, 'rejected');
    assert.match(String(states['rejected@demo.ruvo.in']?.rejection_reason), /PAN/);
    // An owner who has not applied has no kyc_status at all, as opposed to a status that means
    // "not applied".
    assert.equal(states['new@demo.ruvo.in']?.kyc_status, undefined);
    const hotels = await server.request('GET', '/owner/hotels', {
      token: await login('new@demo.ruvo.in'),
    });
    // Having no hotel yet is answered with an empty list, not with an error or an absent field.
    assert.deepEqual(hotels.body.hotels, []);
  });

  test("the approved owner has older, today's and upcoming bookings with both ways of paying", async () => {
    const reply = await server.request('GET', '/owner/bookings?filter=all', {
      token: await login('approved@demo.ruvo.in'),
    });
    const bookings = reply.body.bookings as Json[];
    const today = indiaDate();
    // Dates are compared as text here, which gives calendar order only for zero-padded
    // year-month-day strings.
    assert.ok(bookings.some((b) => String(b.booking_date) < today));
    assert.ok(bookings.some((b) => String(b.booking_date) > today));
    const todays = bookings.filter((b) => b.booking_date === today);
    assert.ok(todays.filter((b) => b.status === 'confirmed').length >= 2);
    assert.ok(
      todays.some((b) => b.payment_method === 'pay_at_hotel' && b.payment_status === 'pending'),
    );
    assert.ok(bookings.some((b) => b.payment_method === 'online' && b.payment_status === 'paid'));
  });
});

describe('admin commands', () => {
  // This is a function because the describe body runs before the before hook has assigned server;
  // reading server.dataDir at that point would throw.
  const env = () => ({ DATA_DIR: server.dataDir });

  test('list, approve, reject and add-booking work on the live data folder', async () => {
    const owners = runAdminCommand(['list'], env()).output as Json[];
    assert.equal(owners.length, 4);
    // The whole output is searched as one string, so the full number is caught in whichever field
    // it might appear.
    assert.doesNotMatch(JSON.stringify(owners), /\+919000000101/, 'phones are masked');

    const rejected = runAdminCommand(
      ['reject', 'pending@demo.ruvo.in', '--reason', 'Blurred PAN card'],
      env(),
    ).output as Json;
    assert.equal(rejected.kyc_status, 'rejected');
    const token = await login('pending@demo.ruvo.in');
    // The server was already running when the command changed the data, so seeing the new reason
    // here rules out an answer kept from start-up.
    const profile = await server.request('GET', '/owner/profile', { token });
    assert.equal(
      profile.body.rejection_reason,
      'Blurred PAN card',
      'the running server sees the change',
    );

    // Approval must also work for an owner who has just been rejected, and it covers the hotel
    // along with the KYC. The owner stays approved for the tests that follow.
    const approved = runAdminCommand(['approve', 'pending@demo.ruvo.in'], env()).output as Json;
    assert.equal(approved.kyc_status, 'approved');
    assert.equal(approved.hotel_status, 'approved');

    const added = runAdminCommand(
      [
        'add-booking',
        'pending@demo.ruvo.in',
        '--day',
        '-2',
        '--status',
        'completed',
        '--payment-method',
        'pay_at_hotel',
        '--payment-status',
        'cash',
        '--price',
        '500',
        '--truck',
        'RJ14XY0001',
        '--driver',
        'Lal Singh',
      ],
      env(),
    ).output as { id: number; booking_date: string };
    const list = await server.request('GET', '/owner/bookings', { token });
    const booking = (list.body.bookings as Json[]).find((b) => b.id === added.id) as Json;
    // The --day value counts from today, so -2 is the day before yesterday.
    assert.equal(booking.booking_date, indiaDate(-2));
    assert.equal(booking.truck_no, 'RJ14XY0001');
    // A price of 500 comes back as 590 payable, that is 500 plus 90, or 18 percent on top.
    assert.equal(booking.total_payable, 590);
    // The command names a driver but gives no phone, so the number expected here is one that is
    // filled in for it.
    assert.deepEqual(booking.user, { name: 'Lal Singh', phone: '+919812345670' });
  });

  test('add-bookings adds many bookings at once, spread over the days asked for', async () => {
    const token = await login('approved@demo.ruvo.in');
    const list = async () =>
      (await server.request('GET', '/owner/bookings', { token })).body.bookings as Json[];
    // Remembering the ids that existed before lets the test pick out the 3000 new bookings from
    // the seeded ones.
    const before = new Set((await list()).map((b) => b.id));
    const result = runAdminCommand(
      ['add-bookings', 'approved@demo.ruvo.in', '--count', '3000', '--from', '-365', '--to', '30'],
      env(),
    ).output as Json;
    assert.equal(result.added, 3000);
    const added = (await list()).filter((b) => !before.has(b.id));
    assert.equal(added.length, 3000);
    const days = added.map((b) => String(b.booking_date)).sort();
    // Both ends of the range are inclusive, so the earliest and the latest day must match exactly.
    assert.equal(days[0], indiaDate(-365));
    assert.equal(days[days.length - 1], indiaDate(30));
    // From -365 to 30 there are 365 + 1 + 30 = 396 days. More than 390 must occur, so at most five
    // may be left without a booking.
    assert.ok(new Set(days).size > 390, 'every day of the range has bookings');
    assert.ok(days.includes(indiaDate()), 'today has bookings');
    // Joining the three fields into one key tests the combinations; checking each field alone
    // would miss a cancelled booking that is never refunded.
    const statuses = new Set(
      added.map((b) => `${b.status}/${b.payment_method}/${b.payment_status}`),
    );
    // These four are the least that must occur; other combinations are allowed.
    for (const expected of [
      'completed/pay_at_hotel/cash',
      'completed/online/paid',
      'confirmed/pay_at_hotel/pending',
      'cancelled/online/refunded',
    ])
      assert.ok(statuses.has(expected), expected);
    for (const booking of added) {
      const payable =
        Number(booking.total_amount) - Number(booking.discount_amount) + Number(booking.gst_amount);
      // The small tolerance absorbs floating-point rounding in the sum.
      assert.ok(Math.abs(Number(booking.total_payable) - payable) < 0.01, `#${booking.id} adds up`);
      // ISO timestamps in UTC sort as text in time order. A booking for a day to come must still
      // have been made by now.
      assert.ok(String(booking.created_at) <= new Date().toISOString(), 'not booked in the future');
    }
  });

  test('refused commands say why', () => {
    // Each case pairs the arguments with a pattern for the error. Several rely on the state the
    // earlier tests leave behind: the new owner still has no application and no hotel, and the
    // approved owner has one.
    const cases: [string[], RegExp][] = [
      [['approve', 'new@demo.ruvo.in'], /not sent an application/],
      [['reject', 'rejected@demo.ruvo.in'], /needs a reason/],
      [['add-booking', 'new@demo.ruvo.in'], /no hotel/],
      [['add-booking', 'approved@demo.ruvo.in', '--status', 'lost'], /Status must be/],
      [['approve', 'nobody@example.test'], /No owner/],
      [['frobnicate'], /Unknown command/],
      [['add-bookings', 'approved@demo.ruvo.in'], /--count must be/],
      [['add-bookings', 'approved@demo.ruvo.in', '--count', '0'], /--count must be/],
      [['add-bookings', 'approved@demo.ruvo.in', '--count', '2.5'], /--count must be/],
      [
        ['add-bookings', 'approved@demo.ruvo.in', '--count', '5', '--from', '3', '--to', '-3'],
        /--from must not be later/,
      ],
      [['add-bookings', 'approved@demo.ruvo.in', '--count', '5', '--to', '9999'], /--to must be/],
      [['add-bookings', 'new@demo.ruvo.in', '--count', '5'], /no hotel/],
    ];
    // Takes the booking figure of every listed owner, so a booking added to the wrong account
    // would be noticed too.
    const count = () => (runAdminCommand(['list'], env()).output as Json[]).map((o) => o.bookings);
    const before = count();
    // runAdminCommand works synchronously and throws, so assert.throws is enough and nothing needs
    // awaiting.
    for (const [args, message] of cases)
      assert.throws(() => runAdminCommand(args, env()), message, args.join(' '));
    assert.deepEqual(count(), before, 'a refused command adds nothing');
  });

  test('reset empties the data folder', async () => {
    // Uses a folder of its own, because the server's data folder is still in use.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ruvo-reset-'));
    fs.writeFileSync(path.join(dir, 'ruvo.sqlite'), '');
    fs.mkdirSync(path.join(dir, 'uploads'));
    const { execFileSync } = await import('node:child_process');
    // The script runs as a child process with its own DATA_DIR. The working directory is the
    // server folder, so that the relative script path resolves; a non-zero exit makes execFileSync
    // throw and fails the test.
    execFileSync(process.execPath, ['--import', 'tsx', 'src/dev/resetData.ts'], {
      env: { ...process.env, DATA_DIR: dir },
      cwd: path.resolve(import.meta.dirname, '..'),
    });
    // The folder itself must survive the reset, since readdirSync throws when it is gone.
    assert.deepEqual(fs.readdirSync(dir), []);
    fs.rmSync(dir, { recursive: true, force: true });
  });
});
