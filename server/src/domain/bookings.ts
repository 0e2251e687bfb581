/*
 * Creates bookings, reads them back for an owner and records arrivals. Options pass through
 * bookStay, which fills defaults and enforces the limits, then createBooking, which works out the
 * amounts and inserts the row. createBooking does not repeat those checks, so a direct caller must
 * supply valid values. Owner queries reach a booking through its hotel, because the booking row
 * itself holds no owner id.
 */
import type Database from 'better-sqlite3';
import type { Db } from '../db/database.ts';
import { nowIso } from '../db/database.ts';
import { addDays, indiaDate } from '../india.ts';
import type { HotelRow } from './hotels.ts';

/**
 * These arrays feed both the run-time check in bookStay and the union types below, so a value
 * added here is accepted in both places. Without "as const" the types would widen to string.
 */
export const BOOKING_STATUSES = ['pending', 'confirmed', 'completed', 'cancelled'] as const;
export const PAYMENT_STATUSES = [
  'pending',
  'paid',
  'cash',
  'refund_pending',
  'refunded',
  'refund_initiated',
] as const;
export const PAYMENT_METHODS = ['online', 'pay_at_hotel'] as const;

export type BookingStatus = (typeof BOOKING_STATUSES)[number];
export type PaymentStatus = (typeof PAYMENT_STATUSES)[number];
export type PaymentMethod = (typeof PAYMENT_METHODS)[number];

export type BookingRow = {
  id: number;
  hotel_id: number;
  driver_name: string;
  driver_phone: string;
  truck_no: string;
  truck_type: string;
  logistics_name: string | null;
  logistics_number: string | null;
  /**
   * The first day of the stay, not the day the booking was made; createBooking stores the same
   * value as check_in.
   */
  booking_date: string;
  check_in: string;
  check_out: string;
  status: BookingStatus;
  payment_status: PaymentStatus;
  payment_method: PaymentMethod;
  /**
   * The price agreed at booking time, kept even if the hotel changes its price later.
   */
  price_per_night: number;
  discount_amount: number;
  gst_amount: number;
  /**
   * Room price for all nights, before discount and GST.
   */
  total_amount: number;
  /**
   * What the driver owes after the discount, GST included.
   */
  total_payable: number;
  discount_code: string | null;
  created_at: string;
  updated_at: string;
};

/**
 * The added price is the hotel's present one, which can differ from the booking's own
 * price_per_night.
 */
export type OwnerBookingRow = BookingRow & { hotel_name: string; hotel_price_per_night: number };

export const GST_RATE = 0.18;

/**
 * Rounds to two decimals. Each amount is rounded before it enters the next step, so the stored
 * parts add up: 18 % of 99.99 is 17.9982, kept as 18, and the payable amount is 117.99.
 */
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

/**
 * The 21 columns are filled by position, so a change here needs the same change in the order of
 * the run() arguments in createBooking.
 */
