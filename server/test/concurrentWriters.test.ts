import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createRequire } from 'node:module';
import { test } from 'node:test';
import { Worker } from 'node:worker_threads';

import { openDatabase } from '../src/db/database.ts';
import { countFailure } from '../src/domain/loginLocks.ts';

/**
 * Another process (the admin tool) holds the write lock, writes and commits a little later:
 * in a plain thread with its own connection to the same file, as such a process would.
 */
function holdWriteLockFor(file: string, ms: number): Promise<{ locked: Promise<void> }> {
  const worker = new Worker(
    `
    const { parentPort, workerData } = require('node:worker_threads');
    const Database = require(workerData.driver);
    const db = new Database(workerData.file);
    db.exec('BEGIN IMMEDIATE');
    db.prepare("INSERT INTO login_failures (email, failures, locked_until, last_failure_at) VALUES ('other@ruvo.test', 1, 0, 0)").run();
    parentPort.postMessage('locked');
    Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, workerData.ms);
    db.exec('COMMIT');
    db.close();
    `,
    {
      eval: true,
      workerData: { file, ms, driver: createRequire(import.meta.url).resolve('better-sqlite3') },
    },
  );
  const done = new Promise<void>((resolve, reject) => {
    worker.once('error', reject);
    worker.once('exit', () => resolve());
  });
  return new Promise((resolve, reject) => {
    worker.once('error', reject);
    worker.once('message', () => resolve({ locked: done }));
  });
}

test('a write that meets another connection committing waits for it instead of failing', async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ruvo-test-'));
  const db = openDatabase(dataDir);
  try {
    const other = await holdWriteLockFor(path.join(dataDir, 'ruvo.sqlite'), 300);
    // Reads, then writes while the other connection still holds the lock and commits meanwhile.
    countFailure(db, 'owner@ruvo.test', '127.0.0.1', {
      failuresBeforeLock: 5,
      baseMs: 1000,
      maxMs: 60_000,
      accountFailuresBeforeDelay: 20,
      accountDelayMs: 0,
      accountWindowMs: 60_000,
    });
    await other.locked;
    const rows = db.prepare('SELECT email FROM login_failures ORDER BY email').all();
    assert.deepEqual(rows, [{ email: 'other@ruvo.test' }, { email: 'owner@ruvo.test' }]);
  } finally {
    db.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});
