/*
 * Exercises the hook that keeps a half-filled form across app switches and screen closings, using
 * in-memory preferences and a lifecycle driven by hand. Typed text travels through the form's ref
 * into stored JSON when the lifecycle emits or the component unmounts; stored text comes back
 * through the restore callback after mounting. The tests seed and read the store directly instead
 * of going through the hook. The last ones cover when writing has to stop: after a cleared form
 * and after an ended session.
 */
import { act, render, renderHook, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode, useRef, useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppLifecycle } from '../platform/lifecycle/lifecycle';
import { MemoryLifecycle } from '../platform/lifecycle/memoryLifecycle';
import { MemoryPreferences } from '../platform/preferences/memoryPreferences';
import { getPreferences, setPreferences } from '../platform/preferences/preferences';
import { useStateRestoration } from './appStateRestoration';
import type { JsonMap } from './json';
import { clearAccountForms } from './savedFormState';

/**
 * The name passed to the hook, add_property, behind the prefix screen_state_. Changing either in
 * the hook's storage would orphan forms already saved.
 */
const KEY = 'screen_state_add_property';
let lifecycle: MemoryLifecycle;
let prefs: MemoryPreferences;

beforeEach(() => {
  lifecycle = new MemoryLifecycle();
  setAppLifecycle(lifecycle);
  // The store is taken from the global getter, so the cast holds only if a MemoryPreferences was
  // installed before this runs.
  prefs = getPreferences() as MemoryPreferences;
});

/** A form that keeps its field in state and mirrors it in a ref, as a screen would. */
function Form({ onRestore }: { onRestore?: (data: JsonMap) => void }) {
  const [title, setTitle] = useState('');
  // The save callback reads this ref, not the state. The ref changes inside the input's handler,
  // so a save during unmount sees the last keystroke whatever has been rendered.
  const titleRef = useRef('');
  const { clearSavedState } = useStateRestoration(
    'add_property',
    () => ({ title: titleRef.current }),
    (data) => {
      onRestore?.(data);
      const restored = String(data.title);
      // Both copies have to be set: with the state alone, the field would show the restored text
      // while the next save wrote the old ref.
      titleRef.current = restored;
      setTitle(restored);
    },
  );
  return (
    <>
      <input
        aria-label="Title"
        value={title}
        onChange={(e) => {
          titleRef.current = e.target.value;
          setTitle(e.target.value);
        }}
      />
      <button onClick={() => void clearSavedState()}>Clear</button>
    </>
  );
}

