export type NotificationPermission = 'granted' | 'denied' | 'undetermined' | 'unsupported';

export type BookingNotice = { title: string; body: string };

/** The phone's or the browser's notifications, for new bookings. */
export type BookingNotifications = {
  permission(): Promise<NotificationPermission>;
  /** Asks the owner; true when allowed. */
  requestPermission(): Promise<boolean>;
  post(notice: BookingNotice): Promise<void>;
  /** Whether the app was started by a tap on one of its notifications (told once). */
  launchedFromNotification(): Promise<boolean>;
  /** Calls `listener` when the owner taps one of the app's notifications. */
  onOpened(listener: () => void): () => void;
  /**
   * The phone: runs `check` in the background at the interval the system allows, while `enabled`.
   * The browser checks only while the page is open.
   */
  scheduleBackgroundCheck(enabled: boolean): Promise<void>;
};
