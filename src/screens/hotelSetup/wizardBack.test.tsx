/*
 * Renders the wizard in a screen stack against a local server and checks where the ways back lead,
 * from a later step and from the first one. The outcome hinges on the step shown and on whether
 * the dashboard lies beneath the wizard. The tests open it through `openWizard`, move on with
 * `fillFirstStepAndContinue` where a later step is needed, then read the step label, the route
 * names, the session token or the `exitApp` spy. The server's request list and the picked images
 * are shared, so `beforeEach` empties them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Keyboard } from 'react-native';

import { envConfig } from '@/core/config/envConfig';
import { SessionManager } from '@/core/sessionManager';
import { sessionState } from '@/core/sessionState';
import { pickedImages } from '@/platform/testing/fakeImagePicker';
import { json, startLocalServer } from '@/testing/localServer';
import { renderScreenStack } from '@/testing/screenStack';
import { HotelSetupScreen, LOG_OUT_TEXT, LOG_OUT_TITLE } from './HotelSetupScreen';

jest.mock('@/platform/imagePicker', () => require('@/platform/testing/fakeImagePicker'));

let server: Awaited<ReturnType<typeof startLocalServer>>;
beforeAll(async () => {
  server = await startLocalServer((request, response) => {
    if (request.url.endsWith('/logout')) json(response, 200, { success: true });
    else json(response, 500, { message: 'Server error' }); // no prefill: the owner types
  });
});
afterAll(() => server.close());

let exitApp: jest.SpyInstance;
beforeEach(async () => {
  server.requests.length = 0;
  pickedImages.length = 0;
  envConfig.load(() => ({ API_BASE_URL: server.url + '/api' }));
  await sessionState.saveToken('owner-token');
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
});
afterEach(() => exitApp.mockRestore());

/** What Android sends when the owner presses the phone's back key. */
const pressBackKey = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));
const stepLabel = () => screen.getByTestId('wizard-step-label');
const routeNames = () =>
  SessionManager.navigatorKey.getRootState()?.routes.map((r) => r.name) ?? [];

async function openWizard(where: 'alone' | 'above the dashboard') {
  if (where === 'alone') {
    renderScreenStack({ HotelSetup: HotelSetupScreen }, 'HotelSetup');
  } else {
    renderScreenStack({ HotelSetup: HotelSetupScreen }, 'Dashboard');
    // Navigating from the dashboard puts the wizard on top of it, so `canGoBack()` is true here
    // and false when the wizard is alone.
    act(() => SessionManager.navigatorKey.navigate('HotelSetup'));
  }
  await waitFor(() => expect(screen.getByTestId('wizard-mobile').props.placeholder).toBe('N/A'));
}

async function fillFirstStepAndContinue() {
  // The path of this test file serves as the picked photo, as it is sure to exist on the disk.
  pickedImages.push(__filename);
  fireEvent.press(screen.getByTestId('wizard-tile-hotel-photo'));
  await screen.findByText('Tap to replace');
  fireEvent.changeText(screen.getByTestId('wizard-hotel-name'), 'Dhaba 48');
  fireEvent.changeText(screen.getByTestId('wizard-owner-name'), 'Ravi');
  fireEvent.press(screen.getByTestId('wizard-continue'));
  expect(stepLabel()).toHaveTextContent(/^Step 2 of 5/);
}

describe.each(['alone', 'above the dashboard'] as const)('the wizard %s', (where) => {
  test('the back key on a later step goes one step back and keeps what was typed', async () => {
    await openWizard(where);
    await fillFirstStepAndContinue();
    // Spied on only now, so that the key press alone can account for the call.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    pressBackKey();
    expect(dismiss).toHaveBeenCalled();
    dismiss.mockRestore();
    expect(stepLabel()).toHaveTextContent(/^Step 1 of 5/);
    expect(screen.getByTestId('wizard-hotel-name').props.value).toBe('Dhaba 48');
    expect(exitApp).not.toHaveBeenCalled();
    expect(routeNames().at(-1)).toBe('HotelSetup');
  });
});

// On step 0 the wizard's handler returns false, so the press passes on: the navigator pops to the
// dashboard if there is one, and otherwise React Native calls `exitApp`.
test('on the first step the back key closes the wizard: back to the dashboard, or out of the app', async () => {
  await openWizard('above the dashboard');
  pressBackKey();
  await screen.findByText('Dashboard screen');
  expect(routeNames()).toEqual(['Dashboard']);
  expect(exitApp).not.toHaveBeenCalled();

  screen.unmount();
  await openWizard('alone');
  pressBackKey();
  expect(exitApp).toHaveBeenCalledTimes(1);
});

describe('the top-bar back on the first step', () => {
  test('above the dashboard it closes the wizard without asking', async () => {
    await openWizard('above the dashboard');
    fireEvent.press(screen.getByTestId('wizard-back-button'));
    await screen.findByText('Dashboard screen');
    expect(screen.queryByText(LOG_OUT_TITLE)).toBeNull();
  });

  test('alone it asks to log out; Cancel stays, "Log out" ends the session as the account screen does', async () => {
    await openWizard('alone');
    fireEvent.press(screen.getByTestId('wizard-back-button'));
    expect(screen.getByText(LOG_OUT_TITLE)).toBeTruthy();
    expect(screen.getByText(LOG_OUT_TEXT)).toBeTruthy();
    // The line above compares the screen with its own constant, which would follow any change of
    // wording; this one pins the words.
    expect(LOG_OUT_TEXT).toBe('You can log in again later to finish your application.');

    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByText(LOG_OUT_TITLE)).toBeNull();
    expect(routeNames()).toEqual(['HotelSetup']);
    expect(await sessionState.getToken()).toBe('owner-token');

    fireEvent.press(screen.getByTestId('wizard-back-button'));
    fireEvent.press(screen.getByText('Log out'));
    await screen.findByText('Login screen');
    // A single route means the wizard was taken off the stack, so going back can't return to it.
    expect(routeNames()).toEqual(['Login']);
    expect(await sessionState.getToken()).toBeUndefined();
    const logout = server.requests.find((r) => r.url === '/api/logout');
    expect(logout?.method).toBe('POST');
    // The session has no token by now, yet the request must have carried it, so the header has to
    // be built before the token is cleared.
    expect(logout?.headers.authorization).toBe('Bearer owner-token');
  });
});
