import { envConfig } from '@/core/config/envConfig';
import { restoreLanguage } from '@/core/i18n/languageChoice';
import { checkForNewBookings } from '@/screens/dashboard/bookingAlertCheck';

/**
 * One background check for new bookings. A wake with the app closed runs none of the start-up
 * sequence, so what the check relies on from it comes first: the configuration file (the backend's
 * address) and the owner's language (the notice's text).
 */
export async function checkInBackground(): Promise<number> {
  if (!envConfig.isLoaded()) envConfig.load();
  await restoreLanguage();
  return checkForNewBookings();
}
