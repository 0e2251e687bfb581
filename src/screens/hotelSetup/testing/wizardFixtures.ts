/*
 * Builds a filled-in wizard state for tests, which then change just the values they are about.
 * Names, location, photos, document numbers and bank values are set here; the nightly price and
 * the slot count are not, so the pricing step relies on the initial state's own values.
 */
import { documentCatalogue } from '@/core/utils/catalogue';
import {
  initialWizardState,
  type TextFieldName,
  type WizardState,
} from '@/screens/hotelSetup/wizardState';

/** A wizard in which every step passes its checks; every photo was picked since it opened. */
export function completeWizard(
  changes: Partial<Omit<WizardState, 'fields'>> & {
    fields?: Partial<Record<TextFieldName, string>>;
  } = {},
): WizardState {
  const base = initialWizardState();
  // `fields` is taken out because `rest` is spread last and would otherwise replace the merged
  // fields whole.
  const { fields, ...rest } = changes;
  return {
    ...base,
    pickedAddress: 'NH 48, Vadodara, Gujarat',
    latitude: 22.31,
    longitude: 73.18,
    locationPicked: true,
    state: 'Gujarat',
    city: 'Vadodara',
    pickedPhotos: new Map(documentCatalogue.map((kind, i) => [kind.label, `/photos/${i}.jpg`])),
    fields: {
      ...base.fields,
      hotelName: 'Highway Rest',
      ownerName: 'Ravi Patel',
      email: 'owner@example.com',
      pincode: '390001',
      aadhaarNumber: '234567890123',
      panNumber: 'ABCDE1234F',
      fssaiNumber: '12345678901234',
      gstNumber: '24ABCDE1234F1Z5',
      bankName: 'HDFC Bank',
      accountNumber: '123456789012',
      ifscCode: 'HDFC0001234',
      ...fields,
    },
    ...rest,
  };
}
