/**
 * The morning summary on the phone flavour: expo-notifications' date triggers, as Android holds
 * them (one notice per identifier, scheduled on the bookings channel).
 */
import { ApiClient } from '@/core/api/apiClient';
import { queryClient } from '@/core/api/queryClient';
import { BookingModel } from '@/core/models/bookingModel';
import { ownerDeviceData } from '@/core/ownerDeviceData';
import { summarySetting } from '@/core/morningSummary/summarySetting';
import { ownerIdentity } from '@/core/ownerIdentity';
import { sessionState } from '@/core/sessionState';
import { bookingNotifications } from '@/platform/bookingNotifications';
import {
  phoneNotifications,
  scheduleNotificationAsync,
} from '@/platform/testing/notificationsStandIn';
import { clearPreferences } from '@/platform/testing/memoryPreferenceStorage';
import { tokenStorage } from '@/platform/testing/memoryTokenStorage';
import { BookingService } from './bookingService';
import { refreshMorningSummary } from './morningSummarySchedule';

jest.unmock('@/platform/bookingNotifications');
jest.mock('expo-task-manager', () => require('@/platform/testing/taskSchedulerStandIn'));
jest.mock('expo-background-task', () => require('@/platform/testing/taskSchedulerStandIn'));
jest.mock('expo-notifications', () => require('@/platform/testing/notificationsStandIn'));

/**
 * The setting is stored under this id and the same id is remembered as the signed-in owner; the
 * two must agree for a refresh to find the setting.
 */
const OWNER = '5';
// 21:00 in India on 2 January: the next 8:00 on the phone's clock is on 3 January.
const EVENING = new Date('2027-01-02T15:30:00Z');

/**
 * With `cash` the booking is still to be paid at the hotel, so its 700 counts towards the notice's
 * amount: two of them make ₹1,400.
 */
const record = (id: number, day: string, cash = false) => ({
  id,
  status: 'confirmed',
  booking_date: day,
  total_payable: 700,
  ...(cash ? { payment_method: 'pay_at_hotel', payment_status: 'pending' } : {}),
});
/**
 * Called without records it gives an empty list, which means "no bookings" to a refresh;
 * `undefined` makes it use the kept reply instead.
 */
const bookings = (...records: ReturnType<typeof record>[]) => records.map(BookingModel.fromJson);

/** The notices Android holds to come, in the order they will be posted. */
const scheduled = () =>
  [...phoneNotifications.scheduled().values()]
    .map(({ content, trigger }) => ({ title: content.title, data: content.data, trigger }))
    .sort((a, b) => Number(a.trigger?.date) - Number(b.trigger?.date));
/**
 * Sorted by posting time, so after a refresh at `EVENING` index 0 is morning 1 (3 January) and
 * index 6 is morning 7.
 */
const titles = () => scheduled().map(({ title }) => title);

/** 8:00 (or `hour`:`minute`) on the phone's clock, `day` mornings after 2 January. */
function morning(day: number, hour = 8, minute = 0): Date {
  // Built from local date parts, so the expected times follow the time zone the tests run in. They
  // hold where `EVENING` is still 2 January and past the chosen hour.
  const at = new Date(2027, 0, 2 + day);
  at.setHours(hour, minute, 0, 0);
  return at;
}
/** The India date of morning `day`, as a booking names it. */
const dayOf = (day: number) => `2027-01-${String(2 + day).padStart(2, '0')}`;

beforeEach(async () => {
  clearPreferences();
  tokenStorage.reset();
  queryClient.clear();
  phoneNotifications.setPermission('granted');
  await sessionState.saveToken('token-of-owner-5');
  await ownerIdentity.remember(OWNER);
  await summarySetting.write(OWNER, { enabled: true, hour: 8, minute: 0 });
  await bookingNotifications.cancelMornings();
});

// An empty list still schedules all seven notices. At 21:00 the 8:00 of 2 January has passed, so
// they run from 3 to 9 January.
test('a notice for each of the next seven mornings at the chosen time, opening Today', async () => {
  await refreshMorningSummary(bookings(), undefined, EVENING);
  expect(scheduled()).toEqual(
    [1, 2, 3, 4, 5, 6, 7].map((day) => ({
      title: 'Today: no arrivals',
      data: { open: 'morning-summary' },
      trigger: { type: 'date', date: morning(day), channelId: 'new-bookings' },
    })),
  );
});

