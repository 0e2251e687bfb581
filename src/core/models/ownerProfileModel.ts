import {
  PROFILE_DOCUMENT_FIELDS,
  PROFILE_TEXT_FIELDS,
  type ProfileField,
  type ProfileTextField,
} from '../../../shared/profileFields';
import { asObject, optionalInteger, optionalText, textOr } from './jsonFields';

/** The details this model keeps. */
const KEPT_TEXT_KEYS = [
  'hotel_name',
  'owner_name',
  'address',
  'state',
  'city',
  'pincode',
] as const satisfies readonly ProfileTextField[];

/** Keys of a profile object that are checked but not kept: every other field of the application. */
const CHECKED_INTEGER_KEYS = ['id', 'user_id'] as const;
const CHECKED_TEXT_KEYS: readonly ProfileField[] = [
  ...PROFILE_TEXT_FIELDS,
  ...PROFILE_DOCUMENT_FIELDS,
].filter((key) => !(KEPT_TEXT_KEYS as readonly string[]).includes(key));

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
