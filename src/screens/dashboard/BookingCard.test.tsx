/*
 * Renders booking cards from backend-shaped JSON and checks what they show and which callbacks
 * their buttons fire. Each record goes through the real model and the real view builder, so these
 * tests cover the parsing and the button rules as well as the component. Dates are computed from
 * the current time, because check-in depends on whether the booking falls on today's date in
 * India.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { BookingModel } from '@/core/models/bookingModel';
import type { BookingFilter } from '@/services/bookingLists';
import { BookingCard, type BookingCardActions } from './BookingCard';
import { bookingCardView } from './bookingCardView';

/** The date in India, `days` from now, as the backend writes it. */
function indiaDay(days = 0): string {
  // India is 5.5 hours ahead of UTC all year, which is 19,800,000 ms. Shifting the clock first and
  // then cutting the UTC text yields the Indian date: 20:00 UTC on 12 May becomes 01:30 on 13 May.
  return new Date(Date.now() + 19_800_000 + days * 86_400_000).toISOString().slice(0, 10);
}

/**
 * The given fields are spread last and so replace the defaults; a given user replaces the whole
 * user object, not single fields of it.
 */
const booking = (json: Record<string, unknown>) =>
  BookingModel.fromJson({
    id: 9,
    truck_no: 'MH12AB1234',
    user: { name: 'Ravi', phone: '+91 98' },
    ...json,
  });

function renderCard(json: Record<string, unknown>, filter: BookingFilter) {
  const actions: BookingCardActions = {
    onOpen: jest.fn(),
    onCall: jest.fn(),
    onCheckIn: jest.fn(),
  };
  const record = booking(json);
  render(<BookingCard booking={record} view={bookingCardView(record, filter)} actions={actions} />);
  return actions;
}

/**
 * The query variant returns null for absent text instead of throwing, which lets the table expect
 * absence too.
 */
const shown = (text: string) => screen.queryByText(text) !== null;

describe('booking card', () => {
  // The list counts as much as the booking: confirmed for today, it is Arriving in 'today', a
  // Confirmed chip in 'upcoming', and in 'older' it loses both Check in and Call driver.
  test.each<[string, number, BookingFilter, boolean, string | null, boolean, boolean]>([
    // status, India day offset, list -> Arriving, chip, Check in, Call driver
    ['confirmed', 0, 'today', true, null, true, true],
    ['confirmed', 0, 'upcoming', false, 'Confirmed', true, true],
    ['confirmed', 0, 'older', false, 'Confirmed', false, false],
    ['completed', 0, 'today', false, 'Checked in', false, true],
    ['confirmed', 1, 'today', true, null, false, true],
    ['cancelled', 0, 'today', false, 'Cancelled', false, true],
  ])('%s, India day %i, in %s', (status, day, filter, arriving, chip, checkIn, call) => {
    const actions = renderCard({ status, booking_date: indiaDay(day) }, filter);
    expect(shown('Arriving')).toBe(arriving);
    // A null chip makes no claim about chips; the Arriving check covers those rows.
    if (chip) expect(shown(chip)).toBe(true);
    expect(shown('Check in')).toBe(checkIn);
    expect(shown('Call driver')).toBe(call);
    expect(shown('Details')).toBe(true);
    if (checkIn) {
      fireEvent.press(screen.getByText('Check in'));
      expect(actions.onCheckIn).toHaveBeenCalledWith(expect.objectContaining({ id: 9 }));
    }
  });

  test('buttons call, open the details, and the whole card opens them too', () => {
    const actions = renderCard({ status: 'confirmed', booking_date: indiaDay(2) }, 'upcoming');
    fireEvent.press(screen.getByText('Call driver'));
    fireEvent.press(screen.getByText('Details'));
    fireEvent.press(screen.getByText('Ravi'));
    expect(actions.onCall).toHaveBeenCalledWith('+91 98');
    // Two calls come from Details and from the driver's name, whose press reaches the card. The
    // count also proves that Call driver does not open the details.
    expect(actions.onOpen).toHaveBeenCalledTimes(2);
  });

  test('a card given another booking acts on that booking', () => {
    const actions: BookingCardActions = {
      onOpen: jest.fn(),
      onCall: jest.fn(),
      onCheckIn: jest.fn(),
    };
    const first = booking({ status: 'confirmed', booking_date: indiaDay() });
    const second = booking({
      id: 12,
      status: 'confirmed',
      booking_date: indiaDay(),
      user: { name: 'Sunil', phone: '+91 77' },
    });
    const card = (shown: BookingModel) => (
      <BookingCard booking={shown} view={bookingCardView(shown, 'today')} actions={actions} />
    );
    const view = render(card(first));
    // Rerendering keeps the same mounted card, as recycling in a list does, so handlers that held
    // on to the first booking would fail here.
    view.rerender(card(second));
    fireEvent.press(screen.getByText('Call driver'));
    fireEvent.press(screen.getByText('Details'));
    fireEvent.press(screen.getByText('Check in'));
    expect(actions.onCall).toHaveBeenCalledWith('+91 77');
    expect(actions.onOpen).toHaveBeenCalledWith(second);
    expect(actions.onCheckIn).toHaveBeenCalledWith(second);
  });

  // The rows cover rounding (590.5 shows as ₹591), a zero amount that drops the payment part, and
  // a missing check-in date shown as N/A. Without a total the amount comes from the nightly price,
  // but is not that price itself: 499.4 leads to ₹589.
  test.each([
    [
      { total_payable: 590.5, payment_status: 'paid', check_in: '2024-05-12' },
      '4 Wheel · Slot 12 May 2024 · Paid online ₹591',
    ],
    [
      { total_payable: 0, price_per_night: 0, check_in: '2024-05-12' },
      '4 Wheel · Slot 12 May 2024',
    ],
    [
      { price_per_night: 499.4, payment_method: 'pay_at_hotel' },
      '4 Wheel · Slot N/A · Cash at hotel ₹589',
    ],
  ])('detail line of %j', (json, line) => {
    renderCard(json, 'today');
    expect(screen.getByText(line)).toBeTruthy();
  });
});
