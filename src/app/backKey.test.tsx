/*
 * Presses the Android back key on four screens and checks the resulting stack, or that the app is
 * asked to exit. Each case either opens its screen above another one or renders it alone, emits
 * the key event, then compares the route names held by the shared navigator. Screens that were
 * given a result key must also settle their result as undefined.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { SessionManager } from '@/core/sessionManager';
import { AddressMapScreen } from '@/screens/AddressMapScreen';
import { BookingDetailsScreen } from '@/screens/BookingDetailsScreen';
import { ForgotPasswordScreen } from '@/screens/ForgotPasswordScreen';
import { OnboardingScreen } from '@/screens/OnboardingScreen';
import { renderScreenStack } from '@/testing/screenStack';
import { awaitResult } from '@/navigation/resultRoute';
import type { RouteName } from '@/navigation/routes';

jest.mock('@/platform/location', () => require('@/platform/testing/fakeLocation'));
jest.mock('@/platform/mapView', () => require('@/platform/testing/fakeMapView'));

/**
 * Replaced before each test so that calls are counted without leaving anything, and restored
 * afterwards so the count starts again from zero.
 */
let exitApp: jest.SpyInstance;
beforeEach(() => {
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
});
afterEach(() => exitApp.mockRestore());

const pressBackKey = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));
const routeNames = () =>
  SessionManager.navigatorKey.getRootState()?.routes.map((r) => r.name) ?? [];

/**
 * Without `beneath` the screen is the only route; without `params` no result is checked.
 */
type Case = {
  screen: RouteName;
  beneath?: RouteName;
  params?: (resultKey: string) => object;
  /** The stack once the back key was pressed; exitApp when the system is to close the app. */
  after: RouteName[] | 'exitApp';
};

const cases: [string, Case][] = [
  [
    'booking details close with no result',
    {
      screen: 'BookingDetails',
      beneath: 'Dashboard',
      params: (resultKey) => ({ resultKey, bookingJson: { id: 57, status: 'confirmed' } }),
      after: ['Dashboard'],
    },
  ],
  [
    'the map picker closes with no result',
    {
      screen: 'AddressMap',
      beneath: 'HotelSetup',
      params: (resultKey) => ({ resultKey }),
      after: ['HotelSetup'],
    },
  ],
  [
    'the forgot-password screen returns to the login',
    { screen: 'ForgotPassword', beneath: 'Login', after: ['Login'] },
  ],
  [
    'the onboarding, alone, leaves the app and not for the splash',
    { screen: 'Onboarding', after: 'exitApp' },
  ],
];

test.each(cases)('the back key: %s', async (_name, { screen: name, beneath, params, after }) => {
  // Made for every case, but the key reaches the screen only through `params`.
  const { resultKey, result } = awaitResult<unknown>();
  const screens = {
    BookingDetails: BookingDetailsScreen,
    AddressMap: AddressMapScreen,
    ForgotPassword: ForgotPasswordScreen,
    Onboarding: OnboardingScreen,
  };
  const routeParams = params?.(resultKey);
  if (beneath) {
    renderScreenStack(screens, beneath);
    // Navigating from the lower screen puts the tested one above it, so going back has somewhere
    // to land.
    act(() =>
      SessionManager.navigatorKey.dispatch({
        type: 'NAVIGATE',
        payload: { name, params: routeParams },
      }),
    );
  } else {
    renderScreenStack(screens, name, routeParams as never);
  }
  // The key must not be pressed before the screen is on top.
  await waitFor(() => expect(routeNames().at(-1)).toBe(name));

  pressBackKey();
  if (after === 'exitApp') {
    expect(exitApp).toHaveBeenCalledTimes(1);
    // The stack must stay as it was: leaving is up to the system.
    expect(routeNames()).toEqual([name]);
  } else {
    await waitFor(() => expect(routeNames()).toEqual(after));
    expect(exitApp).not.toHaveBeenCalled();
    // Closing must settle the promise, or whoever awaits the result would wait forever.
    if (params) await expect(result).resolves.toBeUndefined();
  }
  screen.unmount();
});
