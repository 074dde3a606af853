import { splitByFont, type FontBook, type TextPiece } from './pdfFonts';
import { rgb, type PdfPage } from './pdfWriter';

/** A block laid out at its width: its height, how it splits over a page break, and how it draws. */
export interface Flow {
  readonly height: number;
  /** Only space: a heading followed by nothing else is still alone. */
  readonly blank?: boolean;
  /** The part that fits in `room` and the rest; `null` first when nothing fits. Absent: it never splits. */
  split?(room: number): [Flow | null, Flow | null];
  draw(page: PdfPage, x: number, y: number): void;
}

/** Something to lay out: given the width it gets, it answers its flow. */
export interface Block {
  layout(width: number, fonts: FontBook): Flow;
  /** The width it takes unbroken, for blocks sized to their content. */
  natural?(fonts: FontBook): number;
}

export class LayoutError extends Error {}

/** Height of one line of Helvetica (either weight) at `size`: ascender 718 plus descender 207 per 1000. */
export function lineHeightOf(size: number): number {
  return (925 / 1000) * size;
}
const ascentOf = (size: number) => 0.718 * size;

export interface TextStyle {
  size: number;
  bold?: boolean;
  color: string;
  align?: 'left' | 'right' | 'center' | 'justify';
  /** Points added under every line. */
  lineGap?: number;
  /** Never smaller than this when `fit` shrinks the text to its width (default: never shrinks). */
  shrinkTo?: number;
}

interface Word {
  pieces: TextPiece[];
  width: number;
}

interface Line {
  words: Word[];
  width: number;
  last: boolean;
}

function measureWord(pieces: TextPiece[], fonts: FontBook, size: number, bold: boolean): Word {
  return { pieces, width: pieces.reduce((w, p) => w + fonts.width(p, size, bold), 0) };
}

/** Words (split at spaces only: "N/A" and "owner/authorized" never break at the "/"). */
function wordsOf(text: string, fonts: FontBook, size: number, bold: boolean): Word[] {
  const words: TextPiece[][] = [[]];
  for (const piece of splitByFont(text)) {
    const parts = piece.text.split(' ');
    parts.forEach((part, i) => {
      if (i > 0) words.push([]);
      if (part !== '') words.at(-1)!.push({ text: part, face: piece.face });
    });
  }
  return words.filter((w) => w.length > 0).map((w) => measureWord(w, fonts, size, bold));
}

/** A word wider than the line is cut where it must, letter by letter. */
function cutWord(word: Word, width: number, fonts: FontBook, size: number, bold: boolean): Word[] {
  const out: Word[] = [];
  let current: TextPiece[] = [];
  const flush = () => {
    if (current.length) out.push(measureWord(current, fonts, size, bold));
    current = [];
  };
  for (const piece of word.pieces) {
    for (const ch of piece.text.match(/\P{M}\p{M}*/gu) ?? []) {
      const next = [...current];
      const tail = next.at(-1);
      if (tail && tail.face === piece.face) next[next.length - 1] = { ...tail, text: tail.text + ch };
      else next.push({ text: ch, face: piece.face });
      if (current.length && measureWord(next, fonts, size, bold).width > width) {
        flush();
        current = [{ text: ch, face: piece.face }];
      } else current = next;
    }
  }
  flush();
  return out;
}

function breakLines(words: Word[], width: number, space: number, cut: (w: Word) => Word[]): Line[] {
  const lines: Line[] = [];
  let current: Word[] = [];
  let used = 0;
  const end = () => {
    lines.push({ words: current, width: used, last: false });
    current = [];
    used = 0;
  };
  for (const word of words.flatMap((w) => (w.width > width ? cut(w) : [w]))) {
    const add = current.length ? space + word.width : word.width;
    if (current.length && used + add > width + 0.001) end();
    used += current.length ? space + word.width : word.width;
    current.push(word);
  }
  if (current.length || lines.length === 0) end();
  lines[lines.length - 1]!.last = true;
  return lines;
}

function mergePieces(pieces: TextPiece[]): TextPiece[] {
  const out: TextPiece[] = [];
  for (const p of pieces) {
    const last = out.at(-1);
    if (last && last.face === p.face) out[out.length - 1] = { text: last.text + p.text, face: p.face };
    else out.push(p);
  }
  return out;
}

