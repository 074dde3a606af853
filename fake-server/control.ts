import { db, resetDb, type VerificationRecord } from './db';
import { clearFaults, setFault, type Fault } from './faults';
import { clearUploads } from './handlers/media';
import { verificationOf } from './handlers/users';

/** What tests and the demo may change on the stand-in server while it runs. */
export const fakeControl = {
  reset(): void {
    resetDb();
    clearFaults();
    clearUploads();
  },
  setFault(path: string, fault: Fault): void {
    setFault(path, fault);
  },
  clearFaults,
  setAccessTokenLifetime(seconds: number): void {
    db.accessTokenLifetimeSeconds = seconds;
  },
  /** Sets a user's account-setup progress, e.g. to show or finish the setup checklist. */
  setVerification(
    userId: string,
    flags: Partial<Pick<VerificationRecord, 'kyc_verified' | 'has_signature' | 'has_bank_account'>>,
  ): void {
    const v = verificationOf(userId);
    Object.assign(v, flags);
    if (flags.kyc_verified !== undefined) v.kyc_status = flags.kyc_verified ? 'verified' : 'not_submitted';
  },
  /** Forces the withdrawal business-day check open or closed; null follows the calendar again. */
  setBusinessDay(open: boolean | null): void {
    db.finance.businessDayOverride = open;
  },
  /**
   * Gives a user long lists, for the long-list benchmark: `favorites` favourites and `bookings` bookings,
   * each on a listing of its own (copied from the seed, with photos of its own).
   */
  seedLongLists(userId: string, { favorites, bookings }: { favorites: number; bookings: number }): void {
    const seeds = db.properties.filter((p) => p.status === 'active');
    const statuses = ['pending', 'confirmed', 'active', 'completed', 'cancelled'];
    const at = (i: number) => new Date(Date.UTC(2025, 0, 1) - i * 3_600_000).toISOString();
    for (let i = 0; i < Math.max(favorites, bookings); i++) {
      const from = seeds[i % seeds.length]!;
      const id = `bulk-${i + 1}`;
      db.properties.push({
        ...from,
        id,
        slug: `${from.slug}-${i + 1}`,
        images: from.images.map((img, k) => ({
          ...img,
          id: `${id}-img-${k + 1}`,
          path: `/media/${id}-${k}.svg`,
        })),
      });
      if (i < favorites) db.favorites.push({ user_id: userId, property_id: id, created_at: at(i) });
      if (i < bookings) {
        db.bookings.push({
          id: `bulk-booking-${i + 1}`,
          property_id: id,
          user_id: userId,
          status: statuses[i % statuses.length]!,
          move_in_date: '2025-02-01',
          total_amount: from.pricing.rent_amount,
          terms_agreed: true,
          payment_status: 'pending',
          created_at: at(i),
        });
      }
    }
  },
  get db() {
    return db;
  },
};

export type FakeControl = typeof fakeControl;
