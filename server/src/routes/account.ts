/*
 * Serves an owner's account from sign-up to deletion. A registration is first stored as pending,
 * and a proven phone number then turns it into a usable account with a password and a token.
 * Log-in hands out further tokens after passing a lock, a gate for simultaneous attempts and a
 * delay, while the routes for reading the account, logging out and deleting it run behind the
 * owner check. The handlers keep their state in the database, apart from the gate, which lives in
 * memory. Steps that must succeed together run inside one write transaction, and slow or outside
 * work stays out of it.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import type { RouteOptions } from '../context.ts';
import { findProfile, documentReferences } from '../domain/profiles.ts';
import { filesOfOwner } from '../domain/hotels.ts';
import {
  accountDelay,
  clearAttempts,
  clearFailuresFrom,
  countFailure,
  failuresFrom,
  lockedFor,
  loginSource,
} from '../domain/loginLocks.ts';
import { AttemptGate } from './attemptGate.ts';
import { issueToken, revokeToken } from '../domain/sessions.ts';
import {
  deleteUser,
  findUserByEmail,
  findUserById,
  markVerified,
  registerPendingUser,
} from '../domain/users.ts';
import { requireOwner, ownerOf } from '../http/auth.ts';
import { ApiError, fieldError, ValidationError, type FieldErrors } from '../http/errors.ts';
import { accountJson, approvalKeys, userJson } from '../http/present.ts';
import {
  accountReply,
  approvalReplyKeys,
  errorReply,
  messageReply,
  userReply,
} from '../http/replySchemas.ts';
import { emailSchema, passwordSchema } from '../http/schemas.ts';
import { typedText } from '../http/text.ts';
import { hashPassword, verifyPassword } from '../security/passwords.ts';
import { requestPasswordReset, resetSentReply, resetsUsedUpReply } from './passwordReset.ts';
import { rateLimited } from './rateLimits.ts';
import { writeTransaction } from '../db/database.ts';

/**
 * The name is trimmed before its length is measured, so padding does not count towards the two
 * characters, and it needs at least one letter from A to Z. The phone is +91 followed by exactly
 * ten digits, 13 characters in all.
 */
const registerSchema = z.object({
  name: typedText('name', 100, 'The name field is required.').pipe(
    z
      .string()
      .trim()
      .min(2, 'The name must be at least 2 characters.')
      .regex(/[a-zA-Z]/, 'The name must contain letters.'),
  ),
  email: emailSchema,
  phone: z
    .string({ error: 'The phone field is required.' })
    .regex(/^\+91\d{10}$/, 'Please enter a valid 10-digit mobile number.'),
  role: z.literal('owner', { error: 'Only hotel owners can register here.' }).optional(),
});

/**
 * Equality of the two passwords is not checked here but in the handler, which reports a mismatch
 * under the password field.
 */
const verifyOtpSchema = z.object({
  user_id: z
    .number({ error: 'The user id must be a number.' })
    .int()
    .positive()
    .max(Number.MAX_SAFE_INTEGER),
  firebase_id_token: z
    .string({ error: 'The phone verification token is required.' })
    .min(1)
    .max(8192),
  password: passwordSchema,
  password_confirmation: z.string({ error: 'Please confirm the password.' }).max(128),
});

/**
 * Looser than registration on purpose of the reply: the e-mail's format is not checked, so a
 * malformed address runs through the same steps as one without an account.
 */
const loginSchema = z.object({
  email: z
    .string({ error: 'The email field is required.' })
    .trim()
    .min(1, 'The email field is required.')
    .max(254),
  password: z
    .string({ error: 'The password field is required.' })
    .min(1, 'The password field is required.')
    .max(128),
  role: z.string().max(32).optional(),
});

const forgotSchema = z.object({ email: emailSchema });

const registeredReply = messageReply.extend({ user_id: z.int() });
const verifiedReply = messageReply.extend({ token: z.string(), user: userReply.optional() });
const loggedInReply = messageReply.extend({ token: z.string(), user: accountReply });
const meReply = z.object({ success: z.boolean(), user: accountReply, ...approvalReplyKeys });
/**
 * One wording for an unknown e-mail, a wrong password, an unverified account and a wrong role, so
 * the reply does not tell which it was. The Hindi table is keyed by this exact text; rewording it
 * here alone would send it out in English.
 */
