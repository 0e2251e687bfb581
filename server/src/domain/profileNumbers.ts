/**
 * The numbers of an application and the one form each is stored and compared in: spaces and
 * hyphens between the characters are how people write them and are dropped, letters are upper
 * case. Anything else in the text (words, markup, symbols, other scripts' digits) means it is not
 * the number and is refused rather than cleaned into one.
 */
type NumberRule = {
  /** What the text may hold before it is reduced to the number. */
  written: RegExp;
  /** The number itself. */
  number: RegExp;
  message: string;
};

const DIGITS_WRITTEN = /^[\d -]*$/;
const LETTERS_AND_DIGITS_WRITTEN = /^[A-Za-z\d -]*$/;

export const PROFILE_NUMBER_RULES = {
  pincode: {
    written: DIGITS_WRITTEN,
    number: /^[1-9]\d{5}$/,
    message: 'Enter a valid 6-digit Indian PIN code.',
  },
  aadhaar_number: {
    written: DIGITS_WRITTEN,
    number: /^[2-9]\d{11}$/,
    message: 'Enter a valid 12-digit Aadhaar number.',
  },
  pan_number: {
    written: LETTERS_AND_DIGITS_WRITTEN,
    number: /^[A-Z]{5}\d{4}[A-Z]$/,
    message: 'Enter a valid PAN number.',
  },
  fssai_number: {
    written: DIGITS_WRITTEN,
    number: /^\d{14}$/,
    message: 'Enter a valid 14-digit FSSAI number.',
  },
  gst_number: {
    written: LETTERS_AND_DIGITS_WRITTEN,
    number: /^[0-9]{2}[A-Z]{5}[0-9]{4}[A-Z][1-9A-Z]Z[0-9A-Z]$/,
    message: 'Enter a valid GSTIN number.',
  },
  account_number: {
    written: DIGITS_WRITTEN,
    number: /^\d{9,18}$/,
    message: 'Enter a valid bank account number.',
  },
  ifsc_code: {
    written: LETTERS_AND_DIGITS_WRITTEN,
    number: /^[A-Z]{4}0[A-Z0-9]{6}$/,
    message: 'Enter a valid IFSC code.',
  },
} as const satisfies Record<string, NumberRule>;

export type ProfileNumberField = keyof typeof PROFILE_NUMBER_RULES;

export function isProfileNumberField(field: string): field is ProfileNumberField {
  return Object.hasOwn(PROFILE_NUMBER_RULES, field);
}

/**
 * The stored form of a number as written: empty text stays empty (it clears the value), and
 * undefined means the text is not this number.
 */
export function canonicalNumber(field: ProfileNumberField, text: string): string | undefined {
  const rule: NumberRule = PROFILE_NUMBER_RULES[field];
  const trimmed = text.trim();
  if (trimmed === '') return '';
  if (!rule.written.test(trimmed)) return undefined;
  const number = trimmed.replace(/[ -]/g, '').toUpperCase();
  return rule.number.test(number) ? number : undefined;
}
