/** Small helpers shared by the start, test and CI scripts. */
import { spawn, spawnSync, type SpawnOptions } from 'node:child_process';
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export const ROOT = join(import.meta.dirname, '..', '..');

/** Flags that keep Expo's tools from reaching the network or asking questions. */
export const EXPO_OFFLINE_ENV = {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_NO_NEW_ARCH_COMPAT_CHECK: '1',
};

export function findOnPath(name: string): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    if (dir && existsSync(candidate)) return candidate;
  }
  return undefined;
}

/** The Chromium to drive: CHROMIUM_PATH, else one on PATH. */
export function findChromium(): string | undefined {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH))
    return process.env.CHROMIUM_PATH;
  return findOnPath('chromium') ?? findOnPath('chromium-browser') ?? findOnPath('google-chrome');
}

/** Runs a command to completion with inherited output; resolves its exit code. */
export function runCommand(
  command: string,
  args: string[],
  options: SpawnOptions = {},
): Promise<number> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: 'inherit', cwd: ROOT, ...options });
    child.on('error', reject);
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

/** Runs a command and captures its output while also passing it through. */
export function runCaptured(
  command: string,
  args: string[],
  options: SpawnOptions = {},
): Promise<{ code: number; output: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: ROOT,
      ...options,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      process.stdout.write(chunk);
    });
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      process.stderr.write(chunk);
    });
    child.on('error', reject);
    child.on('exit', (code, signal) => resolve({ code: code ?? (signal ? 1 : 0), output }));
  });
}

/** Installs the root and server packages when they are missing (a fresh clone). */
export function ensureInstalled(): void {
  for (const dir of [ROOT, join(ROOT, 'server')]) {
    if (existsSync(join(dir, 'node_modules', '.package-lock.json'))) continue;
    console.log(`Installing packages in ${dir === ROOT ? 'the app' : 'server'}…`);
    const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
      cwd: dir,
      stdio: 'inherit',
    });
    if (result.status !== 0) throw new Error(`npm ci failed in ${dir}`);
  }
}

/** Builds the web app into `outDir` with the given build settings. */
export async function exportWeb(outDir: string, settings: Record<string, string>): Promise<void> {
  const code = await runCommand(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir],
    {
      env: { ...process.env, ...EXPO_OFFLINE_ENV, CI: '1', ...settings },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  if (code !== 0) throw new Error('the web export failed');
}

/** The build settings for a web build that talks to a local stack. */
export function localBuildSettings(options: {
  apiBaseUrl: string;
  emulatorHost: string;
  projectId: string;
  webUrl: string;
}): Record<string, string> {
  return {
    API_BASE_URL: options.apiBaseUrl,
    DEFAULT_API_BASE_URL: options.apiBaseUrl,
    FIREBASE_API_KEY: 'demo-api-key',
    FIREBASE_APP_ID: '1:000000000000:web:0000000000000000000000',
    FIREBASE_MESSAGING_SENDER_ID: '000000000000',
    FIREBASE_PROJECT_ID: options.projectId,
    FIREBASE_STORAGE_BUCKET: `${options.projectId}.appspot.com`,
    FIREBASE_AUTH_EMULATOR_HOST: options.emulatorHost,
    MAP_TILE_URL: `${options.webUrl}/tiles/{z}/{x}/{y}.png`,
    WHATSAPP_SHARE_BASE_URL: `${options.webUrl}/wa/`,
  };
}
