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
/** Clients whose answers fetched ahead serve every caller for now, not only the first; until when. */
const startingUntil = new WeakMap<object, number>();
const starting = { has: (client: object) => Date.now() <= (startingUntil.get(client) ?? 0) };

/**
 * While a stored session's first screens open, the root, the first tab and the tabs drawn after it all
 * ask for the profile within a second or so: an answer fetched ahead then serves each of them instead of
 * the first alone. Ended by `endStartupSharing` once those screens have asked (or when the answer's
 * keep runs out).
 */
export function beginStartupSharing(client: object, forMs: number): void {
  startingUntil.set(client, Date.now() + forMs);
}

export function endStartupSharing(client: object): void {
  startingUntil.delete(client);
  // What the first screens were given is not given again: a later ask goes out.
  const map = byClient.get(client);
  for (const [key, entry] of map ?? []) if (entry.settled) map?.delete(key);
}

/**
 * Runs `run` unless the same request of the same client is in flight, in which case the caller shares
 * its answer: two screens opening together send one GET. With `keepMs` the answer also waits, once, for
 * a caller that comes after it arrived (while the start's sharing lasts, for each such caller); a failure
 * never waits. A request that is not `joinable` takes such a shared one when there is one, but is never
 * shared itself (a search the user asked for again must go out again).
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
      else if (!starting.has(client)) found.joined = true;
      return detached(found.promise as Promise<T>, signal);
    }
    const kept = Date.now() <= found.keepUntil;
    if (!kept || !starting.has(client)) map.delete(key);
    if (kept) return detached(found.promise as Promise<T>, signal);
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
  return takeAllArrived<[T]>(client, [key])?.[0];
}

/** The answers of several requests started ahead, all taken, or none when one has not arrived. */
export function takeAllArrived<T extends unknown[]>(client: object, keys: readonly string[]): T | undefined {
  const map = byClient.get(client);
  if (!map) return undefined;
  const found = keys.map((key) => map.get(key));
  const now = Date.now();
  if (found.some((f) => !f?.answer || now > f.keepUntil)) return undefined;
  if (!starting.has(client)) for (const key of keys) map.delete(key);
  return found.map((f) => f!.answer!.value) as T;
}
