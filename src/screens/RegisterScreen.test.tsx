/*
 * Drives the registration form through a small navigation stack, with the backend call and the
 * phone verification replaced by fakes. A test opens the screen, fills the three inputs, presses
 * submit and lets the reply settle; it then reads the recorded messages, the phone a code was
 * requested for, and the routes. The spy and the message list are shared variables: the spy is
 * renewed before each test, the list whenever a test opens the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SessionManager } from '@/core/sessionManager';
import { phoneVerification } from '@/platform/testing/fakePhoneVerification';
import { ApiService, type ApiMap } from '@/services/apiService';
import { deferred } from '@/testing/deferred';
import { recordMessages } from '@/testing/recordedMessages';
import { renderScreenStack } from '@/testing/screenStack';
import { RegisterScreen } from './RegisterScreen';

let register: jest.SpyInstance;
let messages: ReturnType<typeof recordMessages>;

const rootRoutes = () => SessionManager.navigatorKey.getRootState()!.routes;
const texts = () => messages.map((message) => message.text);
/**
 * An empty async act lets promise callbacks that are already due run and applies their state
 * updates, so a mocked reply has reached the screen afterwards.
 */
const settle = () => act(async () => undefined);

function openRegister() {
  renderScreenStack({ Register: RegisterScreen, Otp: undefined }, 'Register');
  messages = recordMessages();
}

function fill(name: string, email: string, mobile: string) {
  fireEvent.changeText(screen.getByTestId('register-name'), name);
  fireEvent.changeText(screen.getByTestId('register-email'), email);
  fireEvent.changeText(screen.getByTestId('register-mobile'), mobile);
}

const submit = () => fireEvent.press(screen.getByTestId('register-submit'));

beforeEach(() => {
  phoneVerification.reset();
  // The default reply has a numeric user_id and no error, so a submit goes on to request a code.
  // Tests of other replies replace it before they submit.
  register = jest
    .spyOn(ApiService, 'register')
    .mockResolvedValue({ user_id: 7, message: 'Registered.' });
});
afterEach(() => jest.restoreAllMocks());

// The last case has ten characters as typed but nine once the leading space is trimmed, so it
// fails the length check.
test.each([
  ['a blank name', '  ', 'a@b.in', '9876543210', 'All fields are required'],
  ['a short mobile', 'Ravi', 'a@b.in', '987654321', 'Enter valid 10-digit phone number'],
  [
    'a mobile that is short once trimmed',
    'Ravi',
    'a@b.in',
    ' 987654321',
    'Enter valid 10-digit phone number',
  ],
])('%s is refused before any request', (_name, name, email, mobile, text) => {
  openRegister();
  fill(name, email, mobile);
  submit();
  expect(texts()).toEqual([text]);
  expect(register).not.toHaveBeenCalled();
});

test.each([
  ['"errors" only', { errors: { email: ['taken'] } }, 'Registration failed'],
  [
    '"message" before "error"',
    { error: 'Validation', message: 'The email has already been taken.' },
    'The email has already been taken.',
  ],
  ['no connection', { error: 'Connection failed: refused' }, 'Connection failed: refused'],
  ['no error and no user id', { message: 'ok' }, 'Registration failed. Please try again.'],
])('a reply with %s shows its text and sends no code', async (_name, reply: ApiMap, text) => {
  register.mockResolvedValue(reply);
  openRegister();
  fill('Ravi', 'a@b.in', '9876543210');
  submit();
  await settle();
  expect(texts()).toEqual([text]);
  // No phone recorded means the flow stopped at the reply and never asked for a code.
  expect(phoneVerification.lastPhone).toBeUndefined();
  expect(screen.getByTestId('register-submit')).not.toBeDisabled();
});

// The dash counts as a character: 98765-4321 is ten long, passes the length check and only gets
// +91 put in front.
test('a 10-character mobile with a dash is sent as typed; the trimmed inputs are registered', async () => {
  openRegister();
  fill(' Ravi Kumar ', ' a@b.in ', '98765-4321');
  submit();
  await settle();
  expect(register).toHaveBeenCalledWith('a@b.in', 'Ravi Kumar', '+9198765-4321');
  expect(phoneVerification.lastPhone).toBe('+9198765-4321');
});

test('code sent and automatic verification both firing open the OTP screen once', async () => {
  openRegister();
  fill('Ravi', ' a@b.in', '9876543210');
  submit();
  await settle();
  // The registration has been answered, but the code request is still open, and the button stays
  // disabled across both.
  expect(screen.getByTestId('register-submit')).toBeDisabled();
  await act(async () => {
    phoneVerification.lastEvents!.codeSent('vid-1');
    phoneVerification.lastEvents!.verifiedAutomatically({ smsCode: '123456', native: undefined });
  });
  const otpRoutes = rootRoutes().filter((route) => route.name === 'Otp');
  expect(otpRoutes).toHaveLength(1);
  expect(otpRoutes[0].params).toEqual({ userId: 7, phone: '+919876543210', email: 'a@b.in' });
  expect(rootRoutes().map((route) => route.name)).toEqual(['Register', 'Otp']);
});

test('a code that cannot be sent shows the message and frees the button', async () => {
  openRegister();
  fill('Ravi', 'a@b.in', '9876543210');
  submit();
  await settle();
  // The failure comes through the verification events, after a successful registration, and must
  // still release the button.
  await act(async () => phoneVerification.lastEvents!.failed('invalid-phone-number', 'Bad number'));
  expect(texts()).toEqual(['Could not send OTP (invalid-phone-number): Bad number']);
  expect(screen.getByTestId('register-submit')).not.toBeDisabled();
});

test('taps while the registration runs send nothing more', async () => {
  const pending = deferred<ApiMap>();
  register.mockReturnValue(pending.promise);
  openRegister();
  fill('Ravi', 'a@b.in', '9876543210');
  submit();
  submit();
  // The reply is an error so that the flow ends here without requesting a code.
  await act(async () => pending.resolve({ error: 'x' }));
  expect(register).toHaveBeenCalledTimes(1);
});

test('a registration screen closed while its request runs shows nothing and opens nothing', async () => {
  const pending = deferred<ApiMap>();
  register.mockReturnValue(pending.promise);
  // Starting on Login gives goBack a screen to return to, so Register is really closed while its
  // request is open.
  renderScreenStack({ Register: RegisterScreen, Otp: undefined }, 'Login');
  act(() => SessionManager.navigatorKey.navigate('Register'));
  messages = recordMessages();
  fill('Ravi', 'a@b.in', '9876543210');
  submit();
  act(() => SessionManager.navigatorKey.goBack());
  // This reply would normally lead on to a code, so only the closing of the screen can account for
  // nothing happening.
  await act(async () => pending.resolve({ user_id: 7 }));
  expect(texts()).toEqual([]);
  expect(phoneVerification.lastPhone).toBeUndefined();
  expect(rootRoutes().map((route) => route.name)).toEqual(['Login']);
});
