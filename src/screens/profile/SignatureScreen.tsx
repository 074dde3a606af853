/*
 * Loads the signature on file, lets the user draw a new one and uploads it as a PNG data URL. The
 * load fills the state behind the banner and button labels; the first stroke switches them back to
 * drawing, and a successful save switches them to saved again. The drawing itself lives in the
 * pad, which this screen reaches through a ref to clear or export it. A running count of changes,
 * compared with the count at the last save, decides whether there is anything new to send.
 */
import { Check, CircleCheck, Info } from 'lucide-react';
import { useRef, useState } from 'react';
import { useNavigator } from '../../navigation/navigator';
import { ApiException, failureMessage } from '../../services/apiException';
import { FormatError } from '../../services/formatError';
import { UserService, type SignatureModel } from '../../services/userService';
import { AppButton } from '../../widgets/AppButton';
import { showError, showSuccess } from '../../widgets/feedback';
import { PageFrame } from '../../widgets/PageFrame';
import { ErrorBlock, LoadingView } from '../../widgets/RemoteViews';
import { useAction } from '../../widgets/useAction';
import { useRemote } from '../../widgets/useRemote';
import { Signature, type SignatureHandle } from './Signature';
import styles from './SignatureScreen.module.css';
import { localIsoTime, savedAtLine } from './signatureStrokes';

export interface SignatureScreenProps {
  /**
   * Consulted only after a successful save, to decide whether to move on to the next setup step.
   */
  isOnboarding: boolean;
}

/** The signature on file; none for a 404 or an answer without a record. Other failures are failures. */
async function signatureOnFile(service: UserService, signal: AbortSignal): Promise<SignatureModel | null> {
  try {
    return await service.getMySignature({ signal });
  } catch (error) {
    // An answer that cannot be read as a signature counts as none on file, so the user can still
    // draw one.
    if (error instanceof FormatError) return null;
    if (error instanceof ApiException && error.kind === 'notFound') return null;
    // Rethrown so that useRemote reports a failure; returning null here would look like an account
    // without a signature.
    throw error;
  }
}

/** Draws and saves the user's signature; in account setup a save goes on to the bank account. */
export function SignatureScreen({ isOnboarding }: SignatureScreenProps) {
  const navigator = useNavigator();
  // The initializer function runs once, so every render shares one service.
  const [service] = useState(() => new UserService());
  const pad = useRef<SignatureHandle>(null);
  // True for a fresh drawing as well as for a signature on file, and it enables saving; the flag
  // below is true only while what is shown matches a stored one.
  const [hasSignature, setHasSignature] = useState(false);
  const [hasSavedSignature, setHasSavedSignature] = useState(false);
  const [savedAt, setSavedAt] = useState<string | null>(null);
  // Each stroke counts; a drawing already saved is not sent again (the second tap of a double tap).
  const [strokes, setStrokes] = useState(0);
  // Starts as null rather than 0, so a count of 0 is not mistaken for a drawing that was already
  // saved.
  const [savedStrokes, setSavedStrokes] = useState<number | null>(null);

  const remote = useRemote(async (signal) => {
    const signature = await signatureOnFile(service, signal);
    // After an abort the answer must not overwrite the state of the screen.
    if (signal.aborted) return signature;
    const onFile = !!signature?.signatureData;
    setHasSavedSignature(onFile);
    setHasSignature(onFile);
    setSavedAt(signature?.createdAt ?? null);
    return signature;
  });

  // The pad calls this when a stroke starts and again for each point it keeps, so one stroke may
  // add many to the count. The number is only ever compared for equality. The updater form counts
  // calls that arrive before the next render.
  const onChanged = () => {
    setHasSignature(true);
    setHasSavedSignature(false);
    setStrokes((n) => n + 1);
  };

  const clear = () => {
    // Clearing the pad does not call onChanged, so the flag is reset by hand and the count stays
    // as it was.
    pad.current?.clear();
    setHasSignature(false);
  };

  const save = useAction(async (signal) => {
    // The count is fixed before the first wait. If it is 12 here and reaches 15 during the upload,
    // 12 is recorded as saved and the later strokes can still be sent.
    const drawing = strokes;
    if (savedStrokes === drawing) return;
    const base64 = pad.current ? await pad.current.toBase64Png() : null;
    // An empty pad exports null, so pressing the button with only a stored signature ends here
    // without a request.
    if (!base64 || signal.aborted) return;
    try {
      await service.saveSignature(`data:image/png;base64,${base64}`, { signal });
    } catch (error) {
      if (!signal.aborted) showError(`Failed to save: ${failureMessage(error)}`);
      // The saved count is left alone, so the same drawing passes the check above on the next try.
      return;
    }
    setSavedStrokes(drawing);
    setHasSavedSignature(true);
    // Uses the device's own clock in local time, so the banner is right without reading the record
    // again.
    setSavedAt(localIsoTime(new Date()));
    showSuccess('Signature saved successfully');
    // The predicate removes pages down to the first one, and the final true is passed to the bank
    // account route as its argument.
    if (isOnboarding) void navigator.pushNamedAndRemoveUntil('/bank-account', (r) => r.isFirst, true);
  });

  if (remote.status === 'loading') {
    return (
      <PageFrame title="Signature">
        <LoadingView />
      </PageFrame>
    );
  }

  // A failed read must not invite drawing a first signature over one that may be on file.
  if (remote.status === 'failed') {
    return (
      <PageFrame title="Signature">
        <ErrorBlock onRetry={() => void remote.reload()} />
      </PageFrame>
    );
  }

  // The save button gets a handler only while there is a signature and no save is running; without
  // one it is disabled.
  return (
    <PageFrame title="Signature" scroll={false}>
      <div className={styles.column}>
        {hasSavedSignature ? (
          <div className={styles.saved}>
            <CircleCheck size={22} aria-hidden />
            <div className={styles.bannerText}>
              <p className={styles.savedTitle}>Signature Saved</p>
              <p className={styles.savedLine}>{savedAtLine(savedAt)}</p>
            </div>
            <span className={styles.editTag}>EDIT</span>
          </div>
        ) : (
          <div className={styles.info}>
            <Info size={20} aria-hidden />
            <p>Your digital signature will be used on lease agreements and booking confirmations.</p>
          </div>
        )}
        <h2 className={styles.title}>
          {hasSavedSignature ? 'Update your signature' : 'Draw your signature'}
        </h2>
        <p className={styles.subtitle}>Sign in the box below</p>
        <div className={styles.padCard} data-active={hasSignature}>
          <Signature ref={pad} onChanged={onChanged} />
        </div>
        <div className={styles.buttons}>
          <AppButton label="Clear" outlined color="var(--kz-textPrimary)" onPressed={clear} />
          <AppButton
            label={hasSavedSignature ? 'Update Signature' : 'Save Signature'}
            icon={Check}
            onPressed={hasSignature && !save.busy ? () => void save.run() : undefined}
          />
        </div>
      </div>
    </PageFrame>
  );
}
