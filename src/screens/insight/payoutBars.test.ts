/*
 * Checks that the payout bars agree with the total shown for the same period, and that the
 * comparison with the previous period is worded correctly. Bookings are built from JSON and go
 * through the real figures code, with a fixed NOW passed in so that the results do not depend on
 * the day the tests run.
 */
import { BookingModel } from '@/core/models/bookingModel';
import { bookingsInPeriod, insightFigures, rupees, type InsightPeriod } from './insightFigures';
import { barDays, barLabel, payoutBars, payoutChange } from './payoutBars';

/**
 * 20 May 2024 in local time; the month argument counts from 0.
 */
const NOW = new Date(2024, 4, 20, 10, 0);

/** A paid booking of `day` ("2024-05-14"; undefined for none) at a room price, or a cancelled one. */
const booking = (day: string | undefined, price: number, status = 'completed') =>
  BookingModel.fromJson({
    status,
    payment_status: status === 'cancelled' ? 'refunded' : 'paid',
    price_per_night: price,
    ...(day ? { booking_date: day } : {}),
  });

const period = (filter: InsightPeriod['filter'], start?: Date, end?: Date): InsightPeriod => ({
  filter,
  customStart: start,
  customEnd: end,
});

/**
 * The total as insightFigures gives it, worked out apart from payoutBars so that the two can be
 * compared.
 */
const shownPayout = (bookings: BookingModel[], chosen: InsightPeriod) =>
  insightFigures(bookingsInPeriod(bookings, chosen, NOW), NOW).payout;

describe('payout per day', () => {
  // At 66 % of the price, 14 May brings 660 + 330 = 990, 19 May 462 without the cancelled booking,
  // 2 May 198 and the undated one 132.
  const bookings = [
    booking('2024-05-14', 1000),
    booking('2024-05-14', 500),
    booking('2024-05-19', 700),
    booking('2024-05-19', 900, 'cancelled'),
    booking('2024-05-02', 300),
    booking(undefined, 200),
  ];

  // The last 7 days run from 13 to 20 May, 8 bars with today. 21 April to 21 May is 31 days, the
  // most drawn by day; 1 April to 20 May is 50, so 8 weeks. Without bounds the bookings set them:
  // 2 to 19 May, 18 days.
  test.each<[string, InsightPeriod, 'day' | 'week', number]>([
    ['today', period('Today'), 'day', 1],
    ['the last 7 days', period('Last 7 Days'), 'day', 8],
    ['the last 15 days', period('Last 15 Days'), 'day', 16],
    ['a month', period('Custom', new Date(2024, 3, 21), new Date(2024, 4, 21)), 'day', 31],
    ['past a month', period('Custom', new Date(2024, 3, 1), new Date(2024, 4, 20)), 'week', 8],
    ['a range without bounds', period('Custom'), 'day', 18],
  ])('%s: the bars and the undated part add up to the payout shown', (_, chosen, unit, count) => {
    const chart = payoutBars(bookings, chosen, NOW);
    expect(chart.unit).toBe(unit);
    expect(chart.bars).toHaveLength(count);
    const drawn = chart.bars.reduce((sum, bar) => sum + bar.payout, 0) + chart.undated;
    // Compared as text with two decimals, because adding the same shares in another order can
    // differ in the last binary digits.
    expect(rupees(drawn)).toBe(rupees(shownPayout(bookings, chosen)));
    // the undated booking counts in every period, on no bar
    expect(chart.undated).toBe(132);
  });

  test('each day carries its own bookings, the first day first; a week ends where the range does', () => {
    const week = payoutBars(bookings, period('Last 7 Days'), NOW);
    expect(week.bars.map((bar) => [barDays(bar), bar.payout])).toEqual([
      ['13 May', 0],
      ['14 May', 990],
      ['15 May', 0],
      ['16 May', 0],
      ['17 May', 0],
      ['18 May', 0],
      ['19 May', 462],
      ['20 May', 0],
    ]);
    expect(barLabel(week.bars[1]!)).toBe('14 May: ₹990.00');

    const weeks = payoutBars(
      bookings,
      period('Custom', new Date(2024, 3, 1), new Date(2024, 4, 20)),
      NOW,
    );
    expect(barDays(weeks.bars[0]!)).toBe('01 Apr – 07 Apr');
    // Seven full weeks cover 49 of the 50 days, so the eighth bar holds one day and is named
    // without a dash.
    expect(barDays(weeks.bars[7]!)).toBe('20 May');
  });
});

describe('against the previous period', () => {
  // The last 7 days are compared with 5 to 12 May, so 10 May falls in the earlier period: 739.20
  // against 660 is +12 %. A cancelled booking there still counts as a booking, which separates "no
  // payout" from "no bookings".
  test.each<[string, BookingModel[], InsightPeriod, string | undefined]>([
    [
      'more',
      [booking('2024-05-19', 1120), booking('2024-05-10', 1000)],
      period('Last 7 Days'),
      '+12 % on the previous 8 days',
    ],
    [
      'less',
      [booking('2024-05-19', 500), booking('2024-05-10', 1000)],
      period('Last 7 Days'),
      '−50 % on the previous 8 days',
    ],
    [
      'the same',
      [booking('2024-05-20', 500), booking('2024-05-19', 500)],
      period('Today'),
      'the same as the previous day',
    ],
    [
      'none before',
      [booking('2024-05-19', 500)],
      period('Last 7 Days'),
      'no bookings in the previous 8 days',
    ],
    [
      'none paid before',
      [booking('2024-05-19', 500), booking('2024-05-10', 500, 'cancelled')],
      period('Last 7 Days'),
      'no payout in the previous 8 days',
    ],
    ['a range without bounds', [booking('2024-05-19', 500)], period('Custom'), undefined],
  ])('%s', (_, bookings, chosen, expected) => {
    expect(payoutChange(bookings, chosen, NOW)).toBe(expected);
  });
});
