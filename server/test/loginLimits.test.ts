/*
 * Tests the limits on guessing passwords and on asking for reset links, and who gets charged for
 * them. Log-in failures are counted per account whatever address they come from, and the lock is
 * stored so that it outlives a restart. Reset requests are counted so that one address cannot use
 * up another's share. Most checks go through the server, while the doubling of the lock is checked
 * on the database functions with a fixed clock.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { countAttempt, lockedFor } from '../src/domain/loginLocks.ts';
import { openDatabase } from '../src/db/database.ts';
import { makeOwner, startTestServer } from './helpers.ts';

const SIX_ADDRESSES = [
  '127.0.0.1',
  '127.0.0.2',
  '127.0.0.3',
  '127.0.0.4',
  '127.0.0.5',
  '127.0.0.6',
];

test('wrong passwords for one account from many addresses lock it, also across a restart', async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ruvo-test-'));
  try {
    let server = await startTestServer({ dataDir });
    const owner = await makeOwner(server);
    // Reads the variable server at call time, so after the restart below the same helper talks to
    // the new server.
    const login = (password: string, from?: string) =>
      server.request('POST', '/login', { from, json: { email: owner.email, password } });

    // Twelve guesses over six addresses make two per address, so it is the account's count that
    // has to stop them. They are sent together, which means parallel requests must not slip past
    // the limit.
    const guesses = await Promise.all(
      Array.from({ length: 12 }, (_, i) =>
        login(`guess-${i}`, SIX_ADDRESSES[i % SIX_ADDRESSES.length]),
      ),
    );
    const statuses = guesses.map((reply) => reply.status);
    // Five guesses are judged and the other seven of the twelve are refused. Only totals are
    // compared, because parallel requests have no fixed order.
    assert.equal(statuses.filter((status) => status === 401).length, 5, String(statuses));
    assert.equal(statuses.filter((status) => status === 429).length, 7, String(statuses));

    const right = await login(owner.password);
    assert.equal(right.status, 429, 'even the right password waits out the lock');
    assert.match(String(right.body.message), /Please wait \d+ seconds/);
    assert.equal(right.body.error, right.body.message);

    await server.close();
    server = await startTestServer({ dataDir });
    // This address has not been used before, so the refusal can only come from the lock kept in
    // the data folder.
    assert.equal((await login(owner.password, '127.0.0.9')).status, 429, 'after a restart');
    await server.close();
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});

test('a correct password clears the count; each failure past the limit doubles the lock', async () => {
  const server = await startTestServer();
  try {
    const owner = await makeOwner(server);
    // Four failures stay one short of the five that lock an account.
    for (let i = 0; i < 4; i += 1)
      await server.request('POST', '/login', { json: { email: owner.email, password: 'nope' } });
    const ok = await server.request('POST', '/login', {
      json: { email: owner.email, password: owner.password },
    });
    assert.equal(ok.status, 200);
    for (let i = 0; i < 4; i += 1)
      await server.request('POST', '/login', { json: { email: owner.email, password: 'nope' } });
    // Without the reset by the correct log-in, the count would stand at eight here and the account
    // would be locked.
    assert.equal(lockedFor(server.ctx.db, owner.email), 0, 'the count started again');
  } finally {
    await server.close();
  }

  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ruvo-test-'));
  const db = openDatabase(dataDir);
  try {
    const policy = { failuresBeforeLock: 3, baseMs: 1000, maxMs: 10_000 };
    // The same time is passed to both functions, so no time passes between them and the remaining
    // lock equals its full length.
    const now = 1_000_000;
    const locks = Array.from({ length: 7 }, () => {
      countAttempt(db, 'a@example.test', policy, now);
      return lockedFor(db, 'a@example.test', now);
    });
    // With a limit of 3, the first two failures cost nothing and the third locks for baseMs. Each
    // further one doubles that: 2000, 4000, 8000. The seventh would give 16000 and is cut to
    // maxMs, 10000.
    assert.deepEqual(locks, [0, 0, 1000, 2000, 4000, 8000, 10_000]);
  } finally {
    db.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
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
    // The same account is asked for from another address. Two attempts left out of three shows
    // that the stranger's requests were not charged here.
    const own = await forgot('127.0.0.1');
    assert.equal(own.status, 200, 'the owner still has the day’s requests');
    assert.equal(own.body.attempts_left, 2);
  } finally {
    await server.close();
  }
});
