// The standard Helvetica fonts draw the Windows-1252 set only; anything else would print as a wrong glyph.
const EXTRA = new Set([
  0x20ac, 0x201a, 0x0192, 0x201e, 0x2026, 0x2020, 0x2021, 0x02c6, 0x2030, 0x0160, 0x2039, 0x0152, 0x017d,
  0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x02dc, 0x2122, 0x0161, 0x203a, 0x0153, 0x017e,
  0x0178,
]);

function drawable(code: number): boolean {
  return (code >= 0x20 && code <= 0x7e) || (code >= 0xa0 && code <= 0xff) || EXTRA.has(code) || code === 0x0a;
}

/**
 * Text as Helvetica can draw it: a letter outside its set is written as its base letter (Yoruba "ẹ́" as
 * "e"), or "?" when it has none ("₦", other scripts); a tab or other control character becomes a space.
 */
export function helveticaText(text: string): string {
  let out = '';
  for (const ch of text.normalize('NFC')) {
    const code = ch.codePointAt(0) ?? 0;
    if (drawable(code)) {
      out += ch;
      continue;
    }
    if (code < 0x20 || (code >= 0x7f && code < 0xa0)) {
      out += ' ';
      continue;
    }
    // A mark left over after composing (the tone on "ẹ́") goes with the dot below.
    if (/^\p{M}$/u.test(ch)) continue;
    const base = ch.normalize('NFD').replace(/\p{M}/gu, '');
    out += base !== '' && [...base].every((c) => drawable(c.codePointAt(0) ?? 0)) ? base : '?';
  }
  return out;
}
