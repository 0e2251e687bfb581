/**
 * Crash test: a bounded loop of writes over HTTP while the server is killed with SIGKILL several
 * times and started again on the same data folder. Afterwards the database passes its integrity
 * check, every write the server acknowledged is there, and every stored file is referenced.
 * Run with `npm run test:crash`.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import Database from 'better-sqlite3';
import { SERVER_ROOT } from '../src/config.ts';
import { openDatabase } from '../src/db/database.ts';
import { hashPassword } from '../src/security/passwords.ts';
import { createPendingUser, markVerified } from '../src/domain/users.ts';
import { imageBlob, request, unreferencedFiles, VALID_HOTEL } from './helpers.ts';

const KILLS = 6;
/**
 * Writers 0 and 2 register users, writers 1 and 3 upload pictures, so two of each kind compete for
 * the database.
 */
const WRITERS = 4;

/**
 * The address is kept with its process because each start asks for port 0 and may get a different
 * port.
 */
type Running = { child: ChildProcess; api: string };

/**
 * Starts the server from source as a separate process and resolves once it prints its ready line
 * with the API address. The rate limits are raised so that the writers are not refused for sending
 * too much.
 */
function startChild(dataDir: string): Promise<Running> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join('src', 'main.ts')], {
    cwd: SERVER_ROOT,
    env: {
      ...process.env,
      DATA_DIR: dataDir,
      PORT: '0',
      SEED_DEMO_DATA: 'false',
      LOG_LEVEL: 'silent',
      REGISTER_RATE_LIMIT: '100000',
      LOGIN_RATE_LIMIT: '100000',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    // A chunk may end in the middle of the ready line, so the whole output is gathered and
    // searched again each time. The listener stays on afterwards, which keeps the pipe drained;
    // later `resolve` calls have no effect.
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const ready = /RUVO_SERVER_READY (\{.*\})/.exec(output);
      if (ready)
        resolve({
          child,
          api: (JSON.parse(ready[1] as string) as { apiBaseUrl: string }).apiBaseUrl,
        });
    });
    // Matters only when the child dies early. After a successful start the promise is settled, so
    // the exit caused by `kill` changes nothing.
    child.once('exit', (code) =>
      reject(new Error(`the server exited (${code}) before it was ready`)),
    );
  });
}

/**
 * Waits for the real exit, so the next start does not share the data folder with a dying process.
 * SIGKILL cannot be caught, so the server gets no chance to finish or tidy up.
 */
function kill(running: Running): Promise<void> {
  return new Promise((resolve) => {
    running.child.once('exit', () => resolve());
    running.child.kill('SIGKILL');
  });
}

test('kill -9 during writes loses no acknowledged write and leaves no stray file', async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ruvo-crash-'));
  try {
    // The owner who uploads pictures is set up directly in the data folder.
    const setup = openDatabase(dataDir);
    const ownerId = createPendingUser(setup, {
      name: 'Crash Owner',
      email: 'crash@example.test',
      phone: '+919000007777',
    });
    markVerified(setup, ownerId, await hashPassword('crash-secret'), 'crash-uid');
    // Closed before the child process opens the same database.
    setup.close();

    // Replaced after every restart. The writers read `running.api` anew for each request and so
    // move to the new port by themselves.
    let running = await startChild(dataDir);
    const login = await request(running.api, 'POST', '/login', {
      json: { email: 'crash@example.test', password: 'crash-secret' },
    });
    const token = login.body.token as string;
    const hotel = await request(running.api, 'POST', '/owner/hotels', { token, json: VALID_HOTEL });
    const hotelId = (hotel.body.hotel as { id: number }).id;

    // Ids go in only after a 201. A write that was committed but whose reply was lost in a kill is
    // missing here, which is allowed: the check is that acknowledged writes are stored, not the
    // reverse.
    const registered = new Set<number>();
    const pictures = new Set<string>();
    // Shared by all writers and raised with no `await` in between, so each number is used once. A
    // retry takes a new number and cannot collide with the email of an attempt that was stored but
    // never answered.
    let sequence = 0;
    let stop = false;

    // Each writer keeps writing; a failed request (the server is down) is simply tried again.
    async function writer(kind: number): Promise<void> {
      while (!stop) {
        const n = (sequence += 1);
        try {
          if (kind % 2 === 0) {
            const reply = await request(running.api, 'POST', '/register', {
              json: {
                name: 'Crash Test',
                email: `crash-${n}@example.test`,
                phone: `+9180${String(n).padStart(8, '0')}`,
              },
            });
            if (reply.status === 201) registered.add(reply.body.user_id as number);
          } else {
            const form = new FormData();
            form.append('images[]', imageBlob(), `photo-${n}.png`);
            const reply = await request(running.api, 'POST', `/owner/hotels/${hotelId}/images`, {
              token,
              form,
            });
            const primary = (reply.body.hotel as { primary_image?: { image_path: string } })
              ?.primary_image;
            // Only the file name is kept, because the checks below compare names and not paths.
            if (reply.status === 201 && primary)
              pictures.add(primary.image_path.split('/').pop() as string);
          }
        } catch {
          // A short pause, so that writers do not spin while the server is down.
          await new Promise((resolve) => setTimeout(resolve, 20));
        }
      }
    }

    const writers = Array.from({ length: WRITERS }, (_, kind) => writer(kind));
    for (let round = 0; round < KILLS; round += 1) {
      // Waits 300 to 800 ms, so that the kills land at different points of the writes.
      await new Promise((resolve) => setTimeout(resolve, 300 + Math.random() * 500));
      await kill(running);
      running = await startChild(dataDir);
    }
    await new Promise((resolve) => setTimeout(resolve, 300));
    // Set while the server is up, so each writer can finish its current request before the last
    // kill.
    stop = true;
    await Promise.all(writers);
    await kill(running);

    // With empty sets the loops below would pass without checking anything.
    assert.ok(registered.size > 0 && pictures.size > 0, 'the loop wrote something');
    // The next start finishes what the crashes left half done.
    running = await startChild(dataDir);
    const db = new Database(path.join(dataDir, 'ruvo.sqlite'));
    try {
      assert.equal(db.pragma('integrity_check', { simple: true }), 'ok');
      const users = new Set(
        (db.prepare('SELECT id FROM users').all() as { id: number }[]).map((row) => row.id),
      );
      for (const id of registered) assert.ok(users.has(id), `acknowledged registration ${id}`);
      const stored = new Set(
        (db.prepare('SELECT stored_path FROM hotel_files').all() as { stored_path: string }[]).map(
          (row) => row.stored_path.split('/').pop() as string,
        ),
      );
      for (const name of pictures) {
        // Both halves are needed: a row without its file, or a file without its row, would mean a
        // lost picture.
        assert.ok(stored.has(name), `acknowledged picture ${name}`);
        assert.ok(fs.existsSync(path.join(dataDir, 'uploads', 'hotel-images', name)), name);
      }
      // The opposite direction: no file may be left that the database does not know.
      assert.deepEqual(unreferencedFiles(dataDir, db), []);
    } finally {
      db.close();
      // Runs even when a check fails; otherwise the child process would outlive the test.
      await kill(running);
    }
    console.log(
      `${KILLS} kills; ${registered.size} registrations and ${pictures.size} pictures acknowledged, all present`,
    );
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});
