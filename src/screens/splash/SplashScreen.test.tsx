/*
 * Drives the splash on a fake clock, so its 1200 ms pass only when a test advances them. The cases
 * cover a fresh start, an early close, and a start that takes over from the page's own splash
 * through `shownAt`. The slow-commit case needs `performance.now()` to move with the same clock as
 * the timers.
 */
import { act, render, screen } from '@testing-library/react';
import { pageSplashShownAt, SplashScreen } from './SplashScreen';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SplashScreen', () => {
  it('shows the logo and hands over once, 1200 ms after it opened', () => {
    const onComplete = vi.fn();
    render(<SplashScreen onComplete={onComplete} />);
    expect(screen.getByRole('img', { name: 'KIVO Zedivod' })).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1199));
    expect(onComplete).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    // The further 5000 ms would reveal a repeating or second timer.
    act(() => vi.advanceTimersByTime(5000));
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('does nothing when it is closed before then', () => {
    const onComplete = vi.fn();
    const { unmount } = render(<SplashScreen onComplete={onComplete} />);
    act(() => vi.advanceTimersByTime(600));
    unmount();
    act(() => vi.advanceTimersByTime(2000));
    expect(onComplete).not.toHaveBeenCalled();
  });

  it("goes on from the page's own splash: the fade is not restarted and the 1200 ms count from its paint", () => {
    const onComplete = vi.fn();
    render(<SplashScreen onComplete={onComplete} shownAt={performance.now() - 500} />);
    // A negative delay starts the CSS animation that far in, here about 500 ms.
    expect(screen.getByRole('img', { name: 'KIVO Zedivod' }).style.animationDelay).toMatch(/^-5\d\dms$/);
    // 500 of the 1200 ms are used up, so 700 remain: nothing at 650, done at 700.
    act(() => vi.advanceTimersByTime(650));
    expect(onComplete).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(50));
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('keeps to the 1200 ms when the first frame is committed well after the splash was rendered', () => {
    const onComplete = vi.fn();
    // Renders after the splash in the same commit and takes 300 ms, as a first start's render can.
    function SlowSibling() {
      // Moves the clock after the splash worked out its end but before its effect sets the timer.
      // The end stays 700 ms after the start, so 700 - 300 = 400 ms are left.
      vi.advanceTimersByTime(300);
      return null;
    }
    render(
      <>
        <SplashScreen onComplete={onComplete} shownAt={performance.now() - 500} />
        <SlowSibling />
      </>,
    );
    act(() => vi.advanceTimersByTime(399));
    expect(onComplete).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it("hands over at once when the page's splash showed longer than 1200 ms already", () => {
    const onComplete = vi.fn();
    render(<SplashScreen onComplete={onComplete} shownAt={performance.now() - 3000} />);
    // 1200 - 3000 is negative and is raised to 0, but the hand-over still goes through a timer, so
    // the clock has to be run once.
    act(() => vi.advanceTimersByTime(0));
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it("knows the page's splash only while the page still shows it", () => {
    document.body.innerHTML = '';
    expect(pageSplashShownAt()).toBeNull();
    document.body.innerHTML = '<div data-boot-splash></div>';
    expect(pageSplashShownAt()).toEqual(expect.any(Number));
    document.body.innerHTML = '';
  });
});
