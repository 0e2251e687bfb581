/**
 * Start-up benchmark: the web bundle's size (raw and gzip), and the median time from navigation to
 * the splash's "Ruvo" over 10 cold loads, beside the same browser's time for an empty page from the
 * same server. Goals: main bundle at most 500 KB gzip; splash within 3x the empty page.
 */
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { serveStatic } from '../e2e/staticServer.ts';
import { exportWeb, findChromium, localBuildSettings, ROOT } from '../scripts/lib/tools.mts';

const LOADS = 10;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function jsFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.js'))
    .map((name) => join(dir, name));
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found (apt-get install chromium)');
  const outDir = join(ROOT, '.e2e-data', 'bench-web');
  rmSync(outDir, { recursive: true, force: true });
  // Nothing listens on these addresses: the splash needs no backend to appear.
  await exportWeb(
    outDir,
    localBuildSettings({
      apiBaseUrl: 'http://127.0.0.1:9/api',
      emulatorHost: '127.0.0.1:9',
      projectId: 'demo-ruvo',
      webUrl: 'http://127.0.0.1:9',
    }),
  );

  const bundles = jsFiles(outDir).map((file) => {
    const bytes = readFileSync(file);
    return {
      file: file.slice(outDir.length + 1),
      raw: statSync(file).size,
      gzip: gzipSync(bytes, { level: 9 }).length,
    };
  });
  const main = bundles.sort((a, b) => b.raw - a.raw)[0];

  const site = await serveStatic(outDir);
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const splash: number[] = [];
  const empty: number[] = [];
  const appSplash: number[] = [];
  try {
    for (let i = 0; i < LOADS; i++) {
      for (const kind of ['empty', 'splash'] as const) {
        const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
        const page = await context.newPage();
        await page.goto(site.url + (kind === 'empty' ? '/__empty.html' : '/'), {
          waitUntil: 'commit',
        });
        // The same measure on both pages: the first paint of text (on the app's page, the splash's
        // "Ruvo", which is its only text), checked to be that text.
        const handle = await page.waitForFunction(
          () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
        );
        if (kind === 'splash') {
          if (!(await page.evaluate(() => document.body.innerText.includes('Ruvo')))) {
            throw new Error('the first text painted was not the splash');
          }
          // When the app itself has drawn its splash (the page's launch screen stands in until then).
          await page.waitForSelector('[data-testid="splash-screen"]');
          appSplash.push(await page.evaluate(() => performance.now()));
        }
        (kind === 'empty' ? empty : splash).push(Number(await handle.jsonValue()));
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await site.close();
  }

  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
  console.log(
    `main bundle ${main.file}: ${kb(main.raw)} raw, ${kb(main.gzip)} gzip (goal: at most 500 KB gzip)`,
  );
  const total = bundles.reduce((sum, b) => ({ raw: sum.raw + b.raw, gzip: sum.gzip + b.gzip }), {
    raw: 0,
    gzip: 0,
  });
  console.log(
    `all JavaScript: ${kb(total.raw)} raw, ${kb(total.gzip)} gzip in ${bundles.length} file(s)`,
  );
  const splashMedian = median(splash);
  const emptyMedian = median(empty);
  console.log(
    `time to the splash text (first contentful paint), median of ${LOADS} cold loads: ${splashMedian.toFixed(0)} ms`,
  );
  console.log(
    `time to an empty page's text (first contentful paint), median of ${LOADS} cold loads: ${emptyMedian.toFixed(0)} ms`,
  );
  console.log(
    `the app's own splash drawn, median of ${LOADS}: ${median(appSplash).toFixed(0)} ms (at most)`,
  );
  console.log(
    `ratio splash / empty page: ${(splashMedian / emptyMedian).toFixed(2)}x (goal: at most 3x)`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
