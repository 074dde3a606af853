import { localIsoTime as isoWithOffset } from '../../models/localIsoTime';

/** A point in the pad's own (CSS pixel) coordinates. */
export interface PadPoint {
  readonly x: number;
  readonly y: number;
}

/** One stroke of the pad: its accepted points and the length of its last segment, clamped. */
export interface Stroke {
  readonly points: readonly PadPoint[];
  /** 0 while the stroke has one point. */
  readonly width: number;
}

/** Points closer than this to the previous one are never stored. */
export const MIN_POINT_DISTANCE = 0.5;
/** A stroke of a single point is painted as a dot of this radius. */
export const DOT_RADIUS = 1.25;

/** The ink of an exported signature, in either appearance: it goes on white documents. */
export const EXPORT_INK = '#111827';

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

export function distance(a: PadPoint, b: PadPoint): number {
  return Math.hypot(b.x - a.x, b.y - a.y);
}

/** The stroke with `next` appended, or null when it lies too close to the last point to be kept. */
export function extendStroke(stroke: Stroke, next: PadPoint): Stroke | null {
  const last = stroke.points[stroke.points.length - 1];
  const d = last ? distance(last, next) : Infinity;
  if (d < MIN_POINT_DISTANCE) return null;
  return { points: [...stroke.points, next], width: last ? clamp(d, 2, 20) : 0 };
}

/** The line width of a whole stroke, from its last segment: 2.2 for 2 and below up to 3.4 for 12 and above. */
export function lineWidth(strokeWidth: number): number {
  return 2.2 + (clamp(strokeWidth, 2, 12) - 2) * 0.12;
}

/** What painting one stroke takes. */
export type StrokeShape =
  | { readonly kind: 'dot'; readonly at: PadPoint; readonly radius: number }
  | {
      readonly kind: 'path';
      readonly lineWidth: number;
      readonly start: PadPoint;
      /** Quadratic pieces through the midpoints of the samples, each with its control point. */
      readonly curves: readonly { readonly control: PadPoint; readonly end: PadPoint }[];
      /** The path always ends here with a straight line. */
      readonly end: PadPoint;
    };

export function strokeShape(stroke: Stroke): StrokeShape | null {
  const [first, ...rest] = stroke.points;
  if (!first) return null;
  const last = rest[rest.length - 1];
  if (!last) return { kind: 'dot', at: first, radius: DOT_RADIUS };
  const curves = [];
  for (let i = 0; i + 1 < rest.length; i++) {
    const control = rest[i]!;
    const next = rest[i + 1]!;
    curves.push({ control, end: { x: (control.x + next.x) / 2, y: (control.y + next.y) / 2 } });
  }
  return { kind: 'path', lineWidth: lineWidth(stroke.width), start: first, curves, end: last };
}

/** Paints the strokes in `ink` on a context already scaled to the pad's CSS pixels. */
export function paintStrokes(ctx: CanvasRenderingContext2D, strokes: readonly Stroke[], ink: string): void {
  ctx.strokeStyle = ink;
  ctx.fillStyle = ink;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  for (const stroke of strokes) {
    const shape = strokeShape(stroke);
    if (!shape) continue;
    ctx.beginPath();
    if (shape.kind === 'dot') {
      ctx.arc(shape.at.x, shape.at.y, shape.radius, 0, Math.PI * 2);
      ctx.fill();
      continue;
    }
    ctx.lineWidth = shape.lineWidth;
    ctx.moveTo(shape.start.x, shape.start.y);
    for (const c of shape.curves) ctx.quadraticCurveTo(c.control.x, c.control.y, c.end.x, c.end.y);
    ctx.lineTo(shape.end.x, shape.end.y);
    ctx.stroke();
  }
}

/** The device's local time as ISO 8601 text, date first, with its offset from UTC. */
export function localIsoTime(at: Date): string {
  return isoWithOffset(at, true);
}

/** The banner's line for the signature on file. */
export function savedAtLine(savedAt: string | null): string {
  return savedAt ? `Last updated: ${savedAt.slice(0, 10)}` : 'Your signature is on file';
}
