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

const recordId = z.coerce.number().int().positive().max(Number.MAX_SAFE_INTEGER);

/**
 * A record's id in the path: a positive whole number, or undefined for any other text, which names
 * no record (the route answers its own 404 rather than a refusal of the input).
 */
export const idPathSchema = z.object({
  id: z.string().transform((text) => {
    const parsed = recordId.safeParse(text);
    return parsed.success ? parsed.data : undefined;
  }),
});
