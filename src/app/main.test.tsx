/*
 * Checks the start-up sequence and the heartbeat it ends with. In the first group the mocked steps
 * write their names into one shared `order` array, so a test can compare the sequence; some tests
 * call `main` directly, others mount `Root` to see what is drawn meanwhile. The second group runs
 * the real heartbeat on a fake clock, once against a local server that stays silent.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Font from 'expo-font';

import { envConfig } from '@/core/config/envConfig';
import { SessionManager } from '@/core/sessionManager';
import { Root, SPLASH_FONT_WAIT_MS, main } from './main';
import { initializeFirebase } from '@/platform/firebaseApp';
import { ApiService, HEARTBEAT_PERIOD_MS, PING_TIMEOUT_MS } from '@/services/apiService';
import { startLocalServer } from '@/testing/localServer';

// Jest hoists these mocks above the imports, so `main` and the frame it loads already see them.
jest.mock('@/platform/firebaseApp', () => ({ initializeFirebase: jest.fn() }));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync: jest.fn() }));

const firebase = initializeFirebase as jest.MockedFunction<typeof initializeFirebase>;

describe('start-up', () => {
  const order: string[] = [];
  beforeEach(() => {
    order.length = 0;
    // The remaining faces are loaded by a second call; without this condition that call would add
    // another 'fonts' to `order`.
    (Font.loadAsync as jest.Mock).mockImplementation(async (map: Record<string, number>) => {
      // the faces the first screen waits for
      if ('Poppins_700Bold' in map) order.push('fonts');
    });
    jest.spyOn(envConfig, 'load').mockImplementation(() => {
      order.push('configuration');
    });
    // Set again before each test, so a Firebase that hangs or rejects in one test does not carry
    // over to the next.
    firebase.mockImplementation(async () => {
      order.push('firebase');
    });
    jest.spyOn(ApiService, 'startHeartbeat').mockImplementation(() => {
      order.push('heartbeat');
    });
  });
  // The heartbeat group needs the real `envConfig.load` and `startHeartbeat` back.
  afterEach(() => jest.restoreAllMocks());

  test('runs its steps in order, the brand drawn once the faces and the language are known', async () => {
    await main(async () => {
      order.push('brand');
    });
    expect(order).toEqual(['fonts', 'brand', 'configuration', 'firebase', 'heartbeat']);
  });

  test('draws the brand while the rest of the start-up is still going on', async () => {
    // A promise that never settles freezes the sequence at Firebase, so the frame is never handed
    // to `Root`.
    firebase.mockReturnValue(new Promise(() => undefined));
    render(<Root />);
    expect(await screen.findByText('Hotel')).toBeTruthy();
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    // The navigator is not mounted, so the splash found above is the one `Root` draws itself, not
    // the stack's Splash route.
    expect(SessionManager.navigatorKey.isReady()).toBe(false);
    expect(order).not.toContain('heartbeat');
  });

  test('waits only for the splash faces, and asks for the others once those are in', async () => {
    const asked: string[][] = [];
    const later = new Promise<void>(() => undefined);
    // The first request resolves and the second never does; `main` still finishes, which shows
    // that nothing waits for the later faces.
    (Font.loadAsync as jest.Mock).mockImplementation((map: Record<string, number>) => {
      asked.push(Object.keys(map).sort());
      return asked.length === 1 ? Promise.resolve() : later;
    });
    await main();
    expect(asked).toEqual([
      ['Poppins_600SemiBold', 'Poppins_700Bold'],
      [
        'Poppins_400Regular',
        'Poppins_500Medium',
        'Poppins_800ExtraBold',
        'Poppins_900Black',
        'app-material-icons',
      ],
    ]);
  });

  test('splash faces that do not arrive hold the start only briefly', async () => {
    jest.useFakeTimers();
    (Font.loadAsync as jest.Mock).mockReturnValue(new Promise(() => undefined));
    let done = false;
    // Not awaited: the clock is fake, so `main` can only finish once the test moves the time on.
    void main().then(() => {
      done = true;
    });
    await jest.advanceTimersByTimeAsync(SPLASH_FONT_WAIT_MS - 1);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    jest.useRealTimers();
  });

  test('a Firebase that cannot start does not stop the app from showing its first screen', async () => {
    firebase.mockRejectedValue(new Error('Firebase options are incomplete'));
    render(<Root />);
    // The frame is up, its stack on the splash screen.
    await waitFor(() => expect(SessionManager.navigatorKey.isReady()).toBe(true));
    expect(SessionManager.navigatorKey.getCurrentRoute()?.name).toBe('Splash');
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    // No 'firebase', because the rejecting mock replaced the one that records it, and no 'brand',
    // because only the callback of the first test writes that. The heartbeat after the failure is
    // what matters.
    expect(order).toEqual(['fonts', 'configuration', 'heartbeat']);
  });

  test('app code that cannot be fetched: the brand says so, and "Try again" fetches it again', async () => {
    let attempts = 0;
    // `doMock` is not hoisted, so it takes effect here, before `main` imports the frame. A factory
    // that throws leaves no module behind, so the retry runs it again and gets the real frame.
    jest.doMock('./appFrame', () => {
      attempts += 1;
      if (attempts === 1) throw new Error('Loading chunk failed');
      return jest.requireActual('./appFrame');
    });
    try {
      render(<Root />);
      expect(await screen.findByTestId('splash-message')).toHaveTextContent(
        'Could not reach Ruvo. Check your internet and try again.',
      );
      expect(SessionManager.navigatorKey.isReady()).toBe(false);
      fireEvent.press(screen.getByTestId('splash-retry'));
      await waitFor(() => expect(SessionManager.navigatorKey.isReady()).toBe(true));
      expect(screen.queryByTestId('splash-message')).toBeNull();
      expect(attempts).toBe(2);
    } finally {
      jest.dontMock('./appFrame');
    }
  });
});

describe('heartbeat', () => {
  // The heartbeat is stopped before the real clock returns, because its timer belongs to the fake
  // one.
  afterEach(() => {
    ApiService.stopHeartbeat();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  test('pings at once and every 600 s, without anybody waiting for an answer', () => {
    jest.useFakeTimers();
    const ping = jest.spyOn(ApiService, 'pingServer').mockReturnValue(new Promise(() => undefined));
    ApiService.startHeartbeat();
    expect(ping).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(HEARTBEAT_PERIOD_MS - 1);
    expect(ping).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(ping).toHaveBeenCalledTimes(2);
    // Starting again pings at once (3), and one period later there is one more (4). A first timer
    // left running beside the new one would make it 5.
    ApiService.startHeartbeat();
    jest.advanceTimersByTime(HEARTBEAT_PERIOD_MS);
    expect(ping).toHaveBeenCalledTimes(4);
  });

  test('a backend that never answers costs the ping nothing beyond its 40 s', async () => {
    const silent = await startLocalServer(() => undefined);
    envConfig.load(() => ({ API_BASE_URL: silent.url + '/api' }));
    // The request travels over a real socket, which needs these three to keep running; the timeout
    // itself stays on the fake clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    let settled = false;
    const ping = ApiService.pingServer().then(() => {
      settled = true;
    });
    // The time is moved only once the request has reached the server, so the timeout cuts off a
    // request that is really under way.
    await waitFor(() => expect(silent.requests).toHaveLength(1), { timeout: 2000 });
    const [request] = silent.requests;
    expect(request.url).toBe('/api/ping');
    expect(request.headers.authorization).toBeUndefined();
    jest.advanceTimersByTime(PING_TIMEOUT_MS - 1);
    await Promise.resolve();
    expect(settled).toBe(false);
    jest.advanceTimersByTime(1);
    jest.useRealTimers();
    await ping;
    // `settled` is set only on fulfilment, so a ping that times out resolves instead of rejecting.
    expect(settled).toBe(true);
    await silent.close();
  });
});
