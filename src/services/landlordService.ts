import { ApiClient } from './apiClient';
import { sharedRequest } from './sharedRequest';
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

/** How long figures fetched ahead of the dashboard wait for it. */
const PREFETCH_KEEP_MS = 10_000;
export const DASHBOARD_STATS = 'GET /landlords/dashboard/stats';

export class LandlordService {
  constructor(private readonly _client: ApiClient = ApiClient.instance) {}

  /** Takes the figures fetched ahead while the splash showed, when they are on their way or waiting. */
  getDashboardStats(): Promise<DashboardStats> {
    return sharedRequest(this._client, DASHBOARD_STATS, () => this._fetchDashboardStats());
  }

  /** Starts the figures ahead of the dashboard, which takes them when it opens within a few seconds. */
  prefetchDashboardStats(): Promise<unknown> {
    return sharedRequest(this._client, DASHBOARD_STATS, () => this._fetchDashboardStats(), {
      keepMs: PREFETCH_KEEP_MS,
    }).catch(() => undefined);
  }

  private async _fetchDashboardStats(): Promise<DashboardStats> {
    const res = await this._client.get('/landlords/dashboard/stats');
    return DashboardStats.fromJson(dataMap(res.data));
  }
}
