/*
 * Builds a PDF in memory from pages that are drawn on with text, glyph runs, rectangles and lines.
 * Each drawing call is turned at once into content operators, and text calls also register their
 * font with the shared writer, which hands out the resource name and, for embedded fonts, a code
 * per glyph and text. `toBytes` then writes fonts, pages and the cross-reference table from what
 * was collected, so it has to run after the drawing is done. Callers measure from the top-left
 * corner; the page flips y, because PDF counts from the bottom.
 */
import { EXTRA_LETTERS } from './helveticaMetrics';
import type { TrueTypeFont } from './trueType';

/** A font as the page draws with it: one of the two standard Helveticas or an embedded TrueType file. */
export type PdfFont = { kind: 'standard'; bold: boolean } | { kind: 'embedded'; font: TrueTypeFont };

/**
 * Components run from 0 to 1, the range the PDF colour operators take.
 */
export interface Rgb {
  r: number;
  g: number;
  b: number;
}

/**
 * Expects a leading character and six hex digits: "#ff8000" gives 1, 128/255 and 0.
 */
export function rgb(hex: string): Rgb {
  const n = Number.parseInt(hex.slice(1), 16);
  return { r: ((n >> 16) & 255) / 255, g: ((n >> 8) & 255) / 255, b: (n & 255) / 255 };
}

/**
 * Three decimals are plenty in points, and rounding keeps tiny values out of exponent form, which
 * PDF does not accept: 1e-7 is written as "0".
 */
const num = (n: number) => (Math.round(n * 1000) / 1000).toString();
const colour = (c: Rgb) => `${num(c.r)} ${num(c.g)} ${num(c.b)}`;
const hex2 = (n: number) => n.toString(16).padStart(2, '0');
const hex4 = (n: number) => n.toString(16).padStart(4, '0');

/** The byte a standard font draws a letter with; "?" for one outside its set. */
export function winAnsiByte(codePoint: number): number {
  if ((codePoint >= 0x20 && codePoint <= 0x7e) || (codePoint >= 0xa0 && codePoint <= 0xff)) return codePoint;
  return EXTRA_LETTERS.get(codePoint) ?? 0x3f;
}

/**
 * What has been drawn with one embedded font so far. One glyph may hold several codes: a letter
 * drawn alone and the same letter drawn with a tone mark read as different texts.
 */
interface EmbeddedUse {
  font: TrueTypeFont;
  name: string;
  /**
   * The codes written for this font, each a glyph and the text it reads as: a letter carries its marks'
   * text, so the marks (drawn as glyphs of their own) read as nothing and a reader never parts them.
   */
  codes: Map<string, { code: number; glyph: number; text: string }>;
}

/** One page's drawing, in points from the page's top-left corner. */
export class PdfPage {
  /**
   * Finished operators in painting order, so later entries cover earlier ones; `toBytes` joins
   * them into the page's content stream.
   */
  readonly ops: string[] = [];
  constructor(
    private readonly doc: PdfWriter,
    readonly height: number,
  ) {}

  /** Text in one of the standard Helveticas, from `x` on the baseline. */
  text(bold: boolean, size: number, color: Rgb, x: number, baseline: number, text: string): void {
    // Asking for the name also registers the font, which is what gets it into the page resources.
    const name = this.doc.fontName({ kind: 'standard', bold });
    // Hex digits need no escaping, unlike a literal string holding brackets or backslashes: "A("
    // becomes 4128. Spreading by code point gives one "?" for an emoji, not two.
    const shown = [...text].map((c) => hex2(winAnsiByte(c.codePointAt(0) ?? 0x3f))).join('');
    this.ops.push(
      `BT /${name} ${num(size)} Tf ${colour(color)} rg 1 0 0 1 ${num(x)} ${num(this.height - baseline)} Tm <${shown}> Tj ET`,
    );
  }

  /** A run of glyphs of one embedded font, each at its own offset from `x`. */
  glyphs(font: TrueTypeFont, size: number, color: Rgb, x: number, baseline: number, run: GlyphRun[]): void {
    const name = this.doc.fontName({ kind: 'embedded', font });
    const parts: string[] = [];
    for (const g of run) {
      const code = this.doc.codeFor(font, g.glyph, g.text);
      // `Tm` sets an absolute position for each glyph, so placing does not depend on the font's
      // widths, and a mark can sit back over its letter. `dy` is added after the flip because it
      // counts upwards.
      parts.push(`1 0 0 1 ${num(x + g.dx)} ${num(this.height - baseline + g.dy)} Tm <${hex4(code)}> Tj`);
    }
    this.ops.push(`BT /${name} ${num(size)} Tf ${colour(color)} rg ${parts.join(' ')} ET`);
  }

