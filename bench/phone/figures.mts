/** Each figure of the phone benchmark: cold runs of the app and its anchor, interleaved. */
import { spawn } from 'node:child_process';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { ROOT } from '../../scripts/lib/tools.mts';
import { ANCHOR_TEST_ID } from './anchor.mts';
import {
  coldPage,
  MID_RANGE_CPU,
  networkSettled,
  VIEWPORT,
  WEAK_SIGNAL,
  type ColdPage,
  type Profile,
} from './browser.mts';
import { PLAIN_ROW } from './plainList.mts';
import type { Stack } from './stack.mts';
import { report } from './stats.mts';

/**
 * Shared by every figure here except insight, which takes no argument. One browser serves all
 * runs, and each run gets its own page from withPage. runs sets how many values a figure collects
 * per side, and scrollTimeoutMs is used by scrollEnd alone.
 */
export type Bench = { browser: Browser; stack: Stack; runs: number; scrollTimeoutMs: number };

const SPLASH = '[data-testid="splash-screen"]';
const ONBOARDING = '[data-testid="onboarding-next"]';
const ANCHOR = `[data-testid="${ANCHOR_TEST_ID}"]`;
const DASHBOARD = '[data-testid="dashboard-screen"]';
/**
 * Matches ids such as "booking-17-details". The list container "booking-list-older" has the same
 * prefix but not the suffix, so it does not pass for a card.
 */
const CARD = '[data-testid^="booking-"][data-testid$="-details"]';
const OLDER_CARD =
  '[data-testid="booking-list-older"] [data-testid^="booking-"][data-testid$="-details"]';
/**
 * Subtracted from the time between the splash and the next screen, so that those figures show what
 * the app adds beyond the fixed wait. It must match the time the app holds its splash, or every
 * such figure shifts by the difference.
 */
const SPLASH_MINIMUM_MS = 3000;
const BOOKINGS_PATH = '/owner/bookings';

/** Runs `each` for both sides, alternating which goes first, and collects the figures. */
async function interleaved<T>(
  runs: number,
  app: () => Promise<T>,
  anchor: () => Promise<T>,
): Promise<{ app: T[]; anchor: T[] }> {
  const out = { app: [] as T[], anchor: [] as T[] };
  // Each run is awaited before the next starts, so the two sides never compete for the machine.
  // With three runs the order is app, anchor, anchor, app, app, anchor, which spreads slow drift
  // over both sides. Index i of both arrays belongs to run i, and one rejected run ends the whole
  // figure.
  for (let run = 0; run < runs; run += 1) {
    if (run % 2 === 0) {
      out.app.push(await app());
      out.anchor.push(await anchor());
    } else {
      out.anchor.push(await anchor());
      out.app.push(await app());
    }
  }
  return out;
}

async function withPage<T>(
  bench: Bench,
  profile: Profile,
  options: { token?: string; watch?: string[] },
  work: (cold: ColdPage) => Promise<T>,
): Promise<T> {
  const cold = await coldPage(bench.browser, profile, options);
  try {
    // The await is needed: returning the bare promise would run the finally block at once and
    // close the page while work is still using it. coldPage is called outside the try because
    // there is no page to close when it fails.
    return await work(cold);
  } finally {
    await cold.close();
  }
}

