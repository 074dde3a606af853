import { ApiClient } from './apiClient';
import { sharedRequest } from './sharedRequest';
import { pathSegment, dataList, dataMap, readDouble, readStrictBool, readText, requireMap } from './wire';

/** A booking as the server sends it. */
export class BookingModel {
  constructor(
    readonly id: string,
    readonly propertyId: string | null,
    readonly userId: string | null,
    readonly status: string | null,
    readonly moveInDate: string | null,
    readonly createdAt: string | null,
    /** Whole naira; a fraction is dropped. */
    readonly totalAmount: number,
  ) {}

  /**
   * Uses no `this`, so it can be handed over as a bare function, as `listBookings` does. A missing
   * id becomes empty text and a missing amount 0; the other fields stay null.
   */
  static fromJson(value: unknown): BookingModel {
    const json = requireMap(value);
    // Not kept, but anything other than a boolean means a broken answer.
    readStrictBool(json, 'terms_agreed');
    return new BookingModel(
      readText(json, 'id') ?? '',
      readText(json, 'property_id'),
      readText(json, 'user_id'),
      readText(json, 'status'),
      readText(json, 'move_in_date'),
      readText(json, 'created_at'),
      Math.trunc(readDouble(json, 'total_amount') ?? 0),
    );
  }
}

/** How long a list fetched ahead of the landlord's dashboard waits for it. */
const PREFETCH_KEEP_MS = 10_000;
export const BOOKINGS = 'GET /bookings/';

/** The user's bookings: list, reserve, cancel. */
export class BookingService {
  constructor(private readonly _client: ApiClient = ApiClient.instance) {}

  /**
   * A list fetched ahead of its screen answers the screen's first ask; any other ask goes out (a list
   * pulled again must be the server's newest).
   */
  listBookings(signal?: AbortSignal): Promise<BookingModel[]> {
    return sharedRequest(this._client, BOOKINGS, (s) => this._fetchBookings(s), { joinable: false, signal });
  }

  /** Starts the list ahead of the dashboard, which takes it when it opens within a few seconds. */
  prefetchBookings(): Promise<unknown> {
    return sharedRequest(this._client, BOOKINGS, () => this._fetchBookings(), {
      keepMs: PREFETCH_KEEP_MS,
    }).catch(() => undefined);
  }

  private async _fetchBookings(signal?: AbortSignal): Promise<BookingModel[]> {
    const res = await this._client.get('/bookings/', undefined, { signal });
    return dataList(res.data, BookingModel.fromJson);
  }

  async createBooking(propertyId: string): Promise<BookingModel> {
    const res = await this._client.post('/bookings/', { property_id: propertyId, terms_agreed: false });
    return BookingModel.fromJson(dataMap(res.data));
  }

  /**
   * The id is encoded as one path segment, so '../users' is sent as '..%2Fusers'. The result is a
   * new model with the status after the call; the caller's earlier copy is read-only and keeps its
   * old status.
   */
  async cancelBooking(bookingId: string): Promise<BookingModel> {
    const res = await this._client.post(`/bookings/${pathSegment(bookingId)}/cancel`);
    return BookingModel.fromJson(dataMap(res.data));
  }
}