  rect(
    x: number,
    y: number,
    w: number,
    h: number,
    opts: { fill?: Rgb; stroke?: Rgb; lineWidth?: number; radius?: number },
  ): void {
    // The path starts from the bottom-left corner: on a page 800 high, y 100 and h 50 give 650.
    const path = roundedPath(x, this.height - y - h, w, h, opts.radius ?? 0);
    // `B` fills and strokes, `f` fills, `S` strokes.
    const paint = opts.fill && opts.stroke ? 'B' : opts.fill ? 'f' : 'S';
    const style = [
      opts.fill ? `${colour(opts.fill)} rg` : '',
      opts.stroke ? `${colour(opts.stroke)} RG ${num(opts.lineWidth ?? 1)} w` : '',
    ].join(' ');
    // `q` and `Q` keep the colours and line width from leaking into later drawing.
    this.ops.push(`q ${style} ${path} ${paint} Q`);
  }

  line(x1: number, y1: number, x2: number, y2: number, width: number, color: Rgb): void {
    const h = this.height;
    this.ops.push(
      `q ${colour(color)} RG ${num(width)} w ${num(x1)} ${num(h - y1)} m ${num(x2)} ${num(h - y2)} l S Q`,
    );
  }
}

/**
 * One glyph of a run, with offsets in points from the run's start and baseline, `dy` upwards. An
 * empty `text` marks a glyph whose text is already carried by another, and it is given width 0 in
 * the font.
 */
export interface GlyphRun {
  glyph: number;
  text: string;
  dx: number;
  dy: number;
}

function roundedPath(x: number, y: number, w: number, h: number, radius: number): string {
  // The radius is held to half the shorter side, so opposite corners cannot overlap: 20 on a box
  // 10 wide and 30 high becomes 5.
  const r = Math.max(0, Math.min(radius, w / 2, h / 2));
  if (r === 0) return `${num(x)} ${num(y)} ${num(w)} ${num(h)} re`;
  // With control points this far along the tangents, a cubic curve follows a quarter circle
  // closely; radius 10 gives 5.523. The path runs anticlockwise from the bottom edge.
  const k = r * 0.5523;
  const [l, b, rt, t] = [x, y, x + w, y + h];
  return [
    `${num(l + r)} ${num(b)} m`,
    `${num(rt - r)} ${num(b)} l`,
    `${num(rt - r + k)} ${num(b)} ${num(rt)} ${num(b + r - k)} ${num(rt)} ${num(b + r)} c`,
    `${num(rt)} ${num(t - r)} l`,
    `${num(rt)} ${num(t - r + k)} ${num(rt - r + k)} ${num(t)} ${num(rt - r)} ${num(t)} c`,
    `${num(l + r)} ${num(t)} l`,
    `${num(l + r - k)} ${num(t)} ${num(l)} ${num(t - r + k)} ${num(l)} ${num(t - r)} c`,
    `${num(l)} ${num(b + r)} l`,
    `${num(l)} ${num(b + r - k)} ${num(l + r - k)} ${num(b)} ${num(l + r)} ${num(b)} c h`,
  ].join(' ');
}

/** The bytes deflated, or null where the browser cannot (Safari before 16.4): they are then stored as they are. */
async function deflate(bytes: Uint8Array<ArrayBuffer>): Promise<Uint8Array<ArrayBuffer> | null> {
  if (typeof CompressionStream !== 'function') return null;
  const source = new ReadableStream<BufferSource>({
    start(controller) {
      controller.enqueue(bytes);
      controller.close();
    },
  });
  // "deflate" here means the zlib format, header included, which is what /FlateDecode reads;
  // "deflate-raw" would not open.
  const stream = source.pipeThrough(new CompressionStream('deflate'));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

/**
 * One byte per character, so string length equals byte length for the object offsets. Page text
 * arrives here already as hex digits, so the mask cuts nothing from it.
 */
const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0) & 255);

/** A small PDF writer: pages of text, rectangles and lines; Helvetica and embedded TrueType fonts. */
export class PdfWriter {
  readonly pages: PdfPage[] = [];
  private readonly standard = new Map<boolean, string>();
  /**
   * Keyed by object identity: reading the same file twice gives two fonts and embeds it twice.
   */
  private readonly embedded = new Map<TrueTypeFont, EmbeddedUse>();
  /**
   * Shared by both maps, so a standard and an embedded font cannot get the same name.
   */
  private fontCount = 0;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  addPage(): PdfPage {
    const page = new PdfPage(this, this.height);
    this.pages.push(page);
    return page;
  }

