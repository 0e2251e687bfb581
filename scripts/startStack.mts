/**
 * `npm start`: the Auth emulator, the local backend (data in server/data, kept across restarts)
 * and the app on the web (Expo's dev server), all on loopback. Ports are settings:
 * AUTH_EMULATOR_PORT (9099), PORT (8787), WEB_PORT (8081), from the shell or `.env`. Ctrl-C stops
 * all three; so does any failure on the way up, which is told in one line.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';

import {
  assertPortFree,
  DEFAULT_DEMO_PASSWORD,
  DEFAULT_PROJECT_ID,
  DEMO_LOGINS,
  freePort,
  PortBusyError,
  startAuthEmulator,
  startServer,
  stopWithBackend,
} from '../server/src/dev/devStack.ts';
import { readProjectEnv, unsetOnly } from './lib/projectEnv.mts';
import { EXPO_OFFLINE_ENV, localBuildSettings, ROOT } from './lib/tools.mts';

type Env = Record<string, string | undefined>;

const PORTS = [
  {
    setting: 'AUTH_EMULATOR_PORT',
    fallback: 9099,
    what: 'the Auth emulator',
    likely: 'an emulator left running by an earlier start, or another npm start',
  },
  { setting: 'PORT', fallback: 8787, what: 'the backend', likely: 'another npm start' },
  { setting: 'WEB_PORT', fallback: 8081, what: 'the app', likely: 'another npm start or Expo' },
] as const;
type PortSetting = (typeof PORTS)[number]['setting'];

/** A failure on the way up that the developer can act on: printed as one line, no trace. */
class StartFailure extends Error {}

function portOf(env: Env, setting: PortSetting): number {
  const fallback = PORTS.find((entry) => entry.setting === setting)!.fallback;
  const raw = env[setting];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 1 || value > 65535)
    throw new StartFailure(`${setting}=${raw} is not a port number (1 to 65535).`);
  return value;
}

/** A free port near the busy one, not one of the others the start needs. */
async function nearbyFreePort(port: number, taken: number[]): Promise<number> {
  for (let candidate = port + 1; candidate < port + 50 && candidate <= 65535; candidate += 1) {
    if (taken.includes(candidate)) continue;
    if (
      await assertPortFree(candidate).then(
        () => true,
        () => false,
      )
    )
      return candidate;
  }
  return freePort();
}

async function busyPort(
  setting: PortSetting,
  ports: Record<PortSetting, number>,
): Promise<StartFailure> {
  const { what, likely } = PORTS.find((entry) => entry.setting === setting)!;
  const port = ports[setting];
  const other = await nearbyFreePort(port, Object.values(ports));
  return new StartFailure(
    `Port ${port} for ${what} is busy (${likely}?): stop what holds it, or start on another ` +
      `port: ${setting}=${other} npm start`,
  );
}

/** The short form of an error of a part that did not come up, without the trace. */
function oneLine(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  const [first = '', ...rest] = text.split('\n');
  const detail = rest.map((line) => line.trim()).filter(Boolean);
  return detail.length > 0 ? `${first} ${detail.at(-1)}` : first;
}

function startApp(port: number, env: Env): ChildProcess {
  // Expo's command line run directly (not through npx), so that stopping it stops the dev server.
  const expoCli = createRequire(join(ROOT, 'package.json')).resolve('expo/bin/cli');
  return spawn(
    process.execPath,
    [expoCli, 'start', '--web', '--port', String(port), '--host', 'localhost'],
    { cwd: ROOT, stdio: 'inherit', env },
  );
}

function stopApp(app: ChildProcess): Promise<void> {
  if (app.exitCode !== null || app.signalCode !== null) return Promise.resolve();
  return new Promise((done) => {
    const force = setTimeout(() => app.kill('SIGKILL'), 8000);
    app.once('exit', () => {
      clearTimeout(force);
      done();
    });
    app.kill('SIGTERM');
  });
}

