/*
 * These tests pin how raw booking, profile and user objects become model records. Booking cases
 * parse a small JSON object with `fromJson` and check either the five derived amounts, the
 * defaults, the payment getters or the date test; profile and user cases check the kept fields and
 * the type checks. The tables hold one input shape per row, so a new backend shape is covered by
 * adding a row. The tests share no changing state except the clock, which one of them replaces and
 * puts back.
 */
import { BookingModel } from './bookingModel';
import { OwnerProfileModel } from './ownerProfileModel';
import { UserModel } from './userModel';

/**
 * Reduces a parsed booking to its five figures under short names, so that a table row can state
 * the whole expected result on one line.
 */
const amounts = (json: Record<string, unknown>) => {
  const b = BookingModel.fromJson(json);
  return {
    base: b.baseAmount,
    room: b.pricePerNight,
    discount: b.discount,
    gst: b.gstAmount,
    payable: b.totalPayable,
  };
};

describe('BookingModel.fromJson', () => {
  // The inputs are finite on their own; it is the arithmetic that passes the largest number. In
  // the second row, taking away a negative discount adds 1.52e308 to 1.7e308, and in the third,
  // total and GST add up to 3.4e308. Both payables become 0 instead of Infinity, while the figures
  // that stayed finite are kept.
  test.each([
    [{ hotel: { price_per_night: 1.52e308 } }],
    [{ price_per_night: 1.7e308, discount_amount: -1.52e308 }],
    [{ total_amount: 1.7e308, gst_amount: 1.7e308 }],
  ])('amounts that overflow when added or taxed count as none: %j', (json) => {
    const b = BookingModel.fromJson({ id: 1, ...json });
    for (const amount of [b.baseAmount, b.discount, b.gstAmount, b.totalPayable, b.pricePerNight])
      expect(Number.isFinite(amount)).toBe(true);
  });

  test('an object with only an id takes every default', () => {
    const b = BookingModel.fromJson({ id: 7 });
    expect(b).toMatchObject({
      id: 7,
      status: 'pending',
      slot: 'N/A',
      truckType: '4 Wheel',
      truckNo: 'N/A',
      logisticsName: 'N/A',
      logisticsNumber: 'N/A',
      paymentStatus: 'pending',
      paymentMethod: '',
      discountCode: '',
      checkIn: '',
      bookingDate: '',
    });
    // With no price, total or payable the base is 0, so the net and the GST computed from it are 0
    // too.
    expect(amounts({ id: 7 })).toEqual({ base: 0, room: 0, discount: 0, gst: 0, payable: 0 });
    expect(b.paymentLabel).toBe('Payment pending');
    // The name falls back to a display text, but the phone to an empty string.
    expect([b.userName, b.userPhone]).toEqual(['Unknown', '']);
  });

  // Each row shows which input decides the base and what follows from it. In the first, 500 less
  // 50 leaves 450, 18% of that is 81, and 450 + 81 gives 531. With only a payable of 590, the base
  // is worked backwards as 590 / 1.18 = 500. A total of 700 beside a payable of 590 is passed over
  // for the same division, whereas a total of 500 is used as it stands.
  test.each([
    [
      'room price as text with a promotion',
      { price_per_night: '500', promotion_applied: 50 },
      { base: 500, room: 500, discount: 50, gst: 81, payable: 531 },
    ],
    [
      'only a payable total',
      { total_payable: 590 },
      { base: 500, room: 500, discount: 0, gst: 90, payable: 590 },
    ],
    [
      'payable above the total amount',
      { total_amount: 500, total_payable: 590 },
      { base: 500, room: 500, discount: 0, gst: 90, payable: 590 },
    ],
    [
      'payable not above the total amount',
      { total_amount: 700, total_payable: 590 },
      { base: 500, room: 500, discount: 0, gst: 90, payable: 590 },
    ],
    [
      'room price of the hotel',
      { hotel: { price_per_night: 800 } },
      { base: 800, room: 800, discount: 0, gst: 144, payable: 944 },
    ],
    [
      'zero GST given',
      { price_per_night: 1000, gst_amount: 0 },
      { base: 1000, room: 1000, discount: 0, gst: 180, payable: 1180 },
    ],
    [
      'positive GST given',
      { price_per_night: 1000, gst_amount: 50 },
      { base: 1000, room: 1000, discount: 0, gst: 50, payable: 1050 },
    ],
    [
      'unreadable GST',
      { price_per_night: 1000, gst: 'n/a' },
      { base: 1000, room: 1000, discount: 0, gst: 180, payable: 1180 },
    ],
    [
      'discount above the base',
      { price_per_night: 100, discount: 150 },
      { base: 100, room: 100, discount: 150, gst: 0, payable: 0 },
    ],
    [
      'discount above the base, GST given',
      { price_per_night: 100, discount_amount: 150, gst: 5 },
      { base: 100, room: 100, discount: 150, gst: 5, payable: 5 },
    ],
    [
      'only a total amount',
      { total_amount: 400 },
      { base: 400, room: 400, discount: 0, gst: 72, payable: 472 },
    ],
    [
      'a top-level room price that does not read hides the hotel one',
      { price_per_night: 'abc', hotel: { price_per_night: 800 }, total_payable: 118 },
      { base: 100, room: 100, discount: 0, gst: 18, payable: 118 },
    ],
    [
      'non-finite texts count as 0',
      {
        price_per_night: 'Infinity',
        total_payable: 'NaN',
        total_amount: '1e999',
        discount: '-Infinity',
      },
      { base: 0, room: 0, discount: 0, gst: 0, payable: 0 },
    ],
    [
      'padded and exponent texts read',
      { price_per_night: ' 5e2 ', promotion_applied: '.5e2' },
      { base: 500, room: 500, discount: 50, gst: 81, payable: 531 },
    ],
    [
      'booleans and objects count as 0',
      { price_per_night: true, total_payable: { a: 1 } },
      { base: 0, room: 0, discount: 0, gst: 0, payable: 0 },
    ],
  ])('%s', (_name, json, expected) => {
    const got = amounts(json);
    // Driven by the keys of the expected figures: a figure left out of a row would go unchecked.
    for (const key of Object.keys(expected) as (keyof typeof expected)[]) {
      // Dividing by 1.18 and multiplying by 0.18 leave tiny binary rounding errors, so exact
      // equality could fail on correct results.
      expect(got[key]).toBeCloseTo(expected[key], 9);
    }
  });

  // One wrongly typed key spoils the whole record, even one the model does not keep, such as
  // `hotel_id`. Numbers are not turned into text, nor text into numbers: a phone sent as
  // 9876543210 fails just as an id sent as '7' does. Lists fail where an object is expected,
  // although JavaScript calls both objects.
  test.each([
    ['id as text', { id: '7' }],
    ['fractional id', { id: 7.5 }],
    ['hotel_id as text', { hotel_id: '1' }],
    ['user_id as text', { user_id: '1' }],
    ['numeric status', { status: 1 }],
    ['numeric check_in', { check_in: 20240512 }],
    ['numeric truck_no', { truck_no: 1234 }],
    ['boolean payment_status', { payment_status: true }],
    ['user as a list', { user: [] }],
    ['hotel as text', { hotel: 'Ruvo Inn' }],
    ['numeric user name', { user: { name: 5 } }],
    ['numeric user phone', { user: { phone: 9876543210 } }],
    ['a list instead of an object', []],
    ['null instead of an object', null],
  ])('%s is a TypeError', (_name, json) => {
    // The call is wrapped in a function so that Jest can catch the error; called directly, it
    // would throw before `expect` ran.
    expect(() => BookingModel.fromJson(json)).toThrow(TypeError);
  });

  // Null passes to the next candidate, but an empty slot is present and stays empty, even with a
  // check-in date to fall back on.
  test('null is absent, and the slot is the first present of slot, booking date, check-in', () => {
    expect(
      BookingModel.fromJson({ status: null, slot: null, check_in: '2024-05-12' }),
    ).toMatchObject({
      status: 'pending',
      slot: '2024-05-12',
    });
    expect(BookingModel.fromJson({ booking_date: '2024-05-13', check_in: '2024-05-12' }).slot).toBe(
      '2024-05-13',
    );
    expect(BookingModel.fromJson({ slot: '', check_in: '2024-05-12' }).slot).toBe('');
  });

  // These two keys are the exception to the strict typing: 3 becomes '3' and false becomes 'false'
  // instead of failing the record.
  test('payment method and discount code take any value written as text', () => {
    const b = BookingModel.fromJson({ payment_method: 3, discount_code: false });
    expect([b.paymentMethod, b.discountCode]).toEqual(['3', 'false']);
  });
});

