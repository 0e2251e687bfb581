/*
 * Renders NightsStrip with a small set of bookings and checks its cells, labels, night sheet,
 * month view and Hindi texts. Nights are whole day numbers, and the bookings' dates are built as
 * offsets from tonight, so the expectations hold on whatever day the tests run. Cells are found by
 * the test ID `night-` plus that number, which ties an offset in a test to the cell on screen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { showLanguage } from '@/core/i18n/texts';
import { BookingModel } from '@/core/models/bookingModel';
import { PhoneSafeArea } from '@/testing/phoneSafeArea';

import { dateOfNight, monthAfter, tonightInIndia } from './nightCounts';
import { NightsStrip } from './NightsStrip';

// The language is shared between tests, and the last one switches it to Hindi.
afterEach(() => showLanguage('en'));

const tonight = tonightInIndia(new Date());
/**
 * Turns an offset from tonight into a padded date: if tonight is 5 January 2026, iso(1) is
 * "2026-01-06".
 */
const iso = (offset: number) => {
  const { year, month, day } = dateOfNight(tonight + offset);
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
};
/**
 * The check-out day is not a night of the stay: from -1 with 3 nights checks out at offset 2 and
 * takes nights -1, 0 and 1.
 */
const stay = (id: number, name: string, from: number, nights: number, status = 'confirmed') =>
  BookingModel.fromJson({
    id,
    status,
    truck_no: `MH12AB${1000 + id}`,
    booking_date: iso(from),
    check_in: iso(from),
    check_out: iso(from + nights),
    total_payable: 1180,
    payment_status: 'paid',
    user: { name },
  });

// Two slots: tonight is full (a stay begun yesterday and one of tonight); tomorrow one slot.
const bookings = [
  stay(1, 'Anil Kumar', -1, 3),
  stay(2, 'Suresh Yadav', 0, 1),
  stay(3, 'Mahesh Gill', 0, 1, 'cancelled'),
  BookingModel.fromJson({ id: 4, status: 'confirmed', user: { name: 'No Date' } }),
];

/**
 * The returned mocks let a test see which card action ran and with which booking.
 */
function openStrip(slots: number | undefined) {
  const actions = { onOpen: jest.fn(), onCall: jest.fn(), onCheckIn: jest.fn() };
  render(
    <PhoneSafeArea>
      <NightsStrip bookings={bookings} slots={slots} actions={actions} />
    </PhoneSafeArea>,
  );
  return actions;
}

/**
 * Looks the cell up afresh on each call, and throws when that night is not on screen.
 */
const night = (offset: number) => screen.getByTestId(`night-${tonight + offset}`);
const labelOf = (offset: number) => night(offset).props.accessibilityLabel as string;

test('fourteen nights from tonight, each read as its date and slots taken of the total', () => {
  openStrip(2);
  // The strip has other buttons too, such as the month switch, so cells are picked by their test
  // ID.
  const cells = screen.getAllByRole('button').filter((cell) => /^night-/.test(cell.props.testID));
  expect(cells.map((cell) => cell.props.testID)).toEqual(
    Array.from({ length: 14 }, (_, index) => `night-${tonight + index}`),
  );
  expect(within(night(0)).getByText('Today')).toBeTruthy();
  expect(within(night(0)).getByText('2/2')).toBeTruthy();
  expect(within(night(0)).getByText('Full')).toBeTruthy();
  // The date part is matched by shape only, since it depends on the day of the run. The count is
  // 2, not 3, because the cancelled booking takes no slot.
  expect(labelOf(0)).toMatch(/^\w+day, \d+ \w+ \d{4}, 2 of 2 slots taken, full$/);
  // Only the three-night stay reaches tomorrow; the one-night stay has checked out by then.
  expect(labelOf(1)).toMatch(/, 1 of 2 slots taken$/);
  // the stay's check-out night is free again
  expect(labelOf(2)).toMatch(/, 0 of 2 slots taken$/);
  expect(screen.getByText('1 booking without a readable date is not counted.')).toBeTruthy();
});

test('without the hotel slot count the nights show what is taken and none is full', () => {
  openStrip(undefined);
  expect(labelOf(0)).toMatch(/, 2 slots taken$/);
  expect(screen.queryByText('Full')).toBeNull();
});

test("a tap shows that night's bookings as cards, and a card's action closes the sheet", () => {
  const actions = openStrip(2);
  fireEvent.press(night(0));
  const sheet = within(screen.getByTestId('night-bookings-sheet'));
  expect(sheet.getByText('2 of 2 slots taken')).toBeTruthy();
  expect(sheet.getByText('Anil Kumar')).toBeTruthy();
  expect(sheet.getByText('Suresh Yadav')).toBeTruthy();
  expect(sheet.queryByText('Mahesh Gill')).toBeNull();

  // The first card belongs to the first booking of the list, which is why bookings[0] is expected.
  fireEvent.press(sheet.getAllByText('Details')[0]);
  expect(actions.onOpen).toHaveBeenCalledWith(bookings[0]);
  expect(screen.queryByTestId('night-bookings-sheet')).toBeNull();

  // No stay reaches offset 5, yet the cell can still be tapped and opens a sheet with the empty
  // text.
  fireEvent.press(night(5));
  expect(screen.getByText('No bookings for this night.')).toBeTruthy();
  fireEvent.press(screen.getByTestId('night-bookings-close'));
  expect(screen.queryByTestId('night-bookings-sheet')).toBeNull();
});

test('the month view runs from tonight to the month end, then month by month', () => {
  openStrip(2);
  fireEvent.press(screen.getByText('Month'));
  const { year, month } = monthAfter(tonight, 0);
  // month is 1 to 12, so this is the next month's first night
  const daysLeft = Date.UTC(year, month, 1) / 86_400_000 - tonight;
  // A function rather than a stored list, because the cells change with each press.
  const nightCells = () =>
    screen.getAllByRole('button').filter((cell) => /^night-/.test(cell.props.testID));
  // Tonight is counted as well: on 21 December, month 12 rolls over to 1 January, which leaves 11
  // nights, the 21st to the 31st.
  expect(nightCells()).toHaveLength(daysLeft);
  expect(night(0)).toBeTruthy();
  expect(screen.getByTestId('nights-previous-month').props.accessibilityState).toMatchObject({
    disabled: true,
  });

  fireEvent.press(screen.getByLabelText('Next month'));
  const next = monthAfter(tonight, 1);
  expect(screen.getByTestId('nights-month-title')).toHaveTextContent(
    new Intl.DateTimeFormat('en-IN', { month: 'long', year: 'numeric' }).format(
      new Date(next.year, next.month - 1, 1),
    ),
  );
  // A later month starts at its first day, unlike the current one, which starts at tonight.
  expect(within(nightCells()[0]).getByText('1')).toBeTruthy();

  // Going back to 14 days works from a later month too.
  fireEvent.press(screen.getByText('14 days'));
  expect(nightCells()).toHaveLength(14);
});

test('Hindi names the nights and the strip in Hindi', async () => {
  openStrip(2);
  // Awaiting act lets the language change and the render it causes finish before the texts are
  // read.
  await act(() => showLanguage('hi'));
  expect(screen.getByText('आगे की रातें')).toBeTruthy();
  expect(within(night(0)).getByText('आज')).toBeTruthy();
  expect(labelOf(0)).toMatch(/, 2 में से 2 स्लॉट भरे, फ़ुल$/);
  expect(screen.getByText('बिना सही तारीख वाली 1 बुकिंग गिनी नहीं गई।')).toBeTruthy();
});
