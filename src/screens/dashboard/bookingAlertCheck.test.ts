/*
 * Runs checkForNewBookings against a local HTTP server and a fake notifications object that
 * records what is posted. The server answers with the shared `bookings` array, so a test changes
 * the owner's list by assigning a new one between two checks. Each test starts from one booking
 * and a first check that marks it as seen; what later checks return and post is measured against
 * that.
 */
import { alertsSetting } from '@/core/bookingAlerts/alertsSetting';
import { envConfig } from '@/core/config/envConfig';
import { ownerIdentity } from '@/core/ownerIdentity';
import { sessionState } from '@/core/sessionState';
import type { BookingNotice, BookingNotifications } from '@/platform/bookingNotifications';
import { clearPreferences } from '@/platform/testing/memoryPreferenceStorage';
import { json, startLocalServer } from '@/testing/localServer';

import { checkForNewBookings } from './bookingAlertCheck';

/**
 * The server's handler reads this variable at the time of each request, so assigning a new array
 * changes the next reply.
 */
let bookings: Record<string, unknown>[] = [];
let server: Awaited<ReturnType<typeof startLocalServer>>;
beforeAll(async () => {
  server = await startLocalServer((_request, response) => json(response, 200, { bookings }));
});
afterAll(() => server.close());

function notificationsThatCollect(permission: 'granted' | 'denied' = 'granted') {
  const posted: BookingNotice[] = [];
  const notifications: BookingNotifications = {
    permission: async () => permission,
    requestPermission: async () => permission === 'granted',
    post: async (notice) => void posted.push(notice),
    launchedFromNotification: async () => undefined,
    onOpened: () => () => {},
    scheduleBackgroundCheck: async () => {},
    postsDaily: false,
    scheduleMornings: async () => {},
    cancelMornings: async () => {},
  };
  return { posted, notifications };
}

const booking = (id: number, truck_no: string) => ({
  id,
  truck_no,
  status: 'confirmed',
  check_in: '2026-12-21T12:00:00',
});

// Without a remembered owner the check returns 0 before it asks for bookings. The server's address
// is known only once beforeAll has run, so the config is loaded here.
beforeEach(async () => {
  clearPreferences();
  envConfig.load(() => ({ API_BASE_URL: server.url + '/api' }));
  await sessionState.saveToken('token-of-owner-5');
  await ownerIdentity.remember('5');
  bookings = [booking(1, 'MH12AB1234')];
});

describe('the background check for new bookings', () => {
  test('tells of a new booking once, of several together, and of nothing when nothing changed', async () => {
    const { posted, notifications } = notificationsThatCollect();
    expect(await checkForNewBookings({ notifications })).toBe(0); // the first reply is all seen

    // Booking 1 stays in the list, so only booking 2 is untold and the count is 1.
    bookings = [booking(2, 'MH12CD5678'), ...bookings];
    expect(await checkForNewBookings({ notifications })).toBe(1);
    expect(posted).toEqual([
      { title: 'New booking: MH 12 CD 5678 · 21 Dec', body: 'Open Ruvo Owner to see the booking.' },
    ]);

    expect(await checkForNewBookings({ notifications })).toBe(0);
    expect(posted).toHaveLength(1);

    // Two untold bookings share one notification, so the second post overall is posted[1].
    bookings = [booking(3, 'GJ05BX4521'), booking(4, 'PB10CK7788'), ...bookings];
    expect(await checkForNewBookings({ notifications })).toBe(2);
    expect(posted[1].title).toBe('2 new bookings');
  });

  // With alerts off the check ends before it notes new bookings; with permission denied it notes
  // them, but stops before taking the untold ones.
  test.each([
    ['booking alerts are off', async () => alertsSetting.setEnabled(false), 'granted' as const],
    ['notifications are not allowed', async () => {}, 'denied' as const],
  ])('posts nothing when %s', async (_case, arrange, permission) => {
    await arrange();
    const { posted, notifications } = notificationsThatCollect(permission);
    await checkForNewBookings({ notifications });
    bookings = [booking(2, 'MH12CD5678'), ...bookings];
    expect(await checkForNewBookings({ notifications })).toBe(0);
    expect(posted).toEqual([]);
  });
});
