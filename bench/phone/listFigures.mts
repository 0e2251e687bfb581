/** The Older list of 10,000 against a plain DOM list of the same rows: flinging and the end. */
import { MID_RANGE_CPU, VIEWPORT, type ColdPage } from './browser.mts';
import { PLAIN_ROW } from './plainList.mts';
import { CARD, interleaved, OLDER_CARD, tap, withPage, type Bench } from './run.mts';
import { report, spread } from './stats.mts';

/** Opens the owner's Older tab of 10,000 bookings and waits for its cards. */
async function olderList(bench: Bench, cold: ColdPage): Promise<void> {
  await cold.page.goto(bench.stack.appUrl, { waitUntil: 'commit' });
  await cold.appeared(CARD, 120_000);
  await tap(cold, '[data-testid="tab-older"]');
  // The first tab's cards cannot satisfy this wait, because OLDER_CARD matches only inside the
  // older list's container.
  await cold.page.waitForSelector(OLDER_CARD, { timeout: 60_000 });
  await cold.page.waitForTimeout(500);
}

/**
 * Every row is already in the served HTML, so no tab or session is needed. The closing 500 ms
 * pause matches the one in olderList, so both sides start from the same rest.
 */
async function plainList(bench: Bench, cold: ColdPage): Promise<void> {
  await cold.page.goto(bench.stack.plainListUrl, { waitUntil: 'load' });
  await cold.page.waitForSelector(PLAIN_ROW);
  await cold.page.waitForTimeout(500);
}

// In the page: the scrolling element that holds the first item matching the selector.
function markScroller(itemSelector: string): boolean {
  // Playwright sends this function to the page as source, so it can use nothing from this module
  // except its argument. A selector that matches nothing gives null here, and so false.
  let node = document.querySelector(itemSelector)?.parentElement ?? null;
  while (node) {
    const style = getComputedStyle(node);
    // Both tests are needed: an element styled to scroll whose content fits cannot move, so the
    // climb goes on past it.
    if (/(auto|scroll)/.test(style.overflowY) && node.scrollHeight > node.clientHeight) {
      // The mark stays on the element, and the later evaluate calls in fling and scrollToEnd find
      // the scroller by it.
      node.setAttribute('data-bench-scroller', '1');
      return true;
    }
    node = node.parentElement;
  }
  return false;
}

/** Anything of a card of the Older list (the list itself has an ID of the same kind). */
const OLDER_ROW =
  '[data-testid="booking-list-older"] [data-testid^="booking-"]:not([data-testid^="booking-list"])';

/** One frame at 60 Hz: a frame that takes longer shows the owner a stutter. */
const FRAME_MS = 1000 / 60;

type Fling = { frames: number[]; blank: number; scrolled: number };

/** A fast touch fling over the list, three strokes long, with every frame's length noted. */
async function fling(cold: ColdPage, itemSelector: string, rowSelector: string): Promise<Fling> {
  if (!(await cold.page.evaluate(markScroller, itemSelector)))
    throw new Error(`no scrolling list around ${itemSelector}`);
  await cold.page.evaluate((item) => {
    const w = window as unknown as { __frames: number[]; __blank: number; __framing: boolean };
    w.__frames = [];
    w.__blank = 0;
    w.__framing = true;
    let last = performance.now();
    // A frame is blank when none of three points down the list's middle shows a row.
    const scroller = document.querySelector('[data-bench-scroller]')!.getBoundingClientRect();
    const points = [0.25, 0.5, 0.75].map((share) => scroller.top + scroller.height * share);
    const x = scroller.left + scroller.width / 2;
    const tick = (time: number) => {
      w.__frames.push(time - last);
      last = time;
      if (points.every((y) => !document.elementFromPoint(x, y)?.closest(item))) w.__blank += 1;
      if (w.__framing) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, rowSelector);
  const top = () =>
    cold.page.evaluate(() => document.querySelector('[data-bench-scroller]')?.scrollTop ?? 0);
  const before = await top();
  await cold.cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(VIEWPORT.width / 2),
    y: Math.round(VIEWPORT.height * 0.7),
    yDistance: -8000,
    speed: 6000,
    gestureSourceType: 'mouse',
    preventFling: false,
    repeatCount: 3,
    repeatDelayMs: 50,
  });
  await cold.page.waitForTimeout(1000);
  const { frames, blank } = await cold.page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __blank: number; __framing: boolean };
    w.__framing = false;
    return { frames: w.__frames.slice(1), blank: w.__blank };
  });
  return { frames, blank, scrolled: (await top()) - before };
}