function drawWord(page: PdfPage, fonts: FontBook, word: Word, style: TextStyle, x: number, baseline: number) {
  const bold = style.bold ?? false;
  const color = rgb(style.color);
  let at = x;
  for (const piece of word.pieces) {
    const font = fonts.font(piece, bold);
    if (font.kind === 'standard') {
      page.text(bold, style.size, color, at, baseline, piece.text);
      at += fonts.width(piece, style.size, bold);
    } else {
      const { run, width } = fonts.glyphRun(piece, style.size, bold);
      page.glyphs(font.font, style.size, color, at, baseline, run);
      at += width;
    }
  }
}

function linesFlow(
  lines: Line[],
  style: TextStyle,
  width: number,
  fonts: FontBook,
  space: number,
  trailing = false,
): Flow {
  const step = lineHeightOf(style.size) + (style.lineGap ?? 0);
  return {
    height: lines.length * step,
    split(room) {
      const fit = Math.floor((room + 0.001) / step);
      if (fit <= 0) return [null, this];
      if (fit >= lines.length) return [this, null];
      return [
        linesFlow(lines.slice(0, fit), style, width, fonts, space),
        linesFlow(lines.slice(fit), style, width, fonts, space, trailing),
      ];
    },
    draw(page, x, y) {
      lines.forEach((line, i) => {
        const baseline = y + i * step + ascentOf(style.size);
        const align = style.align ?? 'left';
        const gaps = line.words.length - 1;
        const justify = align === 'justify' && !line.last && gaps > 0;
        const gap = justify ? space + (width - line.width) / gaps : space;
        let at = x;
        if (align === 'right') at = x + width - line.width;
        if (align === 'center') at = x + (width - line.width) / 2;
        if (!justify) {
          // One run per font for the whole line.
          const pieces = line.words.flatMap((w, k) =>
            k < gaps || !line.last || trailing ? [...w.pieces, { text: ' ', face: null }] : w.pieces,
          );
          drawWord(page, fonts, { pieces: mergePieces(pieces), width: line.width }, style, at, baseline);
          return;
        }
        line.words.forEach((word, k) => {
          // Spaces go in as letters too (a wrapped line's last one included), so the text reads back whole.
          const spaced: Word =
            k < gaps || !line.last || trailing
              ? { ...word, pieces: [...word.pieces, { text: ' ', face: null }] }
              : word;
          drawWord(page, fonts, spaced, style, at, baseline);
          at += word.width + gap;
        });
      });
    },
  };
}

/** A paragraph: wrapped at spaces, each line a unit that a page break may fall after. */
export function text(content: string, style: TextStyle): Block {
  const bold = style.bold ?? false;
  return {
    natural(fonts) {
      const words = wordsOf(content, fonts, style.size, bold);
      const space = fonts.width({ text: ' ', face: null }, style.size, bold);
      return words.reduce((w, word, i) => w + word.width + (i ? space : 0), 0);
    },
    layout(width, fonts) {
      let size = style.size;
      // Shrinks a text meant for one line until it fits, down to `shrinkTo`; then it wraps.
      if (style.shrinkTo !== undefined) {
        const natural = this.natural!(fonts);
        if (natural > width) size = Math.max(style.shrinkTo, (style.size * width) / natural);
      }
      const fitted = { ...style, size };
      const words = wordsOf(content, fonts, size, bold);
      const space = fonts.width({ text: ' ', face: null }, size, bold);
      const lines = breakLines(words, width, space, (w) => cutWord(w, width, fonts, size, bold));
      return linesFlow(lines, fitted, width, fonts, space, content.endsWith(' '));
    },
  };
}

export function space(height: number): Block {
  return { layout: () => ({ height, blank: true, draw: () => {} }), natural: () => 0 };
}

export function hLine(length: number, thickness: number, color: string): Block {
  return {
    natural: () => length,
    layout: () => ({
      height: thickness,
      draw: (page, x, y) =>
        page.line(x, y + thickness / 2, x + length, y + thickness / 2, thickness, rgb(color)),
    }),
  };
}

/** A full-width line. */
export function rule(thickness: number, color: string): Block {
  return {
    layout: (width) => ({
      height: thickness,
      draw: (page, x, y) =>
        page.line(x, y + thickness / 2, x + width, y + thickness / 2, thickness, rgb(color)),
    }),
  };
}

export function bar(w: number, h: number, color: string): Block {
  return {
    natural: () => w,
    layout: () => ({ height: h, draw: (page, x, y) => page.rect(x, y, w, h, { fill: rgb(color) }) }),
  };
}

