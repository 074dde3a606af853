/** Held by the booking detail page; the app makes no escrow call yet. */
export class EscrowService {}
