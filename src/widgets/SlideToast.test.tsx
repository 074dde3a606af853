/*
 * Runs the toast store and the host that draws it together, on fake timers so that a toast's 2200
 * ms life can be stepped to the exact millisecond. Toasts are raised through the store's function
 * and read back from the document by their status role. The store is module state that outlives a
 * single test, so the clean-up has to let pending removals run.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { showSlideToast, type SlideToastOptions, type ToastKind } from './SlideToast';
import { SlideToastHost } from './SlideToastHost';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Must come before the real clock returns: a removal still waiting on the fake one would never
  // fire, and its toast would show up in the next test.
  act(() => vi.runAllTimers());
  vi.useRealTimers();
});

function toasts(): string[] {
  return screen.queryAllByRole('status').map((t) => t.textContent ?? '');
}

describe('showSlideToast', () => {
  it('shows the message at once and removes it 2200 ms later', () => {
    render(<SlideToastHost />);
    act(() => showSlideToast('Password changed successfully', 'success'));
    expect(toasts()).toEqual(['Password changed successfully']);

    act(() => vi.advanceTimersByTime(2199));
    expect(toasts()).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    expect(toasts()).toEqual([]);
  });

  it('raised before the host has come, shows when it comes and stays its whole 2200 ms', () => {
    act(() => showSlideToast('Saved', 'success'));
    // With no host subscribed the toast has no removal timer yet, so this wait costs it nothing;
    // the host's subscription starts its time.
    act(() => vi.advanceTimersByTime(5000));
    render(<SlideToastHost />);
    expect(toasts()).toEqual(['Saved']);
    act(() => vi.advanceTimersByTime(2199));
    expect(toasts()).toEqual(['Saved']);
    act(() => vi.advanceTimersByTime(1));
    expect(toasts()).toEqual([]);
  });

  it('stacks toasts without queueing: each leaves 2200 ms after its own start', () => {
    render(<SlideToastHost />);
    act(() => showSlideToast('first', 'error'));
    act(() => vi.advanceTimersByTime(1000));
    act(() => showSlideToast('second', 'error'));
    // The later toast is drawn over the earlier one.
    expect(toasts()).toEqual(['first', 'second']);

    // 1000 + 1200 ends the first toast's 2200 ms; the second has then used 1200 and has 1000 left.
    act(() => vi.advanceTimersByTime(1200));
    expect(toasts()).toEqual(['second']);
    act(() => vi.advanceTimersByTime(1000));
    expect(toasts()).toEqual([]);
  });

  it('outlives the page that showed it', () => {
    function Page() {
      useEffect(() => showSlideToast('Password changed successfully', 'success'), []);
      return <p>Change password</p>;
    }
    const { rerender } = render(
      <>
        <SlideToastHost />
        <Page />
      </>,
    );
    // Unmounts the page alone; the entry and its timer belong to the store.
    rerender(<SlideToastHost />);
    expect(screen.queryByText('Change password')).toBeNull();
    expect(toasts()).toEqual(['Password changed successfully']);
    act(() => vi.advanceTimersByTime(2200));
    expect(toasts()).toEqual([]);
  });

  // The last row shows that a mark given in the options replaces the kind's own, while the colour
  // still follows the kind.
  it.each<[ToastKind, SlideToastOptions, string, string]>([
    ['success', {}, 'check', 'var(--kz-tone-green)'],
    ['error', {}, 'error', 'var(--kz-tone-red)'],
    ['notice', {}, 'check', 'var(--kz-tone-amber)'],
    ['error', { mark: 'check' }, 'check', 'var(--kz-tone-red)'],
  ])('a %s toast %j shows the %s mark on its colour', (kind, options, icon, fill) => {
    render(<SlideToastHost />);
    act(() => showSlideToast('Saved', kind, options));
    const toast = screen.getByRole('status');
    expect(toast.querySelector('svg')).toHaveAttribute('data-icon', icon);
    const box = toast.firstElementChild as HTMLElement;
    expect(box.style.getPropertyValue('--fill')).toBe(fill);
  });
});