const INSERT_BOOKING_SQL = `INSERT INTO bookings (hotel_id, driver_name, driver_phone, truck_no,
  truck_type, logistics_name, logistics_number, booking_date, check_in, check_out, status,
  payment_status, payment_method, price_per_night, discount_amount, gst_amount, total_amount,
  total_payable, discount_code, created_at, updated_at)
  VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;

// Prepared once per connection: seeding adds thousands of bookings in one go.
const insertStatements = new WeakMap<Db, Database.Statement>();

/**
 * A statement belongs to the connection that prepared it, hence one per database. The weak key
 * means that the cache does not itself keep a connection alive.
 */
function insertStatement(db: Db): Database.Statement {
  let statement = insertStatements.get(db);
  if (!statement) {
    statement = db.prepare(INSERT_BOOKING_SQL);
    insertStatements.set(db, statement);
  }
  return statement;
}

/** Stores a booking with its payment breakdown: room price less discount, plus 18 % GST on the rest. */
export function createBooking(db: Db, booking: NewBooking): number {
  const nights = booking.nights ?? 1;
  // Two nights at 800 with a discount of 100: the room total is 1600, GST is 18 % of 1500 = 270,
  // and 1770 is payable.
  const roomTotal = money(booking.pricePerNight * nights);
  // The discount is capped at the room total, so 1000 off a stay of 800 counts as 800 and leaves
  // nothing to tax or pay.
  const discount = money(Math.min(booking.discount ?? 0, roomTotal));
  const gst = money((roomTotal - discount) * GST_RATE);
  const created = booking.createdAt ?? nowIso();
  const result = insertStatement(db).run(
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

/** A booking that breaks the rules below; the message says which. */
export class BookingRuleError extends Error {}

/** What a new booking may set; everything left out gets a plausible default. */
export type BookingOptions = {
  /** Days from today in India (negative: in the past). */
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

/**
 * Checks a value at run time, where the union types no longer exist, and hands it back with the
 * narrow type. The error lists the accepted values.
 */
function oneOf<T extends string>(value: string, allowed: readonly T[], what: string): T {
  if (!(allowed as readonly string[]).includes(value))
    throw new BookingRuleError(`${what} must be one of ${allowed.join(', ')}`);
  return value as T;
}

/**
 * Books a stay at the hotel after checking the options: known statuses, a day within ten years,
 * a price that is not negative, 1 to 60 nights. The booking was made two days before the stay, but
 * never later than now.
 */
export function bookStay(
  db: Db,
  hotel: HotelRow,
  options: BookingOptions = {},
): { id: number; booking_date: string } {
  const status = oneOf(options.status ?? 'confirmed', BOOKING_STATUSES, 'Status');
  const paymentStatus = oneOf(options.paymentStatus ?? 'paid', PAYMENT_STATUSES, 'Payment status');
  const paymentMethod = oneOf(options.paymentMethod ?? 'online', PAYMENT_METHODS, 'Payment method');
  const day = options.day ?? 0;
  // isInteger also turns away NaN and fractions. The limit of 3650 applies in both directions.
  if (!Number.isInteger(day) || Math.abs(day) > 3650)
    throw new BookingRuleError('The day must be a whole number of days from today.');
  // The fallback applies only when no price is given; an explicit 0 is kept and makes a free stay.
  const price = options.price ?? hotel.price_per_night;
  if (!Number.isFinite(price) || price < 0)
    throw new BookingRuleError('The price must be a positive amount.');
  const nights = options.nights ?? 1;
  if (!Number.isInteger(nights) || nights < 1 || nights > 60)
    throw new BookingRuleError('Nights must be 1 to 60.');
  // The offset is turned into a calendar date in India, so "today" does not depend on the time
  // zone of the machine.
  const bookingDate = indiaDate(day);
  // 03:30 UTC is 09:00 in India, so a stay on the 10th counts as booked on the 8th at that hour.
  // For a stay four days ahead that moment is still to come, and the current time is used instead.
  const id = createBooking(db, {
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
    createdAt: new Date(
      Math.min(Date.now(), Date.parse(`${bookingDate}T03:30:00Z`) - 2 * 86_400_000),
    ).toISOString(),
  });
  return { id, booking_date: bookingDate };
}

/**
 * Latest stay first; the id settles the order of stays on the same day, the newer booking on top.
 */
const OWNER_BOOKINGS_SQL = `
  SELECT b.*, h.name AS hotel_name, h.price_per_night AS hotel_price_per_night
  FROM bookings b JOIN hotels h ON h.id = b.hotel_id
  WHERE h.owner_id = ?
  ORDER BY b.booking_date DESC, b.id DESC`;

/**
 * Covers all hotels of the owner; without bookings the result is an empty array.
 */
export function bookingsOfOwner(db: Db, ownerId: number): OwnerBookingRow[] {
  return db.prepare(OWNER_BOOKINGS_SQL).all(ownerId) as OwnerBookingRow[];
}

/** A booking only when it is at one of the owner's hotels. */
export function ownedBooking(
  db: Db,
  ownerId: number,
  bookingId: number,
): OwnerBookingRow | undefined {
  // The owner is part of the condition, so another owner's booking and an unknown id both give
  // undefined and cannot be told apart.
  return db
    .prepare(
      `SELECT b.*, h.name AS hotel_name, h.price_per_night AS hotel_price_per_night
       FROM bookings b JOIN hotels h ON h.id = b.hotel_id WHERE b.id = ? AND h.owner_id = ?`,
    )
    .get(bookingId, ownerId) as OwnerBookingRow | undefined;
}

/** Marks the driver arrived; cash owed at the hotel counts as collected from then on. */
export function checkInBooking(db: Db, booking: BookingRow): void {
  // Only a pending payment at the hotel turns into cash. An online payment that is still pending
  // stays pending, and a paid one stays paid.
  const paymentStatus =
    booking.payment_method === 'pay_at_hotel' && booking.payment_status === 'pending'
      ? 'cash'
      : booking.payment_status;
  // Updates by id alone, so ownership has to be settled before the call, as ownedBooking does. The
  // payment status comes from the row passed in, which should therefore be freshly read.
  db.prepare(
    "UPDATE bookings SET status = 'completed', payment_status = ?, updated_at = ? WHERE id = ?",
  ).run(paymentStatus, nowIso(), booking.id);
}
