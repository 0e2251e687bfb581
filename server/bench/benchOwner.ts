/** The owner the benchmarks work as: verified, with one hotel. */
import type { Db } from '../src/db/database.ts';
import { addOrReplaceHotel } from '../src/domain/hotels.ts';
import { createPendingUser, markVerified } from '../src/domain/users.ts';

const EMAIL = 'bench@example.test';

/**
 * The returned id lets a caller go on building: `seed` in server.ts gives this owner a real
 * password through setPassword before any log-in, then adds the bookings.
 */
export function addBenchOwner(db: Db): { ownerId: number; hotelId: number; email: string } {
  const ownerId = createPendingUser(db, {
    name: 'Bench Owner',
    email: EMAIL,
    phone: '+919000009999',
  });
  // Only a placeholder is passed here, as no log-in happens at this point.
  markVerified(db, ownerId, 'unused', 'bench');
  const { hotel } = addOrReplaceHotel(db, ownerId, {
    name: 'Bench Dhaba',
    description: null,
    city: 'Surat',
    address: 'NH 48',
    latitude: 21.1,
    longitude: 72.8,
    price_per_night: 800,
    total_rooms: 50,
    amenities: [6],
  });
  return { ownerId, hotelId: hotel.id, email: EMAIL };
}
