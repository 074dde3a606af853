/*
 * Draws a small list through the hook and replaces the browser's observer with a fake, so a test
 * decides when the end of the list comes near. Each `near()` calls the live observers' callbacks,
 * the hook raises its count, and the rows drawn are counted afterwards. The fake must be installed
 * before rendering, since the hook looks for `IntersectionObserver` while it renders.
 */
import { act, render, screen } from '@testing-library/react';
import { REVEAL_STEP, useRevealedCount } from './useRevealedCount';

function List({ total }: { total: number }) {
  const { count, sentinel, more } = useRevealedCount(total);
  return (
    <ul>
      {Array.from({ length: count }, (_, i) => (
        <li key={i}>{i}</li>
      ))}
      {more && <li ref={sentinel}>end</li>}
    </ul>
  );
}

/** Stands in for the browser's observer; `near()` says the observed end came near the screen. */
function installObserver() {
  // Holds an entry from `observe` until `disconnect`, so its size is the number of observers still
  // watching.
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

afterEach(() => vi.unstubAllGlobals());

describe('long lists drawn as the user scrolls', () => {
  it('draws the first items, adds a step each time the end comes near, and stops at the last', () => {
    const io = installObserver();
    // With a step of 12 the total is 29: the list shows 12, then 24, then 29, as 36 is capped at
    // the total. The extra 1 in the first two checks is the end marker, itself a list item.
    const total = REVEAL_STEP * 2 + 5;
    render(<List total={total} />);
    expect(screen.getAllByRole('listitem')).toHaveLength(REVEAL_STEP + 1);
    io.near();
    expect(screen.getAllByRole('listitem')).toHaveLength(REVEAL_STEP * 2 + 1);
    io.near();
    expect(screen.getAllByRole('listitem')).toHaveLength(total);
    expect(screen.queryByText('end')).not.toBeInTheDocument();
    expect(io.watching()).toBe(0);
  });

  it('draws a short list whole and watches nothing', () => {
    const io = installObserver();
    render(<List total={3} />);
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
    expect(io.watching()).toBe(0);
  });

  it('draws everything where the browser cannot tell what is near the screen', () => {
    // With the global undefined the hook cannot observe, so it draws all 36 items on the first
    // render.
    vi.stubGlobal('IntersectionObserver', undefined);
    render(<List total={REVEAL_STEP * 3} />);
    expect(screen.getAllByRole('listitem')).toHaveLength(REVEAL_STEP * 3);
  });
});
