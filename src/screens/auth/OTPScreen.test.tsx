/*
 * Tests the six-digit code screen in three parts: how the boxes handle input and focus, what
 * verifying sends and shows, and how the resend cool-down runs. Input tests use real key presses
 * where focus matters and direct change events where a box needs an exact value. The cool-down
 * tests run on a fake clock that has to be installed before the screen is rendered.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { fakeControl } from '../../../fake-server/control';
import { fakeClock } from '../../test/clock';
import { recordRequests } from '../../test/requests';
import { renderPage, tapTwice } from '../../test/pageHarness';
import { OTPScreen } from './OTPScreen';

/**
 * null means no e-mail and is passed on as it is, while a missing argument gets the default
 * address.
 */
function setup(email: string | null = 'ada@kivo.test') {
  const onVerified = vi.fn();
  const view = renderPage(<OTPScreen onVerified={onVerified} email={email} />);
  // A function, so each call reads the boxes as they are on the page at that moment.
  const boxes = () => screen.getAllByRole('textbox');
  return { ...view, onVerified, boxes, user: userEvent.setup() };
}

/**
 * Clicks the first box only. The later digits reach their boxes because the screen moves the focus
 * on, so this helper depends on that behaviour.
 */
async function typeCode(user: ReturnType<typeof userEvent.setup>, boxes: HTMLElement[], code: string) {
  await user.click(boxes[0]!);
  await user.keyboard(code);
}

describe('OTPScreen code boxes', () => {
  it('moves the focus on with each digit and keeps it in the last box', async () => {
    const { user, boxes } = setup();
    expect(boxes()).toHaveLength(6);
    // The screen does not take the focus by itself when it opens.
    expect(document.activeElement).not.toBe(boxes()[0]);
    // Seven digits for six boxes: the last box has the focus when the 7 arrives, and it must keep
    // its 6.
    await typeCode(user, boxes(), '1234567');
    expect(boxes().map((b) => (b as HTMLInputElement).value)).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(boxes()[5]).toHaveFocus();
  });

  it('drops letters and keeps a filled box as it is', async () => {
    const { user, boxes } = setup();
    await user.click(boxes()[2]!);
    await user.keyboard('a');
    expect(boxes()[2]).toHaveValue('');
    expect(boxes()[2]).toHaveFocus();
    fireEvent.change(boxes()[2]!, { target: { value: '4' } });
    // A change event delivers the whole new value at once, here the old digit plus a letter. The
    // box must still hold 4 afterwards.
    fireEvent.change(boxes()[2]!, { target: { value: '4x' } });
    expect(boxes()[2]).toHaveValue('4');
  });

  // One row from the start and one from the end of the boxes; the first box has no predecessor and
  // gets its own test below.
  it.each([
    [1, 0],
    [5, 4],
  ])('clearing box %i moves the focus back to box %i', async (index, previous) => {
    const { boxes } = setup();
    // Filled first because React reports a change only when the value differs, so clearing an
    // empty box would do nothing.
    fireEvent.change(boxes()[index]!, { target: { value: '7' } });
    // A change event does not focus its target, and filling a box moves the focus on. The box gets
    // the focus back so that the move after clearing starts from there.
    boxes()[index]!.focus();
    fireEvent.change(boxes()[index]!, { target: { value: '' } });
    expect(boxes()[previous]).toHaveFocus();
  });

  it('keeps the focus in the first box when it is cleared', async () => {
    const { user, boxes } = setup();
    fireEvent.change(boxes()[0]!, { target: { value: '7' } });
    await user.click(boxes()[0]!);
    // End puts the caret behind the digit, so that Backspace has something to delete.
    await user.keyboard('{End}{Backspace}');
    expect(boxes()[0]).toHaveValue('');
    expect(boxes()[0]).toHaveFocus();
  });

  it('keeps only the first digit of a pasted code and leaves the other boxes alone', async () => {
    const { user, boxes } = setup();
    // A marker further along: if the pasted digits were spread over the boxes, this 9 would be
    // overwritten.
    fireEvent.change(boxes()[4]!, { target: { value: '9' } });
    await user.click(boxes()[1]!);
    await user.paste('123456');
    // Pasting 123456 into the second box leaves just its 1 there, and the focus moves on by one
    // box as after a single key.
    expect(boxes().map((b) => (b as HTMLInputElement).value)).toEqual(['', '1', '', '', '9', '']);
    expect(boxes()[2]).toHaveFocus();
  });
});

