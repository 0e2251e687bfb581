import { ApiClient } from '@/core/api/apiClient';
import { BookingService } from './bookingService';
import { ProfileService } from './profileService';

/**
 * Fetches what the dashboard shows first (the bookings and the approval status) while the splash
 * still holds the brand, so the dashboard opens with them. Failures are left to the dashboard,
 * which asks again and shows them.
 */
export function prefetchDashboard(): void {
  const client = new ApiClient();
  void new BookingService(client).getBookings('all').catch(() => undefined);
  void new ProfileService(client).getProfile().catch(() => undefined);
}
