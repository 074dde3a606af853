import fc from 'fast-check';
import { http, HttpResponse } from 'msw';
import { expect, onTestFinished } from 'vitest';
import { server } from '../../fake-server/node';
import { FormatError } from '../services/formatError';

/** One request as the stand-in server received it. */
export interface SeenRequest {
  method: string;
  /** Path below /api/v1, still percent-encoded as sent. */
  path: string;
  /** Query pairs in the order sent. */
  query: [string, string][];
  /** Parsed JSON body, the multipart fields as [name, text or file name] pairs, or null for none. */
  body: unknown;
  /** Keys of a JSON object body, in the order sent. */
  bodyKeys: string[];
  /** The body exactly as sent ('' for none); left '' for a multipart body. */
  text: string;
}

export interface RequestLog {
  /** Every request so far, bodies once `settle` has resolved. */
  readonly seen: SeenRequest[];
  settle(): Promise<SeenRequest[]>;
  /** The only request made, with its body. */
  only(): Promise<SeenRequest>;
}

/** Records every request that reaches the stand-in server during the current test. */
export function recordRequests(): RequestLog {
  const seen: SeenRequest[] = [];
  const pending: Promise<void>[] = [];
  const listener = ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    const at = url.pathname.indexOf('/api/v1');
    const entry: SeenRequest = {
      method: request.method,
      path: at >= 0 ? url.pathname.slice(at + '/api/v1'.length) : url.pathname,
      query: [...url.searchParams.entries()],
      body: null,
      bodyKeys: [],
      text: '',
    };
    seen.push(entry);
    const copy = request.clone();
    pending.push(
      (async () => {
        const type = copy.headers.get('Content-Type') ?? '';
        if (type.startsWith('multipart/form-data')) {
          const form = await copy.formData();
          entry.body = [...form.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : v.name]);
          return;
        }
        const text = await copy.text();
        entry.text = text;
        if (!text) return;
        entry.body = JSON.parse(text);
        if (entry.body && typeof entry.body === 'object') entry.bodyKeys = Object.keys(entry.body);
      })(),
    );
  };
  server.events.on('request:start', listener);
  onTestFinished(() => {
    server.events.removeListener('request:start', listener);
  });
  const settle = async () => {
    await Promise.all(pending);
    return seen;
  };
  return {
    seen,
    settle,
    async only() {
      await settle();
      expect(seen).toHaveLength(1);
      return seen[0]!;
    },
  };
}

/** For the current test, the stand-in server answers `method` on `path` (below /api/v1) with `body` as JSON. */
export function answer(method: 'get' | 'post' | 'put' | 'delete', path: string, body: unknown): void {
  server.use(http[method](`https://api.kivo.test/api/v1${path}`, () => HttpResponse.json(body as never)));
}

/**
 * Arbitrary JSON, biased towards objects that hold the model's own keys (with arbitrary values), so the
 * readers' type checks are really exercised.
 */
export function jsonWithKeys(keys: readonly string[], nested: Record<string, readonly string[]> = {}) {
  const value = fc.jsonValue();
  const inner = Object.fromEntries(
    Object.entries(nested).map(([key, innerKeys]) => [
      key,
      fc.oneof(value, fc.dictionary(fc.constantFrom(...innerKeys), value, { maxKeys: innerKeys.length })),
    ]),
  );
  const field = (key: string) => inner[key] ?? value;
  const object = fc
    .uniqueArray(fc.constantFrom(...keys), { maxLength: keys.length })
    .chain((present) => fc.tuple(...present.map((k) => field(k).map((v) => [k, v] as const))))
    .map((pairs) => Object.fromEntries(pairs));
  return fc.oneof(value, object, object);
}

/** `read` answers or raises FormatError, whatever JSON it is given; `check`, if given, then holds for the answer. */
export function assertReadsOrFormatError<Read extends (json: unknown) => unknown>(
  input: fc.Arbitrary<unknown>,
  read: Read,
  check?: (answer: ReturnType<Read>) => void,
): void {
  fc.assert(
    fc.property(input, (json) => {
      let answer: ReturnType<Read>;
      try {
        answer = read(json) as ReturnType<Read>;
      } catch (error) {
        if (!(error instanceof FormatError)) throw error;
        return;
      }
      check?.(answer);
    }),
    { numRuns: 300 },
  );
}

/**
 * The property search answers `first` to its first request, held back `delayMs`,
 * and `later` at once to every later one. Returns how many searches came in.
 */
export function answerSearchesOutOfOrder(first: unknown[], later: unknown[], delayMs = 1000): () => number {
  let call = 0;
  server.use(
    http.get('*/api/v1/search/properties', async () => {
      call += 1;
      const mine = call;
      if (mine === 1) await new Promise((r) => setTimeout(r, delayMs));
      const properties = mine === 1 ? first : later;
      return HttpResponse.json({ success: true, message: 'OK', data: { properties } });
    }),
  );
  return () => call;
}
