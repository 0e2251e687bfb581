/** The Android export's size (Hermes bytecode and the assets beside it) against the anchor's. */
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { EXPO_OFFLINE_ENV, ROOT, runCommand } from '../../scripts/lib/tools.mts';
import { exportProject, writeAnchorSource } from './anchor.mts';
import { bundleContents } from './bundleContents.mts';
import { ANCHOR_SOURCE, WORK_DIR } from './stack.mts';
import { format, report } from './stats.mts';

type Size = { bundle: number; assets: number; biggest: string[] };

type Metadata = {
  fileMetadata?: { android?: { bundle?: string; assets?: { path: string; ext: string }[] } };
};

/**
 * What the phone gets: the bundle and the assets the export's metadata lists. The export also
 * copies the web's public folder (its page and preloaded fonts), which no phone build carries.
 */
function sizeOf(dir: string): Size {
  const metadata = JSON.parse(readFileSync(join(dir, 'metadata.json'), 'utf8')) as Metadata;
  const android = metadata.fileMetadata?.android;
  if (!android?.bundle) throw new Error(`no Android bundle listed in ${dir}/metadata.json`);
  const bytesOf = (path: string) => statSync(join(dir, path)).size;
  // Exported assets are named by their hash; the metadata keeps what kind of file each is.
  const assets = (android.assets ?? []).map((asset) => ({
    kind: asset.ext,
    bytes: bytesOf(asset.path),
  }));
  return {
    bundle: bytesOf(android.bundle),
    assets: assets.reduce((sum, asset) => sum + asset.bytes, 0),
    biggest: assets
      .sort((a, b) => b.bytes - a.bytes)
      .slice(0, 3)
      .map((asset) => `${asset.kind} ${(asset.bytes / 1024).toFixed(0)} KB`),
  };
}

async function exportApp(outDir: string, extra: string[] = []): Promise<void> {
  const code = await runCommand(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', outDir, ...extra],
    {
      cwd: ROOT,
      env: { ...process.env, ...EXPO_OFFLINE_ENV, CI: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  if (code !== 0) throw new Error('the Android export of the app failed');
}

/**
 * The app's code by package, from an export with source maps (Hermes then leaves its debug
 * information out of the bundle, so this export is not the one measured).
 */
async function printContents(): Promise<void> {
  const dir = join(WORK_DIR, 'app-android-maps');
  await exportApp(dir, ['--source-maps']);
  const metadata = JSON.parse(readFileSync(join(dir, 'metadata.json'), 'utf8')) as Metadata;
  const bundle = metadata.fileMetadata?.android?.bundle;
  if (!bundle) throw new Error(`no Android bundle listed in ${dir}/metadata.json`);
  console.log("Largest parts of the app's code (bytes placed by the source map):");
  for (const { part, bytes } of bundleContents(join(dir, `${bundle}.map`)).slice(0, 20))
    console.log(`  ${(bytes / 1024).toFixed(1).padStart(7)} KB  ${part}`);
}

export async function android({ contents }: { contents: boolean }): Promise<void> {
  const appDir = join(WORK_DIR, 'app-android');
  const anchorDir = join(WORK_DIR, 'anchor-android');
  writeAnchorSource(ANCHOR_SOURCE);
  console.log('Exporting both apps for Android…');
  await Promise.all([exportApp(appDir), exportProject(ANCHOR_SOURCE, 'android', anchorDir)]);
  const app = sizeOf(appDir);
  const anchor = sizeOf(anchorDir);
  report({
    name: 'Android bundle with the assets shipped beside it (fonts, images)',
    unit: 'MB',
    thisRuns: [app.bundle + app.assets],
    anchorRuns: [anchor.bundle + anchor.assets],
    anchorName: 'one-screen app',
    goal: { max: 2, label: 'ratio at most 2' },
    notes: [
      `Hermes bytecode alone: ${format(app.bundle, 'MB')} / ${format(anchor.bundle, 'MB')} = ${(app.bundle / anchor.bundle).toFixed(2)}`,
      `largest assets of the app: ${app.biggest.join(', ') || 'none'}`,
    ],
  });
  if (contents) await printContents();
}
