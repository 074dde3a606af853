import { act } from '@testing-library/react';
import { vi } from 'vitest';

/**
 * Stands in for the browser's IntersectionObserver (jsdom has none, and lists then draw everything):
 * `near()` says every observed element came near the screen; `watching()` counts the live observers.
 * Undone by `vi.unstubAllGlobals()`.
 */
export function installIntersectionObserver() {
  const live = new Set<{ cb: IntersectionObserverCallback; el: Element | null }>();
  class FakeObserver {
    private readonly entry: { cb: IntersectionObserverCallback; el: Element | null };
    constructor(cb: IntersectionObserverCallback) {
      this.entry = { cb, el: null };
    }
    observe(el: Element) {
      this.entry.el = el;
      live.add(this.entry);
    }
    disconnect() {
      live.delete(this.entry);
    }
  }
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  return {
    near: () =>
      act(() => {
        // A copy: a callback may disconnect its observer while the loop runs.
        for (const o of Array.from(live)) {
          o.cb([{ isIntersecting: true, target: o.el } as IntersectionObserverEntry], {} as never);
        }
      }),
    watching: () => live.size,
  };
}
