/*
 * Pins down which message each spoiled value gives in the wizard's five steps, and which unusual
 * spellings still pass. The states start from `completeWizard`, which passes everywhere, and are
 * altered by `withField`, by `without` or by direct changes. The table then sends each one through
 * `stepProblem` for a single step, while the tests around it use `firstInvalidStep` to cover the
 * order of the steps. Messages are compared as full text, so a changed wording fails here as well
 * as a changed rule.
 */
import type { DocumentLabel } from '@/core/utils/catalogue';
import { completeWizard } from './testing/wizardFixtures';
import { firstInvalidStep, stepProblem } from './wizardChecks';
import type { TextFieldName, WizardState } from './wizardState';

/**
 * Spoils a single field, so the checks listed before that field's own still pass and can't hide
 * its message behind theirs.
 */
const withField = (field: TextFieldName, value: string) =>
  completeWizard({ fields: { [field]: value } });

/**
 * Takes one photo away and leaves the rest, so an earlier upload check can't fail first. With
 * `sent` true the label is put among the sent documents instead, which must satisfy the same
 * check: a photo that was sent before need not be picked again.
 */
function without(label: DocumentLabel, sent = false): WizardState {
  const state = completeWizard();
  // The photo is deleted from a copy, so the map inside the state just built is not changed.
  const pickedPhotos = new Map(state.pickedPhotos);
  pickedPhotos.delete(label);
  return { ...state, pickedPhotos, sentDocuments: new Set(sent ? [label] : []) };
}

// The table below rests on this: if the fixture itself failed a step, a row could show the
// fixture's problem instead of its own.
test('the complete wizard passes every step', () => {
  expect(firstInvalidStep(completeWizard())).toBeUndefined();
});