function stackFlow(children: Flow[], keepFirst: boolean): Flow {
  const height = children.reduce((h, c) => h + c.height, 0);
  return {
    height,
    split(room) {
      let used = 0;
      for (let i = 0; i < children.length; i++) {
        const child = children[i]!;
        if (used + child.height <= room + 0.001) {
          used += child.height;
          continue;
        }
        const [head, tail] = child.split ? child.split(room - used) : [null, child];
        const first = [...children.slice(0, i), ...(head ? [head] : [])];
        // A heading stays with at least the start of what it heads.
        if (first.every((f) => f.blank) || (keepFirst && first.slice(1).every((f) => f.blank))) {
          return [null, this];
        }
        const rest = [...(tail ? [tail] : []), ...children.slice(i + 1)];
        return [stackFlow(first, false), rest.length ? stackFlow(rest, false) : null];
      }
      return [this, null];
    },
    draw(page, x, y) {
      let at = y;
      for (const c of children) {
        c.draw(page, x, at);
        at += c.height;
      }
    },
  };
}

/** Blocks one under the other; with `keepFirst`, a page never breaks right after the first. */
export function stack(children: Block[], opts: { keepFirst?: boolean } = {}): Block {
  return {
    natural: (fonts) => Math.max(0, ...children.map((c) => c.natural?.(fonts) ?? 0)),
    layout: (width, fonts) =>
      stackFlow(
        children.map((c) => c.layout(width, fonts)),
        opts.keepFirst ?? false,
      ),
  };
}

export interface Column {
  /** Points, '*' for a share of what is left, or 'auto' for the block's own width. */
  width: number | '*' | 'auto';
  block: Block;
}

/** Columns side by side, aligned at their tops or centred; never split. */
export function row(columns: Column[], opts: { gap?: number; align?: 'top' | 'middle' } = {}): Block {
  return {
    layout(width, fonts) {
      const gap = opts.gap ?? 0;
      const fixed = columns.map((c) =>
        typeof c.width === 'number' ? c.width : c.width === 'auto' ? (c.block.natural?.(fonts) ?? 0) : null,
      );
      const shares = fixed.filter((w) => w === null).length;
      const left = width - gap * (columns.length - 1) - fixed.reduce<number>((s, w) => s + (w ?? 0), 0);
      const widths = fixed.map((w) => w ?? Math.max(0, left / Math.max(1, shares)));
      const flows = columns.map((c, i) => c.block.layout(widths[i]!, fonts));
      const height = Math.max(0, ...flows.map((f) => f.height));
      return {
        height,
        draw(page, x, y) {
          let at = x;
          flows.forEach((f, i) => {
            f.draw(page, at, opts.align === 'middle' ? y + (height - f.height) / 2 : y);
            at += widths[i]! + gap;
          });
        },
      };
    },
  };
}

export interface BoxStyle {
  fill?: string;
  border?: string;
  borderWidth?: number;
  radius?: number;
  padX: number;
  padY: number;
  /** Sized to its content (up to the width it gets) instead of the full width. */
  fit?: boolean;
  /** Where a box sized to its content stands in the width it gets. */
  place?: 'left' | 'right';
}

function boxFlow(inner: Flow, width: number, style: BoxStyle): Flow {
  return {
    height: inner.height + 2 * style.padY,
    split: inner.split
      ? (room) => {
          const [a, b] = inner.split!(room - 2 * style.padY);
          return [a && boxFlow(a, width, style), b && boxFlow(b, width, style)];
        }
      : undefined,
    draw(page, x, y) {
      const h = inner.height + 2 * style.padY;
      if (style.fill || style.border) {
        page.rect(x, y, width, h, {
          fill: style.fill ? rgb(style.fill) : undefined,
          stroke: style.border ? rgb(style.border) : undefined,
          lineWidth: style.borderWidth ?? 0.5,
          radius: style.radius,
        });
      }
      inner.draw(page, x + style.padX, y + style.padY);
    },
  };
}

/** A padded box, filled and or bordered, with rounded corners; split over pages with its content. */
export function box(child: Block, style: BoxStyle): Block {
  return {
    natural: (fonts) => (child.natural?.(fonts) ?? 0) + 2 * style.padX,
    layout(width, fonts) {
      const outer = style.fit ? Math.min(width, (child.natural?.(fonts) ?? 0) + 2 * style.padX) : width;
      const flow = boxFlow(child.layout(outer - 2 * style.padX, fonts), outer, style);
      if (!style.fit || style.place !== 'right') return flow;
      return { ...flow, split: undefined, draw: (page, x, y) => flow.draw(page, x + width - outer, y) };
    },
  };
}

