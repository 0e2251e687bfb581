import type { ServerResponse } from 'node:http';

import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { offlineCopies } from '@/core/api/offlineCopies';
import { keptCheckIns } from '@/core/checkIns/keptCheckIns';
import { queryClient } from '@/core/api/queryClient';
import { envConfig } from '@/core/config/envConfig';
import { ownerIdentity } from '@/core/ownerIdentity';
import { sessionState } from '@/core/sessionState';
import { setConnection } from '@/platform/testing/netInfoStandIn';
import { tokenStorage } from '@/platform/testing/memoryTokenStorage';
import { json, startLocalServer, type RecordedRequest } from '@/testing/localServer';
import { recordMessages } from '@/testing/recordedMessages';
import { openDashboard } from './testing/openDashboard';

// Bookings are dated by India's calendar (UTC + 5 h 30 min), not by UTC's.
const TODAY = new Date(Date.now() + 19_800_000).toISOString().slice(0, 10);
/**
 * Dated today and confirmed, so the card offers a check-in; the truck number reappears in the
 * success message.
 */
const booking = { id: 5, status: 'confirmed', booking_date: TODAY, truck_no: 'GJ01AB1234' };

/**
 * The dashboard on the tab that lists today's booking: Today, or Upcoming while India's calendar
 * is a day ahead of the phone's (the check-in follows India's day, the tabs the phone's).
 */
function openBookings() {
  const view = openDashboard();
  // getTimezoneOffset is UTC minus local time in minutes, so subtracting it makes toISOString
  // print the phone's own date. For a phone on UTC at 20:00 that is still today, while India is
  // already on tomorrow.
  const phoneDay = new Date(Date.now() - new Date().getTimezoneOffset() * 60_000)
    .toISOString()
    .slice(0, 10);
  if (phoneDay !== TODAY) fireEvent.press(screen.getByTestId('tab-upcoming'));
  return view;
}

let server: Awaited<ReturnType<typeof startLocalServer>>;
beforeAll(async () => {
  server = await startLocalServer(answer);
});

/**
 * The usual handler: a PUT, which is how a check-in is sent, succeeds; the profile is an approved
 * owner; other requests get the single booking.
 */
function answer(request: RecordedRequest, response: ServerResponse): void {
  if (request.method === 'PUT') return json(response, 200, { success: true });
  json(
    response,
    200,
    request.url.startsWith('/api/owner/profile')
      ? { user: { id: 71, name: 'Ravi' }, kyc_status: 'approved', hotel_status: 'approved' }
      : { bookings: [booking] },
  );
}
afterAll(() => server.close());
beforeAll(() => offlineCopies.keepChanges());
// Signs in the same owner before each test. The server's address is set again because some tests
// point the app elsewhere.
beforeEach(async () => {
  tokenStorage.reset();
  await sessionState.saveToken('token-of-71');
  await ownerIdentity.remember('71');
  envConfig.load(() => ({ API_BASE_URL: server.url + '/api' }));
});

/**
 * Both flags change together with the type, so the app sees a plain connected or disconnected
 * state.
 */
const ONLINE = { type: 'wifi', isConnected: true, isInternetReachable: true };
const OFFLINE = { type: 'none', isConnected: false, isInternetReachable: false };

/** Shows the dashboard once (so its data is kept), then starts the app anew with the kept copies. */
async function keptThenRestarted(): Promise<void> {
  const first = openBookings();
  await screen.findByTestId('booking-5');
  // the kept copy is written a moment after the reply
  await new Promise((resolve) => setTimeout(resolve, 700));
  first.unmount();
  // Empties the data in memory, so what shows after the restore comes from the kept copies.
  queryClient.clear();
  await offlineCopies.restore();
}

/**
 * Polls without a limit of its own; a condition that is not met ends with the test's timeout.
 */
async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 20));
}

/** Runs `change` and lets the cache's batched notifications (a timer away) reach the screen. */
const settled = (change: () => void) =>
  act(async () => {
    change();
    await new Promise((resolve) => setTimeout(resolve, 20));
  });

/**
 * Counts since the server started, including earlier tests, so callers compare with a number taken
 * beforehand.
 */
const bookingRequests = () =>
  server.requests.filter((request) => request.url.startsWith('/api/owner/bookings')).length;

