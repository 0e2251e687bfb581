/** The bookings on the dashboard: how often they are fetched, their size, and the first card. */
import { gzipSync } from 'node:zlib';

import { MID_RANGE_CPU, networkSettled, type ColdPage } from './browser.mts';
import { CARD, interleaved, SPLASH, SPLASH_MINIMUM_MS, tap, withPage, type Bench } from './run.mts';
import { report, spread } from './stats.mts';

const BOOKINGS_PATH = '/owner/bookings';

/**
 * Filters the page's whole request log on every call, so a later call counts from the opening of
 * the page, not from the previous call. The path is matched as a substring, so a URL with a query
 * string counts too.
 */
const bookingGets = (cold: ColdPage) =>
  cold.requests.filter((r) => r.method === 'GET' && r.url.includes(BOOKINGS_PATH));

export async function dashboard(bench: Bench): Promise<void> {
  const opening: number[] = [];
  const afterTabs: number[] = [];
  const wire: number[] = [];
  for (let run = 0; run < bench.runs; run += 1) {
    await withPage(bench, MID_RANGE_CPU, { token: bench.stack.tokens.big }, async (cold) => {
      await cold.page.goto(bench.stack.appUrl, { waitUntil: 'commit' });
      await cold.appeared(CARD, 120_000);
      await networkSettled(cold, 2000);
      opening.push(bookingGets(cold).length);
      // Only a reply with status 200 gives a size; a run without one adds nothing, so `wire` can
      // hold fewer values than there were runs.
      const full = bookingGets(cold).find((r) => r.status === 200);
      if (full) wire.push(full.bytes);
      await tap(cold, '[data-testid="nav-past"]');
      await cold.page.waitForSelector(CARD, { timeout: 60_000 });
      await tap(cold, '[data-testid="nav-insight"]');
      await cold.page.waitForSelector('[data-testid="insight-chip-Custom"]', { timeout: 60_000 });
      await networkSettled(cold, 1500);
      // This count includes the opening fetch: 1 here means neither tab asked again, 2 means one
      // further request.
      afterTabs.push(bookingGets(cold).length);
    });
  }
  report({
    name: 'GET /owner/bookings on opening the dashboard (10,000 bookings)',
    unit: 'count',
    thisRuns: opening,
    goal: { max: 1, label: 'once' },
  });
  report({
    name: '... and after also opening Past and Insight within 30 s',
    unit: 'count',
    thisRuns: afterTabs,
    goal: { max: 1, label: 'still once' },
  });
  // One compression is enough as the anchor, since the same bytes at the same level give the same
  // length.
  const gzip = gzipSync(bench.stack.bigReply, { level: 6 }).length;
  report({
    name: `that reply for 10,000 bookings on the wire (uncompressed ${(bench.stack.bigReply.length / 1_048_576).toFixed(1)} MB)`,
    unit: 'KB',
    thisRuns: wire,
    anchorRuns: [gzip],
    anchorName: 'the same bytes gzipped',
    goalOnValue: true,
    goal: { max: 200 * 1024, label: 'at most 200 KB' },
  });
}

export async function firstCard(bench: Bench): Promise<void> {
  // Filled by `open` as a side effect, while the times it returns go through `interleaved` into
  // the ratio.
  const beyondSplash = { app: [] as number[], anchor: [] as number[] };
  const open = (token: string, into: number[]) =>
    withPage(bench, MID_RANGE_CPU, { token, watch: [SPLASH, CARD] }, async (cold) => {
      await cold.page.goto(bench.stack.appUrl, { waitUntil: 'commit' });
      const card = await cold.appeared(CARD, 120_000);
      // With the splash at 400 ms and the card at 5,200 ms, 5,200 - 400 - 3,000 leaves 1,800 ms; a
      // card that appears before the minimum ends gives a negative number.
      into.push(card - (await cold.appeared(SPLASH)) - SPLASH_MINIMUM_MS);
      return card;
    });
  const { app, anchor } = await interleaved(
    bench.runs,
    () => open(bench.stack.tokens.big, beyondSplash.app),
    () => open(bench.stack.tokens.small, beyondSplash.anchor),
  );
  // Both sides contain the splash's fixed time, which draws the ratio towards 1: 5,200 / 4,000 ms
  // is 1.3 even where the remainders are 1,800 and 600 ms, so the note prints those separately.
  report({
    name: 'first card on the dashboard from opening the app, 4x CPU: 10,000 bookings',
    unit: 'ms',
    thisRuns: app,
    anchorRuns: anchor,
    anchorName: '100 bookings',
    goal: { max: 1.5, label: 'ratio at most 1.5' },
    notes: [
      `counted from the end of the splash's 3 s minimum: ${spread(beyondSplash.app, 'ms')}; 100 bookings ${spread(beyondSplash.anchor, 'ms')}`,
    ],
  });
}
