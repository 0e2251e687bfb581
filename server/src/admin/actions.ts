import fs from 'node:fs';
import type { AppContext } from '../context.ts';
import {
  bookStay,
  BookingRuleError,
  type BookingOptions,
  type BookingStatus,
  type PaymentMethod,
  type PaymentStatus,
} from '../domain/bookings.ts';
import { hotelsOfOwner, setHotelStatusForOwner } from '../domain/hotels.ts';
import {
  findProfile,
  isProfileComplete,
  missingProfileFields,
  PROFILE_DOCUMENT_FIELDS,
  type ProfileDocumentField,
} from '../domain/profiles.ts';
import {
  findUserByEmail,
  findUserById,
  listUsers,
  setKycStatus,
  type UserRow,
} from '../domain/users.ts';
import { indiaDate, maskPhone } from '../india.ts';
import { writeTransaction } from '../db/database.ts';
import { hasControlCharacters, stripFormatCharacters } from '../http/text.ts';

/** A refusal of an admin command, shown to the operator as it is. */
export class AdminError extends Error {}

export type OwnerSummary = {
  id: number;
  name: string;
  email: string;
  phone: string;
  verified: boolean;
  kyc_status: string | null;
  rejection_reason: string | null;
  hotel_id: number | null;
  hotel_name: string | null;
  hotel_status: string | null;
  ruvo_id: string | null;
  profile_complete: boolean;
  /** Sealed details damaged on disk: the owner has to send them again. */
  unreadable_fields: string[];
  bookings: number;
};

/** Finds an owner by id or e-mail address. */
export function findOwner(ctx: AppContext, idOrEmail: string): UserRow {
  // A string of digits alone is an id, so "42" looks up user 42; anything else is looked up as an
  // e-mail address.
  const owner = /^\d+$/.test(idOrEmail)
    ? findUserById(ctx.db, Number(idOrEmail))
    : findUserByEmail(ctx.db, idOrEmail);
  if (!owner) throw new AdminError(`No owner ${idOrEmail}`);
  return owner;
}

export function listOwners(ctx: AppContext): OwnerSummary[] {
  return listUsers(ctx.db).map((user) => {
    const hotel = hotelsOfOwner(ctx.db, user.id)[0];
    const profile = findProfile(ctx.db, user.id);
    const bookings = hotel
      ? (
          ctx.db.prepare('SELECT COUNT(*) AS n FROM bookings WHERE hotel_id = ?').get(hotel.id) as {
            n: number;
          }
        ).n
      : 0;
    return {
      id: user.id,
      name: user.name,
      email: user.email,
      phone: maskPhone(user.phone),
      verified: user.verified === 1,
      kyc_status: user.kyc_status,
      rejection_reason: user.rejection_reason,
      hotel_id: hotel?.id ?? null,
      hotel_name: hotel?.name ?? null,
      hotel_status: hotel?.status ?? null,
      ruvo_id: hotel?.ruvo_id ?? null,
      profile_complete: profile ? isProfileComplete(profile) : false,
      unreadable_fields: profile?.unreadable ?? [],
      bookings,
    };
  });
}

/** Approves the application and the owner's hotel. */
export function approveOwner(ctx: AppContext, idOrEmail: string): OwnerSummary {
  const owner = findOwner(ctx, idOrEmail);
  const profile = findProfile(ctx.db, owner.id);
  if (!profile) throw new AdminError('This owner has not sent an application yet.');
  if (hotelsOfOwner(ctx.db, owner.id).length === 0)
    throw new AdminError('This owner has not added a hotel yet.');
  // Only what the admin could check is approved: every detail, and every document on disk.
  const missing = [
    ...missingProfileFields(profile),
    ...PROFILE_DOCUMENT_FIELDS.filter(
      (field) => profile[field] !== '' && !fs.existsSync(ctx.files.resolve(profile[field])),
    ),
  ];
  if (missing.length > 0)
    throw new AdminError(
      `The application is not complete, so it cannot be approved. Missing: ${missing.join(', ')}.`,
    );
  writeTransaction(ctx.db, () => {
    setKycStatus(ctx.db, owner.id, 'approved', null);
    setHotelStatusForOwner(ctx.db, owner.id, 'approved');
  });
  return summary(ctx, owner.id);
}

/**
 * The opened photo of one of an owner's documents: the one of the application, or else the
 * newest sent with the hotel pictures.
 */
