/*
 * Lists a property's reviews and posts a new one, turning what comes back into ReviewModel
 * objects. A list call finds nothing when data is no array, while a created review has to come
 * back as an object in data.
 */
import { ApiClient } from './apiClient';
import type { JsonMap } from './json';
import { pathSegment, dataList, dataMap, readInt, readText, requireMap } from './wire';

export class ReviewModel {
  constructor(
    readonly userId: string | null,
    readonly rating: number | null,
    readonly comment: string | null,
    readonly createdAt: string | null,
  ) {}

  static fromJson(value: unknown): ReviewModel {
    const json = requireMap(value);
    return new ReviewModel(
      readText(json, 'user_id'),
      readInt(json, 'rating'),
      readText(json, 'comment'),
      readText(json, 'created_at'),
    );
  }
}

/** A property's reviews and a new review. */
export class ReviewService {
  constructor(private readonly _client: ApiClient = ApiClient.instance) {}

  async getPropertyReviews(propertyId: string, signal?: AbortSignal): Promise<ReviewModel[]> {
    const res = await this._client.get(`/reviews/property/${pathSegment(propertyId)}`, undefined, { signal });
    return dataList(res.data, ReviewModel.fromJson);
  }

  async createReview(
    comment: string | null | undefined,
    propertyId: string,
    rating: number,
  ): Promise<ReviewModel> {
    // The rating goes out without a range check; a 6 is left for the server to refuse.
    const body: JsonMap = { property_id: propertyId, rating };
    // An empty comment is still sent; only null and undefined leave the key out.
    if (comment !== null && comment !== undefined) body.comment = comment;
    const res = await this._client.post('/reviews/', body);
    return ReviewModel.fromJson(dataMap(res.data));
  }
}
