/*
 * Checks where a start leads and when, by running the splash on fake timers with a token store in
 * memory and mocked backend answers. Time is advanced to just before and then exactly to the 3 s
 * minimum, and the routes and visible texts are compared on both sides. The cases cover a start
 * without a session, with a token, without a network, and the early fetch of the dashboard data.
 * The last group switches back to real timers midway, because it talks to a local server.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { offlineCopies } from '@/core/api/offlineCopies';
import { envConfig } from '@/core/config/envConfig';
import { SessionManager } from '@/core/sessionManager';
import { sessionState, TOKEN_KEY } from '@/core/sessionState';
import { markFirstScreenDrawn } from '@/core/firstScreenDrawn';
import { tokenStorage } from '@/platform/testing/memoryTokenStorage';
import { setConnection } from '@/platform/testing/netInfoStandIn';
import { ApiService, type ApiMap, type OwnerHotelCheck } from '@/services/apiService';
import { deferred } from '@/testing/deferred';
import { json, startLocalServer } from '@/testing/localServer';
import { renderScreenStack } from '@/testing/screenStack';
import { FORCED_LOGOUT_DELAY_MS } from '@/app/sessionEnd';
import { SPLASH_CONNECTION_TEXT, SplashScreen } from './SplashScreen';

/**
 * Lacks the unreachable flag, so the splash treats it as a plain failure and does not look for
 * kept bookings.
 */
const CONNECTION_FAILED = { error: 'Connection failed: no route to host' };

/**
 * The routes given as undefined need no real screen: the tests recognise them by a text such as
 * 'Onboarding screen'.
 */
function openSplash() {
  renderScreenStack(
    { Splash: SplashScreen, Onboarding: undefined, Dashboard: undefined, HotelSetup: undefined },
    'Splash',
  );
}

/**
 * The async variant lets promise callbacks run between timers, which the chain of awaits in the
 * splash needs; act applies the state updates that follow.
 */
const advance = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));
const routeNames = () =>
  SessionManager.navigatorKey.getRootState()!.routes.map((route) => route.name);

let profile: jest.SpyInstance;
let hotelCheck: jest.SpyInstance;

/**
 * Left out, the hotel check answers without hasHotel, which the splash takes as a failed check if
 * it gets that far.
 */
function answers(profileReply: ApiMap, check: OwnerHotelCheck = {}) {
  profile.mockResolvedValue(profileReply);
  hotelCheck.mockResolvedValue(check);
}

