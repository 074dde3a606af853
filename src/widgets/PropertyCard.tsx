import { Bath, BedDouble, Heart, House, MapPin, Star } from 'lucide-react';
import { useState } from 'react';
import { NetworkImage } from './NetworkImage';
import type { Property } from '../models/property';
import styles from './PropertyCard.module.css';
import { Pressable } from './Pressable';

export interface PropertyCardProps {
  property: Property;
  /** A tap anywhere on the card outside the heart. */
  onTap: () => void;
  /** Called right after the card has flipped its heart. */
  onFavoriteToggle: () => void;
  /** The heart as the screen knows it. */
  isFavorited: boolean;
  /** true: the favourites grid's card; false: the feed's fixed-width featured card. */
  masonry: boolean;
  /** Height of the picture in the masonry layout; 200 when absent. */
  imageHeight?: number;
  /** The card shows on the first screen: its photo loads at once. */
  eager?: boolean;
  /** The title's heading level, one below the heading the card stands under (3 by default). */
  titleLevel?: 2 | 3;
}

/** "<city>, <state>", the separator kept when either is empty. */
export function placeText(property: Property): string {
  return `${property.city}, ${property.state}`;
}

function Picture({ url, iconSize, eager }: { url: string | undefined; iconSize: number; eager: boolean }) {
  return (
    <NetworkImage
      url={url}
      eager={eager}
      className={styles.image}
      fallback={
        <div className={styles.placeholder} data-testid="property-placeholder">
          <House size={iconSize} aria-hidden="true" />
        </div>
      }
    />
  );
}

/** The tappable card of one listing, in the feed's featured strip or the favourites grid. */
export function PropertyCard({
  property,
  onTap,
  onFavoriteToggle,
  isFavorited,
  masonry,
  imageHeight,
  eager = false,
  titleLevel = 3,
}: PropertyCardProps) {
  const Title = titleLevel === 2 ? 'h2' : 'h3';
  const [favorited, setFavorited] = useState(isFavorited);
  // The screen's value wins only when it changes; otherwise the card keeps its own flip.
  const [lastIsFavorited, setLastIsFavorited] = useState(isFavorited);
  if (lastIsFavorited !== isFavorited) {
    setLastIsFavorited(isFavorited);
    setFavorited(isFavorited);
  }

  const toggleFavorite = () => {
    setFavorited((f) => !f);
    onFavoriteToggle();
  };

  const media = (
    <div className={styles.media} style={masonry ? { height: imageHeight ?? 200 } : undefined}>
      <Picture
        key={property.images[0] ?? ''}
        url={property.images[0]}
        iconSize={masonry ? 40 : 48}
        eager={eager}
      />
      <span className={styles.badge}>{property.planType}</span>
    </div>
  );

  const place = (
    <div className={`${styles.row} ${styles.location}`}>
      {masonry ? null : <MapPin className={styles.pin} size={14} aria-hidden="true" />}
      <span className={styles.place} dir="auto">
        {placeText(property)}
      </span>
      {!masonry && property.distanceKm !== null ? (
        <span className={styles.distance}>{`${property.distanceKm.toFixed(1)} km`}</span>
      ) : null}
    </div>
  );

  // The card is one control; the heart is its sibling, laid over the picture's corner.
  return (
    <div className={`${styles.card} ${masonry ? styles.masonry : styles.featured}`}>
      <Pressable className={styles.press} label={property.title} onPress={onTap}>
        {media}
        <div className={styles.info}>
          <Title className={styles.title} dir="auto">
            {property.title}
          </Title>
          {place}
          {masonry ? (
            <div className={`${styles.row} ${styles.priceRow}`}>
              <span className={styles.price}>{property.priceFormatted}</span>
              <Star className={styles.star} size={16} fill="currentColor" aria-hidden="true" />
              <span className={styles.rating}>0.0</span>
            </div>
          ) : (
            <div className={`${styles.row} ${styles.counts}`}>
              <BedDouble className={styles.countIcon} size={14} aria-hidden="true" />
              <span>{`${property.bedrooms} Beds`}</span>
              <span className={styles.countGap} />
              <Bath className={styles.countIcon} size={14} aria-hidden="true" />
              <span>{`${property.bathrooms} Baths`}</span>
            </div>
          )}
        </div>
      </Pressable>
      <button
        type="button"
        className={favorited ? `${styles.heart} ${styles.heartOn}` : styles.heart}
        aria-label="Favorite"
        aria-pressed={favorited}
        onClick={toggleFavorite}
      >
        <Heart size={18} fill={favorited ? 'currentColor' : 'none'} aria-hidden="true" />
      </button>
    </div>
  );
}
