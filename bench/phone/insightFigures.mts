/**
 * Insight: opening the range picker against a period chip, and a period chip's new figures drawn
 * against a plain sum of the same records in the same page.
 */
import { spawn } from 'node:child_process';

import { ROOT } from '../../scripts/lib/tools.mts';
import { MID_RANGE_CPU, type ColdPage } from './browser.mts';
import { CARD, tap, withPage, type Bench } from './run.mts';
import { report } from './stats.mts';

/**
 * From the finger touching the element to the first frame whose text differs from before the tap
 * (or, given `text`, that shows that text on top).
 */
async function tapToFrame(cold: ColdPage, selector: string, text?: string): Promise<number> {
  await cold.page.evaluate((wanted) => {
    const w = window as unknown as { __tap: { down: number; frame: number } };
    w.__tap = { down: -1, frame: -1 };
    const before = document.body.innerText;
    // Shown means laid out inside the viewport (a picker kept mounted off screen does not count).
    const shown = (label: string) => {
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        // React may split a text into several nodes: the element holds it whole. The page's own
        // white space sits in the body, which holds every text: it shows nothing.
        if (!node.textContent?.trim()) continue;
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
    if (wanted !== null && shown(wanted)) throw new Error(`"${wanted}" is shown before the tap`);
    const met = () => (wanted === null ? document.body.innerText !== before : shown(wanted));
    const watch = () =>
      requestAnimationFrame((time) => {
        if (met()) w.__tap.frame = time;
        else watch();
      });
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
      await cold.page.waitForTimeout(300);
      // Open when the calendar is drawn: the current month's heading is on top.
      const month = new Intl.DateTimeFormat('en-US', {
        month: 'long',
        year: 'numeric',
        timeZone: 'Asia/Kolkata',
      }).format(new Date());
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

let bookingsRun: Promise<string> | undefined;

/** What `npm run bench:bookings` prints, run once for every figure that reads it. */
export function bookingsBench(): Promise<string> {
  bookingsRun ??= new Promise<string>((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'bench/bookings.ts'], {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let text = '';
    child.stdout.on('data', (chunk: Buffer) => (text += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve(text) : reject(new Error('bench:bookings failed')),
    );
  });
  return bookingsRun;
}

/** The periods tapped in turn: each shows other figures than the one before it. */
const PERIOD_TAPS = ['Last 15 Days', 'Last 7 Days', 'Today'] as const;
const PLAIN_SUM = '[data-testid="plain-period-sum"]';
/** One frame at 60 Hz. */
const FRAME_MS = 1000 / 60;

/**
 * Puts a plain button at the foot of the page that, on each touch, filters the same records to the
 * next period by their booking day and sums what the paid ones brought, then writes the figures as
 * text: the least a tap can cost that shows a period's figures.
 */
async function addPlainSum(cold: ColdPage, url: string, token: string): Promise<void> {
  await cold.page.evaluate(
    async ({ url, token, periods }) => {
      const reply = await fetch(url, { headers: { Authorization: `Bearer ${token}` } });
      type Row = {
        booking_date?: string;
        status?: string;
        payment_status?: string;
        total_payable?: unknown;
      };
      const records = (JSON.parse(await reply.text()) as { bookings: Row[] }).bookings;
      const dayBack = (days: number) =>
        new Date(Date.now() + 19_800_000 - days * 86_400_000).toISOString().slice(0, 10);
      const today = dayBack(0);
      const firstDays: Record<string, string> = {
        Today: today,
        'Last 7 Days': dayBack(7),
        'Last 15 Days': dayBack(15),
      };
      const button = document.createElement('div');
      button.dataset.testid = 'plain-period-sum';
      button.style.cssText =
        'position:fixed;left:0;right:0;bottom:0;height:56px;z-index:2147483647;background:#fff;font:14px sans-serif';
      document.body.appendChild(button);
      let next = 0;
      button.addEventListener('pointerdown', () => {
        const period = periods[next % periods.length] as string;
        next += 1;
        const first = firstDays[period] as string;
        let orders = 0;
        let paid = 0;
        let sum = 0;
        for (const record of records) {
          const day = (record.booking_date ?? '').slice(0, 10);
          if (day < first || day > today) continue;
          orders += 1;
          const done = record.status === 'confirmed' || record.status === 'completed';
          if (!done || record.payment_status !== 'paid') continue;
          paid += 1;
          sum += Number(record.total_payable) || 0;
        }
        button.textContent = `${period}: ${orders} orders, ${paid} paid, ₹${sum.toFixed(2)}`;
      });
    },
    { url, token, periods: [...PERIOD_TAPS] },
  );
}

/**
 * A period chip tapped to the frame that shows its figures, at 10,000 bookings and 4x CPU, against
 * a tap on the plain sum of the same records to its frame, taken in turn in the same page.
 */
export async function insight(bench: Bench): Promise<void> {
  const chips: number[] = [];
  const plain: number[] = [];
  for (let run = 0; run < bench.runs; run += 1) {
    await withPage(bench, MID_RANGE_CPU, { token: bench.stack.tokens.big }, async (cold) => {
      await cold.page.goto(bench.stack.appUrl, { waitUntil: 'commit' });
      await cold.appeared(CARD, 120_000);
      await tap(cold, '[data-testid="nav-insight"]');
      await cold.page.waitForSelector('[data-testid="insight-total-orders"]', { timeout: 60_000 });
      await addPlainSum(
        cold,
        `${bench.stack.apiBaseUrl}/owner/bookings?filter=all`,
        bench.stack.tokens.big,
      );
      await cold.page.waitForTimeout(500);
      for (const [index, period] of PERIOD_TAPS.entries()) {
        // Alternate which side goes first, so neither always follows the other's garbage.
        const appFirst = (run + index) % 2 === 0;
        for (const side of appFirst ? ['app', 'plain'] : ['plain', 'app']) {
          if (side === 'app')
            chips.push(await tapToFrame(cold, `[data-testid="insight-chip-${period}"]`));
          else plain.push(await tapToFrame(cold, PLAIN_SUM));
          await cold.page.waitForTimeout(300);
        }
      }
    });
  }
  report({
    name: `a period chip on Insight to its figures drawn, 10,000 bookings, 4x CPU (${PERIOD_TAPS.join(', ')})`,
    unit: 'ms',
    thisRuns: chips,
    anchorRuns: plain,
    anchorName: 'a tap on the plain sum of the same records',
    goalOnExcess: true,
    goal: { max: 2 * FRAME_MS, label: 'at most 2 frames (33 ms) beyond the plain sum' },
  });
}

/** The nights strip's counts on a redraw of Upcoming, against the plain filter of its list. */
export async function nights(): Promise<void> {
  const output = await bookingsBench();
  const filter = /Upcoming list: plain filter\s*median ([\d.]+) ms/.exec(output);
  const strip =
    /Nights strip counts \(14 nights\)\s*median ([\d.]+) ms.*first pass with date reading ([\d.]+) ms; a month ([\d.]+) ms/.exec(
      output,
    );
  if (!filter || !strip) throw new Error(`bench:bookings printed no nights figure:\n${output}`);
  report({
    name: 'nights strip counts per redraw of Upcoming at 10,000 bookings (bench:bookings, median of 123)',
    unit: 'ms',
    thisRuns: [Number(strip[1])],
    anchorRuns: [Number(filter[1])],
    anchorName: 'the plain Upcoming filter',
    goal: { max: 1.5, label: 'within 1.5x the plain filter' },
    notes: [
      `first draw of a reply (each stay read once): ${strip[2]} ms; a month's nights: ${strip[3]} ms`,
    ],
  });
}