beforeEach(() => {
  // Must come before the splash opens: the fake clock also drives Date.now, from which the splash
  // works out how much of the 3 s is left.
  jest.useFakeTimers();
  tokenStorage.reset();
  profile = jest.spyOn(ApiService, 'getProfile');
  hotelCheck = jest.spyOn(ApiService, 'ownerHotelCheck');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('without a stored session', () => {
  test.each([
    ['no token', undefined],
    ['an empty token', ''],
  ])(
    '%s: the brand for 3 s without progress, then the onboarding replaces the splash',
    async (_name, token) => {
      if (token !== undefined) await tokenStorage.setItem(TOKEN_KEY, token);
      openSplash();
      // One millisecond short of the minimum, so the next step of 1 shows that the change comes
      // exactly at 3000.
      await advance(2999);
      expect(screen.getByTestId('splash-screen')).toBeTruthy();
      expect(screen.queryByTestId('splash-progress')).toBeNull();
      await advance(1);
      expect(screen.getByText('Onboarding screen')).toBeTruthy();
      expect(routeNames()).toEqual(['Onboarding']);
      // Without a session there is nothing to ask the backend.
      expect(profile).not.toHaveBeenCalled();
    },
  );
});

test('the 3 s count from when the brand was first drawn, before the splash screen opened', async () => {
  // The first bundle drew the brand a second before this screen's code came in.
  markFirstScreenDrawn();
  // Uses up 1000 of the 3000 before the splash opens. It then waits only 2000, checked below as
  // 1999 and 1.
  await advance(1000);
  openSplash();
  await advance(1999);
  expect(routeNames()).toEqual(['Splash']);
  await advance(1);
  expect(routeNames()).toEqual(['Onboarding']);
});

describe('with a stored token', () => {
  beforeEach(() => tokenStorage.setItem(TOKEN_KEY, 'tok'));

  test('a fast backend (no hotel) routes to the wizard exactly at 3 s', async () => {
    // Without a hotel nothing opens beneath the brand: the answers are in at once, but the splash
    // itself stays until the minimum is over.
    answers({ user: { id: 1 } }, { hasHotel: false });
    openSplash();
    await advance(2999);
    expect(screen.getByTestId('splash-progress')).toBeTruthy();
    expect(routeNames()).toEqual(['Splash']);
    await advance(1);
    expect(routeNames()).toEqual(['HotelSetup']);
  });

  test('a fast backend (a hotel) opens the dashboard beneath the brand, shown exactly at 3 s', async () => {
    answers({ user: { id: 1 } }, { hasHotel: true });
    openSplash();
    await advance(100);
    // Open already, in place of the splash, but neither shown to a screen reader nor touchable.
    expect(routeNames()).toEqual(['Dashboard']);
    expect(screen.queryByText('Dashboard screen')).toBeNull();
    expect(screen.getByText('Dashboard screen', { includeHiddenElements: true })).toBeTruthy();
    // 100 and 2899 make 2999, the last moment at which the brand still covers the dashboard.
    await advance(2899);
    expect(screen.getByTestId('splash-progress')).toBeTruthy();
    expect(screen.queryByText('Dashboard screen')).toBeNull();
    await advance(1);
    expect(screen.getByText('Dashboard screen')).toBeTruthy();
    expect(screen.queryByTestId('splash-screen', { includeHiddenElements: true })).toBeNull();
  });

  test('a slow backend keeps the progress until the answers arrive, then leaves at once', async () => {
    const slow = deferred<ApiMap>();
    profile.mockReturnValue(slow.promise);
    hotelCheck.mockResolvedValue({ hasHotel: true });
    openSplash();
    // Far beyond the minimum, whose promise has long resolved. The late answer still takes the
    // path that opens the dashboard beneath the brand, but the cover has nothing left to wait for
    // and goes at once.
    await advance(10_000);
    expect(screen.getByTestId('splash-progress')).toBeTruthy();
    await act(async () => slow.resolve({ user: {} }));
    expect(routeNames()).toEqual(['Dashboard']);
    expect(screen.getByText('Dashboard screen')).toBeTruthy();
    expect(screen.queryByTestId('splash-screen', { includeHiddenElements: true })).toBeNull();
  });

  // An undefined check marks the cases that end at the profile, where the hotel check must not be
  // called at all.
  test.each([
    ['"/me" unreachable', CONNECTION_FAILED, undefined, SPLASH_CONNECTION_TEXT],
    [
      '"/me" without user but with a message',
      { message: 'Account suspended' },
      undefined,
      'Account suspended',
    ],
    ['hotel check fails without a message', { user: {} }, {}, SPLASH_CONNECTION_TEXT],
    [
      'hotel check fails with a message',
      { user: {} },
      { message: 'Hotels are offline' },
      'Hotels are offline',
    ],
  ])(
    '%s: shows the text and "Try again", which leaves as soon as the answers arrive',
    async (_name, reply, check, text) => {
      answers(reply, check);
      openSplash();
      // The replies are there at once, but a failure too is held back until the brand has had its
      // 3 s.
      await advance(3000);
      expect(screen.getByTestId('splash-message')).toHaveTextContent(text);
      expect(screen.queryByTestId('splash-progress')).toBeNull();
      expect(hotelCheck).toHaveBeenCalledTimes(check === undefined ? 0 : 1);

      // A deferred reply keeps the second attempt open long enough to see the progress return and
      // the old text go.
      const retry = deferred<ApiMap>();
      profile.mockReturnValue(retry.promise);
      hotelCheck.mockResolvedValue({ hasHotel: false });
      fireEvent.press(screen.getByText('Try again'));
      await act(async () => undefined);
      expect(screen.getByTestId('splash-progress')).toBeTruthy();
      expect(screen.queryByTestId('splash-message')).toBeNull();
      // No time is advanced here: a retry is started without the minimum wait and leaves as soon
      // as its answers are in.
      await act(async () => retry.resolve({ user: {} }));
      expect(routeNames()).toEqual(['HotelSetup']);
    },
  );

  // By the time the session ends, the dashboard has already replaced the splash route, so the
  // log-out has to clear both the dashboard and the brand drawn over it.
  test('a session that ends beneath the brand leads to the login screen at once', async () => {
    sessionState.resetForcedLogout();
    answers({ user: { id: 1 } }, { hasHotel: true });
    openSplash();
    await advance(100);
    expect(routeNames()).toEqual(['Dashboard']);
    // As when the dashboard's first request is refused, long before the 3 s are over.
    void SessionManager.handleUnauthorized();
    await advance(FORCED_LOGOUT_DELAY_MS);
    expect(routeNames()).toEqual(['Login']);
    expect(screen.getByText('Login screen')).toBeTruthy();
    expect(screen.queryByTestId('splash-screen', { includeHiddenElements: true })).toBeNull();
  });

  // The splash does nothing on this outcome. As the profile call is mocked, no log-out runs in
  // this test, and the route stays where it was even after 5 s.
  test('a 401 shows nothing: the forced log-out takes over', async () => {
    answers({ error: 'Please log in again', unauthorized: true });
    openSplash();
    await advance(5000);
    expect(screen.queryByTestId('splash-message')).toBeNull();
    expect(hotelCheck).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(['Splash']);
  });
});

describe('a start without a network', () => {
  // The flag, together with kept bookings, is what lets the dashboard open without an answer.
  const UNREACHABLE = { ...CONNECTION_FAILED, unreachable: true };
  let keptBookings: boolean;
  beforeEach(async () => {
    await tokenStorage.setItem(TOKEN_KEY, 'tok');
    keptBookings = true;
    // Reads the variable at each call, so a test can still change it after this setup has run.
    jest.spyOn(offlineCopies, 'haveBookings').mockImplementation(() => keptBookings);
  });

  test('with kept bookings, the dashboard opens at 3 s without the failure', async () => {
    answers(UNREACHABLE);
    openSplash();
    await advance(3000);
    // The dashboard opens only now and not early beneath the brand, since no reply has confirmed a
    // hotel.
    expect(routeNames()).toEqual(['Dashboard']);
    expect(hotelCheck).not.toHaveBeenCalled();
  });

  // Bookings are kept here as well, yet without the unreachable flag they do not hide the refusal.
  test('a refusal of the backend is no start without a network: its text shows', async () => {
    answers({ message: 'Account suspended' });
    openSplash();
    await advance(3000);
    expect(screen.getByTestId('splash-message')).toHaveTextContent('Account suspended');
  });

  test('without kept bookings the failure shows, and tries again by itself once the network returns', async () => {
    keptBookings = false;
    answers(UNREACHABLE);
    // The connection has to be down first, because the online manager tells its subscribers only
    // about a change.
    act(() => setConnection({ type: 'none', isConnected: false, isInternetReachable: false }));
    openSplash();
    await advance(3000);
    expect(screen.getByTestId('splash-message')).toHaveTextContent(SPLASH_CONNECTION_TEXT);
    expect(profile).toHaveBeenCalledTimes(1);

    // Set before the network returns, as the change of connection itself starts the retry.
    answers({ user: {} }, { hasHotel: true });
    act(() => setConnection({ type: 'wifi', isConnected: true, isInternetReachable: true }));
    // Runs the pending promise callbacks without moving the clock, which shows that the retry does
    // not wait another 3 s.
    await advance(0);
    expect(profile).toHaveBeenCalledTimes(2);
    expect(routeNames()).toEqual(['Dashboard']);
  });
});

describe('while the splash holds the brand', () => {
  let server: Awaited<ReturnType<typeof startLocalServer>>;
  beforeAll(async () => {
    // Only the two calls that decide the route are mocked; the dashboard's own requests really
    // reach this server and are counted there.
    server = await startLocalServer((request, response) =>
      json(response, 200, request.url.startsWith('/api/owner/profile') ? {} : { bookings: [] }),
    );
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    // Empties the list in place, so the server goes on adding to the same array the test reads.
    server.requests.length = 0;
    envConfig.load(() => ({ API_BASE_URL: server.url + '/api' }));
    await tokenStorage.setItem(TOKEN_KEY, 'tok');
  });

  test.each([
    [true, ['/api/owner/bookings?filter=all', '/api/owner/profile']],
    [false, []],
  ])(
    'an owner with a hotel (%s) has the dashboard data fetched before 3 s',
    async (hasHotel, urls) => {
      answers({ user: { id: 1 } }, { hasHotel });
      openSplash();
      // Enough fake time for the splash to get its answers and start the fetch.
      await advance(100);
      // Requests to the local server need real time to pass, so the fake clock is given up before
      // the 300 ms wait.
      jest.useRealTimers();
      await new Promise((resolve) => setTimeout(resolve, 300));
      // Sorted, because the two requests may arrive in either order. Without a hotel the wizard
      // comes next and nothing is fetched.
      expect(server.requests.map((request) => request.url).sort()).toEqual(urls);
    },
  );
});
