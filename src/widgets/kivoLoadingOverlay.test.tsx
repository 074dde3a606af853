/*
 * Steps the busy overlay through fake time with a host rendered, reading what shows after each
 * step. The slot belongs to the module, not to a component, so each test has to leave it empty for
 * the next.
 */
import { act, render, screen } from '@testing-library/react';
import {
  dismissKivoLoading,
  isKivoLoadingShown,
  showKivoLoading,
  showKivoLoadingThen,
} from './kivoLoadingOverlay';
import { KivoLoadingOverlayHost } from './KivoLoadingOverlayHost';

/**
 * Null when no label is on screen; queryByText throws on two matches, so a second visible overlay
 * would fail here too.
 */
const shown = () => screen.queryByText(/Loading\.\.\.|First|Second|Opening/)?.textContent ?? null;
const at = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => {
  vi.useFakeTimers();
  render(<KivoLoadingOverlayHost />);
});

afterEach(() => {
  act(() => dismissKivoLoading());
  vi.useRealTimers();
});

describe('the busy overlay', () => {
  it('shows "Loading..." without a label and goes after its duration (1200 ms by default)', () => {
    act(() => showKivoLoading());
    expect(shown()).toBe('Loading...');
    at(1199);
    expect(shown()).toBe('Loading...');
    at(1);
    expect(shown()).toBeNull();
  });

  it('shows one overlay at a time, and every timer removes whatever shows when it fires', () => {
    act(() => showKivoLoading({ durationMs: 1000, label: 'First' }));
    at(500);
    act(() => showKivoLoading({ durationMs: 1000, label: 'Second' }));
    expect(screen.queryByText('First')).not.toBeInTheDocument();
    expect(shown()).toBe('Second');
    // At 1000 ms First's timer fires and removes Second halfway through its time; Second's own, at
    // 1500 ms, finds the slot empty.
    at(500);
    expect(shown()).toBeNull();
    at(500);
    expect(shown()).toBeNull();
  });

  it('stays gone after an early dismissal, while an old timer still removes a newer overlay', () => {
    act(() => showKivoLoading({ durationMs: 1000, label: 'First' }));
    at(200);
    act(() => dismissKivoLoading());
    expect(shown()).toBeNull();
    at(300);
    act(() => showKivoLoading({ durationMs: 5000, label: 'Second' }));
    // 200 + 300 + 500 = 1000 ms: First's timer is due, as dismissing does not cancel it.
    at(500);
    expect(shown()).toBeNull();
  });

  it('runs the action right after the overlay is gone, and only if the caller is still shown', () => {
    const order: string[] = [];
    act(() =>
      showKivoLoadingThen(() => order.push(isKivoLoadingShown() ? 'ran under the overlay' : 'ran after'), {
        label: 'Opening',
      }),
    );
    at(1199);
    expect(order).toEqual([]);
    // Both timers are due at 1200 ms; the removal was set first, so the action finds the slot
    // empty.
    at(1);
    expect(order).toEqual(['ran after']);

    const dropped = vi.fn();
    act(() => showKivoLoadingThen(dropped, { durationMs: 800, isMounted: () => false }));
    at(800);
    expect(dropped).not.toHaveBeenCalled();
    expect(shown()).toBeNull();
  });
});
