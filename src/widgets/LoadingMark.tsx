import '@fontsource/caveat/500.css';
import { startTransition, useEffect, useState } from 'react';
import { useTextScaleFactor } from '../theme/ThemeScope';
import styles from './KivoLoading.module.css';
import { markBox } from './kivoLoadingMetrics';

type Mark = typeof import('./KivoLoading');

let mark: Mark | null = null;
let loading: Promise<Mark> | null = null;

/**
 * The animated mark's code, fetched once the first screen has drawn (or when a mark is drawn before
 * that): the first screen shows none. A failed fetch is tried again the next time one is drawn.
 */
export function loadLoadingMark(): Promise<Mark> {
  loading ??= import('./KivoLoading').then(
    (m) => (mark = m),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The brand's loading mark; until its code has come, a still box of its size, named the same. */
export function LoadingMark({ size }: { size: number }) {
  const [m, setM] = useState(mark);
  const scale = useTextScaleFactor();
  useEffect(() => {
    if (m) return;
    let live = true;
    loadLoadingMark().then(
      // In a transition, so the swap does not interrupt a page's render under way.
      (loaded) => live && startTransition(() => setM(loaded)),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [m]);
  if (m) return <m.KivoLoading size={size} />;
  const { width, height } = markBox(size, scale);
  return <svg className={styles.mark} width={width} height={height} role="img" aria-label="Loading" />;
}

/** A busy layer over the area it is given: the mark and a caption. */
export function KivoLoadingFull({ label }: { label?: string }) {
  return (
    <div className={styles.full}>
      <div className={styles.column}>
        <LoadingMark size={52} />
        <span className={styles.label}>{label ?? 'Loading...'}</span>
      </div>
    </div>
  );
}
