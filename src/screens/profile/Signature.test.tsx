/*
 * Drives the real Signature component with pointer events while the canvas methods beneath it are
 * replaced by recorders. Contexts log the inks and calls they receive, toDataURL encodes the
 * canvas size instead of an image, and the layout box is fixed at 300 by 150.5. The tests can
 * therefore check callbacks, painting and export without real pixels. The setup helper must be
 * awaited before any stroke, since the pad's listeners are attached only after a lazy import.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Signature, type SignatureHandle } from './Signature';

// jsdom draws nothing: each canvas gets a context that records what is painted on it.
interface Painted {
  canvas: HTMLCanvasElement;
  inks: string[];
  calls: string[];
}
let painted: Painted[] = [];

beforeEach(() => {
  painted = [];
  // A plain function is needed here, because an arrow would not receive the canvas as `this`. Each
  // getContext call adds its own record, so one canvas can own several.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    const record: Painted = { canvas: this, inks: [], calls: [] };
    painted.push(record);
    const log = (name: string) => () => void record.calls.push(name);
    return new Proxy(
      {},
      {
        // Any method name yields a function that logs the name, so painting code can call whatever
        // it needs.
        get: (_t, key: string) => (typeof key === 'string' ? log(key) : undefined),
        set: (_t, key: string, value: unknown) => {
          if (key === 'strokeStyle' || key === 'fillStyle') record.inks.push(String(value));
          // A set trap that does not return true makes the assignment throw in strict mode.
          return true;
        },
      },
    ) as unknown as CanvasRenderingContext2D;
  } as never);
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(function (this: HTMLCanvasElement) {
    return `data:image/png;base64,${btoa(`${this.width}x${this.height}`)}`;
  });
  // The half pixel shows that scaling comes before rounding: 150.5 × 2 is 301, while rounding
  // first would give 302.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: 0, y: 0, width: 300, height: 150.5 }),
  );
});

afterEach(() => {
  vi.restoreAllMocks();
});

async function setup() {
  const onChanged = vi.fn();
  const ref = createRef<SignatureHandle>();
  render(<Signature ref={ref} onChanged={onChanged} />);
  const canvas = screen.getByRole('img', { name: 'Signature pad' }) as HTMLCanvasElement;
  // Drawn in the light theme's dark ink or the dark theme's light one, whichever the page wears.
  canvas.style.setProperty('--kz-textPrimary', '#f1f1f6');
  // The pointer library loads on first use.
  await waitFor(() => expect(canvas.style.touchAction).toBe('none'));
  // The press goes to the canvas, but moves and the lift go to the window.
  const at = (type: 'pointerDown' | 'pointerMove' | 'pointerUp', x: number, y: number) =>
    act(() => {
      fireEvent[type](type === 'pointerDown' ? canvas : window, {
        clientX: x,
        clientY: y,
        buttons: type === 'pointerUp' ? 0 : 1,
        pointerId: 1,
      });
    });
  return { onChanged, ref, canvas, at };
}

describe('Signature pad', () => {
  it('calls back on the start and on each kept point, never for a point too close or for the lift', async () => {
    const { onChanged, at } = await setup();
    at('pointerDown', 10, 10);
    expect(onChanged).toHaveBeenCalledTimes(1);
    // Only 0.3 pixels from the first point, so no point is kept and the count stays at 1.
    at('pointerMove', 10.3, 10);
    expect(onChanged).toHaveBeenCalledTimes(1);
    at('pointerMove', 20, 10);
    at('pointerMove', 30, 20);
    expect(onChanged).toHaveBeenCalledTimes(3);
    // The lift is at a new place, 60,60, so the count would reach 4 if a lift could add a point.
    at('pointerUp', 60, 60);
    expect(onChanged).toHaveBeenCalledTimes(3);
    expect(screen.queryByText('Tap and sign here')).toBeNull();
  });

  it('exports nothing while empty and after "Clear"', async () => {
    const { ref, at } = await setup();
    expect(screen.getByText('Tap and sign here')).toBeVisible();
    await expect(ref.current!.toBase64Png()).resolves.toBeNull();
    // A press without a move already leaves a stroke, so the null export below is the work of
    // clear().
    at('pointerDown', 10, 10);
    at('pointerUp', 10, 10);
    act(() => ref.current!.clear());
    expect(screen.getByText('Tap and sign here')).toBeVisible();
    await expect(ref.current!.toBase64Png()).resolves.toBeNull();
  });

  it('paints on screen in the theme ink but exports at twice the size in the fixed dark ink', async () => {
    const { ref, canvas, at } = await setup();
    at('pointerDown', 10, 10);
    at('pointerMove', 40, 30);
    at('pointerUp', 40, 30);
    expect([canvas.width, canvas.height]).toEqual([600, 301]);
    // Gathers the inks from all records of the visible canvas, as every repaint asks for a context
    // again.
    const onScreen = painted.filter((p) => p.canvas === canvas).flatMap((p) => p.inks);
    expect(onScreen).toContain('#f1f1f6');

    const base64 = await ref.current!.toBase64Png();
    // The decoded text is the size written by the toDataURL stub: 300 × 2 by 150.5 × 2.
    expect(atob(base64!)).toBe('600x301');
    const exported = painted.find((p) => p.canvas !== canvas)!;
    // Comparing whole sets also proves that the theme ink never reached the export canvas.
    expect(new Set(exported.inks)).toEqual(new Set(['#111827']));
    expect(exported.calls).toEqual(expect.arrayContaining(['moveTo', 'lineTo', 'stroke']));
  });
});
