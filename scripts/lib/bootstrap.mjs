// The entry of `npm start` and `npm test`: installs the app's and the backend's packages when a
// fresh clone lacks them, then runs the given TypeScript script with tsx.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

export function installThenRun(script, args) {
  for (const dir of [root, join(root, 'server')]) {
    if (!existsSync(join(dir, 'node_modules', '.package-lock.json'))) {
      const installed = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
        cwd: dir,
        stdio: 'inherit',
      });
      if (installed.status !== 0) process.exit(installed.status ?? 1);
    }
  }
  const run = spawnSync('npx', ['tsx', join('scripts', script), ...args], {
    cwd: root,
    stdio: 'inherit',
  });
  process.exit(run.status ?? 1);
}
