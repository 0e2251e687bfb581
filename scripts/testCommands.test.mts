/**
 * The test commands say what they did: a journey name that matches nothing is refused in one line
 * that lists the journeys (it never runs `node --test` without files, which would find and run
 * every test file it can), and journeys skipped for want of a Chromium say so in the summary.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

import { ROOT } from './lib/tools.mts';

function run(
  script: string,
  args: string[],
  env: NodeJS.ProcessEnv,
): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', script, ...args], {
      cwd: ROOT,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`${script} ${args.join(' ')} did not end within 60 s:\n${output}`));
    }, 60_000);
    child.on('exit', (code) => {
      clearTimeout(timer);
      resolve({ code, output });
    });
  });
}

const journeys = readdirSync(join(ROOT, 'e2e'))
  .filter((name) => name.endsWith('.e2e.ts'))
  .map((name) => name.replace(/\.e2e\.ts$/, ''));

test('a journey name that matches none: one line listing the journeys, nothing run', async () => {
  const { code, output } = await run('scripts/e2e.mts', ['no-such-journey'], process.env);
  assert.equal(code, 1, output);
  const lines = output.trim().split('\n');
  assert.equal(lines.length, 1, output);
  assert.match(lines[0]!, /No browser journey matches "no-such-journey"; the journeys are: /);
  for (const name of journeys) assert.ok(lines[0]!.includes(name), `${name} is listed`);
});

test('without a Chromium the summary says the journeys were skipped', async () => {
  // A PATH that holds Node alone: no Chromium on it.
  const bin = mkdtempSync(join(tmpdir(), 'no-chromium-'));
  after(() => rmSync(bin, { recursive: true, force: true }));
  symlinkSync(process.execPath, join(bin, 'node'));
  const { CI: _ci, CHROMIUM_PATH: _chromium, ...env } = process.env;
  const { code, output } = await run('scripts/runTests.mts', ['e2e'], { ...env, PATH: bin });
  assert.equal(code, 0, output);
  assert.match(output, /^ {2}browser journeys: skipped, no Chromium$/m);
  assert.equal(output.trim().split('\n').at(-1), '0 passed, 0 failed');
});
