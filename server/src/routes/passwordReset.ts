/*
 * Replaces a forgotten password through a mailed link, in two stages joined by the
 * `password_resets` table. `requestPasswordReset` counts the request, stores the hash of a new
 * token with its expiry, and mails the token itself. The page routes take that token back: GET
 * shows a form carrying it in a hidden field, and POST looks it up again, checks the new password
 * and saves it. A token works until it is used or expires, and a successful change also closes the
 * user's other open links and sessions.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import type { AppContext, RouteOptions } from '../context.ts';
import { nowIso, writeTransaction } from '../db/database.ts';
import { clearAttempts } from '../domain/loginLocks.ts';
import { revokeAllTokens } from '../domain/sessions.ts';
import { findUserByEmail, findUserById, setPassword } from '../domain/users.ts';
import { indiaDate } from '../india.ts';
import { hashPassword } from '../security/passwords.ts';
import { hashSecret, newSecret } from '../security/tokens.ts';
import { rateLimited } from './rateLimits.ts';
import { messageReply } from '../http/replySchemas.ts';
import { z } from 'zod';

export const resetSentReply = messageReply.extend({ attempts_left: z.int() });
export const resetsUsedUpReply = z.object({
  success: z.boolean(),
  message: z.string(),
  attempts_left: z.int(),
  retry_tomorrow: z.boolean(),
});

/**
 * Checking `status` narrows `body` to the matching shape, so a caller can pass both on without
 * casts.
 */
export type ResetOutcome =
  | { status: 200; body: z.infer<typeof resetSentReply> }
  | { status: 429; body: z.infer<typeof resetsUsedUpReply> };

const SENT_MESSAGE =
  'If an account exists for this e-mail, a link to reset the password has been sent.';

/**
 * Counts the request against the daily allowance (India's calendar day) of the e-mail address as
 * asked for from this network address, so that a stranger's requests use up the stranger's
 * allowance and not the owner's; for a confirmed account, mails a short-lived link. Unknown
 * addresses get the same answer, so the reply does not tell who has an account.
 */
export function requestPasswordReset(ctx: AppContext, email: string, source: string): ResetOutcome {
  const { db, config } = ctx;
  const day = indiaDate();
  const limit = config.resetRequestsPerDay;
  // Counts earlier requests for exactly this address, source and day. No `await` separates the
  // count from the insert below, so two requests in this process cannot both take the last place.
  // With a limit of 3, the third request finds 2 and goes on; the fourth finds 3 and is refused
  // without adding a row.
  const used = (
    db
      .prepare(
        'SELECT COUNT(*) AS n FROM reset_requests WHERE email = ? AND source = ? AND india_day = ?',
      )
      .get(email, source, day) as { n: number }
  ).n;
  if (used >= limit) {
    return {
      status: 429,
      body: {
        success: false,
        message: `You have used all ${limit} password reset requests for today. Please try again tomorrow.`,
        attempts_left: 0,
        retry_tomorrow: true,
      },
    };
  }
  // Recorded before the account is looked up, so an unknown address uses up its allowance just as
  // a known one does and `attempts_left` gives nothing away.
  db.prepare(
    'INSERT INTO reset_requests (email, source, india_day, created_at) VALUES (?, ?, ?, ?)',
  ).run(email, source, day, nowIso());
  const user = findUserByEmail(db, email);
  // An unconfirmed registration has proved no phone yet; a reset must not stand in for that.
  if (user?.verified) {
    // The plain token goes into the mail and only its hash into the table, so a stored row is not
    // enough to rebuild the link. The expiry is in epoch milliseconds, to be compared with
    // `Date.now()`: 30 minutes would add 1,800,000.
    const token = newSecret();
    db.prepare(
      'INSERT INTO password_resets (user_id, token_hash, expires_at, created_at) VALUES (?, ?, ?, ?)',
    ).run(user.id, hashSecret(token), Date.now() + config.resetLinkMinutes * 60_000, nowIso());
    const link = `${config.publicBaseUrl}/api/reset-password?token=${encodeURIComponent(token)}`;
    ctx.outbox.send({
      to: user.email,
      subject: 'Reset your Ruvo Partner password',
      text: `Hello ${user.name},\n\nOpen this link within ${config.resetLinkMinutes} minutes to choose a new password:\n${link}\n\nIf you did not ask for this, ignore this e-mail.`,
    });
  }
  // `used` was read before this request was inserted, hence the extra 1: with a limit of 3, the
  // first request leaves 3 - 0 - 1 = 2.
  return {
    status: 200,
    body: { success: true, message: SENT_MESSAGE, attempts_left: limit - used - 1 },
  };
}

type ResetRow = { id: number; user_id: number; expires_at: number; used_at: string | null };

/**
 * Finds the row by hashing the presented token the same way as when it was stored. Unknown, used
 * and expired tokens all give undefined, so callers show one page for the three cases. A link is
 * already dead at the exact millisecond of its expiry.
 */
function liveReset(ctx: AppContext, token: string): ResetRow | undefined {
  const row = ctx.db
    .prepare('SELECT * FROM password_resets WHERE token_hash = ?')
    .get(hashSecret(token)) as ResetRow | undefined;
  return row && !row.used_at && row.expires_at > Date.now() ? row : undefined;
}

