/**
 * The morning summary on the phone flavour: expo-notifications' daily trigger, as Android holds
 * it (one notice per identifier, scheduled on the bookings channel).
 */
import { ApiClient } from '@/core/api/apiClient';
import { queryClient } from '@/core/api/queryClient';
import { BookingModel } from '@/core/models/bookingModel';
import { summarySetting } from '@/core/morningSummary/summarySetting';
import { ownerIdentity } from '@/core/ownerIdentity';
import { sessionState } from '@/core/sessionState';
import { phoneNotifications } from '@/platform/testing/notificationsStandIn';
import { clearPreferences } from '@/platform/testing/memoryPreferenceStorage';
import { tokenStorage } from '@/platform/testing/memoryTokenStorage';
import { BookingService } from './bookingService';
import { refreshMorningSummary } from './morningSummarySchedule';

jest.unmock('@/platform/bookingNotifications');
jest.mock('expo-task-manager', () => require('@/platform/testing/taskSchedulerStandIn'));
jest.mock('expo-background-task', () => require('@/platform/testing/taskSchedulerStandIn'));
jest.mock('expo-notifications', () => require('@/platform/testing/notificationsStandIn'));

const OWNER = '5';
// 21:00 in India on 2 January: the next 8:00 is on 3 January.
const EVENING = new Date('2027-01-02T15:30:00Z');

const record = (id: number, day: string, cash = false) => ({
  id,
  status: 'confirmed',
  booking_date: day,
  total_payable: 700,
  ...(cash ? { payment_method: 'pay_at_hotel', payment_status: 'pending' } : {}),
});
const bookings = (...records: ReturnType<typeof record>[]) => records.map(BookingModel.fromJson);

/** The daily notices Android holds, as title and time. */
const scheduled = () =>
  [...phoneNotifications.repeating().values()].map(({ content, trigger }) => ({
    title: content.title,
    data: content.data,
    trigger,
  }));

beforeEach(async () => {
  clearPreferences();
  tokenStorage.reset();
  queryClient.clear();
  phoneNotifications.setPermission('granted');
  await sessionState.saveToken('token-of-owner-5');
  await ownerIdentity.remember(OWNER);
  await summarySetting.write(OWNER, { enabled: true, hour: 8, minute: 0 });
});

test('one daily notice at the chosen time, with the figures of the day it is read on, replaced at every refresh', async () => {
  await refreshMorningSummary(
    bookings(record(1, '2027-01-02', true), record(2, '2027-01-03', true), record(3, '2027-01-03')),
    undefined,
    EVENING,
  );
  expect(scheduled()).toEqual([
    {
      title: 'Today: 2 arrivals · 1 pays at the hotel (₹700)',
      data: { open: 'morning-summary' },
      trigger: { type: 'daily', hour: 8, minute: 0, channelId: 'new-bookings' },
    },
  ]);

  await summarySetting.write(OWNER, { enabled: true, hour: 6, minute: 45 });
  await refreshMorningSummary(bookings(record(1, '2027-01-02')), undefined, EVENING);
  expect(scheduled()).toEqual([
    expect.objectContaining({
      title: 'Today: no arrivals',
      trigger: expect.objectContaining({ hour: 6, minute: 45 }),
    }),
  ]);
});

test('without bookings handed over, the ones last read and kept are summed', async () => {
  const { queryKey } = new BookingService(new ApiClient()).bookingsQuery();
  queryClient.setQueryData(queryKey, {
    status: 200,
    body: { bookings: [record(4, '2027-01-03'), record(5, '2027-01-03')] },
  });
  await refreshMorningSummary(undefined, undefined, EVENING);
  expect(scheduled().map(({ title }) => title)).toEqual(['Today: 2 arrivals']);
});

test.each([
  [
    'the owner turns it off',
    () => summarySetting.write(OWNER, { enabled: false, hour: 8, minute: 0 }),
  ],
  ['notifications are blocked', async () => phoneNotifications.setPermission('denied')],
])('the notice goes when %s', async (_case, change) => {
  await refreshMorningSummary(bookings(record(1, '2027-01-03')), undefined, EVENING);
  expect(scheduled()).toHaveLength(1);
  await change();
  await refreshMorningSummary(bookings(record(1, '2027-01-03')), undefined, EVENING);
  expect(scheduled()).toEqual([]);
});
