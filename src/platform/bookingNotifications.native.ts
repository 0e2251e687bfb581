import { BackgroundTaskResult, registerTaskAsync, unregisterTaskAsync } from 'expo-background-task';
import {
  addNotificationResponseReceivedListener,
  AndroidImportance,
  AndroidNotificationVisibility,
  deleteNotificationChannelAsync,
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
/**
 * The channel's lock-screen visibility is fixed once Android has created it, so the private one has
 * an id of its own; the earlier public channel is deleted.
 */
const CHANNEL = 'new-bookings';
const EARLIER_CHANNEL = 'bookings';

let launchTapTold = false;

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
    // Android 13 asks only once a channel exists.
    await createBookingChannel();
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
    launchTapTold = true;
    const response = await getLastNotificationResponseAsync();
    return response?.notification.request.content.data?.open === 'new-bookings';
  },
  onOpened(listener) {
    const subscription = addNotificationResponseReceivedListener(() => listener());
    return () => subscription.remove();
  },
  async scheduleBackgroundCheck(enabled) {
    const registered = await isTaskRegisteredAsync(TASK);
    if (enabled && !registered)
      await registerTaskAsync(TASK, { minimumInterval: CHECK_EVERY_MINUTES });
    if (!enabled && registered) await unregisterTaskAsync(TASK);
  },
};

let channelCreated: Promise<void> | undefined;

/**
 * Creates the bookings channel (once per start; Android keeps it). A notice on a locked screen
 * shows only the app's name: the truck plate and the date stay hidden until the phone is unlocked.
 */
export function createBookingChannel(): Promise<void> {
  channelCreated ??= (async () => {
    await setNotificationChannelAsync(CHANNEL, {
      name: 'Bookings',
      importance: AndroidImportance.HIGH,
      lockscreenVisibility: AndroidNotificationVisibility.PRIVATE,
    });
    await deleteNotificationChannelAsync(EARLIER_CHANNEL);
  })().catch((error: unknown) => {
    channelCreated = undefined;
    throw error;
  });
  return channelCreated;
}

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
