import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

/**
 * A process has one time zone and it cannot be changed once dates are in use, so the tests whose
 * results depend on the phone's zone run again here in child processes: once west of UTC (with
 * daylight saving), once in India.
 */
const ZONE_DEPENDENT_TESTS = [
  'src/core/utils/dateFormatter.test.ts',
  'src/core/models/bookingModel.test.ts',
  'src/services/bookingService.test.ts',
  'src/screens/insight/insightFigures.test.ts',
];
const ZONES = ['America/New_York', 'Asia/Kolkata'];
const CHILD_FLAG = 'RUVO_TIME_ZONE_CHILD';
const root = join(__dirname, '..', '..', '..');

const describeInParent = process.env[CHILD_FLAG] ? describe.skip : describe;

describeInParent('zone-dependent tests in other time zones', () => {
  test.each(ZONES)(
    '%s',
    (zone) => {
      const run = spawnSync(
        process.execPath,
        [
          require.resolve('jest/bin/jest'),
          '--ci',
          '--silent',
          '--runTestsByPath',
          ...ZONE_DEPENDENT_TESTS,
        ],
        {
          cwd: root,
          env: { ...process.env, TZ: zone, [CHILD_FLAG]: '1' },
          encoding: 'utf8',
          timeout: 120_000,
        },
      );
      const summary = `${run.stdout}\n${run.stderr}`;
      if (run.status !== 0)
        throw new Error(`tests failed under TZ=${zone}:\n${summary.slice(-4000)}`);
      expect(summary).toMatch(new RegExp(`Test Suites: ${ZONE_DEPENDENT_TESTS.length} passed`));
    },
    130_000,
  );
});
