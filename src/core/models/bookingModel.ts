/*
 * Turns one booking object from the backend into a read-only record and answers what screens ask
 * of it: labels, payment state, earnings and whether it is for today. `fromJson` is the only way
 * in: it checks the types, fills defaults, has `deriveAmounts` settle the five money figures and
 * passes everything to the private constructor. The getters then work from the stored fields
 * alone, so type errors surface at parsing and not while a screen draws. Statuses keep the letter
 * case they came in and are lowered only when compared.
 */
import { DateFormatter } from '@/core/utils/dateFormatter';
import {
  amountOf,
  anyAsText,
  asObject,
  isPresent,
  isReadableAmount,
  optionalInteger,
  optionalObject,
  optionalText,
  textOr,
  type JsonObject,
} from './jsonFields';
import { t } from '@/core/i18n/texts';

/**
 * Both constants describe the same 18%: the rate adds tax to a net amount, the factor takes it out
 * of a gross one. They must change together, or a base worked back from a payable would no longer
 * lead to that payable again.
 */
const GST_RATE = 0.18;
const GST_FACTOR = 1.18;
/** Indian Standard Time is UTC + 5 h 30 min all year. */
export const INDIA_OFFSET_MS = 19_800_000;
/**
 * Anchored at the start only, so a time, a zone or other text may follow the date. The digits are
 * not checked to be a real date; an impossible one simply equals no day.
 */
const DATE_PREFIX = /^(\d{4})-(\d{2})-(\d{2})/;

/**
 * Entries are lower case because statuses are lowered before the lookup; one with a capital would
 * never match.
 */
const RECEIVED_PAYMENTS = new Set(['paid', 'cash', 'completed']);
const REFUND_PAYMENTS = new Set(['refund_pending', 'refunded', 'refund_initiated']);

type BookingFields = {
  id: number;
  status: string;
  checkIn: string;
  checkOut: string;
  baseAmount: number;
  totalPayable: number;
  pricePerNight: number;
  user: Readonly<JsonObject> | undefined;
  slot: string;
  truckType: string;
  truckNo: string;
  logisticsName: string;
  logisticsNumber: string;
  discount: number;
  gstAmount: number;
  bookingDate: string;
  createdAt: string;
  paymentStatus: string;
  paymentMethod: string;
  discountCode: string;
};

/**
 * Picks by presence, not by usefulness: an unreadable or zero value under an earlier key still
 * hides a good one under a later key.
 */
function firstPresent(json: JsonObject, keys: readonly string[]): unknown {
  for (const key of keys) if (isPresent(json, key)) return json[key];
  return undefined;
}

/** Room price, discount, GST and total, normalised from the many shapes the backend sends. */
function deriveAmounts(json: JsonObject, hotel: JsonObject | undefined) {
  // A price on the booking hides the hotel's even when it does not read: 'abc' beside a hotel
  // price of 800 gives 0, and the base then comes from the totals.
  const roomPrice = isPresent(json, 'price_per_night')
    ? amountOf(json.price_per_night)
    : amountOf(hotel?.price_per_night);
  const total = amountOf(json.total_amount);
  const payable = amountOf(json.total_payable);
  const discount = amountOf(
    firstPresent(json, ['promotion_applied', 'discount_amount', 'discount']),
  );

  let base: number;
  // The order matters. A room price wins; next a total, but only when no payable contradicts it by
  // being equal or lower; then the payable with its tax taken out. A total of 700 with a payable
  // of 590 thus gives 590 / 1.18 = 500. The last branch is reached only when neither total nor
  // payable is positive.
  if (roomPrice > 0) base = roomPrice;
  else if (total > 0 && (payable <= 0 || payable > total)) base = total;
  else if (payable > 0) base = payable / GST_FACTOR;
  else base = total;

  // A discount larger than the base brings the net to 0, never below, while the discount itself is
  // still reported in full.
  const net = base - discount > 0 ? base - discount : 0;

  const gstValue = firstPresent(json, ['gst_amount', 'gst']);
  let gst =
    gstValue === undefined ? 0 : isReadableAmount(gstValue) ? amountOf(gstValue) : net * GST_RATE;
  // A stated GST of 0 counts as not given while there is something to tax: a net of 1000 yields
  // 180. With a net of 0, it stays 0.
  if (!(gst > 0) && net > 0) gst = net * GST_RATE;

  // Amounts near the largest number overflow when added or taxed; such a figure counts as none.
  const finite = (amount: number) => (Number.isFinite(amount) ? amount : 0);
  // A positive payable from the backend is kept even if it differs from net plus GST, so the
  // returned figures need not add up. Each is checked for overflow separately, and one falling to
  // 0 leaves the others as they are.
  return {
    baseAmount: finite(base),
    discount: finite(discount),
    gstAmount: finite(gst),
    totalPayable: finite(payable > 0 ? payable : net + gst),
    pricePerNight: finite(roomPrice > 0 ? roomPrice : base),
  };
}

/** One booking of a driver at the owner's hotel, parsed once and read-only afterwards. */
export class BookingModel {
  readonly id: number;
  readonly status: string;
  readonly checkIn: string;
  readonly checkOut: string;
  readonly baseAmount: number;
  readonly totalPayable: number;
  readonly pricePerNight: number;
  readonly user: Readonly<JsonObject> | undefined;
  readonly slot: string;
  readonly truckType: string;
  readonly truckNo: string;
  readonly logisticsName: string;
  readonly logisticsNumber: string;
  readonly discount: number;
  readonly gstAmount: number;
  readonly bookingDate: string;
  readonly createdAt: string;
  readonly paymentStatus: string;
  readonly paymentMethod: string;
  readonly discountCode: string;
  /** The object this record was read from, for handing the booking to another screen. */
  readonly source: Readonly<JsonObject>;

