/*
 * Drives the single `AuthService` by hand: a test starts a send, fires phone events through
 * `lastEvents`, then checks the service's fields and the recorded callbacks. `sendOtp` resolves
 * before any event arrives, so starting and answering are separate steps. The service is one
 * instance for the whole file, so its flag, code, id and listeners would leak from test to test
 * without the reset in `beforeEach`.
 */
import { phoneVerification } from '@/platform/testing/fakePhoneVerification';
import { AUTO_RETRIEVAL_TIMEOUT_SECONDS, AuthService } from './authService';

const auth = AuthService.instance;
/**
 * The automatic sign-in is started with `void`, so a test has no promise to await. `setImmediate`
 * fires after the pending promise steps have run, which lets that sign-in finish first.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Logs the callbacks in call order. `started` is handed back unawaited so that a test can also
 * check how the promise settles.
 */
function send(options: { auto?: boolean } = {}) {
  const calls: string[] = [];
  const started = auth.sendOtp(
    '+919876543210',
    () => calls.push('sent'),
    (message) => calls.push('error: ' + message),
    options.auto ? { onAutoVerified: () => calls.push('auto') } : {},
  );
  return { calls, started };
}

afterEach(() => jest.restoreAllMocks());

beforeEach(async () => {
  phoneVerification.reset();
  // `logout` leaves this id alone, so it is cleared by hand; a leftover id would let `verifyOtp`
  // get past its guard for a missing id.
  auth.verificationId = undefined;
  await auth.logout();
  // The second reset drops whatever the sign-out itself left in the fake.
  phoneVerification.reset();
});

describe('sendOtp', () => {
  test('starts a verification with the 30 s auto-retrieval time-out and keeps the id of the code sent', async () => {
    const spy = jest.spyOn(phoneVerification, 'verifyPhoneNumber');
    const { calls, started } = send();
    await started;
    expect(spy).toHaveBeenCalledWith(
      '+919876543210',
      AUTO_RETRIEVAL_TIMEOUT_SECONDS,
      expect.anything(),
    );
    expect(AUTO_RETRIEVAL_TIMEOUT_SECONDS).toBe(30);
    // The promise has resolved, yet nothing is reported: "sent" waits for the `codeSent` event.
    expect(calls).toEqual([]);
    phoneVerification.lastEvents!.codeSent('vid-1');
    expect(auth.verificationId).toBe('vid-1');
    expect(calls).toEqual(['sent']);
  });

  test.each([
    [
      'with a message',
      'invalid-phone-number',
      'The number is invalid',
      'Could not send OTP (invalid-phone-number): The number is invalid',
    ],
    [
      'without a message',
      'too-many-requests',
      undefined,
      'Could not send OTP (too-many-requests): too-many-requests',
    ],
    [
      'with an empty message',
      'quota-exceeded',
      '',
      'Could not send OTP (quota-exceeded): quota-exceeded',
    ],
  ])('a failed verification %s', async (_name, code, message, expected) => {
    const { calls, started } = send();
    await started;
    // This failure arrives after `sendOtp` has resolved, so it goes through the `failed` handler
    // and not the `catch`. A missing and an empty message both fall back to the code, which then
    // appears twice in the text.
    phoneVerification.lastEvents!.failed(code, message);
    expect(calls).toEqual(['error: ' + expected]);
  });

  test('a verification that cannot start reports "Could not send OTP: …"', async () => {
    phoneVerification.startError = new Error('Firebase is not initialised');
    const { calls, started } = send();
    await expect(started).resolves.toBeUndefined();
    expect(calls).toEqual(['error: Could not send OTP: Firebase is not initialised']);
  });

  test('automatic verification signs in, keeps the code, tells listeners, then calls onAutoVerified', async () => {
    const heard: boolean[] = [];
    const stop = auth.addAutoVerifiedListener((value) => heard.push(value));
    const { calls, started } = send({ auto: true });
    await started;
    phoneVerification.lastEvents!.verifiedAutomatically({ smsCode: '654321', native: undefined });
    await flush();
    expect([auth.autoVerified, auth.autoSmsCode, heard, calls]).toEqual([
      true,
      '654321',
      [true],
      ['auto'],
    ]);

    // A new send clears the flag and the code; the listener hears it.
    await send().started;
    // The first send set the flag to false too, but it was false already and listeners hear
    // changes only. Hence `heard` gains one false here, from the second send.
    expect([auth.autoVerified, auth.autoSmsCode, heard]).toEqual([false, undefined, [true, false]]);
    stop();
  });

  test('a failed automatic sign-in has no visible effect', async () => {
    jest
      .spyOn(phoneVerification, 'signInWithCredential')
      .mockRejectedValueOnce(new Error('network'));
    const { calls, started } = send({ auto: true });
    await started;
    phoneVerification.lastEvents!.verifiedAutomatically({ smsCode: '1', native: undefined });
    await flush();
    expect([auth.autoVerified, calls]).toEqual([false, []]);
  });

  test('the auto-retrieval time-out keeps its id, and the later of two sends wins', async () => {
    const first = send();
    await first.started;
    // Held before the second send, because `lastEvents` then refers to the newer verification.
    const firstEvents = phoneVerification.lastEvents!;
    await send().started;
    const secondEvents = phoneVerification.lastEvents!;
    firstEvents.codeSent('vid-old');
    secondEvents.codeSent('vid-new');
    expect(auth.verificationId).toBe('vid-new');
    // Each such event simply overwrites the id, so the one that arrives last decides which id
    // `verifyOtp` uses.
    secondEvents.autoRetrievalTimedOut('vid-timeout');
    expect(auth.verificationId).toBe('vid-timeout');
  });
});

