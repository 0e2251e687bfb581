/*
 * Exercises the limits on failed log-ins and on reset requests, with several loopback addresses
 * standing in for separate clients. Failures are counted per account and address, and a second
 * count per account slows attempts down without refusing them. The table of cases is played step
 * by step against one server; the other tests that need a server start their own. Lock lengths and
 * address grouping are checked by calling countFailure, lockedFor and loginSource directly.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { latestResetLink } from '../src/admin/resetLinks.ts';
import { countFailure, lockedFor, loginSource } from '../src/domain/loginLocks.ts';
import { openDatabase } from '../src/db/database.ts';
import { makeOwner, startTestServer, type TestServer } from './helpers.ts';

const OWNER_AT = '127.0.0.1';
const ATTACKER_AT = '127.0.0.2';
const LIMITS = {
  LOGIN_FAILURES_BEFORE_LOCK: '3',
  LOGIN_LOCK_SECONDS: '1',
  LOGIN_SLOWDOWN_AFTER_FAILURES: '6',
  LOGIN_SLOWDOWN_MS: '300',
};

/** One log-in from an address with the right or a wrong password, and the status it must get. */
type Attempt = { from: string; right?: boolean; times?: number; expect: number };
/** Steps between attempts: the lock running out, a password reset by mail. */
type Step = Attempt | 'lock runs out' | 'password reset';

/**
 * Each case gets its own owner, so counts do not leak between cases that reuse an address. In the
 * fourth, a count left at three would make the next miss lock the address again and the one after
 * it get 429, so the two 401s prove the clearing. In the last, four addresses miss twice each:
 * every address stays under its limit of 3, while the account reaches 8, past the 6 set for the
 * slowdown.
 */
const CASES: { label: string; steps: Step[] }[] = [
  {
    label: 'the attacker’s address is locked out after its failures, even with the right password',
    steps: [
      { from: ATTACKER_AT, times: 3, expect: 401 },
      { from: ATTACKER_AT, expect: 429 },
      { from: ATTACKER_AT, right: true, expect: 429 },
    ],
  },
  {
    label: 'the owner’s address still logs in while the attacker’s is locked',
    steps: [
      { from: ATTACKER_AT, times: 3, expect: 401 },
      { from: OWNER_AT, right: true, expect: 200 },
      { from: ATTACKER_AT, right: true, expect: 429 },
    ],
  },
  {
    label: 'an address the owner shares with the attacker is locked for both; another is not',
    steps: [
      { from: ATTACKER_AT, times: 3, expect: 401 },
      { from: ATTACKER_AT, right: true, expect: 429 },
      { from: '127.0.0.3', right: true, expect: 200 },
    ],
  },
  {
    label: 'the lock runs out, and the right password then clears the address’s count',
    steps: [
      { from: ATTACKER_AT, times: 3, expect: 401 },
      'lock runs out',
      { from: ATTACKER_AT, right: true, expect: 200 },
      { from: ATTACKER_AT, times: 2, expect: 401 },
      { from: ATTACKER_AT, right: true, expect: 200 },
    ],
  },
  {
    label: 'a password reset clears every address’s count',
    steps: [
      { from: ATTACKER_AT, times: 3, expect: 401 },
      { from: OWNER_AT, times: 3, expect: 401 },
      'password reset',
      { from: OWNER_AT, right: true, expect: 200 },
      { from: ATTACKER_AT, right: true, expect: 200 },
    ],
  },
  {
    label: 'guesses from many addresses slow the account down but never refuse the owner',
    steps: [
      ...['127.0.0.4', '127.0.0.5', '127.0.0.6', '127.0.0.7'].map((from) => ({
        from,
        times: 2,
        expect: 401,
      })),
      { from: OWNER_AT, right: true, expect: 200 },
    ],
  },
];

async function resetPassword(server: TestServer, email: string, password: string): Promise<void> {
  await server.request('POST', '/forgot-password', { json: { email } });
  const link = latestResetLink(server.ctx.outbox, email);
  // The fallback keeps the URL constructor from throwing when no link was found.
  const token = new URL(link ?? 'http://x').searchParams.get('token') ?? '';
  const reply = await fetch(`${server.api}/reset-password`, {
    method: 'POST',
    body: new URLSearchParams({ token, password, password_confirmation: password }),
  });
  assert.equal(reply.status, 200, 'the password was reset');
}

test('wrong passwords lock out the address that sent them, never the owner elsewhere', async () => {
  const server = await startTestServer({ env: LIMITS });
  try {
    for (const { label, steps } of CASES) {
      const owner = await makeOwner(server);
      // Kept apart from the owner record because a reset step replaces it for the attempts that
      // follow.
      let password = owner.password;
      let slowest = 0;
      for (const step of steps) {
        if (step === 'lock runs out') {
          // 100 ms more than the one-second lock from LIMITS; the two have to change together.
          await new Promise((resolve) => setTimeout(resolve, 1100));
          continue;
        }
        if (step === 'password reset') {
          password = 'a-new-secret';
          await resetPassword(server, owner.email, password);
          continue;
        }
        for (let i = 0; i < (step.times ?? 1); i += 1) {
          const started = Date.now();
          const reply = await server.request('POST', '/login', {
            from: step.from,
            json: { email: owner.email, password: step.right ? password : `guess-${i}` },
          });
          slowest = Math.max(slowest, Date.now() - started);
          assert.equal(reply.status, step.expect, `${label}: from ${step.from}: ${reply.text}`);
          if (reply.status === 429) {
            assert.match(String(reply.body.message), /Please wait \d+ seconds/);
            assert.equal(reply.body.error, reply.body.message);
          }
        }
      }
      // The case is picked by the opening words of its label, so rewording that label means
      // changing this test too. One attempt that takes 300 ms, the value of LOGIN_SLOWDOWN_MS, is
      // enough.
      if (label.startsWith('guesses from many addresses'))
        assert.ok(slowest >= 300, `the account-wide count delays attempts (${slowest} ms)`);
    }
  } finally {
    await server.close();
  }
});

