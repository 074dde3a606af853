import { startTransition, useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';

export type RemoteStatus = 'loading' | 'ready' | 'failed';

export interface Remote<T> {
  status: RemoteStatus;
  /** The last answer; kept through a reload and a failure, so a page may keep showing it. */
  data: T | undefined;
  /** What the last load threw, as it was thrown; undefined unless `status` is "failed". */
  error: unknown;
  /**
   * Loads again; the answer of any earlier load still under way is dropped. Settles once a load has
   * settled (or the page closed), so a pull-to-refresh can hold its mark until then.
   */
  reload: () => Promise<void>;
}

/** What a load depends on: when one of these changes, the page loads again. */
export type RemoteKey = readonly (string | number | boolean | null | undefined)[];

interface Settled<T> {
  token: string;
  status: 'ready' | 'failed';
  data: T | undefined;
  error: unknown;
}

export interface RemoteOptions<T> {
  /** The answer is shown in a transition, so a long list draws in slices and taps are answered meanwhile. */
  transition?: boolean;
  /**
   * An answer already at hand for the first key (one fetched ahead): shown from the first render, and
   * that first load is not sent. A reload or another key loads as usual.
   */
  initial?: T;
}

/**
 * Loads a page's data through `load`, which gets an abort signal. The newest load wins: starting another
 * (`reload`, a changed `key`) or closing the page aborts the one under way, and nothing it answers is set.
 */
export function useRemote<T>(
  load: (signal: AbortSignal) => Promise<T>,
  key: RemoteKey = [],
  { transition = false, initial }: RemoteOptions<T> = {},
): Remote<T> {
  const [round, setRound] = useState(0);
  const firstToken = `0:${JSON.stringify(key)}`;
  const [settled, setSettled] = useState<Settled<T> | null>(() =>
    initial === undefined ? null : { token: firstToken, status: 'ready', data: initial, error: undefined },
  );
  // The token the initial answer stands for, until the page moves on from it.
  const given = useRef(initial === undefined ? null : firstToken);
  const waiting = useRef<(() => void)[]>([]);
  const release = useCallback(() => {
    for (const done of waiting.current.splice(0)) done();
  }, []);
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
    if (given.current === token) return;
    given.current = null;
    const controller = new AbortController();
    start(controller.signal).then(
      (data) => {
        if (controller.signal.aborted) return;
        const show = () => setSettled({ token, status: 'ready', data, error: undefined });
        if (transition) startTransition(show);
        else show();
        release();
      },
      (error: unknown) => {
        if (controller.signal.aborted) return;
        setSettled((s) => ({ token, status: 'failed', data: s?.data, error }));
        release();
      },
    );
    return () => controller.abort();
  }, [token, release, transition]);

  useEffect(() => release, [release]);

  const reload = useCallback(
    () =>
      new Promise<void>((resolve) => {
        waiting.current.push(resolve);
        setRound((r) => r + 1);
      }),
    [],
  );
  const current = settled?.token === token;
  return {
    status: current ? settled.status : 'loading',
    data: settled?.data,
    error: current ? settled.error : undefined,
    reload,
  };
}
