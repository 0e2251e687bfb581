/*
 * Checks BookingList through what it draws, using two bookings that are already loaded. The first
 * test redraws the list and then changes the language, expecting the cards to follow. The second
 * drives a SearchText by hand and watches the content above the cards leave and return. The
 * request and actions are shared by both tests, so neither may alter them.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { showLanguage } from '@/core/i18n/texts';
import { BookingModel } from '@/core/models/bookingModel';
import { BookingList } from './BookingList';
import { SearchText } from './searchText';
import type { BookingRequest } from './useBookingRequests';

// The first test ends in Hindi, while the second looks for the English "Details".
afterEach(() => showLanguage('en'));

/**
 * The two records differ only in id, so each card text is expected exactly twice.
 */
const bookings = [1, 2].map((id) =>
  BookingModel.fromJson({
    id,
    status: 'confirmed',
    truck_no: 'MH12AB1234',
    truck_type: '4 Wheel',
    booking_date: '2024-05-12',
    total_payable: 1180,
    payment_status: 'paid',
  }),
);
const request: BookingRequest = { state: 'done', bookings };
const actions = { onOpen: jest.fn(), onCall: jest.fn(), onCheckIn: jest.fn() };

test('cards keep what they show while the list redraws, and follow a change of language', async () => {
  const list = (
    <BookingList
      filter="upcoming"
      request={request}
      statusCard={null}
      onRefresh={() => Promise.resolve()}
      actions={actions}
    />
  );
  const { rerender } = render(list);
  expect(await screen.findAllByText('4 Wheel · Slot 12 May 2024 · Paid online ₹1180')).toHaveLength(
    2,
  );
  rerender(list);
  expect(screen.getAllByText('Details')).toHaveLength(2);

  // The request and actions stay the same here. The language is a key of the list's memoised card
  // views, so the memoised cards receive new views and redraw.
  await act(() => showLanguage('hi'));
  expect(screen.getAllByText('जानकारी')).toHaveLength(2);
  expect(screen.getAllByText('कॉल करें')).toHaveLength(2);
  expect(screen.queryByText('Details')).toBeNull();
  expect(screen.getAllByText(/ · स्लॉट /)).toHaveLength(2);
});

test('what stands above the cards gives way while a search is typed, and comes back when cleared', async () => {
  const search = new SearchText();
  render(
    <BookingList
      filter="upcoming"
      request={request}
      statusCard={null}
      aboveCards={<Text>Above the cards</Text>}
      onRefresh={() => Promise.resolve()}
      actions={actions}
      search={search}
    />,
  );
  expect(await screen.findByText('Above the cards')).toBeTruthy();
  // Any non-empty query hides aboveCards, whether or not it finds a booking.
  await act(async () => search.set('MH12'));
  await waitFor(() => expect(screen.queryByText('Above the cards')).toBeNull());
  await act(async () => search.set(''));
  expect(await screen.findByText('Above the cards')).toBeTruthy();
  // the list lays its cards out again once they are back
  expect(await screen.findAllByText('Details')).toHaveLength(2);
});
