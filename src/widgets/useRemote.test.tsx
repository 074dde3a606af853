/*
 * Drives the hook through small pages and reads its state from the text they draw. The page from
 * `setup` parks each load in `calls`, in starting order, so a test can settle loads by hand and
 * out of order. The later tests draw their own pages, since they need a changing key, a loader
 * that throws or an answer given up front. Loads are settled inside `act`, so React has applied
 * the result before the text is read.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { useRemote } from './useRemote';

interface Pending {
  signal: AbortSignal;
  resolve: (v: string) => void;
  reject: (e: unknown) => void;
}

function setup() {
  const calls: Pending[] = [];
  const handle: { reload?: () => Promise<void> } = {};
  // A promise's executor runs at once, so an entry exists as soon as its load starts: `calls[0]`
  // is the load of the mount, `calls[1]` that of the first reload.
  const load = (signal: AbortSignal) =>
    new Promise<string>((resolve, reject) => calls.push({ signal, resolve, reject }));
  function Page() {
    const remote = useRemote(load);
    // Hands `reload` out of the page, because a click on the button gives the test no promise to
    // wait on.
    handle.reload = remote.reload;
    return (
      <div>
        <p>
          {remote.status}:{remote.data ?? '-'}:{remote.error instanceof Error ? remote.error.message : '-'}
        </p>
        <button onClick={remote.reload}>Reload</button>
      </div>
    );
  }
  const view = render(<Page />);
  const text = () => screen.getByRole('paragraph').textContent;
  // The `!` holds because `render` above has already run `Page`, which fills `handle.reload`.
  return { calls, view, text, reload: () => handle.reload!() };
}

describe('useRemote', () => {
  it('shows loading, then the answer; a failure keeps the error object and the last data', async () => {
    const { calls, text } = setup();
    expect(text()).toBe('loading:-:-');
    await act(async () => calls[0]!.resolve('first'));
    expect(text()).toBe('ready:first:-');

    await userEvent.setup().click(screen.getByRole('button', { name: 'Reload' }));
    expect(text()).toBe('loading:first:-');
    const failure = new Error('offline');
    await act(async () => calls[1]!.reject(failure));
    expect(text()).toBe('failed:first:offline');
  });

  it('lets the newest load win and aborts the older one', async () => {
    const { calls, text } = setup();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Reload' }));
    expect(calls).toHaveLength(2);
    expect(calls[0]!.signal.aborted).toBe(true);
    expect(calls[1]!.signal.aborted).toBe(false);

    await act(async () => calls[1]!.resolve('new'));
    // The older load answers last. Its signal was aborted by the reload, so the hook returns
    // before setting any state and "new" stays.
    await act(async () => calls[0]!.resolve('old'));
    expect(text()).toBe('ready:new:-');
  });

  it('settles a reload once the newest load has settled, or the page has closed', async () => {
    const { calls, view, reload } = setup();
    let first = false;
    let second = false;
    // Each reload gets its own `act`, so each renders and starts its own load (`calls[1]`, then
    // `calls[2]`); in one `act` the two round changes would be batched into a single load. The
    // promise is not awaited here, as it settles only after a load that the test settles further
    // down.
    await act(async () => {
      void reload().then(() => (first = true));
    });
    await act(async () => {
      void reload().then(() => (second = true));
    });
    // This load was aborted by the second reload, so its answer releases nobody. Both callers stay
    // in the waiting list until `calls[2]` settles, and a failure releases them just as an answer
    // does.
    await act(async () => calls[1]!.resolve('overtaken'));
    expect([first, second]).toEqual([false, false]);
    await act(async () => calls[2]!.reject(new Error('offline')));
    expect([first, second]).toEqual([true, true]);

    let third = false;
    await act(async () => {
      void reload().then(() => (third = true));
    });
    view.unmount();
    // The unmount resolves the waiting promise at once, but its `then` callback runs in a later
    // microtask; this empty `act` lets it run.
    await act(async () => {});
    expect(third).toBe(true);
  });

  it('aborts the load under way when the page closes', () => {
    const { calls, view } = setup();
    view.unmount();
    expect(calls[0]!.signal.aborted).toBe(true);
    // Settling afterwards sets nothing (React would warn about an update on a closed page).
    calls[0]!.resolve('late');
  });

  it('loads again, aborting the older load, when its key changes', async () => {
    const signals: AbortSignal[] = [];
    function Page({ id }: { id: string }) {
      const remote = useRemote(
        (signal) => {
          signals.push(signal);
          return Promise.resolve(`property ${id}`);
        },
        [id],
      );
      return <p>{remote.status === 'ready' ? remote.data : 'loading'}</p>;
    }
    const { rerender } = render(<Page id="a" />);
    expect(await screen.findByText('property a')).toBeInTheDocument();
    rerender(<Page id="b" />);
    expect(screen.getByText('loading')).toBeInTheDocument();
    expect(await screen.findByText('property b')).toBeInTheDocument();
    // The first signal is aborted although its load had already answered: the effect's cleanup
    // aborts whenever the key changes. The second stays live while the page is open.
    expect(signals.map((s) => s.aborted)).toEqual([true, false]);
  });

  it('turns a loader that throws at once into a failure', async () => {
    function Page() {
      // Throws before any promise exists. The hook catches this and turns it into a rejection, so
      // it takes the same path as a failed load.
      const remote = useRemote<string>(() => {
        throw new Error('bad');
      });
      return <p>{remote.status}</p>;
    }
    render(<Page />);
    expect(await screen.findByText('failed')).toBeInTheDocument();
  });

  it('shows an answer at hand from the first render without loading it; a reload or another key loads', async () => {
    const loads: string[] = [];
    function Page({ id }: { id: string }) {
      const remote = useRemote(
        () => {
          loads.push(id);
          return Promise.resolve(`fresh ${id}`);
        },
        [id],
        { initial: 'fetched ahead' },
      );
      return (
        <>
          <p>
            {remote.status}:{remote.data}
          </p>
          <button onClick={remote.reload}>Reload</button>
        </>
      );
    }
    const { rerender } = render(<Page id="a" />);
    expect(screen.getByRole('paragraph')).toHaveTextContent('ready:fetched ahead');
    await act(async () => {});
    // The token is still the one the initial answer stands for, so the effect returned before
    // calling the loader.
    expect(loads).toEqual([]);
    rerender(<Page id="b" />);
    expect(await screen.findByText('ready:fresh b')).toBeInTheDocument();
    // Back on the first key the answer at hand is spent: it loads.
    rerender(<Page id="a" />);
    expect(await screen.findByText('ready:fresh a')).toBeInTheDocument();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Reload' }));
    await act(async () => {});
    // The first render adds nothing, the changed key adds "b", the return to the first key adds
    // "a", and the reload adds the last "a". The return loads because moving to "b" cleared the
    // mark that had held the first load back.
    expect(loads).toEqual(['b', 'a', 'a']);
  });
});
