/*
 * Presses the morning summary row as an owner would, then checks both what the row draws and which
 * mornings the recorded notifications hold. The setup before each test clears the stored choice
 * and the mornings, signs an owner in and seeds an empty booking list, so the row starts off and
 * the notice has a known title. The row loads and applies its changes asynchronously, hence the
 * `waitFor` around most checks.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { showLanguage } from '@/core/i18n/texts';
import { summarySetting } from '@/core/morningSummary/summarySetting';
import { ownerIdentity } from '@/core/ownerIdentity';
import { sessionState } from '@/core/sessionState';
import {
  bookingNotifications,
  scheduledMornings,
  setNotificationPermission,
} from '@/platform/testing/recordedNotifications';
import { clearPreferences } from '@/platform/testing/memoryPreferenceStorage';
import { tokenStorage } from '@/platform/testing/memoryTokenStorage';
import { queryClient } from '@/core/api/queryClient';
import { ApiClient } from '@/core/api/apiClient';
import { BookingService } from '@/services/bookingService';
import { MorningSummarySwitch } from './MorningSummarySwitch';

const OWNER = '5';

/** The text and time of the day of the first morning scheduled, if any. */
function firstMorning() {
  // With nothing scheduled this is undefined and is passed on as it is, so `toBeUndefined()` on
  // the result means that no morning is waiting.
  const first = scheduledMornings()[0];
  return first && { title: first.title, hour: first.at.getHours(), minute: first.at.getMinutes() };
}

beforeEach(async () => {
  clearPreferences();
  tokenStorage.reset();
  await bookingNotifications.cancelMornings();
  await sessionState.saveToken('token-of-owner-5');
  // The row stops loading when no owner is known; its switch would then stay disabled and
  // `shown()` would time out.
  await ownerIdentity.remember(OWNER);
  // The bookings the dashboard read last.
  const { queryKey } = new BookingService(new ApiClient()).bookingsQuery();
  queryClient.setQueryData(queryKey, { status: 200, body: { bookings: [] } });
});
// The Hindi cases change a language shared by the whole module, so it is put back after each test.
afterEach(() => showLanguage('en'));

const switchOf = () => screen.getByTestId('morning-summary-switch');
const line = () => screen.getByTestId('morning-summary-line');

/**
 * The switch is disabled until the choice has loaded, so a press made earlier would be lost. The
 * cases whose switch stays disabled render the row themselves instead of waiting here.
 */
async function shown() {
  render(<MorningSummarySwitch />);
  await waitFor(() => expect(switchOf()).not.toBeDisabled());
}

test('off at first at 8:00; on, it schedules the notice, and the time moves it around the clock', async () => {
  setNotificationPermission('granted');
  await shown();
  expect(switchOf()).not.toBeChecked();
  expect(line().props.children).toBe("Today's arrivals and cash at the hotel, every day at 08:00");

  fireEvent.press(switchOf());
  await waitFor(() => expect(firstMorning()).toMatchObject({ hour: 8, minute: 0 }));
  expect(firstMorning()?.title).toBe('Today: no arrivals');

  // Quick taps add up; the minutes go back across the hour.
  fireEvent.press(screen.getByTestId('summary-hour-later'));
  // Pressed without waiting for the first tap to be saved: 8 becomes 9 on screen at once, and this
  // tap moves 9 to 10.
  fireEvent.press(screen.getByTestId('summary-hour-later'));
  await waitFor(() => expect(firstMorning()).toMatchObject({ hour: 10, minute: 0 }));
  fireEvent.press(screen.getByTestId('summary-minute-earlier'));
  await waitFor(() => expect(firstMorning()).toMatchObject({ hour: 9, minute: 45 }));
  expect(screen.getByTestId('summary-hour').props.children).toBe('09');
  expect(await summarySetting.read(OWNER)).toEqual({ enabled: true, hour: 9, minute: 45 });

  fireEvent.press(switchOf());
  await waitFor(() => expect(firstMorning()).toBeUndefined());
  expect(screen.queryByTestId('summary-hour')).toBeNull();
});

test('an owner who refuses the permission is told why it stays off', async () => {
  setNotificationPermission('undetermined');
  // 'undetermined' does not count as blocked, so the row loads with a working switch and the press
  // reaches this refused request.
  jest.spyOn(bookingNotifications, 'requestPermission').mockResolvedValueOnce(false);
  await shown();
  fireEvent.press(switchOf());
  await waitFor(() =>
    expect(line().props.children).toBe(
      "Notifications are off for Ruvo Owner in the phone's settings",
    ),
  );
  expect(switchOf()).not.toBeChecked();
  expect(switchOf()).toBeDisabled();
  expect(firstMorning()).toBeUndefined();
});

test.each([
  [
    'notifications blocked on the phone',
    'denied' as const,
    true,
    'फ़ोन की सेटिंग में Ruvo Owner की सूचनाएँ बंद हैं',
  ],
  ['the browser', 'granted' as const, false, 'सुबह का सारांश फ़ोन ऐप पर आता है'],
])(
  '%s: the switch cannot turn on and says why, in Hindi',
  async (_case, permission, postsDaily, text) => {
    await showLanguage('hi');
    setNotificationPermission(permission);
    // The row reads `postsDaily` while rendering, so it is replaced before `render`. The browser
    // case keeps the permission granted, which leaves this flag as the only reason for the
    // refusal.
    jest.replaceProperty(bookingNotifications, 'postsDaily', postsDaily);
    render(<MorningSummarySwitch />);
    await waitFor(() => expect(line().props.children).toBe(text));
    expect(switchOf()).toBeDisabled();
    fireEvent.press(switchOf());
    expect(firstMorning()).toBeUndefined();
  },
);
