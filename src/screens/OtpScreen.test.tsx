/*
 * Checks the OTP screen from typed input to message and navigation, with a fake phone verification
 * below AuthService and a spy in place of the backend call. A test usually prepares the
 * verification state, opens the screen, fills the fields, presses the button and lets settle() run
 * before reading the recorded messages. The AuthService instance and the fake outlive a single
 * test, so beforeEach resets them. Whether codeSent or verifiedAutomatically runs before or after
 * the screen opens matters, because the screen handles the two cases by different paths.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SessionManager } from '@/core/sessionManager';
import { phoneVerification } from '@/platform/testing/fakePhoneVerification';
import { ApiService, type ApiMap } from '@/services/apiService';
import { AuthService } from '@/services/authService';
import { deferred } from '@/testing/deferred';
import { recordMessages } from '@/testing/recordedMessages';
import { renderScreenStack } from '@/testing/screenStack';
import { OtpScreen } from './OtpScreen';

const PARAMS = { userId: 7, phone: '+919876543210', email: 'a@b.in' };
const AUTO_TEXT = 'Mobile number verified automatically. Set your password to continue.';
const auth = AuthService.instance;

let verifyOtp: jest.SpyInstance;
let messages: ReturnType<typeof recordMessages>;

const rootRoutes = () => SessionManager.navigatorKey.getRootState()!.routes;
const texts = () => messages.map((message) => message.text);
// A timer's turn: the screen's operations report their state a timer after their answer.
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

function openOtp() {
  // Recording begins after the first render. The notice for an already verified number is still
  // caught, because the screen sends it from a timer.
  renderScreenStack({ Otp: OtpScreen }, 'Otp', PARAMS);
  messages = recordMessages();
}

/**
 * The confirmation repeats the password unless given, so a test names it only when the two should
 * differ.
 */
function fill(code: string, password: string, confirmation = password) {
  fireEvent.changeText(screen.getByTestId('otp-code'), code);
  fireEvent.changeText(screen.getByTestId('otp-password'), password);
  fireEvent.changeText(screen.getByTestId('otp-confirm'), confirmation);
}

const verify = () => fireEvent.press(screen.getByTestId('otp-submit'));

/** A code sent for the number, with `good` as the code Firebase accepts. */
async function codeSent(good = '123456') {
  // The send comes first, because the event fired below belongs to it.
  await auth.sendOtp(
    PARAMS.phone,
    () => undefined,
    () => undefined,
  );
  phoneVerification.lastEvents!.codeSent('vid-1');
  // Accepted codes are keyed by verification ID and code together, as in 'vid-1:123456'; any other
  // code for that ID finds no entry.
  phoneVerification.validCodes.set(`vid-1:${good}`, 'firebase-id');
}

/** The phone verified the number itself, delivering `smsCode`. */
async function verifiedAutomatically(smsCode?: string) {
  await auth.sendOtp(
    PARAMS.phone,
    () => undefined,
    () => undefined,
  );
  phoneVerification.lastEvents!.verifiedAutomatically({ smsCode, native: undefined });
  // Gives promise callbacks started by the event a turn to finish before the test goes on.
  await new Promise((resolve) => setImmediate(resolve));
}

beforeEach(async () => {
  phoneVerification.reset();
  auth.verificationId = undefined;
  await auth.logout();
  // Restored after each test, so the successful reply is set up afresh here. Tests that need
  // another reply override it before pressing the button.
  verifyOtp = jest
    .spyOn(ApiService, 'verifyOtp')
    .mockResolvedValue({ success: true, token: 'x', message: 'ok' });
});
afterEach(() => jest.restoreAllMocks());

test('the code boxes offer the one-time-code autofill and take six characters', () => {
  openOtp();
  const input = screen.getByTestId('otp-code');
  expect(input.props).toMatchObject({
    autoComplete: 'sms-otp',
    textContentType: 'oneTimeCode',
    maxLength: 6,
  });
  // Seven characters are sent on purpose: fireEvent does not enforce maxLength, so the cut to six
  // has to come from the component.
  fireEvent.changeText(input, '1234567');
  expect(screen.getByTestId('otp-code').props.value).toBe('123456');
});

// The rows with two faults at once pin down the order of the checks: code length first, then
// password length, then the comparison of the passwords.
test.each([
  ['a short code', '12345', 'secret', 'secret', 'Enter complete 6-digit OTP'],
  ['a short code before a short password', '1', '1', '2', 'Enter complete 6-digit OTP'],
  ['a short password', '123456', 'abcde', 'abcde', 'Password min 6 characters'],
  ['a short password before a mismatch', '123456', 'abc', 'xyz', 'Password min 6 characters'],
  ['a mismatch', '123456', 'secret1', 'secret2', 'Passwords do not match'],
])('%s is refused before verifying', (_name, code, password, confirmation, text) => {
  openOtp();
  fill(code, password, confirmation);
  verify();
  expect(texts()).toEqual([text]);
  expect(verifyOtp).not.toHaveBeenCalled();
});

