/**
 * What the exported app weighs, against the budget kept beside CI: the phone's Hermes bytecode,
 * the assets the phone export lists beside it, and the bytes a first page load of the web app
 * fetches (gzip, as a web host sends them).
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

export type SizeFigures = { phoneBytecode: number; phoneAssets: number; webFirstLoad: number };

export type SizeBudget = SizeFigures & {
  /** Name stems of the web bundles fetched on first use, never on the first load. */
  webOnDemand: string[];
};

const FIGURE_NAMES: Record<keyof SizeFigures, string> = {
  phoneBytecode: 'phone bytecode',
  phoneAssets: 'phone assets',
  webFirstLoad: 'web first load (gzip)',
};

type AndroidMetadata = {
  fileMetadata?: { android?: { bundle?: string; assets?: { path: string }[] } };
};

function phoneSizes(androidDir: string): Pick<SizeFigures, 'phoneBytecode' | 'phoneAssets'> {
  const metadata = JSON.parse(
    readFileSync(join(androidDir, 'metadata.json'), 'utf8'),
  ) as AndroidMetadata;
  const android = metadata.fileMetadata?.android;
  if (!android?.bundle) throw new Error('the phone export lists no bundle in its metadata.json');
  const bytesOf = (path: string) => statSync(join(androidDir, path)).size;
  return {
    phoneBytecode: bytesOf(android.bundle),
    // The export also copies the web's public folder, which no phone build carries.
    phoneAssets: (android.assets ?? []).reduce((sum, asset) => sum + bytesOf(asset.path), 0),
  };
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/** "appFrame-8431a785….js" -> "appFrame": the bundle's name without its content hash. */
function stemOf(file: string): string {
  return (file.split('/').at(-1) ?? '').replace(/-[0-9a-f]{16,}\.\w+$/, '');
}

/**
 * The page, the local files it names, and every script and stylesheet of the export but the
 * bundles fetched on first use: a bundle the budget does not name as such counts as first load.
 */
function webFirstLoadFiles(webDir: string, onDemand: readonly string[]): string[] {
  const page = readFileSync(join(webDir, 'index.html'), 'utf8');
  const named = [...page.matchAll(/\b(?:src|href)="\/([^"?#]+)"/g)].map((match) => match[1]!);
  const staticDir = join(webDir, '_expo', 'static');
  const bundles = filesUnder(staticDir)
    .filter((file) => /\.(js|css)$/.test(file) && !onDemand.includes(stemOf(file)))
    .map((file) => relative(webDir, file));
  return [...new Set(['index.html', ...named, ...bundles])];
}

export function measureSizes(
  androidDir: string,
  webDir: string,
  onDemand: readonly string[],
): SizeFigures {
  const webFirstLoad = webFirstLoadFiles(webDir, onDemand).reduce(
    (sum, file) => sum + gzipSync(readFileSync(join(webDir, file)), { level: 9 }).length,
    0,
  );
  return { ...phoneSizes(androidDir), webFirstLoad };
}

/** One line per figure with its budget, and whether any figure is over it. */
export function compareWithBudget(
  figures: SizeFigures,
  budget: SizeBudget,
): { lines: string[]; over: boolean } {
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
  let over = false;
  const lines = (Object.keys(FIGURE_NAMES) as (keyof SizeFigures)[]).map((key) => {
    const fits = figures[key] <= budget[key];
    if (!fits) over = true;
    const verdict = fits ? 'within budget' : `OVER BUDGET by ${kb(figures[key] - budget[key])}`;
    return `${FIGURE_NAMES[key]}: ${kb(figures[key])} of ${kb(budget[key])} (${verdict})`;
  });
  return { lines, over };
}
