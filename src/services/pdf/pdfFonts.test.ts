/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { FACE_COVERAGE, FontBook } from './pdfFonts';
import { readTrueType } from './trueType';

/**
 * The path is relative, so the tests have to run from the project root.
 */
const file = (face: string, weight: number) =>
  readTrueType(new Uint8Array(readFileSync(`src/assets/pdf-fonts/inter-${face}-${weight}.ttf`)));

describe('the embedded font files', () => {
  it.each(
    FACE_COVERAGE.flatMap(({ face, ranges }) => [400, 700].map((weight) => ({ face, weight, ranges }))),
  )('inter-$face-$weight draws every letter it is chosen for', ({ face, weight, ranges }) => {
    const font = file(face, weight);
    // Both ends of a range are included, hence the `+ 1`: [0x2013, 0x2014] expands to two code
    // points.
    const codes = ranges.flatMap((r) =>
      typeof r === 'number' ? [r] : Array.from({ length: r[1] - r[0] + 1 }, (_, i) => r[0] + i),
    );
    // Glyph 0 means the font lacks the letter. Comparing the hex codes with an empty list makes a
    // failure name the missing letters.
    expect(codes.filter((cp) => font.glyphOf(cp) === 0).map((cp) => cp.toString(16))).toEqual([]);
  });

  it('centres a tone mark over its letter, and over a capital above the letter', () => {
    const fonts = new FontBook({
      vietnamese: { regular: file('vietnamese', 400), bold: file('vietnamese', 700) },
    });
    // Each string has to hold one base letter and one separate mark, since `glyphRun` does not
    // compose its text.
    const [lower, upper] = ['ọ̀', 'Ọ̀'].map((text) => fonts.glyphRun({ text, face: 'vietnamese' }, 10, false));
    for (const { run, width } of [lower!, upper!]) {
      expect(run.map((g) => g.text)).toEqual([run[0]!.text, '']);
      // The mark's outline is centred on the letter's advance, and the mark adds no width.
      const font = file('vietnamese', 400);
      const box = font.boxOf(run[1]!.glyph);
      const centre = run[1]!.dx + (((box[0] + box[2]) / 2) * 10) / font.unitsPerEm;
      expect(centre).toBeCloseTo(width / 2, 5);
    }
    // At size 10 the lower-case mark stays almost where the font draws it, while the capital lifts
    // it by more than a point.
    expect(lower!.run[1]!.dy).toBeLessThan(0.2);
    expect(upper!.run[1]!.dy).toBeGreaterThan(1);
  });
});