async function main(): Promise<void> {
  // The developer's `.env` and shell settings, read as Expo reads them, win over the defaults.
  const env = readProjectEnv(ROOT);
  const ports = Object.fromEntries(
    PORTS.map(({ setting }) => [setting, portOf(env, setting)]),
  ) as Record<PortSetting, number>;
  for (const { setting } of PORTS) {
    const busy = await assertPortFree(ports[setting]).then(
      () => false,
      (error: unknown) => {
        if (error instanceof PortBusyError) return true;
        throw error;
      },
    );
    if (busy) throw await busyPort(setting, ports);
  }
  const projectId = env.FIREBASE_PROJECT_ID ?? DEFAULT_PROJECT_ID;
  const demoPassword = env.DEMO_PASSWORD ?? DEFAULT_DEMO_PASSWORD;
  const webPort = ports.WEB_PORT;
  const webOrigins = [`http://localhost:${webPort}`, `http://127.0.0.1:${webPort}`];

  // What has come up, stopped in reverse order on Ctrl-C and on any failure.
  const stops: (() => Promise<void>)[] = [];
  let stopping = false;
  const stopAll = async (code: number) => {
    if (stopping) return;
    stopping = true;
    for (const stop of stops.reverse()) await stop().catch(() => undefined);
    process.exit(code);
  };
  process.on('SIGINT', () => void stopAll(0));
  process.on('SIGTERM', () => void stopAll(0));

  try {
    console.log('Starting the Firebase Auth emulator…');
    const emulator = await startAuthEmulator({ projectId, port: ports.AUTH_EMULATOR_PORT });
    stops.push(() => emulator.stop());
    console.log('Starting the local Ruvo backend…');
    const server = await startServer({
      // Relative to server/, as for the backend's own commands (`npm run reset`, `npm run admin`).
      dataDir: resolve(ROOT, 'server', env.DATA_DIR ?? 'data'),
      port: ports.PORT,
      emulatorHost: emulator.host,
      projectId,
      allowedOrigins: webOrigins,
      demoPassword,
    });
    stops.push(() => server.stop());
    stopWithBackend(server, { stopping: () => stopping, stop: stopAll });

    const defaults = localBuildSettings({
      apiBaseUrl: server.apiBaseUrl,
      emulatorHost: emulator.host,
      projectId,
      webUrl: `http://localhost:${webPort}`,
    });
    // Map tiles and the WhatsApp link go to the real services when the app runs for a person.
    delete defaults.MAP_TILE_URL;
    delete defaults.WHATSAPP_SHARE_BASE_URL;
    const app = startApp(webPort, {
      ...process.env,
      ...EXPO_OFFLINE_ENV,
      ...unsetOnly(defaults, env),
      // Headless: the dev server then does not fetch React Native DevTools from the network.
      EXPO_UNSTABLE_HEADLESS: '1',
      ...(process.stdin.isTTY ? {} : { CI: '1' }),
    });
    stops.push(() => stopApp(app));
    app.on('exit', (code) => void stopAll(code ?? 0));

    console.log('');
    console.log(`  App:      http://localhost:${webPort}`);
    console.log(`  Backend:  ${server.apiBaseUrl}`);
    console.log(
      `  Emulator: ${emulator.url} (SMS codes: ${emulator.url}/emulator/v1/projects/${projectId}/verificationCodes)`,
    );
    console.log(`  Demo logins (password ${demoPassword}):`);
    for (const login of DEMO_LOGINS) console.log(`    ${login.email.padEnd(26)} ${login.state}`);
    console.log(
      '  The first page load builds the app, which can take a few minutes; later ones are quick.',
    );
    console.log('  Ctrl-C stops everything.');
    console.log('');
  } catch (error) {
    if (error instanceof PortBusyError) {
      const entry = PORTS.find(({ setting }) => ports[setting] === error.port);
      console.error(entry ? (await busyPort(entry.setting, ports)).message : error.message);
    } else {
      console.error(`npm start stopped: ${oneLine(error)}`);
    }
    await stopAll(1);
  }
}

main().catch((error: unknown) => {
  console.error(
    error instanceof StartFailure ? error.message : `npm start stopped: ${oneLine(error)}`,
  );
  process.exit(1);
});
