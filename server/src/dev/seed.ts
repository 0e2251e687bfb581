/*
 * Creates the demo accounts with plain SQL, then builds on them through the domain functions:
 * three of the four get a profile with documents, a hotel with a photo and a KYC state, and the
 * approved one also gets bookings. Each step needs the owner id that createOwner returns, and the
 * bookings need the hotel row from addDemoHotel. All of it is written inside one writeTransaction
 * call that ends by storing a marker in meta; later starts find that marker and just return the
 * logins.
 */
import { PROFILE_DOCUMENT_FIELDS } from '../../../shared/profileFields.ts';
import type { AppContext } from '../context.ts';
import { nowIso, writeTransaction } from '../db/database.ts';
import { bookStay, type BookingOptions } from '../domain/bookings.ts';
import {
  addHotelFile,
  addOrReplaceHotel,
  setHotelStatusForOwner,
  setPrimaryImage,
  type HotelRow,
} from '../domain/hotels.ts';
import { saveProfile, type ProfileChanges } from '../domain/profiles.ts';
import { setKycStatus } from '../domain/users.ts';
import { gradientPng } from '../files/png.ts';
import { hashPassword } from '../security/passwords.ts';
import { DEMO_OWNERS, type DemoOwner } from './demoOwners.ts';

export type DemoLogin = { email: string; state: string };

/**
 * Owners are picked by position, so the order of DEMO_OWNERS decides who is approved, pending,
 * rejected or new. The cast only tells the compiler that four entries exist: a reordered or
 * shorter list would still compile and seed the wrong states or fail at run time.
 */
const [APPROVED, PENDING, REJECTED, NEW] = DEMO_OWNERS as [
  DemoOwner,
  DemoOwner,
  DemoOwner,
  DemoOwner,
];

/**
 * saveProfile stores what it is given without validating it, so these numbers are already in the
 * form canonicalNumber returns: the GSTIN, for example, is two digits, then the same PAN, then
 * 1Z5. Keep new values free of spaces and hyphens and matching PROFILE_NUMBER_RULES. The three
 * applications share these numbers and differ only in names and location.
 */
function application(
  ownerName: string,
  hotelName: string,
  city: string,
  state: string,
  pincode: string,
  address: string,
): ProfileChanges {
  return {
    hotel_name: hotelName,
    owner_name: ownerName,
    address,
    state,
    city,
    pincode,
    aadhaar_number: '234567890123',
    pan_number: 'ABCDE1234F',
    fssai_number: '12345678901234',
    gst_number: '24ABCDE1234F1Z5',
    bank_name: 'State Bank of India',
    account_number: '123456789012',
    ifsc_code: 'SBIN0001234',
  };
}

/**
 * The account is inserted as verified because resolveToken accepts sessions of verified users
 * only. No KYC state is set here; the caller does that once the profile and hotel exist.
 */
function createOwner(ctx: AppContext, owner: DemoOwner, passwordHash: string): number {
  const now = nowIso();
  const result = ctx.db
    .prepare(
      `INSERT INTO users (name, email, phone, role, password_hash, verified, created_at, updated_at)
       VALUES (?, ?, ?, 'owner', ?, 1, ?, ?)`,
    )
    .run(owner.name, owner.email, owner.phone, passwordHash, now, now);
  return Number(result.lastInsertRowid);
}

/**
 * One generated image serves every document field, but it is saved once per field, so each field
 * holds the reference from its own save. The owner id is part of the folder, hence the account has
 * to be created first.
 */
function attachDocuments(ctx: AppContext, ownerId: number): ProfileChanges {
  const scan = gradientPng(120, 80, [236, 240, 245], [200, 208, 220]);
  const refs: ProfileChanges = {};
  for (const field of PROFILE_DOCUMENT_FIELDS) {
    refs[field] = ctx.files.save(`kyc/${ownerId}`, scan, 'png');
  }
  return refs;
}

