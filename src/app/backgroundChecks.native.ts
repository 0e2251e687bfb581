import { debugLog } from '@/core/debugLog';
import { createBookingChannel, defineBackgroundCheck } from '@/platform/bookingNotifications';

// Evaluated by the entry itself (index.ts), before any screen: Android wakes a closed app for the
// background check without mounting anything, and on Android 12 and below no permission request
// ever runs to create the channel. The check's own code is read only when a check runs, so a
// normal start does not pay for it.
createBookingChannel().catch((error: unknown) => {
  debugLog('The bookings channel could not be created: ' + String(error));
});

defineBackgroundCheck(async () => {
  const { checkInBackground } = await import('./backgroundCheck');
  await checkInBackground();
});