test('offline, the kept bookings stand in under the banner with the failure in a bar; the network brings the list back', async () => {
  await keptThenRestarted();

  const messages = recordMessages();
  // Set before the screen opens, so the dashboard starts out already offline.
  act(() => setConnection(OFFLINE));
  // The connection state is only what the app is told; pointing it at another port makes its
  // requests really fail.
  envConfig.load(() => ({ API_BASE_URL: 'http://127.0.0.1:9/api' }));
  openBookings();
  await screen.findByTestId('offline-banner');
  expect(screen.getByTestId('booking-5')).toBeTruthy();
  expect(screen.queryByTestId('bookings-error')).toBeNull();
  const failures = () =>
    messages.filter((message) => message.text.startsWith('Error: Exception: '));
  // Exactly one message: the failure must be reported, but not repeated for the same loss of
  // network.
  await waitFor(() => expect(failures()).toHaveLength(1));

  envConfig.load(() => ({ API_BASE_URL: server.url + '/api' }));
  // Taken after the failed attempts, which did not reach this server, so the one request expected
  // below is the reload caused by the network's return.
  const before = bookingRequests();
  act(() => setConnection(ONLINE));
  await waitFor(() => expect(screen.queryByTestId('offline-banner')).toBeNull());
  expect(await screen.findByTestId('booking-5')).toBeTruthy();
  expect(bookingRequests()).toBe(before + 1);
});

test('offline, the kept bookings show at once, before the request has failed', async () => {
  await keptThenRestarted();
  act(() => setConnection(OFFLINE));
  // a request that never gets an answer, as on a dead signal
  server.setHandler(() => undefined);
  try {
    openBookings();
    await screen.findByTestId('offline-banner');
    expect(screen.getByTestId('booking-5')).toBeTruthy();
  } finally {
    // Put back even when an expectation fails, or later tests would wait on a silent server.
    server.setHandler(answer);
    act(() => setConnection(ONLINE));
  }
});

test('the Home list shows the banner as soon as the network goes, before any request, and drops it when it returns', async () => {
  openBookings();
  await screen.findByTestId('booking-5');
  // the first reply's check of new bookings has ended when it asks about notifications
  await screen.findByTestId('booking-alerts-permission');
  // Taken once the first load has settled, so a late request of its own cannot be mistaken for one
  // caused by the network change.
  const before = bookingRequests();
  await settled(() => setConnection(OFFLINE));
  expect(screen.getByTestId('offline-banner')).toBeTruthy();
  // The time varies from run to run, so only its form is checked.
  expect(screen.getByText(/^Offline · showing data from \d\d:\d\d$/)).toBeTruthy();
  expect(screen.getByTestId('booking-5')).toBeTruthy();
  await settled(() => setConnection(ONLINE));
  expect(screen.queryByTestId('offline-banner')).toBeNull();
  // nothing failed meanwhile, so nothing is asked again
  expect(bookingRequests()).toBe(before);
});

// Opening offline leaves the session unverified. The handler starts refusing before the network
// returns, so the first answer the app gets is the 401.
test('started without a network, the session is checked once the network returns: a 401 ends it', async () => {
  await keptThenRestarted();
  act(() => setConnection(OFFLINE));
  envConfig.load(() => ({ API_BASE_URL: 'http://127.0.0.1:9/api' }));
  openDashboard();
  await screen.findByTestId('offline-banner');

  server.setHandler((_request, response) => json(response, 401, { message: 'Unauthenticated.' }));
  try {
    envConfig.load(() => ({ API_BASE_URL: server.url + '/api' }));
    act(() => setConnection(ONLINE));
    await waitFor(() => expect(sessionState.isForcedLogoutStarted()).toBe(true));
  } finally {
    server.setHandler(answer);
  }
});

