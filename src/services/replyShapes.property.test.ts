/*
 * Feeds generated JSON to the model parsers and, through a local server, to the booking and
 * profile services. The rule under test is that arbitrary input ends in one of two ways: a usable
 * record, or a known failure (a TypeError from the parsers, a fixed message text from the
 * services). Inputs mix wholly random JSON with objects using known keys, because random keys
 * alone would rarely get past the first checks. The service tests share one server and one reply
 * variable, which is set before each call.
 */
import fc from 'fast-check';

import { ApiClient } from '@/core/api/apiClient';
import { envConfig } from '@/core/config/envConfig';
import { BookingModel } from '@/core/models/bookingModel';
import { OwnerProfileModel } from '@/core/models/ownerProfileModel';
import { UserModel } from '@/core/models/userModel';
import { json, startLocalServer } from '@/testing/localServer';
import { BookingService, UNEXPECTED_REPLY } from './bookingService';
import { ProfileService } from './profileService';

// Any JSON at all, and JSON shaped like the backend's objects (known keys with values of any type,
// amounts as awkward numbers or texts), so both the type checks and the derivations are reached.
const amountish = fc.oneof(
  fc.double(),
  fc.integer(),
  fc.constantFrom('NaN', 'Infinity', '-Infinity', '1e999', ' 12.5 ', '0x10', '', '-0', '.5', '5.'),
  fc.string(),
);
/**
 * Dates in several notations and a placeholder text, mixed with random strings, so date fields
 * meet both readable and unreadable values.
 */
const texty = fc.oneof(
  fc.string(),
  fc.constantFrom('2024-05-12', '12/05/2024', '3 May, 2024', 'N/A', '1000/05/12'),
);
/**
 * Used for fields of any kind, so a value often has the wrong type for its key.
 */
const anyValue = fc.oneof(fc.jsonValue(), texty, amountish);
const BOOKING_KEYS = [
  'id',
  'hotel_id',
  'user_id',
  'status',
  'check_in',
  'check_out',
  'slot',
  'booking_date',
  'created_at',
  'truck_type',
  'truck_no',
  'logistics_name',
  'logistics_number',
  'payment_status',
  'payment_method',
  'discount_code',
  'price_per_night',
  'total_amount',
  'total_payable',
  'promotion_applied',
  'discount_amount',
  'discount',
  'gst_amount',
  'gst',
  'user',
  'hotel',
];
/**
 * Keys come from the list but a dictionary may leave any of them out. The small record lets "user"
 * and "hotel" sometimes be objects, themselves with missing fields, so code that reads nested
 * values is reached too.
 */
const bookingLike = fc.dictionary(
  fc.constantFrom(...BOOKING_KEYS),
  fc.oneof(
    anyValue,
    fc.record(
      { price_per_night: amountish, name: anyValue, phone: anyValue },
      { requiredKeys: [] },
    ),
  ),
);
const PROFILE_KEYS = [
  'id',
  'user_id',
  'hotel_name',
  'owner_name',
  'address',
  'state',
  'city',
  'pincode',
  'pan_card',
  'name',
  'email',
  'phone',
];
const profileLike = fc.dictionary(fc.constantFrom(...PROFILE_KEYS), anyValue);
const anyInput = fc.oneof(fc.jsonValue(), bookingLike, profileLike);

/**
 * Returning normally passes as well; what fails is an error of another type, such as a RangeError.
 */
function expectRecordOrTypeError(read: () => unknown): void {
  try {
    read();
  } catch (error) {
    expect(error).toBeInstanceOf(TypeError);
  }
}