export interface Cell {
  block: Block;
  fill?: string;
}

export interface TableStyle {
  /** Points or '*' (a share of what is left). */
  widths: (number | '*')[];
  padX: number;
  padY: number;
  line: number;
  lineColor: string;
}

function tableFlow(
  rows: { cells: Flow[]; fills: (string | undefined)[]; height: number }[],
  widths: number[],
  style: TableStyle,
): Flow {
  const height = rows.reduce((h, r) => h + r.height, 0);
  return {
    height,
    split(room) {
      let used = 0;
      let fit = 0;
      while (fit < rows.length && used + rows[fit]!.height <= room + 0.001) used += rows[fit++]!.height;
      if (fit === 0) return [null, this];
      if (fit === rows.length) return [this, null];
      return [tableFlow(rows.slice(0, fit), widths, style), tableFlow(rows.slice(fit), widths, style)];
    },
    draw(page, x, y) {
      const total = widths.reduce((s, w) => s + w, 0);
      const color = rgb(style.lineColor);
      let top = y;
      for (const r of rows) {
        let left = x;
        r.cells.forEach((cell, i) => {
          const fill = r.fills[i];
          if (fill) page.rect(left, top, widths[i]!, r.height, { fill: rgb(fill) });
          cell.draw(page, left + style.padX, top + style.padY);
          left += widths[i]!;
        });
        top += r.height;
      }
      // The grid over the fills: every row's edge and every column's.
      let edge = y;
      page.line(x, edge, x + total, edge, style.line, color);
      for (const r of rows) {
        edge += r.height;
        page.line(x, edge, x + total, edge, style.line, color);
      }
      let left = x;
      for (const w of [0, ...widths]) {
        left += w;
        page.line(left, y, left, y + height, style.line, color);
      }
    },
  };
}

/** A grid of cells; a page may break between its rows, and the header row is not repeated. */
export function table(rows: Cell[][], style: TableStyle): Block {
  return {
    layout(width, fonts) {
      const fixed = style.widths.reduce<number>((s, w) => s + (w === '*' ? 0 : w), 0);
      const shares = style.widths.filter((w) => w === '*').length;
      const widths = style.widths.map((w) => (w === '*' ? (width - fixed) / Math.max(1, shares) : w));
      const laid = rows.map((cells) => {
        const flows = cells.map((c, i) => c.block.layout(widths[i]! - 2 * style.padX, fonts));
        return {
          cells: flows,
          fills: cells.map((c) => c.fill),
          height: Math.max(0, ...flows.map((f) => f.height)) + 2 * style.padY,
        };
      });
      return tableFlow(laid, widths, style);
    },
  };
}

export interface PageSetup {
  width: number;
  height: number;
  margin: { left: number; top: number; right: number; bottom: number };
  header: Block;
  footer: (page: number) => Block;
}

/**
 * Pours the body into pages: the header at the top of each page's content area, the footer at its bottom,
 * the body between. A block that cannot break and is taller than a page fails the whole document.
 */
export function paginate(body: Block, setup: PageSetup, fonts: FontBook, newPage: () => PdfPage): number {
  const width = setup.width - setup.margin.left - setup.margin.right;
  const header = setup.header.layout(width, fonts);
  const footerHeight = setup.footer(1).layout(width, fonts).height;
  const top = setup.margin.top + header.height;
  const room = setup.height - setup.margin.bottom - footerHeight - top;
  if (room <= 0) throw new LayoutError('The page header and footer leave no room for the report');
  let rest: Flow | null = body.layout(width, fonts);
  let pages = 0;
  while (rest) {
    const [here, next]: [Flow | null, Flow | null] =
      rest.height <= room + 0.001 ? [rest, null] : rest.split ? rest.split(room) : [null, rest];
    if (!here) throw new LayoutError('A part of the report is taller than a page');
    const page = newPage();
    pages++;
    here.draw(page, setup.margin.left, top);
    header.draw(page, setup.margin.left, setup.margin.top);
    const footer = setup.footer(pages).layout(width, fonts);
    footer.draw(page, setup.margin.left, setup.height - setup.margin.bottom - footer.height);
    rest = next;
  }
  return pages;
}
