import type {
  BookingNotice,
  BookingNotifications,
  DayTime,
  NotificationPermission,
} from '@/platform/bookingNotifications.types';

/** Notifications for tests: what was posted is recorded; the permission is whatever a test sets. */
export const postedNotices: BookingNotice[] = [];
let permission: NotificationPermission = 'undetermined';
let dailyNotice: (BookingNotice & DayTime) | undefined;

/** The notice scheduled for every day, with its time. */
export const scheduledDaily = () => dailyNotice;

export function setNotificationPermission(next: NotificationPermission): void {
  permission = next;
}

export const bookingNotifications: BookingNotifications = {
  permission: async () => permission,
  async requestPermission() {
    return permission === 'granted';
  },
  async post(notice) {
    postedNotices.push(notice);
  },
  launchedFromNotification: async () => undefined,
  onOpened: () => () => {},
  scheduleBackgroundCheck: async () => {},
  postsDaily: true,
  async scheduleDaily(notice, at) {
    dailyNotice = { ...notice, ...at };
  },
  async cancelDaily() {
    dailyNotice = undefined;
  },
};

export function defineBackgroundCheck(_check: () => Promise<void>): void {}

export async function createBookingChannel(): Promise<void> {}
