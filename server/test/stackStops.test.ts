/*
 * Starts each stack command as a real process, kills its backend and checks that the whole stack
 * reports it and ends. Both commands run through the same test, with the table entry saying what
 * to launch, which text marks it as ready and whether the app comes with it. The child leads a
 * process group of its own, and that group is what the test searches for leftovers and finally
 * kills.
 */
import assert from 'node:assert/strict';
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { SERVER_ROOT } from '../src/config.ts';
import { freePort } from '../src/dev/devStack.ts';
import { runningServer } from '../src/runningServer.ts';

const REPO_ROOT = path.join(SERVER_ROOT, '..');

/**
 * A refused connection resolves to false and does not reject, so callers can use it directly as a
 * condition.
 */
function accepts(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect({ host: '127.0.0.1', port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/**
 * Signal 0 delivers nothing and just tests whether the target exists; the negative number
 * addresses the whole group. It throws once no process is left.
 */
function groupAlive(leader: number): boolean {
  try {
    process.kill(-leader, 0);
    return true;
  } catch {
    return false;
  }
}

/**
 * Checks at least once, then about every 100 ms. `what` is a function so that the message holds
 * the output collected by the time it gives up.
 */
async function until(check: () => boolean | Promise<boolean>, ms: number, what: () => string) {
  const deadline = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what()}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const stacks = [
  {
    command: 'npm start',
    args: [path.join(REPO_ROOT, 'scripts', 'start.mjs')],
    cwd: REPO_ROOT,
    ready: 'Ctrl-C stops everything.',
    withApp: true,
  },
  {
    command: 'npm run stack',
    args: ['--import', 'tsx', path.join(SERVER_ROOT, 'src', 'dev', 'stackMain.ts')],
    cwd: SERVER_ROOT,
    ready: 'Ctrl-C stops both.',
    withApp: false,
  },
];

for (const stack of stacks) {
  test(`${stack.command}: a backend that dies is reported loudly and the whole stack stops`, async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ruvo-stack-'));
    const ports = { PORT: 0, AUTH_EMULATOR_PORT: 0, WEB_PORT: 0 };
    for (const name of Object.keys(ports) as (keyof typeof ports)[]) ports[name] = await freePort();
    const child = spawn(process.execPath, stack.args, {
      cwd: stack.cwd,
      env: {
        ...process.env,
        DATA_DIR: dataDir,
        PORT: String(ports.PORT),
        AUTH_EMULATOR_PORT: String(ports.AUTH_EMULATOR_PORT),
        WEB_PORT: String(ports.WEB_PORT),
      },
      // A group of its own, so that whatever it leaves behind can be found and ended.
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // Created before any waiting, so an early exit is not missed.
    const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
    try {
      // An exit also ends the wait, so a failed start is reported at once with its output and not
      // after 90 seconds.
      await until(
        () => output.includes(stack.ready) || child.exitCode !== null,
        90_000,
        () => 'the stack to start',
      );
      assert.equal(child.exitCode, null, `the stack ended at its start:\n${output}`);
      if (stack.withApp)
        await until(
          () => accepts(ports.WEB_PORT),
          60_000,
          () => `the app to listen:\n${output}`,
        );
      const backend = runningServer(dataDir);
      assert.ok(backend, 'the backend notes its process');
      // SIGKILL can't be caught, so the backend has no chance to announce its end and the stack
      // must notice it.
      process.kill(backend.pid, 'SIGKILL');

      // After 30 seconds the race yields a text instead of a code, which fails the comparison with
      // 1. The timer is unreferenced so that it doesn't hold up the test process.
      const code = await Promise.race([
        exited,
        new Promise((resolve) => setTimeout(() => resolve('still running'), 30_000).unref()),
      ]);
      assert.equal(code, 1, output);
      assert.match(output, /THE RUVO BACKEND STOPPED: it was killed by SIGKILL/);
      for (const [name, port] of Object.entries(ports)) {
        if (name === 'WEB_PORT' && !stack.withApp) continue;
        assert.equal(await accepts(port), false, `${name} ${port} still answers`);
      }
      // Children of the app's dev server may take a moment after it to end, but end they must.
      const group = child.pid as number;
      await until(
        () => !groupAlive(group),
        10_000,
        () =>
          `the stack to leave nothing: ${execFileSync('ps', ['-o', 'pid,args', '-g', String(group)])}`,
      );
    } finally {
      // After a clean stop the group is gone and this throws, which is expected. It comes before
      // the folder is removed, so no survivor is still writing there.
      try {
        process.kill(-(child.pid as number), 'SIGKILL');
      } catch {
        // Already gone.
      }
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
}
