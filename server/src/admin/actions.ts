import type { AppContext } from '../context.ts';
import { bookStay, BookingRuleError, type BookingOptions } from '../domain/bookings.ts';
import { hotelsOfOwner, setHotelStatusForOwner } from '../domain/hotels.ts';
import { findProfile, isProfileComplete } from '../domain/profiles.ts';
import {
  findUserByEmail,
  findUserById,
  listUsers,
  setKycStatus,
  type UserRow,
} from '../domain/users.ts';
import { maskPhone } from '../india.ts';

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
    if (error instanceof BookingRuleError) throw new AdminError(error.message);
    throw error;
  }
}
