import { useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { useTextScaleFactor } from '../theme/ThemeScope';
import styles from './KivoLoading.module.css';
import {
  estimateTextWidth,
  kivoLoadingMetrics,
  LETTER_SPACING,
  LINE,
  MARK_TEXT as TEXT,
  pulseAt,
  pulseScale,
  sweepAt,
  sweepStops,
} from './kivoLoadingMetrics';

// Caveat's baseline sits at 0.96 of its size.
const ASCENT = 0.96;

// Widths measured in the loaded font, by size: a mark shown again takes its width at once, without
// forcing a layout of the whole page in the middle of the task that opens it.
const measuredWidths = new Map<number, number>();

let captionFaceAsked = false;

/**
 * The caption's cut is loaded with the first mark, before any caption shows. A face that arrives while
 * a screen full of text is shown has the browser lay out every text on it again (a tap on a feed of
 * long titles held a phone for a quarter of a second when the first "Loading..." came).
 */
function loadCaptionFace(): void {
  if (captionFaceAsked) return;
  captionFaceAsked = true;
  void document.fonts?.load(`500 17px 'Kivo Mark'`, 'Loading...').catch(() => undefined);
}

/** The brand's loading mark: the glyph over "ivo", breathing, with a purple band sweeping across. */
export function KivoLoading({ size }: { size: number }) {
  const scale = useTextScaleFactor();
  const { glyph, fontSize: baseFont } = kivoLoadingMetrics(size);
  const fontSize = baseFont * scale;
  const [textWidth, setTextWidth] = useState(() => estimateTextWidth(fontSize));
  const width = Math.max(glyph, measuredWidths.get(fontSize) ?? textWidth);
  const height = glyph + fontSize * LINE;
  const id = `kivo${useId().replace(/[^a-zA-Z0-9]/g, '')}`;

  const textRef = useRef<SVGTextElement>(null);
  const groupRef = useRef<SVGGElement>(null);
  const stopRefs = useRef<(SVGStopElement | null)[]>([]);

  useLayoutEffect(() => {
    loadCaptionFace();
    if (measuredWidths.has(fontSize)) return;
    const measure = (fontsReady: boolean) => {
      const len = textRef.current?.getComputedTextLength?.();
      if (len && Number.isFinite(len)) {
        setTextWidth(len + LETTER_SPACING);
        if (fontsReady) measuredWidths.set(fontSize, len + LETTER_SPACING);
      } else setTextWidth(estimateTextWidth(fontSize));
    };
    measure(false);
    let live = true;
    void document.fonts?.ready.then(() => {
      if (live) measure(true);
    });
    return () => {
      live = false;
    };
  }, [fontSize]);

  useEffect(() => {
    if (typeof requestAnimationFrame === 'undefined') return;
    const start = performance.now();
    let frame = requestAnimationFrame(function tick(now) {
      const elapsed = Math.max(0, now - start);
      const stops = sweepStops(sweepAt(elapsed));
      stops.forEach((offset, i) => stopRefs.current[i]?.setAttribute('offset', String(offset)));
      groupRef.current?.setAttribute('transform', transformFor(pulseScale(pulseAt(elapsed))));
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [width, height]);

  const cx = width / 2;
  const cy = height / 2;
  function transformFor(s: number): string {
    return `translate(${cx} ${cy}) scale(${s}) translate(${-cx} ${-cy})`;
  }

  const gx = (width - glyph) / 2;
  const w = glyph;
  const h = glyph;
  const arch = [
    [0.5, 0],
    [0.05, 0.85],
    [0.2, 0.85],
    [0.5, 0.22],
    [0.8, 0.85],
    [0.95, 0.85],
  ]
    .map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${gx + x! * w} ${y! * h}`)
    .join(' ');
  const shapes = (
    <>
      <path d={`${arch} Z`} />
      <rect x={gx + 0.12 * w} y={0.52 * h} width={0.76 * w} height={0.08 * h} rx={4} ry={4} />
      <text
        ref={textRef}
        x={cx}
        y={glyph + fontSize * ASCENT}
        textAnchor="middle"
        fontFamily="'Kivo Mark', Caveat, cursive"
        fontWeight={400}
        fontSize={fontSize}
        letterSpacing={LETTER_SPACING}
      >
        {TEXT}
      </text>
    </>
  );
  const initial = sweepStops(0);
  const colours = ['#000000', '#8B5CF6', '#A78BFA', '#000000'];
  const opacities = [0, 1, 1, 0];

  return (
    <svg
      className={styles.mark}
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      role="img"
      aria-label="Loading"
    >
      <defs>
        <linearGradient id={id} gradientUnits="userSpaceOnUse" x1={0} y1={height} x2={width} y2={0}>
          {initial.map((offset, i) => (
            <stop
              key={i}
              ref={(el) => {
                stopRefs.current[i] = el;
              }}
              offset={offset}
              stopColor={colours[i]}
              stopOpacity={opacities[i]}
            />
          ))}
        </linearGradient>
      </defs>
      <g ref={groupRef} transform={transformFor(pulseScale(0))}>
        <g fill="#FFFFFF">{shapes}</g>
        {/* The band is drawn only where the mark is, over its white. */}
        <g fill={`url(#${id})`} aria-hidden="true">
          {shapes}
        </g>
      </g>
    </svg>
  );
}
