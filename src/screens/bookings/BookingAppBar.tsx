import { ArrowLeft } from 'lucide-react';
import styles from './BookingAppBar.module.css';

/** The bar over the booking pages: a back arrow and the title at the start. */
export function BookingAppBar({
  title,
  onBack,
  fixedLight = false,
}: {
  title: string;
  onBack: () => void;
  fixedLight?: boolean;
}) {
  return (
    <header className={fixedLight ? `${styles.bar} ${styles.light}` : styles.bar}>
      <button type="button" className={styles.back} aria-label="Back" onClick={onBack}>
        <ArrowLeft size={24} aria-hidden="true" />
      </button>
      <h1 className={styles.title}>{title}</h1>
    </header>
  );
}
