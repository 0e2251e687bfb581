/*
 * Checks the money and calendar rules behind the insight screen with worked cases: the split of
 * one order, rounding, the sums with the bar's weights and texts, and which bookings a period
 * takes in. Records are built with BookingModel.fromJson from just the fields that matter to a
 * case. The current time is passed in where a result depends on the day, so the outcome is the
 * same whenever the tests run.
 */
import { BookingModel } from '@/core/models/bookingModel';
import { localDateTime } from '@/core/utils/dateFormatter';
import {
  barAccessibilityLabel,
  barWeights,
  bookingsInPeriod,
  insightFigures,
  orderShares,
  paidOrdersLine,
  roundHalfAwayFromZero,
  type InsightPeriod,
} from './insightFigures';

describe('per-order shares', () => {
  // In the second row the base is 0, so 236 / 1.18 gives 200, and 66 % of it is 132. In the third,
  // 1300 is more than 1.25 × 1000, so the base is kept at first; but 1300 / 1.18 = 1101.69 is over
  // 2 away from it and replaces it, which makes the payout 727.12.
  test.each([
    // base, payable -> payout, GST, paid by driver
    [1000, 1180, 660, 118.8, 1180],
    [0, 236, 132, 23.76, 236],
    [1000, 1300, 727.12, 130.88, 1300],
    [500, 0, 330, 59.4, 590],
    [0, 0, 0, 0, 0],
    [50, 59, 33, 5.94, 59],
  ])('base %d, payable %d', (base, payable, payout, gst, paid) => {
    expect(orderShares(base, payable)).toEqual({ payout, gst, paidByDriver: paid });
  });

  test.each([
    [0.5, 1],
    [-0.5, -1],
    [2.5, 3],
    [1.005 * 100, 101], // 100.49999999999999 in binary
    [1.255 * 100, 126], // 125.49999999999999 in binary
    [-1.005 * 100, -101],
    [72711.54, 72712],
    [2.4999, 2],
  ])('round(%d) = %d', (x, expected) => {
    expect(roundHalfAwayFromZero(x)).toBe(expected);
  });
});

describe('figures and the bar', () => {
  const paid = { status: 'confirmed', payment_status: 'paid' };
  test('one paid order of 1000 + GST', () => {
    const figures = insightFigures([
      BookingModel.fromJson({ ...paid, price_per_night: 1000, total_payable: 1180 }),
    ]);
    expect(figures).toMatchObject({ paidOrders: 1, payout: 660, gst: 118.8, paidByDrivers: 1180 });
    // grand is 660 + 118.80 = 778.80; the shares 0.8475 and 0.1525 are rounded to thousandths.
    expect(barWeights(figures)).toEqual({ payout: 847, gst: 153 });
    expect(barAccessibilityLabel(figures)).toBe(
      'Total paid by drivers ₹1180.00: your payout ₹660.00, GST on your payout ₹118.80',
    );
  });

  test('unpaid orders count as orders but bring nothing', () => {
    const figures = insightFigures([
      BookingModel.fromJson({ status: 'confirmed', payment_status: 'pending', total_payable: 590 }),
      BookingModel.fromJson({ status: 'cancelled', payment_status: 'paid', total_payable: 590 }),
    ]);
    expect(figures).toMatchObject({
      totalOrders: 2,
      paidOrders: 0,
      payout: 0,
      gst: 0,
      paidByDrivers: 0,
      grand: 0,
    });
    // With grand at 0 the weights are returned as 0 without dividing, where 0 / 0 would give NaN.
    expect(barWeights(figures)).toEqual({ payout: 0, gst: 0 });
  });

  test.each([
    [0, 'From 0 paid orders'],
    [1, 'From 1 paid order'],
    [2, 'From 2 paid orders'],
  ])('count line for %d', (count, line) => {
    expect(paidOrdersLine(count)).toBe(line);
  });

  test('"Today orders" reads the creation date first and skips undated bookings', () => {
    // The first two bookings count: one was made on 12 May, the other has an unreadable creation
    // date and falls back to its booking date. The third was made on the 11th, so its booking date
    // is not looked at.
    const now = localDateTime(2024, 5, 12, 10);
    const figures = insightFigures(
      [
        { created_at: '2024-05-12 08:00:00', booking_date: '2024-05-20' },
        { created_at: 'unknown', booking_date: '2024-05-12' },
        { created_at: '2024-05-11', booking_date: '2024-05-12' },
        {},
      ].map((item) => BookingModel.fromJson(item)),
      now,
    );
    expect(figures).toMatchObject({ totalOrders: 4, todayOrders: 2 });
  });
});

describe('periods', () => {
  const now = localDateTime(2024, 5, 20, 9);
  const dated = (id: number, booking_date: string) => BookingModel.fromJson({ id, booking_date });
  const bookings = [
    dated(1, '2024-05-20'),
    dated(2, '2024-05-13'), // exactly seven days ago
    dated(3, '2024-05-12'), // eight days ago
    dated(4, '2024-05-21'), // tomorrow
    dated(5, '2024-05-05'), // fifteen days ago
    dated(6, '2024-05-04'),
    BookingModel.fromJson({ id: 7, booking_date: 'soon', check_in: '', created_at: 'x' }), // no date
    BookingModel.fromJson({
      id: 8,
      booking_date: '',
      check_in: '',
      created_at: '2024-05-20T01:00:00',
    }),
  ];
  const ids = (period: InsightPeriod, at = now) =>
    bookingsInPeriod(bookings, period, at).map((b) => b.id);

  // Id 7 has no readable date and appears in each result; id 8 falls back to its creation date.
  // Custom without dates gives the whole list. In the last row the end time of 23:59 plays no
  // part, since the bounds are compared as days.
  test.each<[InsightPeriod, number[]]>([
    [{ filter: 'Today' }, [1, 7, 8]],
    [{ filter: 'Last 7 Days' }, [1, 2, 7, 8]],
    [{ filter: 'Last 15 Days' }, [1, 2, 3, 5, 7, 8]],
    [{ filter: 'Custom' }, [1, 2, 3, 4, 5, 6, 7, 8]],
    [
      {
        filter: 'Custom',
        customStart: localDateTime(2024, 5, 21),
        customEnd: localDateTime(2024, 5, 21),
      },
      [4, 7],
    ],
    [
      {
        filter: 'Custom',
        customStart: localDateTime(2024, 5, 12),
        customEnd: localDateTime(2024, 5, 13, 23, 59),
      },
      [2, 3, 7],
    ],
  ])('%j', (period, expected) => {
    expect(ids(period)).toEqual(expected);
  });

  test('seven days back are calendar days, also across the end of daylight saving', () => {
    // In zones that leave daylight saving on 3 November, 7 × 24 h before 5 November's midnight is
    // 1 a.m. on 29 October, which would drop that day.
    const list = [dated(1, '2024-10-29'), dated(2, '2024-10-28')];
    // At 00:30 on 5 November, 29 October is exactly seven calendar days back and stays in; the
    // 28th is out. In a zone without a clock change both ways of counting give this result.
    expect(
      bookingsInPeriod(list, { filter: 'Last 7 Days' }, localDateTime(2024, 11, 5, 0, 30)).map(
        (b) => b.id,
      ),
    ).toEqual([1]);
  });

  test('no bookings: an empty period', () => {
    expect(bookingsInPeriod([], { filter: 'Custom' }, now)).toEqual([]);
  });
});
