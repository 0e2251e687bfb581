import type { AppContext } from '../context.ts';
import {
  createBooking,
  type BookingStatus,
  type PaymentMethod,
  type PaymentStatus,
} from '../domain/bookings.ts';
import { hotelsOfOwner, setHotelStatusForOwner } from '../domain/hotels.ts';
import { findProfile, isProfileComplete } from '../domain/profiles.ts';
import {
  findUserByEmail,
  findUserById,
  listUsers,
  setKycStatus,
  type UserRow,
} from '../domain/users.ts';
import { indiaDate, maskPhone } from '../india.ts';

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
  bookings: number;
};

/** Finds an owner by id or e-mail address. */
export function findOwner(ctx: AppContext, idOrEmail: string): UserRow {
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
      bookings,
    };
  });
}

/** Approves the application and the owner's hotel. */
export function approveOwner(ctx: AppContext, idOrEmail: string): OwnerSummary {
  const owner = findOwner(ctx, idOrEmail);
  if (!findProfile(ctx.db, owner.id))
    throw new AdminError('This owner has not sent an application yet.');
  if (hotelsOfOwner(ctx.db, owner.id).length === 0)
    throw new AdminError('This owner has not added a hotel yet.');
  ctx.db.transaction(() => {
    setKycStatus(ctx.db, owner.id, 'approved', null);
    setHotelStatusForOwner(ctx.db, owner.id, 'approved');
  })();
  return summary(ctx, owner.id);
}

/** Rejects the application with the reason the owner will read. */
export function rejectOwner(ctx: AppContext, idOrEmail: string, reason: string): OwnerSummary {
  const owner = findOwner(ctx, idOrEmail);
  const text = reason.trim();
  if (!text) throw new AdminError('A rejection needs a reason.');
  if (text.length > 500) throw new AdminError('The reason may be at most 500 characters.');
  if (!findProfile(ctx.db, owner.id))
    throw new AdminError('This owner has not sent an application yet.');
  ctx.db.transaction(() => {
    setKycStatus(ctx.db, owner.id, 'rejected', text);
    setHotelStatusForOwner(ctx.db, owner.id, 'rejected');
  })();
  return summary(ctx, owner.id);
}

function summary(ctx: AppContext, ownerId: number): OwnerSummary {
  return listOwners(ctx).find((owner) => owner.id === ownerId) as OwnerSummary;
}

export type BookingOptions = {
  day?: number;
  status?: BookingStatus;
  paymentStatus?: PaymentStatus;
  paymentMethod?: PaymentMethod;
  price?: number;
  discount?: number;
  nights?: number;
  driverName?: string;
  driverPhone?: string;
  truckNo?: string;
  truckType?: string;
  logisticsName?: string;
  logisticsNumber?: string;
};

const BOOKING_STATUSES: readonly string[] = ['pending', 'confirmed', 'completed', 'cancelled'];
const PAYMENT_STATUSES: readonly string[] = [
  'pending',
  'paid',
  'cash',
  'refund_pending',
  'refunded',
  'refund_initiated',
];
const PAYMENT_METHODS: readonly string[] = ['online', 'pay_at_hotel'];

/** Adds a booking at the owner's hotel, `day` days from today in India (negative: in the past). */
export function addBooking(
  ctx: AppContext,
  idOrEmail: string,
  options: BookingOptions = {},
): { id: number; booking_date: string } {
  const owner = findOwner(ctx, idOrEmail);
  const hotel = hotelsOfOwner(ctx.db, owner.id)[0];
  if (!hotel) throw new AdminError('This owner has no hotel.');
  const status = options.status ?? 'confirmed';
  const paymentStatus = options.paymentStatus ?? 'paid';
  const paymentMethod = options.paymentMethod ?? 'online';
  if (!BOOKING_STATUSES.includes(status))
    throw new AdminError(`Status must be one of ${BOOKING_STATUSES.join(', ')}`);
  if (!PAYMENT_STATUSES.includes(paymentStatus))
    throw new AdminError(`Payment status must be one of ${PAYMENT_STATUSES.join(', ')}`);
  if (!PAYMENT_METHODS.includes(paymentMethod))
    throw new AdminError(`Payment method must be one of ${PAYMENT_METHODS.join(', ')}`);
  const day = options.day ?? 0;
  if (!Number.isInteger(day) || Math.abs(day) > 3650)
    throw new AdminError('The day must be a whole number of days from today.');
  const price = options.price ?? hotel.price_per_night;
  if (!Number.isFinite(price) || price < 0)
    throw new AdminError('The price must be a positive amount.');
  const nights = options.nights ?? 1;
  if (!Number.isInteger(nights) || nights < 1 || nights > 60)
    throw new AdminError('Nights must be 1 to 60.');
  const bookingDate = indiaDate(day);
  const id = createBooking(ctx.db, {
    hotelId: hotel.id,
    bookingDate,
    nights,
    status,
    paymentStatus,
    paymentMethod,
    pricePerNight: price,
    discount: options.discount ?? 0,
    driverName: options.driverName ?? 'Ramesh Kumar',
    driverPhone: options.driverPhone ?? '+919812345670',
    truckNo: options.truckNo ?? 'MH12AB1234',
    truckType: options.truckType ?? '4 Wheel',
    logisticsName: options.logisticsName ?? null,
    logisticsNumber: options.logisticsNumber ?? null,
    // Booked two days ahead, but never later than now.
    createdAt: new Date(
      Math.min(Date.now(), Date.parse(`${bookingDate}T03:30:00Z`) - 2 * 86_400_000),
    ).toISOString(),
  });
  return { id, booking_date: bookingDate };
}
