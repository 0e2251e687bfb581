import type { BookingModel } from '@/core/models/bookingModel';
import { t } from '@/core/i18n/texts';
import { DateFormatter } from '@/core/utils/dateFormatter';

/** The room row of a booking's payment breakdown. */
type RoomCharge = {
  /** The room price the offer and the GST apply to. */
  amount: number;
  /** For a stay of several nights: the nightly price and the number of nights. */
  perNight?: { price: number; nights: number };
};

const HALF_PAISA = 0.005;
const DAY_MS = 86_400_000;

function middayOf(date: Date): number {
  const copy = new Date(date.getTime());
  copy.setHours(12, 0, 0, 0);
  return copy.getTime();
}

/** Calendar nights between check-in and check-out, when both can be read and differ. */
function nightsBetween(checkIn: string, checkOut: string): number | undefined {
  const start = DateFormatter.parseDate(checkIn);
  const end = DateFormatter.parseDate(checkOut);
  if (!start || !end) return undefined;
  const nights = Math.round((middayOf(end) - middayOf(start)) / DAY_MS);
  return nights >= 1 ? nights : undefined;
}

/**
 * The nightly price stands for a one-night stay. For a longer stay the room price before the
 * offer and the GST is what the total was built from (total − GST + offer), so that the rows of
 * the breakdown add up; the nightly price and the nights are then shown beneath it.
 */
export function roomChargeOf(booking: BookingModel): RoomCharge {
  const nightly = booking.pricePerNight;
  const stay = booking.totalPayable - booking.gstAmount + booking.discount;
  if (!(nightly > 0) || !(stay > 0) || Math.abs(stay - nightly) < HALF_PAISA) {
    return { amount: nightly };
  }
  const nights =
    nightsBetween(booking.checkIn, booking.checkOut) ?? Math.max(1, Math.round(stay / nightly));
  return { amount: stay, perNight: { price: nightly, nights } };
}

/** "₹800.00 × 2 nights": the second line of the room row of a longer stay. */
export function perNightLine(
  perNight: { price: number; nights: number },
  money: (amount: number) => string,
): string {
  const values = { price: money(perNight.price), nights: perNight.nights };
  return perNight.nights === 1
    ? t('bookingDetails.perNightOne', values)
    : t('bookingDetails.perNight', values);
}
