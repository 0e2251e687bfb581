/*
 * Drives the log-in screen inside a real navigation stack, with the API calls replaced by spies,
 * and checks what was sent, which messages appeared and which routes remain. Most tests read a
 * recorded list of messages; the last group leaves the message bars in place and looks for them on
 * screen. The defaults set before each test describe a log-in that succeeds for an owner with a
 * hotel, so a test overrides only the reply it is about. Replies arrive asynchronously, so a test
 * has to let them settle before it checks their effects.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { envConfig } from '@/core/config/envConfig';

import { SessionManager } from '@/core/sessionManager';
import { ApiService, type ApiMap } from '@/services/apiService';
import { deferred } from '@/testing/deferred';
import { json, startLocalServer } from '@/testing/localServer';
import { recordMessages } from '@/testing/recordedMessages';
import { renderScreenStack } from '@/testing/screenStack';
import { HOTEL_CHECK_FAILED_TEXT, LoginScreen } from './LoginScreen';

let login: jest.SpyInstance;
let hotelCheck: jest.SpyInstance;
let saveToken: jest.SpyInstance;
/**
 * Refilled whenever a test starts recording. Tests that use the real bars do not set it and must
 * not read it.
 */
let messages: ReturnType<typeof recordMessages>;

/**
 * The whole stack from bottom to top, so comparing it with a single name also proves that no
 * earlier screen remains beneath.
 */
const routeNames = () =>
  SessionManager.navigatorKey.getRootState()!.routes.map((route) => route.name);
const texts = () => messages.map((message) => message.text);
/**
 * An empty async act lets already resolved promises and the renders they cause run through. It is
 * enough for mocked replies, not for a real network request.
 */
const settle = () => act(async () => undefined);

/**
 * The other routes have no component of their own here; they only need to exist as targets.
 * Without an address, the screen gets no parameters at all, which exercises its own default.
 */
function openLogin(email?: string) {
  renderScreenStack(
    { Login: LoginScreen, Dashboard: undefined, HotelSetup: undefined, Register: undefined },
    'Login',
    email === undefined ? undefined : { email },
  );
  messages = recordMessages();
}

/**
 * Replaces both values whole, so calling it again does not append to the earlier input.
 */
