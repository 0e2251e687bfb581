/**
 * A tap on the morning summary while the phone app runs, as Android reports it: the app, started
 * from its entry (index.ts) with an owner signed in against the project's real backend, shows
 * Today's bookings, wherever the owner was in the dashboard.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import { phoneNotifications } from '@/platform/testing/notificationsStandIn';
import { startRuvoBackend, type RuvoBackend } from '@/testing/ruvoBackend';
import { signedInOwner } from '@/testing/signedInOwner';

// The real module is brought back here, so the tap travels through the app's own handling; only
// `expo-notifications` beneath it is replaced.
jest.unmock('@/platform/bookingNotifications');
jest.mock('expo-task-manager', () => require('@/platform/testing/taskSchedulerStandIn'));
jest.mock('expo-background-task', () => require('@/platform/testing/taskSchedulerStandIn'));
jest.mock('expo-notifications', () => require('@/platform/testing/notificationsStandIn'));
jest.mock('@/platform/firebaseApp', () => ({ initializeFirebase: jest.fn() }));
jest.mock('expo-splash-screen', () => ({ preventAutoHideAsync: async () => true, hide: () => {} }));
jest.unmock('@/platform/buildSettings');
/**
 * Jest lifts `jest.mock` calls above the rest of the file and lets their factories refer to outer
 * variables only when the name starts with "mock". The factory hands out this same object, so an
 * address written into `extra` later is seen by whoever reads `expoConfig` afterwards.
 */
const mockBuild: { extra: { defaultApiBaseUrl?: string } } = { extra: {} };
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: mockBuild } }));

const OWNER = 'approved@demo.ruvo.in';

let backend: RuvoBackend;
beforeAll(async () => {
  backend = await startRuvoBackend();
}, 90_000);
afterAll(async () => {
  // Required here rather than imported at the top, so that loading the service is not what starts
  // the app's modules before the test has set them up. The heartbeat is stopped before the backend
  // it would call goes away.
  (
    require('@/services/apiService') as typeof import('@/services/apiService')
  ).ApiService.stopHeartbeat();
  await backend?.stop();
});

/** The session an earlier run left on the phone. */
async function signedIn(): Promise<void> {
  await signedInOwner(backend, OWNER);
}

test('a tap on the morning summary opens Today', async () => {
  await signedIn();
  // The address exists only once `beforeAll` has started the backend, and it has to be in place
  // before the entry is loaded below.
  mockBuild.extra.defaultApiBaseUrl = backend.apiBaseUrl;
  let registered: (() => ComponentType) | undefined;
  // The spy keeps the component provider the entry registers, so the test can render the root
  // itself. It must be installed before the `require`, because registration happens while the
  // entry loads.
  jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((_name, provider) => {
    registered = provider;
    return 'main';
  });
  require('../../index');
  const Root = (registered as () => ComponentType)();
  render(<Root />);
  // The test renderer lays nothing out, so the splash is told its size by hand.
  fireEvent(await screen.findByTestId('splash-screen'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 780 } },
  });
  await screen.findByTestId('dashboard-screen', {}, { timeout: 20_000 });

  // Leaving for the account screen first means that Today can show up afterwards only because of
  // the tap.
  fireEvent.press(screen.getByTestId('nav-account'));
  await screen.findByTestId('account-screen');
  // The tap arrives from outside React, so `act` lets the state changes it causes settle.
  act(() =>
    phoneNotifications.tap({
      content: { title: 'Today: 1 arrival', data: { open: 'morning-summary' } },
      trigger: null,
    }),
  );
  expect(await screen.findByTestId('booking-list-today')).toBeTruthy();
  expect(screen.queryByTestId('account-screen')).toBeNull();
}, 60_000);
