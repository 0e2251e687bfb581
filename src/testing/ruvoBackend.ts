/*
 * Picks an unused port, launches the server on it and polls the child's captured output until a
 * ready line names its URL. The returned handle shares the child's data folder between the running
 * server and admin commands, which run as separate synchronous processes. Callers must await
 * `stop` when finished, since it ends the child and deletes that folder.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * The project's own backend (server/) as a child process on a free loopback port with a fresh data
 * folder (seeded with the demo owners), for tests that need the real thing rather than a stand-in.
 */
const SERVER_ROOT = join(__dirname, '..', '..', 'server');

export type RuvoBackend = {
  apiBaseUrl: string;
  dataDir: string;
  /** Runs an admin command against the backend's data (see `npm run admin -- help`). */
  admin(args: string[]): unknown;
  stop(): Promise<void>;
};

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.on('error', reject);
    // Port 0 makes the system pick an unused port; resolving only once the probe has closed frees
    // it for the child to bind.
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

export async function startRuvoBackend(timeoutMs = 60_000): Promise<RuvoBackend> {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'ruvo-backend-'));
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', join(SERVER_ROOT, 'src', 'main.ts')],
    {
      cwd: SERVER_ROOT,
      env: {
        ...process.env,
        HOST: '127.0.0.1',
        PORT: String(port),
        DATA_DIR: dataDir,
        LOG_LEVEL: 'warn',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  // Both streams share this buffer, so a ready line split across chunks still matches; keeping the
  // last 20,000 characters bounds it.
  const take = (chunk: Buffer) => (output = (output + chunk.toString()).slice(-20_000));
  child.stdout?.on('data', take);
  child.stderr?.on('data', take);
  const stop = async () => {
    // A child that has already exited emits no second `exit`, so waiting for one would hang.
    if (child.exitCode === null && child.signalCode === null) {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      // SIGKILL follows if SIGTERM has not ended the child within 8 seconds.
      const kill = setTimeout(() => child.kill('SIGKILL'), 8000);
      await exited;
      clearTimeout(kill);
    }
    rmSync(dataDir, { recursive: true, force: true });
  };
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline && child.exitCode === null) {
    const ready = /RUVO_SERVER_READY (\{.*\})/.exec(output);
    if (ready?.[1]) {
      const { url } = JSON.parse(ready[1]) as { url: string };
      return {
        apiBaseUrl: `${url}/api`,
        dataDir,
        admin(args) {
          const run = spawnSync(
            process.execPath,
            ['--import', 'tsx', join(SERVER_ROOT, 'src', 'admin', 'cli.ts'), ...args, '--json'],
            { cwd: SERVER_ROOT, env: { ...process.env, DATA_DIR: dataDir }, encoding: 'utf8' },
          );
          if (run.status !== 0) throw new Error(`admin ${args[0]} failed: ${run.stderr}`);
          // Only the last line is parsed: output `note\n{"id":1}\n` gives `{ id: 1 }`.
          return JSON.parse(run.stdout.trim().split('\n').at(-1) ?? 'null');
        },
        stop,
      };
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  // Cleans up first, so a failed start leaves neither process nor folder behind.
  await stop();
  throw new Error(`The backend did not start:\n${output}`);
}
