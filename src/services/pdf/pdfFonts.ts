import { EXTRA_LETTERS, HELVETICA_BOLD_WIDTHS, HELVETICA_WIDTHS } from './helveticaMetrics';
import type { GlyphRun, PdfFont } from './pdfWriter';
import type { TrueTypeFont } from './trueType';

/** The embedded Inter files, each loaded only when a report holds one of its letters. */
export type FaceName = 'latin' | 'latin-ext' | 'vietnamese';

type Ranges = readonly (number | readonly [number, number])[];
const MARKS: Ranges = [[0x300, 0x301], [0x303, 0x304], [0x308, 0x309], 0x323];

/** What each file draws (checked against the files by a test); the first that draws a letter is used. */
export const FACE_COVERAGE: readonly { face: FaceName; ranges: Ranges }[] = [
  {
    face: 'latin',
    ranges: [
      [0x20, 0x7e],
      [0xa0, 0xac],
      [0xae, 0xff],
      ...MARKS,
      [0x2013, 0x2014],
      [0x2018, 0x2019],
      [0x201c, 0x201d],
      0x2022,
      0x2026,
      0x20ac,
    ],
  },
  {
    face: 'latin-ext',
    ranges: [
      [0x100, 0x130],
      [0x132, 0x148],
      [0x14a, 0x151],
      [0x154, 0x1c3],
      [0x1c5, 0x24f],
      ...MARKS,
      [0x1e00, 0x1e9b],
      [0x1e9d, 0x1e9f],
      [0x20a0, 0x20ab],
      [0x20ad, 0x20af],
      [0x20b1, 0x20b5],
      [0x20b8, 0x20ba],
      [0x20bc, 0x20bf],
    ],
  },
  { face: 'vietnamese', ranges: [...MARKS, [0x1ea0, 0x1ef9]] },
];

function inRanges(cp: number, ranges: Ranges): boolean {
  return ranges.some((r) => (typeof r === 'number' ? cp === r : cp >= r[0] && cp <= r[1]));
}

export function faceCovering(codePoints: readonly number[]): FaceName | null {
  return FACE_COVERAGE.find((f) => codePoints.every((cp) => inRanges(cp, f.ranges)))?.face ?? null;
}

/** Whether the standard Helvetica fonts draw the letter (the Windows-1252 set). */
export function standardDraws(cp: number): boolean {
  return (cp >= 0x20 && cp <= 0x7e) || (cp >= 0xa0 && cp <= 0xff) || EXTRA_LETTERS.has(cp);
}

/** A stretch of text and the font it is drawn with: `null` for the standard Helvetica. */
export interface TextPiece {
  text: string;
  face: FaceName | null;
}

const isMark = (ch: string) => /^\p{M}$/u.test(ch);

/** Letters with their combining marks, as they are drawn: one glyph and the marks over or under it. */
function clusters(word: string): string[] {
  const out: string[] = [];
  for (const ch of word) {
    if (isMark(ch) && out.length > 0) out[out.length - 1] += ch;
    else out.push(ch);
  }
  return out;
}

/**
 * Splits text (composed to NFC) into the pieces each font draws. A word the standard fonts draw stays in
 * Helvetica; a word holding a letter they lack is drawn in the embedded Inter throughout, each letter
 * with its marks from the first file that holds them all. A letter no file holds (an emoji, another
 * script) prints as "?"; tabs and other control characters as spaces.
 */
export function splitByFont(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  const push = (piece: string, face: FaceName | null) => {
    const last = pieces.at(-1);
    if (last && last.face === face) last.text += piece;
    else pieces.push({ text: piece, face });
  };
  // oxlint-disable-next-line no-control-regex -- control characters are what is being replaced
  const clean = text.normalize('NFC').replace(/[\u0000-\u001f\u007f-\u009f]/g, ' ');
  for (const word of clean.split(/( )/)) {
    if (word === '') continue;
    const codes = [...word].map((c) => c.codePointAt(0) ?? 0);
    if (codes.every(standardDraws)) {
      push(word, null);
      continue;
    }
    for (const cluster of clusters(word)) {
      const codes = [...cluster].map((c) => c.codePointAt(0) ?? 0);
      const face = faceCovering(codes);
      if (face) push(cluster, face);
      else push(codes.every(standardDraws) ? cluster : '?', null);
    }
  }
  return pieces;
}

/** The embedded files a text needs. */
export function facesOf(text: string): Set<FaceName> {
  return new Set(splitByFont(text).flatMap((p) => (p.face ? [p.face] : [])));
}

export type LoadedFaces = Partial<Record<FaceName, { regular: TrueTypeFont; bold: TrueTypeFont }>>;

/** Measures and draws pieces of text with the standard fonts and the loaded embedded ones. */
export class FontBook {
  constructor(private readonly faces: LoadedFaces) {}

  private ttf(face: FaceName, bold: boolean): TrueTypeFont {
    const loaded = this.faces[face];
    if (!loaded) throw new Error(`The ${face} letters were not loaded`);
    return bold ? loaded.bold : loaded.regular;
  }

  font(piece: TextPiece, bold: boolean): PdfFont {
    return piece.face ? { kind: 'embedded', font: this.ttf(piece.face, bold) } : { kind: 'standard', bold };
  }

  width(piece: TextPiece, size: number, bold: boolean): number {
    if (!piece.face) {
      const widths = bold ? HELVETICA_BOLD_WIDTHS : HELVETICA_WIDTHS;
      let total = 0;
      for (const ch of piece.text) {
        const cp = ch.codePointAt(0) ?? 0x3f;
        const byte = cp < 0x100 ? cp : (EXTRA_LETTERS.get(cp) ?? 0x3f);
        total += widths[byte - 0x20] ?? 0;
      }
      return (total * size) / 1000;
    }
    const run = this.glyphRun(piece, size, bold);
    return run.width;
  }

  /** The glyphs of an embedded piece, each mark centred over (or under) the letter it belongs to. */
  glyphRun(piece: TextPiece, size: number, bold: boolean): { run: GlyphRun[]; width: number } {
    const font = this.ttf(piece.face ?? 'latin', bold);
    const scale = size / font.unitsPerEm;
    const run: GlyphRun[] = [];
    let x = 0;
    for (const cluster of clusters(piece.text)) {
      const [base = '?', ...marks] = [...cluster];
      const glyph = font.glyphOf(base.codePointAt(0) ?? 0x3f);
      const advance = font.advanceOf(glyph);
      const baseBox = font.boxOf(glyph);
      // The letter reads as the whole cluster; its marks read as nothing.
      run.push({ glyph, text: cluster, dx: x * scale, dy: 0 });
      let above = Math.max(baseBox[3], font.xHeight);
      for (const mark of marks) {
        const m = font.glyphOf(mark.codePointAt(0) ?? 0);
        const box = font.boxOf(m);
        const dx = x + advance / 2 - (box[0] + box[2]) / 2;
        // Marks are drawn for lower-case letters; over a taller letter they move up by the difference.
        let dy = 0;
        if (box[1] > 0) {
          dy = above - font.xHeight;
          above += box[3] - box[1] + font.unitsPerEm * 0.04;
        }
        run.push({ glyph: m, text: '', dx: dx * scale, dy: dy * scale });
      }
      x += advance;
    }
    return { run, width: x * scale };
  }
}
