// Writes the report PDF's embedded fonts: Inter at weights 400 and 700, cut from the bundled variable
// Inter's three Latin files down to the letters the standard fonts lack, as TrueType. The PDF embeds a
// file only when the report holds one of its letters. Run after an Inter update:
// node scripts/subset-pdf-fonts.mjs
import { readFile, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const range = (from, to) =>
  Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)).join('');
// Plain Latin goes in too, so that a word needing one of these letters is drawn in one face throughout.
const basic = range(0x20, 0x7e) + range(0xa0, 0xff) + '‘’“”–—…•€';
const marks = range(0x300, 0x36f);
const files = [
  { subset: 'latin', text: basic + marks },
  { subset: 'latin-ext', text: range(0x100, 0x24f) + range(0x1e00, 0x1e9f) + range(0x20a0, 0x20c0) + marks },
  { subset: 'vietnamese', text: range(0x1ea0, 0x1ef9) + marks },
];
for (const weight of [400, 700]) {
  for (const { subset, text } of files) {
    const source = fileURLToPath(
      new URL(
        `../node_modules/@fontsource-variable/inter/files/inter-${subset}-wght-normal.woff2`,
        import.meta.url,
      ),
    );
    const target = fileURLToPath(
      new URL(`../src/assets/pdf-fonts/inter-${subset}-${weight}.ttf`, import.meta.url),
    );
    const cut = await subsetFont(await readFile(source), text, {
      targetFormat: 'truetype',
      variationAxes: { wght: weight },
    });
    await writeFile(target, cut);
    console.log(`${target}: ${cut.length} bytes`);
  }
}
