// `JSON.parse` turns 12.0 into 12, and a few answers must be shown as the server wrote them. This reader
// keeps that difference: a number written with a fraction or an exponent comes back as a `RealNumber`,
// any other number as a plain number; everything else is what `JSON.parse` gives.

/** A number the server wrote as a real (12.0, 8.5e3): its value, written back with at least one decimal. */
export class RealNumber {
  constructor(readonly value: number) {}

  /** The shortest form that reads back as the same value, with ".0" when it would look whole. */
  toString(): string {
    const v = this.value;
    if (!Number.isFinite(v)) return String(v);
    if (Object.is(v, -0)) return '-0.0';
    const text = String(v);
    return /[.e]/.test(text) ? text : `${text}.0`;
  }

  toJSON(): number {
    return this.value;
  }
}

/** The value of a number read by `readExactJson`, whichever form it came in; null for anything else. */
export function numberValue(value: unknown): number | null {
  if (typeof value === 'number') return value;
  if (value instanceof RealNumber) return value.value;
  return null;
}

const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const WHITE = /[ \t\n\r]*/y;

/** Reads JSON text strictly (as `JSON.parse` does), keeping reals apart from whole numbers. */
export function readExactJson(text: string): unknown {
  let at = 0;

  const fail = (what: string): never => {
    throw new SyntaxError(`${what} at position ${at} of the answer`);
  };
  const skip = () => {
    WHITE.lastIndex = at;
    WHITE.exec(text);
    at = WHITE.lastIndex;
  };
  const expect = (char: string) => {
    if (text[at] !== char) fail(`Expected "${char}"`);
    at += 1;
  };

  const readString = (): string => {
    // The string's own text, quotes included, is exactly what JSON.parse reads.
    const start = at;
    at += 1;
    while (at < text.length && text[at] !== '"') {
      if (text[at] === '\\') at += 1;
      at += 1;
    }
    if (at >= text.length) fail('Unterminated string');
    at += 1;
    return JSON.parse(text.slice(start, at)) as string;
  };

  const readValue = (): unknown => {
    skip();
    const c = text[at];
    if (c === '{') {
      at += 1;
      const out: Record<string, unknown> = {};
      skip();
      if (text[at] === '}') {
        at += 1;
        return out;
      }
      for (;;) {
        skip();
        if (text[at] !== '"') fail('Expected a key');
        const key = readString();
        skip();
        expect(':');
        // An own property even for "__proto__", as JSON.parse makes it.
        Object.defineProperty(out, key, {
          value: readValue(),
          enumerable: true,
          writable: true,
          configurable: true,
        });
        skip();
        if (text[at] === ',') {
          at += 1;
          continue;
        }
        expect('}');
        return out;
      }
    }
    if (c === '[') {
      at += 1;
      const out: unknown[] = [];
      skip();
      if (text[at] === ']') {
        at += 1;
        return out;
      }
      for (;;) {
        out.push(readValue());
        skip();
        if (text[at] === ',') {
          at += 1;
          continue;
        }
        expect(']');
        return out;
      }
    }
    if (c === '"') return readString();
    for (const [word, value] of [
      ['true', true],
      ['false', false],
      ['null', null],
    ] as const) {
      if (text.startsWith(word, at)) {
        at += word.length;
        return value;
      }
    }
    NUMBER.lastIndex = at;
    const m = NUMBER.exec(text);
    if (!m) return fail('Unexpected token');
    at = NUMBER.lastIndex;
    const n = Number(m[0]);
    return /[.eE]/.test(m[0]) ? new RealNumber(n) : n;
  };

  const value = readValue();
  skip();
  if (at !== text.length) fail('Unexpected text after the value');
  return value;
}