describe('OTPScreen verification', () => {
  it('refuses a short code without sending it', async () => {
    const { seen } = recordRequests();
    const { user, boxes } = setup();
    // Five digits leave the last box empty, the closest a code can come to being complete.
    await typeCode(user, boxes(), '12345');
    await user.click(screen.getByRole('button', { name: 'Verify' }));
    const message = await screen.findByText('Please enter the full 6-digit code');
    expect(message.parentElement).toHaveStyle({ background: 'var(--kz-snack-red)' });
    expect(seen).toEqual([]);
  });

  // Without an e-mail the body holds just the code and its purpose, and the request is still sent.
  it.each([
    ['with the e-mail', 'ada@kivo.test', { code: '123456', purpose: 'verify', email: 'ada@kivo.test' }],
    ['without an e-mail', null, { code: '123456', purpose: 'verify' }],
  ])('sends the code %s and hands over', async (_name, email, body) => {
    const { seen } = recordRequests();
    const { user, boxes, onVerified } = setup(email);
    await typeCode(user, boxes(), '123456');
    await user.click(screen.getByRole('button', { name: 'Verify' }));
    await waitFor(() => expect(onVerified).toHaveBeenCalledTimes(1));
    expect(seen.map((r) => [r.path, r.body])).toEqual([['/auth/verify-otp', body]]);
    // The mock does not replace the screen, so the busy label is still visible after the
    // hand-over.
    expect(screen.getByText('Verifying...')).toBeInTheDocument();
  });

  it('sends the code once for a double tap', async () => {
    const { seen } = recordRequests();
    const { user, boxes, onVerified } = setup();
    await typeCode(user, boxes(), '123456');
    tapTwice(screen.getByRole('button', { name: 'Verify' }));
    await waitFor(() => expect(onVerified).toHaveBeenCalledTimes(1));
    expect(seen.map((r) => r.path)).toEqual(['/auth/verify-otp']);
  });

  it.each([
    ['a wrong code', null, 'Invalid or expired verification code'],
    [
      'a malformed answer',
      { malformed: true },
      'The server sent an answer the app could not read. Please try again.',
    ],
  ])('shows %s in a red bar and keeps the digits', async (_name, fault, text) => {
    if (fault) fakeControl.setFault('/auth/verify-otp', fault);
    const { user, boxes, onVerified } = setup();
    // The fake server refuses 654321 by itself. The row with a fault uses 123456, which it would
    // otherwise accept, so that failure comes from the malformed answer alone.
    await typeCode(user, boxes(), fault ? '123456' : '654321');
    await user.click(screen.getByRole('button', { name: 'Verify' }));
    const message = await screen.findByText(text);
    expect(message.parentElement).toHaveStyle({ background: 'var(--kz-snack-red)' });
    await waitFor(() => expect(screen.queryByText('Verifying...')).not.toBeInTheDocument());
    expect(screen.getByRole('button', { name: 'Verify' })).toBeEnabled();
    // Joining the boxes checks the digits and their order in one comparison.
    expect(
      boxes()
        .map((b) => (b as HTMLInputElement).value)
        .join(''),
    ).toBe(fault ? '123456' : '654321');
    expect(onVerified).not.toHaveBeenCalled();
  });

  it('goes back with the back button', async () => {
    const { user, navigator } = setup();
    // The code screen is the only page rendered here, so the test counts the call to pop instead
    // of looking for a page underneath.
    const popped = vi.spyOn(navigator(), 'pop');
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(popped).toHaveBeenCalledTimes(1);
  });
});

