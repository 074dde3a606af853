import { House } from 'lucide-react';
import { NetworkImage } from '../../widgets/NetworkImage';
import styles from './ListingPicture.module.css';

/** A listing's first photo filling its box, or the house placeholder when it has none or it fails. */
export function ListingPicture({ images }: { images: readonly string[] }) {
  return (
    <NetworkImage
      key={images[0] ?? ''}
      url={images[0]}
      className={styles.image}
      fallback={
        <div className={styles.placeholder} data-testid="listing-placeholder">
          <House size={40} aria-hidden="true" />
        </div>
      }
    />
  );
}
