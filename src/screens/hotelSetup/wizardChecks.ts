import { HOTEL_PHOTO, type DocumentLabel } from '../../core/utils/catalogue';
import { hasDoc, MIN_PRICE, priceOf, slotCountOf, type WizardState } from './wizardState';

/** Every character that is not a decimal digit removed. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** Every character outside A-Z, a-z and 0-9 removed, then upper-cased. */
export function lettersAndDigitsUpper(text: string): string {
  return text.replace(/[^A-Za-z0-9]/g, '').toUpperCase();
}

type Check = readonly [passes: (state: WizardState) => boolean, message: string];

const trimmed = (text: string | undefined) => (text ?? '').trim();
const missing = (label: DocumentLabel): Check => [
  (state) => hasDoc(state, label),
  'Please upload: ' + label,
];

const hotelChecks: readonly Check[] = [
  missing(HOTEL_PHOTO),
  [(s) => trimmed(s.fields.hotelName) !== '', 'Hotel Name is required'],
  [
    (s) => trimmed(s.fields.hotelName).length >= 3,
    'Please enter a valid hotel name (at least 3 characters).',
  ],
  [(s) => /[a-zA-Z]/.test(s.fields.hotelName), 'Hotel name must contain letters.'],
  [(s) => trimmed(s.fields.ownerName) !== '', 'Owner Name is required'],
  [
    (s) => trimmed(s.fields.ownerName).length >= 2,
    'Please enter the owner full name (at least 2 characters).',
  ],
  [(s) => /[a-zA-Z]/.test(s.fields.ownerName), 'Owner name must contain letters.'],
];

const locationChecks: readonly Check[] = [
  [(s) => s.pickedAddress !== '', 'Address is required'],
  [(s) => s.locationPicked, 'Please pick your hotel location on the map'],
  [
    (s) => trimmed(s.pickedAddress).length >= 5,
    'Please provide the full hotel address (minimum 5 characters).',
  ],
  [(s) => trimmed(s.state).length >= 2, 'Please select or enter a valid state.'],
  [(s) => trimmed(s.city).length >= 2, 'Please enter a valid city name.'],
  [
    (s) => /^[1-9]\d{5}$/.test(digitsOnly(s.fields.pincode)),
    'Enter a valid 6-digit Indian PIN code (cannot start with 0).',
  ],
];

const documentChecks: readonly Check[] = [
  missing('Upload Your Business Proof'),
  missing('Front Side'),
  missing('Back Side'),
  [
    (s) => /^[2-9]\d{11}$/.test(digitsOnly(s.fields.aadhaarNumber)),
    'Enter a valid 12-digit Aadhaar number',
  ],
  missing('Upload Your Pan Card'),
  [
    (s) => /^[A-Z]{5}\d{4}[A-Z]$/.test(lettersAndDigitsUpper(s.fields.panNumber)),
    'Enter a valid PAN number (e.g. ABCDE1234F)',
  ],
  missing('Upload Your Fssai License'),
  [(s) => trimmed(s.fields.fssaiNumber) !== '', 'FSSAI Number is required'],
  [
    (s) => digitsOnly(s.fields.fssaiNumber).length === 14,
    'FSSAI registration number must contain exactly 14 digits.',
  ],
  [(s) => trimmed(s.fields.gstNumber) !== '', 'GST Number is required'],
  [
    (s) =>
      /^[0-9]{2}[A-Z]{5}[0-9]{4}[A-Z][1-9A-Z]Z[0-9A-Z]$/.test(
        lettersAndDigitsUpper(s.fields.gstNumber),
      ),
    'Enter a valid 15-character GSTIN number (e.g. 24ABCDE1234F1Z5).',
  ],
  missing('Upload Your Gst Image'),
];

const pricingChecks: readonly Check[] = [
  [(s) => priceOf(s.fields.pricePerNight) >= MIN_PRICE, 'Price cannot be less than ₹42.37'],
  [(s) => slotCountOf(s.fields.totalSlots) >= 1, 'Total slots must be at least 1'],
];

const bankChecks: readonly Check[] = [
  [(s) => trimmed(s.fields.bankName) !== '', 'Bank Name is required'],
  [
    (s) => trimmed(s.fields.bankName).length >= 2,
    'Please enter a valid bank name (e.g. State Bank of India, HDFC Bank).',
  ],
  [
    (s) => /^(?![0-9]+$)[a-zA-Z0-9\s&.-]{2,100}$/.test(trimmed(s.fields.bankName)),
    'Bank name contains invalid characters.',
  ],
  [(s) => trimmed(s.fields.accountNumber) !== '', 'Account Number is required'],
  [
    (s) => /^\d{9,18}$/.test(digitsOnly(s.fields.accountNumber)),
    'Enter a valid bank account number (must be between 9 and 18 digits).',
  ],
  [(s) => trimmed(s.fields.ifscCode) !== '', 'IFSC Code is required'],
  [
    (s) => /^[A-Z]{4}0[A-Z0-9]{6}$/.test(lettersAndDigitsUpper(s.fields.ifscCode)),
    'Enter a valid 11-character IFSC code (e.g. SBIN0001234). The 5th character must be 0.',
  ],
];

const checksByStep: readonly (readonly Check[])[] = [
  hotelChecks,
  locationChecks,
  documentChecks,
  pricingChecks,
  bankChecks,
];

/** The message of the step's first failing check, or undefined when the step is valid. */
export function stepProblem(state: WizardState, step: number): string | undefined {
  return (checksByStep[step] ?? []).find(([passes]) => !passes(state))?.[1];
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
