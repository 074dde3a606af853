/*
 * Checks the height worked out from window and viewport numbers, and the viewport event
 * subscription, on a fake window.
 */
import { describe, expect, it } from 'vitest';
import { BrowserKeyboardInset } from './browserKeyboardInset';

function fakeWindow(innerHeight: number, viewport: { height: number; offsetTop: number } | null) {
  // A real EventTarget carrying the two numbers serves both height, which reads them, and
  // subscribe, which adds listeners.
  const vv = viewport ? Object.assign(new EventTarget(), viewport) : undefined;
  return { win: { innerHeight, visualViewport: vv } as unknown as Window, vv };
}

describe('BrowserKeyboardInset', () => {
  // The height is innerHeight less the viewport's height and offsetTop, rounded and kept at 0 or
  // above: 800 - 500 - 40 gives 260, while 800 - 820.4 rounds to -20 and becomes 0.
  it.each([
    ['no keyboard', 800, { height: 800, offsetTop: 0 }, 0],
    ['a keyboard under the visual viewport', 800, { height: 500, offsetTop: 0 }, 300],
    ['a viewport scrolled up inside the page', 800, { height: 500, offsetTop: 40 }, 260],
    ['a zoomed-in viewport larger than the window', 800, { height: 820.4, offsetTop: 0 }, 0],
    ['a browser without a visual viewport', 800, null, 0],
  ])('measures %s', (_, inner, viewport, expected) => {
    expect(new BrowserKeyboardInset(fakeWindow(inner, viewport).win).height()).toBe(expected);
  });

  it('tells of resizes and scrolls of the visual viewport until unsubscribed', () => {
    const { win, vv } = fakeWindow(800, { height: 800, offsetTop: 0 });
    let calls = 0;
    const unsubscribe = new BrowserKeyboardInset(win).subscribe(() => calls++);
    vv!.dispatchEvent(new Event('resize'));
    vv!.dispatchEvent(new Event('scroll'));
    unsubscribe();
    // Sent after unsubscribing, so the count stays at 2.
    vv!.dispatchEvent(new Event('resize'));
    expect(calls).toBe(2);
  });
});
