/** The few facts of a TrueType file the PDF writer needs: its letters, their widths and boxes. */
export interface TrueTypeFont {
  /**
   * The whole file as read; the PDF writer embeds these bytes unchanged.
   */
  readonly bytes: Uint8Array;
  readonly postScriptName: string;
  readonly unitsPerEm: number;
  /**
   * This and the measures below are in font units; divide by `unitsPerEm` and multiply by the type
   * size to get points.
   */
  readonly ascent: number;
  readonly descent: number;
  readonly capHeight: number;
  readonly xHeight: number;
  readonly bbox: readonly [number, number, number, number];
  /** The glyph drawing a code point, or 0 when the font has none. */
  glyphOf(codePoint: number): number;
  advanceOf(glyph: number): number;
  /** The glyph's outline box [xMin, yMin, xMax, yMax] in font units; zeros for an empty glyph. */
  boxOf(glyph: number): readonly [number, number, number, number];
}

/**
 * Thrown for a missing table or character map. A file cut short fails with the `RangeError` of
 * `DataView` instead.
 */
export class FontFormatError extends Error {}

/** Reads a TrueType (glyf) font; fails on anything else. */
export function readTrueType(bytes: Uint8Array): TrueTypeFont {
  // Passing the offset and length keeps reads right when `bytes` is a window into a larger buffer.
  // `DataView` reads big-endian by default, as the format requires.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tables = new Map<string, number>();
  const count = view.getUint16(4);
  for (let i = 0; i < count; i++) {
    // Table records of 16 bytes follow a 12-byte header, so the second starts at 28. The table's
    // offset is 8 bytes into its record.
    const at = 12 + i * 16;
    const tag = String.fromCharCode(...bytes.subarray(at, at + 4));
    tables.set(tag, view.getUint32(at + 8));
  }
  const table = (tag: string): number => {
    const at = tables.get(tag);
    if (at === undefined) throw new FontFormatError(`The font has no ${tag} table`);
    return at;
  };
  const head = table('head');
  const unitsPerEm = view.getUint16(head + 18);
  const bbox = [
    view.getInt16(head + 36),
    view.getInt16(head + 38),
    view.getInt16(head + 40),
    view.getInt16(head + 42),
  ] as const;
  const longLoca = view.getInt16(head + 50) === 1;
  const hhea = table('hhea');
  const metricsCount = view.getUint16(hhea + 34);
  const hmtx = table('hmtx');
  const os2 = table('OS/2');
  const ascent = view.getInt16(os2 + 68);
  const descent = view.getInt16(os2 + 70);
  // Versions of this table below 2 lack the two heights, so half the em and the ascent stand in.
  const xHeight = view.getUint16(os2) >= 2 ? view.getInt16(os2 + 86) : Math.round(unitsPerEm / 2);
  const capHeight = view.getUint16(os2) >= 2 ? view.getInt16(os2 + 88) : ascent;
  const loca = table('loca');
  const glyf = table('glyf');

  const cmap = readCmap(view, table('cmap'));
  // Glyphs past the last full record share its advance: with 3 records, glyph 10 reads record 2.
  const advanceOf = (glyph: number) => view.getUint16(hmtx + 4 * Math.min(glyph, metricsCount - 1));
  const boxOf = (glyph: number): readonly [number, number, number, number] => {
    // The short form stores offsets halved: 150 means byte 300. A glyph's outline ends where the
    // next one's begins.
    const start = longLoca ? view.getUint32(loca + glyph * 4) : view.getUint16(loca + glyph * 2) * 2;
    const end = longLoca ? view.getUint32(loca + glyph * 4 + 4) : view.getUint16(loca + glyph * 2 + 2) * 2;
    // Equal offsets mean no outline, as for a space; reading on would return another glyph's box.
    if (end <= start) return [0, 0, 0, 0];
    const at = glyf + start;
    return [view.getInt16(at + 2), view.getInt16(at + 4), view.getInt16(at + 6), view.getInt16(at + 8)];
  };
  return {
    bytes,
    postScriptName: readPostScriptName(view, tables.get('name')) ?? 'EmbeddedFont',
    unitsPerEm,
    ascent,
    descent,
    capHeight,
    xHeight,
    bbox,
    glyphOf: (cp) => cmap.get(cp) ?? 0,
    advanceOf,
    boxOf,
  };
}

