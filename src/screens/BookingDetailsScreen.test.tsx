/*
 * Renders the booking details screen against a local HTTP server and checks what it shows, what it
 * sends and what result it hands back to its opener. Each test goes through `open`, which renders
 * the screen with a booking in its server JSON form and returns the pending result, the navigation
 * stub and the rendered view. The server, the fake link launcher and the API address are shared,
 * so a hook empties or reloads them before each test. The last group also switches the connection
 * off and on and delivers the stored check-in itself.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';

import { ApiClient } from '@/core/api/apiClient';
import { keptCheckIns } from '@/core/checkIns/keptCheckIns';
import { envConfig } from '@/core/config/envConfig';
import { ownerIdentity } from '@/core/ownerIdentity';
import { sessionState } from '@/core/sessionState';
import { setConnection } from '@/platform/testing/netInfoStandIn';
import { tokenStorage } from '@/platform/testing/memoryTokenStorage';
import { BookingService } from '@/services/bookingService';
import { sendKeptCheckIns } from '@/services/keptCheckInSender';
import { awaitResult } from '@/navigation/resultRoute';
import { linkLauncher } from '@/platform/testing/fakeLinkLauncher';
import { json, startLocalServer } from '@/testing/localServer';
import { PhoneSafeArea } from '@/testing/phoneSafeArea';
import { BookingDetailsScreen } from './BookingDetailsScreen';

// Jest lifts this call above the imports, so the factory has to `require` the fake itself. The
// screen and this test then get the same `linkLauncher` object, which is why the numbers opened by
// the screen can be read here.
jest.mock('@/platform/linkLauncher', () => require('@/platform/testing/fakeLinkLauncher'));

/**
 * Assigned in `beforeAll`, so it can be read inside hooks and tests but not while the `describe`
 * blocks are being set up.
 */
let server: Awaited<ReturnType<typeof startLocalServer>>;
beforeAll(async () => {
  server = await startLocalServer((_request, response) => json(response, 200, { success: true }));
});
afterAll(() => server.close());
beforeEach(() => {
  // Empties the array in place, so the request counts below start from zero in each test.
  server.requests.length = 0;
  linkLauncher.reset();
  // The address is known only once the server runs, so the config is loaded here and not at the
  // top. The `/api` part reappears in the request path expected below.
  envConfig.load(() => ({ API_BASE_URL: server.url + '/api' }));
});

const ONLINE = { type: 'wifi', isConnected: true, isInternetReachable: true };
const OFFLINE = { type: 'none', isConnected: false, isInternetReachable: false };

/**
 * Shifts the clock by India's offset of 5 h 30 min (19,800,000 ms) and reads the date part of the
 * UTC text: 20:00 UTC on 12 May becomes 01:30 on 13 May. India has no daylight saving, so each
 * added 86,400,000 ms moves the date by exactly one day.
 */
function indiaDay(days = 0): string {
  return new Date(Date.now() + 19_800_000 + days * 86_400_000).toISOString().slice(0, 10);
}

/**
 * The result is awaited before rendering because its key travels to the screen in the route
 * params. The promise settles when the screen settles that key, by its back button or by
 * unmounting.
 */
function open(bookingJson: Record<string, unknown>) {
  const { resultKey, result } = awaitResult<boolean>();
  const navigation = { goBack: jest.fn() };
  const props = {
    navigation,
    route: { key: 'details', name: 'BookingDetails', params: { resultKey, bookingJson } },
  };
  const view = render(
    <PhoneSafeArea>
      {/* eslint-disable-next-line @typescript-eslint/no-explicit-any -- a stand-in navigation prop */}
      <BookingDetailsScreen {...(props as any)} />
    </PhoneSafeArea>,
  );
  return { navigation, result, view };
}

/**
 * Holds no booking date, because check-in depends on today; each test adds the day it needs. The
 * name is in lower case, yet the initials are expected as "RK".
 */
