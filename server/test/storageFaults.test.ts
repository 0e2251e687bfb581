/*
 * Puts the server's database under two kinds of trouble, a lock held by another process and a lack
 * of room, and checks that it answers with a fitting status and recovers without a restart. For
 * the lock, a child process opens the same database file and keeps an exclusive transaction open
 * until told to let go. For the lack of room, the page limit is lowered on the server's own
 * connection. All tests share one server, so each must undo its trouble in a `finally` block
 * before the next one runs.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { makeOwner, startTestServer, VALID_HOTEL, type TestServer } from './helpers.ts';

/**
 * Twice the 400 ms allowed for a read below, so a read that waited for the lock would be noticed.
 */
const LOCK_WAIT_MS = 800;

let server: TestServer;
before(async () => {
  server = await startTestServer({ env: { WRITE_LOCK_WAIT_MS: String(LOCK_WAIT_MS) } });
});
after(async () => server?.close());

/**
 * Another process (an admin command, a backup tool) takes the database's exclusive lock and holds it
 * until `release` is called.
 */
async function holdExclusiveLock(file: string): Promise<{ release(): Promise<void> }> {
  // The child runs its code from the command line and might not find the driver by name, so it
  // gets the resolved path. `JSON.stringify` turns both paths into valid string literals, whatever
  // backslashes or quotes they hold.
  const driver = createRequire(import.meta.url).resolve('better-sqlite3');
  const child: ChildProcess = spawn(
    process.execPath,
    [
      '-e',
      `const db = new (require(${JSON.stringify(driver)}))(${JSON.stringify(file)});
       db.exec('BEGIN EXCLUSIVE');
       db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('held by', 'another process')").run();
       process.stdout.write('locked\\n');
       process.stdin.on('data', () => { db.exec('COMMIT'); db.close(); process.exit(0); });`,
    ],
    { stdio: ['pipe', 'pipe', 'inherit'] },
  );
  // The child prints after its transaction has begun and written a row, so the first output means
  // the lock is held. An early exit rejects and does not leave the test hanging.
  await new Promise<void>((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`the locking process ended (${code})`)));
    child.stdout?.once('data', () => resolve());
  });
  // From here on an exit is the expected result of `release` and no longer an error.
  child.removeAllListeners('exit');
  return {
    // Listens for the exit before writing. The child commits and closes before it exits, so the
    // lock is free once this resolves.
    release: () =>
      new Promise((resolve) => {
        child.once('exit', () => resolve());
        child.stdin?.write('go\n');
      }),
  };
}

async function timed<T>(work: () => Promise<T>): Promise<{ ms: number; value: T }> {
  const started = performance.now();
  const value = await work();
  return { ms: performance.now() - started, value };
}

test('while another process holds the database lock, reads answer at once and writes answer 503 with Retry-After', async () => {
  const owner = await makeOwner(server);
  const lock = await holdExclusiveLock(path.join(server.dataDir, 'ruvo.sqlite'));
  try {
    // Not awaited yet, so the writes wait while the reads below run. The time measured is that of
    // the slowest of the three. Even the wrong password must get 503 here, as that log-in is
    // expected to wait for the lock too.
    const writes = timed(() =>
      Promise.all([
        server.request('POST', '/login', {
          json: { email: owner.email, password: owner.password },
        }),
        server.request('POST', '/owner/hotels', { token: owner.token, json: VALID_HOTEL }),
        server.request('POST', '/login', { json: { email: owner.email, password: 'wrong' } }),
      ]),
    );
    // While the writes wait for the lock, the server goes on answering everything else.
    const quick = [];
    // Sent one at a time, so each duration is that of a single request. SQLite lets others read
    // during an exclusive transaction in WAL mode, but not with a rollback journal.
    for (let i = 0; i < 5; i += 1) {
      quick.push(
        await timed(() => server.request('GET', '/ping')),
        await timed(() =>
          server.request('GET', '/vendor/about', { headers: { 'X-App-Type': 'vendor' } }),
        ),
        await timed(() => server.request('GET', '/me', { token: owner.token })),
      );
    }
    for (const { ms, value } of quick) {
      assert.equal(value.status, 200);
      assert.ok(ms < 400, `a read took ${ms.toFixed(0)} ms under the lock`);
    }
    const { ms, value: replies } = await writes;
    for (const reply of replies) {
      assert.equal(reply.status, 503, reply.text);
      assert.equal(reply.headers.get('retry-after'), '5');
      assert.match(String(reply.body.message), /database is in use by another task/);
    }
    // The reply must come between 750 and 2300 ms: earlier would mean the server didn't wait,
    // later that it kept waiting past its setting.
    assert.ok(ms >= LOCK_WAIT_MS - 50, `the writes waited for the lock (${ms.toFixed(0)} ms)`);
    assert.ok(ms < LOCK_WAIT_MS + 1500, `and then gave up (${ms.toFixed(0)} ms)`);
  } finally {
    await lock.release();
  }
  // Without a restart, once the lock is gone.
  const login = await server.request('POST', '/login', {
    json: { email: owner.email, password: owner.password },
  });
  assert.equal(login.status, 200, login.text);
});

