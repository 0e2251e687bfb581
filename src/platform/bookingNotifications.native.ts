/*
 * Posts new-booking notices on the phone and registers the periodic check that looks for them.
 * `requestPermission` creates the channel that `post` names, and `post` stamps a notice with
 * `open: 'new-bookings'`, the mark `launchedFromNotification` looks for later. The work of the
 * background task is set by `defineBackgroundCheck`, while `scheduleBackgroundCheck` only switches
 * its registration on or off under the same task name.
 */
import { BackgroundTaskResult, registerTaskAsync, unregisterTaskAsync } from 'expo-background-task';
import {
  addNotificationResponseReceivedListener,
  AndroidImportance,
  getLastNotificationResponseAsync,
  getPermissionsAsync,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications';
import { defineTask, isTaskRegisteredAsync } from 'expo-task-manager';

import type { BookingNotifications } from './bookingNotifications.types';

export type {
  BookingNotice,
  BookingNotifications,
  NotificationPermission,
} from './bookingNotifications.types';

const TASK = 'ruvo-new-bookings';
/** The shortest interval Android's scheduler grants a periodic task, in minutes. */
const CHECK_EVERY_MINUTES = 15;
const CHANNEL = 'bookings';

let launchTapTold = false;

// Without a handler, expo-notifications shows nothing for a notice that arrives while the app is
// in the foreground.
setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  }),
});

/** The phone: expo-notifications posts and reports taps; expo-background-task runs the check. */
export const bookingNotifications: BookingNotifications = {
  async permission() {
    const { status } = await getPermissionsAsync();
    return status === 'granted' ? 'granted' : status === 'denied' ? 'denied' : 'undetermined';
  },
  async requestPermission() {
    // The channel comes before the question because Android 13 and later show the permission
    // prompt only once the app has a channel.
    await setNotificationChannelAsync(CHANNEL, {
      name: 'Bookings',
      importance: AndroidImportance.HIGH,
    });
    const { status } = await requestPermissionsAsync();
    return status === 'granted';
  },
  async post({ title, body }) {
    await scheduleNotificationAsync({
      content: { title, body, data: { open: 'new-bookings' } },
      trigger: { channelId: CHANNEL },
    });
  },
  async launchedFromNotification() {
    if (launchTapTold) return false;
    // Set before the await, so that a second call made while the first still waits gets false.
    launchTapTold = true;
    const response = await getLastNotificationResponseAsync();
    return response?.notification.request.content.data?.open === 'new-bookings';
  },
  onOpened(listener) {
    const subscription = addNotificationResponseReceivedListener(() => listener());
    return () => subscription.remove();
  },
  async scheduleBackgroundCheck(enabled) {
    // Asking first makes a repeated call with the same value change nothing.
    const registered = await isTaskRegisteredAsync(TASK);
    if (enabled && !registered)
      await registerTaskAsync(TASK, { minimumInterval: CHECK_EVERY_MINUTES });
    if (!enabled && registered) await unregisterTaskAsync(TASK);
  },
};

/** Must run when the bundle loads, so that the system can wake the app for the task. */
export function defineBackgroundCheck(check: () => Promise<void>): void {
  defineTask(TASK, async () => {
    try {
      await check();
      return BackgroundTaskResult.Success;
    } catch {
      return BackgroundTaskResult.Failed;
    }
  });
}
