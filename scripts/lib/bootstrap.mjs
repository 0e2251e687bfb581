// The entry of `npm start` and `npm test`: checks the Node version, installs the app's and the
// backend's packages when a fresh clone lacks them, then runs the given TypeScript script with tsx.
// Plain JavaScript, because nothing else is installed yet when it runs.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const PROGRESS_EVERY_MS = 20_000;

/** The lowest Node major version package.json's engines accept (">=20"). */
function requiredNodeMajor() {
  const { engines } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  return Number(/>=\s*(\d+)/.exec(engines?.node ?? '')?.[1] ?? 0);
}

function checkNode() {
  const needed = requiredNodeMajor();
  const running = Number(process.versions.node.split('.')[0]);
  if (running < needed) {
    console.error(
      `Ruvo Owner needs Node ${needed} or newer; this is Node ${process.versions.node}. ` +
        `Install Node ${needed} (e.g. from nodejs.org or with nvm) and run the command again.`,
    );
    process.exit(1);
  }
}

/** Runs `npm ci` in a folder, saying what it does and that it is still at it. */
function install(dir, label) {
  return new Promise((resolve) => {
    const started = Date.now();
    const seconds = () => Math.round((Date.now() - started) / 1000);
    console.log(`Installing ${label}…`);
    const child = spawn('npm', ['ci', '--no-audit', '--no-fund'], { cwd: dir, stdio: 'inherit' });
    const ticker = setInterval(
      () => console.log(`  still installing ${label}… ${seconds()} s`),
      PROGRESS_EVERY_MS,
    );
    child.on('exit', (code) => {
      clearInterval(ticker);
      if (code !== 0) {
        console.error(`Installing ${label} failed (npm ci exited with ${code}).`);
        process.exit(code ?? 1);
      }
      console.log(`Installed ${label} in ${seconds()} s.`);
      resolve();
    });
  });
}

export async function installThenRun(script, args) {
  checkNode();
  const missing = [
    { dir: root, label: "the app's packages" },
    { dir: join(root, 'server'), label: "the backend's packages" },
  ].filter(({ dir }) => !existsSync(join(dir, 'node_modules', '.package-lock.json')));
  if (missing.length > 0) {
    console.log(
      'First run in this folder: installing the packages takes a few minutes (later runs skip it).',
    );
  }
  for (const { dir, label } of missing) await install(dir, label);
  const run = spawnSync('npx', ['tsx', join('scripts', script), ...args], {
    cwd: root,
    stdio: 'inherit',
  });
  process.exit(run.status ?? 1);
}
