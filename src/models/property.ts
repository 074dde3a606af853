import { compactNumber } from './formats';

/** One listing, ready to show: texts carry their defaults, money is whole naira. */
export class Property {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly description: string,
    readonly city: string,
    readonly state: string,
    readonly address: string,
    readonly price: number,
    readonly bedrooms: number,
    readonly bathrooms: number,
    readonly images: readonly string[],
    readonly features: readonly string[],
    readonly amenities: readonly string[],
    readonly rating: number,
    readonly agentName: string,
    readonly agencyName: string,
    readonly planType: string,
    readonly isAvailable: boolean,
    readonly isBooked: boolean,
    readonly latitude: number | null,
    readonly longitude: number | null,
    readonly distanceKm: number | null,
    readonly landlordId: string | null,
  ) {}

  /** The short price text, e.g. "₦250k" or "₦1.5M". */
  get priceFormatted(): string {
    return `₦${Property._formatNumber(this.price)}`;
  }

  private static _formatNumber(n: number): string {
    return compactNumber(n, 'k');
  }
}
