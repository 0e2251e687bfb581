/**
 * `npm start` on the way up: a busy port is one line naming its setting and starts nothing; a part
 * that fails stops what had come up; the developer's `.env` wins over the local defaults.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';

import { freePort } from '../server/src/dev/devStack.ts';
import { readProjectEnv, unsetOnly } from './lib/projectEnv.mts';
import { ROOT } from './lib/tools.mts';

/**
 * Data folders, throwaway projects and the project copy are all made under this one folder, so a
 * single hook clears them. Removing it unlinks the node_modules symlinks made in the last test
 * without following them, so the real packages stay.
 */
const scratch = mkdtempSync(join(tmpdir(), 'start-stack-test-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

/** Runs the start script to its end (it must end by itself); its exit code and output. */
function start(
  env: Record<string, string>,
  root = ROOT,
  unset: string[] = [],
): Promise<{ code: number | null; output: string }> {
  // Later spreads win: a test's own values replace those of the shell, and CI is set whatever
  // either says.
  const childEnv: NodeJS.ProcessEnv = { ...process.env, ...env, CI: '1' };
  // Deleting comes after the merge, because a value inherited from the shell running the tests
  // would win over the .env file under test.
  for (const key of unset) delete childEnv[key];
  return new Promise((resolve, reject) => {
    // The script path is relative, so `root` decides which copy of startStack.mts runs; tsx is
    // looked up from that folder too.
    const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/startStack.mts'], {
      cwd: root,
      env: childEnv,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // SIGINT rather than SIGKILL, since the script handles it by stopping the emulator, backend
    // and app it started. The promise is already rejected by the time the child exits, so the
    // later resolve changes nothing.
    const timer = setTimeout(() => {
      child.kill('SIGINT');
      reject(new Error(`npm start did not end by itself:\n${output}`));
    }, 120_000);
    child.on('exit', (code) => {
      clearTimeout(timer);
      resolve({ code, output });
    });
  });
}

/**
 * True once a connection on loopback is accepted, false on an error such as a refused one. The
 * socket is destroyed at once so that the probe holds nothing open.
 */
function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => (socket.destroy(), resolve(true)));
    socket.once('error', () => resolve(false));
  });
}

/** Something else on a port: it answers the way a running Auth emulator does. */
async function occupy(port: number): Promise<Server> {
  const server = createServer((_request, response) => {
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.end(JSON.stringify({ authEmulator: { ready: true } }));
  });
  // Waits until the port is really held; otherwise the start script could find it free.
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return server;
}

/**
 * Looks for a stack frame ending in line and column, such as "    at main (/app/x.mts:10:5)". The
 * m flag lets it match on any line of the output.
 */
const hasTrace = (output: string) => /^\s+at .+\(?.+:\d+:\d+\)?$/m.test(output);

describe('a busy port', () => {
  // The script checks the three ports in this order before it starts anything, so even a busy
  // WEB_PORT, found last, must leave the other two ports silent.
  for (const setting of ['AUTH_EMULATOR_PORT', 'PORT', 'WEB_PORT'] as const) {
    test(`${setting}: one line naming the setting, nothing started, the holder left alone`, async () => {
      // Ports picked at run time keep the test off the defaults, where a developer's own stack may
      // be running.
      const ports = {
        AUTH_EMULATOR_PORT: await freePort(),
        PORT: await freePort(),
        WEB_PORT: await freePort(),
      };
      const holder = await occupy(ports[setting]);
      try {
        const { code, output } = await start({
          ...Object.fromEntries(Object.entries(ports).map(([key, port]) => [key, String(port)])),
          DATA_DIR: join(scratch, setting),
        });
        assert.equal(code, 1, output);
        // A dot does not match a line break, so port, reason and suggested command must share one
        // line, as in "Port 50001 for the backend is busy (…): … PORT=50002 npm start".
        assert.match(
          output,
          new RegExp(`Port ${ports[setting]} .*busy.*${setting}=\\d+ npm start`),
        );
        assert.equal(hasTrace(output), false, output);
        for (const [other, port] of Object.entries(ports)) {
          if (other !== setting)
            assert.equal(await listening(port), false, `${other} left running`);
        }
        const reply = await fetch(`http://127.0.0.1:${ports[setting]}/`);
        assert.equal(reply.status, 200, 'what held the port still answers');
      } finally {
        await new Promise((resolve) => holder.close(resolve));
      }
    });
  }
});

