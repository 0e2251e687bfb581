/*
 * Drives the password-reset screen through a real navigation stack, with ApiService.forgotPassword
 * replaced by a spy and shown messages collected in a list. A test first sets the spy's reply,
 * then opens the screen, submits through request(), and awaits settle() or a deferred reply before
 * looking at the view, the messages or the route names. The spy and the message list are module
 * variables: the spy is renewed before each test, the list whenever the screen is opened. Covered
 * are blank input, success, refusals, the daily-limit dialog, repeated taps and closing in
 * mid-request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SessionManager } from '@/core/sessionManager';
import { ApiService, type ApiMap } from '@/services/apiService';
import { deferred } from '@/testing/deferred';
import { palette } from '@/theme/palette';
import { recordMessages } from '@/testing/recordedMessages';
import { renderScreenStack } from '@/testing/screenStack';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';

let forgotPassword: jest.SpyInstance;
let messages: ReturnType<typeof recordMessages>;

/**
 * Read from the root navigator rather than the rendered tree, so a test can tell a real pop from a
 * view that merely vanished.
 */
const routeNames = () =>
  SessionManager.navigatorKey.getRootState()!.routes.map((route) => route.name);
const texts = () => messages.map((message) => message.text);
/**
 * An empty async act lets promises that have already resolved run their continuations and applies
 * the state updates they cause. It does not help with a deferred reply, which has to be resolved
 * inside its own act.
 */
const settle = () => act(async () => undefined);

/** The login screen stands underneath, as when the link is followed. */
function openForgotPassword() {
  renderScreenStack({ ForgotPassword: ForgotPasswordScreen }, 'Login');
  act(() => SessionManager.navigatorKey.navigate('ForgotPassword'));
  // Assigned here, so texts() is meaningful only after this helper has run.
  messages = recordMessages();
}

function request(email = 'a@b.in') {
  fireEvent.changeText(screen.getByTestId('forgot-email'), email);
  fireEvent.press(screen.getByTestId('forgot-submit'));
}

beforeEach(() => {
  // No default reply is set, and a bare spy calls through to the real method, so a test that
  // submits a non-blank address must supply its own reply.
  forgotPassword = jest.spyOn(ApiService, 'forgotPassword');
});
afterEach(() => jest.restoreAllMocks());

test('a blank e-mail: "Enter your email" and no request', () => {
  openForgotPassword();
  request('   ');
  expect(texts()).toEqual(['Enter your email']);
  expect(forgotPassword).not.toHaveBeenCalled();
});

// Only counts strictly between 0 and 3 are announced: 2 and 1 give a message, while 0, 3 and a
// missing count leave just the success view.
test.each([
  [2, ['Email sent. You have 2 attempt(s) left today.']],
  [1, ['Email sent. You have 1 attempt(s) left today.']],
  [0, []],
  [3, []],
  [undefined, []],
])(
  'sent with attempts_left %s: the success view for the trimmed address',
  async (attemptsLeft, expected) => {
    forgotPassword.mockResolvedValue({ message: 'Reset link sent.', attempts_left: attemptsLeft });
    openForgotPassword();
    request('  owner@hotel.in ');
    await settle();
    expect(forgotPassword).toHaveBeenCalledWith('owner@hotel.in');
    // The trailing \s requires whitespace straight after the address, so an address with extra
    // characters attached would not match.
    expect(screen.getByTestId('forgot-success')).toHaveTextContent(/sent to:\s*owner@hotel\.in\s/);
    expect(screen.queryByTestId('forgot-email')).toBeNull();
    expect(texts()).toEqual(expected);
  },
);

test.each([
  [
    'retry_tomorrow true with an error opens the dialog',
    { error: 'Limit', retry_tomorrow: true },
    true,
    [],
  ],
  ['retry_tomorrow as text does not', { error: 'Limit', retry_tomorrow: 'true' }, false, ['Limit']],
  [
    'an error stays on the form',
    { error: 'Unknown email', attempts_left: 2 },
    false,
    ['Unknown email'],
  ],
  ['neither error nor message', { attempts_left: 2 }, false, ['Something went wrong']],
])('%s', async (_name, reply: ApiMap, dialog, expected) => {
  forgotPassword.mockResolvedValue(reply);
  openForgotPassword();
  request();
  await settle();
  expect(screen.queryByText('Limit Reached') !== null).toBe(dialog);
  expect(texts()).toEqual(expected);
  // Without the dialog the form must still hold the typed address, so that the owner can correct
  // it and send again.
  if (!dialog) expect(screen.getByTestId('forgot-email').props.value).toBe('a@b.in');
});

test('"Go to Login" closes the dialog and the screen', async () => {
  forgotPassword.mockResolvedValue({ retry_tomorrow: true, error: 'Limit' });
  openForgotPassword();
  request();
  await settle();
  expect(
    screen.getByText(
      'You have used all 3 password reset attempts for today.\n\nPlease try again tomorrow.',
    ),
  ).toBeTruthy();
  fireEvent.press(screen.getByText('Go to Login'));
  expect(routeNames()).toEqual(['Login']);
});

test('"Back to Partner Login" closes the success view', async () => {
  forgotPassword.mockResolvedValue({ message: 'sent' });
  openForgotPassword();
  request();
  await settle();
  fireEvent.press(screen.getByText('Back to Partner Login'));
  expect(routeNames()).toEqual(['Login']);
});

test('taps while the request runs send nothing more', async () => {
  const pending = deferred<ApiMap>();
  forgotPassword.mockReturnValue(pending.promise);
  openForgotPassword();
  request();
  fireEvent.press(screen.getByTestId('forgot-submit'));
  // The keyboard's submit calls the handler without going through the button, so this checks the
  // screen's own guard and not just a disabled button.
  fireEvent(screen.getByTestId('forgot-email'), 'submitEditing');
  await act(async () => pending.resolve({ message: 'sent' }));
  expect(forgotPassword).toHaveBeenCalledTimes(1);
});

test('a screen closed while its request runs shows nothing', async () => {
  const pending = deferred<ApiMap>();
  forgotPassword.mockReturnValue(pending.promise);
  openForgotPassword();
  request();
  act(() => SessionManager.navigatorKey.goBack());
  // The count of 2 matters: on a mounted screen it would produce a message, so the empty list
  // below proves that the reply was dropped.
  await act(async () => pending.resolve({ message: 'sent', attempts_left: 2 }));
  expect(texts()).toEqual([]);
  expect(routeNames()).toEqual(['Login']);
});

test('the e-mail field is the app frame’s themed field, with its own borders', () => {
  openForgotPassword();
  // The style may be an object or nested arrays; flattening and merging from left to right lets
  // later entries win, as React Native does.
  const box = Object.assign({}, ...[screen.getByTestId('forgot-email-box').props.style].flat(3));
  expect(box).toMatchObject({
    backgroundColor: palette.shellFieldFill,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#E2E8F0',
  });
  expect(screen.getByTestId('forgot-email').props.placeholderTextColor).toBe(palette.shellHint);
});