const payAtHotel = {
  id: 57,
  status: 'confirmed',
  payment_method: 'pay_at_hotel',
  payment_status: 'pending',
  truck_no: 'MH12AB1234',
  price_per_night: 1000,
  discount_amount: 100,
  discount_code: 'RUVO100',
  user: { name: 'ravi kumar', phone: '+91 98765-43210' },
};

// The room price is the stay's, not one night's, so that the rows sum: 1600 + 288 = 1888 for two
// nights, and 2400 − 100 + 414 = 2714 for three.
describe('the payment breakdown', () => {
  test.each([
    [
      'two nights from the dates: the stay’s room price, then the nightly price × nights',
      { check_in: '2024-05-12', check_out: '2024-05-14', gst_amount: 288, total_payable: 1888 },
      '₹1600.00',
      '₹800.00 × 2 nights',
    ],
    [
      'three nights from price ÷ nightly price when the dates cannot tell',
      { booking_date: '2024-05-12', discount_amount: 100, gst_amount: 414, total_payable: 2714 },
      '₹2400.00',
      '₹800.00 × 3 nights',
    ],
    ['one night exactly as before', { gst_amount: 144, total_payable: 944 }, '₹800.00', null],
  ])('%s', (_name, amounts, roomValue, perNight) => {
    open({ id: 9, status: 'pending', price_per_night: 800, ...amounts });
    expect(screen.getByText(roomValue)).toBeTruthy();
    const perNightLine = screen.queryByTestId('details-per-night');
    // `null` in the table means that the per-night line must be missing, as one night would only
    // repeat the room price.
    if (perNight === null) expect(perNightLine).toBeNull();
    else expect(perNightLine).toHaveTextContent(perNight);
    // The rows add up to the total shown: room − offer + GST.
    expect(screen.getByTestId('details-total')).toHaveTextContent(
      'Total₹' + amounts.total_payable.toFixed(2),
    );
  });
});

