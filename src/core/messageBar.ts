export type MessageBarAction = { label: string; onPress: () => void };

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
};

export type MessageBarHandle = {
  /** Queues a bar; it shows once the ones before it have gone. */
  show(options: MessageBarOptions | string): void;
  /** Hides the bar on screen, if any; the next queued one follows. */
  hideCurrent(): void;
  /** Removes the bar on screen and every queued one. */
  removeAll(): void;
};

export const DEFAULT_MESSAGE_DURATION_MS = 4000;
