import { db, resetDb } from './db';
import { clearFaults, setFault, type Fault } from './faults';

/** What tests and the demo may change on the stand-in server while it runs. */
export const fakeControl = {
  reset(): void {
    resetDb();
    clearFaults();
  },
  setFault(path: string, fault: Fault): void {
    setFault(path, fault);
  },
  clearFaults,
  setAccessTokenLifetime(seconds: number): void {
    db.accessTokenLifetimeSeconds = seconds;
  },
  get db() {
    return db;
  },
};

export type FakeControl = typeof fakeControl;
