/*
 * Checks what the server cleans up and what it warns about: data left after an account is deleted,
 * dead sessions at startup, and a doubtful emulator setup. The first two tests run a server and
 * look straight into its database or outbox, because the HTTP replies alone would not show
 * leftover rows or mails. Both keep an untouched second party, so that removing too much fails as
 * well as removing too little.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { configWarnings, loadConfig } from '../src/config.ts';
import { makeOwner, startTestServer } from './helpers.ts';

/**
 * The query has to name its count column n, since that is the property read from the row.
 */
const count = (
  db: { prepare(sql: string): { get(...args: unknown[]): unknown } },
  sql: string,
  ...args: unknown[]
) => (db.prepare(sql).get(...args) as { n: number }).n;

test('deleting the account also removes its reset requests and the mails sent to it', async () => {
  const server = await startTestServer();
  try {
    const owner = await makeOwner(server);
    const other = await makeOwner(server);
    // Both owners ask for a reset, so there is something to delete for the first and something
    // that must survive for the second.
    for (const email of [owner.email, other.email])
      assert.equal(
        (await server.request('POST', '/forgot-password', { json: { email } })).status,
        200,
      );
    assert.equal((await server.request('DELETE', '/account', { token: owner.token })).status, 200);
    const db = server.ctx.db;
    assert.equal(
      count(db, 'SELECT COUNT(*) AS n FROM reset_requests WHERE email = ?', owner.email),
      0,
    );
    assert.deepEqual(server.ctx.outbox.messagesTo(owner.email), []);
    assert.equal(server.ctx.outbox.messagesTo(other.email).length, 1, 'other mail stays');
  } finally {
    await server.close();
  }
});

test('expired and revoked sessions are dropped when the server starts', async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ruvo-test-'));
  try {
    let server = await startTestServer({ dataDir });
    const expired = await makeOwner(server);
    const revoked = await makeOwner(server);
    const live = await makeOwner(server);
    // Moves the expiry one second into the past directly in the table, which spares the test from
    // waiting for a real session to run out.
    server.ctx.db
      .prepare('UPDATE sessions SET expires_at = ? WHERE user_id = ?')
      .run(Date.now() - 1000, expired.id);
    await server.request('POST', '/logout', { token: revoked.token });
    await server.close();
    // Starting again on the same folder triggers the cleanup under test. The first server is
    // closed beforehand so that two never share the database.
    server = await startTestServer({ dataDir });
    // DISTINCT makes the result independent of how many sessions one user has.
    const users = server.ctx.db.prepare('SELECT DISTINCT user_id AS id FROM sessions').all() as {
      id: number;
    }[];
    assert.deepEqual(
      users.map((row) => row.id),
      [live.id],
    );
    assert.equal((await server.request('GET', '/me', { token: live.token })).status, 200);
    await server.close();
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});

// The warning needs both settings: the emulator host with 'ruvo-live' gives one, the same host
// with 'demo-ruvo' gives none, and 'ruvo-live' without the emulator gives none.
test('the Auth emulator together with a project that is not a demo project is warned about', () => {
  const warnings = (env: Record<string, string>) => configWarnings(loadConfig(env)).length;
  assert.equal(
    warnings({ FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099', FIREBASE_PROJECT_ID: 'ruvo-live' }),
    1,
  );
  assert.equal(
    warnings({ FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099', FIREBASE_PROJECT_ID: 'demo-ruvo' }),
    0,
  );
  assert.equal(warnings({ FIREBASE_PROJECT_ID: 'ruvo-live' }), 0);
});