describe('verifyOtp', () => {
  test('the right code gives the ID token; a wrong one gives absent and signs nobody in', async () => {
    await send().started;
    phoneVerification.lastEvents!.codeSent('vid-1');
    // The key joins the verification id and the code, so "000000" finds no entry under "vid-1".
    phoneVerification.validCodes.set('vid-1:123456', 'id-token-1');
    expect(await auth.verifyOtp('000000')).toBeUndefined();
    expect(await phoneVerification.currentUserIdToken()).toBeUndefined();
    expect(await auth.verifyOtp('123456')).toBe('id-token-1');
  });

  test.each([
    ['no code was ever sent', undefined, '123456'],
    ['the code is empty', 'vid-1', ''],
  ])('absent without asking Firebase when %s', async (_name, verificationId, code) => {
    auth.verificationId = verificationId;
    const spy = jest.spyOn(phoneVerification, 'signInWithCredential');
    expect(await auth.verifyOtp(code)).toBeUndefined();
    expect(spy).not.toHaveBeenCalled();
  });

  test('after automatic verification the signed-in user token is returned for any code', async () => {
    await send({ auto: true }).started;
    phoneVerification.lastEvents!.verifiedAutomatically({ native: undefined });
    await flush();
    // An empty code would stop at the guard, so getting a token shows that the signed-in user is
    // asked before the code is looked at.
    expect(await auth.verifyOtp('')).toBe('auto-token');
  });

  test('logout clears the automatic state, signs out, keeps the verification id and never fails', async () => {
    await send({ auto: true }).started;
    phoneVerification.lastEvents!.codeSent('vid-1');
    phoneVerification.lastEvents!.verifiedAutomatically({ smsCode: '111111', native: undefined });
    await flush();
    // The flag and the code are cleared before the sign-out is awaited, so its failure cannot
    // leave them set.
    jest.spyOn(phoneVerification, 'signOut').mockRejectedValueOnce(new Error('offline'));
    await expect(auth.logout()).resolves.toBeUndefined();
    expect([auth.autoVerified, auth.autoSmsCode, auth.verificationId]).toEqual([
      false,
      undefined,
      'vid-1',
    ]);
  });
});
