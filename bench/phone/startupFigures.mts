/** Start-up: the splash and the next screen at 4x CPU, and the first load on a weak signal. */
import { MID_RANGE_CPU, networkSettled, WEAK_SIGNAL, type ColdPage } from './browser.mts';
import {
  ANCHOR,
  ANCHOR_INPUT,
  CARD,
  interleaved,
  ONBOARDING,
  SPLASH,
  SPLASH_MINIMUM_MS,
  withPage,
  type Bench,
} from './run.mts';
import { report, spread } from './stats.mts';

/**
 * One turn of the app's callback yields three samples: the splash time it returns, and two waits
 * it pushes into the arrays below. Those arrays are complete only once `interleaved` has resolved,
 * so the reports come after it.
 */
export async function startup(bench: Bench): Promise<void> {
  const nextScreen: number[] = [];
  const dashboardReady: number[] = [];
  // The next screen after the splash: onboarding on a fresh install, the dashboard with a session.
  const openWithSession = () =>
    withPage(
      bench,
      MID_RANGE_CPU,
      { token: bench.stack.tokens.big, watch: [SPLASH, CARD] },
      async (cold) => {
        // `commit` ends the wait as soon as the document starts to arrive; the landmarks, not the
        // load event, decide when a screen counts.
        await cold.page.goto(bench.stack.appUrl, { waitUntil: 'commit' });
        const splash = await cold.appeared(SPLASH);
        // Time beyond the splash's enforced stay: with a 3,000 ms minimum, a splash at 900 and a
        // card at 4,100 give 200 ms. The goal then judges only what the app adds.
        dashboardReady.push((await cold.appeared(CARD, 120_000)) - splash - SPLASH_MINIMUM_MS);
      },
    );
  const { app, anchor } = await interleaved(
    bench.runs,
    () =>
      withPage(bench, MID_RANGE_CPU, { watch: [SPLASH, ONBOARDING] }, async (cold) => {
        await cold.page.goto(bench.stack.appUrl, { waitUntil: 'commit' });
        const splash = await cold.appeared(SPLASH);
        nextScreen.push((await cold.appeared(ONBOARDING, 60_000)) - splash - SPLASH_MINIMUM_MS);
        // Awaited within the same turn, so each onboarding sample has a dashboard sample beside
        // it. This load's own splash time serves only its subtraction and isn't returned.
        await openWithSession();
        return splash;
      }),
    () =>
      withPage(bench, MID_RANGE_CPU, { watch: [ANCHOR] }, async (cold) => {
        await cold.page.goto(bench.stack.anchorUrl, { waitUntil: 'commit' });
        return cold.appeared(ANCHOR);
      }),
  );
  // With an anchor and neither goal flag set, `report` bounds the ratio of the medians: 1,200 ms
  // against 1,000 ms is 1.2, which meets 1.3.
  report({
    name: 'splash drawn by the app, 4x CPU',
    unit: 'ms',
    thisRuns: app,
    anchorRuns: anchor,
    anchorName: 'one-screen app',
    goal: { max: 1.3, label: 'ratio at most 1.3' },
  });
  // Without anchor runs, `report` holds the median itself against the 300 ms.
  report({
    name: "first screen after the splash (onboarding) accepting input beyond the splash's 3 s minimum, 4x CPU",
    unit: 'ms',
    thisRuns: nextScreen,
    goal: { max: 300, label: 'at most 300 ms' },
  });
  report({
    name: "dashboard's first card with a stored session (10,000 bookings) beyond the splash's 3 s minimum, 4x CPU",
    unit: 'ms',
    thisRuns: dashboardReady,
    goal: { max: 300, label: 'at most 300 ms' },
  });
}

type Load = {
  /** The first screen accepting input (the onboarding's Next; the one-screen app's field). */
  ready: number;
  /** The first drawing: the app's splash, the one-screen app's page. */
  drawn: number;
  /**
   * Bytes, requests and fonts leave out URLs containing `/api/`, so the seeded bookings don't
   * weigh on the comparison.
   */
  bytes: number;
  requests: number;
  fonts: number;
  /** Font files asked for by the time the first screen accepted input. */
  fontsBeforeReady: number;
};

/**
 * The extension must end the URL or stand before a query: `a.woff2?v=1` counts, `a.ttf.js`
 * doesn't.
 */
const isFont = (url: string) => /\.(ttf|otf|woff2?)(\?|$)/.test(url);

async function weakLoad(
  cold: ColdPage,
  url: string,
  landmarks: { drawn: string; ready: string },
): Promise<Load> {
  await cold.page.goto(url, { waitUntil: 'commit' });
  const drawn = await cold.appeared(landmarks.drawn, 180_000);
  const ready = await cold.appeared(landmarks.ready, 180_000);
  // Noted before the next wait, because the list goes on growing. It counts backend requests too,
  // so the slice below is cut from the full list first and filtered afterwards; slicing the
  // filtered list would let later fonts in.
  const sentByThen = cold.requests.length;
  // The totals wait for this, so that files still loading after the first screen are counted.
  await networkSettled(cold, 2000, 120_000);
  const own = (list: typeof cold.requests) => list.filter((r) => !r.url.includes('/api/'));
  const sent = own(cold.requests);
  return {
    ready,
    drawn,
    bytes: sent.reduce((sum, r) => sum + r.bytes, 0),
    requests: sent.length,
    fonts: sent.filter((r) => isFont(r.url)).length,
    fontsBeforeReady: own(cold.requests.slice(0, sentByThen)).filter((r) => isFont(r.url)).length,
  };
}

export async function weak(bench: Bench): Promise<void> {
  const { app, anchor } = await interleaved(
    bench.runs,
    () =>
      withPage(bench, WEAK_SIGNAL, { watch: [SPLASH, ONBOARDING] }, (cold) =>
        weakLoad(cold, bench.stack.appUrl, { drawn: SPLASH, ready: ONBOARDING }),
      ),
    () =>
      withPage(bench, WEAK_SIGNAL, { watch: [ANCHOR, ANCHOR_INPUT] }, (cold) =>
        weakLoad(cold, bench.stack.anchorUrl, { drawn: ANCHOR, ready: ANCHOR_INPUT }),
      ),
  );
  const pick = (loads: Load[], key: keyof Load) => loads.map((load) => load[key]);
  // Times stay in milliseconds and `s` only changes how they print. The notes don't affect the
  // verdict.
  report({
    name: 'first screen accepting input on the weak signal (400 ms round trip, 400 kbit/s): onboarding',
    unit: 's',
    thisRuns: pick(app, 'ready'),
    anchorRuns: pick(anchor, 'ready'),
    anchorName: "one-screen app's field",
    goal: { max: 1.5, label: 'ratio at most 1.5' },
    notes: [
      `first drawing (splash / page): ${spread(pick(app, 'drawn'), 's')} / ${spread(pick(anchor, 'drawn'), 's')}`,
      `until the network settles (backend replies not counted): ${spread(pick(app, 'bytes'), 'KB')} in ` +
        `${spread(pick(app, 'requests'), 'count')} requests; one-screen app ${spread(pick(anchor, 'bytes'), 'KB')}`,
      `font files the app asked for before its first screen accepted input: ${pick(app, 'fontsBeforeReady').join(', ')}; in all: ${pick(app, 'fonts').join(', ')}`,
    ],
  });
}