describe('useStateRestoration', () => {
  it('puts a stored form back once, after the first render, also under StrictMode', async () => {
    prefs.values.set(KEY, JSON.stringify({ title: 'Two-bed flat' }));
    const onRestore = vi.fn();
    render(
      <StrictMode>
        <Form onRestore={onRestore} />
      </StrictMode>,
    );
    expect(await screen.findByDisplayValue('Two-bed flat')).toBeInTheDocument();
    // StrictMode runs mount effects twice in development, so a restore without a guard could reach
    // the callback a second time and overwrite what was typed in between.
    expect(onRestore).toHaveBeenCalledOnce();
  });

  it.each(['inactive', 'paused'] as const)('saves the typed form when the app becomes %s', async (state) => {
    render(<Form />);
    await userEvent.setup().type(screen.getByLabelText('Title'), 'Duplex');
    lifecycle.emit(state);
    // Nothing is awaited between the event and this check, so the write has to reach the store
    // within the listener itself.
    expect(prefs.values.get(KEY)).toBe('{"title":"Duplex"}');
  });

  it('ignores the app coming back to the front', async () => {
    render(<Form />);
    await userEvent.setup().type(screen.getByLabelText('Title'), 'Duplex');
    lifecycle.emit('resumed');
    expect(prefs.values.has(KEY)).toBe(false);
  });

  it('writes the final values while the screen closes, before anything is awaited', async () => {
    const { unmount } = render(<Form />);
    await userEvent.setup().type(screen.getByLabelText('Title'), 'Bungalow');
    unmount();
    expect(prefs.values.get(KEY)).toBe('{"title":"Bungalow"}');
    // A listener left behind would let a closed screen go on saving at later lifecycle events.
    expect(lifecycle.listenerCount).toBe(0);
  });

  it('stores nothing for an empty form and keeps an older one', () => {
    prefs.values.set(KEY, '{"title":"old"}');
    const { unmount } = renderHook(() =>
      useStateRestoration(
        'add_property',
        () => ({}),
        () => {},
      ),
    );
    lifecycle.emit('paused');
    unmount();
    expect(prefs.values.get(KEY)).toBe('{"title":"old"}');
  });

  // The two texts fail at different steps: '{title:' does not parse, while '["Duplex"]' parses but
  // is no map. Only the prefix is expected for the first, as the parser's wording depends on the
  // engine.
  it.each([
    ['not JSON', '{title:', 'restoreState failed: '],
    ['a JSON list', '["Duplex"]', 'restoreState failed: saved state is not a JSON object'],
  ])(
    'logs and skips a stored text that is %s, which the next save replaces',
    async (_case, stored, logged) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      prefs.values.set(KEY, stored);
      const onRestore = vi.fn();
      render(<Form onRestore={onRestore} />);
      // Reading the store is asynchronous. The log line shows that the restore attempt is over,
      // and only then does an uncalled onRestore prove anything.
      await vi.waitFor(() => expect(log).toHaveBeenCalledOnce());

      expect(log.mock.calls[0]![0]).toContain(`AppStateRestoration(add_property): ${logged}`);
      expect(onRestore).not.toHaveBeenCalled();
      expect(screen.getByLabelText('Title')).toHaveValue('');
      expect(prefs.values.get(KEY)).toBe(stored);

      await userEvent.setup().type(screen.getByLabelText('Title'), 'Flat');
      lifecycle.emit('paused');
      expect(prefs.values.get(KEY)).toBe('{"title":"Flat"}');
    },
  );

  it('logs a failure of the screen’s own restore', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    prefs.values.set(KEY, '{"title":"x"}');
    renderHook(() =>
      useStateRestoration(
        'add_property',
        () => ({}),
        () => {
          // The stored text is valid here; the error starts in the callback and is logged under
          // the same prefix as a parsing failure.
          throw new Error('bad amenity list');
        },
      ),
    );
    await vi.waitFor(() =>
      expect(log).toHaveBeenCalledWith(
        'AppStateRestoration(add_property): restoreState failed: bad amenity list',
      ),
    );
  });

  it('does not restore into a screen that closed before the stored form was read', async () => {
    let release!: (text: string) => void;
    const slow = new MemoryPreferences();
    // The read stays pending until release is called, which lets the screen close first and the
    // text arrive afterwards.
    slow.getString = () => new Promise((resolve) => (release = resolve));
    setPreferences(slow);
    const restore = vi.fn();
    const { unmount } = renderHook(() => useStateRestoration('add_property', () => ({}), restore));
    unmount();
    await act(async () => release('{"title":"late"}'));
    expect(restore).not.toHaveBeenCalled();
  });

  it('logs a save that fails and lets the screen go on', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { unmount } = renderHook(() =>
      useStateRestoration(
        'add_property',
        () => ({ n: 1n }) as unknown as JsonMap,
        () => {},
      ),
    );
    expect(() => unmount()).not.toThrow();
    expect(log.mock.calls[0]![0]).toMatch(/^AppStateRestoration\(add_property\): saveState failed: /);
  });

  it('clearSavedState removes the saved form and the scroll key', async () => {
    prefs.values.set(KEY, '{"title":"x"}');
    prefs.values.set('scroll_add_property', 120);
    // Another screen's entry shows that clearing goes by this screen's name and not by the shared
    // prefix.
    prefs.values.set('screen_state_other', '{}');
    const { result } = renderHook(() =>
      useStateRestoration(
        'add_property',
        () => ({}),
        () => {},
      ),
    );
    await act(() => result.current.clearSavedState());
    expect([...prefs.values.keys()]).toEqual(['screen_state_other']);
  });

  it("does not write back a form that was open when its account's session ended", async () => {
    const { unmount } = render(<Form />);
    await userEvent.setup().type(screen.getByLabelText('Title'), 'Lekki duplex');
    // The form stays mounted with its text still in the ref, so the pause and the unmount below
    // would each store it again if the hook did not hold back.
    await act(() => clearAccountForms());
    lifecycle.emit('paused');
    unmount();
    expect(prefs.values.has(KEY)).toBe(false);

    // The next account's form is kept as usual.
    const next = render(<Form />);
    // The hold applies to the form that was open at the time, not to the key: one mounted later
    // saves under it again.
    await userEvent.setup().type(screen.getByLabelText('Title'), 'Ikeja flat');
    next.unmount();
    expect(prefs.values.get(KEY)).toBe('{"title":"Ikeja flat"}');
  });

  it('does not write a cleared form back when the app is put aside or the screen closes', async () => {
    const { unmount } = render(<Form />);
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('Title'), 'Published flat');
    lifecycle.emit('paused');
    expect(prefs.values.get(KEY)).toBe('{"title":"Published flat"}');

    await user.click(screen.getByRole('button', { name: 'Clear' }));
    // The button does not wait for clearSavedState, so the removal has to be seen before the next
    // event is sent.
    await vi.waitFor(() => expect(prefs.values.has(KEY)).toBe(false));
    // Clearing leaves the ref at 'Published flat', so the save callback would still return a full
    // form here and at the unmount.
    lifecycle.emit('inactive');
    unmount();
    expect(prefs.values.has(KEY)).toBe(false);

    render(<Form />);
    expect(screen.getByLabelText('Title')).toHaveValue('');
  });
});
