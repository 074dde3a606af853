type AsyncMethodName<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof T];

/**
 * A facility whose implementation is fetched on its first use, so that its code stays out of the first
 * screen's bundle. A failed fetch (a lost connection) is tried again on the next call.
 */
export function lazyFacility<T extends object>(
  load: () => Promise<T>,
  methods: readonly AsyncMethodName<T>[],
): T {
  let loading: Promise<T> | null = null;
  const loaded = (): Promise<T> => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
  const facade: Record<PropertyKey, unknown> = {};
  for (const name of methods) {
    facade[name] = async (...args: unknown[]) => {
      const target = await loaded();
      return (target[name] as (...a: unknown[]) => Promise<unknown>).apply(target, args);
    };
  }
  return facade as T;
}
