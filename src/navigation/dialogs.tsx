import { Dialog } from 'radix-ui';
import { createContext, useContext, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import styles from './dialogs.module.css';

export interface DialogOptions {
  /** A tap outside closes it with no value (default true). The back key always closes it. */
  barrierDismissible?: boolean;
  /** Added to the box's own class, so a caller can shape it (corners, padding, width). */
  className?: string;
}

type Kind = 'dialog' | 'sheet';

interface OpenDialog {
  readonly id: number;
  readonly kind: Kind;
  readonly render: (close: (value?: unknown) => void) => ReactNode;
  readonly barrierDismissible: boolean;
  readonly className?: string;
  readonly close: (value?: unknown) => void;
  /** While true, only the content's own close ends it. */
  held: boolean;
  readonly hold: (held: boolean) => void;
}

let open: readonly OpenDialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function set(next: readonly OpenDialog[]): void {
  open = next;
  for (const l of listeners) l();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => open;

function show<T>(
  kind: Kind,
  render: (close: (value?: T) => void) => ReactNode,
  opts: DialogOptions | undefined,
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = nextId++;
    let done = false;
    const close = (value?: unknown) => {
      if (done) return;
      done = true;
      set(open.filter((d) => d.id !== id));
      resolve(value as T | undefined);
    };
    const entry: OpenDialog = {
      id,
      kind,
      render: render as (close: (value?: unknown) => void) => ReactNode,
      barrierDismissible: opts?.barrierDismissible ?? true,
      className: opts?.className,
      close,
      held: false,
      hold: (held) => {
        entry.held = held;
      },
    };
    set([...open, entry]);
  });
}

/** Shows a dialog over every page; the promise gives the value it was closed with. */
export function showDialog<T = unknown>(
  render: (close: (value?: T) => void) => ReactNode,
  opts?: DialogOptions,
): Promise<T | undefined> {
  return show('dialog', render, opts);
}

/** Shows a sheet that rises from the bottom edge; the promise gives the value it was closed with. */
export function showModalBottomSheet<T = unknown>(
  render: (close: (value?: T) => void) => ReactNode,
  opts?: DialogOptions,
): Promise<T | undefined> {
  return show('sheet', render, opts);
}

/** Closes the top dialog or sheet with no value; false when none is open or the top one is held open. */
export function dismissTopDialog(): boolean {
  const top = open[open.length - 1];
  if (!top || top.held) return false;
  top.close(undefined);
  return true;
}

/** Whether a dialog or sheet is showing; the back key is then its own and never reaches the page. */
export function hasOpenDialog(): boolean {
  return open.length > 0;
}

const noHold = (): void => {};
const HoldContext = createContext<(held: boolean) => void>(noHold);

/**
 * For the content of a dialog or sheet: `hold(true)` keeps it open against the back key, Escape and a tap
 * outside (e.g. while its request is under way), `hold(false)` lets them close it again. It takes effect
 * at once, so a guard set before an await is not outrun by a Back in the same task.
 */
export function useDialogHold(): (held: boolean) => void {
  return useContext(HoldContext);
}

/** For the dialog's heading, so that it is announced as the dialog's name. */
export const DialogTitle = Dialog.Title;
export const DialogDescription = Dialog.Description;

/** Renders the open dialogs and sheets; placed once, above the navigator. */
export function DialogHost() {
  const dialogs = useSyncExternalStore(subscribe, snapshot, snapshot);
  // Dialogs do not outlive the app that showed them.
  useEffect(
    () => () => {
      for (const d of open) d.close(undefined);
    },
    [],
  );
  return (
    <>
      {dialogs.map((d) => (
        <Dialog.Root key={d.id} open onOpenChange={(isOpen) => !isOpen && d.close(undefined)}>
          <Dialog.Portal>
            <Dialog.Overlay className={styles.barrier} />
            <Dialog.Content
              className={[d.kind === 'sheet' ? styles.sheet : styles.dialog, d.className]
                .filter(Boolean)
                .join(' ')}
              aria-describedby={undefined}
              onInteractOutside={(e) => {
                if (!d.barrierDismissible || d.held) e.preventDefault();
              }}
              onEscapeKeyDown={(e) => {
                if (d.held) e.preventDefault();
              }}
            >
              <HoldContext.Provider value={d.hold}>{d.render(d.close)}</HoldContext.Provider>
            </Dialog.Content>
          </Dialog.Portal>
        </Dialog.Root>
      ))}
    </>
  );
}