describe('booking details', () => {
  test('check-in of a pay-at-hotel booking of today: busy, then checked in with cash collected', async () => {
    // The handler stores the answer instead of sending it, so the busy state lasts until the test
    // lets go.
    let release: (() => void) | undefined;
    server.setHandler((_request, response: ServerResponse) => {
      release = () => json(response, 200, { success: true });
    });
    const { navigation, result } = open({ ...payAtHotel, booking_date: indiaDay() });

    expect(screen.getByText('Cash at hotel')).toBeTruthy();
    expect(screen.getByText('Total')).toBeTruthy();
    expect(screen.getByText('Confirmed')).toBeTruthy();
    expect(screen.getByText('RUVO-B57')).toBeTruthy();
    expect(screen.getByText('Offer - RUVO100')).toBeTruthy();
    expect(screen.getByText('-₹100.00')).toBeTruthy();
    expect(screen.getByText('RK')).toBeTruthy();

    fireEvent.press(screen.getByText('Check in'));
    await screen.findByText('Checking In...');
    // A second press while the first is unanswered; the single PUT expected below shows that it
    // sent nothing.
    fireEvent.press(screen.getByText('Checking In...'));
    // `release` exists only once the request has reached the server, so answering before this wait
    // would do nothing.
    await waitFor(() => expect(release).toBeDefined());
    await act(async () => release?.());

    await screen.findByText('Driver Checked In');
    expect(screen.getByText('Checked in')).toBeTruthy();
    expect(screen.getByText('Cash collected')).toBeTruthy();
    expect(screen.getByText('Total paid')).toBeTruthy();
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'PUT /api/owner/bookings/57/status',
    ]);

    fireEvent.press(screen.getByLabelText('Back'));
    await expect(result).resolves.toBe(true);
    expect(navigation.goBack).toHaveBeenCalled();
  });

  // Neither an empty success nor a refusal may move the booking to checked in.
  test.each([
    [
      'answered 204',
      (response: ServerResponse) => {
        response.writeHead(204);
        response.end();
      },
    ],
    [
      'answered 409',
      (response: ServerResponse) => json(response, 409, { message: 'Already checked in' }),
    ],
  ])('a check-in %s leaves the booking confirmed', async (_name, reply) => {
    server.setHandler((_request, response) => reply(response));
    open({ ...payAtHotel, booking_date: indiaDay() });
    fireEvent.press(screen.getByText('Check in'));
    await waitFor(() => expect(server.requests).toHaveLength(1));
    // The busy label does not match this exact text, so finding it means that the button is ready
    // for another try.
    await screen.findByText('Check in');
    expect(screen.queryByText('Driver Checked In')).toBeNull();
    expect(screen.getByText('Confirmed')).toBeTruthy();
  });

  test('a confirmed booking of tomorrow in India has no bottom bar; an online-paid one reads "Total paid"', () => {
    open({ id: 3, status: 'confirmed', payment_status: 'paid', booking_date: indiaDay(1) });
    expect(screen.queryByText('Check in')).toBeNull();
    expect(screen.queryByText('Driver Checked In')).toBeNull();
    expect(screen.getByText('Paid online')).toBeTruthy();
    expect(screen.getByText('Total paid')).toBeTruthy();
    expect(screen.queryByText(/^Offer/)).toBeNull();
  });

  // The result tells the booking's state at closing, so `true` comes back even when the check-in
  // was not made on this screen.
  test('a completed booking shows the banner and its back button returns true; unmounting otherwise returns nothing', async () => {
    const first = open({ id: 4, status: 'completed' });
    expect(screen.getByText('Driver Checked In')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Back'));
    await expect(first.result).resolves.toBe(true);

    const second = open({ id: 5, status: 'pending' });
    second.view.unmount();
    await expect(second.result).resolves.toBeUndefined();
  });

  // Spaces and hyphens are dropped and the plus is kept; a text without digits leaves nothing to
  // dial.
  test.each([
    ['+91 98765-43210', 'tel:+919876543210'],
    ['N/A', undefined],
  ])('calling %s', async (phone, dialled) => {
    open({ id: 6, user: { name: 'Ravi', phone } });
    fireEvent.press(screen.getByText('Call driver'));
    await waitFor(() => expect(linkLauncher.opened).toEqual(dialled ? [dialled] : []));
  });
});

describe('a check-in without a network', () => {
  beforeEach(async () => {
    tokenStorage.reset();
    await sessionState.saveToken('token-of-71');
    await ownerIdentity.remember('71');
  });
  // The connection is shared by the tests, so it is restored even when a test fails while offline.
  afterEach(() => act(() => setConnection(ONLINE)));

  test('is kept and shown waiting; when the dashboard has sent it, the screen shows the driver checked in', async () => {
    server.setHandler((_request, response) => json(response, 200, { success: true }));
    open({ ...payAtHotel, booking_date: indiaDay() });
    act(() => setConnection(OFFLINE));
    fireEvent.press(screen.getByTestId('details-check-in'));
    expect(await screen.findByText('Check-in waiting for signal')).toBeTruthy();
    expect(server.requests.filter((request) => request.method === 'PUT')).toHaveLength(0);

    // The test calls the sender itself, in the dashboard's place; the open screen learns of the
    // outcome through its own subscription.
    act(() => setConnection(ONLINE));
    const outcomes: unknown[] = [];
    await act(() =>
      sendKeptCheckIns(new BookingService(new ApiClient()), (outcome) => outcomes.push(outcome)),
    );
    expect(outcomes).toEqual([expect.objectContaining({ kind: 'accepted' })]);
    expect(await screen.findByTestId('details-checked-in')).toBeTruthy();
    expect(server.requests.filter((request) => request.method === 'PUT')).toHaveLength(1);
    // An accepted check-in has to leave the kept list, or the booking would still count as
    // waiting.
    expect(keptCheckIns.shown()).toEqual([]);
  });
});