function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? Number.NaN;
}

export async function flingFigure(bench: Bench): Promise<void> {
  const { app, anchor } = await interleaved(
    bench.runs,
    () =>
      withPage(bench, MID_RANGE_CPU, { token: bench.stack.tokens.big }, async (cold) => {
        await olderList(bench, cold);
        return fling(cold, OLDER_CARD, OLDER_ROW);
      }),
    () =>
      withPage(bench, MID_RANGE_CPU, {}, async (cold) => {
        await plainList(bench, cold);
        return fling(cold, PLAIN_ROW, PLAIN_ROW);
      }),
  );
  const p99 = (runs: Fling[]) => runs.map((run) => percentile(run.frames, 0.99));
  // A little over one frame, so that the clock's jitter around 16.7 ms does not count.
  const overOneFrame = (runs: Fling[]) =>
    runs.map(
      (run) =>
        (100 * run.frames.filter((ms) => ms > FRAME_MS * 1.1).length) /
        Math.max(1, run.frames.length),
    );
  const blankShare = (runs: Fling[]) =>
    runs.map((run) => (100 * run.blank) / Math.max(1, run.frames.length + 1));
  report({
    name: 'frame time (99th percentile) while flinging the Older list of 10,000, 4x CPU',
    unit: 'ms',
    thisRuns: p99(app),
    anchorRuns: p99(anchor),
    anchorName: 'plain DOM list',
    // At most half a frame longer than the plain list's at the 99th percentile.
    goal: { max: 1.5, label: 'ratio at most 1.5' },
    notes: [
      `frames over one frame (16.7 ms): app ${spread(overOneFrame(app), '%')}; plain list ${spread(overOneFrame(anchor), '%')}`,
      `frames with no row at the list's middle: app ${spread(blankShare(app), '%')}; plain list ${spread(blankShare(anchor), '%')}`,
      `distance flung (px): app ${app.map((r) => Math.round(r.scrolled)).join(', ')}; plain ${anchor.map((r) => Math.round(r.scrolled)).join(', ')}`,
    ],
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
  return cold.page.evaluate(
    ({ last, timeout }) =>
      new Promise<number>((resolve) => {
        const scroller = document.querySelector('[data-bench-scroller]') as HTMLElement;
        const started = performance.now();
        const step = (time: number) => {
          // Looked up again at every frame, since a list may add the row to the page only once it
          // has scrolled near it.
          const row = document.querySelector(last);
          if (row) {
            const box = row.getBoundingClientRect();
            const frame = scroller.getBoundingClientRect();
            // Any overlap counts: in a scroller spanning 0 to 800, a row from 790 to 870 is on
            // screen and one starting at 800 is not.
            if (box.bottom > frame.top && box.top < frame.bottom) return resolve(time - started);
          }
          // Tested after the row, so a row first seen on a frame past the limit still counts as
          // reached.
          if (time - started > timeout) return resolve(Number.POSITIVE_INFINITY);
          // scrollHeight is read afresh each time, so when the list grows as it renders, the next
          // jump goes to the new end.
          scroller.scrollTop = scroller.scrollHeight;
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    { last: lastSelector, timeout: timeoutMs },
  );
}

export async function scrollEnd(bench: Bench): Promise<void> {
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
    notes: [`runs that did not reach the end give up after ${bench.scrollTimeoutMs / 1000} s`],
  });
}
