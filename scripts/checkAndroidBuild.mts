/**
 * `npm run check:android`: generates the Android project with `expo prebuild` (offline) in a
 * scratch folder and checks what the phone build will be: its package, name, orientation, no
 * clear-text traffic, no backup of the app's data, its own icon (adaptive, with a themed layer),
 * launch screen and notification icon, and exactly the permissions the app uses. The generated
 * project is deleted afterwards; it never becomes part of the repository.
 */
import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  cpSync,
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
/** The brand's images that app.config.ts names (drawn by `npm run brand`). */
const BRAND_FOLDER = join('assets', 'brand');
/** The splash's red: launch screen, icon background and notification tint. */
const BRAND_RED = '#E53935';
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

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
  cpSync(join(ROOT, BRAND_FOLDER), join(scratch, BRAND_FOLDER), { recursive: true });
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
  problems.push(...checkBackup(manifest), ...checkBrand(android, manifest));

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

/**
 * No backup: the kept copies hold the owner's identity and bank numbers. Android 12 and later
 * follow the data extraction rules instead of allowBackup for device-to-device transfers; the
 * secure store's rules let those carry only the plain preferences (no files, no secure store).
 */
function checkBackup(manifest: string): string[] {
  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
  const problems: string[] = [];
  if (!application.includes('android:allowBackup="false"'))
    problems.push("AndroidManifest.xml: the app's data may go into Android's backup (allowBackup)");
  if (
    !application.includes('android:dataExtractionRules="@xml/secure_store_data_extraction_rules"')
  )
    problems.push('AndroidManifest.xml: the secure store is not kept out of device transfers');
  return problems;
}

/** The brand's icon, launch screen and notification icon, in place of Expo's defaults. */
function checkBrand(android: string, manifest: string): string[] {
  const main = join(android, 'app', 'src', 'main');
  const read = (path: string) =>
    existsSync(join(main, path)) ? readFileSync(join(main, path), 'utf8') : '';
  const problems: string[] = [];
  const missing = (path: string) => !existsSync(join(main, path));
  for (const density of DENSITIES) {
    for (const file of [
      `res/mipmap-${density}/ic_launcher.webp`,
      `res/mipmap-${density}/ic_launcher_round.webp`,
      `res/mipmap-${density}/ic_launcher_foreground.webp`,
      `res/mipmap-${density}/ic_launcher_monochrome.webp`,
      `res/drawable-${density}/splashscreen_logo.png`,
      `res/drawable-hi-${density}/splashscreen_logo.png`,
      `res/drawable-${density}/notification_icon.png`,
    ])
      if (missing(file)) problems.push(`${file} is missing`);
  }
  const adaptive = read('res/mipmap-anydpi-v26/ic_launcher.xml');
  for (const layer of [
    '<background android:drawable="@color/iconBackground"/>',
    '<foreground android:drawable="@mipmap/ic_launcher_foreground"/>',
    '<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>',
  ])
    if (!adaptive.includes(layer)) problems.push(`the adaptive icon lacks ${layer}`);

  const colours = read('res/values/colors.xml');
  const colour = (name: string) =>
    new RegExp(`<color name="${name}">([^<]+)</color>`).exec(colours)?.[1]?.toUpperCase();
  for (const name of ['iconBackground', 'splashscreen_background', 'notification_icon_color'])
    if (colour(name) !== BRAND_RED) problems.push(`colors.xml: ${name} is not ${BRAND_RED}`);

  const styles = read('res/values/styles.xml');
  const splashTheme =
    /<style name="Theme\.App\.SplashScreen"[\s\S]*?<\/style>/.exec(styles)?.[0] ?? '';
  for (const item of [
    '<item name="windowSplashScreenBackground">@color/splashscreen_background</item>',
    '<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>',
  ])
    if (!splashTheme.includes(item)) problems.push(`the launch-screen theme lacks ${item}`);
  const mainActivity =
    /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/.exec(manifest)?.[0] ?? '';
  if (!mainActivity.includes('android:theme="@style/Theme.App.SplashScreen"'))
    problems.push('AndroidManifest.xml: the main activity does not start on the launch screen');

  for (const [name, resource] of [
    ['expo.modules.notifications.default_notification_icon', '@drawable/notification_icon'],
    ['expo.modules.notifications.default_notification_color', '@color/notification_icon_color'],
  ])
    if (!manifest.includes(`<meta-data android:name="${name}" android:resource="${resource}"/>`))
      problems.push(`AndroidManifest.xml: ${name} is not ${resource}`);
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
      `Android build: ${PACKAGE} "${APP_NAME}", portrait, no backup, the brand's icon, launch screen and notification icon, permissions ${EXPECTED_ANDROID_PERMISSIONS.map((name) => name.replace('android.permission.', '')).join(', ')}.`,
    );
  }
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
