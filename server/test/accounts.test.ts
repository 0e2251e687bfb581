/*
 * Exercises sign-up, phone confirmation, log-in and log-out over HTTP, against one test server
 * whose phone verifier points at a Firebase Auth emulator. The usual path is to register an
 * account, get an ID token for its phone from the emulator, and hand both to /verify-otp, which
 * sets the password and returns a session token. The tests share one database, so they use
 * different e-mails and phone numbers to stay out of each other's way. Some of them age or count
 * rows directly through server.ctx.db, to reach states that would need a long wait or to check
 * what a reply cannot show.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { readSmsCode, startAuthEmulator, type EmulatorHandle } from '../src/dev/devStack.ts';
import { firebasePhoneVerifier } from '../src/phoneVerifier.ts';
import { makeOwner, startTestServer, type TestServer } from './helpers.ts';

/**
 * The emulator, the SMS lookup, the verifier and the hand-built claims further down must agree on
 * this id, because a Firebase ID token carries the project in both aud and iss.
 */
const PROJECT = 'demo-ruvo-accounts';

/** Signs in to the Auth emulator with a phone number the way the app's Firebase SDK does. */
async function phoneIdToken(emulator: EmulatorHandle, phone: string): Promise<string> {
  // The emulator serves the Identity Toolkit API under its own origin, with the real host name as
  // the first path segment.
  const identity = `${emulator.url}/identitytoolkit.googleapis.com/v1`;
  // The HTTP status is not looked at here, so a refused call shows up later, when the field the
  // caller expects is absent.
  const post = async (action: string, body: unknown) => {
    const reply = await fetch(`${identity}/${action}?key=test-key`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    return (await reply.json()) as Record<string, string>;
  };
  // Signing in takes three steps: ask for a code, read that code back from the emulator, and
  // exchange it for an ID token. The sessionInfo returned here links the steps, so the same value
  // is used for the lookup and for the exchange.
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

/**
 * Builds a JWT by hand from a base64url header, base64url claims and an empty third part. The
 * trailing dot has to stay: a compact JWT has three parts even when there is no signature.
 */
function unsignedToken(claims: Record<string, unknown>): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'none', typ: 'JWT' })}.${part(claims)}.`;
}

/**
 * Both handles are assigned in the before hook, so they can be used inside tests and hooks but not
 * while the describe blocks are being set up.
 */
let emulator: EmulatorHandle;
let server: TestServer;

// The order is fixed: the verifier needs the emulator's host, which is known only once the
// emulator has started.
before(async () => {
  emulator = await startAuthEmulator({ projectId: PROJECT });
  server = await startTestServer({ verifier: firebasePhoneVerifier(PROJECT, emulator.host) });
});

// If start-up failed halfway, the handle that was never assigned is undefined, and the optional
// calls skip it instead of hiding the first error behind a second one.
after(async () => {
  await server?.close();
  await emulator?.stop();
});

/**
 * Returns the whole reply without checking its status, so tests can use it for refusals they
 * expect as well as for successes.
 */
async function register(name: string, email: string, phone: string) {
  return server.request('POST', '/register', { json: { name, email, phone, role: 'owner' } });
}

describe('registration and phone verification', () => {
  test('a new owner registers, verifies the phone with an emulator token, and then logs in', async () => {
    const phone = '+919811100001';
    // The e-mail is in mixed case on purpose. Later steps log in with other casings and expect /me
    // to return it in lower case, so the address has to be matched without regard to case.
    const registered = await register('Kavita Rao', 'Kavita@Example.test', phone);
    assert.equal(registered.status, 201);
    assert.equal(typeof registered.body.user_id, 'number');

    // Registration takes no password, so at this point there is nothing that any password could
    // match.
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

    // User and ID token are the same as in the call that just succeeded; only the state of the
    // account has changed, and that is what must produce the 409. The log-in below then works with
    // new-secret, which shows that other-secret was not stored.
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
    // Uses the token from the log-in, not the one from /verify-otp, to show that logging in opens
    // a working session of its own.
    const me = await server.request('GET', '/me', { token: login.body.token as string });
    assert.deepEqual((me.body.user as Record<string, unknown>).email, 'kavita@example.test');
    assert.equal((me.body.user as Record<string, unknown>).phone, phone);
    assert.equal(
      'owner_profile' in (me.body.user as object),
      false,
      'no profile before the application',
    );

    // Both values now belong to a confirmed account, so the reply must name both fields together
    // instead of stopping at the first clash. The keys are sorted because their order does not
    // matter.
    const duplicate = await register('Someone Else', 'kavita@example.test', phone);
    assert.equal(duplicate.status, 422);
    assert.deepEqual(Object.keys(duplicate.body.errors as object).sort(), ['email', 'phone']);
    assert.equal(typeof duplicate.body.message, 'string');
  });

  test('a token for another phone number, or a forged one, does not verify the account', async () => {
    const registered = await register('Manoj Das', 'manoj@example.test', '+919811100002');
    const userId = registered.body.user_id;
    const otherPhoneToken = await phoneIdToken(emulator, '+919811100099');
    // Each case holds a label, the token and the expected status: 422 for a genuine token whose
    // phone is not the registered one, 401 for a token that cannot be verified. The Auth
    // emulator's own ID tokens are unsigned too, so the hand-built one, with the right project,
    // phone and times, stands out by naming a user the emulator never created.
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
    // The cases run against the same registration, so each refusal must leave it unconfirmed for
    // the next one.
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
    // A refusal status does not prove that nothing was written, so the password sent with the
    // refused calls is tried as well.
    const login = await server.request('POST', '/login', {
      json: { email: 'manoj@example.test', password: 'secret12' },
    });
    assert.equal(login.status, 401);
  });

  test('password rules are checked before the token is looked at', async () => {
    const registered = await register('Farah Ali', 'farah@example.test', '+919811100003');
    // The token in this body can never verify. A 422 therefore means that the password rules were
    // applied first, while a 401 means that the request got as far as the token.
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
    // The passwords are acceptable this time, so the bad token decides the answer. The reply is a
    // 401, not a "not found", and so does not reveal whether the id exists.
    const unknown = await server.request('POST', '/verify-otp', {
      json: { ...body('abcdef', 'abcdef'), user_id: 999999 },
    });
    assert.equal(unknown.status, 401, 'a missing registration is not told apart without a token');
  });

  test('with a valid phone token, a missing and a confirmed registration are answered alike', async () => {
    const confirmed = await makeOwner(server);
    const idToken = await phoneIdToken(emulator, '+919811100031');
    const answers = [];
    // The first id has no registration behind it; the second belongs to an account that is already
    // confirmed.
    for (const userId of [999999, confirmed.id]) {
      const reply = await server.request('POST', '/verify-otp', {
        json: {
          user_id: userId,
          firebase_id_token: idToken,
          password: 'abcdef',
          password_confirmation: 'abcdef',
        },
      });
      // The message is kept next to the status, because different wording would tell the two cases
      // apart just as well as a different code.
      answers.push([reply.status, reply.body.message]);
    }
    // Fixing the first answer to 409 keeps two equal but wrong answers from passing the comparison
    // below.
    assert.equal(answers[0]?.[0], 409);
    assert.deepEqual(answers[0], answers[1]);
  });

  test('an unconfirmed registration holds its e-mail and phone for a while, then gives way', async () => {
    const first = await register('First Attempt', 'retry@example.test', '+919811100004');
    assert.equal(first.status, 201);
    // Repeating the same details before confirming gives back the same user_id, so someone who
    // starts over is not blocked by their own earlier attempt.
    const again = await register('First Attempt', 'retry@example.test', '+919811100004');
    assert.equal(again.body.user_id, first.body.user_id, 'the same details are the same sign-up');
    // Each stranger shares just one value with the held registration, so the errors must name that
    // field and not the other.
    for (const [label, email, phone, field] of [
      ['same e-mail', 'retry@example.test', '+919811100005', 'email'],
      ['same phone', 'other@example.test', '+919811100004', 'phone'],
    ] as const) {
      const stranger = await register('Stranger', email, phone);
      assert.equal(stranger.status, 422, label);
      assert.match(String(stranger.body.message), /try again in 15 minutes/, label);
      assert.deepEqual(Object.keys(stranger.body.errors as object), [field], label);
    }

    // The hold lasts 15 minutes, as the message above says. Moving created_at back 16 minutes puts
    // the row just past the limit without waiting.
    const sixteenMinutesAgo = new Date(Date.now() - 16 * 60_000).toISOString();
    server.ctx.db
      .prepare('UPDATE users SET created_at = ? WHERE id = ?')
      .run(sixteenMinutesAgo, first.body.user_id);
    // The phone ending in 05 was part of a refused attempt above, so this 201 also shows that a
    // refusal does not reserve anything. The new id shows that the expired row was not simply
    // reused.
    const second = await register('New Attempt', 'retry@example.test', '+919811100005');
    assert.equal(second.status, 201);
    assert.notEqual(second.body.user_id, first.body.user_id);
  });

  test('parallel registrations with one e-mail leave one registration and no server error', async () => {
    // The phones differ, from +919811101000 for i = 0 to +919811101090 for i = 9, so the shared
    // e-mail is the only thing the requests can clash on.
    const replies = await Promise.all(
      Array.from({ length: 10 }, (_, i) =>
        register('Parallel Owner', 'parallel@example.test', `+91981110${String(100 + i)}0`),
      ),
    );
    // The default sort compares as text, which gives numeric order for three-digit codes: one 201,
    // then nine 422. A single 500 would break the match.
    const statuses = replies.map((reply) => reply.status).sort();
    assert.deepEqual(statuses, [201, ...Array(9).fill(422)]);
    const rows = server.ctx.db
      .prepare("SELECT COUNT(*) AS n FROM users WHERE email = 'parallel@example.test'")
      .get() as { n: number };
    assert.equal(rows.n, 1);
  });

  test('parallel confirmations of one registration issue exactly one token', async () => {
    const phone = '+919811100041';
    const registered = await register('Racing Owner', 'racing@example.test', phone);
    const idToken = await phoneIdToken(emulator, phone);
    // All ten requests carry the same valid token and password, so nothing but the state of the
    // registration can separate the winner from the rest.
    const replies = await Promise.all(
      Array.from({ length: 10 }, () =>
        server.request('POST', '/verify-otp', {
          json: {
            user_id: registered.body.user_id,
            firebase_id_token: idToken,
            password: 'racing-secret',
            password_confirmation: 'racing-secret',
          },
        }),
      ),
    );
    const statuses = replies.map((reply) => reply.status).sort();
    assert.deepEqual(statuses, [200, ...Array(9).fill(409)]);
    // Counting the sessions catches a losing request that opened one before it was answered with
    // 409.
    const sessions = server.ctx.db
      .prepare('SELECT COUNT(*) AS n FROM sessions WHERE user_id = ?')
      .get(registered.body.user_id) as { n: number };
    assert.equal(sessions.n, 1);
  });

  test('a registration replaced while its confirmation is checked answers 409, not a server error', async () => {
    const phone = '+919811100051';
    const registered = await register('Slow Owner', 'slow@example.test', phone);
    const idToken = await phoneIdToken(emulator, phone);
    // An hour is well past the 15-minute hold, so the second registration may take the e-mail
    // over.
    server.ctx.db
      .prepare('UPDATE users SET created_at = ? WHERE id = ?')
      .run(new Date(Date.now() - 60 * 60_000).toISOString(), registered.body.user_id);
    // Not awaited, so that the replacement goes out while this confirmation is still under way.
    // The test needs the replacement to land first: had the confirmation won, the e-mail would
    // belong to a confirmed account and the registration would get a 422 instead of a 201.
    const confirming = server.request('POST', '/verify-otp', {
      json: {
        user_id: registered.body.user_id,
        firebase_id_token: idToken,
        password: 'slow-secret',
        password_confirmation: 'slow-secret',
      },
    });
    const replacing = register('Slow Owner Again', 'slow@example.test', '+919811100052');
    const [confirmed, replaced] = await Promise.all([confirming, replacing]);
    assert.equal(replaced.status, 201);
    assert.equal(confirmed.status, 409, confirmed.text);
  });
});

describe('log-in and sessions', () => {
  test('wrong credentials answer 401 with a message; logout revokes the token', async () => {
    const owner = await makeOwner(server);
    // Wrong password, unknown e-mail and wrong role must give the same status and text, so the
    // reply does not tell which part was wrong.
    for (const json of [
      { email: owner.email, password: 'wrong-password' },
      { email: 'nobody@example.test', password: owner.password },
      { email: owner.email, password: owner.password, role: 'driver' },
    ]) {
      const reply = await server.request('POST', '/login', { json });
      assert.equal(reply.status, 401);
      assert.equal(reply.body.message, 'Invalid e-mail or password.');
    }
    // Shows that the token works before log-out, so the 401 afterwards can only come from the
    // log-out.
    assert.equal((await server.request('GET', '/me', { token: owner.token })).status, 200);
    // As the app sends it: its JSON headers, and no body at all.
    const logout = await server.request('POST', '/logout', {
      token: owner.token,
      headers: { 'Content-Type': 'application/json' },
    });
    // An empty body is not valid JSON, so the route has to accept it despite the JSON content
    // type.
    assert.equal(logout.status, 200);
    const after = await server.request('GET', '/me', { token: owner.token });
    assert.equal(after.status, 401);
    assert.equal(typeof after.body.message, 'string');
  });
});
