/**
 * Which changes send an approved owner's application back to Ruvo's review. Until the admin approves
 * it again the hotel is hidden from drivers and its QR standee is locked, so the app asks the owner
 * before sending such a change, and the backend applies the rule when it arrives: both read these
 * lists. Whether a value changed at all (trimmed text, normalised identity numbers) is each side's
 * own comparison.
 *
 * Under review is what the admin checked before approving: every detail of the application
 * (identity, business and bank numbers, the registered address, the document photos), and the
 * hotel's name and place, which drivers see and the QR standee prints. The price, slots, amenities,
 * description and the hotel's pictures are the owner's to run the hotel with.
 */

import { PROFILE_DOCUMENT_FIELDS, PROFILE_TEXT_FIELDS, type ProfileField } from './profileFields';

/** Every text detail and document photo of the owner's application. */
export const PROFILE_FIELDS_UNDER_REVIEW: readonly ProfileField[] = [
  ...PROFILE_TEXT_FIELDS,
  ...PROFILE_DOCUMENT_FIELDS,
];

export const HOTEL_FIELDS_UNDER_REVIEW = [
  'name',
  'city',
  'address',
  'latitude',
  'longitude',
] as const;

/** The upload field of the hotel's own pictures; any other file sent with them is a document photo. */
export const HOTEL_PICTURE_FIELD = 'images[]';

const listed = (fields: readonly string[], field: string) => fields.includes(field);

/** Whether changing this field of the owner's profile sends the application back for review. */
export function profileFieldNeedsReview(field: string): boolean {
  return listed(PROFILE_FIELDS_UNDER_REVIEW, field);
}

/** Whether changing this field of the hotel sends the application back for review. */
export function hotelFieldNeedsReview(field: string): boolean {
  return listed(HOTEL_FIELDS_UNDER_REVIEW, field);
}

/** Whether a file uploaded with the hotel's pictures, by its field, sends the application back. */
export function hotelUploadNeedsReview(field: string): boolean {
  return field !== HOTEL_PICTURE_FIELD;
}
