import type { Db } from '../db/database.ts';
import { nowIso } from '../db/database.ts';
import { addDays } from '../india.ts';

export type BookingStatus = 'pending' | 'confirmed' | 'completed' | 'cancelled';
export type PaymentStatus =
  'pending' | 'paid' | 'cash' | 'refund_pending' | 'refunded' | 'refund_initiated';
export type PaymentMethod = 'online' | 'pay_at_hotel';

export type BookingRow = {
  id: number;
  hotel_id: number;
  driver_name: string;
  driver_phone: string;
  truck_no: string;
  truck_type: string;
  logistics_name: string | null;
  logistics_number: string | null;
  booking_date: string;
  check_in: string;
  check_out: string;
  status: BookingStatus;
  payment_status: PaymentStatus;
  payment_method: PaymentMethod;
  price_per_night: number;
  discount_amount: number;
  gst_amount: number;
  total_amount: number;
  total_payable: number;
  discount_code: string | null;
  created_at: string;
  updated_at: string;
};

export type OwnerBookingRow = BookingRow & { hotel_name: string; hotel_price_per_night: number };

export const GST_RATE = 0.18;

function money(value: number): number {
  return Math.round(value * 100) / 100;
}

export type NewBooking = {
  hotelId: number;
  bookingDate: string;
  nights?: number;
  status: BookingStatus;
  paymentStatus: PaymentStatus;
  paymentMethod: PaymentMethod;
  pricePerNight: number;
  discount?: number;
  discountCode?: string | null;
  driverName: string;
  driverPhone: string;
  truckNo: string;
  truckType?: string;
  logisticsName?: string | null;
  logisticsNumber?: string | null;
  createdAt?: string;
};

/** Stores a booking with its payment breakdown: room price less discount, plus 18 % GST on the rest. */
export function createBooking(db: Db, booking: NewBooking): number {
  const nights = booking.nights ?? 1;
  const roomTotal = money(booking.pricePerNight * nights);
  const discount = money(Math.min(booking.discount ?? 0, roomTotal));
  const gst = money((roomTotal - discount) * GST_RATE);
  const created = booking.createdAt ?? nowIso();
  const result = db
    .prepare(
      `INSERT INTO bookings (hotel_id, driver_name, driver_phone, truck_no, truck_type, logistics_name,
         logistics_number, booking_date, check_in, check_out, status, payment_status, payment_method,
         price_per_night, discount_amount, gst_amount, total_amount, total_payable, discount_code,
         created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      booking.hotelId,
      booking.driverName,
      booking.driverPhone,
      booking.truckNo,
      booking.truckType ?? '4 Wheel',
      booking.logisticsName ?? null,
      booking.logisticsNumber ?? null,
      booking.bookingDate,
      booking.bookingDate,
      addDays(booking.bookingDate, nights),
      booking.status,
      booking.paymentStatus,
      booking.paymentMethod,
      money(booking.pricePerNight),
      discount,
      gst,
      roomTotal,
      money(roomTotal - discount + gst),
      booking.discountCode ?? null,
      created,
      created,
    );
  return Number(result.lastInsertRowid);
}

const OWNER_BOOKINGS_SQL = `
  SELECT b.*, h.name AS hotel_name, h.price_per_night AS hotel_price_per_night
  FROM bookings b JOIN hotels h ON h.id = b.hotel_id
  WHERE h.owner_id = ?
  ORDER BY b.booking_date DESC, b.id DESC`;

export function bookingsOfOwner(db: Db, ownerId: number): OwnerBookingRow[] {
  return db.prepare(OWNER_BOOKINGS_SQL).all(ownerId) as OwnerBookingRow[];
}

/** A booking only when it is at one of the owner's hotels. */
export function ownedBooking(
  db: Db,
  ownerId: number,
  bookingId: number,
): OwnerBookingRow | undefined {
  return db
    .prepare(
      `SELECT b.*, h.name AS hotel_name, h.price_per_night AS hotel_price_per_night
       FROM bookings b JOIN hotels h ON h.id = b.hotel_id WHERE b.id = ? AND h.owner_id = ?`,
    )
    .get(bookingId, ownerId) as OwnerBookingRow | undefined;
}

/** Marks the driver arrived; cash owed at the hotel counts as collected from then on. */
export function checkInBooking(db: Db, booking: BookingRow): void {
  const paymentStatus =
    booking.payment_method === 'pay_at_hotel' && booking.payment_status === 'pending'
      ? 'cash'
      : booking.payment_status;
  db.prepare(
    "UPDATE bookings SET status = 'completed', payment_status = ?, updated_at = ? WHERE id = ?",
  ).run(paymentStatus, nowIso(), booking.id);
}