test('a write whose lock is given back within the wait goes through', async () => {
  const owner = await makeOwner(server);
  const lock = await holdExclusiveLock(path.join(server.dataDir, 'ruvo.sqlite'));
  const write = server.request('POST', '/owner/hotels', { token: owner.token, json: VALID_HOTEL });
  // About 267 ms, well inside the 800 ms wait, so the pending write should still be trying when
  // the lock is released.
  await new Promise((resolve) => setTimeout(resolve, LOCK_WAIT_MS / 3));
  await lock.release();
  const reply = await write;
  assert.equal(reply.status, 201, reply.text);
});

test('a full disk answers 507 saying the server is out of space, and writes work again once there is room', async () => {
  const owner = await makeOwner(server);
  const db = server.ctx.db;
  // The database may grow no further: as on a full disk, SQLite answers SQLITE_FULL. Filled up,
  // sessions included, so that the next log-in's row finds no room either.
  db.exec('CREATE TABLE IF NOT EXISTS filler (bytes BLOB)');
  // The limit belongs to the connection, so it has to be set on the server's own. At the current
  // page count, new rows fit only into space that existing pages still have.
  db.pragma(`max_page_count = ${db.pragma('page_count', { simple: true }) as number}`);
  // The loop has no other end than an error, which must be the full-disk one; a different error
  // fails the test.
  const fillUp = (sql: string, ...args: unknown[]) => {
    const statement = db.prepare(sql);
    try {
      for (;;) statement.run(...args);
    } catch (error) {
      assert.equal((error as { code?: string }).code, 'SQLITE_FULL');
    }
  };
  fillUp('INSERT INTO filler (bytes) VALUES (randomblob(64))');
  // Spare room in one table's pages is of no use to another, so the sessions table is filled
  // separately.
  fillUp(
    "INSERT INTO sessions (user_id, token_hash, created_at, expires_at) VALUES (?, hex(randomblob(32)), '', 0)",
    owner.id,
  );
  try {
    const login = (headers: Record<string, string> = {}) =>
      server.request('POST', '/login', {
        json: { email: owner.email, password: owner.password },
        headers,
      });
    // A row may still squeeze into a page with room left; the database is full soon after.
    let reply = await login();
    // At most 20 further log-ins, so a server that never runs full fails at the status check and
    // doesn't loop for ever.
    for (let i = 0; i < 20 && reply.status === 200; i += 1) reply = await login();
    assert.equal(reply.status, 507, reply.text);
    assert.match(String(reply.body.message), /out of storage space/);
    const hindi = await login({ 'Accept-Language': 'hi' });
    assert.equal(hindi.status, 507);
    assert.match(String(hindi.body.message), /जगह खत्म/);
    // A read needs no new page, so it must still work.
    assert.equal((await server.request('GET', '/me', { token: owner.token })).status, 200);
  } finally {
    // Lifts the limit to SQLite's maximum, then drops the filler, whose pages become free for
    // reuse. The extra session rows stay.
    db.pragma('max_page_count = 4294967294');
    db.exec('DROP TABLE filler');
  }
  const login = await server.request('POST', '/login', {
    json: { email: owner.email, password: owner.password },
  });
  assert.equal(login.status, 200, login.text);
});
