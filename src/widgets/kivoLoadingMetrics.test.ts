/*
 * Checks the loading mark's arithmetic at sample sizes and times; the functions take milliseconds
 * as an argument, so no clock is involved.
 */
import { kivoLoadingMetrics, pulseAt, pulseScale, sweepAt, sweepStops } from './kivoLoadingMetrics';

describe('the loading mark', () => {
  it.each([
    [16, 8.8, 6.72],
    [52, 28.6, 21.84],
  ])('at size %s has a %s glyph and %s text', (size, glyph, font) => {
    const m = kivoLoadingMetrics(size);
    expect(m.glyph).toBeCloseTo(glyph, 10);
    expect(m.fontSize).toBeCloseTo(font, 10);
  });

  it.each([
    [0, [0, 0, 0.3, 0.6]],
    [0.5, [0.2, 0.5, 0.8, 1]],
    [1, [0.7, 1, 1, 1]],
  ])("places the band's stops at sweep %s", (t, stops) => {
    // At sweep 0.5 the last stop is 0.5 + 0.6 = 1.1, which is clamped to 1.
    sweepStops(t).forEach((s, i) => expect(s).toBeCloseTo(stops[i]!, 10));
  });

  it('sweeps once every 1.4 s and breathes between 94 % and 100 % every 800 ms', () => {
    expect([sweepAt(0), sweepAt(700), sweepAt(1400), sweepAt(2100)]).toEqual([0, 0.5, 0, 0.5]);
    // At 1200 ms the phase is 1.5, past the peak, so it folds back to 2 - 1.5 = 0.5.
    expect([pulseAt(0), pulseAt(400), pulseAt(800), pulseAt(1200), pulseAt(1600)]).toEqual([
      0, 0.5, 1, 0.5, 0,
    ]);
    expect([pulseScale(0), pulseScale(1)]).toEqual([0.94, 1]);
  });
});
