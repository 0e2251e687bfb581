/**
 * A cold start of the phone app as Android does it: the entry (index.ts) is evaluated, the root it
 * registers is mounted, and the app walks from the system's launch screen through the splash to
 * the first screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

jest.mock('@/platform/firebaseApp', () => ({ initializeFirebase: jest.fn() }));
const mockLaunchScreen: string[] = [];
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: async () => {
    mockLaunchScreen.push('held');
    return true;
  },
  hide: () => mockLaunchScreen.push('hidden'),
}));

// The heartbeat the start-up sequence begins.
afterAll(() =>
  (
    require('@/services/apiService') as typeof import('@/services/apiService')
  ).ApiService.stopHeartbeat(),
);

test('the root the entry registers goes from the launch screen through the splash to the first screen', async () => {
  let registered: (() => ComponentType) | undefined;
  jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((_name, provider) => {
    registered = provider;
    return 'main';
  });
  require('../../index');
  expect(registered).toBeDefined();
  // Held while nothing is drawn, so the plain red of the root's first frame never shows.
  expect(mockLaunchScreen).toEqual(['held']);

  // The splash's time and the screens' animations run on the test's clock.
  jest.useFakeTimers();
  const Root = (registered as () => ComponentType)();
  render(<Root />);
  await screen.findByTestId('splash-screen');
  expect(mockLaunchScreen).toEqual(['held']);
  fireEvent(screen.getByTestId('splash-screen'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 780 } },
  });
  expect(mockLaunchScreen).toEqual(['held', 'hidden']);
  // A first start: the onboarding, once the splash's time is over.
  await act(async () => jest.advanceTimersByTimeAsync(5000));
  expect(screen.getByTestId('onboarding-screen')).toBeTruthy();
});
