import * as BackgroundTask from 'expo-background-task';
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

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

Notifications.setNotificationHandler({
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
    const { status } = await Notifications.getPermissionsAsync();
    return status === 'granted' ? 'granted' : status === 'denied' ? 'denied' : 'undetermined';
  },
  async requestPermission() {
    await Notifications.setNotificationChannelAsync(CHANNEL, {
      name: 'Bookings',
      importance: Notifications.AndroidImportance.HIGH,
    });
    const { status } = await Notifications.requestPermissionsAsync();
    return status === 'granted';
  },
  async post({ title, body }) {
    await Notifications.scheduleNotificationAsync({
      content: { title, body, data: { open: 'new-bookings' } },
      trigger: { channelId: CHANNEL },
    });
  },
  async launchedFromNotification() {
    if (launchTapTold) return false;
    launchTapTold = true;
    const response = await Notifications.getLastNotificationResponseAsync();
    return response?.notification.request.content.data?.open === 'new-bookings';
  },
  onOpened(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener(() => listener());
    return () => subscription.remove();
  },
  async scheduleBackgroundCheck(enabled) {
    const registered = await TaskManager.isTaskRegisteredAsync(TASK);
    if (enabled && !registered)
      await BackgroundTask.registerTaskAsync(TASK, { minimumInterval: CHECK_EVERY_MINUTES });
    if (!enabled && registered) await BackgroundTask.unregisterTaskAsync(TASK);
  },
};

/** Must run when the bundle loads, so that the system can wake the app for the task. */
export function defineBackgroundCheck(check: () => Promise<void>): void {
  TaskManager.defineTask(TASK, async () => {
    try {
      await check();
      return BackgroundTask.BackgroundTaskResult.Success;
    } catch {
      return BackgroundTask.BackgroundTaskResult.Failed;
    }
  });
}
