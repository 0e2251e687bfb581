/**
 * Browser journeys: starts the Auth emulator and the backend on free loopback ports with a fresh
 * data folder, builds the web app against them, serves it, and runs every e2e/*.e2e.ts file with
 * Node's test runner. Prints "E2E: N passed, N failed" last. Without a Chromium the journeys are
 * skipped and it says so (CI installs one, so there they always run). Name parts choose the
 * journeys whose file name holds one; a part that matches none is refused with the list.
 */
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { serveStatic } from '../e2e/staticServer.ts';
import {
  DEFAULT_DEMO_PASSWORD,
  DEFAULT_PROJECT_ID,
  freePort,
  startAuthEmulator,
  startServer,
} from '../server/src/dev/devStack.ts';
import {
  ensureInstalled,
  exportWeb,
  findChromium,
  localBuildSettings,
  ROOT,
  runCaptured,
} from './lib/tools.mts';

export type JourneyResult = { passed: number; failed: number; skipped?: string };

/** A name that matches no journey: told in one line with the names there are. */
export class NoSuchJourney extends Error {}

/** The journeys whose file name holds one of the name parts (all of them without any). */
export function journeyFiles(filter: string[]): string[] {
  const all = readdirSync(join(ROOT, 'e2e'))
    .filter((name) => name.endsWith('.e2e.ts'))
    .sort();
  const chosen = all.filter(
    (name) => filter.length === 0 || filter.some((part) => name.includes(part)),
  );
  // Never an empty list: `node --test` without files looks for test files by itself.
  if (chosen.length === 0) {
    const names = all.map((name) => name.replace(/\.e2e\.ts$/, '')).join(', ');
    throw new NoSuchJourney(
      `No browser journey matches ${filter.map((part) => `"${part}"`).join(' or ')}; the journeys are: ${names}`,
    );
  }
  return chosen.map((name) => join('e2e', name));
}

export async function runJourneys(filter: string[] = []): Promise<JourneyResult> {
  const files = journeyFiles(filter);
  const chromium = findChromium();
  if (!chromium) {
    if (process.env.CI) throw new Error('No Chromium found: install Debian\'s "chromium" package');
    console.log('No Chromium found (apt-get install chromium): browser journeys skipped.');
    return { passed: 0, failed: 0, skipped: 'no Chromium' };
  }
  ensureInstalled();
  const workDir = join(ROOT, '.e2e-data', `run-${process.pid}`);
  rmSync(workDir, { recursive: true, force: true });
  mkdirSync(workDir, { recursive: true });

  const stops: (() => Promise<void>)[] = [];
  try {
    const projectId = DEFAULT_PROJECT_ID;
    const webPort = await freePort();
    const webUrl = `http://127.0.0.1:${webPort}`;
    const emulator = await startAuthEmulator({ projectId });
    stops.push(() => emulator.stop());
    const server = await startServer({
      dataDir: join(workDir, 'data'),
      emulatorHost: emulator.host,
      projectId,
      allowedOrigins: [webUrl],
      demoPassword: DEFAULT_DEMO_PASSWORD,
      // Every journey comes from 127.0.0.1; the per-address limits are the backend's own tests' business.
      env: {
        LOGIN_RATE_LIMIT: '1000',
        OTP_RATE_LIMIT: '1000',
        RESET_RATE_LIMIT: '1000',
        REGISTER_RATE_LIMIT: '1000',
      },
    });
    stops.push(() => server.stop());

    console.log('Building the web app for the journeys…');
    const webDir = join(workDir, 'web');
    await exportWeb(
      webDir,
      localBuildSettings({
        apiBaseUrl: server.apiBaseUrl,
        emulatorHost: emulator.host,
        projectId,
        webUrl,
      }),
    );
    const site = await serveStatic(webDir, webPort);
    stops.push(() => site.close());

    const { output } = await runCaptured(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=3', '--test-reporter=spec', ...files],
      {
        env: {
          ...process.env,
          E2E_WEB_URL: webUrl,
          E2E_API_URL: server.apiBaseUrl,
          E2E_EMULATOR_URL: emulator.url,
          E2E_PROJECT_ID: projectId,
          E2E_DEMO_PASSWORD: DEFAULT_DEMO_PASSWORD,
          E2E_DATA_DIR: server.dataDir,
          E2E_CHROMIUM: chromium,
          // The journeys reckon days as the phone does: the browser runs in India's time zone.
          TZ: 'Asia/Kolkata',
        },
      },
    );
    const count = (label: string) =>
      Number(output.match(new RegExp(`^ℹ ${label} (\\d+)$`, 'm'))?.[1] ?? 0);
    const passed = count('pass');
    const failed = count('fail') + count('cancelled');
    if (passed + failed === 0) return { passed: 0, failed: 1 };
    return { passed, failed };
  } finally {
    for (const stop of stops.reverse()) await stop().catch(() => undefined);
    if (!process.env.KEEP_E2E_DATA) rmSync(workDir, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  runJourneys(process.argv.slice(2))
    .then(({ passed, failed, skipped }) => {
      console.log(skipped ? `E2E: skipped, ${skipped}` : `E2E: ${passed} passed, ${failed} failed`);
      process.exit(failed > 0 ? 1 : 0);
    })
    .catch((error: unknown) => {
      console.error(error instanceof NoSuchJourney ? error.message : error);
      process.exit(1);
    });
}