describe('payment getters', () => {
  // Letter case does not matter for method or status. The method decides the wording first: the
  // same received state reads "Cash collected" at the hotel and "Paid online" otherwise. A status
  // in neither the received nor the refund set, such as 'failed', reads as still pending.
  test.each([
    ['PAY_AT_HOTEL', 'Paid', 'Cash collected', true],
    ['pay_at_hotel', 'pending', 'Cash at hotel', false],
    ['online', 'paid', 'Paid online', true],
    ['online', 'CASH', 'Paid online', true],
    ['online', 'refund_initiated', 'Cancelled', false],
    ['online', 'failed', 'Payment pending', false],
  ])('method %s, status %s -> %s', (method, paymentStatus, label, received) => {
    const b = BookingModel.fromJson({ payment_method: method, payment_status: paymentStatus });
    expect(b.paymentLabel).toBe(label);
    expect(b.isPaymentReceived).toBe(received);
  });

  // Both halves are needed: a confirmed booking without payment has earned nothing, and neither
  // has a paid one that was cancelled.
  test.each([
    ['Confirmed', 'paid', true],
    ['completed', 'cash', true],
    ['confirmed', 'pending', false],
    ['cancelled', 'paid', false],
  ])('isEarned for %s / %s', (status, paymentStatus, earned) => {
    expect(BookingModel.fromJson({ status, payment_status: paymentStatus }).isEarned).toBe(earned);
  });
});

