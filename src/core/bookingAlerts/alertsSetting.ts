import { preferenceStorage } from '@/platform/preferenceStorage';

const ENABLED_KEY = 'booking_alerts_enabled';
const ASKED_KEY = 'booking_alerts_permission_asked';

/** The device's "Booking alerts" switch (on unless the owner turned it off) and the one-time ask. */
export const alertsSetting = {
  async enabled(): Promise<boolean> {
    return (await preferenceStorage.getItem(ENABLED_KEY)) !== 'false';
  },
  setEnabled(enabled: boolean): Promise<void> {
    return preferenceStorage.setItem(ENABLED_KEY, String(enabled));
  },
  async permissionAsked(): Promise<boolean> {
    return (await preferenceStorage.getItem(ASKED_KEY)) === 'true';
  },
  markPermissionAsked(): Promise<void> {
    return preferenceStorage.setItem(ASKED_KEY, 'true');
  },
};
