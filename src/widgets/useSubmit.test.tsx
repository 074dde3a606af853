/*
 * Puts two buttons of one form behind a single guard and counts how often the action really
 * starts. The action returns a promise that the test settles itself, so a run stays open for as
 * long as a check needs it. One test ends the run with success and the other with a failure; after
 * both, the guard must accept a new activation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppButton } from './AppButton';
import { useSubmit } from './useSubmit';

function Form({ send }: { send: () => Promise<void> }) {
  const submit = useSubmit();
  const [sent, setSent] = useState(0);
  return (
    <form
      aria-label="form"
      onSubmit={(event) => {
        event.preventDefault();
        submit.run(async () => {
          await send();
          setSent((n) => n + 1);
        });
      }}
    >
      <AppButton label="Send" submit busy={submit.busy} />
      <button type="button" onClick={() => submit.run(send)}>
        Other
      </button>
      <output>{sent}</output>
    </form>
  );
}

function deferred() {
  // The `!` is sound because the promise's executor runs at once, so both functions are set before
  // `deferred` returns.
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('useSubmit', () => {
  it('runs one action for two activations in the same task, across the buttons it guards', async () => {
    const call = deferred();
    const send = vi.fn(() => call.promise);
    render(<Form send={send} />);
    const form = screen.getByRole('form') as HTMLFormElement;
    // All three activations share one `act`, so no render comes between them and `busy` is still
    // false for each. Only the ref inside the hook can refuse the second and third.
    // `requestSubmit` is used because, unlike `submit`, it fires the submit event.
    act(() => {
      form.requestSubmit();
      form.requestSubmit();
      fireEvent.click(screen.getByRole('button', { name: 'Other' }));
    });
    expect(send).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();

    await act(async () => call.resolve());
    expect(screen.getByRole('button', { name: 'Send' })).toBeEnabled();
    act(() => form.requestSubmit());
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('takes the next activation after a failed run, and an escaped failure is only logged', async () => {
    const call = deferred();
    const send = vi.fn(() => call.promise);
    // Keeps the expected failure out of the test output and records it for the check below.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<Form send={send} />);
    const other = screen.getByRole('button', { name: 'Other' });
    act(() => fireEvent.click(other));
    await act(async () => call.reject(new Error('offline')));
    expect(log).toHaveBeenCalledWith('Submit failed: offline');
    act(() => fireEvent.click(other));
    expect(send).toHaveBeenCalledTimes(2);
  });
});
