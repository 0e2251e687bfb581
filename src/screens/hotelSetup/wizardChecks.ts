/*
 * Decides whether each wizard step may be left and, if not, which single message to show. Every
 * step has an ordered list of checks, each a test of the state paired with a text key.
 * `stepProblem` runs one list up to its first failure and turns the key into text;
 * `firstInvalidStep` does so for the steps in turn. Nothing here changes the state: text is
 * trimmed or stripped for the comparison alone, so the fields keep what was typed.
 */
import { t, type PlainTextKey } from '@/core/i18n/texts';
import { HOTEL_PHOTO, type DocumentLabel } from '@/core/utils/catalogue';
import { hasDoc, MIN_PRICE, priceOf, slotCountOf, type WizardState } from './wizardState';

/** Every character that is not a decimal digit removed. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** Every character outside A-Z, a-z and 0-9 removed, then upper-cased. */
export function lettersAndDigitsUpper(text: string): string {
  return text.replace(/[^A-Za-z0-9]/g, '').toUpperCase();
}

/**
 * `passes` returns true for a good value. The message stays a key until a check fails, so its text
 * is looked up at that moment and not when the lists are built.
 */
type Check = readonly [passes: (state: WizardState) => boolean, message: PlainTextKey];

/**
 * An unset state or city counts as empty text and so fails its length check instead of throwing.
 */
const trimmed = (text: string | undefined) => (text ?? '').trim();
const missing = (label: DocumentLabel, message: PlainTextKey): Check => [
  (state) => hasDoc(state, label),
  message,
];

/**
 * The order picks the message: '   ' trims to nothing and is reported as required, not as too
 * short, while '123' is long enough and fails only for having no letters.
 */
const hotelChecks: readonly Check[] = [
  missing(HOTEL_PHOTO, 'checks.uploadHotelImage'),
  [(s) => trimmed(s.fields.hotelName) !== '', 'checks.hotelNameRequired'],
  [(s) => trimmed(s.fields.hotelName).length >= 3, 'checks.hotelNameShort'],
  [(s) => /[a-zA-Z]/.test(s.fields.hotelName), 'checks.hotelNameLetters'],
  [(s) => trimmed(s.fields.ownerName) !== '', 'checks.ownerNameRequired'],
  [(s) => trimmed(s.fields.ownerName).length >= 2, 'checks.ownerNameShort'],
  [(s) => /[a-zA-Z]/.test(s.fields.ownerName), 'checks.ownerNameLetters'],
];

const locationChecks: readonly Check[] = [
  [(s) => s.pickedAddress !== '', 'checks.addressRequired'],
  [(s) => s.locationPicked, 'checks.locationRequired'],
  [(s) => trimmed(s.pickedAddress).length >= 5, 'checks.addressShort'],
  [(s) => trimmed(s.state).length >= 2, 'checks.stateInvalid'],
  [(s) => trimmed(s.city).length >= 2, 'checks.cityInvalid'],
  [(s) => /^[1-9]\d{5}$/.test(digitsOnly(s.fields.pincode)), 'checks.pincodeInvalid'],
];

/**
 * 'abcde 1234f' is compared as 'ABCDE1234F' and passes. A GSTIN splits as 24, ABCDE, 1234, F, 1,
 * Z, 5: fifteen characters, of which the 13th may be a digit or letter but not 0.
 */
const documentChecks: readonly Check[] = [
  missing('Upload Your Business Proof', 'checks.uploadBusinessProof'),
  missing('Front Side', 'checks.uploadAadhaarFront'),
  missing('Back Side', 'checks.uploadAadhaarBack'),
  [(s) => /^[2-9]\d{11}$/.test(digitsOnly(s.fields.aadhaarNumber)), 'checks.aadhaarInvalid'],
  missing('Upload Your Pan Card', 'checks.uploadPan'),
  [
    (s) => /^[A-Z]{5}\d{4}[A-Z]$/.test(lettersAndDigitsUpper(s.fields.panNumber)),
    'checks.panInvalid',
  ],
  missing('Upload Your Fssai License', 'checks.uploadFssai'),
  [(s) => trimmed(s.fields.fssaiNumber) !== '', 'checks.fssaiRequired'],
  [(s) => digitsOnly(s.fields.fssaiNumber).length === 14, 'checks.fssaiInvalid'],
  [(s) => trimmed(s.fields.gstNumber) !== '', 'checks.gstRequired'],
  [
    (s) =>
      /^[0-9]{2}[A-Z]{5}[0-9]{4}[A-Z][1-9A-Z]Z[0-9A-Z]$/.test(
        lettersAndDigitsUpper(s.fields.gstNumber),
      ),
    'checks.gstInvalid',
  ],
  missing('Upload Your Gst Image', 'checks.uploadGst'),
];

const pricingChecks: readonly Check[] = [
  [(s) => priceOf(s.fields.pricePerNight) >= MIN_PRICE, 'checks.priceTooLow'],
  [(s) => slotCountOf(s.fields.totalSlots) >= 1, 'checks.slotsTooFew'],
];

/**
 * The lookahead in the bank name pattern refuses a name made of digits alone, such as '12345',
 * though digits may appear beside other characters.
 */
const bankChecks: readonly Check[] = [
  [(s) => trimmed(s.fields.bankName) !== '', 'checks.bankNameRequired'],
  [(s) => trimmed(s.fields.bankName).length >= 2, 'checks.bankNameShort'],
  [
    (s) => /^(?![0-9]+$)[a-zA-Z0-9\s&.-]{2,100}$/.test(trimmed(s.fields.bankName)),
    'checks.bankNameInvalid',
  ],
  [(s) => trimmed(s.fields.accountNumber) !== '', 'checks.accountRequired'],
  [(s) => /^\d{9,18}$/.test(digitsOnly(s.fields.accountNumber)), 'checks.accountInvalid'],
  [(s) => trimmed(s.fields.ifscCode) !== '', 'checks.ifscRequired'],
  [
    (s) => /^[A-Z]{4}0[A-Z0-9]{6}$/.test(lettersAndDigitsUpper(s.fields.ifscCode)),
    'checks.ifscInvalid',
  ],
];

/**
 * The position in this list is the step number, so the order must match the wizard's steps.
 */
const checksByStep: readonly (readonly Check[])[] = [
  hotelChecks,
  locationChecks,
  documentChecks,
  pricingChecks,
  bankChecks,
];

/** The message of the step's first failing check, or undefined when the step is valid. */
export function stepProblem(state: WizardState, step: number): string | undefined {
  // A step number without a list has no checks and therefore counts as valid.
  const failed = (checksByStep[step] ?? []).find(([passes]) => !passes(state));
  return failed && t(failed[1]);
}

/** The first step that fails, with its message, or undefined when every step is valid. */
export function firstInvalidStep(
  state: WizardState,
): { step: number; message: string } | undefined {
  for (let step = 0; step < checksByStep.length; step += 1) {
    const message = stepProblem(state, step);
    if (message !== undefined) return { step, message };
  }
  return undefined;
}
