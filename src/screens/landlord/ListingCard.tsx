/*
 * Draws one listing as an article with its picture, status badge, price, title, place and room
 * counts. It keeps no state: the badge follows from two flags of the property through the shared
 * listing rules, and the one choice made here is whether to show the owner's two buttons. Taps on
 * those go straight to the parent's callbacks, so navigation stays with the list that renders the
 * card.
 */
import { Bath, BedDouble, MapPin } from 'lucide-react';
import type { Property } from '../../models/property';
import { AppButton } from '../../widgets/AppButton';
import { listingBadge } from './listingRules';
import { ListingPicture } from './ListingPicture';
import styles from './ListingCard.module.css';

export interface ListingCardProps {
  property: Property;
  /** The owner's card offers "Edit" and "Manage". */
  isOwner: boolean;
  /**
   * Reached through the Edit button alone, so it has no effect unless isOwner is true; the same
   * goes for onManage.
   */
  onEdit?: () => void;
  onManage?: () => void;
}

/** One listing in the landlord's lists; the card itself takes no tap. */
export function ListingCard({ property, isOwner, onEdit, onManage }: ListingCardProps) {
  // The two flags give three labels, as the list tests pin them: Occupied for a booked listing,
  // Active for a free available one, Vacant for an unavailable one.
  const badge = listingBadge(property.isBooked, property.isAvailable);
  return (
    <article className={styles.card} aria-label={property.title}>
      <div className={styles.media}>
        <ListingPicture images={property.images} />
        <span className={styles.badge} data-tone={badge.tone}>
          {badge.label}
        </span>
        <span className={styles.price}>{property.priceFormatted}</span>
      </div>
      <div className={styles.info}>
        <h3 className={styles.title} dir="auto">
          {property.title}
        </h3>
        <div className={styles.row}>
          <MapPin size={14} aria-hidden="true" className={styles.icon} />
          <span className={styles.place} dir="auto">{`${property.city}, ${property.state}`}</span>
          <BedDouble size={14} aria-hidden="true" className={styles.icon} />
          <span className={styles.count}>{`${property.bedrooms} Bed`}</span>
          <Bath size={14} aria-hidden="true" className={styles.icon} />
          <span className={styles.count}>{`${property.bathrooms} Bath`}</span>
        </div>
        {isOwner && (
          <div className={styles.buttons}>
            <AppButton label="Edit" outlined onPressed={onEdit} className={styles.button} />
            <AppButton label="Manage" onPressed={onManage} className={styles.button} />
          </div>
        )}
      </div>
    </article>
  );
}