  /**
   * Names are given at first use (F1, F2 and so on) and stay the same on later calls, as operators
   * already written refer to them.
   */
  fontName(font: PdfFont): string {
    if (font.kind === 'standard') {
      let name = this.standard.get(font.bold);
      if (!name) this.standard.set(font.bold, (name = `F${++this.fontCount}`));
      return name;
    }
    let use = this.embedded.get(font.font);
    if (!use) {
      use = { font: font.font, name: `F${++this.fontCount}`, codes: new Map() };
      this.embedded.set(font.font, use);
    }
    return use.name;
  }

  /** The code that draws `glyph` and reads as `text`. */
  codeFor(font: TrueTypeFont, glyph: number, text: string): number {
    // Called for its effect: it creates the entry that the next line takes for granted.
    this.fontName({ kind: 'embedded', font });
    const codes = this.embedded.get(font)!.codes;
    const key = `${glyph}:${text}`;
    let entry = codes.get(key);
    // Codes run from 1 without gaps, in insertion order; `embedFont` sizes its glyph table by
    // that, and code 0 stays free for the missing glyph.
    if (!entry) codes.set(key, (entry = { code: codes.size + 1, glyph, text }));
    return entry.code;
  }

  /** The whole file. */
  async toBytes(): Promise<Uint8Array<ArrayBuffer>> {
    const objects: (Uint8Array | string)[] = [];
    // `push` returns the new length, which is the object's number, as PDF numbers start at 1: the
    // object at index 0 is "1 0 obj".
    const add = (body: Uint8Array | string) => objects.push(body) as number;
    const stream = async (dict: string, data: Uint8Array<ArrayBuffer>) => {
      // /Length must count the bytes as stored, so packing comes before the dictionary is written.
      const deflated = await deflate(data);
      const packed = deflated ?? data;
      const filter = deflated ? ' /Filter /FlateDecode' : '';
      const head = latin1(`<< ${dict} /Length ${packed.length}${filter} >>\nstream\n`);
      const tail = latin1('\nendstream');
      const out = new Uint8Array(head.length + packed.length + tail.length);
      out.set(head);
      out.set(packed, head.length);
      out.set(tail, head.length + packed.length);
      return add(out);
    };

    // Catalog and page tree get their numbers now and their bodies later: pages must name their
    // parent before the list of pages is known.
    const catalog = add('');
    const pagesRef = add('');
    const fontRefs: string[] = [];
    for (const [bold, name] of this.standard) {
      const ref = add(
        `<< /Type /Font /Subtype /Type1 /BaseFont /${bold ? 'Helvetica-Bold' : 'Helvetica'} /Encoding /WinAnsiEncoding >>`,
      );
      fontRefs.push(`/${name} ${ref} 0 R`);
    }
    // Counts embedded fonts to give each its own six-letter prefix: 0 gives KZAAAA+, 27 gives
    // KZBBAA+.
    let tag = 0;
    for (const use of this.embedded.values()) {
      const ref = await this.embedFont(
        use,
        `KZ${String.fromCharCode(65 + Math.floor(tag / 26), 65 + (tag % 26))}AA+`,
        add,
        stream,
      );
      tag++;
      fontRefs.push(`/${use.name} ${ref} 0 R`);
    }
    const pageRefs: number[] = [];
    // Pages come after the fonts because each lists all font references, whether it uses them or
    // not.
    for (const page of this.pages) {
      const content = await stream('', latin1(page.ops.join('\n')));
      pageRefs.push(
        add(
          `<< /Type /Page /Parent ${pagesRef} 0 R /MediaBox [0 0 ${num(this.width)} ${num(this.height)}] /Resources << /Font << ${fontRefs.join(' ')} >> >> /Contents ${content} 0 R >>`,
        ),
      );
    }
    // Fills the two reserved places; the object number is one more than the index.
    objects[catalog - 1] = `<< /Type /Catalog /Pages ${pagesRef} 0 R >>`;
    objects[pagesRef - 1] =
      `<< /Type /Pages /Kids [${pageRefs.map((r) => `${r} 0 R`).join(' ')}] /Count ${pageRefs.length} >>`;

    // The four bytes above 127 in the second line tell programs that the file is binary.
    const chunks: Uint8Array[] = [latin1('%PDF-1.7\n%\xe2\xe3\xcf\xd3\n')];
    const offsets: number[] = [];
    let length = chunks[0]!.length;
    objects.forEach((body, i) => {
      // The offset is noted before the object's own bytes are counted. The header is 15 bytes
      // long, so object 1 starts at 15.
      offsets.push(length);
      const parts = [
        latin1(`${i + 1} 0 obj\n`),
        typeof body === 'string' ? latin1(body) : body,
        latin1('\nendobj\n'),
      ];
      for (const p of parts) {
        chunks.push(p);
        length += p.length;
      }
    });
    // Entries in this table must be exactly 20 bytes, which is why the numbers are padded and a
    // space stands before the line break. `length` does not include the table yet, so it is the
    // position `startxref` has to give.
    const xref = [
      'xref',
      `0 ${objects.length + 1}`,
      '0000000000 65535 f ',
      ...offsets.map((o) => `${o.toString().padStart(10, '0')} 00000 n `),
      'trailer',
      `<< /Size ${objects.length + 1} /Root ${catalog} 0 R >>`,
      'startxref',
      String(length),
      '%%EOF',
    ].join('\n');
    chunks.push(latin1(xref + '\n'));
    const out = new Uint8Array(length + chunks.at(-1)!.length);
    let at = 0;
    for (const c of chunks) {
      out.set(c, at);
      at += c.length;
    }
    return out;
  }