describe('each morning tells of its own day only', () => {
  const none = 'Today: no arrivals';
  test.each([
    [1, [record(1, dayOf(1), true)], 'Today: 1 arrival · 1 pays at the hotel (₹700)'],
    [3, [record(1, dayOf(3))], 'Today: 1 arrival'],
    [
      7,
      [record(1, dayOf(7), true), record(2, dayOf(7), true)],
      'Today: 2 arrivals · 2 pay at the hotel (₹1,400)',
    ],
  ])('bookings of morning %d', async (day, records, text) => {
    // Today's bookings and those past the seventh morning are on no notice.
    const around = [record(8, dayOf(0), true), record(9, dayOf(8), true)];
    // Mornings 0 and 8 lie just outside the window on either side. Both extra bookings are cash
    // ones, so a slip at either edge would change a title's count or amount.
    await refreshMorningSummary(bookings(...records, ...around), undefined, EVENING);
    const expected = Array<string>(7).fill(none);
    // Mornings count from 1 and titles from 0: a booking on morning 3 changes `expected[2]`, and
    // the other six must still say there are no arrivals.
    expected[day - 1] = text;
    expect(titles()).toEqual(expected);
  });
});

test('a refresh replaces the set, and a new time moves every notice', async () => {
  await refreshMorningSummary(bookings(record(1, dayOf(2))), undefined, EVENING);
  await refreshMorningSummary(
    bookings(record(1, dayOf(2)), record(2, dayOf(2))),
    undefined,
    EVENING,
  );
  // Two refreshes with seven notices each must leave seven, not fourteen; the second title then
  // shows the newer count for morning 2.
  expect(titles()).toHaveLength(7);
  expect(titles()[1]).toBe('Today: 2 arrivals');

  // A day later, the set starts a morning later and still has seven.
  const nextEvening = new Date(EVENING.getTime() + 24 * 3600_000);
  await refreshMorningSummary(bookings(record(1, dayOf(2))), undefined, nextEvening);
  expect(scheduled().map(({ trigger }) => trigger?.date)).toEqual(
    [2, 3, 4, 5, 6, 7, 8].map((day) => morning(day)),
  );
  // The booking is still on 4 January, but that is now the first morning of the set, so its title
  // moves from index 1 to index 0.
  expect(titles()[0]).toBe('Today: 1 arrival');

  await summarySetting.write(OWNER, { enabled: true, hour: 6, minute: 45 });
  // Back at the first evening, so the days return to mornings 1 to 7 as the time changes to 6:45.
  // No notice at 8:00 may remain.
  await refreshMorningSummary(bookings(record(1, dayOf(2))), undefined, EVENING);
  expect(scheduled().map(({ trigger }) => trigger?.date)).toEqual(
    [1, 2, 3, 4, 5, 6, 7].map((day) => morning(day, 6, 45)),
  );
});

test('without bookings handed over, the ones last read and kept are summed', async () => {
  const { queryKey } = new BookingService(new ApiClient()).bookingsQuery();
  // Seeds the cache under the key of the shared bookings read, in the `status` and `body` shape of
  // its replies, so the refresh finds it without a request.
  queryClient.setQueryData(queryKey, {
    status: 200,
    body: { bookings: [record(4, dayOf(1)), record(5, dayOf(1))] },
  });
  await refreshMorningSummary(undefined, undefined, EVENING);
  expect(titles()[0]).toBe('Today: 2 arrivals');
});

test.each([
  [
    'the owner turns it off',
    () => summarySetting.write(OWNER, { enabled: false, hour: 8, minute: 0 }),
  ],
  ['notifications are blocked', async () => phoneNotifications.setPermission('denied')],
  ['the session ends', () => ownerDeviceData.removeAtLogout(OWNER, { removeDraft: true })],
])('every notice goes when %s', async (_case, change) => {
  await refreshMorningSummary(bookings(record(1, dayOf(1))), undefined, EVENING);
  // Shows that there were notices to remove; without this, the empty result at the end would prove
  // nothing.
  expect(scheduled()).toHaveLength(7);
  await change();
  // Bookings are handed over again, so the set must stay empty because of the change itself and
  // not for want of data.
  await refreshMorningSummary(bookings(record(1, dayOf(1))), undefined, EVENING);
  expect(scheduled()).toEqual([]);
});

test('the repeating notice an earlier version scheduled is removed with the set', async () => {
  // Its title differs from the seven expected ones, so if the refresh left it in place it would
  // appear as an eighth entry and fail the comparison.
  await scheduleNotificationAsync({
    identifier: 'morning-summary',
    content: { title: 'Today: 3 arrivals', data: { open: 'morning-summary' } },
    trigger: { type: 'daily', hour: 8, minute: 0, channelId: 'new-bookings' },
  });
  await refreshMorningSummary(bookings(), undefined, EVENING);
  expect(titles()).toEqual(Array(7).fill('Today: no arrivals'));
});
