import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SlideToastHost, isSuccessColor, showSlideToast } from './SlideToast';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  act(() => vi.runAllTimers());
  vi.useRealTimers();
});

function toasts(): string[] {
  return screen.queryAllByRole('status').map((t) => t.textContent ?? '');
}

describe('showSlideToast', () => {
  it('shows the message at once and removes it 2200 ms later', () => {
    render(<SlideToastHost />);
    act(() => showSlideToast('Password changed successfully', 0xff22c55e));
    expect(toasts()).toEqual(['Password changed successfully']);

    act(() => vi.advanceTimersByTime(2199));
    expect(toasts()).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    expect(toasts()).toEqual([]);
  });

  it('stacks toasts without queueing: each leaves 2200 ms after its own start', () => {
    render(<SlideToastHost />);
    act(() => showSlideToast('first', 0xffef4444));
    act(() => vi.advanceTimersByTime(1000));
    act(() => showSlideToast('second', 0xffef4444));
    // The later toast is drawn over the earlier one.
    expect(toasts()).toEqual(['first', 'second']);

    act(() => vi.advanceTimersByTime(1200));
    expect(toasts()).toEqual(['second']);
    act(() => vi.advanceTimersByTime(1000));
    expect(toasts()).toEqual([]);
  });

  it('outlives the page that showed it', () => {
    function Page() {
      useEffect(() => showSlideToast('Password changed successfully', 0xff22c55e), []);
      return <p>Change password</p>;
    }
    const { rerender } = render(
      <>
        <SlideToastHost />
        <Page />
      </>,
    );
    rerender(<SlideToastHost />);
    expect(screen.queryByText('Change password')).toBeNull();
    expect(toasts()).toEqual(['Password changed successfully']);
    act(() => vi.advanceTimersByTime(2200));
    expect(toasts()).toEqual([]);
  });

  it.each([
    [0xff22c55e, 'check'],
    ['#22C55E', 'check'],
    ['#22c55eff', 'check'],
    ['#ff22c55e', 'error'],
    [0xffef4444, 'error'],
    [0xfff59e0b, 'error'],
    [0xff22c55f, 'error'],
    [0x8022c55e, 'error'],
  ])('colour %s shows the %s icon', (color, icon) => {
    render(<SlideToastHost />);
    act(() => showSlideToast('Saved', color));
    expect(screen.getByRole('status').querySelector('svg')).toHaveAttribute('data-icon', icon);
    expect(isSuccessColor(color)).toBe(icon === 'check');
  });
});
