/*
 * Runs the data reset script as a separate process and checks when it may empty the data folder. A
 * live server must block it, while a note from a process that has ended must not. The script's
 * exit code, its error output and the folder's contents are the evidence.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { SERVER_ROOT } from '../src/config.ts';
import { startServer } from '../src/dev/devStack.ts';

/**
 * The working directory makes the relative script path resolve, and DATA_DIR comes after the
 * copied environment so that it overrides any value already set there.
 */
function reset(dataDir: string) {
  return spawnSync(process.execPath, ['--import', 'tsx', path.join('src', 'dev', 'resetData.ts')], {
    cwd: SERVER_ROOT,
    env: { ...process.env, DATA_DIR: dataDir },
    encoding: 'utf8',
  });
}

test('the data folder is not emptied under a running server, and is once it has stopped', async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ruvo-reset-'));
  const server = await startServer({ dataDir });
  try {
    const refused = reset(dataDir);
    assert.equal(refused.status, 1);
    assert.match(
      refused.stderr,
      /the Ruvo backend is running on it \(process \d+, http:\/\/127\.0\.0\.1:\d+\)/,
    );
    assert.ok(fs.existsSync(path.join(dataDir, 'ruvo.sqlite')), 'the database is kept');
    const health = await fetch(`${server.apiBaseUrl}/me`);
    // No token is sent, so 401 is the expected answer and shows that the server is still running
    // after the refused reset.
    assert.equal(health.status, 401, 'the server still answers from its data');
  } finally {
    await server.stop();
  }
  const emptied = reset(dataDir);
  assert.equal(emptied.status, 0, emptied.stderr);
  // The folder must be empty but still exist, because readdirSync throws on a missing one.
  assert.deepEqual(fs.readdirSync(dataDir), []);
  fs.rmSync(dataDir, { recursive: true, force: true });
});

test('a note left by a server that died does not block the reset', () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ruvo-reset-'));
  // spawnSync returns only after the process has ended, so this yields a real process id that no
  // longer belongs to a running server.
  const gone = spawnSync(process.execPath, ['-e', '']);
  fs.writeFileSync(path.join(dataDir, 'ruvo.sqlite'), '');
  // Written in the form of a server's note, with the ended process id, so the reset has to check
  // whether that process is alive and not just whether the file exists.
  fs.writeFileSync(
    path.join(dataDir, 'server.pid'),
    JSON.stringify({ pid: gone.pid, url: 'http://127.0.0.1:1' }),
  );
  const emptied = reset(dataDir);
  assert.equal(emptied.status, 0, emptied.stderr);
  assert.deepEqual(fs.readdirSync(dataDir), []);
  fs.rmSync(dataDir, { recursive: true, force: true });
});
