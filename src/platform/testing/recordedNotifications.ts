import type {
  BookingNotice,
  BookingNotifications,
  NotificationPermission,
} from '@/platform/bookingNotifications.types';

/** Notifications for tests: what was posted is recorded; the permission is whatever a test sets. */
export const postedNotices: BookingNotice[] = [];
let permission: NotificationPermission = 'undetermined';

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
  launchedFromNotification: async () => false,
  onOpened: () => () => {},
  scheduleBackgroundCheck: async () => {},
};

export function defineBackgroundCheck(_check: () => Promise<void>): void {}

export async function createBookingChannel(): Promise<void> {}
