/**
 * The anchor of the phone benchmark: a one-screen Expo app built from the same dependency versions
 * as the app (its source is written to a scratch folder inside the repository, so it resolves every
 * package from the root's node_modules), exported for the web and for Android with the app's own
 * build switches (tree shaking and graph optimisation), so the two bundles compare like with like.
 */
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { EXPO_OFFLINE_ENV, ROOT, runCommand } from '../../scripts/lib/tools.mts';

export const ANCHOR_TEST_ID = 'anchor-screen';
export const ANCHOR_INPUT_TEST_ID = 'anchor-input';

const SCREEN = `import { registerRootComponent } from 'expo';
import { StyleSheet, Text, TextInput, View } from 'react-native';

function OneScreen() {
  return (
    <View style={styles.page} testID="${ANCHOR_TEST_ID}">
      <Text style={styles.brand}>Ruvo</Text>
      <TextInput style={styles.field} placeholder="Mobile number" testID="${ANCHOR_INPUT_TEST_ID}" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#0B1D3A' },
  brand: { color: '#FFFFFF', fontSize: 40, fontWeight: '700' },
  field: { marginTop: 24, width: 280, padding: 12, borderRadius: 8, backgroundColor: '#FFFFFF' },
});

registerRootComponent(OneScreen);
`;

/**
 * The switches the app's Metro config turns on for every build (`process.env.NAME ??= 'value'`),
 * read from that file so the anchor follows it when they change.
 */
export function appBuildSwitches(): Record<string, string> {
  const config = readFileSync(join(ROOT, 'metro.config.js'), 'utf8');
  const switches = Object.fromEntries(
    [...config.matchAll(/process\.env\.(EXPO_[A-Z_]+)\s*\?\?=\s*'([^']*)'/g)].map((match) => [
      match[1] as string,
      match[2] as string,
    ]),
  );
  if (!('EXPO_UNSTABLE_TREE_SHAKING' in switches))
    throw new Error(
      "the app's metro.config.js no longer turns on tree shaking the way the bench reads it",
    );
  return switches;
}

/** A Metro config that turns on the same switches for the anchor, as the app's does. */
function anchorMetroConfig(switches: Record<string, string>): string {
  const lines = Object.entries(switches).map(
    ([name, value]) => `process.env.${name} ??= ${JSON.stringify(value)};`,
  );
  return [
    "const { getDefaultConfig } = require('expo/metro-config');",
    '',
    ...lines,
    '',
    'module.exports = getDefaultConfig(__dirname);',
    '',
  ].join('\n');
}

/** Writes the anchor's source; its package.json names the root's versions of what it uses. */
export function writeAnchorSource(dir: string): void {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const root = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const uses = [
    'expo',
    'react',
    'react-dom',
    'react-native',
    'react-native-web',
    '@expo/metro-runtime',
  ];
  const dependencies = Object.fromEntries(uses.map((name) => [name, root.dependencies[name]]));
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify(
      { name: 'one-screen', version: '1.0.0', private: true, main: 'index.js', dependencies },
      null,
      2,
    ),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify(
      {
        expo: {
          name: 'One Screen',
          slug: 'one-screen',
          version: '1.0.0',
          orientation: 'portrait',
          android: { package: 'in.example.onescreen' },
          web: { bundler: 'metro', output: 'single' },
        },
      },
      null,
      2,
    ),
  );
  writeFileSync(join(dir, 'index.js'), SCREEN);
  writeFileSync(join(dir, 'metro.config.js'), anchorMetroConfig(appBuildSwitches()));
}

/** `expo export` of a project folder for one platform. */
export async function exportProject(
  projectDir: string,
  platform: 'web' | 'android',
  outDir: string,
  env: Record<string, string> = {},
): Promise<void> {
  rmSync(outDir, { recursive: true, force: true });
  const code = await runCommand(
    join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', platform, '--output-dir', outDir],
    {
      cwd: projectDir,
      env: { ...process.env, ...EXPO_OFFLINE_ENV, CI: '1', ...env },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  if (code !== 0) throw new Error(`expo export --platform ${platform} failed in ${projectDir}`);
}
