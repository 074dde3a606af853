/*
 * Follows a signature stroke from raw points to what gets painted. extendStroke filters points and
 * records the last segment's length, lineWidth turns that length into a thickness, and strokeShape
 * makes a dot or a curved path. Strokes are not changed in place: an accepted point gives a new
 * stroke and a dropped one gives null. The banner line and the save timestamp are checked at the
 * end.
 */
import { describe, expect, it } from 'vitest';
import {
  extendStroke,
  lineWidth,
  localIsoTime,
  savedAtLine,
  strokeShape,
  type PadPoint,
  type Stroke,
} from './signatureStrokes';

const start = (at: PadPoint): Stroke => ({ points: [at], width: 0 });

describe('accepting points', () => {
  // The limit itself is accepted: (0.3, 0.4) lies exactly 0.5 away. Its width is then raised to 2,
  // the lower end of the 2 to 20 clamp.
  it.each([
    ['0.49 away is dropped', { x: 0.49, y: 0 }, null],
    ['0.5 away is kept', { x: 0.3, y: 0.4 }, 2],
    ['7 away sets the width to 7', { x: 7, y: 0 }, 7],
    ['30 away is clamped to 20', { x: 0, y: 30 }, 20],
  ])('%s', (_, next, width) => {
    const result = extendStroke(start({ x: 0, y: 0 }), next);
    if (width === null) expect(result).toBeNull();
    else expect(result).toEqual({ points: [{ x: 0, y: 0 }, next], width });
  });

  it('measures from the last accepted point, so creeping by small steps still adds nothing', () => {
    let stroke = start({ x: 0, y: 0 });
    // Both points are measured from 0, not from each other, so 0.2 and 0.4 are dropped and 0.6
    // passes. Measured from the sample before, a slow hand moving in steps of 0.2 would never add
    // a point.
    for (const x of [0.2, 0.4]) expect(extendStroke(stroke, { x, y: 0 })).toBeNull();
    stroke = extendStroke(stroke, { x: 0.6, y: 0 })!;
    expect(stroke.points).toHaveLength(2);
  });
});

describe('line width of a stroke', () => {
  // Lengths are held between 2 and 12 before scaling: 7 gives 2.2 + 5 × 0.12 = 2.8, and 12 and 20
  // both give 3.4.
  it.each([
    [0, 2.2],
    [2, 2.2],
    [7, 2.8],
    [12, 3.4],
    [20, 3.4],
  ])('a last segment of %d gives %d', (w, expected) => {
    expect(lineWidth(w)).toBeCloseTo(expected, 10);
  });
});

describe('shape of a stroke', () => {
  it('paints a single point as a dot of radius 1.25', () => {
    expect(strokeShape(start({ x: 3, y: 4 }))).toEqual({ kind: 'dot', at: { x: 3, y: 4 }, radius: 1.25 });
  });

  it('draws two points as one straight line', () => {
    // With two points there is no midpoint to pass through, so the list of curves is empty and the
    // line to the end does all the work.
    expect(
      strokeShape({
        points: [
          { x: 0, y: 0 },
          { x: 7, y: 0 },
        ],
        width: 7,
      }),
    ).toMatchObject({
      kind: 'path',
      curves: [],
      end: { x: 7, y: 0 },
    });
  });

  it('runs three or more points through the midpoints and ends exactly at the last point', () => {
    const points = [
      { x: 0, y: 0 },
      { x: 10, y: 0 },
      { x: 10, y: 10 },
      { x: 20, y: 10 },
    ];
    // Each inner point is a control point and each curve ends halfway to the next point: from (10,
    // 0) to (10, 10) that is (10, 5). The last curve stops at (15, 10), and the closing straight
    // line covers the rest to (20, 10).
    expect(strokeShape({ points, width: 10 })).toEqual({
      kind: 'path',
      lineWidth: 2.2 + 8 * 0.12,
      start: { x: 0, y: 0 },
      curves: [
        { control: { x: 10, y: 0 }, end: { x: 10, y: 5 } },
        { control: { x: 10, y: 10 }, end: { x: 15, y: 10 } },
      ],
      end: { x: 20, y: 10 },
    });
  });
});

describe('signature banner texts', () => {
  // The line takes the first ten characters without parsing a date, so a shorter text is shown
  // whole; an empty one is treated like null.
  it.each([
    ['2024-05-01T09:30:00Z', 'Last updated: 2024-05-01'],
    ['2024-05', 'Last updated: 2024-05'],
    [null, 'Your signature is on file'],
    ['', 'Your signature is on file'],
  ])('%s shows "%s"', (savedAt, line) => {
    expect(savedAtLine(savedAt)).toBe(line);
  });

  it('stamps a save with the local date, not the UTC one', () => {
    // Late on 1 May in the local zone, whatever zone the tests run in.
    const lateEvening = new Date(2024, 4, 1, 23, 59, 30, 5);
    // West of UTC this moment is already 2 May in UTC, so a UTC stamp would show the wrong day in
    // the banner, which cuts the date from the front of the text.
    const text = localIsoTime(lateEvening);
    expect(text).toMatch(/^2024-05-01T23:59:30\.005[+-]\d\d:\d\d$/);
    // The offset in the text lets it be read back as the same instant, down to the 5 milliseconds.
    expect(new Date(text).getTime()).toBe(lateEvening.getTime());
  });
});
