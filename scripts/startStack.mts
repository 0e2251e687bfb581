/**
 * `npm start`: the Auth emulator, the local backend (data in server/data, kept across restarts)
 * and the app on the web (Expo's dev server), all on loopback. Ports are settings:
 * AUTH_EMULATOR_PORT (9099), PORT (8787), WEB_PORT (8081). Ctrl-C stops all three.
 */
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

import {
  backendEndedReport,
  DEFAULT_DEMO_PASSWORD,
  DEFAULT_PROJECT_ID,
  DEMO_LOGINS,
  startAuthEmulator,
  startServer,
} from '../server/src/dev/devStack.ts';
import { EXPO_OFFLINE_ENV, localBuildSettings, ROOT } from './lib/tools.mts';

function port(name: string, fallback: number): number {
  const value = Number(process.env[name]);
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

async function main(): Promise<void> {
  const projectId = process.env.FIREBASE_PROJECT_ID ?? DEFAULT_PROJECT_ID;
  const demoPassword = process.env.DEMO_PASSWORD ?? DEFAULT_DEMO_PASSWORD;
  const webPort = port('WEB_PORT', 8081);
  const webOrigins = [`http://localhost:${webPort}`, `http://127.0.0.1:${webPort}`];

  console.log('Starting the Firebase Auth emulator…');
  const emulator = await startAuthEmulator({ projectId, port: port('AUTH_EMULATOR_PORT', 9099) });
  console.log('Starting the local Ruvo backend…');
  const server = await startServer({
    // Relative to server/, as for the backend's own commands (`npm run reset`, `npm run admin`).
    dataDir: resolve(ROOT, 'server', process.env.DATA_DIR ?? 'data'),
    port: port('PORT', 8787),
    emulatorHost: emulator.host,
    projectId,
    allowedOrigins: webOrigins,
    demoPassword,
  });

  const settings = localBuildSettings({
    apiBaseUrl: server.apiBaseUrl,
    emulatorHost: emulator.host,
    projectId,
    webUrl: `http://localhost:${webPort}`,
  });
  // A developer's own .env and shell settings win over the local defaults.
  for (const key of Object.keys(settings)) {
    if (process.env[key] !== undefined) delete settings[key];
  }
  // Map tiles come from the tile provider when the app runs for a person.
  delete settings.MAP_TILE_URL;
  delete settings.WHATSAPP_SHARE_BASE_URL;

  const app = spawn(
    'npx',
    ['expo', 'start', '--web', '--port', String(webPort), '--host', 'localhost'],
    {
      cwd: ROOT,
      stdio: 'inherit',
      env: {
        ...process.env,
        ...EXPO_OFFLINE_ENV,
        ...settings,
        // Headless: the dev server then does not fetch React Native DevTools from the network.
        EXPO_UNSTABLE_HEADLESS: '1',
        ...(process.stdin.isTTY ? {} : { CI: '1' }),
      },
    },
  );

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

  let stopping = false;
  const stop = async (code = 0) => {
    if (stopping) return;
    stopping = true;
    app.kill('SIGTERM');
    await Promise.allSettled([server.stop(), emulator.stop()]);
    process.exit(code);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
  app.on('exit', () => void stop());
  // A backend that ends on its own takes the stack with it, rather than leaving the app without one.
  void server.exited.then((exit) => {
    if (stopping) return;
    console.error(`\n${backendEndedReport(exit)}\n`);
    void stop(1);
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
