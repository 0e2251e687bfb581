/**
 * `npm run check:android`: generates the Android project with `expo prebuild` (offline) in a
 * scratch folder and checks what the phone build will be: its package, name, orientation, no
 * clear-text traffic, and exactly the permissions the app uses. The generated project is deleted
 * afterwards; it never becomes part of the repository.
 */
import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { EXPO_OFFLINE_ENV, ROOT } from './lib/tools.mts';

/** The permissions the installed app holds. Add one here when a feature needs it. */
const EXPECTED_ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.POST_NOTIFICATIONS',
];

/**
 * Install-time permissions that native libraries declare for themselves; Android grants them
 * without asking the owner (network state and wake lock for phone verification; start-up after a
 * restart for the background check of new bookings).
 */
const LIBRARY_INSTALL_TIME_PERMISSIONS = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.WAKE_LOCK',
  'android.permission.RECEIVE_BOOT_COMPLETED',
];

const PACKAGE = 'in.ruvo.owner';
const APP_NAME = 'Ruvo Owner';
/** What app.config.ts needs to run; the rest of the project plays no part in the native project. */
const PROJECT_FILES = ['app.config.ts', 'package.json', 'tsconfig.json', 'eas.json'];

type PermissionEntry = { name: string; removed: boolean };

function permissionEntries(manifest: string): PermissionEntry[] {
  return [...manifest.matchAll(/<uses-permission(?:-sdk-23)?\b([^>]*)>/g)].map(
    ([, attributes]) => ({
      name: /android:name="([^"]+)"/.exec(attributes)?.[1] ?? '',
      removed: /tools:node="remove"/.test(attributes),
    }),
  );
}

/** The AndroidManifest.xml of every installed package with native Android code. */
function libraryManifests(): { library: string; manifest: string }[] {
  const modules = join(ROOT, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@')
      ? readdirSync(join(modules, name)).map((inner) => `${name}/${inner}`)
      : [name],
  );
  return packages.flatMap((library) => {
    const file = join(modules, library, 'android', 'src', 'main', 'AndroidManifest.xml');
    return existsSync(file) ? [{ library, manifest: readFileSync(file, 'utf8') }] : [];
  });
}

function prebuild(): string {
  const scratch = mkdtempSync(join(tmpdir(), 'ruvo-prebuild-'));
  for (const file of PROJECT_FILES) copyFileSync(join(ROOT, file), join(scratch, file));
  symlinkSync(join(ROOT, 'node_modules'), join(scratch, 'node_modules'), 'dir');
  const result = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: scratch,
    encoding: 'utf8',
    env: {
      ...process.env,
      ...EXPO_OFFLINE_ENV,
      CI: '1',
      // The build owners install; its backend address is checked by app.config.ts itself.
      APP_VARIANT: 'production',
      API_BASE_URL: 'https://backend.invalid/api',
      DEFAULT_API_BASE_URL: '',
    },
  });
  if (result.status !== 0) {
    rmSync(scratch, { recursive: true, force: true });
    throw new Error(`expo prebuild failed:\n${result.stdout}\n${result.stderr}`);
  }
  return scratch;
}

function check(android: string): string[] {
  const read = (path: string) => readFileSync(join(android, path), 'utf8');
  const manifest = read('app/src/main/AndroidManifest.xml');
  const gradle = read('app/build.gradle');
  const strings = read('app/src/main/res/values/strings.xml');
  const problems: string[] = [];

  if (!gradle.includes(`applicationId '${PACKAGE}'`))
    problems.push(`app/build.gradle: the applicationId is not ${PACKAGE}`);
  if (!gradle.includes(`namespace '${PACKAGE}'`))
    problems.push(`app/build.gradle: the namespace is not ${PACKAGE}`);
  if (!strings.includes(`<string name="app_name">${APP_NAME}</string>`))
    problems.push(`strings.xml: the app name is not "${APP_NAME}"`);
  const mainActivity =
    /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/.exec(manifest)?.[0] ?? '';
  if (!mainActivity.includes('android:screenOrientation="portrait"'))
    problems.push('AndroidManifest.xml: the main activity is not held in portrait');
  if (/android:usesCleartextTraffic="true"/.test(manifest))
    problems.push('AndroidManifest.xml: the release build allows clear-text HTTP');

  const entries = permissionEntries(manifest);
  const removed = new Set(entries.filter((entry) => entry.removed).map((entry) => entry.name));
  const requested = new Set(entries.filter((entry) => !entry.removed).map((entry) => entry.name));
  for (const name of requested) {
    if (!EXPECTED_ANDROID_PERMISSIONS.includes(name))
      problems.push(`AndroidManifest.xml asks for ${name}, which the app does not use`);
  }
  for (const name of EXPECTED_ANDROID_PERMISSIONS) {
    if (!requested.has(name)) problems.push(`AndroidManifest.xml does not ask for ${name}`);
  }
  // Library manifests are merged into the app's at build time unless the app's removes the entry.
  for (const { library, manifest: libraryManifest } of libraryManifests()) {
    for (const { name } of permissionEntries(libraryManifest)) {
      const allowed =
        EXPECTED_ANDROID_PERMISSIONS.includes(name) ||
        LIBRARY_INSTALL_TIME_PERMISSIONS.includes(name) ||
        removed.has(name);
      if (!allowed) problems.push(`${library} adds ${name}, which the app does not use`);
    }
  }
  return problems;
}

const scratch = prebuild();
try {
  const problems = check(join(scratch, 'android'));
  if (problems.length > 0) {
    console.error('The Android build is not what owners should install:');
    for (const problem of problems) console.error(`  - ${problem}`);
    process.exitCode = 1;
  } else {
    console.log(
      `Android build: ${PACKAGE} "${APP_NAME}", portrait, permissions ${EXPECTED_ANDROID_PERMISSIONS.map((name) => name.replace('android.permission.', '')).join(', ')}.`,
    );
  }
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
