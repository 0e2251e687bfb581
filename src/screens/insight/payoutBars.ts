import { t } from '@/core/i18n/texts';
import type { BookingModel } from '@/core/models/bookingModel';
import { dayKeyOf, type DayKey } from '@/core/utils/calendarDay';
import { DateFormatter } from '@/core/utils/dateFormatter';
import {
  bookingPeriodDay,
  bookingsInPeriod,
  insightFigures,
  orderShares,
  periodBounds,
  rupees,
  type InsightPeriod,
} from './insightFigures';

/** A period longer than this is drawn a week to a bar: a month of days still fits a phone. */
const MOST_DAY_BARS = 31;

/** One bar: the days it covers and the payout earned on them. */
export type PayoutBar = { first: Date; last: Date; payout: number };

export type PayoutBars = {
  unit: 'day' | 'week';
  bars: PayoutBar[];
  /** The payout of bookings without a readable date: in the period's total, on no bar. */
  undated: number;
};

const noon = (day: DayKey) =>
  new Date(Math.floor(day / 512), Math.floor(day / 32) % 16, day % 32, 12);

function plusDays(date: Date, days: number): Date {
  const shifted = new Date(date.getTime());
  shifted.setDate(shifted.getDate() + days);
  return shifted;
}

/** The days from `first` to `last`, both included, as calendar days. */
function daysBetween(first: Date, last: Date): number {
  return (
    Math.round(
      (Date.UTC(last.getFullYear(), last.getMonth(), last.getDate()) -
        Date.UTC(first.getFullYear(), first.getMonth(), first.getDate())) /
        86_400_000,
    ) + 1
  );
}

/**
 * The first and last day a period shows: its own bounds, or for a range without bounds the first
 * and last day its bookings fall on.
 */
function shownBounds(
  bookings: readonly BookingModel[],
  period: InsightPeriod,
  now: Date,
): { first: Date; last: Date } | undefined {
  const bounds = periodBounds(period, now);
  if (bounds) return { first: noon(bounds.first), last: noon(bounds.last) };
  let first: DayKey | undefined;
  let last: DayKey | undefined;
  for (const booking of bookings) {
    const day = bookingPeriodDay(booking);
    if (day === undefined) continue;
    if (first === undefined || day < first) first = day;
    if (last === undefined || day > last) last = day;
  }
  return first === undefined || last === undefined
    ? undefined
    : { first: noon(first), last: noon(last) };
}

/**
 * The period's payout per day (per week past 31 days), from the same bookings and the same
 * per-order shares as the total on the screen: the bars and the undated part add up to it.
 */
export function payoutBars(
  bookings: readonly BookingModel[],
  period: InsightPeriod,
  now: Date = new Date(),
): PayoutBars {
  const counted = bookingsInPeriod(bookings, period, now);
  const bounds = shownBounds(counted, period, now);
  if (!bounds) {
    return { unit: 'day', bars: [], undated: insightFigures(counted, now).payout };
  }
  const days = daysBetween(bounds.first, bounds.last);
  const unit = days > MOST_DAY_BARS ? 'week' : 'day';
  const step = unit === 'week' ? 7 : 1;
  const bars: PayoutBar[] = [];
  const barOfDay = new Map<DayKey, PayoutBar>();
  for (let offset = 0; offset < days; offset += step) {
    const first = plusDays(bounds.first, offset);
    const last = plusDays(bounds.first, Math.min(offset + step, days) - 1);
    const bar = { first, last, payout: 0 };
    bars.push(bar);
    for (let day = 0; day < step && offset + day < days; day += 1)
      barOfDay.set(dayKeyOf(plusDays(first, day)), bar);
  }
  let undated = 0;
  for (const booking of counted) {
    if (!booking.isEarned) continue;
    const { payout } = orderShares(booking.baseAmount, booking.totalPayable);
    const day = bookingPeriodDay(booking);
    const bar = day === undefined ? undefined : barOfDay.get(day);
    if (bar) bar.payout += payout;
    else undated += payout;
  }
  return { unit, bars, undated };
}

/** A bar's days as the chart names them: "05 Mar", or "05 Mar – 11 Mar" for a week. */
export function barDays(bar: PayoutBar): string {
  const first = DateFormatter.formatDayMonth(bar.first);
  return daysBetween(bar.first, bar.last) === 1
    ? first
    : `${first} – ${DateFormatter.formatDayMonth(bar.last)}`;
}

/** What a screen reader says for one bar: its days and its payout. */
export function barLabel(bar: PayoutBar): string {
  return t('insight.barDay', { days: barDays(bar), amount: rupees(bar.payout) });
}

/**
 * The period's payout against the previous period of the same length, ending the day before it
 * starts: "+12 % on the previous 7 days". Absent for a range without bounds.
 */
export function payoutChange(
  bookings: readonly BookingModel[],
  period: InsightPeriod,
  now: Date = new Date(),
): string | undefined {
  const bounds = periodBounds(period, now);
  if (!bounds) return undefined;
  const first = noon(bounds.first);
  const days = daysBetween(first, noon(bounds.last));
  const previous: InsightPeriod = {
    filter: 'Custom',
    customStart: plusDays(first, -days),
    customEnd: plusDays(first, -1),
  };
  const before = bookingsInPeriod(bookings, previous, now);
  const span = days === 1 ? t('insight.previousDay') : t('insight.previousDays', { days });
  if (before.length === 0) return t('insight.noPreviousBookings', { span });
  const earlier = insightFigures(before, now).payout;
  if (!(earlier > 0)) return t('insight.noPreviousPayout', { span });
  const current = insightFigures(bookingsInPeriod(bookings, period, now), now).payout;
  const percent = Math.round(((current - earlier) / earlier) * 100);
  if (percent === 0) return t('insight.sameAsPrevious', { span });
  return percent > 0
    ? t('insight.moreThanPrevious', { percent, span })
    : t('insight.lessThanPrevious', { percent: -percent, span });
}