function addDemoHotel(
  ctx: AppContext,
  ownerId: number,
  details: { name: string; city: string; address: string; lat: number; lng: number; price: number },
): HotelRow {
  const { hotel } = addOrReplaceHotel(ctx.db, ownerId, {
    name: details.name,
    description: 'Registration submitted from App',
    city: details.city,
    address: details.address,
    latitude: details.lat,
    longitude: details.lng,
    price_per_night: details.price,
    total_rooms: 24,
    amenities: [6, 7, 8, 9, 13, 16],
  });
  const photo = ctx.files.save(
    'hotel-images',
    gradientPng(320, 200, [192, 57, 43], [27, 36, 51]),
    'png',
  );
  // addHotelFile runs first, as the argument, and its result tells setPrimaryImage which file to
  // use. The row returned below was obtained before this step.
  setPrimaryImage(ctx.db, hotel.id, addHotelFile(ctx.db, hotel.id, 'image', photo));
  return hotel;
}

/**
 * The entries mix past, current and future days, from -12 to 4 with four on day 0, and cover
 * completed, cancelled, confirmed and pending stays. Some leave out the truck type, discount or
 * logistics details, so those optional cases appear too.
 */
const DEMO_BOOKINGS: BookingOptions[] = [
  {
    day: -12,
    status: 'completed',
    paymentStatus: 'paid',
    paymentMethod: 'online',
    driverName: 'Suresh Yadav',
    truckNo: 'GJ05BX4521',
    truckType: '10 Wheel',
    logisticsName: 'Shree Logistics',
    logisticsNumber: '+919825000001',
  },
  {
    day: -6,
    status: 'completed',
    paymentStatus: 'cash',
    paymentMethod: 'pay_at_hotel',
    driverName: 'Mahesh Gill',
    truckNo: 'PB10CK7788',
    truckType: '12 Wheel',
  },
  {
    day: -3,
    status: 'cancelled',
    paymentStatus: 'refunded',
    paymentMethod: 'online',
    driverName: 'Imran Khan',
    truckNo: 'RJ14GB1203',
  },
  {
    day: -1,
    status: 'completed',
    paymentStatus: 'paid',
    paymentMethod: 'online',
    discount: 100,
    driverName: 'Vikram Chauhan',
    truckNo: 'MH04DZ9087',
    truckType: '6 Wheel',
  },
  {
    day: 0,
    status: 'confirmed',
    paymentStatus: 'paid',
    paymentMethod: 'online',
    driverName: 'Ramesh Kumar',
    truckNo: 'GJ01AB1234',
    truckType: '10 Wheel',
    logisticsName: 'VRL Freight',
    logisticsNumber: '+919825000002',
  },
  {
    day: 0,
    status: 'confirmed',
    paymentStatus: 'pending',
    paymentMethod: 'pay_at_hotel',
    driverName: 'Harpreet Singh',
    truckNo: 'HR55AM4410',
    truckType: '12 Wheel',
  },
  {
    day: 0,
    status: 'confirmed',
    paymentStatus: 'paid',
    paymentMethod: 'online',
    discount: 50,
    driverName: 'Anil Jadhav',
    truckNo: 'MH12QW5566',
  },
  {
    day: 0,
    status: 'completed',
    paymentStatus: 'paid',
    paymentMethod: 'online',
    driverName: 'Sanjay Verma',
    truckNo: 'UP32HN2020',
    truckType: '6 Wheel',
  },
  {
    day: 1,
    status: 'confirmed',
    paymentStatus: 'paid',
    paymentMethod: 'online',
    driverName: 'Deepak Rawat',
    truckNo: 'UK07CA3141',
    truckType: '10 Wheel',
  },
  {
    day: 2,
    status: 'confirmed',
    paymentStatus: 'pending',
    paymentMethod: 'pay_at_hotel',
    driverName: 'Gurdeep Sandhu',
    truckNo: 'PB08DE6262',
  },
  {
    day: 4,
    status: 'pending',
    paymentStatus: 'pending',
    paymentMethod: 'online',
    driverName: 'Kiran Patil',
    truckNo: 'KA01MJ7007',
    truckType: '14 Wheel',
  },
];

/**
 * Fills an empty data folder with the demo owners, once. Returns the demo logins (also on later
 * starts, so that they can be printed).
 */
