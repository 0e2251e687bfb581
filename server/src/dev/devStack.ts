/**
 * Starting the local stack from other tools (the root start script, the browser tests).
 *
 *   startAuthEmulator(options?) -> Promise<EmulatorHandle>
 *     Starts the Firebase Auth emulator (firebase-tools of this package, UI off, offline) on a
 *     loopback port; a given port that is busy rejects with PortBusyError (nothing is started).
 *     options: { port?: number (free port when absent), projectId?: string
 *     ("demo-ruvo"), quiet?: boolean (true), timeoutMs?: number (90 s) }.
 *     EmulatorHandle: { url: "http://127.0.0.1:<port>", host: "127.0.0.1:<port>" (the value for
 *     FIREBASE_AUTH_EMULATOR_HOST), port, projectId, stop(): Promise<void> }.
 *
 *   startServer(options) -> Promise<ServerHandle>
 *     Starts the backend as a child process (a given port that is busy: PortBusyError).
 *     options: { dataDir: string (required; created when
 *     missing, seeded with the demo owners on first start), port?: number (free port when absent),
 *     emulatorHost?: string (host:port of the Auth emulator), projectId?: string,
 *     allowedOrigins?: string[] (the app's web origins for CORS), demoPassword?: string,
 *     env?: Record<string, string> (further settings, see .env.example), quiet?: boolean (true),
 *     timeoutMs?: number (60 s) }.
 *     ServerHandle: { url: "http://127.0.0.1:<port>", apiBaseUrl: url + "/api", port, dataDir,
 *     stop(): Promise<void>, exited: Promise<ChildExit> (settles when the process ends, also by
 *     stop(); ChildExit: { code, signal, output: the last of what it printed }) }.
 *
 *   startDevStack(options?) -> Promise<{ emulator, server, stop() }>: both of the above, wired.
 *
 *   readSmsCode({ emulatorUrl, projectId?, verificationId?, phone? }) -> Promise<string | undefined>
 *     The SMS code the emulator "sent": the one whose sessionInfo equals verificationId, or else the
 *     newest for the phone number (+91XXXXXXXXXX).
 *
 *   runAdmin(dataDir, args) -> Promise<unknown>
 *     Runs an admin command (see `npm run admin -- help`) against the data folder and returns its
 *     JSON output, e.g. runAdmin(dir, ["approve", "pending@demo.ruvo.in"]),
 *     runAdmin(dir, ["add-booking", "approved@demo.ruvo.in", "--day", "0", "--status", "confirmed"]),
 *     runAdmin(dir, ["reject", "3", "--reason", "Blurred PAN card"]), runAdmin(dir, ["list"]).
 *     A refused command rejects with its message.
 *
 *   readResetLink(dataDir, email) -> string | undefined: the newest reset link mailed to the address.
 *
 *   backendEndedReport(exit) -> string: the banner to print when the backend ended on its own.
 *
 *   stopWithBackend(server, stack) -> void: when the backend ends and the stack is not stopping
 *     (stack.stopping() false), prints that banner and calls stack.stop(1).
 *
 *   DEMO_LOGINS: the demo e-mail addresses with what each shows; DEFAULT_DEMO_PASSWORD.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { createRequire } from 'node:module';
import { SERVER_ROOT } from '../config.ts';
import { latestResetLink } from '../admin/resetLinks.ts';
import { Outbox } from '../outbox.ts';
import { DEMO_OWNERS } from './demoOwners.ts';

export const DEFAULT_PROJECT_ID = 'demo-ruvo';
export const DEFAULT_DEMO_PASSWORD = 'Ruvo@1234';
export const DEMO_LOGINS: readonly { email: string; state: string }[] = DEMO_OWNERS.map(
  ({ email, state }) => ({ email, state }),
);

const LOOPBACK = '127.0.0.1';

export type EmulatorHandle = {
  url: string;
  host: string;
  port: number;
  projectId: string;
  stop(): Promise<void>;
};
/** How a child process of the stack ended, with the last of what it printed. */
export type ChildExit = { code: number | null; signal: NodeJS.Signals | null; output: string };

export type ServerHandle = {
  url: string;
  apiBaseUrl: string;
  port: number;
  dataDir: string;
  stop(): Promise<void>;
  exited: Promise<ChildExit>;
};

/** A port that is free on loopback right now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.unref();
    probe.on('error', reject);
    probe.listen(0, LOOPBACK, () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/** A port that something else already listens on: nothing was started on it. */
export class PortBusyError extends Error {
  constructor(readonly port: number) {
    super(`Port ${port} is busy`);
    this.name = 'PortBusyError';
  }
}

