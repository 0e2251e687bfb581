/*
 * Drives the dashboard's search through the real screen and a local server that returns three
 * fixed bookings. The first test types one query after another and checks which cards stay, in
 * what order, and which text explains the match. The second moves to details, back, and on to
 * Past, to show that each search text outlives the visit and that Home and Past do not share one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { envConfig } from '@/core/config/envConfig';
import { SessionManager } from '@/core/sessionManager';
import { sessionState } from '@/core/sessionState';
import { dayKeyOf, dayKeyToIso } from '@/core/utils/calendarDay';
import { tokenStorage } from '@/platform/testing/memoryTokenStorage';
import { json, startLocalServer } from '@/testing/localServer';
import { renderScreenStack } from '@/testing/screenStack';
import { DashboardScreen } from './DashboardScreen';

// The lists split bookings by the phone's own calendar day.
const today = dayKeyToIso(dayKeyOf(new Date()));
/**
 * Each booking gets today's date and the same status, so all three land in the Today list. The
 * plate of 14 ends in 13, which makes the query "13" match two bookings for different reasons.
 */
const BOOKINGS = [
  { id: 13, truck_no: 'MH12AB1234', user: { name: 'Ravi Kumar', phone: '+91 98765 43210' } },
  { id: 14, truck_no: 'GJ 01 CD 13', user: { name: 'Suresh Patel', phone: '9000000001' } },
  { id: 15, truck_no: 'RJ14EF7777', logistics_name: 'Ganesh Roadways', user: { name: 'Anil' } },
].map((booking) => ({ status: 'confirmed', booking_date: today, ...booking }));

let server: Awaited<ReturnType<typeof startLocalServer>>;
beforeAll(async () => {
  server = await startLocalServer((request, response) =>
    json(response, 200, request.url.startsWith('/api/owner/profile') ? {} : { bookings: BOOKINGS }),
  );
});
afterAll(() => server.close());
// The token is saved after the storage is reset; the other way round the reset would remove it and
// the screen would open without a session.
beforeEach(async () => {
  tokenStorage.reset();
  await sessionState.saveToken('token-of-71');
  envConfig.load(() => ({ API_BASE_URL: server.url + '/api' }));
});

/**
 * Returns the cards' test IDs in the order drawn, so the comparisons check ranking as well as
 * content. The pattern is anchored at both ends: "booking-14-details" and "booking-match" are not
 * counted as cards.
 */
const listed = () =>
  within(screen.getByTestId('booking-list-today'))
    .queryAllByTestId(/^booking-\d+$/)
    .map((card) => card.props.testID);

async function openHome() {
  // Details is a stand-in: the test is about what the dashboard keeps while it is open.
  renderScreenStack({ Dashboard: DashboardScreen, BookingDetails: undefined }, 'Dashboard');
  // Waits for a loaded card, so a search typed next has bookings to narrow.
  await screen.findByTestId('booking-13');
}

const search = (text: string) => fireEvent.changeText(screen.getByTestId('booking-search'), text);

describe('finding a booking on the dashboard', () => {
  test('the lists narrow to what the owner types, with the matched part marked', async () => {
    await openHome();
    // Typed in small letters without spaces, yet it finds the plate, and the mark covers the plate
    // as the card spaces it.
    search('mh12ab1234');
    await waitFor(() => expect(listed()).toEqual(['booking-13']));
    expect(within(screen.getByTestId('booking-13')).getByTestId('search-mark')).toHaveTextContent(
      'MH 12 AB 1234',
    );

    // the booking typed by number first, then the plate that holds the number
    search('13');
    await waitFor(() => expect(listed()).toEqual(['booking-13', 'booking-14']));
    expect(within(screen.getByTestId('booking-13')).getByTestId('booking-match')).toHaveTextContent(
      'Booking ID: RUVO-B13',
    );

    search('+91 98765 43210');
    await waitFor(() => expect(listed()).toEqual(['booking-13']));
    // Looked up on the whole screen, which works only because a single card is left; two matches
    // would make getByTestId throw.
    expect(screen.getByTestId('booking-match')).toHaveTextContent('Driver phone: +91 98765 43210');

    search('ganesh');
    await waitFor(() => expect(listed()).toEqual(['booking-15']));
    expect(screen.getByTestId('booking-match')).toHaveTextContent('Logistics: Ganesh Roadways');

    search('zz 99');
    expect(await screen.findByText('No bookings match “zz 99”')).toBeTruthy();

    fireEvent.press(screen.getByTestId('booking-search-clear'));
    // Clearing brings back all the cards in their first order, not in the order of the last
    // ranking.
    await waitFor(() => expect(listed()).toEqual(['booking-13', 'booking-14', 'booking-15']));
    expect(screen.queryByTestId('search-mark')).toBeNull();
  });

  test('the search stays while details are open, and Past keeps a search of its own', async () => {
    await openHome();
    search('suresh');
    await waitFor(() => expect(listed()).toEqual(['booking-14']));
    fireEvent.press(screen.getByTestId('booking-14-details'));
    expect(await screen.findByText('BookingDetails screen')).toBeTruthy();
    await act(async () => SessionManager.navigatorKey.current?.goBack());

    await waitFor(() => expect(listed()).toEqual(['booking-14']));
    expect(screen.getByTestId('booking-search').props.value).toBe('suresh');

    fireEvent.press(screen.getByTestId('nav-past'));
    await screen.findByTestId('booking-list-older');
    // Home still holds "suresh" at this point, so an empty field here shows that Past reads a
    // separate text.
    expect(screen.getByTestId('booking-search').props.value).toBe('');
    fireEvent.press(screen.getByTestId('nav-home'));
    await waitFor(() => expect(screen.getByTestId('booking-search').props.value).toBe('suresh'));
  });
});
