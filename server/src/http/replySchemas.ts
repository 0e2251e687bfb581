import { z } from 'zod';
import { BOOKING_STATUSES, PAYMENT_METHODS, PAYMENT_STATUSES } from '../domain/bookings.ts';
import { PROFILE_DOCUMENT_FIELDS, PROFILE_TEXT_FIELDS } from '../domain/profiles.ts';

/**
 * The shapes of the successful replies. Replies are written through them (keys they do not name are
 * left out) and the OpenAPI document is made from them. A key that `present.ts` leaves out when it
 * has no value is optional here; one the app expects as null stays nullable.
 */

const APPROVAL_STATUS = z.enum(['pending', 'approved', 'rejected']);

/** true for a success (false only where a reply of the same shape tells a refusal). */
const done = z.boolean();

export const messageReply = z.object({ success: done, message: z.string() });

/**
 * Every refusal and failure: "message" always, "errors" per field for a 422, and what the
 * refusal adds ("error", "attempts_left", ...). Kept whole where a route names a status that
 * can also be a refusal of another kind (a 429 of the rate limit beside the route's own).
 */
export const errorReply = z.looseObject({
  success: z.literal(false),
  message: z.string(),
  errors: z.record(z.string(), z.array(z.string())).optional(),
});

export const userReply = z.object({
  id: z.int(),
  name: z.string(),
  email: z.string(),
  phone: z.string(),
  role: z.string(),
  is_verified: z.boolean(),
});

/** A schema per field name (Object.fromEntries keeps the values' type but not the keys'). */
function eachField<Field extends string, Schema extends z.ZodType>(
  fields: readonly Field[],
  schema: Schema,
): Record<Field, Schema> {
  return Object.fromEntries(fields.map((field) => [field, schema])) as Record<Field, Schema>;
}

export const profileReply = z.object({
  id: z.int(),
  user_id: z.int(),
  ...eachField(PROFILE_TEXT_FIELDS, z.string()),
  ...eachField(
    PROFILE_DOCUMENT_FIELDS,
    z.string().meta({ description: 'The stored photo, served to no one; empty when not sent.' }),
  ),
  is_profile_complete: z.boolean(),
  unreadable_fields: z.array(z.enum(PROFILE_TEXT_FIELDS)).optional().meta({
    description: 'Details damaged on the server: the owner is asked to enter them again.',
  }),
  created_at: z.string(),
  updated_at: z.string(),
});

export const accountReply = userReply.extend({ owner_profile: profileReply.optional() });

const hotelImage = z.object({ id: z.int(), image_path: z.string() });

export const hotelReply = z.object({
  id: z.int(),
  ruvo_id: z.string(),
  name: z.string(),
  description: z.string().optional(),
  city: z.string(),
  address: z.string(),
  latitude: z.number(),
  longitude: z.number(),
  price_per_night: z.number(),
  total_rooms: z.int(),
  amenities: z.array(z.int()),
  status: APPROVAL_STATUS,
  primary_image: hotelImage.optional(),
  images: z.array(hotelImage),
  created_at: z.string(),
  updated_at: z.string(),
});

/** Where the application stands; each key only when it has a value. */
export const approvalReplyKeys = {
  kyc_status: APPROVAL_STATUS.optional(),
  rejection_reason: z.string().optional(),
  hotel_status: APPROVAL_STATUS.optional(),
};

export const bookingReply = z.object({
  id: z.int(),
  hotel_id: z.int(),
  status: z.enum(BOOKING_STATUSES),
  booking_date: z.string(),
  check_in: z.string(),
  check_out: z.string(),
  truck_no: z.string(),
  truck_type: z.string(),
  logistics_name: z.string().nullable(),
  logistics_number: z.string().nullable(),
  payment_status: z.enum(PAYMENT_STATUSES),
  payment_method: z.enum(PAYMENT_METHODS),
  price_per_night: z.number(),
  total_amount: z.number(),
  discount_amount: z.number(),
  gst_amount: z.number(),
  total_payable: z.number(),
  discount_code: z.string().nullable(),
  created_at: z.string(),
  updated_at: z.string(),
  user: z.object({ name: z.string(), phone: z.string() }),
  hotel: z.object({ id: z.int(), name: z.string(), price_per_night: z.number() }),
});

export const bookingListReply = z.object({ success: done, bookings: z.array(bookingReply) });

const addressComponent = z.object({
  long_name: z.string(),
  short_name: z.string(),
  types: z.array(z.string()),
});

const placeResult = {
  place_id: z.string(),
  formatted_address: z.string(),
  address_components: z.array(addressComponent),
  geometry: z.object({ location: z.object({ lat: z.number(), lng: z.number() }) }),
};

export const placeSuggestionsReply = z.object({
  status: z.enum(['OK', 'ZERO_RESULTS']),
  predictions: z.array(
    z.object({
      description: z.string(),
      place_id: z.string(),
      structured_formatting: z.object({ main_text: z.string(), secondary_text: z.string() }),
      types: z.array(z.string()),
    }),
  ),
});

export const reverseGeocodeReply = z.object({
  status: z.enum(['OK', 'ZERO_RESULTS']),
  results: z.array(z.object(placeResult)),
});

export const placeDetailsReply = z.object({
  status: z.literal('OK'),
  result: z.object({ ...placeResult, name: z.string() }),
});

export const placeNotFoundReply = z.object({ status: z.literal('NOT_FOUND'), message: z.string() });

const section = z.object({
  title: z.string(),
  content: z.string(),
  items: z.array(z.string()).optional(),
});

export const vendorPageReply = z.object({
  success: done,
  page: z.string(),
  title: z.string(),
  content: z.string(),
  sections: z.array(section),
});

export const pingReply = z.object({ success: done, status: z.string(), time: z.string() });

export type UserReply = z.infer<typeof userReply>;
export type ProfileReply = z.infer<typeof profileReply>;
export type AccountReply = z.infer<typeof accountReply>;
export type HotelReply = z.infer<typeof hotelReply>;
export type BookingReply = z.infer<typeof bookingReply>;
export type ApprovalKeys = z.infer<z.ZodObject<typeof approvalReplyKeys>>;
