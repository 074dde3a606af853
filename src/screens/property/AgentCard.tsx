/*
 * Draws one tappable card from values the caller has already worked out: the names come from the
 * property, the score and the number of ratings from `rating`. It holds no state and loads
 * nothing, so a new score appears only when the parent renders it again.
 */
import { Star } from 'lucide-react';
import type { Property } from '../../models/property';
import { Pressable } from '../../widgets/Pressable';
import { firstCharacter, ratingsCaption, type AgentRating } from './propertyDetailRules';
import styles from './AgentCard.module.css';

/** The agent with the mean review rating; a tap opens the landlord's public profile. */
export function AgentCard({
  property,
  rating,
  onTap,
}: {
  property: Property;
  /**
   * `text` is printed as it comes, so its rounding is settled before it gets here; `ratedCount` is
   * only turned into the caption below it.
   */
  rating: AgentRating;
  onTap: () => void;
}) {
  return (
    <Pressable className={styles.card} label="Agent" onPress={onTap}>
      <span className={styles.avatar} aria-hidden="true">
        {firstCharacter(property.agentName) ?? ''}
      </span>
      <div className={styles.names}>
        <span className={styles.name} dir="auto">
          {property.agentName}
        </span>
        <span className={styles.agency} dir="auto">
          {property.agencyName}
        </span>
      </div>
      <div className={styles.rating}>
        <span className={styles.score}>
          <Star className={styles.star} size={16} fill="currentColor" aria-hidden="true" />
          <span data-testid="agent-rating">{rating.text}</span>
        </span>
        <span className={styles.count}>{ratingsCaption(rating.ratedCount)}</span>
      </div>
    </Pressable>
  );
}
