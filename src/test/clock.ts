import { onTestFinished, vi } from 'vitest';

export interface FakeClockOptions {
  /** The wall clock's time; left as it is when not given. */
  now?: Date | string;
  /**
   * Which clocks are fake: only the timeouts (promises, intervals and animation frames run as usual,
   * which Testing Library's `findBy…` needs), or all of them.
   */
  fake?: 'timeouts' | 'all';
  /** Let fake time also pass with real time, so waits in the test still end. */
  advanceWithRealTime?: boolean;
}

/** Fake timers for the rest of the current test; real ones come back when it finishes. */
export function fakeClock(options: FakeClockOptions = {}): void {
  const { now, fake = 'timeouts', advanceWithRealTime = false } = options;
  vi.useFakeTimers({
    ...(fake === 'timeouts' ? { toFake: ['setTimeout', 'clearTimeout'] as const } : {}),
    shouldAdvanceTime: advanceWithRealTime,
  });
  if (now !== undefined) vi.setSystemTime(typeof now === 'string' ? new Date(now) : now);
  // Testing Library drains its updates with a timer; this global tells it the timers are fake.
  const scope = globalThis as { jest?: unknown };
  const before = scope.jest;
  scope.jest = { advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms) };
  onTestFinished(() => {
    scope.jest = before;
    vi.useRealTimers();
  });
}