describe.each<[number, string, WizardState, string | undefined]>([
  // Hotel & owner
  [
    0,
    'no hotel photo',
    without('Upload Your Hotel Image'),
    'Please upload: Upload Your Hotel Image',
  ],
  [0, 'hotel photo sent before', without('Upload Your Hotel Image', true), undefined],
  [0, 'hotel name of spaces', withField('hotelName', '   '), 'Hotel Name is required'],
  [
    0,
    'two letters',
    withField('hotelName', 'Ab'),
    'Please enter a valid hotel name (at least 3 characters).',
  ],
  [0, 'digits only', withField('hotelName', '123'), 'Hotel name must contain letters.'],
  [0, 'Devanagari only', withField('hotelName', 'होटल राम'), 'Hotel name must contain letters.'],
  [0, 'no owner name', withField('ownerName', ''), 'Owner Name is required'],
  [
    0,
    'one-letter owner',
    withField('ownerName', ' R '),
    'Please enter the owner full name (at least 2 characters).',
  ],
  [0, 'owner of digits', withField('ownerName', '42'), 'Owner name must contain letters.'],
  // Location
  [1, 'no address', completeWizard({ pickedAddress: '' }), 'Address is required'],
  [
    1,
    'not picked on the map',
    completeWizard({ locationPicked: false }),
    'Please pick your hotel location on the map',
  ],
  [
    1,
    'short address',
    completeWizard({ pickedAddress: ' NH4 ' }),
    'Please provide the full hotel address (minimum 5 characters).',
  ],
  [1, 'no state', completeWizard({ state: undefined }), 'Please select or enter a valid state.'],
  [1, 'one-letter city', completeWizard({ city: 'V' }), 'Please enter a valid city name.'],
  [1, 'pincode with a space', withField('pincode', '560 001'), undefined],
  [
    1,
    'pincode starting 0',
    withField('pincode', '012345'),
    'Enter a valid 6-digit Indian PIN code (cannot start with 0).',
  ],
  [
    1,
    'five-digit pincode',
    withField('pincode', '56000'),
    'Enter a valid 6-digit Indian PIN code (cannot start with 0).',
  ],
  // KYC documents
  [
    2,
    'no business proof',
    without('Upload Your Business Proof'),
    'Please upload: Upload Your Business Proof',
  ],
  [2, 'no Aadhaar back', without('Back Side'), 'Please upload: Back Side'],
  [2, 'Aadhaar with separators', withField('aadhaarNumber', '2345-6789 0123'), undefined],
  [
    2,
    'Aadhaar starting 1',
    withField('aadhaarNumber', '134567890123'),
    'Enter a valid 12-digit Aadhaar number',
  ],
  [2, 'empty Aadhaar', withField('aadhaarNumber', ''), 'Enter a valid 12-digit Aadhaar number'],
  [2, 'no PAN photo', without('Upload Your Pan Card'), 'Please upload: Upload Your Pan Card'],
  [2, 'PAN in lower case with a space', withField('panNumber', 'abcde 1234f'), undefined],
  [
    2,
    'PAN with a digit too many',
    withField('panNumber', 'ABCDE12345'),
    'Enter a valid PAN number (e.g. ABCDE1234F)',
  ],
  [
    2,
    'no FSSAI photo',
    without('Upload Your Fssai License'),
    'Please upload: Upload Your Fssai License',
  ],
  [2, 'FSSAI of spaces', withField('fssaiNumber', '   '), 'FSSAI Number is required'],
  [2, 'FSSAI with separators', withField('fssaiNumber', '1234-5678-9012-34'), undefined],
  [
    2,
    'FSSAI of 13 digits',
    withField('fssaiNumber', '1234567890123'),
    'FSSAI registration number must contain exactly 14 digits.',
  ],
  [
    2,
    'FSSAI of 15 digits',
    withField('fssaiNumber', '123456789012345'),
    'FSSAI registration number must contain exactly 14 digits.',
  ],
  [2, 'no GST number', withField('gstNumber', ''), 'GST Number is required'],
  [
    2,
    'GSTIN without Z',
    withField('gstNumber', '24ABCDE1234F1Y5'),
    'Enter a valid 15-character GSTIN number (e.g. 24ABCDE1234F1Z5).',
  ],
  [
    2,
    'GSTIN with 0 as 13th',
    withField('gstNumber', '24ABCDE1234F0Z5'),
    'Enter a valid 15-character GSTIN number (e.g. 24ABCDE1234F1Z5).',
  ],
  [2, 'no GST photo', without('Upload Your Gst Image'), 'Please upload: Upload Your Gst Image'],
  // Pricing
  [3, 'one paisa short', withField('pricePerNight', '42.36'), 'Price cannot be less than ₹42.37'],
  [3, 'the minimum', withField('pricePerNight', ' 42.37 '), undefined],
  [
    3,
    'price not a number',
    withField('pricePerNight', 'fifty'),
    'Price cannot be less than ₹42.37',
  ],
  [
    3,
    'price in hex is not a number',
    withField('pricePerNight', '0x64'),
    'Price cannot be less than ₹42.37',
  ],
  [3, 'price with an exponent', withField('pricePerNight', '1e3'), undefined],
  [3, 'empty slots count as 10', withField('totalSlots', ''), undefined],
  [3, 'zero slots', withField('totalSlots', '0'), 'Total slots must be at least 1'],
  [3, 'negative slots', withField('totalSlots', '-3'), 'Total slots must be at least 1'],
  // Bank
  [4, 'no bank name', withField('bankName', ' '), 'Bank Name is required'],
  [
    4,
    'one-letter bank',
    withField('bankName', 'H'),
    'Please enter a valid bank name (e.g. State Bank of India, HDFC Bank).',
  ],
  [4, 'bank of digits', withField('bankName', '12345'), 'Bank name contains invalid characters.'],
  [
    4,
    'bank too long',
    withField('bankName', 'B'.repeat(101)),
    'Bank name contains invalid characters.',
  ],
  [4, 'bank with dots, ampersand, hyphen', withField('bankName', 'S.B.I. & Co-op'), undefined],
  [4, 'no account number', withField('accountNumber', ''), 'Account Number is required'],
  [4, 'account with spaces', withField('accountNumber', '1234 5678 9'), undefined],
  [
    4,
    'eight-digit account',
    withField('accountNumber', '12345678'),
    'Enter a valid bank account number (must be between 9 and 18 digits).',
  ],
  [4, 'no IFSC', withField('ifscCode', ''), 'IFSC Code is required'],
  [4, 'IFSC in lower case', withField('ifscCode', 'sbin0001234'), undefined],
  [
    4,
    'IFSC 5th not 0',
    withField('ifscCode', 'SBIN1001234'),
    'Enter a valid 11-character IFSC code (e.g. SBIN0001234). The 5th character must be 0.',
  ],
])('step %i, %s', (step, _case, state, message) => {
  // Passing rows are asserted too: `stepProblem` has to return undefined for them, so a check that
  // became too strict fails here.
  test(message === undefined ? 'passes' : `fails with "${message}"`, () => {
    expect(stepProblem(state, step)).toBe(message);
  });
});

// Three values are bad: the city and the pincode in step 1 and the bank name in step 4. Step 0
// passes, so the search stops at step 1, where the city is checked before the pincode; neither the
// pincode's message nor the bank's is reported.
test('the first failing step wins, with the first failing check of that step', () => {
  const state = completeWizard({ city: '', fields: { bankName: '', pincode: '1' } });
  expect(firstInvalidStep(state)).toEqual({ step: 1, message: 'Please enter a valid city name.' });
});
