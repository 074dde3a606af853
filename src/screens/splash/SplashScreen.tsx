import { useEffect, useRef, useState } from 'react';
import logo from '../../assets/kivo_logo.svg';
import styles from './SplashScreen.module.css';

export const SPLASH_MS = 1200;

export interface SplashScreenProps {
  /** Runs once, 1200 ms after the splash was first shown, if it is still shown. */
  onComplete: () => void;
  /**
   * When the page's own splash was painted (`performance.now()` time): this splash takes over its
   * pixels, so the fade and the 1200 ms go on from there rather than starting again.
   */
  shownAt?: number | null;
}

/** The first page of every start: the logo fades in, then the splash hands over. */
export function SplashScreen({ onComplete, shownAt = null }: SplashScreenProps) {
  const latest = useRef(onComplete);
  const [{ elapsed, endsAt }] = useState(() => {
    const now = performance.now();
    const since = shownAt ?? now;
    return { elapsed: Math.min(SPLASH_MS, Math.max(0, now - since)), endsAt: since + SPLASH_MS };
  });
  useEffect(() => {
    latest.current = onComplete;
  });
  // Counted to a fixed moment: the first render may come well before its frame is committed.
  useEffect(() => {
    const timer = setTimeout(() => latest.current(), Math.max(0, endsAt - performance.now()));
    return () => clearTimeout(timer);
  }, [endsAt]);
  return (
    <main className={styles.splash} aria-label="KIVO Zedivod">
      <img
        className={styles.logo}
        src={logo}
        width={220}
        alt="KIVO Zedivod"
        style={elapsed > 0 ? { animationDelay: `${-Math.round(elapsed)}ms` } : undefined}
      />
    </main>
  );
}

/** When the page's own splash was painted, or null when the page has none (a test, a later start). */
export function pageSplashShownAt(doc: Document = document): number | null {
  if (!doc.querySelector('[data-boot-splash]')) return null;
  const paint =
    performance.getEntriesByName('first-contentful-paint')[0] ??
    performance.getEntriesByName('first-paint')[0];
  return paint ? paint.startTime : performance.now();
}
