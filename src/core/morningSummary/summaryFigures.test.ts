/*
 * Checks the morning summary in three steps: the figures counted from the bookings, the moment it
 * is next read, and the text made of the figures. Bookings go through the real
 * `BookingModel.fromJson`, so its date and payment rules take part in the expected counts. The
 * language is state shared between the tests and is set back to English after each text test.
 */
import { BookingModel } from '@/core/models/bookingModel';
import { showLanguage } from '@/core/i18n/texts';

import { indianRupees, nextSummaryAt, summaryFigures, summaryNotice } from './summaryFigures';

/**
 * The given fields are spread last, so a row can override the confirmed status or the 700 rupees.
 */
const booking = (fields: Record<string, unknown>) =>
  BookingModel.fromJson({ id: 1, status: 'confirmed', total_payable: 700, ...fields });

/**
 * Still owed: the guest pays at the hotel and nothing has been collected.
 */
const cash = { payment_method: 'pay_at_hotel', payment_status: 'pending' };
// 8:00 in India on 3 January is 02:30 UTC.
const MORNING = new Date('2027-01-03T02:30:00Z');

describe('the morning figures', () => {
  // In the second case, two of the seven records arrive on 3 January and are neither cancelled nor
  // rejected; the paid one owes nothing, which leaves one payer and 700. In the third, 699.6 +
  // 700.2 is expected as the whole amount 1400, and the collected booking counts as an arrival
  // only.
  test.each([
    ['no bookings', [], { arrivals: 0, payAtHotel: 0, payAtHotelRupees: 0 }],
    [
      'arrivals of the India day only, cancelled and refused ones left out',
      [
        { booking_date: '2027-01-03', payment_status: 'paid' },
        { booking_date: '2027-01-03', ...cash },
        { booking_date: '2027-01-02', ...cash },
        { booking_date: '2027-01-04', ...cash },
        { booking_date: '2027-01-03', status: 'cancelled', ...cash },
        { booking_date: '2027-01-03', status: 'rejected' },
        { booking_date: 'soon' },
      ],
      { arrivals: 2, payAtHotel: 1, payAtHotelRupees: 700 },
    ],
    [
      'cash already collected is not owed; the check-in date counts without a booking date',
      [
        { check_in: '2027-01-03T12:00:00', ...cash, total_payable: 699.6 },
        { check_in: '2027-01-03T18:00:00', ...cash, total_payable: 700.2 },
        { booking_date: '2027-01-03', payment_method: 'pay_at_hotel', payment_status: 'cash' },
      ],
      { arrivals: 3, payAtHotel: 2, payAtHotelRupees: 1400 },
    ],
  ])('%s', (_case, records, figures) => {
    expect(summaryFigures(records.map(booking), MORNING)).toEqual(figures);
  });

  test('the day is India’s at the moment the summary is read', () => {
    const lateEvening = new Date('2027-01-02T19:00:00Z'); // 00:30 on 3 January in India
    expect(summaryFigures([booking({ booking_date: '2027-01-03' })], lateEvening).arrivals).toBe(1);
  });
});

describe('when the summary is next read', () => {
  // Texts with no zone are read as local time, so the rows do not depend on the zone of the
  // machine.
  const at = (text: string) => new Date(text);
  // The result must lie strictly after now: at exactly 8:00 it is already tomorrow's.
  test.each([
    ['before the time: today', '2027-01-03T07:59:00', '2027-01-03T08:00:00'],
    ['at the time: tomorrow', '2027-01-03T08:00:00', '2027-01-04T08:00:00'],
    ['after it: tomorrow', '2027-01-03T21:10:00', '2027-01-04T08:00:00'],
  ])('%s', (_case, now, next) => {
    expect(nextSummaryAt(at(now), { hour: 8, minute: 0 })).toEqual(at(next));
  });
});

describe('the summary text', () => {
  // Without this, the Hindi test would leave its language on for whatever runs after it.
  afterEach(() => showLanguage('en'));
  // The part about paying at the hotel is dropped when nobody does, and both nouns and verbs
  // follow the count.
  test.each([
    [{ arrivals: 0, payAtHotel: 0, payAtHotelRupees: 0 }, 'Today: no arrivals'],
    [{ arrivals: 1, payAtHotel: 0, payAtHotelRupees: 0 }, 'Today: 1 arrival'],
    [
      { arrivals: 1, payAtHotel: 1, payAtHotelRupees: 700 },
      'Today: 1 arrival · 1 pays at the hotel (₹700)',
    ],
    [
      { arrivals: 5, payAtHotel: 2, payAtHotelRupees: 1400 },
      'Today: 5 arrivals · 2 pay at the hotel (₹1,400)',
    ],
  ])('%o', (figures, title) => {
    expect(summaryNotice(figures).title).toBe(title);
  });

  test('in Hindi', async () => {
    await showLanguage('hi');
    expect(summaryNotice({ arrivals: 5, payAtHotel: 2, payAtHotelRupees: 1400 }).title).toBe(
      'आज: 5 आगमन · 2 होटल पर भुगतान करेंगे (₹1,400)',
    );
    expect(summaryNotice({ arrivals: 0, payAtHotel: 0, payAtHotelRupees: 0 }).title).toBe(
      'आज: कोई आगमन नहीं',
    );
  });

  // Indian grouping: the last three digits form one group and those before them go in pairs, so
  // 125000 reads 1,25,000 and not 125,000.
  test.each([
    [0, '₹0'],
    [999, '₹999'],
    [1400, '₹1,400'],
    [125000, '₹1,25,000'],
    [10000000, '₹1,00,00,000'],
  ])('%d rupees read %s', (rupees, text) => expect(indianRupees(rupees)).toBe(text));
});
