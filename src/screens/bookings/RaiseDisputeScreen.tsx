/*
 * Keeps the choices and texts of a form in component state and sends them as one report. A submit
 * validates the description first: a refusal puts the message under the box and the focus on it,
 * and an accepted text goes on to the request. Success shows a snack bar and pops the page; a
 * failure shows a snack bar and leaves the state alone, so the user can send again without
 * retyping. The option lists and the text rules come from disputeRules, while the icons are
 * matched to the types here.
 */
import { Ban, CircleHelp, Info, Shield, ShieldX, Toolbox, Volume1, type LucideIcon } from 'lucide-react';
import { useId, useRef, useState, type CSSProperties } from 'react';
import { useNavigator } from '../../navigation/navigator';
import { showSnackBar } from '../../navigation/snackBar';
import { ApiClient } from '../../services/apiClient';
import { failureMessage } from '../../services/apiException';
import { ReportService } from '../../services/reportService';
import { KivoLoading } from '../../widgets/KivoLoading';
import { useAction } from '../../widgets/useAction';
import { useFocusRefused } from '../../widgets/useFocusRefused';
import {
  disputeTitle,
  disputeTypes,
  severities,
  validateDisputeDescription,
  type DisputeType,
  type Severity,
} from './disputeRules';
import { PageFrame } from '../../widgets/PageFrame';
import styles from './RaiseDisputeScreen.module.css';

export interface RaiseDisputeScreenProps {
  bookingId: string;
  /** Sent as the party reported against, when given. */
  reportedAgainstId?: string | null;
}

/**
 * The Record type demands an entry for each DisputeType, so a type added to the rules fails type
 * checking here until it has an icon.
 */
const typeIcons: Record<DisputeType, LucideIcon> = {
  property_damage: Toolbox,
  harassment: ShieldX,
  safety: Shield,
  noise: Volume1,
  discrimination: Ban,
  other: CircleHelp,
};

