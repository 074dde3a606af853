/*
 * Loads the account's verification status and draws it as a progress bar above one card per entry
 * in STEPS. Each entry reads its own flag from that status and builds its own page, so the cards
 * hold no state. Opening an unfinished card pushes its page, and the status is fetched again when
 * that push settles. Both the first load and the reloads run through the same loader, which is
 * also where the screen decides to close itself. The body is the loading view, the error view or
 * the checklist, depending on whether a status has arrived yet.
 */
import { ChevronRight, CircleCheck, IdCard, Landmark, PenLine, type LucideIcon } from 'lucide-react';
import { useEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { useIsCurrentRoute, useNavigator } from '../../navigation/navigator';
import { UserService, type VerificationStatus } from '../../services/userService';
import { useAction } from '../../widgets/useAction';
import { LoadingView } from '../../widgets/RemoteViews';
import { useRemote } from '../../widgets/useRemote';
import { PageFrame } from '../../widgets/PageFrame';
import { BankAccountScreen } from './BankAccountScreen';
import { KycVerificationScreen } from './KycVerificationScreen';
import { AccountLoadError } from './AccountLoadStates';
import styles from './OnboardingFlowScreen.module.css';
import { SignatureScreen } from './SignatureScreen';
import { ProgressTrack } from '../../widgets/ProgressTrack';

/**
 * These strings are compared with the status's nextStep to mark the next card, so a changed
 * spelling here would stop that card from being highlighted.
 */
type StepKey = 'kyc' | 'signature' | 'bank_account';

interface Step {
  readonly key: StepKey;
  readonly title: string;
  readonly subtitle: string;
  readonly color: string;
  readonly icon: LucideIcon;
  readonly done: (status: VerificationStatus) => boolean;
  /**
   * A function rather than a ready element, so the page is created when its step is opened and not
   * when this module loads.
   */
  readonly page: () => ReactElement;
}

/**
 * The order here is the order on screen and gives the numbers: index 0 becomes "Step 1", index 2
 * "Step 3". Adding an entry does not change the "x of y" line, which uses the server's own counts.
 */
const STEPS: readonly Step[] = [
  {
    key: 'kyc',
    title: 'Identity Verification',
    subtitle: 'Upload a valid government-issued ID',
    color: 'var(--kz-tone-amber)',
    icon: IdCard,
    done: (s) => s.kycVerified,
    page: () => <KycVerificationScreen />,
  },
  {
    key: 'signature',
    title: 'Digital Signature',
    subtitle: 'Draw your signature for agreements',
    color: 'var(--kz-tone-purple)',
    icon: PenLine,
    done: (s) => s.hasSignature,
    page: () => <SignatureScreen isOnboarding={false} />,
  },
  {
    key: 'bank_account',
    title: 'Bank Account',
    subtitle: 'Add a bank account for payouts',
    color: 'var(--kz-tone-blue)',
    icon: Landmark,
    done: (s) => s.hasBankAccount,
    page: () => <BankAccountScreen isOnboarding={false} />,
  },
];

/**
 * The account-setup checklist: identity, signature and bank account, as the server reports them. It closes
 * itself with true once the server says the account is fully activated.
 */
export function OnboardingFlowScreen() {
  const navigator = useNavigator();
  // The initializer form creates the service on the first render and keeps that one instance for
  // later renders.
  const [service] = useState(() => new UserService());
  const isCurrent = useIsCurrentRoute();
  // The loader awaits the server, and the page on top may change meanwhile. A plain isCurrent
  // would hold the value from the render that started the load, while the ref gives the latest
  // one.
  const current = useRef(isCurrent);
  // No dependency list, so the ref is brought up to date after every render.
  useEffect(() => {
    current.current = isCurrent;
  });

  // A failed reload keeps the checklist as it was; a failed first load shows the error view.
  const remote = useRemote(async (signal) => {
    const next = await service.fetchVerificationStatus(signal);
    // Only this page may close: never the one on top of it.
    if (!signal.aborted && next.isFullyActivated && current.current) navigator.pop(true);
    // The status is returned after a pop as well, so the load settles normally whether or not the
    // page closes.
    return next;
  });
  const status: VerificationStatus | null = remote.data ?? null;
  const loadStatus = remote.reload;

  // The step is handed over at run time, so this one action serves all the cards.
  const toStep = useAction(async (signal, step: Step) => {
    // Settles when the step's page is closed or replaced; what it answers does not matter.
    await navigator.push(step.page());
    // A reload happens even if the user left the step unfinished, because the push's answer is not
    // inspected. When the signal is aborted, the stale status is left alone.
    if (!signal.aborted) await loadStatus();
  });
  const navigateToStep = (step: Step) => toStep.run(step);

  let body: ReactElement;
  // The missing status is tested first, so a reload with a checklist already on screen does not
  // swap it for the loading view.
  if (!status && remote.status === 'loading') {
    body = <LoadingView />;
  } else if (!status) {
    body = (
      <AccountLoadError message="Failed to load verification status" onRetry={() => void loadStatus()} />
    );
  } else {
    // A server's 250 or -5 would read as nonsense next to a full or empty bar.
    const percent = Math.min(100, Math.max(0, status.progressPercentage));
    body = (
      <div className={styles.column}>
        <h1 className={styles.heading}>Complete Your Setup</h1>
        <p className={styles.intro}>
          Verify your identity to unlock all KIVO Zedivod features including bookings, messaging, and
          payments.
        </p>
        <div className={styles.progress}>
          <div className={styles.progressRow}>
            <span className={styles.progressText}>
              {`${status.stepsCompleted} of ${status.totalSteps} steps completed`}
            </span>
            <span className={styles.percent}>{`${percent}%`}</span>
          </div>
          <ProgressTrack
            percent={percent}
            label="Setup progress"
            className={styles.track}
            fillClassName={styles.fill}
          />
        </div>
        <ol className={styles.steps}>
          {STEPS.map((step, index) => (
            <li key={step.key}>
              <StepCard
                step={step}
                number={index + 1}
                done={step.done(status)}
                next={status.nextStep === step.key}
                onOpen={() => void navigateToStep(step)}
              />
            </li>
          ))}
        </ol>
        {status.isFullyActivated && (
          <div className={styles.allSet}>
            <CircleCheck size={28} aria-hidden />
            <div>
              <p className={styles.allSetTitle}>All Set!</p>
              <p className={styles.allSetLine}>
                Your account is fully activated. You can now book, message, and transact.
              </p>
            </div>
          </div>
        )}
      </div>
    );
  }

  return (
    <PageFrame back className={styles.screen}>
      {body}
    </PageFrame>
  );
}

/**
 * Draws one step from its props alone. Being done changes four things together: the icon, the
 * accent colour, the "DONE" mark in place of the chevron, and whether the card can be pressed.
 */
function StepCard({
  step,
  number,
  done,
  next,
  onOpen,
}: {
  step: Step;
  number: number;
  done: boolean;
  /**
   * Affects styling through data-next and nothing else: a step that is not the next one can still
   * be opened while it is unfinished.
   */
  next: boolean;
  onOpen: () => void;
}) {
  const Icon = done ? CircleCheck : step.icon;
  // The cast is needed because CSSProperties does not list custom properties such as --accent. The
  // value set on the card is inherited by the elements inside it.
  const style = { '--accent': done ? 'var(--kz-tone-green)' : step.color } as CSSProperties;
  // Built once and placed in either the plain box or the button, so both forms of the card show
  // the same layout.
  const content = (
    <>
      <span className={styles.iconTile} aria-hidden>
        <Icon size={24} />
      </span>
      <span className={styles.stepText}>
        <span className={styles.stepLine}>
          <span className={styles.stepNumber}>{`Step ${number}`}</span>
          {done && <span className={styles.done}>DONE</span>}
        </span>
        <span className={styles.stepTitle}>{step.title}</span>
        <span className={styles.stepSubtitle}>{step.subtitle}</span>
      </span>
      {!done && <ChevronRight className={styles.chevron} size={16} aria-hidden />}
    </>
  );
  // A finished step is no longer a control.
  return (
    <div className={styles.card} data-done={done} data-next={next} data-step={step.key} style={style}>
      {done ? (
        <div className={styles.cardBody}>{content}</div>
      ) : (
        <button type="button" className={styles.cardBody} onClick={onOpen}>
          {content}
        </button>
      )}
    </div>
  );
}