export async function seedDemoData(ctx: AppContext): Promise<DemoLogin[]> {
  const logins = DEMO_OWNERS.map((owner) => ({ email: owner.email, state: owner.state }));
  // This check must come before the user count: after seeding there are users as well, and the
  // count alone would hide the logins.
  if (ctx.db.prepare("SELECT 1 FROM meta WHERE key = 'seeded'").get()) return logins;
  // Users without the marker were not put there by a finished seeding, so nothing is added and no
  // demo logins are reported.
  if ((ctx.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n > 0) return [];
  // Hashing is asynchronous and the transaction callback is not, so the hash is made beforehand.
  // All four owners share it, and a demo password changed later does not reach them, since seeding
  // returns early.
  const passwordHash = await hashPassword(ctx.config.demoPassword);
  writeTransaction(ctx.db, () => {
    const approvedId = createOwner(ctx, APPROVED, passwordHash);
    saveProfile(ctx.db, approvedId, {
      ...application(
        APPROVED.name,
        'Highway Rest Dhaba',
        'Vadodara',
        'Gujarat',
        '390001',
        'NH 48, near Golden Chokdi, Vadodara',
      ),
      ...attachDocuments(ctx, approvedId),
    });
    const approvedHotel = addDemoHotel(ctx, approvedId, {
      name: 'Highway Rest Dhaba',
      city: 'Vadodara',
      address: 'NH 48, near Golden Chokdi, Vadodara',
      lat: 22.3345,
      lng: 73.2263,
      price: 800,
    });
    setKycStatus(ctx.db, approvedId, 'approved', null);
    // Runs after addDemoHotel, so that the owner already has a hotel to approve.
    setHotelStatusForOwner(ctx.db, approvedId, 'approved');
    for (const booking of DEMO_BOOKINGS) {
      // The phone is derived from the entry's index: 0 gives +919810000000, 1 gives +919810007919
      // and 10 gives +919810079190, so the numbers differ and stay the same on every seeding. The
      // booking is spread last, so an entry with its own driverPhone would override this one.
      bookStay(ctx.db, approvedHotel, {
        driverPhone: `+9198${String(10000000 + DEMO_BOOKINGS.indexOf(booking) * 7919).padStart(8, '0')}`,
        ...booking,
      });
    }

    const pendingId = createOwner(ctx, PENDING, passwordHash);
    saveProfile(ctx.db, pendingId, {
      ...application(
        PENDING.name,
        'Sharma Truck Stop',
        'Jaipur',
        'Rajasthan',
        '302001',
        'NH 48, Ajmer Road, Jaipur',
      ),
      ...attachDocuments(ctx, pendingId),
    });
    addDemoHotel(ctx, pendingId, {
      name: 'Sharma Truck Stop',
      city: 'Jaipur',
      address: 'NH 48, Ajmer Road, Jaipur',
      lat: 26.8851,
      lng: 75.7289,
      price: 650,
    });
    // The hotel's status is not touched here; it stays as addOrReplaceHotel left it.
    setKycStatus(ctx.db, pendingId, 'pending', null);

    const rejectedId = createOwner(ctx, REJECTED, passwordHash);
    saveProfile(ctx.db, rejectedId, {
      ...application(
        REJECTED.name,
        'Yadav Dhaba',
        'Nagpur',
        'Maharashtra',
        '440001',
        'NH 44, Wardha Road, Nagpur',
      ),
      ...attachDocuments(ctx, rejectedId),
    });
    addDemoHotel(ctx, rejectedId, {
      name: 'Yadav Dhaba',
      city: 'Nagpur',
      address: 'NH 44, Wardha Road, Nagpur',
      lat: 21.0885,
      lng: 79.0653,
      price: 500,
    });
    setKycStatus(
      ctx.db,
      rejectedId,
      'rejected',
      'The PAN card photo is blurred. Please upload a clear photo of your PAN card.',
    );
    setHotelStatusForOwner(ctx.db, rejectedId, 'rejected');

    // The new owner has an account and nothing else: no profile, documents or hotel.
    createOwner(ctx, NEW, passwordHash);
    ctx.db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(nowIso());
  });
  return logins;
}
