import { useEffect, useRef } from 'react';
import logo from '../../assets/kivo_logo.svg';
import styles from './SplashScreen.module.css';

export const SPLASH_MS = 1200;

export interface SplashScreenProps {
  /** Runs once, 1200 ms after the splash opened, if it is still shown. */
  onComplete: () => void;
}

/** The first page of every start: the logo fades in, then the splash hands over. */
export function SplashScreen({ onComplete }: SplashScreenProps) {
  const latest = useRef(onComplete);
  useEffect(() => {
    latest.current = onComplete;
  });
  useEffect(() => {
    const timer = setTimeout(() => latest.current(), SPLASH_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <div className={styles.splash}>
      <img className={styles.logo} src={logo} width={220} alt="KIVO Zedivod" />
    </div>
  );
}
