import { preferenceStorage } from '@/platform/preferenceStorage';
import type { DayTime } from '@/platform/bookingNotifications';

/** The owner's morning summary: whether it is on, and at which time of the day. */
export type SummaryChoice = { enabled: boolean } & DayTime;

export const DEFAULT_SUMMARY_CHOICE: SummaryChoice = { enabled: false, hour: 8, minute: 0 };

const keyOf = (ownerId: string) => `morning_summary.${ownerId}`;

const inRange = (value: unknown, below: number): value is number =>
  Number.isInteger(value) && (value as number) >= 0 && (value as number) < below;

/** Kept per owner on the device, and removed when the session ends. */
export const summarySetting = {
  async read(ownerId: string): Promise<SummaryChoice> {
    const text = await preferenceStorage.getItem(keyOf(ownerId));
    if (text === null) return DEFAULT_SUMMARY_CHOICE;
    try {
      const value = JSON.parse(text) as Partial<SummaryChoice>;
      return {
        enabled: value.enabled === true,
        hour: inRange(value.hour, 24) ? value.hour : DEFAULT_SUMMARY_CHOICE.hour,
        minute: inRange(value.minute, 60) ? value.minute : DEFAULT_SUMMARY_CHOICE.minute,
      };
    } catch {
      return DEFAULT_SUMMARY_CHOICE;
    }
  },
  write(ownerId: string, choice: SummaryChoice): Promise<void> {
    return preferenceStorage.setItem(keyOf(ownerId), JSON.stringify(choice));
  },
  remove(ownerId: string): Promise<void> {
    return preferenceStorage.removeItem(keyOf(ownerId));
  },
};
