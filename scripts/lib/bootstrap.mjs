// The entry of `npm start` and `npm test`: checks the Node version against package.json's engines,
// installs the app's and the backend's packages when a fresh clone lacks them, then runs the given
// TypeScript script with tsx.
// Plain JavaScript, because nothing else is installed yet when it runs.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const PROGRESS_EVERY_MS = 20_000;

/** package.json's engines range for Node, e.g. "^20.19.4 || >=22.13.0". */
function nodeRange() {
  const { engines } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  return engines?.node ?? '';
}

const parts = (version) => version.replace(/^v/, '').split('.').map(Number);
const compare = (a, b) => a.reduce((order, part, i) => order || part - (b[i] ?? 0), 0);

/** Whether a version meets a range of "^x.y.z" and ">=x.y.z" alternatives joined by "||". */
export function satisfies(version, range) {
  const running = parts(version);
  return range.split('||').some((alternative) => {
    const match = /^\s*(\^|>=)\s*(\d+(?:\.\d+){0,2})\s*$/.exec(alternative);
    if (!match) return false;
    const wanted = parts(match[2]);
    if (compare(running, wanted) < 0) return false;
    return match[1] === '>=' || running[0] === wanted[0];
  });
}

function checkNode() {
  const range = nodeRange();
  if (range && !satisfies(process.versions.node, range)) {
    console.error(
      `Ruvo Owner needs Node ${range} (package.json engines); this is Node ${process.versions.node}. ` +
        'Install Node 22.13 or newer (e.g. from nodejs.org or with nvm) and run the command again.',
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
