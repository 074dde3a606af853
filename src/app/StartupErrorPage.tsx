import styles from './StartupErrorPage.module.css';

/** Shown instead of the app when it cannot start, for example with a bad server address. */
export function StartupErrorPage({ message }: { message: string }) {
  return (
    <div className={styles.page} role="alert">
      <h1 className={styles.title}>KIVO Zedivod cannot start</h1>
      <p className={styles.message}>{message}</p>
    </div>
  );
}
