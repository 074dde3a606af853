import { nairaFull } from './formats';

/** One booking, ready to show on the bookings list, the booking card and the booking detail. */
export class Booking {
  constructor(
    readonly id: string,
    readonly propertyId: string | null,
    readonly reference: string,
    readonly propertyTitle: string,
    readonly imageUrl: string,
    readonly status: string,
    readonly amount: number,
    readonly moveInDate: string,
    readonly createdAt: string,
    readonly paymentStatus: string,
  ) {}

  /** The full amount with grouped digits, e.g. "₦1,234,567". */
  get amountFormatted(): string {
    return nairaFull(this.amount);
  }
}