describe('OTPScreen resend cool-down', () => {
  function setupWithClock(email: string | null = 'ada@kivo.test') {
    // Installed before rendering, so that the timer started by the screen already runs on the fake
    // clock.
    fakeClock();
    return setup(email);
  }

  // act applies the renders caused by the timers before the next check reads the page.
  const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));

  it('counts down in seconds, holds 0:00 for one more second, then offers the link', () => {
    setupWithClock();
    expect(screen.getByText('Resend in 2:00')).toBeInTheDocument();
    tick(1000);
    expect(screen.getByText('Resend in 1:59')).toBeInTheDocument();
    // 56 seconds have now passed in total: 120 - 56 = 64 seconds, shown as 1:04 with the seconds
    // padded to two digits.
    tick(55_000);
    expect(screen.getByText('Resend in 1:04')).toBeInTheDocument();
    // This reaches 120 seconds, where the count is zero but the link is not yet offered.
    tick(64_000);
    expect(screen.getByText('Resend in 0:00')).toBeInTheDocument();
    // One millisecond short of the 121st second, to pin down the exact moment at which the link
    // replaces the text.
    tick(999);
    expect(screen.queryByRole('button', { name: 'Resend Code' })).not.toBeInTheDocument();
    tick(1);
    expect(screen.getByRole('button', { name: 'Resend Code' })).toBeInTheDocument();
    expect(screen.queryByText(/Resend in/)).not.toBeInTheDocument();
  });

  it('resends the code, restarts at 2:00 at once and confirms in green', async () => {
    const { seen } = recordRequests();
    setupWithClock();
    // The 120 seconds of the countdown plus the one second for which it stays at 0:00.
    tick(121_000);
    fireEvent.click(screen.getByRole('button', { name: 'Resend Code' }));
    // Checked directly after the click and before an answer can arrive, so the restart does not
    // wait for the server.
    expect(screen.getByText('Resend in 2:00')).toBeInTheDocument();
    // vi.waitFor moves the fake clock on a little with its checks, so the answer can arrive
    // without a manual tick.
    const message = await vi.waitFor(() => screen.getByText('OTP code resent'));
    expect(message.parentElement).toHaveStyle({ background: 'var(--kz-snack-green)' });
    expect(seen.map((r) => [r.path, r.body])).toEqual([
      ['/auth/send-otp', { email: 'ada@kivo.test', purpose: 'verify' }],
    ]);
    // The second round has the same length as the first: 0:00 after 120 seconds and the link one
    // second later.
    tick(120_000);
    expect(screen.getByText('Resend in 0:00')).toBeInTheDocument();
    tick(1000);
    expect(screen.getByRole('button', { name: 'Resend Code' })).toBeInTheDocument();
  });

  it('sends nothing without an e-mail but still confirms and restarts', async () => {
    const { seen } = recordRequests();
    setupWithClock(null);
    tick(121_000);
    fireEvent.click(screen.getByRole('button', { name: 'Resend Code' }));
    await vi.waitFor(() => screen.getByText('OTP code resent'));
    expect(screen.getByText('Resend in 2:00')).toBeInTheDocument();
    // The bar and the restart above come without a request, because there is no address to send a
    // code to.
    expect(seen).toEqual([]);
  });

  it('shows a failed resend in red while the cool-down goes on', async () => {
    // The fault carries its own message, and that text is what must appear in the bar.
    fakeControl.setFault('/auth/send-otp', {
      status: 429,
      body: { success: false, message: 'Too many codes' },
    });
    setupWithClock();
    tick(121_000);
    fireEvent.click(screen.getByRole('button', { name: 'Resend Code' }));
    const message = await vi.waitFor(() => screen.getByText('Too many codes'));
    expect(message.parentElement).toHaveStyle({ background: 'var(--kz-snack-red)' });
    // Moves the clock on after the failure to show that the count keeps running and the link does
    // not come back early.
    tick(1000);
    expect(screen.queryByRole('button', { name: 'Resend Code' })).not.toBeInTheDocument();
    // The exact second depends on how far waitFor has moved the clock, so any value from 1:50 to
    // 1:59 is accepted.
    expect(screen.getByText(/^Resend in 1:5\d$/)).toBeInTheDocument();
  });
});
