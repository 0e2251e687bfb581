import type { BookingNotifications } from './bookingNotifications.types';

export type {
  BookingNotice,
  BookingNotifications,
  DayTime,
  NoticeKind,
  NotificationPermission,
  TimedNotice,
} from './bookingNotifications.types';

const openedListeners = new Set<(kind: 'new-bookings') => void>();
const supported = () => typeof window !== 'undefined' && 'Notification' in window;

/** The browser's Notification API, while the page is open. */
export const bookingNotifications: BookingNotifications = {
  async permission() {
    if (!supported()) return 'unsupported';
    const state = Notification.permission;
    return state === 'default' ? 'undetermined' : state;
  },
  async requestPermission() {
    if (!supported()) return false;
    return (await Notification.requestPermission()) === 'granted';
  },
  async post({ title, body }) {
    if (!supported() || Notification.permission !== 'granted') return;
    const notice = new Notification(title, { body, tag: 'new-bookings' });
    notice.onclick = () => {
      window.focus();
      notice.close();
      for (const listener of openedListeners) listener('new-bookings');
    };
  },
  async launchedFromNotification() {
    return undefined;
  },
  onOpened(listener) {
    openedListeners.add(listener);
    return () => openedListeners.delete(listener);
  },
  async scheduleBackgroundCheck() {},
  // A page cannot post anything while it is closed.
  postsDaily: false,
  async scheduleMornings() {},
  async cancelMornings() {},
};

/** The background check is the phone's; the browser has nothing to register. */
export function defineBackgroundCheck(_check: () => Promise<void>): void {}

/** The browser has no notification channels. */
export async function createBookingChannel(): Promise<void> {}
