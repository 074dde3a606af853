/*
 * Drives the column with simulated pointer gestures and checks when a pull starts a refresh, how
 * long the spinner stays and which clicks reach the content. Promises the tests settle themselves
 * hold a refresh open, so the state during the run can be inspected. Clicks are fired separately
 * from the drags, since a mouse drag ends with one and a touch drag does not.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { pullDown } from '../test/gestures';
import { PullToRefresh } from './PullToRefresh';

function setup(onRefresh: () => Promise<unknown>) {
  const onTap = vi.fn();
  render(
    <PullToRefresh onRefresh={onRefresh}>
      <button onClick={onTap}>Card</button>
    </PullToRefresh>,
  );
  const card = screen.getByRole('button', { name: 'Card' });
  // The button's parent is the moving content wrapper, and that wrapper's parent is the scrolling
  // column.
  const column = card.parentElement!.parentElement!;
  return { card, column, onTap };
}

/**
 * The Promise constructor runs its callback synchronously, so resolve is already assigned when it
 * is returned.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

describe('PullToRefresh', () => {
  it.each(['touch', 'mouse'])(
    'a long %s pull refreshes and spins until the run ends',
    async (pointerType) => {
      const run = deferred();
      const onRefresh = vi.fn(() => run.promise);
      const { card } = setup(onRefresh);

      // From 100 to 400 is 300 px; less the 6 px slop and halved that is 147, capped at 110, which
      // is past the trigger of 64.
      pullDown(card, 100, 400, pointerType);

      expect(onRefresh).toHaveBeenCalledTimes(1);
      expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeInTheDocument();
      // A second pull while the first run goes on starts nothing.
      pullDown(card, 100, 400, pointerType);
      expect(onRefresh).toHaveBeenCalledTimes(1);

      // The async act lets the promise callbacks that clear the refreshing state run before the
      // next assertion.
      await act(async () => run.resolve());
      expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    },
  );

  it('a failed run still ends the spinner', async () => {
    const run = Promise.reject(new Error('offline'));
    // Gives the rejection a handler at once, so it is not reported as unhandled whatever the
    // component does.
    run.catch(() => undefined);
    const { card } = setup(() => run);
    pullDown(card, 0, 400);
    await act(async () => {});
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  // The short pull is 60 px, which gives (60 - 6) * 0.5 = 27, below 64. The upward drag drops the
  // gesture once it passes the slop.
  it.each([
    ['a short pull', 100, 160],
    ['an upward drag', 400, 100],
  ])('%s does not refresh', (_name, from, to) => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const { card } = setup(onRefresh);
    pullDown(card, from, to);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('does not refresh while the column is scrolled down', () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const { card, column } = setup(onRefresh);
    // A press with scrollTop above 0 starts no gesture, so the long pull that follows is ignored.
    column.scrollTop = 120;
    fireEvent.scroll(column);
    pullDown(card, 100, 400);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('the click that ends a mouse pull does not reach the content, a plain click does', () => {
    const { card, onTap } = setup(() => Promise.resolve());
    pullDown(card, 100, 400, 'mouse');
    fireEvent.click(card);
    // The pull marks the next click to be swallowed, and the column stops it in the capture phase,
    // before the button's handler.
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.pointerDown(card, { pointerId: 2, isPrimary: true, pointerType: 'mouse', clientY: 10 });
    fireEvent.pointerUp(card, { pointerId: 2, isPrimary: true, pointerType: 'mouse', clientY: 10 });
    fireEvent.click(card);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a tap while a touch pull refreshes reaches the content', async () => {
    const run = deferred();
    const { card, onTap } = setup(() => run.promise);
    // A touch drag ends without a click.
    pullDown(card, 100, 400, 'touch');
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeInTheDocument();
    // This press clears the mark left by the touch pull. The column does that before it checks for
    // a running refresh; in the other order the tap would be lost.
    fireEvent.pointerDown(card, { pointerId: 2, isPrimary: true, pointerType: 'touch', clientY: 10 });
    fireEvent.pointerUp(card, { pointerId: 2, isPrimary: true, pointerType: 'touch', clientY: 10 });
    fireEvent.click(card);
    expect(onTap).toHaveBeenCalledTimes(1);
    await act(async () => run.resolve());
  });
});
