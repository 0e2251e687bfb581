/**
 * The app as an owner meets it on a mid-range phone on a weak highway signal, against anchors
 * measured in the same run: a one-screen Expo app built from the same dependency versions, a plain
 * DOM list of the same rows, and the same screens with 100 bookings. Chromium with the DevTools
 * protocol's throttling (4x CPU; 400 ms round trip at 400 kbit/s) at 412 x 915, cold runs
 * interleaved; every figure prints "this / anchor = ratio" with min, median and max, and its goal.
 *
 *   npm run bench:phone                        every figure, seven runs each
 *   npm run bench:phone -- startup fling       only those figures
 *   npm run bench:phone -- --runs 3            fewer runs for a quick look
 *
 * Figures: startup, weak, dashboard, firstcard, tabs, fling, scrollend, search, picker, insight,
 * nights, android.
 * --scroll-timeout S (30) bounds each attempt to scroll to the end of the list.
 * --contents also lists what the Android bundle's code is made of, by package (one more export).
 */
import { parseArgs } from 'node:util';

import { findChromium } from '../scripts/lib/tools.mts';
import { android } from './phone/android.mts';
import { launchBrowser } from './phone/browser.mts';
import { dashboard, firstCard } from './phone/bookingFigures.mts';
import { insight, nights, picker } from './phone/insightFigures.mts';
import { flingFigure, scrollEnd } from './phone/listFigures.mts';
import { searchFigure } from './phone/searchFigures.mts';
import { tabsFigure } from './phone/tabFigures.mts';
import type { Bench } from './phone/run.mts';
import { startup, weak } from './phone/startupFigures.mts';
import { startStack } from './phone/stack.mts';
import { summary } from './phone/stats.mts';

const BROWSER_FIGURES: Record<string, (bench: Bench) => Promise<void>> = {
  startup,
  weak,
  dashboard,
  firstcard: firstCard,
  tabs: tabsFigure,
  fling: flingFigure,
  scrollend: scrollEnd,
  search: searchFigure,
  picker,
  insight,
};
const OTHER_FIGURES: Record<string, (options: { contents: boolean }) => Promise<void>> = {
  nights,
  android,
};
const ALL = [...Object.keys(BROWSER_FIGURES), ...Object.keys(OTHER_FIGURES)];

async function main(): Promise<void> {
  const { values, positionals } = parseArgs({
    allowPositionals: true,
    options: {
      runs: { type: 'string', default: '7' },
      'scroll-timeout': { type: 'string', default: '30' },
      contents: { type: 'boolean', default: false },
    },
  });
  const runs = Number(values.runs);
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs must be a whole number from 1');
  const chosen = positionals.length > 0 ? positionals : ALL;
  const unknown = chosen.filter((name) => !ALL.includes(name));
  if (unknown.length)
    throw new Error(`unknown figure(s) ${unknown.join(', ')}; known: ${ALL.join(', ')}`);

  const browserFigures = chosen.filter((name) => name in BROWSER_FIGURES);
  if (browserFigures.length > 0) {
    const executablePath = findChromium();
    if (!executablePath) throw new Error('No Chromium found (apt-get install chromium)');
    const stack = await startStack();
    const browser = await launchBrowser(executablePath);
    try {
      const bench: Bench = {
        browser,
        stack,
        runs,
        scrollTimeoutMs: Number(values['scroll-timeout']) * 1000,
      };
      console.log(`\nPhone profile: 412 x 915, ${runs} cold run(s) per side, interleaved.\n`);
      for (const name of browserFigures) {
        try {
          await (BROWSER_FIGURES[name] as (bench: Bench) => Promise<void>)(bench);
        } catch (error) {
          console.log(
            `${name}: could not be measured: ${error instanceof Error ? error.message : String(error)}`,
          );
        }
      }
    } finally {
      await browser.close();
      await stack.stop();
    }
  }
  for (const name of chosen.filter((figure) => figure in OTHER_FIGURES))
    await (OTHER_FIGURES[name] as (typeof OTHER_FIGURES)[string])({ contents: values.contents });

  const { met, missed } = summary();
  console.log(`\nGoals met: ${met} of ${met + missed.length}`);
  for (const name of missed) console.log(`  not met: ${name}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