export async function startup(bench: Bench): Promise<void> {
  // Filled as a side effect of the app runs, while interleaved returns the splash times. All three
  // series therefore come from the same loop and hold one value per run.
  const nextScreen: number[] = [];
  const dashboardReady: number[] = [];
  // The next screen after the splash: onboarding on a fresh install, the dashboard with a session.
  const openWithSession = () =>
    withPage(
      bench,
      MID_RANGE_CPU,
      { token: bench.stack.tokens.big, watch: [SPLASH, CARD] },
      async (cold) => {
        await cold.page.goto(bench.stack.appUrl, { waitUntil: 'commit' });
        const splash = await cold.appeared(SPLASH);
        // With the splash at 900 ms and the first card at 4,100 ms this records 4,100 - 900 -
        // 3,000 = 200 ms. A card drawn before the minimum has passed would give a negative number.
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
        // Runs after both times of the fresh install have been taken, so the second page cannot
        // disturb them. It opens its own cold page with a token, and its splash time serves just
        // as the zero point of the dashboard figure.
        await openWithSession();
        return splash;
      }),
    () =>
      withPage(bench, MID_RANGE_CPU, { watch: [ANCHOR] }, async (cold) => {
        await cold.page.goto(bench.stack.anchorUrl, { waitUntil: 'commit' });
        return cold.appeared(ANCHOR);
      }),
  );
  report({
    name: 'splash drawn by the app, 4x CPU',
    unit: 'ms',
    thisRuns: app,
    anchorRuns: anchor,
    anchorName: 'one-screen app',
    goal: { max: 1.3, label: 'ratio at most 1.3' },
  });
  report({
    name: "first screen after the splash (onboarding, then the login form) ready beyond the splash's 3 s minimum, 4x CPU",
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

/**
 * One page load. bytes, requests and fonts leave out backend replies, and every field is a number,
 * which lets weak pick any of them by key.
 */
type Load = { drawn: number; bytes: number; requests: number; fonts: number };

async function weakLoad(cold: ColdPage, url: string, selector: string): Promise<Load> {
  await cold.page.goto(url, { waitUntil: 'commit' });
  const drawn = await cold.appeared(selector, 180_000);
  // The totals are read after the network settles, so files requested once the first screen is
  // drawn, such as late fonts, are still counted. drawn is taken before this wait and does not
  // include it.
  await networkSettled(cold, 2000, 120_000);
  const sent = cold.requests.filter((r) => !r.url.includes('/api/'));
  // The font pattern needs the extension at the end of the address or before a query:
  // "a.woff2?v=1" counts, "a.woff2.map" does not.
  return {
    drawn,
    bytes: sent.reduce((sum, r) => sum + r.bytes, 0),
    requests: sent.length,
    fonts: sent.filter((r) => /\.(ttf|otf|woff2?)(\?|$)/.test(r.url)).length,
  };
}

export async function weak(bench: Bench): Promise<void> {
  const { app, anchor } = await interleaved(
    bench.runs,
    () =>
      withPage(bench, WEAK_SIGNAL, { watch: [SPLASH] }, (cold) =>
        weakLoad(cold, bench.stack.appUrl, SPLASH),
      ),
    () =>
      withPage(bench, WEAK_SIGNAL, { watch: [ANCHOR] }, (cold) =>
        weakLoad(cold, bench.stack.anchorUrl, ANCHOR),
      ),
  );
  // Turns the loads of one side into the list of a single field, in run order, so one set of page
  // loads feeds all three reports below.
  const pick = (loads: Load[], key: keyof Load) => loads.map((load) => load[key]);
  report({
    name: 'app drawn on the weak signal (400 ms round trip, 400 kbit/s)',
    unit: 's',
    thisRuns: pick(app, 'drawn'),
    anchorRuns: pick(anchor, 'drawn'),
    anchorName: 'one-screen app',
    goal: { max: 2, label: 'ratio at most 2' },
  });
  report({
    name: 'bytes of the page until the network settles (backend replies not counted)',
    unit: 'KB',
    thisRuns: pick(app, 'bytes'),
    anchorRuns: pick(anchor, 'bytes'),
    anchorName: 'one-screen app',
  });
  report({
    name: 'requests of the page until the network settles',
    unit: 'count',
    thisRuns: pick(app, 'requests'),
    anchorRuns: pick(anchor, 'requests'),
    anchorName: 'one-screen app',
    note: `font files fetched by the app: ${pick(app, 'fonts').join(', ')}`,
  });
}

/**
 * Filters the page's whole request log at each call, so counts taken later in the same page
 * include the earlier ones. The method test keeps out preflight OPTIONS requests, and the
 * substring test also accepts the path with a query or a longer tail.
 */
const bookingGets = (cold: ColdPage) =>
  cold.requests.filter((r) => r.method === 'GET' && r.url.includes(BOOKINGS_PATH));

async function tap(cold: ColdPage, selector: string): Promise<void> {
  await cold.page.locator(selector).first().tap();
}

export async function dashboard(bench: Bench): Promise<void> {
  const opening: number[] = [];
  const afterTabs: number[] = [];
  const wire: number[] = [];
  // There is no anchor app to alternate with here, so this is a plain loop with one cold page per
  // run.
  for (let run = 0; run < bench.runs; run += 1) {
    await withPage(bench, MID_RANGE_CPU, { token: bench.stack.tokens.big }, async (cold) => {
      await cold.page.goto(bench.stack.appUrl, { waitUntil: 'commit' });
      await cold.appeared(CARD, 120_000);
      // Waiting for quiet before counting lets a second fetch that starts after the first card
      // show up in the figure.
      await networkSettled(cold, 2000);
      opening.push(bookingGets(cold).length);
      // Takes the size from the first GET answered with 200, since other statuses need not carry
      // the full list. A run without such a reply adds nothing to wire, which can then be shorter
      // than opening.
      const full = bookingGets(cold).find((r) => r.status === 200);
      if (full) wire.push(full.bytes);
      await tap(cold, '[data-testid="nav-past"]');
      await cold.page.waitForSelector(CARD, { timeout: 60_000 });
      await tap(cold, '[data-testid="nav-insight"]');
      await cold.page.waitForSelector('[data-testid="insight-chip-Custom"]', { timeout: 60_000 });
      await networkSettled(cold, 1500);
      // A running total since the page opened, not the requests of the two tabs alone. One fetch
      // on opening and one more on Insight gives 2, which misses the goal of 1.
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
  // Compresses the same reply once, locally, as the yardstick for the wire size. One value is
  // enough because it does not change between runs. Sizes are handed over in bytes, so the goal of
  // 200 KB is written as 204,800.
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
  // Second figure of each run, pushed by open while interleaved collects the first. The keys
  // mirror its result: app is the account with 10,000 bookings, anchor the one with 100.
  const beyondSplash = { app: [] as number[], anchor: [] as number[] };
  const open = (token: string, into: number[]) =>
    withPage(bench, MID_RANGE_CPU, { token, watch: [SPLASH, CARD] }, async (cold) => {
      await cold.page.goto(bench.stack.appUrl, { waitUntil: 'commit' });
      const card = await cold.appeared(CARD, 120_000);
      // The splash is asked for after the card is already there, so its time has to come from what
      // the watch list noted, not from the moment of asking. With the splash at 800 ms and the
      // card at 4,050 ms, 250 is pushed and 4,050 returned.
      into.push(card - (await cold.appeared(SPLASH)) - SPLASH_MINIMUM_MS);
      return card;
    });
  // Both sides are the same app and differ only in the token, so the ratio shows what the larger
  // number of bookings costs.
  const { app, anchor } = await interleaved(
    bench.runs,
    () => open(bench.stack.tokens.big, beyondSplash.app),
    () => open(bench.stack.tokens.small, beyondSplash.anchor),
  );
  report({
    name: 'first card on the dashboard from opening the app, 4x CPU: 10,000 bookings',
    unit: 'ms',
    thisRuns: app,
    anchorRuns: anchor,
    anchorName: '100 bookings',
    goal: { max: 1.5, label: 'ratio at most 1.5' },
  });
  report({
    name: "... counted from the end of the splash's 3 s minimum",
    unit: 'ms',
    thisRuns: beyondSplash.app,
    anchorRuns: beyondSplash.anchor,
    anchorName: '100 bookings',
  });
}

/** Opens the owner's Older tab of 10,000 bookings and waits for its cards. */
async function olderList(bench: Bench, cold: ColdPage): Promise<void> {
  await cold.page.goto(bench.stack.appUrl, { waitUntil: 'commit' });
  await cold.appeared(CARD, 120_000);
  // The tab is tapped once the dashboard has drawn a card. The wait after it uses the selector
  // scoped to the older list, because cards of the tab shown first would satisfy CARD straight
  // away.
  await tap(cold, '[data-testid="tab-older"]');
  await cold.page.waitForSelector(OLDER_CARD, { timeout: 60_000 });
  // Lets the drawing of the list finish, so that its frames are not charged to the fling or scroll
  // measured next. plainList pauses equally long to keep the two sides comparable.
  await cold.page.waitForTimeout(500);
}

async function plainList(bench: Bench, cold: ColdPage): Promise<void> {
  await cold.page.goto(bench.stack.plainListUrl, { waitUntil: 'load' });
  await cold.page.waitForSelector(PLAIN_ROW);
  await cold.page.waitForTimeout(500);
}

// In the page: the scrolling element that holds the first item matching the selector.
function markScroller(itemSelector: string): boolean {
  // Playwright sends this function to the page as source, so it can use only its argument and the
  // page's globals. The search starts at the item's parent, and a missing item gives null, which
  // ends in false.
  let node = document.querySelector(itemSelector)?.parentElement ?? null;
  while (node) {
    const style = getComputedStyle(node);
    // Both tests are needed: an element may allow scrolling and yet have nothing to scroll. The
    // nearest ancestor that passes wins.
    if (/(auto|scroll)/.test(style.overflowY) && node.scrollHeight > node.clientHeight) {
      // The attribute is how later evaluate calls find the same element again. Each page is used
      // for one measurement, so one element carries the mark.
      node.setAttribute('data-bench-scroller', '1');
      return true;
    }
    node = node.parentElement;
  }
  return false;
}

type Fling = { longFrames: number; frames: number; scrolled: number };

/** A touch fling over the list, with every frame's length noted while it runs. */
async function fling(cold: ColdPage, itemSelector: string): Promise<Fling> {
  if (!(await cold.page.evaluate(markScroller, itemSelector)))
    throw new Error(`no scrolling list around ${itemSelector}`);
  // The frame log and its running flag live on window because they must outlast this evaluate
  // call: the recorder keeps going during the gesture, and a second call stops it and reads the
  // log.
  await cold.page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __framing: boolean };
    w.__frames = [];
    w.__framing = true;
    let last = performance.now();
    const tick = (time: number) => {
      w.__frames.push(time - last);
      last = time;
      if (w.__framing) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const top = () =>
    cold.page.evaluate(() => document.querySelector('[data-bench-scroller]')?.scrollTop ?? 0);
  const before = await top();
  // Starts at 70 % of the height, in the middle of the width, and moves the content up by 6,000 px
  // at 3,000 px/s. repeatCount counts the repeats after the first gesture, so there are three.
  // preventFling is off so that momentum may carry on after each one.
  await cold.cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(VIEWPORT.width / 2),
    y: Math.round(VIEWPORT.height * 0.7),
    yDistance: -6000,
    speed: 3000,
    gestureSourceType: 'mouse',
    preventFling: false,
    repeatCount: 2,
    repeatDelayMs: 100,
  });
  // Keeps recording while the list coasts to a stop, as frames during the momentum belong to the
  // fling too.
  await cold.page.waitForTimeout(1000);
  const frames = await cold.page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __framing: boolean };
    w.__framing = false;
    // The first entry is dropped because it runs from the moment recording began to the next
    // frame, which is not the length of a full frame.
    return w.__frames.slice(1);
  });
  return {
    longFrames: frames.filter((ms) => ms > 50).length,
    frames: frames.length,
    scrolled: (await top()) - before,
  };
}

