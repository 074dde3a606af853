import styles from './NotFoundPage.module.css';

/** The page of every route name the table does not hold. */
export function NotFoundPage() {
  return (
    <main className={styles.page} aria-label="404">
      <p className={styles.text}>404</p>
    </main>
  );
}
