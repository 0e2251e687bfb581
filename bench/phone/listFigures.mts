/** The Older list of 10,000 against a plain DOM list of the same rows: flinging and the end. */
import { MID_RANGE_CPU, VIEWPORT, type ColdPage } from './browser.mts';
import { PLAIN_ROW } from './plainList.mts';
import { CARD, interleaved, OLDER_CARD, tap, withPage, type Bench } from './run.mts';
import { report } from './stats.mts';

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

/**
 * longFrames is the part of frames that took over 50 ms; scrolled is the change in scrollTop, in
 * px.
 */
type Fling = { longFrames: number; frames: number; scrolled: number };

/** A touch fling over the list, with every frame's length noted while it runs. */
async function fling(cold: ColdPage, itemSelector: string): Promise<Fling> {
  if (!(await cold.page.evaluate(markScroller, itemSelector)))
    throw new Error(`no scrolling list around ${itemSelector}`);
  await cold.page.evaluate(() => {
    // Kept on window because the call that starts the recording and the one that stops it share
    // nothing but the page.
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
  // A negative yDistance scrolls down the list; 6000 px at 3000 px per second takes about 2 s a
  // pass.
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
  // The recorder keeps running for this second, so frames drawn while the list coasts to a stop
  // count too.
  await cold.page.waitForTimeout(1000);
  const frames = await cold.page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __framing: boolean };
    w.__framing = false;
    // The first entry runs from the setup call's performance.now() to the first frame, which is
    // not a frame's length, so it is dropped.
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
  // Long frames as a percentage of each run: 3 of 240 gives 1.25, above the goal of 1. Math.max
  // makes a run without frames 0 instead of NaN.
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
  // Both sides look for the same booking, the last of the rows the plain list is built from.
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
  // The runs are in milliseconds, hence the goal of 1000; the unit only changes how they print. A
  // median of Infinity prints as "not reached" and misses the goal.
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
