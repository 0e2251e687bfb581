import { ApiClient } from '@/core/api/apiClient';
import { queryClient } from '@/core/api/queryClient';
import { BookingService } from './bookingService';
import { ProfileService } from './profileService';

/**
 * Fetches what the dashboard shows first (the bookings and the approval status) while the splash
 * still holds the brand, so the dashboard opens with them. Failures are left to the dashboard,
 * which shows them.
 */
export function prefetchDashboard(): void {
  const client = new ApiClient();
  void queryClient.prefetchQuery(new BookingService(client).bookingsQuery());
  void queryClient.prefetchQuery({ ...new ProfileService(client).profileQuery(), staleTime: 0 });
}
