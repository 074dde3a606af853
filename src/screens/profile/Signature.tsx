import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import styles from './Signature.module.css';
import { EXPORT_INK, extendStroke, paintStrokes, type PadPoint, type Stroke } from './signatureStrokes';

/** What the signature screen reaches of the pad. */
export interface SignatureHandle {
  clear(): void;
  /** Base64 text of a PNG of the drawing at twice the pad's size, or null when there is nothing to export. */
  toBase64Png(): Promise<string | null>;
}

export interface SignatureProps {
  ref?: Ref<SignatureHandle>;
  /** Called when a stroke starts and each time the pad keeps a point. */
  onChanged: () => void;
}

const SCALE = 2;
const END_EVENTS = new Set(['pointerup', 'mouseup', 'touchend']);

interface PadEvent {
  type: string;
  x: number;
  y: number;
}

/** The drawing pad: touch or mouse strokes, painted smoothly on a canvas with a 2× backing store. */
export function Signature({ ref, onChanged }: SignatureProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const strokes = useRef<Stroke[]>([]);
  const current = useRef<number | null>(null);
  const [empty, setEmpty] = useState(true);
  const changed = useRef(onChanged);
  useEffect(() => {
    changed.current = onChanged;
  });

  const repaint = () => {
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    ctx.setTransform(SCALE, 0, 0, SCALE, 0, 0);
    const ink = getComputedStyle(canvas).getPropertyValue('--kz-textPrimary').trim() || EXPORT_INK;
    paintStrokes(ctx, strokes.current, ink);
  };
  const repaintRef = useRef(repaint);
  useEffect(() => {
    repaintRef.current = repaint;
  });

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    let closed = false;
    let detach = () => {};

    const fit = () => {
      const size = canvas.getBoundingClientRect();
      const w = Math.round(size.width * SCALE);
      const h = Math.round(size.height * SCALE);
      if (canvas.width !== w || canvas.height !== h) {
        canvas.width = w;
        canvas.height = h;
      }
      repaintRef.current();
    };
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(fit);
    resize?.observe(canvas);
    fit();

    const at = (e: PadEvent): PadPoint => {
      const rect = canvas.getBoundingClientRect();
      return { x: e.x - rect.left, y: e.y - rect.top };
    };
    const begin = (e: Event) => {
      const detail = (e as CustomEvent<PadEvent>).detail;
      strokes.current.push({ points: [at(detail)], width: 0 });
      current.current = strokes.current.length - 1;
      setEmpty(false);
      repaintRef.current();
      changed.current();
    };
    const update = (e: Event) => {
      const detail = (e as CustomEvent<PadEvent>).detail;
      const index = current.current;
      // The lift itself carries no new point.
      if (index === null || END_EVENTS.has(detail.type)) return;
      const stroke = strokes.current[index];
      const next = stroke && extendStroke(stroke, at(detail));
      if (!next) return;
      strokes.current[index] = next;
      repaintRef.current();
      changed.current();
    };
    const end = () => {
      current.current = null;
    };

    // The library only reads the pointer; the strokes and their painting are ours.
    void import('signature_pad').then(({ default: SignaturePad }) => {
      // Without a 2-D context (a browser without canvas) there is nothing to draw on.
      if (closed || !canvas.getContext('2d')) return;
      const pad = new SignaturePad(canvas, {
        minDistance: 0.5,
        dotSize: 1.25,
        throttle: 0,
        minWidth: 2.2,
        maxWidth: 2.2,
        // Its own drawing stays invisible; ours repaints every change.
        penColor: 'rgba(0,0,0,0)',
      });
      pad.addEventListener('beginStroke', begin);
      pad.addEventListener('afterUpdateStroke', update);
      pad.addEventListener('endStroke', end);
      detach = () => {
        pad.removeEventListener('beginStroke', begin);
        pad.removeEventListener('afterUpdateStroke', update);
        pad.removeEventListener('endStroke', end);
        pad.off();
      };
    });
    return () => {
      closed = true;
      resize?.disconnect();
      detach();
    };
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      clear() {
        strokes.current = [];
        current.current = null;
        setEmpty(true);
        repaintRef.current();
      },
      async toBase64Png() {
        const canvas = canvasRef.current;
        if (!canvas || strokes.current.length === 0) return null;
        const { width: w, height: h } = canvas.getBoundingClientRect();
        if (!w || !h) return null;
        try {
          // Drawn again in a fixed dark ink: a light ink from the dark theme would vanish on white paper.
          const out = document.createElement('canvas');
          out.width = Math.round(w * SCALE);
          out.height = Math.round(h * SCALE);
          const ctx = out.getContext('2d');
          if (!ctx) return null;
          ctx.setTransform(SCALE, 0, 0, SCALE, 0, 0);
          paintStrokes(ctx, strokes.current, EXPORT_INK);
          const url = out.toDataURL('image/png');
          const prefix = 'data:image/png;base64,';
          return url.startsWith(prefix) && url.length > prefix.length ? url.slice(prefix.length) : null;
        } catch {
          return null;
        }
      },
    }),
    [],
  );

  return (
    <div className={styles.pad}>
      <canvas ref={canvasRef} className={styles.canvas} aria-label="Signature pad" role="img" />
      {empty && <span className={styles.hint}>Tap and sign here</span>}
    </div>
  );
}
