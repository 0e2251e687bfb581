import type { ServerResponse } from 'node:http';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { offlineCopies } from '@/core/api/offlineCopies';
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
const booking = { id: 5, status: 'confirmed', booking_date: TODAY, truck_no: 'GJ01AB1234' };

let server: Awaited<ReturnType<typeof startLocalServer>>;
beforeAll(async () => {
  server = await startLocalServer(answer);
});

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
beforeEach(async () => {
  tokenStorage.reset();
  await sessionState.saveToken('token-of-71');
  await ownerIdentity.remember('71');
  envConfig.load(() => ({ API_BASE_URL: server.url + '/api' }));
});

const ONLINE = { type: 'wifi', isConnected: true, isInternetReachable: true };
const OFFLINE = { type: 'none', isConnected: false, isInternetReachable: false };

/** Shows the dashboard once (so its data is kept), then starts the app anew with the kept copies. */
async function keptThenRestarted(): Promise<void> {
  const first = openDashboard();
  await screen.findByTestId('booking-5');
  // the kept copy is written a moment after the reply
  await new Promise((resolve) => setTimeout(resolve, 700));
  first.unmount();
  queryClient.clear();
  await offlineCopies.restore();
}

const bookingRequests = () =>
  server.requests.filter((request) => request.url.startsWith('/api/owner/bookings')).length;

test('offline, the kept bookings stand in under the banner with the failure in a bar; the network brings the list back', async () => {
  await keptThenRestarted();

  const messages = recordMessages();
  act(() => setConnection(OFFLINE));
  envConfig.load(() => ({ API_BASE_URL: 'http://127.0.0.1:9/api' }));
  openDashboard();
  await screen.findByTestId('offline-banner');
  expect(screen.getByTestId('booking-5')).toBeTruthy();
  expect(screen.queryByTestId('bookings-error')).toBeNull();
  const failures = () =>
    messages.filter((message) => message.text.startsWith('Error: Exception: '));
  await waitFor(() => expect(failures()).toHaveLength(1));

  envConfig.load(() => ({ API_BASE_URL: server.url + '/api' }));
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
    openDashboard();
    await screen.findByTestId('offline-banner');
    expect(screen.getByTestId('booking-5')).toBeTruthy();
  } finally {
    server.setHandler(answer);
    act(() => setConnection(ONLINE));
  }
});

test('a check-in is never queued: refused without a network, sent once when tapped twice with one', async () => {
  openDashboard();
  const checkIn = await screen.findByTestId('booking-5-check-in');
  const checkIns = () => server.requests.filter((request) => request.method === 'PUT').length;
  const messages = recordMessages();

  envConfig.load(() => ({ API_BASE_URL: 'http://127.0.0.1:9/api' }));
  fireEvent.press(checkIn);
  await waitFor(() => expect(messages).toHaveLength(1));
  expect(messages[0].text).not.toBe('');
  expect(checkIns()).toBe(0);

  envConfig.load(() => ({ API_BASE_URL: server.url + '/api' }));
  act(() => {
    fireEvent.press(screen.getByTestId('booking-5-check-in'));
    fireEvent.press(screen.getByTestId('booking-5-check-in'));
  });
  await waitFor(() =>
    expect(messages.map((message) => message.text)).toContain(
      'Booking #5 (GJ01AB1234) checked in successfully!',
    ),
  );
  expect(checkIns()).toBe(1);
});
