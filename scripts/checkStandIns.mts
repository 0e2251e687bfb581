/**
 * Builds the phone bundle as it ships and once more without each stand-in of
 * metro/unusedModules.js, and fails unless each one leaves its part out of the bundle and saves at
 * least MIN_SAVING bytes of it. Prints what each one saves.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { EXPO_OFFLINE_ENV, ROOT, runCommand } from './lib/tools.mts';

const require = createRequire(import.meta.url);
const { leftOut } = require('../metro/unusedModules.js') as { leftOut: Record<string, string> };

/** Below this a stand-in is not worth cutting a library for. */
const MIN_SAVING = 4 * 1024;

type Bundle = { bytes: number; sources: string[] };

/** The Android export with source maps (Hermes bytecode), without the stand-ins `kept` names. */
async function build(outDir: string, kept: string[]): Promise<Bundle> {
  const code = await runCommand(
    join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'android', '--output-dir', outDir, '--source-maps'],
    {
      env: { ...process.env, ...EXPO_OFFLINE_ENV, CI: '1', UNUSED_MODULES_KEPT: kept.join(',') },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  if (code !== 0) throw new Error(`the Android export without [${kept.join(', ')}] failed`);
  const dir = join(outDir, '_expo', 'static', 'js', 'android');
  const bundle = readdirSync(dir).find((name) => name.endsWith('.hbc'));
  if (!bundle) throw new Error(`no Hermes bundle in ${dir}`);
  const map = JSON.parse(readFileSync(join(dir, `${bundle}.map`), 'utf8')) as {
    sources: (string | null)[];
  };
  return {
    bytes: statSync(join(dir, bundle)).size,
    sources: map.sources.filter((source): source is string => source !== null),
  };
}

const holds = (bundle: Bundle, part: string) =>
  bundle.sources.some((source) => source.includes(part));

const work = mkdtempSync(join(tmpdir(), 'stand-ins-'));
const faults: string[] = [];
try {
  console.log('Building the phone bundle as it ships…');
  const shipped = await build(join(work, 'shipped'), []);
  for (const [name, part] of Object.entries(leftOut)) {
    console.log(`…and without the stand-in for ${name}`);
    const whole = await build(join(work, 'whole'), [name]);
    const saving = whole.bytes - shipped.bytes;
    console.log(`  ${name}: saves ${(saving / 1024).toFixed(1)} KB of ${part}`);
    if (holds(shipped, part)) faults.push(`${name}: the bundle still holds ${part}`);
    if (!holds(whole, part)) faults.push(`${name}: ${part} is no longer in the library's bundle`);
    if (saving < MIN_SAVING)
      faults.push(
        `${name}: saves ${saving} bytes, less than ${MIN_SAVING}: take the library whole`,
      );
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
if (faults.length > 0) {
  console.error(faults.join('\n'));
  process.exit(1);
}
console.log('Every stand-in leaves its part out and pays.');
