/**
 * Booking list figures for 10,000 bookings of the backend's shape:
 *  1. parse + split into the three tabs, beside JSON.parse of the same bytes (goal: within 3x);
 *  2. the Insight period filter and sums (goal: median under 4 ms, a quarter of a 60 fps frame);
 *  3. the nights strip's counts (14 nights, and a month) beside the plain filter of the Upcoming
 *     list over the same records (goal: the 14 nights within 1.5x the filter, under 4 ms).
 * Run: npm run bench:bookings
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { BookingModel } from '../src/core/models/bookingModel';
import { bookingsInPeriod, insightFigures } from '../src/screens/insight/insightFigures';
import { bookingsOfFilter, parseBookingsReply } from '../src/services/bookingLists';
import { countNights, tonightInIndia } from '../src/screens/dashboard/nights/nightCounts';

const COUNT = 10_000;
const ROUNDS = 41;

function isoDay(offset: number): string {
  const date = new Date();
  date.setDate(date.getDate() + offset);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** Bookings as the backend sends them: a mix of dates around today, statuses and payments. */
function replyText(): string {
  const statuses = ['confirmed', 'completed', 'pending', 'cancelled'];
  const payments = ['paid', 'pending', 'cash', 'refunded'];
  const bookings = Array.from({ length: COUNT }, (_, i) => {
    const day = isoDay((i % 40) - 30);
    const price = 400 + (i % 9) * 50;
    const gst = Math.round(price * 0.18 * 100) / 100;
    return {
      id: i + 1,
      hotel_id: 1,
      user_id: 100 + i,
      status: statuses[i % 4],
      payment_status: payments[(i >> 2) % 4],
      payment_method: i % 3 === 0 ? 'pay_at_hotel' : 'online',
      booking_date: day,
      check_in: day,
      // stays of one to three nights
      check_out: isoDay((i % 40) - 29 + (i % 3)),
      created_at: `${day} 0${i % 10}:15:00`,
      truck_no: `MH${10 + (i % 40)}AB${1000 + i}`,
      truck_type: '6 Wheel',
      logistics_name: i % 2 ? 'Shree Logistics' : null,
      logistics_number: null,
      price_per_night: String(price),
      discount_amount: i % 5 === 0 ? 50 : 0,
      gst_amount: gst,
      total_amount: price,
      total_payable: price + gst,
      discount_code: i % 5 === 0 ? 'RUVO50' : null,
      user: { id: 100 + i, name: `Driver ${i}`, phone: '+919800000000' },
      hotel: { id: 1, name: 'Ruvo Inn', price_per_night: price },
    };
  });
  return JSON.stringify({ success: true, bookings });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function timeEach(rounds: number, work: () => unknown): number[] {
  const times: number[] = [];
  for (let i = 0; i < rounds; i += 1) {
    const start = process.hrtime.bigint();
    work();
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return times;
}

const held: unknown[] = [];

// The heap figures need collections on demand; this turns them on without a node flag.
setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

/** Heap kept by what `make` returns, measured between two full collections. */
function retainedMb(make: () => unknown): number {
  gc();
  const before = process.memoryUsage().heapUsed;
  held.push(make());
  gc();
  const after = process.memoryUsage().heapUsed;
  held.length = 0;
  return (after - before) / 1_048_576;
}

const text = replyText();
let sink: unknown;

const jsonOnly = timeEach(ROUNDS, () => {
  sink = JSON.parse(text);
});
const parseAndSplit = timeEach(ROUNDS, () => {
  const bookings = parseBookingsReply(JSON.parse(text) as Record<string, unknown>);
  sink = (['today', 'older', 'upcoming'] as const).map((filter) =>
    bookingsOfFilter(bookings, filter),
  );
});

const records: BookingModel[] = parseBookingsReply(JSON.parse(text) as Record<string, unknown>);
const periods = ['Today', 'Last 7 Days', 'Last 15 Days'] as const;
// The first pass over fresh records also reads their dates (once per record, as when the screen loads).
const firstPass = timeEach(1, () => {
  sink = insightFigures(bookingsInPeriod(records, { filter: 'Today' }));
})[0];
const insight = timeEach(ROUNDS * 3, () => {
  for (const filter of periods) sink = insightFigures(bookingsInPeriod(records, { filter }));
}).map((ms) => ms / periods.length);

// The strip reads each record's stay once (as when the Upcoming tab first draws a reply), then
// counts on every redraw; the anchor is the plain filter the Upcoming list is cut with.
const tonight = tonightInIndia(new Date());
const nightsFirstPass = timeEach(1, () => {
  sink = countNights(records, tonight, 14, 24);
})[0];
const upcomingFilter = timeEach(ROUNDS * 3, () => {
  sink = bookingsOfFilter(records, 'upcoming');
});
const nightsStrip = timeEach(ROUNDS * 3, () => {
  sink = countNights(records, tonight, 14, 24);
});
const nightsMonth = timeEach(ROUNDS * 3, () => {
  sink = countNights(records, tonight, 31, 24);
});

const jsonMedian = median(jsonOnly);
const splitMedian = median(parseAndSplit);
const insightMedian = median(insight);
const jsonHeap = retainedMb(() => JSON.parse(text));
const recordHeap = retainedMb(() =>
  parseBookingsReply(JSON.parse(text) as Record<string, unknown>),
);
void sink;

const pad = (label: string) => label.padEnd(44);
console.log(
  `bookings: ${COUNT}, reply ${(text.length / 1_048_576).toFixed(1)} MB, ${ROUNDS} rounds`,
);
console.log(
  `${pad('JSON.parse alone')}median ${jsonMedian.toFixed(2)} ms, heap retained ${jsonHeap.toFixed(1)} MB`,
);
console.log(
  `${pad('JSON.parse + records + three tabs')}median ${splitMedian.toFixed(2)} ms, heap ${recordHeap.toFixed(1)} MB, ` +
    `ratio ${(splitMedian / jsonMedian).toFixed(2)}x (goal <= 3x) ${splitMedian / jsonMedian <= 3 ? 'OK' : 'MISSED'}`,
);
console.log(
  `${pad('Insight period filter + sums (per period)')}median ${insightMedian.toFixed(2)} ms ` +
    `(goal < 4 ms) ${insightMedian < 4 ? 'OK' : 'MISSED'}; first pass with date reading ${firstPass.toFixed(2)} ms`,
);
const filterMedian = median(upcomingFilter);
const stripMedian = median(nightsStrip);
const stripMet = stripMedian <= filterMedian * 1.5 && stripMedian < 4;
console.log(`${pad('Upcoming list: plain filter')}median ${filterMedian.toFixed(2)} ms`);
console.log(
  `${pad('Nights strip counts (14 nights)')}median ${stripMedian.toFixed(2)} ms, ` +
    `ratio ${(stripMedian / filterMedian).toFixed(2)}x (goal <= 1.5x, < 4 ms) ${stripMet ? 'OK' : 'MISSED'}; ` +
    `first pass with date reading ${nightsFirstPass.toFixed(2)} ms; a month ${median(nightsMonth).toFixed(2)} ms`,
);
const insightHeap = retainedMb(() => {
  const fresh = parseBookingsReply(JSON.parse(text) as Record<string, unknown>);
  insightFigures(bookingsInPeriod(fresh, { filter: 'Last 15 Days' }));
  return fresh;
});
console.log(
  `${pad('records + their cached days')}heap retained ${insightHeap.toFixed(1)} MB (vs ${recordHeap.toFixed(1)} MB records alone)`,
);
