import type { Db } from '../db/database.ts';
import { setHotelStatusForOwner, type HotelDetails, type HotelRow } from './hotels.ts';
import type { ProfileChanges, ProfileRow } from './profiles.ts';
import { canonicalNumber, isProfileNumberField } from './profileNumbers.ts';
import { findUserById, setKycStatus } from './users.ts';
import { HOTEL_FIELDS_UNDER_REVIEW, profileFieldNeedsReview } from '../../../shared/reviewRule.ts';

// Which fields are under review is shared with the app (it asks the owner before such a change);
// whether a value changed is decided here.

const sameText = (a: string | null | undefined, b: string | null | undefined): boolean =>
  (a ?? '').trim() === (b ?? '').trim();

/** A number compares by its stored form, so that the same number written otherwise is no change. */
function comparable(field: string, value: string | null | undefined): string {
  const text = value ?? '';
  return isProfileNumberField(field) ? (canonicalNumber(field, text) ?? text.trim()) : text;
}

export function profileChangeNeedsReview(
  previous: ProfileRow | undefined,
  changes: ProfileChanges,
): boolean {
  if (!previous) return false;
  return (Object.entries(changes) as [keyof ProfileChanges, string][]).some(
    ([field, value]) =>
      profileFieldNeedsReview(field) &&
      !sameText(comparable(field, previous[field]), comparable(field, value)),
  );
}

export function hotelChangeNeedsReview(hotel: HotelRow, changes: Partial<HotelDetails>): boolean {
  return HOTEL_FIELDS_UNDER_REVIEW.some((field) => {
    const value = changes[field];
    if (value === undefined) return false;
    const current = hotel[field];
    return typeof value === 'number' ? value !== current : !sameText(String(current), value);
  });
}

/** An approved owner's application and hotel go back to "pending"; other states stay as they are. */
export function sendBackForReview(db: Db, ownerId: number): void {
  if (findUserById(db, ownerId)?.kyc_status !== 'approved') return;
  setKycStatus(db, ownerId, 'pending', null);
  setHotelStatusForOwner(db, ownerId, 'pending');
}