test('a code Firebase refuses: "Wrong OTP. Try again." and the inputs stay', async () => {
  await codeSent('123456');
  openOtp();
  fill('654321', 'secret');
  verify();
  await settle();
  expect(texts()).toEqual(['Wrong OTP. Try again.']);
  expect(verifyOtp).not.toHaveBeenCalled();
  expect(screen.getByTestId('otp-code').props.value).toBe('654321');
});

// The rows follow the choice of text: success without a token is still a failure, `message` wins
// over `error`, `error` is used when it stands alone, and an empty reply gets the fallback.
test.each([
  ['success without a token', { success: true, message: 'Token missing' }, 'Token missing'],
  ['a refusal with a message', { success: false, message: 'Expired', error: 'x' }, 'Expired'],
  ['no connection', { error: 'Connection failed: refused' }, 'Connection failed: refused'],
  ['nothing to say', {}, 'Verification failed'],
])('the backend answering %s shows its text', async (_name, reply: ApiMap, text) => {
  verifyOtp.mockResolvedValue(reply);
  await codeSent();
  openOtp();
  fill('123456', 'secret');
  verify();
  await settle();
  expect(texts()).toEqual([text]);
  // The loading state must end after a failed reply, or the owner could not try again.
  expect(screen.getByTestId('otp-submit')).not.toBeDisabled();
});

test('a confirmed account goes to a fresh login screen with the e-mail, without keeping the token', async () => {
  const saveToken = jest.spyOn(ApiService, 'saveToken');
  await codeSent();
  openOtp();
  // Six characters including the spaces, just enough for the minimum. Trimming anywhere on the way
  // would show up in the expected call below.
  fill('123456', 'se cr ');
  verify();
  await settle();
  expect(verifyOtp).toHaveBeenCalledWith('firebase-id', 'se cr ', 'se cr ', 7);
  expect(texts()).toEqual(['Verified! Please login.']);
  expect(rootRoutes()).toMatchObject([{ name: 'Login', params: { email: 'a@b.in' } }]);
  expect(saveToken).not.toHaveBeenCalled();
});

test.each([
  ['a six-digit code is put into the boxes', '246810', '246810'],
  ['a code that is not six digits is not', '2468', ''],
])('verified before the screen opened: %s and the owner is told', async (_name, smsCode, shown) => {
  // Verified before any screen listens, so the notice has to come from the check the screen makes
  // when it mounts, not from its listener.
  await verifiedAutomatically(smsCode);
  openOtp();
  // The screen tells the owner once its first frame is drawn.
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  expect(screen.getByTestId('otp-code').props.value).toBe(shown);
  expect(texts()).toEqual([AUTO_TEXT]);
});

test('after automatic verification the button works with an empty code', async () => {
  openOtp();
  // The screen is already open here, so the news arrives through its listener, and without an SMS
  // code.
  await act(() => verifiedAutomatically());
  expect(texts()).toEqual([AUTO_TEXT]);
  fill('', 'secret');
  verify();
  await settle();
  // The token comes from the automatic verification; no code was sent or typed in this test.
  expect(verifyOtp).toHaveBeenCalledWith('auto-token', 'secret', 'secret', 7);
});

test('every "Resend OTP" tap sends a new code and reports it', async () => {
  openOtp();
  fireEvent.press(screen.getByTestId('otp-resend'));
  await settle();
  // The resend stays pending until the fake reports an event: codeSent completes it as sent,
  // failed completes it with an error text.
  await act(async () => phoneVerification.lastEvents!.codeSent('vid-2'));
  fireEvent.press(screen.getByTestId('otp-resend'));
  await settle();
  await act(async () => phoneVerification.lastEvents!.failed('too-many-requests', undefined));
  await settle();
  expect(texts()).toEqual([
    'Resending OTP...',
    'OTP Resent!',
    'Resending OTP...',
    'Could not send OTP (too-many-requests): too-many-requests',
  ]);
  expect(phoneVerification.lastPhone).toBe(PARAMS.phone);
});

test('an OTP screen closed while verification runs shows nothing and navigates nowhere', async () => {
  const pending = deferred<ApiMap>();
  verifyOtp.mockReturnValue(pending.promise);
  await codeSent();
  // Starts on another route so that goBack() has somewhere to go and really removes the OTP
  // screen.
  renderScreenStack({ Otp: OtpScreen }, 'Register');
  act(() => SessionManager.navigatorKey.navigate('Otp', PARAMS));
  messages = recordMessages();
  fill('123456', 'secret');
  verify();
  // Lets the code check finish, so that the backend request is what remains pending when the
  // screen closes.
  await settle();
  act(() => SessionManager.navigatorKey.goBack());
  // A successful reply, which on an open screen would show a message and reset the navigation to
  // Login.
  await act(async () => pending.resolve({ success: true, token: 't' }));
  expect(texts()).toEqual([]);
  expect(rootRoutes().map((route) => route.name)).toEqual(['Register']);
});