test('log-ins side by side: all right passwords succeed, and guesses cannot outrun the lock', async () => {
  const server = await startTestServer({ env: LIMITS });
  try {
    const owner = await makeOwner(server);
    const login = (password: string) =>
      server.request('POST', '/login', { json: { email: owner.email, password } });
    // Fifty at once is far over the limit of 3, so counting attempts as failures while their
    // passwords are still being checked would turn some into 429.
    const right = await Promise.all(Array.from({ length: 50 }, () => login(owner.password)));
    assert.deepEqual(
      [...new Set(right.map((reply) => reply.status))],
      [200],
      'every log-in with the right password gets in',
    );
    // With 12 guesses in flight together, checking the lock before earlier failures are counted
    // would let more than 3 through to a 401. Just the totals, 3 and 9, are compared, since the
    // order of finishing is not fixed.
    const guesses = await Promise.all(Array.from({ length: 12 }, (_, i) => login(`guess-${i}`)));
    const statuses = guesses.map((reply) => reply.status);
    assert.equal(statuses.filter((status) => status === 401).length, 3, String(statuses));
    assert.equal(statuses.filter((status) => status === 429).length, 9, String(statuses));
  } finally {
    await server.close();
  }
});

test('a lock is kept across a restart, and each failure past the limit doubles it', async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ruvo-test-'));
  try {
    let server = await startTestServer({ dataDir, env: { LOGIN_FAILURES_BEFORE_LOCK: '2' } });
    const owner = await makeOwner(server);
    const login = (password: string, from: string) =>
      server.request('POST', '/login', { from, json: { email: owner.email, password } });
    for (let i = 0; i < 2; i += 1) await login('nope', ATTACKER_AT);
    await server.close();
    server = await startTestServer({ dataDir, env: { LOGIN_FAILURES_BEFORE_LOCK: '2' } });
    assert.equal((await login(owner.password, ATTACKER_AT)).status, 429, 'after a restart');
    assert.equal((await login(owner.password, OWNER_AT)).status, 200);
    await server.close();
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }

  const db = openDatabase(fs.mkdtempSync(path.join(os.tmpdir(), 'ruvo-test-')));
  try {
    // The account-wide limit is put out of reach: seven failures stay below 100 and the delay is
    // 0, so the per-address lock alone is measured.
    const policy = {
      failuresBeforeLock: 3,
      baseMs: 1000,
      maxMs: 10_000,
      accountFailuresBeforeDelay: 100,
      accountDelayMs: 0,
      accountWindowMs: 60_000,
    };
    const now = 1_000_000;
    // The clock stands still, so lockedFor returns the full length of the lock just set. Failures
    // 1 and 2 set none, the third gives baseMs, and further ones double it: 2000, 4000, 8000. The
    // seventh would be 16000 and is cut to maxMs, 10000.
    const locks = Array.from({ length: 7 }, () => {
      countFailure(db, 'a@example.test', '10.0.0.1', policy, now);
      return lockedFor(db, 'a@example.test', '10.0.0.1', now);
    });
    assert.deepEqual(locks, [0, 0, 1000, 2000, 4000, 8000, 10_000]);
    assert.equal(lockedFor(db, 'a@example.test', '10.0.0.2', now), 0, 'another address');
  } finally {
    // The temporary directory was not kept in a variable, so it is read back from the database's
    // file name before closing.
    const dir = path.dirname(db.name);
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

test('an IPv6 client is counted by its /64 network', () => {
  assert.equal(loginSource('2001:db8:1:2:aaaa::1'), '2001:db8:1:2::/64');
  assert.equal(loginSource('2001:0db8:0001:0002:ffff:1:2:3'), '2001:db8:1:2::/64');
  // The double colon stands for a run of zero groups, so the third and fourth groups come out as
  // 0.
  assert.equal(loginSource('2001:db8::7'), '2001:db8:0:0::/64');
  // An IPv4 client seen through an IPv6 socket can arrive in this mapped form and must share its
  // count with the plain IPv4 form.
  assert.equal(loginSource('::ffff:10.1.2.3'), '10.1.2.3');
  assert.equal(loginSource('10.1.2.3'), '10.1.2.3');
});

test('a stranger asking for reset links uses up the stranger’s allowance, not the owner’s', async () => {
  const server = await startTestServer();
  try {
    const owner = await makeOwner(server);
    const forgot = (from: string) =>
      server.request('POST', '/forgot-password', { from, json: { email: owner.email } });
    for (let i = 0; i < 3; i += 1) assert.equal((await forgot('127.0.0.7')).status, 200);
    const refused = await forgot('127.0.0.7');
    assert.equal(refused.status, 429);
    assert.equal(refused.body.retry_tomorrow, true);
    const own = await forgot('127.0.0.1');
    assert.equal(own.status, 200, 'the owner still has the day’s requests');
    // The allowance is three: the stranger's fourth request was refused, and one request from here
    // leaves 3 - 1 = 2. A count kept by e-mail alone would have refused this one as well.
    assert.equal(own.body.attempts_left, 2);
  } finally {
    await server.close();
  }
});
