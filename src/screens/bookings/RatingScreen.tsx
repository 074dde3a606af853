/*
 * Collects a star rating and an optional review, sends them through ReviewService and then swaps
 * the form for a thank-you view in the same component. The rating steers the screen: it fills the
 * stars, picks the label and unlocks the submit button. A failed request shows its message in the
 * form and keeps the input, while success sets a flag that selects the other view. The page closes
 * from there when the user taps Done, or earlier by the back arrow.
 */
import { Check, Star } from 'lucide-react';
import { useId, useState } from 'react';
import { useNavigator } from '../../navigation/navigator';
import { ApiClient } from '../../services/apiClient';
import { failureMessage } from '../../services/apiException';
import { ReviewService } from '../../services/reviewService';
import { KivoLoading } from '../../widgets/KivoLoading';
import { useAction } from '../../widgets/useAction';
import { PageFrame } from '../../widgets/PageFrame';
import { quickTags, ratingLabel, reviewComment, withQuickTag } from './ratingRules';
import styles from './RatingScreen.module.css';

export interface RatingScreenProps {
  agentName: string;
  propertyTitle: string;
  /** The property reviewed; "" when the booking has none. */
  propertyId: string;
}

/**
 * Used for the buttons and for the thank-you row. Star n is filled when n <= rating, so a rating
 * of 3 fills 1, 2 and 3 and leaves 4 and 5 empty.
 */
const STARS = [1, 2, 3, 4, 5] as const;

/** Rates the agent of a completed stay; a filed rating turns the screen into its thank-you view. */
export function RatingScreen({ agentName, propertyTitle, propertyId }: RatingScreenProps) {
  const navigator = useNavigator();
  // The initialiser function runs on the first render only, so the same service is kept for as
  // long as the screen is mounted.
  const [service] = useState(() => new ReviewService(ApiClient.instance));
  // Zero means no star chosen yet. The buttons set 1 to 5, so once chosen, a rating can be changed
  // but not taken back to zero.
  const [rating, setRating] = useState(0);
  // Typing replaces the text, while a quick tag is added through an updater function, so it builds
  // on the latest text even if several taps come before a redraw.
  const [review, setReview] = useState('');
  // Goes to true once and is not set back, so the thank-you view stays until the page is closed.
  const [submitted, setSubmitted] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const reviewId = useId();

  // A failed request leaves rating and review untouched: the error passes through finally to
  // onError, which puts its message into the form.
  const submit = useAction(
    async (signal) => {
      // Keeps a rating of zero from being sent, even if the action is started by something other
      // than the enabled button.
      if (rating < 1) return;
      setSubmitting(true);
      // Cleared before the request, so the message of an earlier failure doesn't stay beside the
      // loading mark.
      setError(null);
      try {
        // reviewComment prepares the typed text for sending; the box itself keeps it as entered.
        await service.createReview(reviewComment(review), propertyId, rating);
        // After an abort the request's result is ignored and the view stays as it is.
        if (!signal.aborted) setSubmitted(true);
      } finally {
        // Runs on success and on failure alike; after a failure it makes the button usable again
        // for another try.
        setSubmitting(false);
      }
    },
    { onError: (e) => setError(`Failed to submit rating: ${failureMessage(e)}`) },
  );

  // This return must stay below the hooks above, because React needs the same hooks in the same
  // order on each render.
  if (submitted) {
    return (
      <div className={`${styles.screen} ${styles.thankYou}`}>
        <div className={styles.checkCircle}>
          <Check size={44} strokeWidth={3} aria-hidden="true" />
        </div>
        <h1 className={styles.thanksTitle}>Thank You!</h1>
        <p className={styles.thanksText}>
          Your rating for {agentName} has been submitted. It helps other tenants make better decisions.
        </p>
        <div className={styles.stars} role="img" aria-label={`${rating} of 5 stars`}>
          {STARS.map((n) => (
            <StarIcon key={n} filled={n <= rating} size={28} />
          ))}
        </div>
        <button
          type="button"
          className={`${styles.submit} ${styles.enabled}`}
          onClick={() => navigator.pop()}
        >
          Done
        </button>
      </div>
    );
  }

  // One condition for the button's look, its disabled state and the submit handler, so they can't
  // disagree. A rating of 4 gives true when idle and false while a request runs; a rating of 0
  // gives false either way.
  const canSubmit = rating >= 1 && !submitting;
  return (
    <PageFrame title="Rate Agent" back scroll={false} className={styles.screen}>
      {/* A real form; its one box is a text area, where Enter is a new line. */}
      <form
        className={styles.body}
        noValidate
        onSubmit={(e) => {
          // Stops the browser's own form submit, which would reload the page and drop the entered
          // rating.
          e.preventDefault();
          if (canSubmit) void submit.run();
        }}
      >
        <section className={styles.card} aria-label="Agent">
          <div className={styles.avatar} aria-hidden="true">
            {agentName.charAt(0).toUpperCase()}
          </div>
          <div className={styles.agentText}>
            <div className={styles.agentName}>{agentName}</div>
            <div className={styles.propertyTitle}>{propertyTitle}</div>
          </div>
        </section>

        <div className={styles.stars} role="group" aria-label="Rating">
          {STARS.map((n) => (
            <button
              key={n}
              type="button"
              className={styles.starButton}
              aria-label={n === 1 ? '1 star' : `${n} stars`}
              aria-pressed={n <= rating}
              onClick={() => setRating(n)}
            >
              <StarIcon filled={n <= rating} size={40} />
            </button>
          ))}
        </div>
        <p
          className={rating > 0 ? `${styles.ratingLabel} ${styles.rated}` : styles.ratingLabel}
          aria-live="polite"
        >
          {ratingLabel(rating)}
        </p>

        <div className={styles.card}>
          <label htmlFor={reviewId} className={styles.visuallyHidden}>
            Review
          </label>
          <textarea
            id={reviewId}
            className={styles.review}
            rows={4}
            value={review}
            placeholder="Write your review (optional)..."
            onChange={(e) => setReview(e.target.value)}
          />
        </div>

        <div className={styles.tags} role="group" aria-label="Quick tags">
          {quickTags.map((tag) => (
            <button
              key={tag}
              type="button"
              className={styles.tag}
              onClick={() => setReview((c) => withQuickTag(c, tag))}
            >
              {tag}
            </button>
          ))}
        </div>

        {error !== null && (
          <p className={styles.error} role="alert">
            {error}
          </p>
        )}

        <button
          type="submit"
          className={canSubmit ? `${styles.submit} ${styles.enabled}` : styles.submit}
          disabled={!canSubmit}
          aria-label={submitting ? 'Submitting rating' : undefined}
        >
          {submitting ? <KivoLoading size={20} /> : 'Submit Rating'}
        </button>
      </form>
    </PageFrame>
  );
}

/**
 * The icon is hidden from assistive technology, so the name has to come from the button or image
 * around it. A filled star takes the text colour of its class through currentColor, and
 * data-filled exposes the state in the markup.
 */
function StarIcon({ filled, size }: { filled: boolean; size: number }) {
  return (
    <Star
      size={size}
      aria-hidden="true"
      className={filled ? styles.starFilled : styles.starEmpty}
      fill={filled ? 'currentColor' : 'none'}
      data-filled={filled}
    />
  );
}
