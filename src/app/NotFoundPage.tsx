import styles from './NotFoundPage.module.css';

/** The page of every route name the table does not hold. */
export function NotFoundPage() {
  return (
    <div className={styles.page}>
      <p className={styles.text}>404</p>
    </div>
  );
}
