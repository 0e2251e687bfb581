import type {
  BookingNotice,
  BookingNotifications,
  NotificationPermission,
  TimedNotice,
} from '@/platform/bookingNotifications.types';

/** Notifications for tests: what was posted is recorded; the permission is whatever a test sets. */
export const postedNotices: BookingNotice[] = [];
let permission: NotificationPermission = 'undetermined';
let mornings: readonly TimedNotice[] = [];

/** The morning notices to come, each with its time. */
export const scheduledMornings = () => mornings;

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
  async scheduleMornings(next) {
    mornings = [...next];
  },
  async cancelMornings() {
    mornings = [];
  },
};

export function defineBackgroundCheck(_check: () => Promise<void>): void {}

export async function createBookingChannel(): Promise<void> {}