/** Reports a problem with a booking; closes with true once the dispute is filed. */
export function RaiseDisputeScreen({ bookingId, reportedAgainstId }: RaiseDisputeScreenProps) {
  const navigator = useNavigator();
  // Type and severity start with a value and can be changed but not cleared, so the description is
  // the one field that can get a submit refused.
  const [disputeType, setDisputeType] = useState<DisputeType>('property_damage');
  const [severity, setSeverity] = useState<Severity>('medium');
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  // Checked only when submitting; the message stays until the next submit.
  const [descriptionError, setDescriptionError] = useState<string | null>(null);
  // True from the end of validation until the request settles; it disables the button, swaps its
  // text for the loading mark and blocks another submit.
  const [submitting, setSubmitting] = useState(false);
  // Prefix for the ids that tie captions, fields and the error text together, so they don't clash
  // with ids elsewhere on the page.
  const ids = useId();
  // Each refusal puts the keyboard on the description again.
  const [refusal, setRefusal] = useState<object | null>(null);
  const formRef = useRef<HTMLFormElement>(null);
  useFocusRefused(formRef, refusal);

  // Errors from the request are not caught inside: finally runs first, then the error goes on to
  // onError, which turns it into the snack bar text.
  const submit = useAction(
    async (signal) => {
      const message = validateDisputeDescription(description);
      // Null clears an earlier message, and with it aria-invalid and the link to the error
      // paragraph, which is drawn only while there is a message.
      setDescriptionError(message);
      // A new object each time makes two refusals in a row differ even when their message is the
      // same string; React would skip an update to an equal string.
      setRefusal(message === null ? null : {});
      // Leaves before the busy state is set, so a refused form stays usable and nothing is sent.
      if (message !== null) return;
      setSubmitting(true);
      try {
        // The description goes out trimmed while the box keeps what was typed, so a failed attempt
        // leaves the user's text as it was.
        await new ReportService(ApiClient.instance).raiseDispute(
          bookingId,
          description.trim(),
          disputeType,
          reportedAgainstId,
          severity,
          disputeTitle(title),
        );
        // The signal is not handed to raiseDispute, so it decides only what follows: after an
        // abort there is no success message and no pop, though the finally block still runs.
        if (signal.aborted) return;
        showSnackBar({ message: 'Dispute submitted successfully. Our team will review it shortly.' });
        // The value tells the opener that a dispute was filed; leaving by the back arrow gives
        // undefined instead.
        navigator.pop(true);
      } finally {
        // Runs after success, failure and the early return on abort, so the button can't stay
        // stuck in its busy state.
        setSubmitting(false);
      }
    },
    { onError: (e) => showSnackBar({ message: `Failed to submit dispute: ${failureMessage(e)}` }) },
  );

  return (
    <PageFrame title="Raise Dispute" back scroll={false} className={styles.screen}>
      {/* A real form: Enter in the title submits; in the description it is a new line. */}
      <form
        ref={formRef}
        className={styles.body}
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load a new page, losing the
          // app's state.
          e.preventDefault();
          // The disabled button stops taps; this check covers a submit event that arrives in some
          // other way while a request runs.
          if (!submitting) void submit.run();
        }}
      >
        <div className={styles.warning} role="note">
          <Info size={20} aria-hidden="true" className={styles.warningIcon} />
          <span>Filing a false dispute may result in account suspension. Only report genuine issues.</span>
        </div>

        <h2 className={styles.caption} id={`${ids}-type`}>
          Dispute Type
        </h2>
        <div className={styles.chips} role="group" aria-labelledby={`${ids}-type`}>
          {disputeTypes.map((t) => {
            // The chips are of type button because a button inside a form submits it by default.
            const Icon = typeIcons[t.value];
            const selected = t.value === disputeType;
            return (
              <button
                key={t.value}
                type="button"
                className={selected ? `${styles.chip} ${styles.chipSelected}` : styles.chip}
                aria-pressed={selected}
                onClick={() => setDisputeType(t.value)}
              >
                <Icon size={16} aria-hidden="true" />
                {t.label}
              </button>
            );
          })}
        </div>

        <h2 className={styles.caption} id={`${ids}-severity`}>
          Severity
        </h2>
        <div className={styles.severities} role="group" aria-labelledby={`${ids}-severity`}>
          {severities.map((s) => {
            // Each severity brings its own colour, handed to the stylesheet as the --tone custom
            // property; the cast is needed because CSSProperties doesn't list such a key.
            const selected = s.value === severity;
            return (
              <button
                key={s.value}
                type="button"
                className={selected ? `${styles.severity} ${styles.severitySelected}` : styles.severity}
                style={{ '--tone': s.color } as CSSProperties}
                aria-pressed={selected}
                onClick={() => setSeverity(s.value)}
              >
                {s.label}
              </button>
            );
          })}
        </div>

        <label className={styles.caption} htmlFor={`${ids}-title`}>
          Title (optional)
        </label>
        <input
          id={`${ids}-title`}
          className={styles.field}
          value={title}
          placeholder="Brief summary of the issue"
          onChange={(e) => setTitle(e.target.value)}
        />

        <label className={styles.caption} htmlFor={`${ids}-description`}>
          Description
        </label>
        <textarea
          id={`${ids}-description`}
          className={`${styles.field} ${styles.area}`}
          rows={5}
          value={description}
          placeholder="Describe the issue in detail. Include dates, specific incidents, and any evidence you have."
          aria-invalid={descriptionError !== null}
          aria-describedby={descriptionError !== null ? `${ids}-description-error` : undefined}
          onChange={(e) => setDescription(e.target.value)}
        />
        {descriptionError !== null && (
          <p id={`${ids}-description-error`} className={styles.fieldError}>
            {descriptionError}
          </p>
        )}

        <button
          type="submit"
          className={styles.submit}
          disabled={submitting}
          aria-label={submitting ? 'Submitting dispute' : undefined}
        >
          {submitting ? <KivoLoading size={20} /> : 'Submit Dispute'}
        </button>
      </form>
    </PageFrame>
  );
}