describe('isForTodayInIndia', () => {
  // 20:00 UTC on 1 May 2024 is already 2 May in India
  const evening = new Date(Date.UTC(2024, 4, 1, 20));
  // Only the date as written counts, and no time or zone in the text shifts it.
  // '2024-05-01T23:00:00Z' is 04:30 on 2 May in India, yet it stays 1 May and does not match. Text
  // after the date is ignored, an empty booking date gives way to the check-in, and a filled one
  // wins even when the check-in would match.
  test.each([
    [{ booking_date: '2024-05-02' }, true],
    [{ booking_date: '2024-05-01T23:00:00Z' }, false],
    [{ booking_date: '2024-05-02T00:00:00-10:00 later' }, true],
    [{ check_in: '2024-05-02' }, true],
    [{ booking_date: '', check_in: '2024-05-02' }, true],
    [{ booking_date: '02/05/2024' }, false],
    [{ booking_date: '2024-05-01', check_in: '2024-05-02' }, false],
  ])('%j', (json, expected) => {
    expect(BookingModel.fromJson(json).isForTodayInIndiaAt(evening)).toBe(expected);
  });

  test('the getter reads the clock', () => {
    // Freezes the clock at the same evening, since the getter takes no moment as an argument.
    jest.useFakeTimers({ now: evening });
    try {
      expect(BookingModel.fromJson({ booking_date: '2024-05-02' }).isForTodayInIndia).toBe(true);
    } finally {
      // Restored even when the expectation fails, or the tests after this one would run on the
      // frozen clock.
      jest.useRealTimers();
    }
  });
});

describe('OwnerProfileModel and UserModel', () => {
  test('empty objects give empty fields', () => {
    expect({ ...OwnerProfileModel.fromJson({}) }).toEqual({ ...OwnerProfileModel.empty() });
    expect(OwnerProfileModel.empty()).toMatchObject({
      hotelName: '',
      ownerName: '',
      address: '',
      state: '',
      city: '',
      pincode: '',
    });
    expect(UserModel.fromJson({})).toMatchObject({ name: '', email: '', phone: '' });
  });

  // The model does not read this key, so a number, a boolean or no value at all leaves the other
  // fields unchanged.
  test.each([1, true, 0, undefined])('is_profile_complete %j parses the same way', (complete) => {
    const p = OwnerProfileModel.fromJson({
      hotel_name: 'Ruvo Inn',
      pincode: '400001',
      is_profile_complete: complete,
    });
    expect(p).toMatchObject({ hotelName: 'Ruvo Inn', pincode: '400001' });
  });

  // None of these four values is kept on the model, yet a wrong type in any of them still rejects
  // the profile.
  test.each([
    ['numeric pincode', { pincode: 400001 }],
    ['numeric account number', { account_number: 12345678901 }],
    ['text id', { id: '3' }],
    ['numeric document reference', { pan_card: 5 }],
  ])('profile with a %s is a TypeError', (_name, json) => {
    expect(() => OwnerProfileModel.fromJson(json)).toThrow(TypeError);
  });

  // The identity numbers and the hotel phone are in neither checked list, so a number or null
  // there must not cost the owner the rest of the profile.
  test('keys outside the checked list are read whatever their type', () => {
    const p = OwnerProfileModel.fromJson({
      hotel_name: 'Ruvo Inn',
      aadhaar_number: 234567890124,
      pan_number: null,
      hotel_phone: 9876543210,
    });
    expect(p).toMatchObject({ hotelName: 'Ruvo Inn' });
  });

  test('a user keeps name, e-mail and phone, ignores extra keys and rejects a text id', () => {
    expect(
      UserModel.fromJson({ id: 1, name: 'Asha', email: 'a@b.in', phone: '+91', role: 'owner' }),
    ).toMatchObject({
      name: 'Asha',
      email: 'a@b.in',
      phone: '+91',
    });
    // The id is checked although the model drops it, and a bare string is refused before any key
    // is read.
    expect(() => UserModel.fromJson({ id: '1' })).toThrow(TypeError);
    expect(() => UserModel.fromJson('Asha')).toThrow(TypeError);
  });
});
