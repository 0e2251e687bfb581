/*
 * Follows a forgotten password from the request to the mailed link, the form and the new log-in.
 * The link is read from the server's outbox and submitted the way a browser would send the form.
 * The tests share one server, so each uses its own account or address to keep the daily request
 * counts apart.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { latestResetLink } from '../src/admin/resetLinks.ts';
import { makeOwner, startTestServer, type TestServer } from './helpers.ts';

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(async () => server?.close());

function forgot(email: string) {
  return server.request('POST', '/forgot-password', { json: { email } });
}

/**
 * Takes the token out of the link and posts it form-encoded. The confirmation repeats the password
 * unless a caller passes a different one to provoke a mismatch.
 */
async function submitReset(link: string, password: string, confirmation = password) {
  const token = new URL(link).searchParams.get('token') ?? '';
  const reply = await fetch(`${server.api}/reset-password`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ token, password, password_confirmation: confirmation }),
  });
  return { status: reply.status, text: await reply.text() };
}

test('three requests per address a day, then 429 with retry_tomorrow; unknown addresses look the same', async () => {
  const owner = await makeOwner(server);
  // The known and the unknown address go through identical checks, so the replies cannot be used
  // to find out who has an account.
  for (const email of [owner.email, 'nobody@example.test']) {
    const lefts: unknown[] = [];
    for (let i = 0; i < 3; i += 1) {
      const reply = await forgot(email);
      assert.equal(reply.status, 200);
      assert.equal(typeof reply.body.message, 'string');
      lefts.push(reply.body.attempts_left);
    }
    assert.deepEqual(lefts, [2, 1, 0]);
    // Upper case must count as the same address; otherwise changing the spelling would open a
    // fresh allowance.
    const fourth = await forgot(email.toUpperCase());
    assert.equal(fourth.status, 429);
    assert.equal(fourth.body.retry_tomorrow, true);
    assert.equal(fourth.body.attempts_left, 0);
    assert.equal(typeof fourth.body.message, 'string');
  }
  // The difference between the two addresses shows only in the outbox, where the known one has a
  // link.
  assert.ok(latestResetLink(server.ctx.outbox, owner.email));
  assert.equal(
    latestResetLink(server.ctx.outbox, 'nobody@example.test'),
    undefined,
    'no mail for an unknown address',
  );
});

test('the mailed link sets a new password once, signs out old sessions, and expires', async () => {
  const owner = await makeOwner(server);
  await forgot(owner.email);
  const link = latestResetLink(server.ctx.outbox, owner.email) as string;
  assert.match(link, /\/api\/reset-password\?token=/);
  const page = await fetch(link);
  assert.equal(page.status, 200);
  assert.match(await page.text(), /<form/);

  // A mismatch must not use up the link, because the next submission succeeds with the same one.
  const mismatch = await submitReset(link, 'brand-new-1', 'brand-new-2');
  assert.equal(mismatch.status, 422);
  const done = await submitReset(link, 'brand-new-1');
  assert.equal(done.status, 200);
  // The token from before the reset must stop working, so anyone still signed in with the old
  // password is put out.
  assert.equal(
    (await server.request('GET', '/me', { token: owner.token })).status,
    401,
    'old sessions end',
  );
  const oldLogin = await server.request('POST', '/login', {
    json: { email: owner.email, password: owner.password },
  });
  assert.equal(oldLogin.status, 401);
  const newLogin = await server.request('POST', '/login', {
    json: { email: owner.email, password: 'brand-new-1' },
  });
  assert.equal(newLogin.status, 200);
  // The password itself would be acceptable here; the 410 comes from the link having been used.
  assert.equal((await submitReset(link, 'another-one')).status, 410, 'a link works once');

  await forgot(owner.email);
  const second = latestResetLink(server.ctx.outbox, owner.email) as string;
  // Puts the expiry one millisecond in the past. The filter on used_at leaves the link spent above
  // alone and catches the new one.
  server.ctx.db
    .prepare('UPDATE password_resets SET expires_at = ? WHERE used_at IS NULL')
    .run(Date.now() - 1);
  // Opening the page and submitting the form must each check the expiry, since a page opened in
  // time could be sent too late.
  assert.equal((await fetch(second)).status, 410);
  assert.equal((await submitReset(second, 'too-late-1')).status, 410);
});

test('an unconfirmed registration gets no reset mail', async () => {
  // Registers and stops there, leaving the address unconfirmed. The reply to the reset request is
  // still 200, and just the empty outbox shows that nothing was sent.
  await server.request('POST', '/register', {
    json: { name: 'Not Yet', email: 'unconfirmed@example.test', phone: '+919822200001' },
  });
  const reply = await forgot('unconfirmed@example.test');
  assert.equal(reply.status, 200);
  assert.equal(latestResetLink(server.ctx.outbox, 'unconfirmed@example.test'), undefined);
});