/**
 * Picks one Unicode subtable and expands it into a map from code point to glyph. Format 12 beats
 * format 4 in whichever order they come, since format 4 stops at U+FFFF.
 */
function readCmap(view: DataView, at: number): Map<number, number> {
  const map = new Map<number, number>();
  const count = view.getUint16(at + 2);
  let best = -1;
  let bestFormat = 0;
  for (let i = 0; i < count; i++) {
    const platform = view.getUint16(at + 4 + i * 8);
    const encoding = view.getUint16(at + 6 + i * 8);
    const offset = at + view.getUint32(at + 8 + i * 8);
    const format = view.getUint16(offset);
    const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
    if (unicode && (format === 12 || (format === 4 && bestFormat !== 12))) {
      best = offset;
      bestFormat = format;
    }
  }
  if (best < 0) throw new FontFormatError('The font has no Unicode character map');
  if (bestFormat === 12) {
    const groups = view.getUint32(best + 12);
    for (let g = 0; g < groups; g++) {
      const p = best + 16 + g * 12;
      const first = view.getUint32(p);
      const last = view.getUint32(p + 4);
      const glyph = view.getUint32(p + 8);
      // Glyphs in a group are consecutive: if 0x41 is glyph 36, 0x43 is 38.
      for (let c = first; c <= last; c++) map.set(c, glyph + c - first);
    }
    return map;
  }
  // The field holds twice the number of segments.
  const segments = view.getUint16(best + 6) / 2;
  const ends = best + 14;
  // The extra 2 skips a padding field between the end and start codes.
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const ranges = deltas + segments * 2;
  for (let s = 0; s < segments; s++) {
    const end = view.getUint16(ends + s * 2);
    const start = view.getUint16(starts + s * 2);
    const delta = view.getInt16(deltas + s * 2);
    const rangeAt = ranges + s * 2;
    const range = view.getUint16(rangeAt);
    // 0xFFFF closes the segment list and is not a letter.
    for (let c = start; c <= end && c !== 0xffff; c++) {
      let glyph: number;
      if (range === 0) glyph = (c + delta) & 0xffff;
      else {
        // The range offset counts in bytes from its own position in the table: with 8 stored
        // there, the fourth letter of the segment is read 14 bytes on.
        glyph = view.getUint16(rangeAt + range + (c - start) * 2);
        // Zero means missing here, so the delta must not turn it into a real glyph.
        if (glyph !== 0) glyph = (glyph + delta) & 0xffff;
      }
      if (glyph !== 0) map.set(c, glyph);
    }
  }
  return map;
}

function readPostScriptName(view: DataView, at: number | undefined): string | null {
  if (at === undefined) return null;
  const count = view.getUint16(at + 2);
  const strings = at + view.getUint16(at + 4);
  for (let i = 0; i < count; i++) {
    const r = at + 6 + i * 12;
    // Name 6 is the PostScript name.
    if (view.getUint16(r + 6) !== 6) continue;
    const platform = view.getUint16(r);
    const length = view.getUint16(r + 8);
    const offset = strings + view.getUint16(r + 10);
    let name = '';
    // These platforms store two bytes per character, the others are read as one.
    if (platform === 3 || platform === 0) {
      for (let k = 0; k < length; k += 2) name += String.fromCharCode(view.getUint16(offset + k));
    } else {
      for (let k = 0; k < length; k++) name += String.fromCharCode(view.getUint8(offset + k));
    }
    // The name goes unescaped into PDF names, where a space or slash would end it early. If
    // nothing is left, the next record is tried.
    const clean = name.replace(/[^A-Za-z0-9-]/g, '');
    if (clean) return clean;
  }
  return null;
}
