import { defineBackgroundCheck } from '@/platform/bookingNotifications';
import { checkForNewBookings } from '@/screens/dashboard/bookingAlertCheck';

// Defined as the bundle loads, so that the system can wake the app for it with no screen open.
defineBackgroundCheck(async () => {
  await checkForNewBookings();
});
