/**
 * expo-notifications for tests, holding what Android would: the app's channels, the notifications
 * posted, and the permission (granted, as on Android 12 and below, unless a test says otherwise).
 */
type Channel = { name: string; importance?: number; lockscreenVisibility?: number };
type Trigger = {
  channelId?: string;
  type?: string;
  hour?: number;
  minute?: number;
  date?: Date | number;
};
type Request = {
  identifier?: string;
  content: { title?: string; body?: string; data?: Record<string, unknown> };
  trigger: Trigger | null;
};
type Response = { notification: { request: Request } };
type Status = 'granted' | 'denied' | 'undetermined';

export const AndroidImportance = {
  UNKNOWN: 0,
  UNSPECIFIED: 1,
  NONE: 2,
  MIN: 3,
  LOW: 4,
  DEFAULT: 5,
  HIGH: 6,
  MAX: 7,
} as const;
export const AndroidNotificationVisibility = {
  UNKNOWN: 0,
  PUBLIC: 1,
  PRIVATE: 2,
  SECRET: 3,
} as const;

export const SchedulableTriggerInputTypes = { DAILY: 'daily', DATE: 'date' } as const;

const channels = new Map<string, Channel>();
const posted: Request[] = [];
// Notices to come (daily or at a date), by identifier: one scheduled again under its id replaces
// the earlier.
const scheduled = new Map<string, Request & { identifier: string }>();
const LATER: readonly (string | undefined)[] = [
  SchedulableTriggerInputTypes.DAILY,
  SchedulableTriggerInputTypes.DATE,
];
const tapListeners = new Set<(response: Response) => void>();
let launchResponse: Response | null = null;
let status: Status = 'granted';

export async function setNotificationChannelAsync(id: string, channel: Channel) {
  channels.set(id, channel);
  return { id, ...channel };
}
export async function deleteNotificationChannelAsync(id: string): Promise<void> {
  channels.delete(id);
}
export async function scheduleNotificationAsync(request: Request): Promise<string> {
  // Android drops a notification posted to a channel that does not exist.
  const channelId = request.trigger?.channelId;
  if (channelId === undefined || !channels.has(channelId)) return String(posted.length);
  if (LATER.includes(request.trigger?.type)) {
    const identifier = request.identifier ?? `later-${scheduled.size}`;
    scheduled.set(identifier, { ...request, identifier });
    return identifier;
  }
  posted.push(request);
  return String(posted.length);
}
export async function cancelScheduledNotificationAsync(identifier: string): Promise<void> {
  scheduled.delete(identifier);
}
export async function getAllScheduledNotificationsAsync() {
  return [...scheduled.values()];
}
export async function getPermissionsAsync() {
  return { status, granted: status === 'granted', canAskAgain: status !== 'denied' };
}
export async function requestPermissionsAsync() {
  return getPermissionsAsync();
}
export function setNotificationHandler(_handler: unknown): void {}
export async function getLastNotificationResponseAsync() {
  return launchResponse;
}
export function addNotificationResponseReceivedListener(listener: (response: Response) => void) {
  tapListeners.add(listener);
  return { remove: () => tapListeners.delete(listener) };
}

export const phoneNotifications = {
  channels: () => new Map(channels),
  posted: () => [...posted],
  /** The notices still to come, by identifier. */
  scheduled: () => new Map(scheduled),
  setPermission(next: Status) {
    status = next;
  },
  /** The owner taps `request` while the app runs. */
  tap(request: Request) {
    for (const listener of tapListeners) listener({ notification: { request } });
  },
  /** The app is started by a tap on `request`. */
  launchBy(request: Request | null) {
    launchResponse = request && { notification: { request } };
  },
};
