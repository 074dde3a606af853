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
  get db() {
    return db;
  },
};

export type FakeControl = typeof fakeControl;
