import { BackgroundTaskResult, registerTaskAsync, unregisterTaskAsync } from 'expo-background-task';
import {
  addNotificationResponseReceivedListener,
  AndroidImportance,
  AndroidNotificationVisibility,
  cancelScheduledNotificationAsync,
  deleteNotificationChannelAsync,
  getAllScheduledNotificationsAsync,
  getLastNotificationResponseAsync,
  getPermissionsAsync,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
  SchedulableTriggerInputTypes,
  type NotificationResponse,
} from 'expo-notifications';
import { defineTask, isTaskRegisteredAsync } from 'expo-task-manager';

import type { BookingNotifications, NoticeKind } from './bookingNotifications.types';

export type {
  BookingNotice,
  BookingNotifications,
  DayTime,
  NoticeKind,
  NotificationPermission,
  TimedNotice,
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

/** What a tap on a morning summary opens, and how its scheduled notices are found again. */
const MORNING = 'morning-summary';

let launchTapTold = false;

function kindOf(response: NotificationResponse | null): NoticeKind | undefined {
  const open = response?.notification.request.content.data?.open;
  return open === 'new-bookings' || open === 'morning-summary' ? open : undefined;
}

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
    if (launchTapTold) return undefined;
    launchTapTold = true;
    return kindOf(await getLastNotificationResponseAsync());
  },
  onOpened(listener) {
    const subscription = addNotificationResponseReceivedListener((response) => {
      const kind = kindOf(response);
      if (kind) listener(kind);
    });
    return () => subscription.remove();
  },
  postsDaily: true,
  async scheduleMornings(mornings) {
    await createBookingChannel();
    await cancelMornings();
    // One id per place in the set: two refreshes running at once still leave one set.
    for (const [index, { title, body, at }] of mornings.entries()) {
      await scheduleNotificationAsync({
        identifier: `${MORNING}-${index}`,
        content: { title, body, data: { open: MORNING } },
        trigger: { type: SchedulableTriggerInputTypes.DATE, date: at, channelId: CHANNEL },
      });
    }
  },
  cancelMornings,
  async scheduleBackgroundCheck(enabled) {
    const registered = await isTaskRegisteredAsync(TASK);
    if (enabled && !registered)
      await registerTaskAsync(TASK, { minimumInterval: CHECK_EVERY_MINUTES });
    if (!enabled && registered) await unregisterTaskAsync(TASK);
  },
};

/**
 * Found by what a tap opens rather than by a list of ids, so that none is left behind whatever set
 * scheduled it, the repeating notice of earlier versions included.
 */
async function cancelMornings(): Promise<void> {
  for (const request of await getAllScheduledNotificationsAsync()) {
    if (request.content.data?.open === MORNING)
      await cancelScheduledNotificationAsync(request.identifier);
  }
}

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