test('a backend that cannot start: the emulator started for it is stopped, in one line', async () => {
  const ports = { AUTH_EMULATOR_PORT: await freePort(), PORT: await freePort() };
  // A plain file where the data folder belongs makes the backend fail after the emulator is up.
  // The path is absolute, so the script does not place it under server/.
  const notAFolder = join(scratch, 'a-file');
  writeFileSync(notAFolder, 'not a folder');
  const { code, output } = await start({
    AUTH_EMULATOR_PORT: String(ports.AUTH_EMULATOR_PORT),
    PORT: String(ports.PORT),
    WEB_PORT: String(await freePort()),
    DATA_DIR: notAFolder,
  });
  assert.equal(code, 1, output);
  // This line is printed only once the emulator has started. Without the check, the last assertion
  // would also pass if the emulator had never run.
  assert.match(output, /Starting the local Ruvo backend…/);
  assert.match(output, /^npm start stopped: The server did not start/m);
  assert.equal(hasTrace(output), false, output);
  assert.equal(await listening(ports.AUTH_EMULATOR_PORT), false, 'the emulator was left running');
});

describe('settings from .env, read as Expo reads them', () => {
  const project = (dotenv: string) => {
    const root = mkdtempSync(join(scratch, 'project-'));
    writeFileSync(join(root, '.env'), dotenv);
    return root;
  };
  const defaults = { API_BASE_URL: 'http://127.0.0.1:8787/api', FIREBASE_PROJECT_ID: 'demo-ruvo' };
  // Each case holds its name, the .env text, the shell's variables and the defaults expected to be
  // left to fill in. In the second, .env sets one key and the shell the other, so nothing is left.
  const cases: [string, string, NodeJS.ProcessEnv, Record<string, string>][] = [
    [
      'a key in .env is not filled in, so Expo reads it from there',
      'API_BASE_URL=https://api.example.in/api\n',
      {},
      { FIREBASE_PROJECT_ID: 'demo-ruvo' },
    ],
    [
      'a key set in the shell is not filled in either',
      'API_BASE_URL=https://api.example.in/api\n',
      { FIREBASE_PROJECT_ID: 'other' },
      {},
    ],
    ['without .env every default is filled in', '', {}, defaults],
  ];
  for (const [name, dotenv, shell, filled] of cases) {
    test(name, () => {
      assert.deepEqual(unsetOnly(defaults, readProjectEnv(project(dotenv), shell)), filled);
    });
  }

  test('the ports come from .env too; the shell wins over it', () => {
    const root = project('WEB_PORT=18081\nPORT=18787\n');
    assert.equal(readProjectEnv(root, {}).WEB_PORT, '18081');
    assert.equal(readProjectEnv(root, { PORT: '28787' }).PORT, '28787');
  });

  test('.env.local wins over .env, as in Expo', () => {
    const root = project('API_BASE_URL=https://a.example.in/api\n');
    writeFileSync(join(root, '.env.local'), 'API_BASE_URL=https://b.example.in/api\n');
    assert.equal(readProjectEnv(root, {}).API_BASE_URL, 'https://b.example.in/api');
  });

  test('npm start itself takes a port from .env', async () => {
    // A copy of the project's scripts and backend beside a .env of its own, so the developer's
    // files stay as they are; the packages are the project's.
    const root = mkdtempSync(join(scratch, 'copy-'));
    // Only server/src is taken from server/, which leaves the developer's default data folder,
    // server/data, out of the copy.
    for (const part of ['scripts', 'shared', join('server', 'src'), 'package.json'])
      cpSync(join(ROOT, part), join(root, part), { recursive: true });
    symlinkSync(join(ROOT, 'node_modules'), join(root, 'node_modules'));
    mkdirSync(join(root, 'server'), { recursive: true });
    symlinkSync(join(ROOT, 'server', 'node_modules'), join(root, 'server', 'node_modules'));
    const busy = await freePort();
    const holder = await occupy(busy);
    try {
      // The busy port is written nowhere but here, so an error naming it proves that the script
      // read .env.
      writeFileSync(join(root, '.env'), `PORT=${busy}\n`);
      // The other two ports are free and passed through the environment, leaving PORT as the one
      // that can be busy.
      const { code, output } = await start(
        {
          AUTH_EMULATOR_PORT: String(await freePort()),
          WEB_PORT: String(await freePort()),
          DATA_DIR: join(scratch, 'from-env'),
        },
        root,
        ['PORT'],
      );
      assert.equal(code, 1, output);
      assert.match(output, new RegExp(`Port ${busy} for the backend is busy.*PORT=\\d+ npm start`));
    } finally {
      await new Promise((resolve) => holder.close(resolve));
    }
  });
});
