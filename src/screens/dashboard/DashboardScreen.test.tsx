/*
 * Runs the whole dashboard against a local HTTP server and counts the bookings requests that reach
 * it, to pin down when the backend is asked and when a reply is reused. The last two tests open
 * the dashboard beneath a splash cover that a deferred promise holds up, to see what waits until
 * the cover is gone. One server serves the whole run, so its request log is emptied before each
 * test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { envConfig } from '@/core/config/envConfig';
import { ownerIdentity } from '@/core/ownerIdentity';
import { TOKEN_KEY } from '@/core/sessionState';
import { coverWithSplash } from '@/core/splashCover';
import { bookingNotifications } from '@/platform/bookingNotifications';
import { runIdle } from '@/platform/testing/heldIdleMoments';
import { tokenStorage } from '@/platform/testing/memoryTokenStorage';
import { deferred } from '@/testing/deferred';
import { json, startLocalServer } from '@/testing/localServer';
import { openDashboard } from './testing/openDashboard';
// Insight loads its date picker on demand; the picker's kit is loaded with this file instead, so
// that its first load does not fall inside one test's time limit.
import '@/screens/insight/BrandDatePicker';

let server: Awaited<ReturnType<typeof startLocalServer>>;
beforeAll(async () => {
  server = await startLocalServer((request, response) =>
    json(response, 200, request.url.startsWith('/api/owner/profile') ? {} : { bookings: [] }),
  );
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  envConfig.load(() => ({ API_BASE_URL: server.url + '/api' }));
});

const bookingRequests = () =>
  server.requests.filter((request) => request.url.startsWith('/api/owner/bookings')).length;

/**
 * No gesture is simulated: the handler is taken from the list's refreshControl and called inside
 * act, so the state changes it makes are applied before the test goes on.
 */
const pull = (filter: string) =>
  act(() => screen.getByTestId(`booking-list-${filter}`).props.refreshControl.props.onRefresh());

/** The pull's reply is in: the list no longer shows it refreshing. */
const refreshed = (filter: string) =>
  waitFor(() =>
    expect(screen.getByTestId(`booking-list-${filter}`).props.refreshControl.props.refreshing).toBe(
      false,
    ),
  );

test('opening sends one bookings request; other tabs, Past and Insight reuse its reply', async () => {
  openDashboard();
  await screen.findByTestId('bookings-empty');
  expect(bookingRequests()).toBe(1);

  fireEvent.press(screen.getByTestId('tab-upcoming'));
  await screen.findByTestId('booking-list-upcoming');
  fireEvent.press(screen.getByTestId('nav-past'));
  await screen.findByTestId('booking-list-older');
  fireEvent.press(screen.getByTestId('nav-insight'));
  await screen.findByText('Business Insight');
  expect(bookingRequests()).toBe(1);
});

test('pull-to-refresh always asks the backend', async () => {
  openDashboard();
  await screen.findByTestId('bookings-empty');
  await pull('today');
  // Opening already sent one request, so the first pull makes two.
  await waitFor(() => expect(bookingRequests()).toBe(2));
  // The first pull must be over before the next begins, so that the third request belongs to a
  // pull of its own.
  await refreshed('today');
  await pull('today');
  await waitFor(() => expect(bookingRequests()).toBe(3));
  await refreshed('today');
});

test('opened beneath the splash, it asks about booking alerts only once the brand is gone', async () => {
  await tokenStorage.setItem(TOKEN_KEY, 'tok');
  await ownerIdentity.remember('7');
  const permission = jest.spyOn(bookingNotifications, 'permission');
  const minimum = deferred<void>();
  coverWithSplash(minimum.promise);
  openDashboard();
  await waitFor(() => expect(permission).toHaveBeenCalled());
  // Lets the answer of the permission check reach the screen, so the null below means the dialog
  // is held back and not merely late.
  await act(async () => undefined);
  expect(screen.queryByTestId('booking-alerts-permission')).toBeNull();
  await act(async () => minimum.resolve());
  expect(await screen.findByTestId('booking-alerts-permission')).toBeTruthy();
  permission.mockRestore();
});

test('the other tabs are drawn ahead only once the brand is gone, and a tab once shown stays', async () => {
  // A tab not shown is hidden from reading, but drawn.
  const drawn = (filter: string) =>
    screen.queryByTestId(`booking-list-${filter}`, { includeHiddenElements: true });
  const minimum = deferred<void>();
  coverWithSplash(minimum.promise);
  openDashboard();
  await screen.findByTestId('bookings-empty');
  fireEvent.press(screen.getByTestId('tab-upcoming'));
  await screen.findByTestId('booking-list-upcoming');
  // Going back makes Upcoming a hidden tab, so finding it drawn below shows that a tab once shown
  // is kept.
  fireEvent.press(screen.getByTestId('tab-today'));
  // Beneath the brand, past idle moments: only what was shown is drawn.
  await act(async () => runIdle());
  expect(drawn('upcoming')).toBeTruthy();
  expect(drawn('older')).toBeNull();

  await act(async () => minimum.resolve());
  // The end of the cover is not enough by itself: the unopened tab is drawn only when an idle
  // moment runs after it.
  expect(drawn('older')).toBeNull();
  await act(async () => runIdle());
  await waitFor(() => expect(drawn('older')).toBeTruthy());
});