/**
 * Replaces the five characters with numeric references, `<` becoming `&#60;`. Quotes are included
 * because the result is also placed inside an attribute value.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Escapes the title but inserts `body` as markup, so callers must escape whatever text they put
 * into it.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>
body{font-family:system-ui,sans-serif;background:#f8fafc;margin:0;padding:24px;color:#14181f}
main{max-width:420px;margin:40px auto;background:#fff;border-radius:16px;padding:24px;box-shadow:0 8px 24px #14181f14}
h1{font-size:20px;color:#c0392b}label{display:block;margin:14px 0 6px;font-weight:600}
input{width:100%;box-sizing:border-box;padding:12px;border:1px solid #d5d9e0;border-radius:10px;font-size:16px}
button{margin-top:20px;width:100%;padding:14px;border:0;border-radius:12px;background:#c0392b;color:#fff;font-size:16px;font-weight:600}
.error{color:#b42318}</style></head><body><main><h1>${escapeHtml(title)}</h1>${body}</main></body></html>`;
}

/**
 * The relative `action` posts beside the current page, whatever prefix the routes are mounted
 * under. The length limits in the inputs only help the visitor; the POST handler checks them
 * again. After an error the token is carried over but the passwords must be typed anew.
 */
function form(token: string, error?: string): string {
  return page(
    'Choose a new password',
    `${error ? `<p class="error">${escapeHtml(error)}</p>` : ''}
<form method="post" action="reset-password">
<input type="hidden" name="token" value="${escapeHtml(token)}">
<label for="password">New password</label><input id="password" name="password" type="password" minlength="6" maxlength="128" required autocomplete="new-password">
<label for="confirmation">Repeat the new password</label><input id="confirmation" name="password_confirmation" type="password" minlength="6" maxlength="128" required autocomplete="new-password">
<button type="submit">Save new password</button></form>`,
  );
}

const EXPIRED = page(
  'Link expired',
  '<p>This reset link has expired or was already used. Request a new one from the app.</p>',
);

/** The small web page behind the mailed link, where the owner sets a new password. */
export const passwordResetPage: FastifyPluginAsyncZod<RouteOptions> = async (app, { ctx }) => {
  // Fastify has no built-in parser for HTML form posts and would answer them with 415. Bodies over
  // 8192 bytes are refused, and if a field is repeated its last value wins.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 8192 },
    (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(String(body))));
    },
  );

  app.get('/reset-password', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    // A token repeated in the query arrives as an array; it is treated as missing and ends in the
    // expired page.
    const token = typeof query.token === 'string' ? query.token : '';
    // The address and the page both contain the token: `no-store` keeps the page out of caches,
    // and `no-referrer` keeps the address out of Referer headers.
    reply
      .header('Cache-Control', 'no-store')
      .header('Referrer-Policy', 'no-referrer')
      .type('text/html; charset=utf-8');
    // Opening the link only reads the row, so a reload or a mail preview does not use it up.
    if (!token || token.length > 200 || !liveReset(ctx, token))
      return reply.status(410).send(EXPIRED);
    return reply.send(form(token));
  });

  app.post('/reset-password', rateLimited(ctx.config.rateLimits.reset), async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const token = typeof body.token === 'string' ? body.token : '';
    const password = typeof body.password === 'string' ? body.password : '';
    const confirmation =
      typeof body.password_confirmation === 'string' ? body.password_confirmation : '';
    reply.header('Cache-Control', 'no-store').type('text/html; charset=utf-8');
    // Looked up again because the link may have expired or been used while the form stood open.
    // The length cap spares hashing an oversized value.
    const reset = token && token.length <= 200 ? liveReset(ctx, token) : undefined;
    if (!reset) return reply.status(410).send(EXPIRED);
    let problem: string | undefined;
    if (password.length < 6 || password.length > 128)
      problem = 'The password must be 6 to 128 characters long.';
    else if (password !== confirmation) problem = 'The two passwords do not match.';
    // The row is still unused at this point, so the visitor can correct the entry with the same
    // link.
    if (problem) return reply.status(422).send(form(token, problem));
    const user = findUserById(ctx.db, reset.user_id);
    if (!user) return reply.status(410).send(EXPIRED);
    // Hashing is awaited before the transaction because the transaction's callback is synchronous.
    const hash = await hashPassword(password);
    // The four changes stand or fall together. The update goes by user rather than by this one
    // row, since several requests may have left several live links; otherwise an older mail could
    // still change the password again.
    writeTransaction(ctx.db, () => {
      setPassword(ctx.db, user.id, hash);
      ctx.db
        .prepare('UPDATE password_resets SET used_at = ? WHERE user_id = ? AND used_at IS NULL')
        .run(nowIso(), user.id);
      revokeAllTokens(ctx.db, user.id); // whoever knew the old password is signed out
      clearAttempts(ctx.db, user.email); // and the owner may log in with the new one at once
    });
    return reply.send(
      page(
        'Password changed',
        '<p>Your password has been changed. Return to the Ruvo Partner app and log in.</p>',
      ),
    );
  });
};
