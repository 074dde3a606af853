import type { AppExit } from './appExit';

/** Counts the requests to close the app; for tests. */
export class MemoryAppExit implements AppExit {
  exits = 0;
  exitApp(): void {
    this.exits++;
  }
}
