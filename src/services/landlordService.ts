/*
 * Fetches the landlord dashboard's counters in one GET and reads them into a DashboardStats. The
 * "data" object is unwrapped first, then each counter is read by its own key.
 */
import { ApiClient } from './apiClient';
import { dataMap, readDouble, readInt, requireMap } from './wire';

/** The landlord dashboard's counters; a missing one stays unknown rather than 0. */
export class DashboardStats {
  constructor(
    readonly totalProperties: number | null,
    readonly activeBookings: number | null,
    readonly totalRevenue: number | null,
    readonly pendingApplications: number | null,
  ) {}

  static fromJson(value: unknown): DashboardStats {
    const json = requireMap(value);
    // Counts must be whole, so 2.5 raises FormatError, while revenue may have a fraction. The
    // arguments are positional and must keep the constructor's order.
    return new DashboardStats(
      readInt(json, 'total_properties'),
      readInt(json, 'active_bookings'),
      readDouble(json, 'total_revenue'),
      readInt(json, 'pending_applications'),
    );
  }
}

export class LandlordService {
  constructor(private readonly _client: ApiClient = ApiClient.instance) {}

  async getDashboardStats(): Promise<DashboardStats> {
    const res = await this._client.get('/landlords/dashboard/stats');
    // dataMap raises FormatError when "data" is not an object, before any counter is read.
    return DashboardStats.fromJson(dataMap(res.data));
  }
}
