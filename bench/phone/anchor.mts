/**
 * The anchor of the phone benchmark: a one-screen Expo app built from the same dependency versions
 * as the app (its source is written to a scratch folder inside the repository, so it resolves every
 * package from the root's node_modules), exported for the web and for Android.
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