/** Rejects with PortBusyError when something listens on the loopback port. */
export function assertPortFree(port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.unref();
    probe.once('error', (error: NodeJS.ErrnoException) =>
      reject(error.code === 'EADDRINUSE' ? new PortBusyError(port) : error),
    );
    probe.listen(port, LOOPBACK, () => probe.close(() => resolve()));
  });
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Ends a child started here: SIGTERM to its own process group, SIGKILL if it lingers. */
async function stopChild(child: ChildProcess, graceMs = 8000): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) return;
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const signal = (name: NodeJS.Signals) => {
    try {
      process.kill(-(child.pid as number), name);
    } catch {
      child.kill(name);
    }
  };
  signal('SIGTERM');
  const timer = setTimeout(() => signal('SIGKILL'), graceMs);
  await exited;
  clearTimeout(timer);
}

function collectOutput(child: ChildProcess, quiet: boolean, label: string): () => string {
  let output = '';
  const take = (chunk: Buffer) => {
    const text = chunk.toString();
    output = (output + text).slice(-20_000);
    if (!quiet) process.stdout.write(text.replace(/^(?=.)/gm, `[${label}] `));
  };
  child.stdout?.on('data', take);
  child.stderr?.on('data', take);
  return () => output;
}

export async function startAuthEmulator(
  options: { port?: number; projectId?: string; quiet?: boolean; timeoutMs?: number } = {},
): Promise<EmulatorHandle> {
  const projectId = options.projectId ?? DEFAULT_PROJECT_ID;
  // An emulator already on the port would answer the readiness check below in place of the one
  // started here, which then could not be stopped: a busy port is refused instead.
  if (options.port !== undefined) await assertPortFree(options.port);
  const port = options.port ?? (await freePort());
  const [hubPort, loggingPort] = [await freePort(), await freePort()];
  // Each run gets its own folder and ports, so that several emulators can run side by side.
  const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ruvo-auth-emulator-'));
  const configFile = path.join(workDir, 'firebase.json');
  fs.writeFileSync(
    configFile,
    JSON.stringify({
      emulators: {
        auth: { host: LOOPBACK, port },
        hub: { host: LOOPBACK, port: hubPort },
        logging: { host: LOOPBACK, port: loggingPort },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );
  const firebaseBin = createRequire(path.join(SERVER_ROOT, 'package.json')).resolve(
    'firebase-tools/lib/bin/firebase.js',
  );
  const child = spawn(
    process.execPath,
    [
      firebaseBin,
      'emulators:start',
      '--only',
      'auth',
      '--project',
      projectId,
      '--config',
      configFile,
    ],
    {
      cwd: workDir,
      env: {
        ...process.env,
        CI: 'true',
        NO_UPDATE_NOTIFIER: '1',
        FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true',
      },
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  const output = collectOutput(child, options.quiet ?? true, 'auth-emulator');
  const url = `http://${LOOPBACK}:${port}`;
  const stop = async () => {
    await stopChild(child);
    fs.rmSync(workDir, { recursive: true, force: true });
  };
  const deadline = Date.now() + (options.timeoutMs ?? 90_000);
  while (Date.now() < deadline) {
    if (child.exitCode !== null) break;
    try {
      const reply = await fetch(`${url}/`);
      if (
        child.exitCode === null &&
        reply.ok &&
        ((await reply.json()) as { authEmulator?: { ready?: boolean } }).authEmulator?.ready
      ) {
        return { url, host: `${LOOPBACK}:${port}`, port, projectId, stop };
      }
    } catch {
      // not listening yet
    }
    await delay(250);
  }
  await stop();
  throw new Error(`The Auth emulator did not start:\n${output()}`);
}

export async function startServer(options: {
  dataDir: string;
  port?: number;
  emulatorHost?: string;
  projectId?: string;
  allowedOrigins?: string[];
  demoPassword?: string;
  env?: Record<string, string>;
  quiet?: boolean;
  timeoutMs?: number;
}): Promise<ServerHandle> {
  if (options.port !== undefined) await assertPortFree(options.port);
  const port = options.port ?? (await freePort());
  const dataDir = path.resolve(options.dataDir);
  const env: Record<string, string | undefined> = {
    ...process.env,
    HOST: LOOPBACK,
    PORT: String(port),
    DATA_DIR: dataDir,
    FIREBASE_PROJECT_ID: options.projectId ?? DEFAULT_PROJECT_ID,
    FIREBASE_AUTH_EMULATOR_HOST: options.emulatorHost ?? process.env.FIREBASE_AUTH_EMULATOR_HOST,
    LOG_LEVEL: process.env.LOG_LEVEL ?? 'warn',
    ...(options.allowedOrigins ? { ALLOWED_ORIGIN: options.allowedOrigins.join(',') } : {}),
    ...(options.demoPassword ? { DEMO_PASSWORD: options.demoPassword } : {}),
    ...options.env,
  };
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(SERVER_ROOT, 'src', 'main.ts')],
    {
      cwd: SERVER_ROOT,
      env,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  const output = collectOutput(child, options.quiet ?? true, 'server');
  const exited = new Promise<ChildExit>((resolve) =>
    child.once('exit', (code, signal) => resolve({ code, signal, output: output() })),
  );
  const stop = () => stopChild(child);
  const deadline = Date.now() + (options.timeoutMs ?? 60_000);
  while (Date.now() < deadline && child.exitCode === null) {
    const ready = /RUVO_SERVER_READY (\{.*\})/.exec(output());
    if (ready?.[1]) {
      const { url } = JSON.parse(ready[1]) as { url: string };
      return { url, apiBaseUrl: `${url}/api`, port, dataDir, stop, exited };
    }
    await delay(100);
  }
  await stop();
  throw new Error(`The server did not start:\n${output()}`);
}

export async function startDevStack(
  options: {
    dataDir?: string;
    serverPort?: number;
    emulatorPort?: number;
    projectId?: string;
    allowedOrigins?: string[];
    quiet?: boolean;
  } = {},
): Promise<{ emulator: EmulatorHandle; server: ServerHandle; stop(): Promise<void> }> {
  const emulator = await startAuthEmulator({
    port: options.emulatorPort,
    projectId: options.projectId,
    quiet: options.quiet,
  });
  try {
    const server = await startServer({
      dataDir: options.dataDir ?? path.join(SERVER_ROOT, 'data'),
      port: options.serverPort,
      emulatorHost: emulator.host,
      projectId: emulator.projectId,
      allowedOrigins: options.allowedOrigins,
      quiet: options.quiet,
    });
    return {
      emulator,
      server,
      async stop() {
        await server.stop();
        await emulator.stop();
      },
    };
  } catch (error) {
    await emulator.stop();
    throw error;
  }
}

/**
 * The loud report of a backend that ended while the stack was meant to run: how it ended and the
 * last lines it printed.
 */
export function backendEndedReport(exit: ChildExit): string {
  const how = exit.signal ? `was killed by ${exit.signal}` : `exited with code ${exit.code}`;
  const tail = exit.output.trimEnd().split('\n').slice(-30).join('\n');
  const rule = '='.repeat(72);
  return [
    rule,
    `THE RUVO BACKEND STOPPED: it ${how}. The app has no backend now, so the stack stops too.`,
    ...(tail ? ['Its last output:', tail] : []),
    rule,
  ].join('\n');
}

/** A backend that ends on its own takes the stack with it, rather than leaving the app without one. */
export function stopWithBackend(
  server: ServerHandle,
  stack: { stopping(): boolean; stop(code: number): Promise<void> },
): void {
  void server.exited.then((exit) => {
    if (stack.stopping()) return;
    console.error(`\n${backendEndedReport(exit)}\n`);
    void stack.stop(1);
  });
}

type VerificationCode = { code: string; phoneNumber: string; sessionInfo: string };

export async function readSmsCode(query: {
  emulatorUrl: string;
  projectId?: string;
  verificationId?: string;
  phone?: string;
}): Promise<string | undefined> {
  const reply = await fetch(
    `${query.emulatorUrl}/emulator/v1/projects/${query.projectId ?? DEFAULT_PROJECT_ID}/verificationCodes`,
  );
  if (!reply.ok)
    throw new Error(`The emulator answered ${reply.status} for the verification codes`);
  const { verificationCodes = [] } = (await reply.json()) as {
    verificationCodes?: VerificationCode[];
  };
  if (query.verificationId) {
    const match = verificationCodes.find((entry) => entry.sessionInfo === query.verificationId);
    if (match) return match.code;
  }
  if (query.phone)
    return verificationCodes.filter((entry) => entry.phoneNumber === query.phone).at(-1)?.code;
  return undefined;
}

export function runAdmin(dataDir: string, args: string[]): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', path.join(SERVER_ROOT, 'src', 'admin', 'cli.ts'), ...args, '--json'],
      {
        cwd: SERVER_ROOT,
        env: { ...process.env, DATA_DIR: path.resolve(dataDir) },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) => {
      let parsed: unknown;
      try {
        parsed = JSON.parse(stdout.trim().split('\n').at(-1) ?? '');
      } catch {
        reject(new Error(`admin ${args[0] ?? ''} gave no JSON: ${stderr || stdout}`));
        return;
      }
      if (code === 0) resolve(parsed);
      else
        reject(new Error((parsed as { error?: string }).error ?? `admin ${args[0] ?? ''} failed`));
    });
  });
}

export function readResetLink(dataDir: string, email: string): string | undefined {
  return latestResetLink(new Outbox(path.resolve(dataDir)), email);
}
