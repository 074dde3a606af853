/*
 * Draws the account-setup banner from a verification status, or nothing once the account is fully
 * activated. The server's next step picks the accent, icon and subtitle, while the bar, count and
 * step marks come straight from the status fields. The component holds no state: taps go out
 * through `onTap` and `onDismiss`, and it stays on screen until its parent stops drawing it or
 * passes an activated status.
 */
import { CircleCheck, IdCard, Landmark, PenLine, X, type LucideIcon } from 'lucide-react';
import type { CSSProperties } from 'react';
import type { VerificationStatus } from '../services/userService';
import { Pressable } from './Pressable';
import styles from './VerificationProgressBanner.module.css';
import { ProgressTrack } from './ProgressTrack';

export interface VerificationProgressBannerProps {
  status: VerificationStatus;
  onTap: () => void;
  onDismiss: () => void;
}

/**
 * What changes with the next step; the rest of the banner looks the same for each one.
 */
interface NextStepLook {
  accent: string;
  icon: LucideIcon;
  subtitle: string;
}

/**
 * The fallback for a null next step and for a name that `looks` does not hold, so a step the
 * server adds later still gives a usable banner.
 */
const completeSetup: NextStepLook = {
  accent: 'var(--kz-tone-green)',
  icon: CircleCheck,
  subtitle: 'Complete setup to unlock all features',
};

/**
 * Keys are the server's step names, letter for letter. A new step needs an entry here to get its
 * own look.
 */
const looks: Record<string, NextStepLook> = {
  kyc: { accent: 'var(--kz-tone-amber)', icon: IdCard, subtitle: 'Upload your ID to verify your identity' },
  signature: { accent: 'var(--kz-tone-purple)', icon: PenLine, subtitle: 'Draw your signature to continue' },
  bank_account: { accent: 'var(--kz-tone-blue)', icon: Landmark, subtitle: 'Add a bank account for payouts' },
};

/** Accent, icon and subtitle for the server's next step, matched exactly ("KYC" is not "kyc"). */
export function nextStepLook(nextStep: string | null): NextStepLook {
  // `Object.hasOwn` keeps inherited names out: with a plain lookup, "toString" would find a
  // function from the prototype and leave the accent, icon and subtitle undefined. The `!` is
  // sound because the key was just checked.
  return nextStep !== null && Object.hasOwn(looks, nextStep) ? looks[nextStep]! : completeSetup;
}

/**
 * `data-done` repeats the state outside the hashed class names, which gives tests something stable
 * to read.
 */
function StepDot({ label, done }: { label: string; done: boolean }) {
  return (
    <span className={done ? `${styles.dot} ${styles.done}` : styles.dot} data-done={done}>
      {label}
    </span>
  );
}

/**
 * A line takes the state of the step before it: with identity done and signature open, the first
 * line is lit and the second is not.
 */
function StepLine({ done }: { done: boolean }) {
  return <span className={done ? `${styles.line} ${styles.lineDone}` : styles.line} />;
}

/** The account-setup banner: how far the user has come with identity check, signature and bank. */
export function VerificationProgressBanner({ status, onTap, onDismiss }: VerificationProgressBannerProps) {
  if (status.isFullyActivated) return null;

  // Renamed to `Icon` because JSX treats a lowercase tag as a plain HTML element.
  const { accent, icon: Icon, subtitle } = nextStepLook(status.nextStep);
  // The inner `max` lifts negatives to 0 and the outer `min` caps the rest, so -5 gives 0, 33
  // stays 33 and 150 gives 100.
  const percent = Math.min(100, Math.max(0, status.progressPercentage));

  // The banner is one control; Dismiss is its sibling, laid over the header's end.
  return (
    <div className={styles.frame}>
      <Pressable
        className={styles.banner}
        style={{ '--accent': accent } as CSSProperties}
        label="Account Setup"
        onPress={onTap}
      >
        <div className={styles.header}>
          <span className={styles.iconBox}>
            <Icon size={20} aria-hidden="true" />
          </span>
          <div className={styles.heading}>
            <p className={styles.title}>Account Setup</p>
            <p className={styles.subtitle}>{subtitle}</p>
          </div>
        </div>
        <div className={styles.progress}>
          <ProgressTrack
            percent={percent}
            label="Setup progress"
            className={styles.track}
            fillClassName={styles.fill}
          />
          <span className={styles.count}>{`${status.stepsCompleted}/${status.totalSteps}`}</span>
        </div>
        <div className={styles.steps}>
          <StepDot label="KYC" done={status.kycVerified} />
          <StepLine done={status.kycVerified} />
          <StepDot label="Signature" done={status.hasSignature} />
          <StepLine done={status.hasSignature} />
          <StepDot label="Bank" done={status.hasBankAccount} />
        </div>
        <div className={styles.cta}>Complete Setup</div>
      </Pressable>
      <button type="button" className={styles.close} aria-label="Dismiss" onClick={onDismiss}>
        <X size={18} aria-hidden="true" />
      </button>
    </div>
  );
}