describe('a check-in without a network', () => {
  // Counts the requests that reached the server, which tells a check-in merely kept on the phone
  // from one that was sent.
  const checkIns = () => server.requests.filter((request) => request.method === 'PUT').length;
  const texts = (messages: { text: string }[]) => messages.map((message) => message.text);
  const SUCCESS = 'Booking #5 (GJ01AB1234) checked in successfully!';

  // Runs after a failing test too, so the swapped handler, the offline state and the kept check-in
  // of booking 5 do not leak into the next one.
  afterEach(async () => {
    server.setHandler(answer);
    act(() => setConnection(ONLINE));
    cleanup();
    await keptCheckIns.settle(5);
  });

  test('is kept and marked on the card (a double tap keeps one), then sent once when the network returns', async () => {
    const dashboard = openBookings();
    const checkIn = await screen.findByTestId('booking-5-check-in');
    const messages = recordMessages();
    const before = checkIns();

    act(() => setConnection(OFFLINE));
    // Both presses fall in one act, so the second comes before the screen has redrawn; a button
    // that disappears afterwards would not be enough to stop it.
    act(() => {
      fireEvent.press(checkIn);
      fireEvent.press(checkIn);
    });
    expect(await screen.findByText('Check-in waiting for signal')).toBeTruthy();
    expect(screen.queryByTestId('booking-5-check-in')).toBeNull();
    // Unchanged while offline: the card's mark stands for a check-in that has not left the phone.
    expect(checkIns()).toBe(before);

    act(() => setConnection(ONLINE));
    await waitFor(() => expect(texts(messages)).toContain(SUCCESS));
    // the network coming and going again sends nothing more
    act(() => setConnection(OFFLINE));
    act(() => setConnection(ONLINE));
    // the banner comes and goes meanwhile
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(checkIns()).toBe(before + 1);
    expect(texts(messages).filter((text) => text === SUCCESS)).toHaveLength(1);
    // The server still lists the booking as confirmed, so the button returns once the kept
    // check-in is done.
    expect(await screen.findByTestId('booking-5-check-in')).toBeTruthy();
    dashboard.unmount();
  });

  test('with a network a double tap sends one', async () => {
    openBookings();
    await screen.findByTestId('booking-5-check-in');
    const messages = recordMessages();
    const before = checkIns();
    act(() => {
      fireEvent.press(screen.getByTestId('booking-5-check-in'));
      fireEvent.press(screen.getByTestId('booking-5-check-in'));
    });
    await waitFor(() => expect(texts(messages)).toContain(SUCCESS));
    expect(checkIns()).toBe(before + 1);
  });

  test("the backend's refusal shows why in a bar, and the card is back as it was", async () => {
    // Refuses just the check-in; reads still get the usual answers, so the card can be redrawn
    // from the server's list.
    server.setHandler((request, response) =>
      request.method === 'PUT'
        ? json(response, 409, { success: false, message: 'This driver is already checked in.' })
        : answer(request, response),
    );
    openBookings();
    const checkIn = await screen.findByTestId('booking-5-check-in');
    const messages = recordMessages();
    act(() => setConnection(OFFLINE));
    fireEvent.press(checkIn);
    await screen.findByTestId('booking-5-waiting');

    act(() => setConnection(ONLINE));
    // The text must match exactly, while any colour will do as long as the bar has one.
    await waitFor(() =>
      expect(messages.map((message) => [message.text, message.backgroundColor])).toContainEqual([
        'This driver is already checked in.',
        expect.any(String),
      ]),
    );
    expect(texts(messages)).not.toContain(SUCCESS);
    expect(await screen.findByTestId('booking-5-check-in')).toBeTruthy();
    // A refusal settles the check-in: it is dropped rather than kept for another try.
    expect(keptCheckIns.shown()).toEqual([]);
  });

  test('survives a restart and is sent then; one whose request got no answer is never sent again', async () => {
    openBookings();
    const checkIn = await screen.findByTestId('booking-5-check-in');
    act(() => setConnection(OFFLINE));
    fireEvent.press(checkIn);
    await screen.findByTestId('booking-5-waiting');
    // the app is closed and started again, still without a network
    cleanup();
    queryClient.clear();
    await offlineCopies.restore();
    openBookings();
    expect(await screen.findByTestId('booking-5-waiting')).toBeTruthy();

    // the request leaves and arrives, but the signal is gone again before any answer comes back
    const before = checkIns();
    const readsBefore = bookingRequests();
    // The server records each request and then cuts the connection, so the app cannot tell whether
    // the check-in was carried out.
    server.setHandler((_request, response) => response.destroy());
    await act(async () => {
      setConnection(ONLINE);
      // Waits for the check-in and for a further read of the bookings, so both have gone
      // unanswered before the state is examined.
      await until(() => checkIns() === before + 1 && bookingRequests() > readsBefore);
    });
    // Still kept, but marked as sent; this mark is what separates it from one that may go out when
    // the network returns.
    expect(keptCheckIns.shown()).toEqual([expect.objectContaining({ bookingId: 5, sent: true })]);
    cleanup();
    act(() => setConnection(OFFLINE));

    // after the next start the bookings say it arrived, and nothing is sent again
    server.setHandler((request, response) =>
      request.method === 'PUT'
        ? json(response, 409, { message: 'This driver is already checked in.' })
        : json(
            response,
            200,
            request.url.startsWith('/api/owner/profile')
              ? { user: { id: 71 }, kyc_status: 'approved', hotel_status: 'approved' }
              : { bookings: [{ ...booking, status: 'completed' }] },
          ),
    );
    queryClient.clear();
    await offlineCopies.restore();
    const messages = recordMessages();
    openBookings();
    await screen.findByTestId('booking-5');
    act(() => setConnection(ONLINE));
    // The success message comes from reading the completed booking, since no second PUT was made.
    await waitFor(() => expect(texts(messages)).toContain(SUCCESS));
    expect(checkIns()).toBe(before + 1);
    expect(keptCheckIns.shown()).toEqual([]);
  });
});
