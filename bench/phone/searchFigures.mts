/**
 * A keystroke in the booking search over the Older list of 10,000, against the plain filter of the
 * same records: `Array.filter` over the parsed reply in the same page, under the same throttling.
 */
import { MID_RANGE_CPU, type ColdPage } from './browser.mts';
import { CARD, OLDER_CARD, tap, withPage, type Bench } from './run.mts';
import type { Stack } from './stack.mts';
import { report } from './stats.mts';

/** One frame at 60 Hz. */
const FRAME_MS = 1000 / 60;
const FIELD = '[data-testid="booking-search"]';

type Row = { id: number; truck_no: string; booking_date: string };

const compact = (text: string) => text.toUpperCase().replace(/[^A-Z0-9]/g, '');

/**
 * The typing measured: the field holds `before`, and one key more lists fewer bookings. Both are
 * the start of a plate with a digit in it, so they match plates only.
 */
export function keystrokeOf(stack: Stack): {
  before: string;
  key: string;
  expected: number[];
  widened: number[];
} {
  const today = new Date(Date.now() + 19_800_000).toISOString().slice(0, 10);
  const older = (JSON.parse(stack.bigReply.toString()) as { bookings: Row[] }).bookings.filter(
    (row) => row.booking_date < today,
  );
  const matching = (query: string) =>
    older.filter((row) => compact(row.truck_no).includes(query)).map((row) => row.id);
  const plate = compact(older.find((row) => row.id === stack.lastOlderId)?.truck_no ?? '');
  for (let length = plate.length - 1; length >= 3; length -= 1) {
    const before = plate.slice(0, length);
    const after = plate.slice(0, length + 1);
    const expected = matching(after);
    // The list before the key starts with a booking the key takes away, so its cards cannot be
    // taken for the results.
    const first = matching(before)[0];
    if (/\d/.test(before) && first !== undefined && !expected.includes(first))
      return { before, key: plate.charAt(length), expected, widened: matching(before) };
  }
  throw new Error(`no keystroke of ${plate} narrows the Older list`);
}

type Timing = { search: number; widen: number; plain: number };

/** From the next key pressed on, waits for the frame whose Older list shows only `ids`. */
async function watchResults(cold: ColdPage, ids: number[]): Promise<void> {
  const expected = ids.map((id) => `booking-${id}`);
  await cold.page.evaluate((wanted: string[]) => {
    const w = window as unknown as { __keyAt: number; __drawn: Promise<number> };
    w.__keyAt = -1;
    document.addEventListener('keydown', () => (w.__keyAt = performance.now()), {
      capture: true,
      once: true,
    });
    w.__drawn = new Promise<number>((resolve) => {
      const shown = () =>
        [...document.querySelectorAll('[data-testid="booking-list-older"] [data-testid]')]
          .map((node) => node.getAttribute('data-testid') ?? '')
          .filter((id) => /^booking-\d+$/.test(id));
      const check = (time: number) => {
        const cards = shown();
        const done =
          w.__keyAt >= 0 &&
          cards.includes(wanted[0] as string) &&
          cards.every((id) => wanted.includes(id));
        // Read in the frame that shows the results: a frame's own time may precede the key.
        if (done) resolve(performance.now() - w.__keyAt);
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
  }, expected);
}

/** Types the key and waits for the frame that shows only the bookings it finds, then deletes it. */
async function keystroke(
  cold: ColdPage,
  stack: Stack,
  typing: ReturnType<typeof keystrokeOf>,
): Promise<Timing> {
  await cold.page.locator(FIELD).fill(typing.before);
  await cold.page.waitForTimeout(1500);
  await watchResults(cold, typing.expected);
  await cold.page.keyboard.press(typing.key);
  const search = await cold.page.evaluate(
    () => (window as unknown as { __drawn: Promise<number> }).__drawn,
  );
  // Deleting the key widens the search again: it looks through the whole list once more.
  await cold.page.waitForTimeout(500);
  await watchResults(cold, typing.widened);
  await cold.page.keyboard.press('Backspace');
  const widen = await cold.page.evaluate(
    () => (window as unknown as { __drawn: Promise<number> }).__drawn,
  );
  const query = typing.before + typing.key;
  const plain = await cold.page.evaluate(
    async ({ url, token, wanted }) => {
      const reply = await fetch(url, { headers: { Authorization: `Bearer ${token}` } });
      const records = (JSON.parse(await reply.text()) as { bookings: { truck_no: string }[] })
        .bookings;
      const started = performance.now();
      const found = records.filter((record) =>
        record.truck_no
          .toUpperCase()
          .replace(/[^A-Z0-9]/g, '')
          .includes(wanted),
      );
      const took = performance.now() - started;
      if (found.length === 0) throw new Error('the plain filter found nothing');
      return took;
    },
    {
      url: `${stack.apiBaseUrl}/owner/bookings?filter=all`,
      token: stack.tokens.big,
      wanted: query,
    },
  );
  return { search, widen, plain };
}

export async function searchFigure(bench: Bench): Promise<void> {
  const typing = keystrokeOf(bench.stack);
  const runs: Timing[] = [];
  for (let run = 0; run < bench.runs; run += 1) {
    runs.push(
      await withPage(bench, MID_RANGE_CPU, { token: bench.stack.tokens.big }, async (cold) => {
        await cold.page.goto(bench.stack.appUrl, { waitUntil: 'commit' });
        await cold.appeared(CARD, 120_000);
        await tap(cold, '[data-testid="tab-older"]');
        await cold.page.waitForSelector(OLDER_CARD, { timeout: 60_000 });
        await cold.page.waitForTimeout(500);
        return keystroke(cold, bench.stack, typing);
      }),
    );
  }
  report({
    name: `a keystroke in the search to its results drawn, Older list of 10,000, 4x CPU ("${typing.before}" + "${typing.key}", ${typing.expected.length} found)`,
    unit: 'ms',
    thisRuns: runs.map((r) => r.search),
    anchorRuns: runs.map((r) => r.plain),
    anchorName: 'Array.filter of the parsed records',
    goalOnExcess: true,
    goal: { max: 2 * FRAME_MS, label: 'at most 2 frames (33 ms) beyond the plain filter' },
  });
  report({
    name: `... and deleting that key again (${typing.widened.length} found)`,
    unit: 'ms',
    thisRuns: runs.map((r) => r.widen),
    anchorRuns: runs.map((r) => r.plain),
    anchorName: 'Array.filter of the parsed records',
    goalOnExcess: true,
    goal: { max: 2 * FRAME_MS, label: 'at most 2 frames (33 ms) beyond the plain filter' },
  });
}
