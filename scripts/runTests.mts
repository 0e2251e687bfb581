/**
 * Every test of the project, in order: the app's unit and screen tests (twice for the date code:
 * in India's time zone and in one west of UTC; with something answering on the backend's default
 * port, which they must not reach), the backend's tests, and the browser journeys.
 * Ends with the plain line "N passed, N failed" for all of them.
 */
import { mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { holdDefaultBackendPort, DEFAULT_BACKEND_PORT } from './lib/decoyBackend.mts';
import { runJourneys } from './e2e.mts';
import { ROOT, runCaptured, runCommand } from './lib/tools.mts';

type Tally = { name: string; passed: number; failed: number; skipped?: string };

const ZONE_SENSITIVE_TESTS = 'dateFormatter|bookingModel|bookingService|insight';

async function jest(name: string, timeZone: string, extra: string[]): Promise<Tally> {
  const reportDir = join(ROOT, '.e2e-data');
  mkdirSync(reportDir, { recursive: true });
  const report = join(reportDir, `jest-${timeZone.replace('/', '-')}.json`);
  rmSync(report, { force: true });
  const code = await runCommand(
    'npx',
    [
      'jest',
      '--json',
      `--outputFile=${report}`,
      '--passWithNoTests',
      ...(process.env.JEST_MAX_WORKERS ? [`--maxWorkers=${process.env.JEST_MAX_WORKERS}`] : []),
      ...extra,
    ],
    {
      env: { ...process.env, TZ: timeZone },
    },
  );
  try {
    const result = JSON.parse(readFileSync(report, 'utf8')) as {
      numPassedTests: number;
      numFailedTests: number;
      numRuntimeErrorTestSuites: number;
    };
    // A suite that fails to load counts as a failure even though it ran no test.
    return {
      name,
      passed: result.numPassedTests,
      failed: result.numFailedTests + result.numRuntimeErrorTestSuites,
    };
  } catch {
    return { name, passed: 0, failed: code === 0 ? 0 : 1 };
  }
}

/** The tests of the start, test and CI scripts themselves (`scripts/*.test.mts`). */
async function toolTests(): Promise<Tally> {
  const files = readdirSync(join(ROOT, 'scripts'))
    .filter((name) => name.endsWith('.test.mts'))
    .map((name) => join('scripts', name));
  const { code, output } = await runCaptured(process.execPath, [
    '--import',
    'tsx',
    '--test',
    '--test-reporter=spec',
    ...files,
  ]);
  return { name: 'start and test scripts', ...nodeTestCounts(output, code) };
}

/** Node's test runner closes with "# pass N" (TAP) or "ℹ pass N" (spec), by the reporter. */
function nodeTestCounts(output: string, code: number): { passed: number; failed: number } {
  const count = (label: string) =>
    Number(output.match(new RegExp(`^(?:#|ℹ) ${label} (\\d+)$`, 'm'))?.[1] ?? 0);
  const passed = count('pass');
  const failed = count('fail') + count('cancelled');
  return { passed, failed: failed === 0 && code !== 0 ? 1 : failed };
}

/** A backend script that runs Node's test runner: `test` (the contract tests) or `test:crash`. */
async function serverTests(name: string, script: string): Promise<Tally> {
  const { code, output } = await runCaptured('npm', ['--prefix', 'server', 'run', script]);
  return { name, ...nodeTestCounts(output, code) };
}

async function main(): Promise<number> {
  const only = process.argv.slice(2);
  const tallies: Tally[] = [];
  const wants = (part: string) => only.length === 0 || only.includes(part);
  if (wants('unit')) {
    // As on a developer's machine with `npm start` running: something answers on the default port.
    const decoy = await holdDefaultBackendPort();
    tallies.push(await jest('app (Asia/Kolkata)', 'Asia/Kolkata', []));
    tallies.push(
      await jest('app dates (America/New_York)', 'America/New_York', [
        '--testPathPattern',
        ZONE_SENSITIVE_TESTS,
      ]),
    );
    const reached = await decoy.close();
    if (reached.length > 0) {
      console.error(
        `The unit tests reached 127.0.0.1:${DEFAULT_BACKEND_PORT} (${reached.slice(0, 3).join(', ')}): ` +
          'a test must name its own local server or a closed port.',
      );
      tallies.push({ name: `requests to port ${DEFAULT_BACKEND_PORT}`, passed: 0, failed: 1 });
    }
    tallies.push(await toolTests());
  }
  if (wants('server')) {
    tallies.push(await serverTests('backend', 'test'));
    tallies.push(await serverTests('backend crash test', 'test:crash'));
  }
  if (wants('e2e')) {
    try {
      const journeys = await runJourneys();
      tallies.push({ name: 'browser journeys', ...journeys });
    } catch (error) {
      console.error(error);
      tallies.push({ name: 'browser journeys', passed: 0, failed: 1 });
    }
  }
  console.log('');
  for (const tally of tallies)
    console.log(
      tally.skipped
        ? `  ${tally.name}: skipped, ${tally.skipped}`
        : `  ${tally.name}: ${tally.passed} passed, ${tally.failed} failed`,
    );
  const passed = tallies.reduce((sum, tally) => sum + tally.passed, 0);
  const failed = tallies.reduce((sum, tally) => sum + tally.failed, 0);
  console.log(`${passed} passed, ${failed} failed`);
  return failed > 0 ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
