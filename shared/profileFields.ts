/**
 * The fields of an owner's application, as the app sends them in the profile form and as the
 * backend's profile replies carry them. Each side decodes them in its own way (the backend strictly,
 * the app tolerantly); the names are the one thing both must agree on.
 */

/** The text details, in the order the app sends them. */
export const PROFILE_TEXT_FIELDS = [
  'hotel_name',
  'owner_name',
  'address',
  'state',
  'city',
  'pincode',
  'aadhaar_number',
  'pan_number',
  'fssai_number',
  'gst_number',
  'bank_name',
  'account_number',
  'ifsc_code',
] as const;

/** The document photos (in a reply, the stored photo's reference). */
export const PROFILE_DOCUMENT_FIELDS = [
  'business_proof',
  'aadhaar_front',
  'aadhaar_back',
  'pan_card',
  'fssai_license',
  'gst_image',
] as const;

export type ProfileTextField = (typeof PROFILE_TEXT_FIELDS)[number];
export type ProfileDocumentField = (typeof PROFILE_DOCUMENT_FIELDS)[number];
export type ProfileField = ProfileTextField | ProfileDocumentField;
