import { act, render, screen } from '@testing-library/react';
import { SplashScreen } from './SplashScreen';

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
});
