import { z } from 'zod';

/**
 * Control characters (NUL, escapes, line breaks, C1) and the line and paragraph separators: no
 * owner types them into a name or an address, and they corrupt terminals, logs and printed pages.
 */
const CONTROL = /[\p{Cc}\u2028\u2029]/u;

/** Invisible format characters: direction overrides, zero-width spaces, byte-order marks, tags. */
const FORMAT = /\p{Cf}/gu;

/** Zero-width (non-)joiners shape conjuncts in Indic scripts and join emoji; kept inside words. */
const JOINERS = new Set(['\u200c', '\u200d']);
const JOINABLE = /[\p{L}\p{M}\p{N}\p{Extended_Pictographic}\uFE0F]/u;

export function hasControlCharacters(text: string): boolean {
  return CONTROL.test(text);
}

/**
 * Removes format characters, except a joiner between two letters (or emoji) of a word. A value of
 * nothing but such characters becomes empty, so that it counts as missing.
 */
export function stripFormatCharacters(text: string): string {
  return text.replace(FORMAT, (char, offset: number, whole: string) => {
    if (!JOINERS.has(char)) return '';
    const before = whole[offset - 1] ?? '';
    const after = whole[offset + 1] ?? '';
    return JOINABLE.test(before) && JOINABLE.test(after) ? char : '';
  });
}

/**
 * A text field as the owner typed it: refused with control characters in it, cleared of
 * invisible format characters, then at most `max` characters long.
 */
export function typedText(label: string, max: number, missing = `The ${label} must be text.`) {
  return z
    .string({ error: missing })
    .refine(
      (value) => !hasControlCharacters(value),
      `The ${label} may not contain line breaks or control characters.`,
    )
    .transform(stripFormatCharacters)
    .pipe(z.string().max(max, `The ${label} may not be longer than ${max} characters.`));
}

/**
 * Escapes what would act on a terminal (controls) or reorder or hide text (format characters) as
 * \uXXXX, which reads the same in plain text and inside JSON strings.
 */
export function printable(text: string): string {
  return text.replace(/[\p{Cc}\p{Cf}\u2028\u2029]/gu, (char) =>
    [...Array(char.length).keys()]
      .map((i) => `\\u${char.charCodeAt(i).toString(16).padStart(4, '0')}`)
      .join(''),
  );
}