export async function flingFigure(bench: Bench): Promise<void> {
  const { app, anchor } = await interleaved(
    bench.runs,
    () =>
      withPage(bench, MID_RANGE_CPU, { token: bench.stack.tokens.big }, async (cold) => {
        await olderList(bench, cold);
        return fling(cold, OLDER_CARD);
      }),
    () =>
      withPage(bench, MID_RANGE_CPU, {}, async (cold) => {
        await plainList(bench, cold);
        return fling(cold, PLAIN_ROW);
      }),
  );
  // Share of long frames in percent: 3 of 240 gives 1.25, above the goal of 1. The lower bound of
  // 1 avoids dividing by zero when no frame was recorded; the share is then 0.
  const share = (runs: Fling[]) => runs.map((r) => (100 * r.longFrames) / Math.max(1, r.frames));
  report({
    name: 'frames over 50 ms while flinging the Older list of 10,000, 4x CPU',
    unit: '%',
    thisRuns: share(app),
    anchorRuns: share(anchor),
    anchorName: 'plain DOM list',
    goalOnValue: true,
    goal: { max: 1, label: 'at most 1 % of frames' },
    note: `distance flung (px): app ${app.map((r) => Math.round(r.scrolled)).join(', ')}; plain ${anchor.map((r) => Math.round(r.scrolled)).join(', ')}`,
  });
}