function fill(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

// Set up afresh each time, because the clean-up below removes the spies again.
beforeEach(() => {
  login = jest
    .spyOn(ApiService, 'login')
    .mockResolvedValue({ token: 'tok-9', message: 'Logged in successfully.' });
  hotelCheck = jest.spyOn(ApiService, 'ownerHotelCheck').mockResolvedValue({ hasHotel: true });
  saveToken = jest.spyOn(ApiService, 'saveToken').mockResolvedValue();
});
afterEach(() => jest.restoreAllMocks());

// Covers the spaces around a passed address, then follows the toggle through one press, checking
// both the field's masking and the label that offers the opposite action.
test('an e-mail given to the screen is pre-filled trimmed; the password starts empty and masked', () => {
  openLogin('  owner@hotel.in ');
  expect(screen.getByTestId('login-email').props.value).toBe('owner@hotel.in');
  expect(screen.getByTestId('login-password').props.value).toBe('');
  expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
  fireEvent.press(screen.getByLabelText('Show password'));
  expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
  expect(screen.getByLabelText('Hide password')).toBeTruthy();
});

test('the inputs carry the credential autofill hints', () => {
  openLogin();
  expect(screen.getByTestId('login-email').props.autoComplete).toBe('email');
  expect(screen.getByTestId('login-password').props.autoComplete).toBe('password');
});

// The blank address is three spaces, so it passes only if the screen trims before its check.
test.each([
  ['blank e-mail', '   ', 'pw'],
  ['empty password', 'a@b.in', ''],
])('%s: "Enter email and password" and no request', (_name, email, password) => {
  openLogin();
  fill(email, password);
  fireEvent.press(screen.getByTestId('login-submit'));
  expect(texts()).toEqual(['Enter email and password']);
  expect(login).not.toHaveBeenCalled();
});

// In the first row both fields are present and message wins over error. The empty reply leads to
// the screen's own text.
test.each([
  ['the backend message', { message: 'Invalid credentials', error: 'x' }, 'Invalid credentials'],
  ['the backend error', { error: 'Account locked' }, 'Account locked'],
  ['nothing to say', {}, 'Login failed'],
  ['no connection', { error: 'Connection failed: timed out' }, 'Connection failed: timed out'],
])('a refused log-in shows %s and the form works again', async (_name, reply: ApiMap, text) => {
  login.mockResolvedValue(reply);
  openLogin();
  fill(' a@b.in ', ' pw ');
  fireEvent.press(screen.getByTestId('login-submit'));
  await settle();
  // The address is trimmed but the password is sent with its spaces, as they may be part of it.
  expect(login).toHaveBeenCalledWith('a@b.in', ' pw ');
  expect(texts()).toEqual([text]);
  expect(saveToken).not.toHaveBeenCalled();
  // A released button and an untouched password together show that the user can try again without
  // retyping.
  expect(screen.getByTestId('login-submit')).not.toBeDisabled();
  expect(screen.getByTestId('login-password').props.value).toBe(' pw ');
});

test('two quick taps send one log-in', async () => {
  // A promise the test resolves by hand keeps the first request running while the further submits
  // arrive.
  const pending = deferred<ApiMap>();
  login.mockReturnValue(pending.promise);
  openLogin();
  fill('a@b.in', 'pw');
  fireEvent.press(screen.getByTestId('login-submit'));
  fireEvent.press(screen.getByTestId('login-submit'));
  // The keyboard's submit key is a third way into the same handler, so the single call counted
  // below covers it as well.
  fireEvent(screen.getByTestId('login-password'), 'submitEditing');
  await act(async () => pending.resolve({ token: 't' }));
  expect(login).toHaveBeenCalledTimes(1);
});

test.each([
  [true, 'Dashboard'],
  [false, 'HotelSetup'],
])(
  'a log-in stores the token, shows no message and (hasHotel %s) replaces the whole stack by %s',
  async (hasHotel, target) => {
    // Overrides the default, so each row decides the destination by this one value.
    hotelCheck.mockResolvedValue({ hasHotel });
    openLogin();
    fill('a@b.in', 'pw');
    fireEvent.press(screen.getByTestId('login-submit'));
    await settle();
    expect(saveToken).toHaveBeenCalledWith('tok-9');
    expect(texts()).toEqual([]);
    // One name in the list means that Login itself is gone, not merely covered.
    expect(routeNames()).toEqual([target]);
  },
);

// The two queued replies are used up first, by the log-in and by the first retry. The second retry
// then gets the default, which has a hotel: three checks in all, but still one log-in.
test('a failed hotel check offers "Retry" for 8 s, which repeats only the check', async () => {
  hotelCheck.mockResolvedValueOnce({});
  hotelCheck.mockResolvedValueOnce({ message: 'Hotels unavailable' });
  openLogin();
  fill('a@b.in', 'pw');
  fireEvent.press(screen.getByTestId('login-submit'));
  await settle();
  expect(messages[0]).toMatchObject({
    text: HOTEL_CHECK_FAILED_TEXT,
    durationMs: 8000,
    action: { label: 'Retry' },
  });
  // The form is usable again while the bar is offering its retry.
  expect(screen.getByTestId('login-submit')).not.toBeDisabled();

  // Calls the recorded action directly, as no bar is drawn while messages are being recorded.
  await act(async () => messages[0].action!.onPressed());
  expect(messages[1]).toMatchObject({ text: 'Hotels unavailable', action: { label: 'Retry' } });
  await act(async () => messages[1].action!.onPressed());
  expect(login).toHaveBeenCalledTimes(1);
  expect(hotelCheck).toHaveBeenCalledTimes(3);
  expect(routeNames()).toEqual(['Dashboard']);
});

test('a login screen closed while its request runs shows nothing and navigates nowhere', async () => {
  const pending = deferred<ApiMap>();
  login.mockReturnValue(pending.promise);
  renderScreenStack({ Login: LoginScreen, Dashboard: undefined }, 'Register');
  // Login is opened on top of another screen here, so that going back really unmounts it while the
  // request is still running.
  act(() => SessionManager.navigatorKey.navigate('Login'));
  messages = recordMessages();
  fill('a@b.in', 'pw');
  fireEvent.press(screen.getByTestId('login-submit'));
  act(() => SessionManager.navigatorKey.goBack());
  // This reply would show its text on an open screen, so an empty message list proves that it was
  // dropped.
  await act(async () => pending.resolve({ message: 'Invalid credentials' }));
  expect(texts()).toEqual([]);
  expect(routeNames()).toEqual(['Register']);
});

describe('the bars of a log-in, on the app’s own bar host', () => {
  let announced: jest.SpyInstance;
  // Each shown bar is read here through its accessibility announcement, which also catches bars
  // that have already gone again.
  const barTexts = () => announced.mock.calls.map(([text]) => text as string);
  function openWithBars() {
    renderScreenStack(
      { Login: LoginScreen, Dashboard: undefined, HotelSetup: undefined, Register: undefined },
      'Login',
    );
    announced = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    // If the method is already a mock, spyOn returns that same one with its past calls, so the
    // count has to start from zero here.
    announced.mockClear();
  }
  // Fills the form anew each time, so it can be called repeatedly within a test.
  const signIn = async () => {
    fill('a@b.in', 'pw');
    fireEvent.press(screen.getByTestId('login-submit'));
    await settle();
  };

  test('a refused log-in’s bar goes once the next log-in works', async () => {
    // Only the first log-in is refused; the second falls back to the successful default.
    login.mockResolvedValueOnce({ message: 'Invalid e-mail or password.' });
    openWithBars();
    await signIn();
    expect(screen.getByText('Invalid e-mail or password.')).toBeTruthy();
    await signIn();
    expect(routeNames()).toEqual(['Dashboard']);
    expect(screen.queryByText('Invalid e-mail or password.')).toBeNull();
  });

  test('the failed hotel check’s persisting "Retry" bar goes once a second Sign In works', async () => {
    // An empty reply has no hasHotel value, which the screen treats as a failed check and not as
    // "no hotel".
    hotelCheck.mockResolvedValueOnce({});
    openWithBars();
    await signIn();
    expect(screen.getByText(HOTEL_CHECK_FAILED_TEXT)).toBeTruthy();
    expect(screen.getByText('Retry')).toBeTruthy();
    await signIn();
    expect(routeNames()).toEqual(['Dashboard']);
    expect(screen.queryByText(HOTEL_CHECK_FAILED_TEXT)).toBeNull();
  });

  // Runs the real hotel check and token storage against a local server that answers every request
  // with 401, while the log-in itself stays mocked.
  test('a 401 on the hotel check shows only the forced log-out’s bar', async () => {
    const server = await startLocalServer((_request, response) =>
      json(response, 401, { message: 'Unauthenticated.' }),
    );
    try {
      envConfig.load(() => ({ API_BASE_URL: server.url + '/api' }));
      // Both spies have to go: the check must make a real request, and the token must really be
      // stored.
      hotelCheck.mockRestore();
      saveToken.mockRestore();
      openWithBars();
      await signIn();
      // Waits for the text to appear, since a real HTTP exchange can outlast the settling done in
      // signIn.
      expect(await screen.findByText('Please log in again')).toBeTruthy();
      // An exact list, so a second bar from the screen's own handling of the failed check would
      // fail the test.
      expect(barTexts()).toEqual(['Please log in again']);
      expect(routeNames()).toEqual(['Login']);
    } finally {
      // Closed in finally, so that a failed expectation does not leave the server running.
      await server.close();
    }
  });
});