export function documentOf(ctx: AppContext, idOrEmail: string, field: string): Buffer {
  const owner = findOwner(ctx, idOrEmail);
  if (!(PROFILE_DOCUMENT_FIELDS as readonly string[]).includes(field))
    throw new AdminError(`A document is one of: ${PROFILE_DOCUMENT_FIELDS.join(', ')}.`);
  const profile = findProfile(ctx.db, owner.id);
  // The hotel upload spells the Aadhaar fields "aadhar_".
  const kinds = [field, field.replace('aadhaar_', 'aadhar_')];
  const fromHotel = ctx.db
    .prepare(
      `SELECT f.stored_path AS path FROM hotel_files f JOIN hotels h ON h.id = f.hotel_id
       WHERE h.owner_id = ? AND f.kind IN (?, ?) ORDER BY f.id DESC LIMIT 1`,
    )
    .get(owner.id, ...kinds) as { path: string } | undefined;
  const reference = profile?.[field as ProfileDocumentField] || fromHotel?.path;
  if (!reference) throw new AdminError(`This owner has sent no ${field} photo.`);
  try {
    return ctx.files.read(reference);
  } catch {
    throw new AdminError(`The ${field} photo cannot be read: it is missing or damaged on disk.`);
  }
}

/** Rejects the application with the reason the owner will read. */
export function rejectOwner(ctx: AppContext, idOrEmail: string, reason: string): OwnerSummary {
  const owner = findOwner(ctx, idOrEmail);
  // The owner reads the reason in the app: one line of visible text.
  if (hasControlCharacters(reason))
    throw new AdminError('The reason may not contain line breaks or control characters.');
  const text = stripFormatCharacters(reason).trim();
  if (!text) throw new AdminError('A rejection needs a reason.');
  if (text.length > 500) throw new AdminError('The reason may be at most 500 characters.');
  if (!findProfile(ctx.db, owner.id))
    throw new AdminError('This owner has not sent an application yet.');
  writeTransaction(ctx.db, () => {
    setKycStatus(ctx.db, owner.id, 'rejected', text);
    setHotelStatusForOwner(ctx.db, owner.id, 'rejected');
  });
  return summary(ctx, owner.id);
}

/**
 * Rebuilds the whole list to pick one row, so a command reports exactly what `list` would show.
 * The cast relies on `listUsers` returning the user that `findOwner` has just found.
 */
function summary(ctx: AppContext, ownerId: number): OwnerSummary {
  return listOwners(ctx).find((owner) => owner.id === ownerId) as OwnerSummary;
}

/** Adds a booking at the owner's hotel (the booking rules are the domain's). */
export function addBooking(
  ctx: AppContext,
  idOrEmail: string,
  options: BookingOptions = {},
): { id: number; booking_date: string } {
  const owner = findOwner(ctx, idOrEmail);
  const hotel = hotelsOfOwner(ctx.db, owner.id)[0];
  if (!hotel) throw new AdminError('This owner has no hotel.');
  try {
    return bookStay(ctx.db, hotel, options);
  } catch (error) {
    // A broken booking rule is the operator's to correct, so its message is passed on as an
    // `AdminError`; other errors keep their type.
    if (error instanceof BookingRuleError) throw new AdminError(error.message);
    throw error;
  }
}

/**
 * `from` and `to` are day offsets from today, negative for the past.
 */
export type BulkBookingOptions = { count: number; from: number; to: number };

export const MAX_BULK_BOOKINGS = 100_000;

const DRIVERS = [
  'Ramesh Kumar',
  'Suresh Yadav',
  'Mohammed Rafiq',
  'Gurpreet Singh',
  'Anil Patil',
  'Ravi Teja',
  'Harish Chauhan',
  'Manoj Tiwari',
  'Karthik Subramanian',
  'Baldev Raj',
];
const STATE_CODES = ['MH', 'GJ', 'RJ', 'MP', 'UP', 'HR', 'PB', 'KA', 'TN', 'AP'];
const TRUCK_TYPES = ['4 Wheel', '6 Wheel', '10 Wheel', '12 Wheel', '14 Wheel'];
/**
 * The two nulls leave regulars whose number ends in 3, 4, 8 or 9 without a firm.
 */
const LOGISTICS = ['Shree Ganesh Roadways', 'VRL Logistics', 'Om Sai Transport', null, null];

/** A regular of the hotel: the same driver comes back with the same truck, for the same firm. */
function regular(number: number) {
  const logistics = LOGISTICS[number % LOGISTICS.length] ?? null;
  // Number 7, for example, gets truck KA17HA1259 of type "10 Wheel" and phone +919100733103. The
  // sums behind both phone numbers have nine digits for the numbers used here, so `slice` cuts
  // nothing off.
  return {
    driverName: DRIVERS[number % DRIVERS.length] as string,
    driverPhone: `+919${String(100_000_000 + ((number * 104_729) % 900_000_000)).slice(0, 9)}`,
    truckNo: `${STATE_CODES[number % STATE_CODES.length]}${String(10 + (number % 40))}${String.fromCharCode(65 + (number % 26), 65 + ((number >> 3) % 26))}${String(1000 + ((number * 37) % 9000))}`,
    truckType: TRUCK_TYPES[number % TRUCK_TYPES.length] as string,
    logisticsName: logistics ?? undefined,
    logisticsNumber: logistics ? `+918${String(200_000_000 + number * 7).slice(0, 9)}` : undefined,
  };
}

