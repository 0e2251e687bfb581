/*
 * Turns database rows into the objects that API replies send. Each result has the type of a zod
 * schema in `replySchemas.ts`, and replies are written through those schemas, so a key added here
 * reaches the client only once it is named there too. The booking, user and profile shapes are
 * built from the row alone, while the hotel, account and approval shapes also query the database.
 */
import type { Db } from '../db/database.ts';
import type { OwnerBookingRow } from '../domain/bookings.ts';
import { hotelFiles, hotelsOfOwner, type HotelRow } from '../domain/hotels.ts';
import {
  findProfile,
  isProfileComplete,
  PROFILE_DOCUMENT_FIELDS,
  PROFILE_TEXT_FIELDS,
  type ProfileRow,
} from '../domain/profiles.ts';
import type { UserRow } from '../domain/users.ts';
import type {
  AccountReply,
  ApprovalKeys,
  BookingReply,
  HotelReply,
  ProfileReply,
  UserReply,
} from './replySchemas.ts';

// A key without a value is left out rather than sent as null, so that the app never meets a null
// where it expects a value.

export function userJson(user: UserRow): UserReply {
  // `verified` is a number in the row but a boolean in the reply: 1 gives true, any other number
  // false.
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    phone: user.phone,
    role: user.role,
    is_verified: user.verified === 1,
  };
}

/** The named fields of a row, typed by their names. */
function pick<Field extends string>(
  row: Record<Field, string>,
  fields: readonly Field[],
): Record<Field, string> {
  // Copies just the listed names, so a new column stays out of the reply until its name is on the
  // list.
  return Object.fromEntries(fields.map((field) => [field, row[field]])) as Record<Field, string>;
}

export function profileJson(profile: ProfileRow): ProfileReply {
  return {
    id: profile.id,
    user_id: profile.user_id,
    ...pick(profile, PROFILE_TEXT_FIELDS),
    ...pick(profile, PROFILE_DOCUMENT_FIELDS),
    is_profile_complete: isProfileComplete(profile),
    // Damaged on the server's disk: the owner is asked to enter these again.
    ...(profile.unreadable.length > 0 ? { unreadable_fields: profile.unreadable } : {}),
    created_at: profile.created_at,
    updated_at: profile.updated_at,
  };
}

/**
 * Plain joining: `publicBaseUrl` must not end in a slash nor `storedPath` begin with one, and the
 * path must already be fit for a URL.
 */
export function hotelImageUrl(publicBaseUrl: string, storedPath: string): string {
  return `${publicBaseUrl}/api/files/${storedPath}`;
}

export function hotelJson(db: Db, hotel: HotelRow, publicBaseUrl: string): HotelReply {
  const images = hotelFiles(db, hotel.id)
    .filter((file) => file.kind === 'image')
    .map((file) => ({ id: file.id, image_path: hotelImageUrl(publicBaseUrl, file.stored_path) }));
  // Searched among the images only: a primary id that is null, or that belongs to a file of
  // another kind, finds nothing, and `primary_image` is left out.
  const primary = images.find((image) => image.id === hotel.primary_image_id);
  // An empty description is still sent; only null drops the key. `amenities` is stored as JSON
  // text, so text that does not parse makes the whole call throw.
  return {
    id: hotel.id,
    ruvo_id: hotel.ruvo_id,
    name: hotel.name,
    ...(hotel.description !== null ? { description: hotel.description } : {}),
    city: hotel.city,
    address: hotel.address,
    latitude: hotel.latitude,
    longitude: hotel.longitude,
    price_per_night: hotel.price_per_night,
    total_rooms: hotel.total_rooms,
    amenities: JSON.parse(hotel.amenities) as number[],
    status: hotel.status,
    ...(primary ? { primary_image: primary } : {}),
    images,
    created_at: hotel.created_at,
    updated_at: hotel.updated_at,
  };
}

/** The approval keys the screens read: the application's state and the first hotel's state. */
export function approvalKeys(db: Db, user: UserRow): ApprovalKeys {
  const hotel = hotelsOfOwner(db, user.id)[0];
  // A reason still stored under another status stays hidden: 'pending' with a reason gives only
  // `kyc_status`, plus `hotel_status` if there is a hotel.
  return {
    ...(user.kyc_status !== null ? { kyc_status: user.kyc_status } : {}),
    ...(user.kyc_status === 'rejected' && user.rejection_reason !== null
      ? { rejection_reason: user.rejection_reason }
      : {}),
    ...(hotel ? { hotel_status: hotel.status } : {}),
  };
}

/** The user object of GET "/me": the account, with the owner profile once one exists. */
export function accountJson(db: Db, user: UserRow): AccountReply {
  const profile = findProfile(db, user.id);
  return { ...userJson(user), ...(profile ? { owner_profile: profileJson(profile) } : {}) };
}

/**
 * Unlike the other replies, empty values stay null here, as the schema declares `logistics_name`,
 * `logistics_number` and `discount_code` nullable. The booking's `price_per_night` and the one
 * inside `hotel` come from separate columns and can differ.
 */
export function bookingJson(row: OwnerBookingRow): BookingReply {
  return {
    id: row.id,
    hotel_id: row.hotel_id,
    status: row.status,
    booking_date: row.booking_date,
    check_in: row.check_in,
    check_out: row.check_out,
    truck_no: row.truck_no,
    truck_type: row.truck_type,
    logistics_name: row.logistics_name,
    logistics_number: row.logistics_number,
    payment_status: row.payment_status,
    payment_method: row.payment_method,
    price_per_night: row.price_per_night,
    total_amount: row.total_amount,
    discount_amount: row.discount_amount,
    gst_amount: row.gst_amount,
    total_payable: row.total_payable,
    discount_code: row.discount_code,
    created_at: row.created_at,
    updated_at: row.updated_at,
    user: { name: row.driver_name, phone: row.driver_phone },
    hotel: { id: row.hotel_id, name: row.hotel_name, price_per_night: row.hotel_price_per_night },
  };
}
