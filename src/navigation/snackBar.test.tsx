/*
 * Drives the snack-bar queue through its exported functions and reads the result from the rendered
 * host's status element. The queue, the current bar and its timer live at module level, so the
 * tests share them and each one must leave them empty. Time is faked, so a bar's duration passes
 * only when a test advances the clock.
 */
import { act, render, screen } from '@testing-library/react';
import { clearSnackBars, showSnackBar, SnackBarHost } from './snackBar';

const shown = () => screen.getByRole('status').textContent;
/**
 * The timer callback notifies the host, so the advance runs inside `act` to have the new bar
 * rendered before the next check.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => {
  vi.useFakeTimers();
  render(<SnackBarHost />);
});

afterEach(() => {
  // Runs while the fake clock is still installed, because the pending timer being cleared was made
  // by it.
  act(() => clearSnackBars());
  vi.useRealTimers();
});

describe('the snack-bar host', () => {
  it('shows one bar at a time, each waiting for the one before to run its time', () => {
    act(() => {
      showSnackBar({ message: 'first' });
      showSnackBar({ message: 'second', durationMs: 1000 });
    });
    expect(shown()).toBe('first');
    wait(3999);
    expect(shown()).toBe('first');
    wait(1);
    expect(shown()).toBe('second');
    // The second bar's time starts when it appears, at 4000 ms, so it ends at 5000.
    wait(1000);
    expect(shown()).toBe('');
  });

  it('takes one bar down by its own hide, shown or still waiting, and leaves the others', () => {
    let hideFirst = () => {};
    let hideWaiting = () => {};
    act(() => {
      hideFirst = showSnackBar({ message: 'first' });
      hideWaiting = showSnackBar({ message: 'waiting' });
      showSnackBar({ message: 'last' });
    });
    act(() => hideWaiting());
    act(() => hideFirst());
    expect(shown()).toBe('last');
    // A spent hide matches neither the current id nor a queued one, so it does nothing.
    act(() => hideFirst());
    expect(shown()).toBe('last');
  });

  it('puts a replacing bar up at once in place of the current one; the waiting bars still follow', () => {
    act(() => {
      showSnackBar({ message: 'Reservation submitted successfully' });
      showSnackBar({ message: 'waiting' });
    });
    wait(500);
    act(() => showSnackBar({ message: 'Press back again to exit', durationMs: 2000, replace: true }));
    expect(shown()).toBe('Press back again to exit');
    // The replaced bar's own timer must not cut the new one short.
    wait(1999);
    expect(shown()).toBe('Press back again to exit');
    wait(1);
    expect(shown()).toBe('waiting');
    // The replacing bar ran from 500 to 2500 ms; the waiting one then gets its full 4000, to 6500.
    wait(4000);
    expect(shown()).toBe('');
  });

  it('keeps a lasting bar until its action is used, or until the next bar takes its place', () => {
    const settings = vi.fn();
    act(() =>
      showSnackBar({
        message: 'Camera permission is required to add property photos.',
        durationMs: Infinity,
        action: { label: 'Settings', onPress: settings },
      }),
    );
    wait(60_000);
    // `textContent` joins the message and the button's label without a space.
    expect(shown()).toBe('Camera permission is required to add property photos.Settings');
    act(() => screen.getByRole('button', { name: 'Settings' }).click());
    expect(settings).toHaveBeenCalledOnce();
    expect(shown()).toBe('');

    act(() => showSnackBar({ message: 'lasting', durationMs: Infinity }));
    act(() => showSnackBar({ message: 'Please enter a property title' }));
    expect(shown()).toBe('Please enter a property title');
    wait(4000);
    expect(shown()).toBe('');
  });
});
