import { ArrowLeft } from 'lucide-react';
import { useNavigator } from '../../navigation/navigator';
import styles from './AccountTopBar.module.css';

/** The account screens' top bar: a back arrow that closes the page, and an optional title. */
export function AccountTopBar({ title, transparent = false }: { title?: string; transparent?: boolean }) {
  const navigator = useNavigator();
  return (
    <header className={transparent ? `${styles.bar} ${styles.transparent}` : styles.bar}>
      <button type="button" className={styles.back} aria-label="Back" onClick={() => navigator.pop()}>
        <ArrowLeft size={20} strokeLinecap="round" aria-hidden />
      </button>
      {title !== undefined && <h1 className={styles.title}>{title}</h1>}
    </header>
  );
}
