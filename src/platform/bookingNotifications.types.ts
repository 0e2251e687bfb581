export type NotificationPermission = 'granted' | 'denied' | 'undetermined' | 'unsupported';

export type BookingNotice = { title: string; body: string };

/** A notice to be posted once, at `at`, with the app closed or not. */
export type TimedNotice = BookingNotice & { at: Date };

/** Which of the app's notifications the owner tapped. */
export type NoticeKind = 'new-bookings' | 'morning-summary';

/** A time of the day on the phone's clock. */
export type DayTime = { hour: number; minute: number };

/** The phone's or the browser's notifications, for new bookings. */
export type BookingNotifications = {
  permission(): Promise<NotificationPermission>;
  /** Asks the owner; true when allowed. */
  requestPermission(): Promise<boolean>;
  post(notice: BookingNotice): Promise<void>;
  /** Which notification the app was started by a tap on, if any (told once). */
  launchedFromNotification(): Promise<NoticeKind | undefined>;
  /** Calls `listener` when the owner taps one of the app's notifications. */
  onOpened(listener: (kind: NoticeKind) => void): () => void;
  /** Whether a notice can be posted at a time of day with the app closed (the phone only). */
  readonly postsDaily: boolean;
  /** Posts each of `mornings` once at its time, in place of all the ones scheduled before. */
  scheduleMornings(mornings: readonly TimedNotice[]): Promise<void>;
  /** Removes every morning notice still to come. */
  cancelMornings(): Promise<void>;
  /**
   * The phone: runs `check` in the background at the interval the system allows, while `enabled`.
   * The browser checks only while the page is open.
   */
  scheduleBackgroundCheck(enabled: boolean): Promise<void>;
};
