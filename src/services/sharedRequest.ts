interface Pending {
  readonly promise: Promise<unknown>;
  /** Until when a settled answer waits for one more caller (a request started ahead of its screen). */
  keepUntil: number;
  settled: boolean;
  /** Someone took the answer while it was on its way: it no longer waits for another. */
  joined: boolean;
  /** How long the answer waits once it arrived; a caller fetching ahead may lengthen it. */
  keepMs: number;
  /** The answer, once it arrived. */
  answer?: { value: unknown };
}

const byClient = new WeakMap<object, Map<string, Pending>>();

/**
 * Runs `run` unless the same request of the same client is in flight, in which case the caller shares
 * its answer: two screens opening together send one GET. With `keepMs` the answer also waits, once, for
 * a caller that comes after it arrived; a failure never waits. A request that is not `joinable` takes
 * such a shared one when there is one, but is never shared itself (a search the user asked for again
 * must go out again).
 *
 * A caller's `signal` calls off only that caller's wait: a shared request goes on for the others, and
 * only a request that runs for this caller alone is given the signal.
 */
export function sharedRequest<T>(
  client: object,
  key: string,
  run: (signal?: AbortSignal) => Promise<T>,
  { keepMs = 0, joinable = true, signal }: { keepMs?: number; joinable?: boolean; signal?: AbortSignal } = {},
): Promise<T> {
  let requests = byClient.get(client);
  if (!requests) byClient.set(client, (requests = new Map()));
  const map = requests;
  const found = map.get(key);
  if (found) {
    if (!found.settled) {
      // Fetching ahead joins as a supplier, not a taker: the answer is then kept for the screen.
      if (keepMs > 0) found.keepMs = Math.max(found.keepMs, keepMs);
      else found.joined = true;
      return detached(found.promise as Promise<T>, signal);
    }
    map.delete(key);
    if (Date.now() <= found.keepUntil) return detached(found.promise as Promise<T>, signal);
  }
  if (!joinable) return run(signal);
  const entry: Pending = { promise: run(), keepUntil: 0, settled: false, joined: false, keepMs };
  map.set(key, entry);
  const drop = () => {
    if (map.get(key) === entry) map.delete(key);
  };
  entry.promise.then(
    (value) => {
      entry.settled = true;
      entry.answer = { value };
      if (entry.keepMs > 0 && !entry.joined) entry.keepUntil = Date.now() + entry.keepMs;
      else drop();
    },
    () => drop(),
  );
  return detached(entry.promise as Promise<T>, signal);
}

/** The shared answer, or the signal's reason as soon as this caller's signal is aborted. */
function detached<T>(promise: Promise<T>, signal: AbortSignal | undefined): Promise<T> {
  if (!signal) return promise;
  if (signal.aborted) return Promise.reject(signal.reason as unknown);
  return new Promise<T>((resolve, reject) => {
    const abort = () => reject(signal.reason as unknown);
    signal.addEventListener('abort', abort, { once: true });
    promise.then(resolve, reject).finally(() => signal.removeEventListener('abort', abort));
  });
}

/**
 * The answer a request started ahead left waiting, taken at once (so a screen can draw it in its first
 * frame) and no longer shared; undefined when none has arrived or it waited too long.
 */
export function takeArrived<T>(client: object, key: string): T | undefined {
  const map = byClient.get(client);
  const found = map?.get(key);
  if (!map || !found?.answer || Date.now() > found.keepUntil) return undefined;
  map.delete(key);
  return found.answer.value as T;
}