  /**
   * Writes one font as a chain of objects: file, descriptor, glyph table, CID font, text map, and
   * the Type0 font whose number is returned for the page resources.
   */
  private async embedFont(
    use: EmbeddedUse,
    prefix: string,
    add: (body: Uint8Array | string) => number,
    stream: (dict: string, data: Uint8Array<ArrayBuffer>) => Promise<number>,
  ): Promise<number> {
    const f = use.font;
    const scale = 1000 / f.unitsPerEm;
    // PDF font measures are in thousandths of the em: 1024 units in a font of 2048 become 500.
    const s = (n: number) => Math.round(n * scale);
    const name = `${prefix}${f.postScriptName}`;
    // /Length1 is the size before compression, so it is taken from the font's own bytes.
    const file = await stream(`/Length1 ${f.bytes.length}`, f.bytes.slice());
    const descriptor = add(
      `<< /Type /FontDescriptor /FontName /${name} /Flags 32 /FontBBox [${f.bbox.map(s).join(' ')}] /ItalicAngle 0 /Ascent ${s(f.ascent)} /Descent ${s(f.descent)} /CapHeight ${s(f.capHeight)} /XHeight ${s(f.xHeight)} /StemV 80 /FontFile2 ${file} 0 R >>`,
    );
    const used = [...use.codes.values()];
    // Entries pair a code with its width, such as "3 [556]". Marks get 0 so that a reader working
    // out the text does not see a gap after the letter.
    const widths = used.map((c) => `${c.code} [${c.text === '' ? 0 : s(f.advanceOf(c.glyph))}]`).join(' ');
    // Two bytes per code, high byte first, with a slot for the unused code 0. Glyph 300 under code
    // 2 puts 1 and 44 into bytes 4 and 5.
    const toGlyph = new Uint8Array(2 * (used.length + 1));
    for (const c of used) {
      toGlyph[2 * c.code] = c.glyph >> 8;
      toGlyph[2 * c.code + 1] = c.glyph & 255;
    }
    const glyphMap = await stream('', toGlyph);
    const cid = add(
      `<< /Type /Font /Subtype /CIDFontType2 /BaseFont /${name} /CIDSystemInfo << /Registry (Adobe) /Ordering (Identity) /Supplement 0 >> /FontDescriptor ${descriptor} 0 R /W [${widths}] /CIDToGIDMap ${glyphMap} 0 R >>`,
    );
    // The text map wants UTF-16, so code points past 0xFFFF are split into a surrogate pair:
    // U+1F600 becomes d83dde00. Empty text stays empty.
    const utf16 = (text: string) =>
      [...text]
        .flatMap((c) => {
          const cp = c.codePointAt(0) ?? 0xfffd;
          if (cp < 0x10000) return [cp];
          const v = cp - 0x10000;
          return [0xd800 + (v >> 10), 0xdc00 + (v & 0x3ff)];
        })
        .map(hex4)
        .join('');
    const lines: string[] = [];
    // A `beginbfchar` block may hold at most 100 entries, so 250 codes make blocks of 100, 100 and
    // 50.
    for (let i = 0; i < used.length; i += 100) {
      const part = used.slice(i, i + 100);
      lines.push(
        `${part.length} beginbfchar`,
        ...part.map((c) => `<${hex4(c.code)}> <${utf16(c.text)}>`),
        'endbfchar',
      );
    }
    const cmap = [
      '/CIDInit /ProcSet findresource begin 12 dict begin begincmap',
      '/CIDSystemInfo << /Registry (Adobe) /Ordering (UCS) /Supplement 0 >> def',
      '/CMapName /Adobe-Identity-UCS def /CMapType 2 def',
      '1 begincodespacerange <0000> <FFFF> endcodespacerange',
      ...lines,
      'endcmap CMapName currentdict /CMap defineresource pop end end',
    ].join('\n');
    const toUnicode = await stream('', latin1(cmap));
    return add(
      `<< /Type /Font /Subtype /Type0 /BaseFont /${name} /Encoding /Identity-H /DescendantFonts [${cid} 0 R] /ToUnicode ${toUnicode} 0 R >>`,
    );
  }
}
