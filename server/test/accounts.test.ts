import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { readSmsCode, startAuthEmulator, type EmulatorHandle } from '../src/dev/devStack.ts';
import { firebasePhoneVerifier } from '../src/phoneVerifier.ts';
import { makeOwner, startTestServer, type TestServer } from './helpers.ts';

const PROJECT = 'demo-ruvo-accounts';

/** Signs in to the Auth emulator with a phone number the way the app's Firebase SDK does. */
async function phoneIdToken(emulator: EmulatorHandle, phone: string): Promise<string> {
  const identity = `${emulator.url}/identitytoolkit.googleapis.com/v1`;
  const post = async (action: string, body: unknown) => {
    const reply = await fetch(`${identity}/${action}?key=test-key`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    return (await reply.json()) as Record<string, string>;
  };
  const { sessionInfo } = await post('accounts:sendVerificationCode', {
    phoneNumber: phone,
    recaptchaToken: 'test',
  });
  const code = await readSmsCode({
    emulatorUrl: emulator.url,
    projectId: PROJECT,
    verificationId: sessionInfo,
  });
  assert.ok(code, 'the emulator holds the code it sent');
  const signedIn = await post('accounts:signInWithPhoneNumber', { sessionInfo, code });
  assert.ok(signedIn.idToken);
  return signedIn.idToken as string;
}

function unsignedToken(claims: Record<string, unknown>): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'none', typ: 'JWT' })}.${part(claims)}.`;
}

let emulator: EmulatorHandle;
let server: TestServer;

before(async () => {
  emulator = await startAuthEmulator({ projectId: PROJECT });
  server = await startTestServer({ verifier: firebasePhoneVerifier(PROJECT, emulator.host) });
});

after(async () => {
  await server?.close();
  await emulator?.stop();
});

async function register(name: string, email: string, phone: string) {
  return server.request('POST', '/register', { json: { name, email, phone, role: 'owner' } });
}

describe('registration and phone verification', () => {
  test('a new owner registers, verifies the phone with an emulator token, and then logs in', async () => {
    const phone = '+919811100001';
    const registered = await register('Kavita Rao', 'Kavita@Example.test', phone);
    assert.equal(registered.status, 201);
    assert.equal(typeof registered.body.user_id, 'number');

    const beforeVerify = await server.request('POST', '/login', {
      json: { email: 'kavita@example.test', password: 'whatever1' },
    });
    assert.equal(beforeVerify.status, 401, 'an unverified account cannot log in');

    const idToken = await phoneIdToken(emulator, phone);
    const verified = await server.request('POST', '/verify-otp', {
      json: {
        user_id: registered.body.user_id,
        firebase_id_token: idToken,
        password: 'new-secret',
        password_confirmation: 'new-secret',
      },
    });
    assert.equal(verified.status, 200, verified.text);
    assert.equal(verified.body.success, true);
    assert.equal(typeof verified.body.token, 'string');
    assert.equal(typeof verified.body.message, 'string');

    const again = await server.request('POST', '/verify-otp', {
      json: {
        user_id: registered.body.user_id,
        firebase_id_token: idToken,
        password: 'other-secret',
        password_confirmation: 'other-secret',
      },
    });
    assert.equal(
      again.status,
      409,
      'a verified account cannot have its password set this way again',
    );

    const login = await server.request('POST', '/login', {
      json: { email: 'KAVITA@example.test', password: 'new-secret', role: 'owner' },
    });
    assert.equal(login.status, 200);
    const me = await server.request('GET', '/me', { token: login.body.token as string });
    assert.deepEqual((me.body.user as Record<string, unknown>).email, 'kavita@example.test');
    assert.equal((me.body.user as Record<string, unknown>).phone, phone);
    assert.equal(
      'owner_profile' in (me.body.user as object),
      false,
      'no profile before the application',
    );

    const duplicate = await register('Someone Else', 'kavita@example.test', phone);
    assert.equal(duplicate.status, 422);
    assert.deepEqual(Object.keys(duplicate.body.errors as object).sort(), ['email', 'phone']);
    assert.equal(typeof duplicate.body.message, 'string');
  });

  test('a token for another phone number, or a forged one, does not verify the account', async () => {
    const registered = await register('Manoj Das', 'manoj@example.test', '+919811100002');
    const userId = registered.body.user_id;
    const otherPhoneToken = await phoneIdToken(emulator, '+919811100099');
    const cases: [string, string, number][] = [
      ['another phone', otherPhoneToken, 422],
      ['garbage', 'not-a-token', 401],
      [
        'unsigned, unknown user',
        unsignedToken({
          aud: PROJECT,
          iss: `https://securetoken.google.com/${PROJECT}`,
          sub: 'ghost',
          user_id: 'ghost',
          phone_number: '+919811100002',
          iat: Math.floor(Date.now() / 1000),
          exp: Math.floor(Date.now() / 1000) + 3600,
          auth_time: Math.floor(Date.now() / 1000),
        }),
        401,
      ],
    ];
    for (const [label, token, status] of cases) {
      const reply = await server.request('POST', '/verify-otp', {
        json: {
          user_id: userId,
          firebase_id_token: token,
          password: 'secret12',
          password_confirmation: 'secret12',
        },
      });
      assert.equal(reply.status, status, label);
      assert.equal(reply.body.success, false, label);
      assert.equal(typeof reply.body.message, 'string', label);
      assert.equal(reply.body.token, undefined, label);
    }
    const login = await server.request('POST', '/login', {
      json: { email: 'manoj@example.test', password: 'secret12' },
    });
    assert.equal(login.status, 401);
  });

  test('password rules are checked before the token is looked at', async () => {
    const registered = await register('Farah Ali', 'farah@example.test', '+919811100003');
    const body = (password: string, confirmation: string) => ({
      user_id: registered.body.user_id,
      firebase_id_token: 'unused',
      password,
      password_confirmation: confirmation,
    });
    const short = await server.request('POST', '/verify-otp', { json: body('abc', 'abc') });
    assert.equal(short.status, 422);
    assert.match(String(short.body.message), /at least 6/);
    const mismatch = await server.request('POST', '/verify-otp', {
      json: body('abcdef', 'abcdeg'),
    });
    assert.equal(mismatch.status, 422);
    assert.match(String(mismatch.body.message), /confirmation/);
    const unknown = await server.request('POST', '/verify-otp', {
      json: { ...body('abcdef', 'abcdef'), user_id: 999999 },
    });
    assert.equal(unknown.status, 404);
  });

  test('an abandoned registration gives way to a new one with the same e-mail', async () => {
    const first = await register('Old Attempt', 'retry@example.test', '+919811100004');
    const second = await register('New Attempt', 'retry@example.test', '+919811100005');
    assert.equal(second.status, 201);
    assert.notEqual(second.body.user_id, first.body.user_id);
    const stale = await server.request('POST', '/verify-otp', {
      json: {
        user_id: first.body.user_id,
        firebase_id_token: 'x',
        password: 'abcdef',
        password_confirmation: 'abcdef',
      },
    });
    assert.equal(stale.status, 404);
  });
});

describe('log-in and sessions', () => {
  test('wrong credentials answer 401 with a message; logout revokes the token', async () => {
    const owner = await makeOwner(server);
    for (const json of [
      { email: owner.email, password: 'wrong-password' },
      { email: 'nobody@example.test', password: owner.password },
      { email: owner.email, password: owner.password, role: 'driver' },
    ]) {
      const reply = await server.request('POST', '/login', { json });
      assert.equal(reply.status, 401);
      assert.equal(reply.body.message, 'Invalid e-mail or password.');
    }
    assert.equal((await server.request('GET', '/me', { token: owner.token })).status, 200);
    // As the app sends it: its JSON headers, and no body at all.
    const logout = await server.request('POST', '/logout', {
      token: owner.token,
      headers: { 'Content-Type': 'application/json' },
    });
    assert.equal(logout.status, 200);
    const after = await server.request('GET', '/me', { token: owner.token });
    assert.equal(after.status, 401);
    assert.equal(typeof after.body.message, 'string');
  });
});
