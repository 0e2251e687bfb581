/*
 * Holds the zod rules for e-mail, password and path id, with messages written to be shown to the
 * user.
 */
import { z } from 'zod';

/**
 * Trimming runs before the length and format checks, so surrounding blanks are accepted and the
 * parsed value comes back without them.
 */
export const emailSchema = z
  .string({ error: 'The email field is required.' })
  .trim()
  .max(254, 'The email may not be longer than 254 characters.')
  .pipe(z.email({ error: 'Please enter a valid e-mail address.' }));

export const passwordSchema = z
  .string({ error: 'The password field is required.' })
  .min(6, 'The password must be at least 6 characters.')
  .max(128, 'The password may not be longer than 128 characters.');

/** A positive whole number given in the path. */
export const idParamSchema = z.object({
  id: z.coerce
    .number({ error: 'Not found.' })
    .int('Not found.')
    .positive('Not found.')
    .max(Number.MAX_SAFE_INTEGER, 'Not found.'),
});
