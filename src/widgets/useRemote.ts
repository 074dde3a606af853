import { useCallback, useEffect, useEffectEvent, useState } from 'react';

export type RemoteStatus = 'loading' | 'ready' | 'failed';

export interface Remote<T> {
  status: RemoteStatus;
  /** The last answer; kept through a reload and a failure, so a page may keep showing it. */
  data: T | undefined;
  /** What the last load threw, as it was thrown; undefined unless `status` is "failed". */
  error: unknown;
  /** Loads again; the answer of any earlier load still under way is dropped. */
  reload: () => void;
}

/** What a load depends on: when one of these changes, the page loads again. */
export type RemoteKey = readonly (string | number | boolean | null | undefined)[];

interface Settled<T> {
  token: string;
  status: 'ready' | 'failed';
  data: T | undefined;
  error: unknown;
}

/**
 * Loads a page's data through `load`, which gets an abort signal. The newest load wins: starting another
 * (`reload`, a changed `key`) or closing the page aborts the one under way, and nothing it answers is set.
 */
export function useRemote<T>(load: (signal: AbortSignal) => Promise<T>, key: RemoteKey = []): Remote<T> {
  const [round, setRound] = useState(0);
  const [settled, setSettled] = useState<Settled<T> | null>(null);
  // A load belongs to one key and one round; an answer of another is not the page's.
  const token = `${round}:${JSON.stringify(key)}`;

  const start = useEffectEvent((signal: AbortSignal) => {
    try {
      return load(signal);
    } catch (error) {
      return Promise.reject(error);
    }
  });

  useEffect(() => {
    const controller = new AbortController();
    start(controller.signal).then(
      (data) => {
        if (!controller.signal.aborted) setSettled({ token, status: 'ready', data, error: undefined });
      },
      (error: unknown) => {
        if (!controller.signal.aborted)
          setSettled((s) => ({ token, status: 'failed', data: s?.data, error }));
      },
    );
    return () => controller.abort();
  }, [token]);

  const reload = useCallback(() => setRound((r) => r + 1), []);
  const current = settled?.token === token;
  return {
    status: current ? settled.status : 'loading',
    data: settled?.data,
    error: current ? settled.error : undefined,
    reload,
  };
}
