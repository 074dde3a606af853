/// <reference types="node" />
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

/** Every object of the file by number: its dictionary text and its stream, inflated. */
function objects(pdf: Uint8Array): Map<number, { dict: string; stream: string | null }> {
  const raw = Buffer.from(pdf).toString('latin1');
  const found = new Map<number, { dict: string; stream: string | null }>();
  const pattern = /(\d+) 0 obj\s*/g;
  for (let m = pattern.exec(raw); m; m = pattern.exec(raw)) {
    const from = m.index + m[0].length;
    const end = raw.indexOf('endobj', from);
    const streamAt = raw.slice(from, end).search(/stream\r?\n/);
    if (streamAt < 0) {
      found.set(Number(m[1]), { dict: raw.slice(from, end), stream: null });
      continue;
    }
    const dict = raw.slice(from, from + streamAt);
    const start = from + streamAt + (raw.slice(from + streamAt).match(/^stream\r?\n/)?.[0].length ?? 7);
    const length = Number(/\/Length (\d+)/.exec(dict)?.[1] ?? raw.indexOf('endstream', start) - start);
    const bytes = Buffer.from(raw.slice(start, start + length), 'latin1');
    let stream: string | null = null;
    try {
      stream = (dict.includes('/FlateDecode') ? inflateSync(bytes) : bytes).toString('latin1');
    } catch {
      // a stream that is not text (none expected in these documents)
    }
    found.set(Number(m[1]), { dict, stream });
    pattern.lastIndex = raw.indexOf('endobj', start + length);
  }
  return found;
}

/** A font's code → text table, from its ToUnicode map; none for the standard fonts. */
function toUnicode(cmap: string): Map<string, string> {
  const map = new Map<string, string>();
  for (const m of cmap.matchAll(/<([0-9a-fA-F]+)>\s*<([0-9a-fA-F]*)>/g)) {
    const units = (m[2] ?? '').match(/.{4}/g)?.map((u) => Number.parseInt(u, 16)) ?? [];
    map.set((m[1] ?? '').toLowerCase(), String.fromCharCode(...units));
  }
  return map;
}

/**
 * The text of each page of a PDF, in drawing order: the standard fonts read by their encoding, embedded
 * fonts by their ToUnicode map. Enough to check what a document says and in which order, not how it looks.
 */
export function pdfPages(pdf: Uint8Array): string[] {
  const all = objects(pdf);
  const pages = [...all.values()].filter((o) => /\/Type\s*\/Page\b/.test(o.dict));
  return pages.map((page) => {
    const fonts = new Map<string, Map<string, string> | null>();
    const fontDict = /\/Font\s*<<([^>]*)>>/.exec(page.dict)?.[1] ?? '';
    for (const f of fontDict.matchAll(/\/(\w+)\s+(\d+) 0 R/g)) {
      const font = all.get(Number(f[2]));
      const unicodeRef = /\/ToUnicode\s+(\d+) 0 R/.exec(font?.dict ?? '')?.[1];
      const cmap = unicodeRef ? all.get(Number(unicodeRef))?.stream : null;
      fonts.set(f[1] ?? '', cmap ? toUnicode(cmap) : null);
    }
    const contentRef = /\/Contents\s+(\d+) 0 R/.exec(page.dict)?.[1];
    const content = all.get(Number(contentRef))?.stream ?? '';
    let current: Map<string, string> | null = null;
    const out: string[] = [];
    const ops = /\/(\w+)\s+[\d.]+\s+Tf|\[((?:<[0-9a-fA-F]*>|[\s\d.-])*)\]\s*TJ|<([0-9a-fA-F]*)>\s*Tj/g;
    for (let m = ops.exec(content); m; m = ops.exec(content)) {
      if (m[1] !== undefined) {
        current = fonts.get(m[1]) ?? null;
        continue;
      }
      const parts =
        m[2] !== undefined ? [...m[2].matchAll(/<([0-9a-fA-F]*)>/g)].map((p) => p[1] ?? '') : [m[3] ?? ''];
      for (const hex of parts) {
        if (!current) out.push(decodeHex(hex));
        else
          for (const code of hex.match(/.{4}/g) ?? []) out.push(current.get(code.toLowerCase()) ?? '\ufffd');
      }
    }
    return out.join('');
  });
}

/** Every page's drawing operations, one a line, page after page. */
export function pdfDrawing(pdf: Uint8Array): string[] {
  const all = objects(pdf);
  return [...all.values()]
    .filter((o) => /\/Type\s*\/Page\b/.test(o.dict))
    .flatMap((page) =>
      (all.get(Number(/\/Contents\s+(\d+) 0 R/.exec(page.dict)?.[1]))?.stream ?? '').split('\n'),
    );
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
