import type { BookingModel } from '@/core/models/bookingModel';
import { dayKeyOf, dayKeyPlus, firstReadableDay, type DayKey } from '@/core/utils/calendarDay';
import { t, type PlainTextKey } from '@/core/i18n/texts';

export const INSIGHT_FILTERS = ['Today', 'Last 7 Days', 'Last 15 Days', 'Custom'] as const;

/** The chip text of each period. */
export const INSIGHT_FILTER_LABELS = {
  Today: 'insight.filterToday',
  'Last 7 Days': 'insight.filterLast7',
  'Last 15 Days': 'insight.filterLast15',
  Custom: 'insight.filterCustom',
} as const satisfies Record<(typeof INSIGHT_FILTERS)[number], PlainTextKey>;
export type InsightFilter = (typeof INSIGHT_FILTERS)[number];

export type InsightPeriod = {
  filter: InsightFilter;
  customStart?: Date;
  customEnd?: Date;
};

export type InsightFigures = {
  totalOrders: number;
  todayOrders: number;
  paidOrders: number;
  /** Σ payout, Σ GST on the payout, Σ paid by drivers; each order's value is rounded before adding. */
  payout: number;
  gst: number;
  paidByDrivers: number;
  /** payout + GST */
  grand: number;
};

const GST_FACTOR = 1.18;
const PAYOUT_SHARE = 0.66;

/**
 * x rounded to a whole number, halves away from zero. The value is first read back at 15
 * significant digits, so a product meant to end in .5 (such as 1.005 × 100, which binary holds as
 * 100.49999999999999) rounds as written rather than as stored.
 */
export function roundHalfAwayFromZero(x: number): number {
  const cleaned = Number(x.toPrecision(15));
  return Math.sign(cleaned) * Math.round(Math.abs(cleaned));
}

function cents(x: number): number {
  return roundHalfAwayFromZero(x * 100) / 100;
}

type BookingDays = { period: DayKey | undefined; creation: DayKey | undefined };

/**
 * The figures are recomputed at every rebuild over every booking; reading the date texts is most
 * of that work and a record never changes, so each record's two days are read once.
 */
const daysOfRecord = new WeakMap<BookingModel, BookingDays>();

/** The day a booking counts on in a period; absent when none of its dates can be read. */
export function bookingPeriodDay(booking: BookingModel): DayKey | undefined {
  return daysOf(booking).period;
}

function daysOf(booking: BookingModel): BookingDays {
  let days = daysOfRecord.get(booking);
  if (!days) {
    days = {
      // the day a booking counts on in a period
      period: firstReadableDay([booking.bookingDate, booking.checkIn, booking.createdAt]),
      // the day it was made, for "Today orders"
      creation: firstReadableDay([booking.createdAt, booking.bookingDate, booking.checkIn]),
    };
    daysOfRecord.set(booking, days);
  }
  return days;
}

/**
 * The bookings of the period; one without a readable date counts in every period. The last 7 and
 * 15 days are counted in calendar days back from today (8 and 16 days with today), so a change of
 * clocks in between cannot move the first day out.
 */
export function bookingsInPeriod(
  bookings: readonly BookingModel[],
  period: InsightPeriod,
  now: Date = new Date(),
): BookingModel[] {
  if (bookings.length === 0) return [];
  const bounds = periodBounds(period, now);
  if (!bounds) return bookings.slice();
  const { first, last } = bounds;
  return bookings.filter((booking) => {
    const day = daysOf(booking).period;
    return day === undefined || (day >= first && day <= last);
  });
}

/** The first and last day of a period, both included; absent for a custom range without bounds. */
export function periodBounds(
  period: InsightPeriod,
  now: Date = new Date(),
): { first: DayKey; last: DayKey } | undefined {
  const today = dayKeyOf(now);
  let from: DayKey | undefined;
  let to: DayKey | undefined;
  switch (period.filter) {
    case 'Today':
      from = today;
      to = today;
      break;
    case 'Last 7 Days':
      from = dayKeyPlus(now, -7);
      to = today;
      break;
    case 'Last 15 Days':
      from = dayKeyPlus(now, -15);
      to = today;
      break;
    case 'Custom':
      if (period.customStart && period.customEnd) {
        from = dayKeyOf(period.customStart);
        to = dayKeyOf(period.customEnd);
      }
      break;
  }
  if (from === undefined || to === undefined) return undefined;
  return { first: from, last: to };
}

/** What one paid order brings: the payout, its GST and what the driver paid, each to the paisa. */
export function orderShares(baseAmount: number, totalPayable: number) {
  const total = totalPayable;
  let preTax = baseAmount > 0 ? baseAmount : total > 0 ? total / GST_FACTOR : 0;
  if (preTax > 100 && total > 0 && total <= preTax * 1.25) preTax = total / GST_FACTOR;
  const paidByDriver = total > 0 ? total : cents(preTax * GST_FACTOR);
  if (paidByDriver > 0) {
    const fromPaid = paidByDriver / GST_FACTOR;
    if (preTax <= 0 || Math.abs(fromPaid - preTax) > 2) preTax = cents(fromPaid);
  }
  const payout = cents(preTax * PAYOUT_SHARE);
  const gst = cents(payout * 0.18);
  return { payout, gst, paidByDriver };
}

export function insightFigures(
  bookings: readonly BookingModel[],
  now: Date = new Date(),
): InsightFigures {
  const today = dayKeyOf(now);
  let todayOrders = 0;
  let paidOrders = 0;
  let payout = 0;
  let gst = 0;
  let paidByDrivers = 0;
  for (const booking of bookings) {
    if (daysOf(booking).creation === today) todayOrders += 1;
    if (!booking.isEarned) continue;
    paidOrders += 1;
    const shares = orderShares(booking.baseAmount, booking.totalPayable);
    payout += shares.payout;
    gst += shares.gst;
    paidByDrivers += shares.paidByDriver;
  }
  return {
    totalOrders: bookings.length,
    todayOrders,
    paidOrders,
    payout,
    gst,
    paidByDrivers,
    grand: payout + gst,
  };
}

/** "₹" and the amount with two decimals. */
export function rupees(amount: number): string {
  return '₹' + amount.toFixed(2);
}

/** The bar's two weights out of 1000. */
export function barWeights(figures: InsightFigures): { payout: number; gst: number } {
  if (!(figures.grand > 0)) return { payout: 0, gst: 0 };
  return {
    payout: roundHalfAwayFromZero((figures.payout / figures.grand) * 1000),
    gst: roundHalfAwayFromZero((figures.gst / figures.grand) * 1000),
  };
}

export function barAccessibilityLabel(figures: InsightFigures): string {
  return t('insight.barLabel', {
    paidByDrivers: rupees(figures.paidByDrivers),
    payout: rupees(figures.payout),
    gst: rupees(figures.gst),
  });
}

export function paidOrdersLine(paidOrders: number): string {
  return paidOrders === 1
    ? t('insight.paidOrdersOne', { count: paidOrders })
    : t('insight.paidOrdersMany', { count: paidOrders });
}