const INVALID_LOGIN = 'Invalid e-mail or password.';
// Said alike for a registration that is missing and one already confirmed.
const REGISTRATION_GONE =
  'This registration is no longer waiting for confirmation. Please log in, or register again.';

export const accountRoutes: FastifyPluginAsyncZod<RouteOptions> = async (app, { ctx }) => {
  const { db, config } = ctx;
  const auth = requireOwner(ctx);
  const lockPolicy = {
    failuresBeforeLock: config.loginFailuresBeforeLock,
    baseMs: config.loginLockBaseMs,
    maxMs: config.loginLockMaxMs,
    accountFailuresBeforeDelay: config.loginSlowdownAfterFailures,
    accountDelayMs: config.loginSlowdownMs,
    accountWindowMs: config.loginSlowdownWindowMs,
  };
  // Created once per registration of these routes, so that all log-in requests share it. A gate
  // made inside the handler would never see two attempts side by side.
  const attempts = new AttemptGate();

  app.post(
    '/register',
    {
      ...rateLimited(config.rateLimits.register),
      schema: { body: registerSchema, response: { 201: registeredReply } },
    },
    async (request, reply) => {
      const input = request.body;
      // The e-mail is stored in lower case because log-in looks it up in lower case. The hold time
      // is converted from minutes to milliseconds: 30 minutes become 1,800,000.
      const registration = registerPendingUser(
        db,
        { name: input.name, email: input.email.toLowerCase(), phone: input.phone },
        config.registrationHoldMinutes * 60_000,
      );
      if (!registration.ok) throw new ValidationError(registration.errors as FieldErrors);
      return reply.status(201).send({
        success: true,
        message: 'Registered. Verify your mobile number to continue.',
        user_id: registration.userId,
      });
    },
  );

  app.post(
    '/verify-otp',
    {
      ...rateLimited(config.rateLimits.otp),
      schema: { body: verifyOtpSchema, response: { 200: verifiedReply } },
    },
    async (request) => {
      const input = request.body;
      if (input.password !== input.password_confirmation) {
        throw fieldError('password', 'The password confirmation does not match.');
      }
      // The phone token comes first, so that nothing is told about registrations before it.
      const verified = await ctx.verifier.verify(input.firebase_id_token);
      if (!verified)
        throw new ApiError(401, 'Phone verification failed. Please request a new code.');
      // Hashing is awaited, so it has to happen before the transaction, whose callback runs
      // synchronously. Other requests may run during this wait, which is why the user is read only
      // afterwards.
      const passwordHash = await hashPassword(input.password);
      // One step from here on: the registration may have been confirmed or replaced meanwhile.
      const outcome = writeTransaction(db, () => {
        const user = findUserById(db, input.user_id);
        if (!user || user.verified) return 'gone' as const;
        if (user.phone !== verified.phone) return 'other phone' as const;
        // A falsy result means the registration could not be confirmed, and no token is issued.
        // Outcomes are returned as literal strings and turned into HTTP errors after the
        // transaction; once both are ruled out, only the object with the token is left.
        if (!markVerified(db, user.id, passwordHash, verified.uid, verified.phone))
          return 'gone' as const;
        return { token: issueToken(db, user.id, config.tokenTtlDays) };
      });
      if (outcome === 'gone') throw new ApiError(409, REGISTRATION_GONE);
      if (outcome === 'other phone') {
        throw new ApiError(
          422,
          'The verified number does not match the mobile number you registered.',
        );
      }
      // Read again so that the reply shows the row as it stands after confirmation.
      const fresh = findUserById(db, input.user_id);
      return {
        success: true,
        message: 'Mobile number verified. Please log in.',
        token: outcome.token,
        user: fresh ? userJson(fresh) : undefined,
      };
    },
  );

  app.post(
    '/login',
    {
      ...rateLimited(config.rateLimits.login),
      schema: { body: loginSchema, response: { 200: loggedInReply } },
    },
    async (request) => {
      const input = request.body;
      const email = input.email.trim().toLowerCase();
      // Locked per account and address, so that a stranger's guesses lock out only the stranger.
      const source = loginSource(request.ip);
      // The wait is in milliseconds and rounded up: 1,200 ms is announced as 2 seconds, and a
      // running lock never as 0. Whole seconds also match the digits the Hindi pattern expects.
      const refuseIfLocked = () => {
        const wait = lockedFor(db, email, source);
        if (wait <= 0) return;
        const message = `Too many failed log-ins for this account. Please wait ${Math.ceil(wait / 1000)} seconds and try again.`;
        throw new ApiError(429, message, { error: message });
      };
      // Turns away a locked caller before it takes a place at the gate.
      refuseIfLocked();
      // Attempts side by side from one address take no more places than its failures have left.
      const release = await attempts.enter(
        `${source} ${email}`,
        () => lockPolicy.failuresBeforeLock - failuresFrom(db, email, source),
      );
      let user: ReturnType<typeof findUserByEmail>;
      try {
        // Checked again because attempts that finished while this one waited at the gate may have
        // caused a lock.
        refuseIfLocked();
        // Unlike the lock, this delay is looked up by e-mail alone, whatever address the attempt
        // comes from. The attempt keeps its place at the gate while it waits.
        const delay = accountDelay(db, email, lockPolicy);
        if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
        user = findUserByEmail(db, email);
        const passwordOk = await verifyPassword(input.password, user?.password_hash);
        // Only a password known to be wrong counts (an unknown account has none that is right).
        if (!passwordOk) countFailure(db, email, source, lockPolicy);
        // A right password for an unverified account or another role is refused too, but was not
        // counted as a failure above. It does not clear earlier failures either.
        if (
          !user ||
          !passwordOk ||
          !user.verified ||
          (input.role !== undefined && input.role !== user.role)
        )
          throw new ApiError(401, INVALID_LOGIN);
        clearFailuresFrom(db, email, source);
      } finally {
        // Runs on success and on every throw; otherwise a refused attempt would keep its place at
        // the gate.
        release();
      }
      const token = issueToken(db, user.id, config.tokenTtlDays);
      return {
        success: true,
        message: 'Logged in successfully.',
        token,
        user: accountJson(db, user),
      };
    },
  );

  app.get(
    '/me',
    { preValidation: auth, schema: { response: { 200: meReply } } },
    async (request) => {
      const user = ownerOf(request);
      return { success: true, user: accountJson(db, user), ...approvalKeys(db, user) };
    },
  );

  app.post(
    '/logout',
    { preValidation: auth, schema: { response: { 200: messageReply } } },
    async (request) => {
      // Revokes the token this request was sent with.
      if (request.bearerToken) revokeToken(db, request.bearerToken);
      return { success: true, message: 'Logged out.' };
    },
  );

  app.post(
    '/forgot-password',
    {
      ...rateLimited(config.rateLimits.reset),
      schema: {
        body: forgotSchema,
        response: { 200: resetSentReply, 429: z.union([resetsUsedUpReply, errorReply]) },
      },
    },
    async (request, reply) => {
      const input = request.body;
      const outcome = requestPasswordReset(ctx, input.email.toLowerCase(), request.ip);
      return reply.status(outcome.status).send(outcome.body);
    },
  );

  app.delete(
    '/account',
    { preValidation: auth, schema: { response: { 200: messageReply } } },
    async (request) => {
      const user = ownerOf(request);
      const profile = findProfile(db, user.id);
      // Collected before the transaction, because the records that name these files disappear with
      // the user.
      const files = [...filesOfOwner(db, user.id), ...(profile ? documentReferences(profile) : [])];
      writeTransaction(db, () => {
        deleteUser(db, user.id); // sessions, profile, hotels, their files' records and bookings go with it
        // Reset requests are found by e-mail rather than user id, so they need their own delete.
        db.prepare('DELETE FROM reset_requests WHERE email = ?').run(user.email);
        clearAttempts(db, user.email);
      });
      // Mail and files go only after the transaction has succeeded, since deletions on disk cannot
      // be rolled back: if it throws, the account still has its files.
      ctx.outbox.removeMessagesTo(user.email);
      ctx.files.remove(files);
      ctx.files.removeFolder(`kyc/${user.id}`);
      // The Firebase verifier swallows a failed deletion, so the owner still gets the success
      // reply.
      if (user.firebase_uid) await ctx.verifier.deleteUser(user.firebase_uid);
      return { success: true, message: 'Your account has been deleted.' };
    },
  );
};
