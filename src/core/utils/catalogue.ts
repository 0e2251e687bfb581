import { buildSettings } from '@/platform/buildSettings';
import { trimmedText } from '@/core/utils/replyText';
import type { ProfileDocumentField, ProfileTextField } from '../../../shared/profileFields';

/** A facility a hotel can offer, under the id the backend stores in a hotel's `amenities`. */
export type Amenity = { readonly id: number; readonly name: string };

const amenityCatalogue: readonly Amenity[] = Object.freeze(
  [
    'Free WiFi',
    'Air Conditioning',
    'Room Service',
    'Swimming Pool',
    'Free Parking',
    'Wifi',
    'Rest Rooms',
    'Fuel Stations',
    'Dining Facilities',
    'Comfortable Rooms',
    'ATM',
    'Convenience Stores',
    'First Aid',
    'Fitness center',
    'Food Outlets',
    'Showers',
    'Laundry Services',
    'Seating Areas',
  ].map((name, index) => Object.freeze({ id: index + 1, name })),
);

/** The wizard's chips, in the order they are shown (and their ids sent). */
export const wizardAmenityNames: readonly string[] = Object.freeze([
  'Wifi',
  'Rest Rooms',
  'Fuel Stations',
  'Dining Facilities',
  'Comfortable Rooms',
  'ATM',
  'Convenience Stores',
  'First Aid',
  'Fitness center',
  'Food Outlets',
  'Showers',
  'Laundry Services',
  'Seating Areas',
  'Swimming Pool',
]);

/** The edit-profile screen's chips: the four the wizard leaves out, then the wizard's. */
export const profileAmenityNames: readonly string[] = Object.freeze([
  'Free WiFi',
  'Air Conditioning',
  'Room Service',
  'Free Parking',
  ...wizardAmenityNames,
]);

/** The chips a new wizard starts with: only "Wifi" selected. */
export const wizardDefaultAmenity = 'Wifi';

/** Name → id, over the whole catalogue (names compare exactly). */
export const amenityIdByName: ReadonlyMap<string, number> = new Map(
  amenityCatalogue.map((amenity) => [amenity.name, amenity.id]),
);

/** Id → name over the whole catalogue (edit-profile screen). */
export const amenityNameById: ReadonlyMap<number, string> = new Map(
  amenityCatalogue.map((amenity) => [amenity.id, amenity.name]),
);

/** Id → name over only the ids the wizard offers: 1, 2, 3 and 5 are unknown to it. */
export const wizardAmenityNameById: ReadonlyMap<number, string> = new Map(
  amenityCatalogue
    .filter((amenity) => wizardAmenityNames.includes(amenity.name))
    .map((amenity) => [amenity.id, amenity.name]),
);

/** The key of a document kind inside the app: its label. */
export type DocumentLabel =
  | 'Upload Your Hotel Image'
  | 'Upload Your Business Proof'
  | 'Front Side'
  | 'Back Side'
  | 'Upload Your Pan Card'
  | 'Upload Your Fssai License'
  | 'Upload Your Gst Image';

type DocumentKind = {
  readonly label: DocumentLabel;
  readonly caption: string;
  /** The owner-profile field (and profile upload part); none for the hotel photo. */
  readonly profileField?: ProfileDocumentField;
  readonly numberField?: ProfileTextField;
  /** The part name of the hotel-image upload. */
  readonly hotelUploadField: string;
};

export const HOTEL_PHOTO: DocumentLabel = 'Upload Your Hotel Image';

/** The hotel photo, then the six KYC documents in the order their profile fields are walked. */
export const documentCatalogue: readonly DocumentKind[] = Object.freeze([
  {
    label: 'Upload Your Hotel Image',
    caption: 'Upload your hotel image',
    hotelUploadField: 'images[]',
  },
  {
    label: 'Upload Your Business Proof',
    caption: 'Upload business proof',
    profileField: 'business_proof',
    hotelUploadField: 'business_proof',
  },
  {
    label: 'Front Side',
    caption: 'Front side',
    profileField: 'aadhaar_front',
    numberField: 'aadhaar_number',
    hotelUploadField: 'aadhar_front',
  },
  {
    label: 'Back Side',
    caption: 'Back side',
    profileField: 'aadhaar_back',
    numberField: 'aadhaar_number',
    hotelUploadField: 'aadhar_back',
  },
  {
    label: 'Upload Your Pan Card',
    caption: 'Upload PAN card',
    profileField: 'pan_card',
    numberField: 'pan_number',
    hotelUploadField: 'pan_card',
  },
  {
    label: 'Upload Your Fssai License',
    caption: 'Upload FSSAI licence',
    profileField: 'fssai_license',
    numberField: 'fssai_number',
    hotelUploadField: 'fssai_license',
  },
  {
    label: 'Upload Your Gst Image',
    caption: 'Upload GST certificate',
    profileField: 'gst_image',
    numberField: 'gst_number',
    hotelUploadField: 'gst_image',
  },
] satisfies DocumentKind[]);

type KycDocument = DocumentKind & { readonly profileField: ProfileDocumentField };

/** The six KYC documents: every kind but the hotel photo. */
export const kycDocuments: readonly KycDocument[] = Object.freeze(
  documentCatalogue.filter((kind): kind is KycDocument => kind.profileField !== undefined),
);

/** A KYC document counts as sent when its profile field holds non-blank text. */
export function isKycDocumentSent(profile: Readonly<Record<string, unknown>>, kind: KycDocument) {
  return trimmedText(profile[kind.profileField]) !== '';
}

/**
 * The host of the backend's stand-in picture for a hotel without photos; a build setting
 * (`placeholderImageHost` in the build's extras), with the usual stand-in service as default.
 */
export function placeholderImageHost(): string {
  const configured = buildSettings().placeholderImageHost?.trim();
  return configured ? configured : 'via.placeholder.com';
}

/** A hotel's picture counts as its photo when present and not the backend's stand-in. */
export function isRealHotelPhoto(imagePath: string | null | undefined): boolean {
  const path = (imagePath ?? '').trim();
  return path !== '' && !path.includes(placeholderImageHost());
}
