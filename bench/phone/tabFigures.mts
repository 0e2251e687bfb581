/**
 * The dashboard's booking tabs at 4x CPU: from the tap on a tab to the first card of its list
 * accepting input, on the first visit of Older and of Upcoming, against going back to Today (a list
 * already drawn). The owner looks at the first card for a moment before tapping, as on the phone.
 */
import { MID_RANGE_CPU, networkSettled, type ColdPage } from './browser.mts';
import { CARD, tap, withPage, type Bench } from './run.mts';
import { report, spread } from './stats.mts';

/** How long the owner looks at Today's first card before tapping another tab. */
const LOOK_MS = 2000;

type TabKey = 'today' | 'older' | 'upcoming';

type Visits = Record<TabKey, Visit> & {
  /** The longest task between Today's first card and the first tap: what an early tap waits for. */
  longestTask: number;
};

// In the page before its own scripts: the long tasks it runs, for the longest one before a tap.
function noteLongTasks(): void {
  const w = window as unknown as { __benchTasks: { start: number; duration: number }[] };
  w.__benchTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      w.__benchTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/** One tap on a tab: until its next frame is painted, and until a card of its list accepts input. */
type Visit = { painted: number; ready: number };

// In the page: from the next touch to the frame painted after it was handled (the longest event of
// the interaction, as the browser's event timing tells it; 16 ms is its finest grain), and to the
// frame in which a card of the list accepts input (the centre of its box on screen and a hit test
// there landing in it; the pager's slide is in this one). Kept as a promise to await.
function armVisit(list: string): void {
  const w = window as unknown as { __benchVisit: Promise<Visit> };
  w.__benchVisit = new Promise<Visit>((resolve) => {
    const cards = `[data-testid="booking-list-${list}"] [data-testid^="booking-"][data-testid$="-details"]`;
    const accepting = () =>
      Array.from(document.querySelectorAll(cards)).some((card) => {
        const box = card.getBoundingClientRect();
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        if (box.width === 0 || x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
        const hit = document.elementFromPoint(x, y);
        return hit !== null && card.contains(hit) && !card.closest('[inert]');
      });
    let touched = Number.NaN;
    let painted = 16;
    new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries())
        if (entry.startTime >= touched - 1) painted = Math.max(painted, entry.duration);
    }).observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
    addEventListener(
      'pointerdown',
      (event) => {
        touched = event.timeStamp;
        const frame = (time: number) => {
          if (!accepting()) return void requestAnimationFrame(frame);
          const ready = time - touched;
          // The event entries of the interaction are delivered a little after its paint.
          setTimeout(() => resolve({ painted, ready }), 300);
        };
        requestAnimationFrame(frame);
      },
      { capture: true, once: true },
    );
  });
}

async function visit(cold: ColdPage, key: TabKey): Promise<Visit> {
  await cold.page.evaluate(armVisit, key);
  await tap(cold, `[data-testid="tab-${key}"]`);
  const took = await cold.page.evaluate(
    () => (window as unknown as { __benchVisit: Promise<Visit> }).__benchVisit,
  );
  // The pager's slide settles before the next tap, as an owner's next tap would come.
  await cold.page.waitForTimeout(800);
  return took;
}

async function visits(bench: Bench): Promise<Visits> {
  return withPage(bench, MID_RANGE_CPU, { token: bench.stack.tokens.big }, async (cold) => {
    await cold.page.addInitScript(noteLongTasks);
    await cold.page.goto(bench.stack.appUrl, { waitUntil: 'commit' });
    const firstCard = await cold.appeared(CARD, 120_000);
    await networkSettled(cold, 500);
    await cold.page.waitForTimeout(LOOK_MS);
    const longestTask = await cold.page.evaluate(
      (from: number) =>
        Math.max(
          0,
          ...(
            window as unknown as { __benchTasks: { start: number; duration: number }[] }
          ).__benchTasks
            .filter((task) => task.start + task.duration > from)
            .map((task) => task.duration),
        ),
      firstCard,
    );
    const older = await visit(cold, 'older');
    const upcoming = await visit(cold, 'upcoming');
    const today = await visit(cold, 'today');
    return { older, upcoming, today, longestTask };
  });
}

export async function tabsFigure(bench: Bench): Promise<void> {
  const runs: Visits[] = [];
  for (let run = 0; run < bench.runs; run += 1) runs.push(await visits(bench));
  const painted = (key: TabKey) => runs.map((run) => run[key].painted);
  const ready = (key: TabKey) => runs.map((run) => run[key].ready);
  const goal = { max: 3, label: 'ratio at most 3' };
  const first = (key: TabKey, name: string, notes: string[] = []) =>
    report({
      name,
      unit: 'ms',
      thisRuns: painted(key),
      anchorRuns: painted('today'),
      anchorName: 'back to Today',
      goal,
      notes: [
        `to its first card accepting input (the pager's slide included): ${spread(ready(key), 'ms')}; back to Today ${spread(ready('today'), 'ms')}`,
        ...notes,
      ],
    });
  first(
    'older',
    `first visit of the Older tab (10,000 bookings): the tap to its next frame painted, ${LOOK_MS / 1000} s after Today's first card, 4x CPU`,
  );
  first('upcoming', '... and of the Upcoming tab after it', [
    `longest task from Today's first card to the first tap (what an early tap waits for): ${spread(
      runs.map((run) => run.longestTask),
      'ms',
    )}`,
  ]);
}