/** Jumps to the end again at every frame until the last row is on screen; its time, or Infinity. */
async function scrollToEnd(
  cold: ColdPage,
  itemSelector: string,
  lastSelector: string,
  timeoutMs: number,
) {
  if (!(await cold.page.evaluate(markScroller, itemSelector)))
    throw new Error(`no scrolling list around ${itemSelector}`);
  // The whole loop runs inside the page, so no round trip between the test process and the browser
  // is counted in the time or slows the jumps.
  return cold.page.evaluate(
    ({ last, timeout }) =>
      new Promise<number>((resolve) => {
        const scroller = document.querySelector('[data-bench-scroller]') as HTMLElement;
        const started = performance.now();
        const step = (time: number) => {
          // Looked up afresh on each frame, since a list may add its last row to the document only
          // when the scroll gets near it.
          const row = document.querySelector(last);
          if (row) {
            const box = row.getBoundingClientRect();
            const frame = scroller.getBoundingClientRect();
            // Any overlap with the scroller is enough. With a scroller from 100 to 700, a row from
            // 690 to 760 counts, and one starting at exactly 700 does not.
            if (box.bottom > frame.top && box.top < frame.bottom) return resolve(time - started);
          }
          // Checked after the row, so a row that is on screen in a late frame still yields its
          // real time.
          if (time - started > timeout) return resolve(Number.POSITIVE_INFINITY);
          // Set again on each frame because scrollHeight can grow as rows are added. The browser
          // clamps the value to the furthest possible position.
          scroller.scrollTop = scroller.scrollHeight;
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    { last: lastSelector, timeout: timeoutMs },
  );
}

export async function scrollEnd(bench: Bench): Promise<void> {
  // The same id names the target row on both sides, so app and plain list scroll to the same
  // record.
  const last = bench.stack.lastOlderId;
  const { app, anchor } = await interleaved(
    bench.runs,
    () =>
      withPage(bench, MID_RANGE_CPU, { token: bench.stack.tokens.big }, async (cold) => {
        await olderList(bench, cold);
        return scrollToEnd(
          cold,
          OLDER_CARD,
          `[data-testid="booking-${last}"]`,
          bench.scrollTimeoutMs,
        );
      }),
    () =>
      withPage(bench, MID_RANGE_CPU, {}, async (cold) => {
        await plainList(bench, cold);
        return scrollToEnd(cold, PLAIN_ROW, `[data-testid="row-${last}"]`, bench.scrollTimeoutMs);
      }),
  );
  report({
    name: 'scrolling to the end of the Older list of 10,000, 4x CPU',
    unit: 's',
    thisRuns: app,
    anchorRuns: anchor,
    anchorName: 'plain DOM list',
    goalOnValue: true,
    goal: { max: 1000, label: 'within 1 s' },
    note: `runs that did not reach the end give up after ${bench.scrollTimeoutMs / 1000} s`,
  });
}

/**
 * From the finger touching the element to the first frame whose text differs from before the tap
 * (or, given `text`, that shows that text on top).
 */
async function tapToFrame(cold: ColdPage, selector: string, text?: string): Promise<number> {
  // Everything is set up before the tap, because a listener or a text snapshot added afterwards
  // could miss the first changed frame. The result is left on window for waitForFunction to pick
  // up.
  await cold.page.evaluate((wanted) => {
    const w = window as unknown as { __tap: { down: number; frame: number } };
    // -1 means not yet seen. Real timestamps are not negative, so the poll below can test for
    // frame >= 0.
    w.__tap = { down: -1, frame: -1 };
    const before = document.body.innerText;
    // Shown means laid out inside the viewport (a picker kept mounted off screen does not count).
    const shown = (label: string) => {
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        // React may split a text into several nodes: the element holds it whole.
        if (!node.parentElement?.textContent?.includes(label)) continue;
        const box = node.parentElement.getBoundingClientRect();
        if (
          box.width > 0 &&
          box.bottom > 0 &&
          box.top < innerHeight &&
          box.right > 0 &&
          box.left < innerWidth
        )
          return true;
      }
      return false;
    };
    // If the text were already on screen, the first frame after the tap would match and report a
    // time that says nothing about opening. Failing here keeps such a number out of the figure.
    if (wanted !== null && shown(wanted)) throw new Error(`"${wanted}" is shown before the tap`);
    const met = () => (wanted === null ? document.body.innerText !== before : shown(wanted));
    // Tests once per frame and schedules itself again until the condition is met, then stops, so
    // frame keeps the first match.
    const watch = () =>
      requestAnimationFrame((time) => {
        if (met()) w.__tap.frame = time;
        else watch();
      });
    // The capture phase on window comes before handlers further down the tree, so watching starts
    // before the app reacts. once keeps later taps from starting the watch again. The event's
    // timeStamp and the frame time count from the same origin, which makes the subtraction valid,
    // and time the event spent waiting for a busy thread is included.
    addEventListener(
      'pointerdown',
      (event) => {
        w.__tap.down = event.timeStamp;
        watch();
      },
      { capture: true, once: true },
    );
  }, text ?? null);
  await tap(cold, selector);
  const handle = await cold.page.waitForFunction(
    () => {
      const t = (window as unknown as { __tap: { down: number; frame: number } }).__tap;
      return t.frame >= 0 ? t.frame - t.down : false;
    },
    undefined,
    { timeout: 60_000 },
  );
  return Number(await handle.jsonValue());
}

export async function picker(bench: Bench): Promise<void> {
  const chip: number[] = [];
  const custom: number[] = [];
  for (let run = 0; run < bench.runs; run += 1) {
    await withPage(bench, MID_RANGE_CPU, { token: bench.stack.tokens.big }, async (cold) => {
      await cold.page.goto(bench.stack.appUrl, { waitUntil: 'commit' });
      await cold.appeared(CARD, 120_000);
      await tap(cold, '[data-testid="nav-insight"]');
      await cold.page.waitForSelector('[data-testid="insight-chip-Custom"]', { timeout: 60_000 });
      await cold.page.waitForTimeout(500);
      const week = '[data-testid="insight-chip-Last 7 Days"]';
      chip.push(await tapToFrame(cold, week));
      // Gives the redraw caused by the chip time to finish, so that it does not slow the Custom
      // tap measured next in the same page.
      await cold.page.waitForTimeout(300);
      // Open when the calendar is drawn: the current month's heading is on top.
      const month = new Intl.DateTimeFormat('en-US', {
        month: 'long',
        year: 'numeric',
        timeZone: 'Asia/Kolkata',
      }).format(new Date());
      // The heading must be computed in the zone named above, not the machine's: at 20:00 UTC on
      // 31 January it is already 1 February in Kolkata, and waiting for "January" would look for
      // the wrong month.
      custom.push(await tapToFrame(cold, '[data-testid="insight-chip-Custom"]', month));
    });
  }
  report({
    name: 'opening the Custom range picker on Insight (10,000 bookings), 4x CPU',
    unit: 'ms',
    thisRuns: custom,
    anchorRuns: chip,
    anchorName: 'a period chip',
    goalOnValue: true,
    goal: { max: 300, label: 'within 300 ms' },
  });
}

export async function insight(): Promise<void> {
  const output = await new Promise<string>((resolve, reject) => {
    // Runs the other benchmark with the same Node binary. Its stdout is captured for parsing,
    // while stderr goes straight to the terminal.
    const child = spawn(process.execPath, ['--import', 'tsx', 'bench/bookings.ts'], {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let text = '';
    child.stdout.on('data', (chunk: Buffer) => (text += chunk.toString()));
    child.on('error', reject);
    // close fires after the output streams have ended, so text is complete when it resolves. A
    // child ended by a signal has the code null and is rejected as well; one that cannot be
    // started is rejected by the error handler.
    child.on('close', (code) =>
      code === 0 ? resolve(text) : reject(new Error('bench:bookings failed')),
    );
  });
  // Depends on the exact label that benchmark prints: "Insight period filter + sums (per period)
  // median 2.35 ms" yields 2.35. If the wording changes, the next line throws with the full output
  // instead of reporting a missing number.
  const match = /Insight period filter \+ sums \(per period\)\s*median ([\d.]+) ms/.exec(output);
  if (!match) throw new Error(`bench:bookings printed no Insight figure:\n${output}`);
  report({
    name: 'Insight recompute per period at 10,000 bookings (bench:bookings, median of 123)',
    unit: 'ms',
    thisRuns: [Number(match[1])],
    goal: { max: 4, label: 'under 4 ms' },
  });
}
