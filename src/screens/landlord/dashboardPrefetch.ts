import { ApiClient } from '../../services/apiClient';
import { BOOKINGS, BookingService, type BookingModel } from '../../services/bookingService';
import { DASHBOARD_STATS, LandlordService, type DashboardStats } from '../../services/landlordService';
import { takeAllArrived } from '../../services/sharedRequest';
import { PROFILE, UserService, type UserProfile } from '../../services/userService';
import { recentActivity, type ActivityItem } from './dashboardRules';

/**
 * The dashboard's three reads, started while the splash shows (no React here: the loader starts them
 * before React arrives). The dashboard takes their answers when it opens.
 */
export async function prefetchDashboard(): Promise<void> {
  const client = ApiClient.instance;
  await Promise.all([
    new LandlordService(client).prefetchDashboardStats(),
    new BookingService(client).prefetchBookings(),
    new UserService(client).prefetchProfile(),
  ]);
}

/**
 * The dashboard fetched ahead, when all three answers have arrived: the page then draws its figures in
 * its first frame. Otherwise undefined, and the page's own load takes what is still on its way.
 */
export function takePrefetchedDashboard():
  { stats: DashboardStats; profile: UserProfile; activity: ActivityItem[] } | undefined {
  const answers = takeAllArrived<[DashboardStats, BookingModel[], UserProfile]>(ApiClient.instance, [
    DASHBOARD_STATS,
    BOOKINGS,
    PROFILE,
  ]);
  if (!answers) return undefined;
  const [stats, bookings, profile] = answers;
  return { stats, profile, activity: recentActivity(bookings) };
}
