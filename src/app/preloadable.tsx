import { lazy, useState, type ComponentProps, type ComponentType } from 'react';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyComponent = ComponentType<any>;

/** A lazily loaded page that can be fetched ahead and then draws without a loading fallback. */
export type Preloadable<C extends AnyComponent> = ((props: ComponentProps<C>) => React.ReactElement) & {
  preload(): Promise<void>;
};

// Modules already loaded, by their loader: a page of an area another of its pages brought in draws at
// once, rather than behind a loading mark React holds for 300 ms so it does not flash.
const loadedModules = new WeakMap<() => Promise<unknown>, unknown>();

/** `name` from the module `load` gives, loaded the first time it shows or when preloaded. */
export function preloadable<M extends Record<K, AnyComponent>, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
): Preloadable<M[K]> {
  let loaded: M[K] | null = null;
  let loading: Promise<M> | null = null;
  const take = () => {
    loading ??= load().then((m) => {
      loadedModules.set(load, m);
      loaded = m[name];
      return m;
    });
    return loading;
  };
  const Lazy = lazy(() => take().then((m) => ({ default: m[name] })));
  function Page(props: ComponentProps<M[K]>) {
    // Chosen once per page: turning from the lazy form to the loaded one would remount it.
    const [Loaded] = useState(() => loaded ?? (loadedModules.get(load) as M | undefined)?.[name] ?? null);
    return Loaded ? <Loaded {...props} /> : <Lazy {...props} />;
  }
  Page.preload = () =>
    take().then(
      () => undefined,
      () => {
        // A failed load is tried again when the page shows, and reported there.
        loading = null;
      },
    );
  return Page;
}
