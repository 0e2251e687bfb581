import type { ProfileField, ProfileTextField } from '../../../shared/profileFields';
import { asObject, optionalInteger, optionalText, textOr } from './jsonFields';

/**
 * Keys of a profile object whose types are checked but whose values are not kept. The list is the
 * decoder's own, not every field of the application: the identity numbers stay unchecked, so a reply
 * that carries one in another form still reads.
 */
const CHECKED_INTEGER_KEYS = ['id', 'user_id'] as const;
const CHECKED_TEXT_KEYS = [
  'fssai_number',
  'gst_number',
  'bank_name',
  'account_number',
  'ifsc_code',
  'business_proof',
  'aadhaar_front',
  'aadhaar_back',
  'pan_card',
  'fssai_license',
  'gst_image',
] as const satisfies readonly ProfileField[];

/** The owner's hotel and address details as the approval process holds them. */
export class OwnerProfileModel {
  private constructor(
    readonly hotelName: string,
    readonly ownerName: string,
    readonly address: string,
    readonly state: string,
    readonly city: string,
    readonly pincode: string,
  ) {}

  /** The profile of an update reply that carried none. */
  static empty(): OwnerProfileModel {
    return new OwnerProfileModel('', '', '', '', '', '');
  }

  /** Reads a profile object; a key of the wrong type is a `TypeError`. */
  static fromJson(value: unknown): OwnerProfileModel {
    const json = asObject(value, 'profile');
    for (const key of CHECKED_INTEGER_KEYS) optionalInteger(json, key);
    for (const key of CHECKED_TEXT_KEYS) optionalText(json, key);
    const text = (key: ProfileTextField) => textOr(json, key, '');
    return new OwnerProfileModel(
      text('hotel_name'),
      text('owner_name'),
      text('address'),
      text('state'),
      text('city'),
      text('pincode'),
    );
  }
}
