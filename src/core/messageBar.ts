type MessageBarAction = { label: string; onPressed: () => void };

/**
 * How long a bar outlives the screen that showed it (the screen at the front of the stack then):
 * - `screen` (the default): it reports on that screen, and goes when another screen comes to the
 *   front, so a failure of the login never stays over the dashboard;
 * - `outcome`: it reports what closed or replaced the screen (a save, a submission, a confirmed
 *   number, a deleted account), so it goes along to the screen that comes to the front next and
 *   belongs to that one from then on;
 * - `app`: it stays for its time whatever screen shows: the forced log-out's "Please log in again",
 *   which explains why every screen was replaced.
 */
export type MessageBarLifetime = 'screen' | 'outcome' | 'app';

export type MessageBarOptions = {
  text: string;
  /** How long the bar stays, in milliseconds; 4 s unless said otherwise. */
  durationMs?: number;
  backgroundColor?: string;
  action?: MessageBarAction;
  /** A floating bar stands off the bottom edge with rounded corners and side margins. */
  floating?: boolean;
  /** A bar with an action that stays until its action is used or it is removed. */
  persist?: boolean;
  lifetime?: MessageBarLifetime;
  /**
   * What the bar reports on, such as "login": a later bar on the same topic replaces it, and
   * `removeTopic` removes it once what failed has worked.
   */
  topic?: string;
};

export type MessageBarHandle = {
  /** Queues a bar; it shows once the ones before it have gone. */
  show(options: MessageBarOptions | string): void;
  /** Hides the bar on screen, if any; the next queued one follows. */
  hideCurrent(): void;
  /** Removes the bar on screen and every queued one. */
  removeAll(): void;
  /** Removes the bars on a topic, shown or queued: what they reported no longer holds. */
  removeTopic(topic: string): void;
  /** Another screen is at the front of the stack (its key): bars of the screen left go. */
  screenChanged(screen: string | undefined): void;
};

export const DEFAULT_MESSAGE_DURATION_MS = 4000;
