/**
 * The unit run's guards: a test that prints a console.error it did not ask for fails, and so does
 * one that reaches a loopback port it did not open (here the backend's default port), with a
 * message naming the address; a test that expects its console.error passes.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { ROOT } from './lib/tools.mts';

/** Jest's exit code, its output kept out of this run's (the fixture's failures are meant). */
function jest(args: string[]): Promise<number | null> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['jest', ...args], { cwd: ROOT, stdio: 'ignore' });
    child.on('error', reject);
    child.on('exit', resolve);
  });
}

type JestReport = {
  testResults: {
    assertionResults: { title: string; status: string; failureMessages: string[] }[];
  }[];
};

test('the unit run fails a stray console.error and a reach for a port the test did not open', async () => {
  const report = join(tmpdir(), `jest-guards-${process.pid}.json`);
  try {
    const code = await jest([
      '--testMatch',
      '**/jest/fixtures/guards.fixture.ts',
      '--maxWorkers=1',
      '--json',
      `--outputFile=${report}`,
    ]);
    assert.notEqual(code, 0);
    const results = (JSON.parse(readFileSync(report, 'utf8')) as JestReport).testResults.flatMap(
      (file) => file.assertionResults,
    );
    const outcome = (title: string) => {
      const result = results.find((entry) => entry.title === title);
      assert.ok(result, title);
      return { status: result.status, message: result.failureMessages.join('\n') };
    };
    const stray = outcome('prints a console.error it did not ask for');
    assert.equal(stray.status, 'failed');
    assert.match(stray.message, /console\.error the test did not expect: Warning: an update/);
    const reach = outcome('reaches the default backend port');
    assert.equal(reach.status, 'failed');
    assert.match(reach.message, /reached 127\.0\.0\.1:8787, a loopback port it did not open/);
    assert.equal(outcome('expects its console.error').status, 'passed');
  } finally {
    rmSync(report, { force: true });
  }
});
