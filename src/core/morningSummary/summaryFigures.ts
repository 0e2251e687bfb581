import type { BookingModel } from '@/core/models/bookingModel';
import { t } from '@/core/i18n/texts';
import type { BookingNotice, DayTime } from '@/platform/bookingNotifications';

/** What the morning summary tells of one day in India. */
export type SummaryFigures = {
  arrivals: number;
  /** Arrivals who still pay at the hotel, and what they bring in whole rupees. */
  payAtHotel: number;
  payAtHotelRupees: number;
};

// A driver who will not come is no arrival.
const NOT_COMING = new Set(['cancelled', 'rejected']);

/** The figures of the India day `at` falls on, from the bookings last seen. */
export function summaryFigures(bookings: readonly BookingModel[], at: Date): SummaryFigures {
  let arrivals = 0;
  let payAtHotel = 0;
  let amount = 0;
  for (const booking of bookings) {
    if (NOT_COMING.has(booking.status.toLowerCase()) || !booking.isForTodayInIndiaAt(at)) continue;
    arrivals++;
    if (booking.isPayAtHotel && !booking.isPaymentReceived) {
      payAtHotel++;
      amount += booking.totalPayable;
    }
  }
  return { arrivals, payAtHotel, payAtHotelRupees: Math.round(amount) };
}

/**
 * The next moment the phone's clock shows `time` after `now`: the summary scheduled now is read
 * then, so its figures are that day's.
 */
export function nextSummaryAt(now: Date, time: DayTime): Date {
  const next = new Date(now);
  next.setHours(time.hour, time.minute, 0, 0);
  if (next.getTime() <= now.getTime()) next.setDate(next.getDate() + 1);
  return next;
}

/** The next `count` moments the phone's clock shows `time`, a day apart, the first after `now`. */
export function comingMornings(now: Date, time: DayTime, count: number): Date[] {
  const first = nextSummaryAt(now, time);
  return Array.from({ length: count }, (_unused, day) => {
    const morning = new Date(first);
    morning.setDate(first.getDate() + day);
    return morning;
  });
}

/** Whole rupees grouped the Indian way: "₹1,400", "₹1,25,000". */
export function indianRupees(rupees: number): string {
  const digits = String(Math.max(0, Math.round(rupees)));
  if (digits.length <= 3) return '₹' + digits;
  const lastThree = digits.slice(-3);
  const rest = digits.slice(0, -3).replace(/\B(?=(\d{2})+$)/g, ',');
  return `₹${rest},${lastThree}`;
}

/** "Today: 5 arrivals · 2 pay at the hotel (₹1,400)", "Today: 1 arrival", "Today: no arrivals". */
export function summaryNotice(figures: SummaryFigures): BookingNotice {
  const body = t('summary.body');
  if (figures.arrivals === 0) return { title: t('summary.none'), body };
  const arrivals =
    figures.arrivals === 1
      ? t('summary.arrivalOne')
      : t('summary.arrivalsMany', { count: figures.arrivals });
  if (figures.payAtHotel === 0) return { title: arrivals, body };
  const amount = indianRupees(figures.payAtHotelRupees);
  const title =
    figures.payAtHotel === 1
      ? t('summary.payOne', { arrivals, amount })
      : t('summary.payMany', { arrivals, count: figures.payAtHotel, amount });
  return { title, body };
}

/** "08:00": the time of the day as the switch shows it. */
export function dayTimeText({ hour, minute }: DayTime): string {
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}