// How many different drivers a busy highway hotel sees over a year.
const REGULARS = 600;

/**
 * A plausible booking for the `index`-th slot, `day` days from today: past stays are mostly
 * checked in, today's mostly awaiting arrival, future ones confirmed; a third pay at the hotel.
 * Derived from the index alone, so the same command always adds the same bookings.
 */
function bulkBooking(index: number, day: number) {
  // 7919 shares no factor with 100, so any hundred consecutive indexes give each value from 0 to
  // 99 once. The thresholds below are therefore percentages: `pick < 75` is 75 in 100.
  const pick = (index * 7919 + 13) % 100;
  // 7 shares no factor with 600, so all the regulars appear once before one returns.
  const driver = regular((index * 7) % REGULARS);
  const payAtHotel = index % 3 === 0;
  let status: BookingStatus;
  if (day < 0) status = pick < 75 ? 'completed' : pick < 90 ? 'cancelled' : 'confirmed';
  else if (day === 0) status = pick < 70 ? 'confirmed' : pick < 90 ? 'completed' : 'pending';
  else status = pick < 80 ? 'confirmed' : pick < 95 ? 'pending' : 'cancelled';
  let paymentStatus: PaymentStatus;
  // A cancelled stay that was to be paid at the hotel has nothing to refund and stays pending; an
  // online one is refunded or awaiting its refund by the parity of `pick`.
  if (status === 'cancelled')
    paymentStatus = payAtHotel ? 'pending' : pick % 2 ? 'refunded' : 'refund_pending';
  else if (payAtHotel) paymentStatus = status === 'completed' ? 'cash' : 'pending';
  else paymentStatus = status === 'pending' ? 'pending' : 'paid';
  // Nights reuse `pick`, so they are tied to the status: index 1 on a future day has pick 32,
  // giving a confirmed, paid stay of one night.
  return {
    ...driver,
    status,
    paymentStatus,
    paymentMethod: (payAtHotel ? 'pay_at_hotel' : 'online') as PaymentMethod,
    nights: pick < 85 ? 1 : pick < 95 ? 2 : 3,
    discount: index % 10 === 0 ? 50 : 0,
  };
}

/**
 * Adds `count` bookings at the owner's hotel, spread evenly over the days `from` to `to` from today
 * in India (both included), in one transaction: all of them or none.
 */
export function addBookings(
  ctx: AppContext,
  idOrEmail: string,
  options: BulkBookingOptions,
): { added: number; first_id: number; last_id: number; from: string; to: string } {
  const { count, from, to } = options;
  // `isInteger` also refuses NaN, which the command line passes when --count is missing.
  if (!Number.isInteger(count) || count < 1 || count > MAX_BULK_BOOKINGS)
    throw new AdminError(`--count must be a whole number from 1 to ${MAX_BULK_BOOKINGS}.`);
  for (const [name, value] of [
    ['from', from],
    ['to', to],
  ] as const) {
    if (!Number.isInteger(value) || Math.abs(value) > 3650)
      throw new AdminError(`--${name} must be a whole number of days from today.`);
  }
  if (from > to) throw new AdminError('--from must not be later than --to.');
  const owner = findOwner(ctx, idOrEmail);
  const hotel = hotelsOfOwner(ctx.db, owner.id)[0];
  if (!hotel) throw new AdminError('This owner has no hotel.');
  // Both ends count: -30 to 30 is 61 days.
  const span = to - from + 1;
  const ids = writeTransaction(ctx.db, () => {
    const added: number[] = [];
    for (let index = 0; index < count; index += 1) {
      // `index` stays below `count`, so the offset stays below `span` and no day falls after `to`.
      // Four bookings over days 0 to 1 land on 0, 0, 1, 1. With fewer bookings than days, some
      // days get none: two over -30 to 30 land on -30 and 0.
      const day = from + Math.floor((index * span) / count);
      added.push(bookStay(ctx.db, hotel, { day, ...bulkBooking(index, day) }).id);
    }
    return added;
  });
  // `count` is at least 1, so the first and last ids exist. The dates are the ends of the
  // requested range, even if no booking fell on the last day.
  return {
    added: ids.length,
    first_id: ids[0] as number,
    last_id: ids[ids.length - 1] as number,
    from: indiaDate(from),
    to: indiaDate(to),
  };
}
