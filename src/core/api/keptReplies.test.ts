/*
 * Drives the booking, profile and hotel services over real HTTP, first against a local server and
 * then against a port with no listener, and looks at what the resulting failure carries. The
 * handler closes over `status`, so a test turns the same server from answering to refusing between
 * two reads. Token, owner and base URL are process-wide state, which is why each test starts from
 * the same reset session.
 */
import { ApiClient } from './apiClient';
import { isOfflineFailure, keptCopyOf } from './offlineFailure';
import { sharedReplies } from './sharedReplies';
import { envConfig } from '@/core/config/envConfig';
import { ownerIdentity } from '@/core/ownerIdentity';
import { sessionState } from '@/core/sessionState';
import { tokenStorage } from '@/platform/testing/memoryTokenStorage';
import { BookingService } from '@/services/bookingService';
import { HotelService } from '@/services/hotelService';
import { ProfileService } from '@/services/profileService';
import { json, startLocalServer } from '@/testing/localServer';

// Bookings are dated by India's calendar (UTC + 5 h 30 min), not by UTC's.
const TODAY = new Date(Date.now() + 19_800_000).toISOString().slice(0, 10);
/**
 * Looked up by the exact request URL, query included; the `/api` prefix comes from `backendAt`.
 * The account's numeric id 31 is what becomes the owner '31'.
 */
const replies: Record<string, unknown> = {
  '/api/owner/bookings?filter=all': {
    bookings: [{ id: 7, status: 'confirmed', booking_date: TODAY, truck_no: 'GJ01AB1234' }],
  },
  '/api/owner/profile': { user: { id: 31, name: 'Asha' }, kyc_status: 'approved' },
  '/api/owner/qr-code': { ruvo_id: 'RUVO-31', hotel_name: 'Asha Dhaba' },
};
let status = 200;
let server: Awaited<ReturnType<typeof startLocalServer>>;
beforeAll(async () => {
  server = await startLocalServer((request, response) =>
    json(response, status, status === 200 ? replies[request.url] : { message: 'Down for work' }),
  );
});
afterAll(() => server.close());

const backendAt = (url: string) => envConfig.load(() => ({ API_BASE_URL: url + '/api' }));
/** A loopback port nothing listens on: the request gets no reply, as without a network. */
const NO_NETWORK = 'http://127.0.0.1:9';

// The token is the same in every test, and shared replies are dropped only when the token changes,
// so without the explicit clear a reply under 30 seconds old could pass from one test to the next.
// The storage reset has to come before the token is saved.
beforeEach(async () => {
  status = 200;
  sharedReplies.clear();
  tokenStorage.reset();
  await sessionState.saveToken('token-of-31');
  await ownerIdentity.remember('31');
  backendAt(server.url);
});

/**
 * `shown` reduces a result to one comparable value, so a fresh and a kept result can be matched
 * without comparing whole models.
 */
type Read = [name: string, read: () => Promise<unknown>, shown: (value: unknown) => unknown];
const reads: Read[] = [
  [
    'the bookings of a list',
    () => new BookingService(new ApiClient()).getBookings('today', { fresh: true }),
    (value) => (value as { truckNo: string }[]).map((booking) => booking.truckNo),
  ],
  [
    'the account',
    () => new ProfileService(new ApiClient()).getProfile(),
    (value) => (value as { kyc_status: unknown }).kyc_status,
  ],
  [
    'the QR details',
    () => new HotelService(new ApiClient()).getHotelQrCode(),
    (value) => (value as { ruvo_id: unknown }).ruvo_id,
  ],
];

/**
 * The throw sits in the fulfilment callback, which the rejection callback beside it does not
 * cover, so a read that succeeds fails the test instead of being returned as its failure.
 */
async function failureOf(read: () => Promise<unknown>): Promise<unknown> {
  return read().then(
    () => {
      throw new Error('the read succeeded');
    },
    (error: unknown) => error,
  );
}

describe.each(reads)('%s', (_name, read, shown) => {
  test('without a network, the failure carries the last good reply, read as a fresh one would be', async () => {
    const fresh = shown(await read());
    backendAt(NO_NETWORK);
    const failure = await failureOf(read);
    expect(isOfflineFailure(failure)).toBe(true);
    const kept = keptCopyOf(failure);
    expect(kept && shown(kept.value)).toEqual(fresh);
    expect(kept!.savedAt).toBeLessThanOrEqual(Date.now());
    expect(String(failure)).toMatch(/^Exception: /);
  });

  test('a refusal of the backend is shown as it is, never with kept data', async () => {
    await read();
    // A 503 is still a reply, so the error has a response and does not count as offline.
    status = 503;
    const failure = await failureOf(read);
    expect(isOfflineFailure(failure)).toBe(false);
    expect(keptCopyOf(failure)).toBeUndefined();
  });

  test('another owner on the same device gets none of it', async () => {
    await read();
    // Token and owner change together, as in a new log-in; the copy stays stored under '31' while
    // the lookup uses '32'.
    await sessionState.saveToken('token-of-32');
    await ownerIdentity.remember('32');
    backendAt(NO_NETWORK);
    const failure = await failureOf(read);
    expect(isOfflineFailure(failure)).toBe(true);
    expect(keptCopyOf(failure)).toBeUndefined();
  });
});

test('a session that never named its owner learns it from the account reply and keeps what came first', async () => {
  tokenStorage.reset();
  await sessionState.saveToken('token-of-31');
  const bookings = new BookingService(new ApiClient());
  await bookings.getBookings('today');
  // The account reply names user 31, and the bookings reply waiting under the same token is then
  // written for that owner.
  await new ProfileService(new ApiClient()).getProfile();
  expect(await ownerIdentity.current()).toBe('31');
  backendAt(NO_NETWORK);
  const failure = await failureOf(() => bookings.getBookings('today', { fresh: true }));
  expect(keptCopyOf<unknown[]>(failure)?.value).toHaveLength(1);
});
