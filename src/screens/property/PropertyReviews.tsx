/*
 * Renders a property's reviews as a headed list, with a star row beside each reviewer. The caller
 * passes in both the reviews and the loading flag; nothing is fetched or kept as state here. Null
 * fields are replaced while rendering, so a review without a user, date, rating or comment still
 * gets its entry.
 */
import { Star } from 'lucide-react';
import type { ReviewModel } from '../../services/reviewService';
import { KivoLoading } from '../../widgets/KivoLoading';
import { reviewInitial } from './propertyDetailRules';
import styles from './PropertyReviews.module.css';

/**
 * Star i is filled when i < rating: a 3 fills indexes 0 to 2, and a 3.5 would fill four. The icons
 * are hidden from screen readers, so the label on the wrapping span has to carry the rating.
 */
function Stars({ rating }: { rating: number }) {
  return (
    <span className={styles.stars} role="img" aria-label={`${rating} of 5 stars`}>
      {[0, 1, 2, 3, 4].map((i) => (
        <Star
          key={i}
          size={14}
          className={i < rating ? styles.starOn : styles.starOff}
          fill={i < rating ? 'currentColor' : 'none'}
          data-filled={i < rating}
          aria-hidden="true"
        />
      ))}
    </span>
  );
}

/** The reviews in the order the server sent them; nothing at all when there are none. */
export function PropertyReviews({ reviews, loading }: { reviews: readonly ReviewModel[]; loading: boolean }) {
  // Tested before the empty check, because a list still being loaded may be empty and would
  // otherwise show nothing.
  if (loading) {
    return (
      <div className={styles.loading}>
        <KivoLoading size={52} />
      </div>
    );
  }
  if (reviews.length === 0) return null;
  return (
    <section aria-label="Reviews">
      <h2 className={styles.heading}>{`Reviews (${reviews.length})`}</h2>
      <ul className={styles.card}>
        {reviews.map((review, i) => (
          <li key={i} className={styles.entry}>
            <div className={styles.row}>
              <span className={styles.avatar} aria-hidden="true">
                {reviewInitial(review.userId)}
              </span>
              <div className={styles.who}>
                <span className={styles.user} dir="auto">
                  {review.userId ?? 'Anonymous'}
                </span>
                <span className={styles.date}>{review.createdAt ?? ''}</span>
              </div>
              <Stars rating={review.rating ?? 0} />
            </div>
            {review.comment ? (
              <p className={styles.comment} dir="auto">
                {review.comment}
              </p>
            ) : null}
          </li>
        ))}
      </ul>
    </section>
  );
}
