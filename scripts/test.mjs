// `npm test`: installs what a fresh clone lacks, then runs every test (see runTests.mts).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
for (const dir of [root, join(root, 'server')]) {
  if (!existsSync(join(dir, 'node_modules', '.package-lock.json'))) {
    const installed = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
      cwd: dir,
      stdio: 'inherit',
    });
    if (installed.status !== 0) process.exit(installed.status ?? 1);
  }
}
const run = spawnSync('npx', ['tsx', join('scripts', 'runTests.mts'), ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
});
process.exit(run.status ?? 1);
