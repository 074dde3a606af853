import { KivoLoadingFull } from '../../widgets/LoadingMark';
import styles from './BusyLayer.module.css';

/** The full-screen busy layer of an account screen: it takes every touch while a request runs. */
export function BusyLayer({ label }: { label: string }) {
  return (
    <div className={styles.layer} aria-busy="true">
      <KivoLoadingFull label={label} />
    </div>
  );
}