describe('records from arbitrary JSON', () => {
  test('a booking is a record with finite amounts and readable getters, or a TypeError', () => {
    // bookingLike is listed twice and is also one of three choices in anyInput, so about 7 of 9
    // inputs are shaped like a booking (2/3 + 1/9).
    fc.assert(
      fc.property(fc.oneof(anyInput, bookingLike, bookingLike), (input) => {
        let booking: BookingModel;
        try {
          booking = BookingModel.fromJson(input);
        } catch (error) {
          expect(error).toBeInstanceOf(TypeError);
          // A rejected input ends this run as a success, since there is no record to look at.
          return;
        }
        for (const amount of [
          booking.baseAmount,
          booking.totalPayable,
          booking.pricePerNight,
          booking.discount,
          booking.gstAmount,
        ]) {
          // Catches NaN and both infinities, which inputs like "NaN" or "1e999" would produce if
          // they were simply converted to a number.
          expect(Number.isFinite(amount)).toBe(true);
        }
        // every getter a screen reads works on every valid record
        expect(typeof booking.displaySlot).toBe('string');
        expect(typeof booking.userName).toBe('string');
        expect(typeof booking.userPhone).toBe('string');
        expect(typeof booking.paymentLabel).toBe('string');
        expect(typeof booking.isForTodayInIndia).toBe('boolean');
      }),
      { numRuns: 2000 },
    );
  });

  test('a profile and a user are records or TypeErrors', () => {
    fc.assert(
      fc.property(anyInput, (input) => {
        expectRecordOrTypeError(() => OwnerProfileModel.fromJson(input));
        expectRecordOrTypeError(() => UserModel.fromJson(input));
      }),
      { numRuns: 1000 },
    );
  });
});

describe('services on arbitrary replies', () => {
  let server: Awaited<ReturnType<typeof startLocalServer>>;
  // The handler reads this variable when a request arrives, not when the server starts, so
  // assigning it changes the next reply without a new handler.
  let reply: unknown = {};
  beforeAll(async () => {
    server = await startLocalServer((_request, response) => json(response, 200, reply));
    // The address has to be loaded after the start, because server.url is not known before.
    envConfig.load(() => ({ API_BASE_URL: server.url + '/api' }));
  });
  afterAll(() => server.close());

  // Half of the replies have at most the "bookings" key, holding either up to four booking-like
  // items or a value of any kind.
  const bookingReply = fc.oneof(
    fc.jsonValue(),
    fc.record(
      { bookings: fc.oneof(fc.array(bookingLike, { maxLength: 4 }), anyValue) },
      { requiredKeys: [] },
    ),
  );
  const profileReply = fc.oneof(
    fc.jsonValue(),
    fc.record(
      {
        profile: fc.oneof(profileLike, anyValue),
        user: fc.oneof(profileLike, anyValue),
        kyc_status: anyValue,
        message: anyValue,
      },
      { requiredKeys: [] },
    ),
  );

  test('getBookings gives records with finite amounts or its failure message', async () => {
    await fc.assert(
      fc.asyncProperty(
        bookingReply,
        fc.constantFrom('all', 'today', 'upcoming', 'older'),
        async (body, filter) => {
          // Runs of an async property follow one another, so one shared variable is enough and no
          // run sees another's body.
          reply = body;
          try {
            const bookings = await new BookingService(new ApiClient()).getBookings(filter);
            for (const booking of bookings)
              expect(Number.isFinite(booking.totalPayable)).toBe(true);
          } catch (error) {
            // Two texts are allowed: the fixed one for an unexpected reply and the prefix with a
            // TypeError. The pattern has no end anchor, so the detail after the prefix is free. A
            // failed expect in the try block also lands here and fails the match, so it is not
            // swallowed.
            expect(String(error)).toMatch(
              new RegExp(
                `^Exception: (${UNEXPECTED_REPLY.replace('.', '\\.')}|Failed to get bookings: TypeError: )`,
              ),
            );
          }
        },
      ),
      { numRuns: 150 },
    );
  });

  test('getProfile gives the result or its failure message', async () => {
    await fc.assert(
      fc.asyncProperty(profileReply, async (body) => {
        reply = body;
        try {
          // Called without reuseRecent, getProfile marks the shared reply stale first, so each run
          // asks the server for the body just set.
          const result = await new ProfileService(new ApiClient()).getProfile();
          expect(result.profile === undefined || result.profile instanceof OwnerProfileModel).toBe(
            true,
          );
        } catch (error) {
          // The server replies with 200, so the one failure accepted is a parsing one. A failure
          // of the HTTP client would lack this prefix and break the test.
          expect(String(error)).toMatch(/^Exception: Failed to get profile: TypeError: /);
        }
      }),
      { numRuns: 150 },
    );
  });
});
