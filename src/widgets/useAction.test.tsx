/*
 * Exercises useAction through a one-button component whose output counts the runs that succeeded.
 * The work passed in is held pending or made to reject, which exposes the busy state, the error
 * handed to onError and the abort on unmount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../services/apiClient';
import { ApiException } from '../services/apiException';
import { gate, holdRequests } from '../test/gate';
import { useAction } from './useAction';

function Saver({
  work,
  onError,
}: {
  work: (signal: AbortSignal) => Promise<unknown>;
  onError?: (e: ApiException) => void;
}) {
  const [saved, setSaved] = useState(0);
  const save = useAction(
    async (signal) => {
      // A rejection here skips the count and goes on to the hook, which turns it into the onError
      // call.
      await work(signal);
      setSaved((n) => n + 1);
    },
    { onError },
  );
  return (
    <>
      <button type="button" onClick={() => void save.run()} disabled={save.busy}>
        Save
      </button>
      <output>{saved}</output>
    </>
  );
}

describe('useAction', () => {
  it('makes one run of two activations in the same task, then takes the next one', async () => {
    const held = gate();
    const work = vi.fn(() => held.wait);
    render(<Saver work={work} />);
    const button = screen.getByRole('button', { name: 'Save' });
    // Both clicks land before React renders the button disabled, so it is the hook's ref, not the
    // disabled attribute, that refuses the second.
    act(() => {
      fireEvent.click(button);
      button.click();
    });
    expect(work).toHaveBeenCalledTimes(1);
    expect(button).toBeDisabled();
    // The async act also waits for the work's continuation and the hook's cleanup, so the count
    // and the enabled button can be checked together.
    await act(async () => held.open());
    expect(screen.getByRole('status')).toHaveTextContent('1');
    expect(button).toBeEnabled();
    await act(async () => fireEvent.click(button));
    expect(work).toHaveBeenCalledTimes(2);
  });

  it('reports a failure as an ApiException with its kind while the page is shown', async () => {
    const onError = vi.fn();
    render(
      <Saver
        work={() => Promise.reject(new ApiException('No internet connection', undefined, 'offline'))}
        onError={onError}
      />,
    );
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save' })));
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError.mock.calls[0]?.[0]).toMatchObject({ kind: 'offline', message: 'No internet connection' });

    onError.mockClear();
    render(<Saver work={() => Promise.reject(new Error('boom'))} onError={onError} />);
    // The first Saver is still mounted, so index 1 is the button of the one just rendered.
    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: 'Save' })[1]!));
    expect(onError.mock.calls[0]?.[0]).toBeInstanceOf(ApiException);
    expect(onError.mock.calls[0]?.[0]).toMatchObject({ kind: 'other', message: 'boom' });
  });

  it('aborts the request when the page closes, and nothing after it runs or is reported', async () => {
    const onError = vi.fn();
    const log = vi.spyOn(console, 'error');
    let seen: AbortSignal | undefined;
    let failure: unknown;
    const work = (signal: AbortSignal) => {
      seen = signal;
      // Keeps the error for the checks below and throws it again, so the hook still sees the run
      // fail.
      return ApiClient.instance.get('/users/me', undefined, { signal }).catch((e: unknown) => {
        failure = e;
        throw e;
      });
    };
    const held = holdRequests('get', '*/api/v1/users/me');
    const view = render(<Saver work={work} onError={onError} />);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Save' })));
    view.unmount();
    await vi.waitFor(() => expect(failure).toBeDefined());
    expect(seen?.aborted).toBe(true);
    expect(failure).toMatchObject({ kind: 'cancelled' });
    // The failure is recorded before the rethrow reaches the hook. One timer turn lets those
    // promise steps finish; without it the checks below could pass before onError had its chance
    // to run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(onError).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
    held.open();
  });
});
