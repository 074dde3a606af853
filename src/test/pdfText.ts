import { inflateSync } from 'node:zlib';

// Bytes 0x80-0x9F of the standard fonts' encoding; the rest of the set is Latin-1.
const HIGH: Record<number, string> = {
  0x80: '€',
  0x82: '‚',
  0x83: 'ƒ',
  0x84: '„',
  0x85: '…',
  0x86: '†',
  0x87: '‡',
  0x88: 'ˆ',
  0x89: '‰',
  0x8a: 'Š',
  0x8b: '‹',
  0x8c: 'Œ',
  0x8e: 'Ž',
  0x91: '‘',
  0x92: '’',
  0x93: '“',
  0x94: '”',
  0x95: '•',
  0x96: '–',
  0x97: '—',
  0x98: '˜',
  0x99: '™',
  0x9a: 'š',
  0x9b: '›',
  0x9c: 'œ',
  0x9e: 'ž',
  0x9f: 'Ÿ',
};

function decodeHex(hex: string): string {
  let out = '';
  for (let i = 0; i + 1 < hex.length; i += 2) {
    const byte = Number.parseInt(hex.slice(i, i + 2), 16);
    out += HIGH[byte] ?? String.fromCharCode(byte);
  }
  return out;
}

function contentStreams(pdf: Uint8Array): string[] {
  const raw = Buffer.from(pdf).toString('latin1');
  const streams: string[] = [];
  const pattern = /<<([^]*?)>>\s*stream\r?\n/g;
  for (let m = pattern.exec(raw); m; m = pattern.exec(raw)) {
    const start = m.index + m[0].length;
    const end = raw.indexOf('endstream', start);
    const bytes = Buffer.from(raw.slice(start, end), 'latin1');
    try {
      streams.push(((m[1] ?? '').includes('/FlateDecode') ? inflateSync(bytes) : bytes).toString('latin1'));
    } catch {
      // a stream that is not text (none expected in these documents)
    }
  }
  return streams;
}

/**
 * The text of each page of a PDF written with the standard fonts, in drawing order. Enough to check what
 * a document says and in which order, not how it looks.
 */
export function pdfPages(pdf: Uint8Array): string[] {
  return contentStreams(pdf)
    .filter((s) => /\bBT\b/.test(s))
    .map((s) => {
      const lines: string[] = [];
      const shows = /\[((?:<[0-9a-fA-F]*>|[\s\d.-])*)\]\s*TJ|<([0-9a-fA-F]*)>\s*Tj/g;
      for (let m = shows.exec(s); m; m = shows.exec(s)) {
        const parts =
          m[1] !== undefined ? [...m[1].matchAll(/<([0-9a-fA-F]*)>/g)].map((p) => p[1] ?? '') : [m[2] ?? ''];
        lines.push(parts.map(decodeHex).join(''));
      }
      return lines.join('');
    });
}

/** All pages' text, one after the other. */
export function pdfText(pdf: Uint8Array): string {
  return pdfPages(pdf).join('\n');
}

/** Where each of `parts` is found in `text`, each searched after the one before; -1 from the first missing. */
export function positionsInOrder(text: string, parts: readonly string[]): number[] {
  let from = 0;
  return parts.map((part) => {
    const at = from < 0 ? -1 : text.indexOf(part, from);
    from = at < 0 ? -1 : at + part.length;
    return at;
  });
}
