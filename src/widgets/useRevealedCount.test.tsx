/*
 * Checks through a small rendered list how many rows `useRevealedCount` lets through: the first
 * step, the growth each time the end is reported near, and the full list when it is short or no
 * observer exists.
 */
import { render, screen } from '@testing-library/react';
import { installIntersectionObserver as installObserver } from '../test/intersection';
import { REVEAL_STEP, useRevealedCount } from './useRevealedCount';

/**
 * The "end" row is a list item too, so while more remain the tests count one row above `count`.
 */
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

// The last test sets `IntersectionObserver` to undefined, which would otherwise leak into later
// tests.
afterEach(() => vi.unstubAllGlobals());

describe('long lists drawn as the user scrolls', () => {
  it('draws the first items, adds a step each time the end comes near, and stops at the last', () => {
    const io = installObserver();
    // With a step of 12 this is 29: 12 rows, then 24, then 36 capped to 29.
    const total = REVEAL_STEP * 2 + 5;
    render(<List total={total} />);
    expect(screen.getAllByRole('listitem')).toHaveLength(REVEAL_STEP + 1);
    io.near();
    expect(screen.getAllByRole('listitem')).toHaveLength(REVEAL_STEP * 2 + 1);
    io.near();
    expect(screen.getAllByRole('listitem')).toHaveLength(total);
    expect(screen.queryByText('end')).not.toBeInTheDocument();
    // Once all rows are drawn the sentinel unmounts, and the effect's cleanup disconnects the
    // observer.
    expect(io.watching()).toBe(0);
  });

  it('draws a short list whole and watches nothing', () => {
    const io = installObserver();
    render(<List total={3} />);
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
    expect(io.watching()).toBe(0);
  });

  it('draws everything where the browser cannot tell what is near the screen', () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    render(<List total={REVEAL_STEP * 3} />);
    expect(screen.getAllByRole('listitem')).toHaveLength(REVEAL_STEP * 3);
  });
});
