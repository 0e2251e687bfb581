import type { HotelModel } from '@/core/models/hotelModel';
import { amenityIdByName, amenityNameById, profileAmenityNames } from '@/core/utils/catalogue';
import type { EditProfileOwnerFields, EditProfileUserFields } from '@/navigation/routes';
import { t } from '@/core/i18n/texts';
import {
  HOTEL_PICTURE_FIELD,
  hotelFieldNeedsReview,
  hotelUploadNeedsReview,
  profileFieldNeedsReview,
} from '../../../shared/reviewRule';

export const MIN_PRICE = 42.37;
export const DEFAULT_SLOTS = 10;
const HOTEL_PHOTO_LABEL = 'Upload Your Hotel Image';

export type EditProfileInputs = {
  hotelName: string;
  ownerName: string;
  phone: string;
  email: string;
  address: string;
  pincode: string;
  price: string;
  totalSlots: string;
  state?: string;
  city?: string;
};

export type ImageKind = 'hotel' | 'business' | 'aadhar';
export type PickedImages = Partial<Record<ImageKind, string>>;

/** Amenity name to selected flag, in the screen's order. */
export type AmenitySelection = ReadonlyMap<string, boolean>;

export function initialInputs(
  profile: EditProfileOwnerFields | undefined,
  user: EditProfileUserFields | undefined,
): EditProfileInputs {
  return {
    hotelName: profile?.hotelName ?? '',
    ownerName: profile?.ownerName ?? '',
    phone: user?.phone ?? '',
    email: user?.email ?? '',
    address: profile?.address ?? '',
    pincode: profile?.pincode ?? '',
    price: String(MIN_PRICE),
    totalSlots: String(DEFAULT_SLOTS),
    state: profile?.state ? profile.state : undefined,
    city: profile?.city ? profile.city : undefined,
  };
}

export function initialAmenities(): AmenitySelection {
  return new Map(profileAmenityNames.map((name) => [name, name === 'Wifi']));
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const WHOLE = /^[+-]?\d+$/;

/** A decimal read from text; anything else is 0. */
function readPrice(text: string): number {
  const trimmed = text.trim();
  const value = DECIMAL.test(trimmed) ? Number(trimmed) : 0;
  return Number.isFinite(value) ? value : 0;
}

/** A whole number read from text; anything else is the default of 10. */
export function readSlots(text: string): number {
  const trimmed = text.trim();
  return WHOLE.test(trimmed) ? Number(trimmed) : DEFAULT_SLOTS;
}

/** A saved price as the input shows it: whole amounts keep one decimal; never below the minimum. */
export function priceInputText(price: number): string {
  const text = Number.isInteger(price) ? price.toFixed(1) : String(price);
  return readPrice(text) < MIN_PRICE ? String(MIN_PRICE) : text;
}

/** The selection of a saved hotel's amenity ids; without a list the start selection stays. */
export function amenitiesOfHotel(
  current: AmenitySelection,
  ids: readonly number[] | undefined,
): AmenitySelection {
  if (ids === undefined) return current;
  const selected = new Set(ids.map((id) => amenityNameById.get(id)));
  return new Map([...current.keys()].map((name) => [name, selected.has(name)]));
}

/** The first failing check of the form, or none. */
export function formProblem(inputs: EditProfileInputs): string | undefined {
  if (readPrice(inputs.price) < MIN_PRICE) return t('checks.priceTooLow');
  if (readSlots(inputs.totalSlots) <= 0) return t('checks.slotsTooFew');
  return undefined;
}

export type SavePlan = {
  profileFields: Record<string, string>;
  profileFiles?: Record<string, string>;
  /** The hotel's part of the save; `id` is absent for a hotel the backend listed without one. */
  hotel?: { id?: number; body: Record<string, unknown>; photo?: Record<string, string> };
};

/** The requests of one save, in the order they are sent. The phone and e-mail are never sent. */
export function savePlan(
  inputs: EditProfileInputs,
  images: PickedImages,
  amenities: AmenitySelection,
  hotel: HotelModel | undefined,
): SavePlan {
  const profileFiles: Record<string, string> = {};
  if (images.business !== undefined) profileFiles.business_proof = images.business;
  if (images.aadhar !== undefined) profileFiles.aadhaar_front = images.aadhar;
  const plan: SavePlan = {
    profileFields: {
      hotel_name: inputs.hotelName,
      owner_name: inputs.ownerName,
      address: inputs.address,
      state: inputs.state ?? '',
      city: inputs.city ?? '',
      pincode: inputs.pincode,
    },
    profileFiles: Object.keys(profileFiles).length > 0 ? profileFiles : undefined,
  };
  if (hotel !== undefined) {
    const amenityIds = [...amenities]
      .filter(([, selected]) => selected)
      .map(([name]) => amenityIdByName.get(name))
      .filter((id): id is number => id !== undefined);
    plan.hotel = {
      id: hotel.id,
      body: {
        name: inputs.hotelName,
        price_per_night: readPrice(inputs.price),
        total_rooms: readSlots(inputs.totalSlots),
        amenities: amenityIds,
      },
      photo: images.hotel === undefined ? undefined : { [HOTEL_PHOTO_LABEL]: images.hotel },
    };
  }
  return plan;
}

/** The inputs that belong to the hotel's part of a save (the hotel name goes to both parts). */
const HOTEL_PART_INPUTS = ['hotelName', 'price', 'totalSlots'] as const;

/** What the owner has changed since the screen opened: inputs by name, and the amenities. */
export type EditedParts = ReadonlySet<keyof EditProfileInputs | 'amenities'>;

/** Whether the owner changed anything that only the hotel's part of a save can keep. */
export function hotelPartEdited(edited: EditedParts, images: PickedImages): boolean {
  return (
    images.hotel !== undefined ||
    edited.has('amenities') ||
    HOTEL_PART_INPUTS.some((input) => edited.has(input))
  );
}

const sameValue = (a: unknown, b: unknown): boolean =>
  typeof a === 'string' || typeof b === 'string'
    ? String(a ?? '').trim() === String(b ?? '').trim()
    : JSON.stringify(a) === JSON.stringify(b);

/** The hotel as the backend keeps it, by the keys of the hotel update's body. */
function savedHotelValues(hotel: HotelModel): Record<string, unknown> {
  return {
    name: hotel.name,
    price_per_night: hotel.pricePerNight,
    total_rooms: hotel.totalRooms,
    amenities: hotel.amenities,
  };
}

/**
 * Whether a save changes something Ruvo reviews (shared/reviewRule), against the profile the
 * screen opened with and the hotel it loaded: an approved hotel is then hidden from drivers until
 * Ruvo approves it again.
 */
export function saveNeedsReview(
  plan: SavePlan,
  openedProfile: Record<string, string>,
  hotel: HotelModel | undefined,
): boolean {
  const profileChange = Object.entries(plan.profileFields).some(
    ([field, value]) => profileFieldNeedsReview(field) && !sameValue(value, openedProfile[field]),
  );
  const documentChange = Object.keys(plan.profileFiles ?? {}).some(profileFieldNeedsReview);
  const saved = hotel === undefined ? {} : savedHotelValues(hotel);
  const hotelChange =
    plan.hotel !== undefined &&
    Object.entries(plan.hotel.body).some(
      ([field, value]) => hotelFieldNeedsReview(field) && !sameValue(value, saved[field]),
    );
  const uploadChange =
    plan.hotel?.photo !== undefined && hotelUploadNeedsReview(HOTEL_PICTURE_FIELD);
  return profileChange || documentChange || hotelChange || uploadChange;
}
