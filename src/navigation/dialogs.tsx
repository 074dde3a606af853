import { createContext, useContext, type ComponentProps, type ReactNode } from 'react';
import { wantHosts } from '../widgets/hostLoader';
import { openDialogs, setOpenDialogs, type Kind, type OpenDialog } from './dialogStack';

export { dismissTopDialog, hasOpenDialog, type OpenDialog } from './dialogStack';

export interface DialogOptions {
  /** A tap outside closes it with no value (default true). The back key always closes it. */
  barrierDismissible?: boolean;
  /** Added to the box's own class, so a caller can shape it (corners, padding, width). */
  className?: string;
  /**
   * The colours it wears: the theme's (default), or the landlord console's fixed light ones, as the
   * console page that opened it does. It is drawn outside that page, so it does not inherit them.
   */
  palette?: 'theme' | 'landlord';
}

const HoldContext = createContext<(held: boolean) => void>(() => {});

/**
 * For the content of a dialog or sheet: `hold(true)` keeps it open against the back key, Escape and a tap
 * outside (e.g. while its request is under way), `hold(false)` lets them close it again. It takes effect
 * at once, so a guard set before an await is not outrun by a Back in the same task.
 */
export function useDialogHold(): (held: boolean) => void {
  return useContext(HoldContext);
}

let nextId = 1;

const TAP_EVENTS = new Set(['click', 'pointerdown', 'pointerup', 'mousedown', 'mouseup', 'touchend']);

/** Whether the dialog is being shown from the handler of a tap (the event the browser is dispatching). */
function openedByTap(): boolean {
  // Deprecated, but the one way to know the event under way.
  const event = typeof window === 'undefined' ? undefined : window.event;
  return event !== undefined && TAP_EVENTS.has(event.type);
}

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
      setOpenDialogs(openDialogs().filter((d) => d.id !== id));
      resolve(value as T | undefined);
    };
    const hold = (held: boolean) => {
      entry.held = held;
    };
    const entry: OpenDialog = {
      id,
      kind,
      render: (c) => <HoldContext.Provider value={hold}>{render(c)}</HoldContext.Provider>,
      barrierDismissible: opts?.barrierDismissible ?? true,
      className: opts?.className,
      palette: opts?.palette ?? 'theme',
      close,
      held: false,
      opener:
        typeof document !== 'undefined' && document.activeElement instanceof HTMLElement
          ? document.activeElement
          : null,
      tappedOpenAt: openedByTap() ? performance.now() : null,
    };
    setOpenDialogs([...openDialogs(), entry]);
    wantHosts();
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

type Layer = typeof import('./dialogLayer');
let layer: Layer | null = null;
/** The dialog layer once it has arrived. */
export const loadedDialogLayer = () => layer;
let loading: Promise<Layer> | null = null;

/** The dialog layer (Radix) loads with the first dialog; the first screen does without it. */
export function loadDialogLayer(): Promise<Layer> {
  loading ??= import('./dialogLayer').then((m) => (layer = m));
  return loading;
}

/** For the dialog's heading, so that it is announced as the dialog's name. */
export function DialogTitle(props: ComponentProps<Layer['Title']>) {
  // Only ever drawn inside a dialog, and the host draws none before the layer is there.
  const Title = layer!.Title;
  return <Title {...props} />;
}

export function DialogDescription(props: ComponentProps<Layer['Description']>) {
  const Description = layer!.Description;
  return <Description {...props} />;
}

/** How long after a dialog opens or closes a tap is still taken for the second tap of a double tap. */
export const DOUBLE_TAP_MS = 300;