  /**
   * Private, so that a record cannot be built without the checks and defaults of `fromJson`.
   */
  private constructor(fields: BookingFields, source: JsonObject) {
    this.id = fields.id;
    this.status = fields.status;
    this.checkIn = fields.checkIn;
    this.checkOut = fields.checkOut;
    this.baseAmount = fields.baseAmount;
    this.totalPayable = fields.totalPayable;
    this.pricePerNight = fields.pricePerNight;
    this.user = fields.user;
    this.slot = fields.slot;
    this.truckType = fields.truckType;
    this.truckNo = fields.truckNo;
    this.logisticsName = fields.logisticsName;
    this.logisticsNumber = fields.logisticsNumber;
    this.discount = fields.discount;
    this.gstAmount = fields.gstAmount;
    this.bookingDate = fields.bookingDate;
    this.createdAt = fields.createdAt;
    this.paymentStatus = fields.paymentStatus;
    this.paymentMethod = fields.paymentMethod;
    this.discountCode = fields.discountCode;
    this.source = source;
  }

  /** Reads a booking object; a key of the wrong type is a `TypeError`. */
  static fromJson(value: unknown): BookingModel {
    const json = asObject(value, 'booking');
    // Both ids are read only for their type check; the results are dropped.
    optionalInteger(json, 'hotel_id');
    optionalInteger(json, 'user_id');
    const hotel = optionalObject(json, 'hotel');
    const user = optionalObject(json, 'user');
    // The driver's name and phone are shown on every card: a wrongly typed one fails the record
    // here, like every other text, rather than failing a screen while it draws.
    if (user) {
      optionalText(user, 'name');
      optionalText(user, 'phone');
    }
    const checkIn = optionalText(json, 'check_in');
    // `??` skips absent values only, so an empty slot is kept and does not fall back to a date.
    const slot = optionalText(json, 'slot') ?? optionalText(json, 'booking_date') ?? checkIn;

    return new BookingModel(
      {
        id: optionalInteger(json, 'id') ?? 0,
        status: textOr(json, 'status', 'pending'),
        checkIn: checkIn ?? '',
        checkOut: textOr(json, 'check_out', ''),
        user,
        slot: slot ?? 'N/A',
        truckType: textOr(json, 'truck_type', '4 Wheel'),
        truckNo: textOr(json, 'truck_no', 'N/A'),
        logisticsName: textOr(json, 'logistics_name', 'N/A'),
        logisticsNumber: textOr(json, 'logistics_number', 'N/A'),
        bookingDate: textOr(json, 'booking_date', ''),
        createdAt: textOr(json, 'created_at', ''),
        paymentStatus: textOr(json, 'payment_status', 'pending'),
        paymentMethod: anyAsText(json, 'payment_method'),
        discountCode: anyAsText(json, 'discount_code'),
        ...deriveAmounts(json, hotel),
      },
      json,
    );
  }

  get displaySlot(): string {
    // The slot may be a date borrowed from another key, or 'N/A' when none was sent.
    return DateFormatter.formatSlotDate(this.slot, this.checkIn, this.checkOut);
  }

  get userName(): string {
    // The text is looked up at each read, not stored at parsing. A user without a name gets the
    // same fallback as no user, but an empty name stays empty.
    return this.user
      ? (optionalText(this.user, 'name') ?? t('booking.unknownGuest'))
      : t('booking.unknownGuest');
  }

  get userPhone(): string {
    return this.user ? (optionalText(this.user, 'phone') ?? '') : '';
  }

  get isPaymentReceived(): boolean {
    return RECEIVED_PAYMENTS.has(this.paymentStatus.toLowerCase());
  }

  get isPayAtHotel(): boolean {
    return this.paymentMethod.toLowerCase() === 'pay_at_hotel';
  }

  get paymentLabel(): string {
    // The method is tested first, so refund statuses are looked at only for bookings not paid at
    // the hotel. Whatever matches nothing, an unknown status included, reads as payment pending.
    if (this.isPayAtHotel)
      return this.isPaymentReceived ? t('booking.cashCollected') : t('booking.cashAtHotel');
    if (this.isPaymentReceived) return t('booking.paidOnline');
    if (REFUND_PAYMENTS.has(this.paymentStatus.toLowerCase())) return t('booking.cancelled');
    return t('booking.paymentPending');
  }

  get isEarned(): boolean {
    const status = this.status.toLowerCase();
    return (status === 'confirmed' || status === 'completed') && this.isPaymentReceived;
  }

  get isForTodayInIndia(): boolean {
    return this.isForTodayInIndiaAt(new Date());
  }

  /** Whether the booking's written date is the date in India at `now`, whatever the phone's zone. */
  isForTodayInIndiaAt(now: Date): boolean {
    // Only an empty booking date gives way to the check-in. One in another form, such as
    // '02/05/2024', is still used and makes the answer false.
    const text = this.bookingDate !== '' ? this.bookingDate : this.checkIn;
    const match = DATE_PREFIX.exec(text);
    if (!match) return false;
    // Shifts the moment by India's offset and then reads it with the UTC getters; local getters
    // would add the phone's own zone on top. 20:00 UTC on 1 May becomes 01:30 on 2 May. UTC months
    // count from 0, hence the + 1 below.
    const india = new Date(now.getTime() + INDIA_OFFSET_MS);
    return (
      Number(match[1]) === india.getUTCFullYear() &&
      Number(match[2]) === india.getUTCMonth() + 1 &&
      Number(match[3]) === india.getUTCDate()
    );
  }
}
