/*
 * Loads the signature on file, lets the user draw a new one, and uploads it as a PNG data URL. The
 * strokes live in the Signature pad; this screen reaches them through a ref to clear or export,
 * and hears of changes through onChanged. Two flags steer the view: one says there is something to
 * save, the other that the signature on file is what is being shown. A save runs export, upload,
 * then state update, and every way out of it must release the `saving` guard.
 */
import { Check, CircleCheck, Info } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../navigation/navigator';
import { failureMessage } from '../../services/apiException';
import { UserService } from '../../services/userService';
import { AppButton } from '../../widgets/AppButton';
import { showError, showSuccess } from '../../widgets/feedback';
import { PageFrame } from '../../widgets/PageFrame';
import { LoadingView } from '../../widgets/RemoteViews';
import { useMounted } from '../../widgets/useMounted';
import { Signature, type SignatureHandle } from './Signature';
import styles from './SignatureScreen.module.css';
import { localIsoTime, savedAtLine } from './signatureStrokes';

export interface SignatureScreenProps {
  isOnboarding: boolean;
}

/** Draws and saves the user's signature; in account setup a save goes on to the bank account. */
export function SignatureScreen({ isOnboarding }: SignatureScreenProps) {
  const navigator = useNavigator();
  const mounted = useMounted();
  // The initializer function runs once, so the service stays the same object and the load effect
  // does not run again on later renders.
  const [service] = useState(() => new UserService());
  const pad = useRef<SignatureHandle>(null);
  // Enables the save button. It is true after a stroke and also when a signature was loaded from
  // the server.
  const [hasSignature, setHasSignature] = useState(false);
  // Chooses the saved banner and the "Update" wording; the first new stroke turns it off.
  const [hasSavedSignature, setHasSavedSignature] = useState(false);
  const [isLoading, setIsLoading] = useState(true);
  const [isSaving, setIsSaving] = useState(false);
  const [savedAt, setSavedAt] = useState<string | null>(null);
  // Guards against a second press. A ref changes at once, whereas isSaving is seen only after the
  // next render.
  const saving = useRef(false);

  useEffect(() => {
    // Turned off by the cleanup, so an answer that arrives after the screen has closed changes
    // nothing.
    let open = true;
    service.getMySignature().then(
      (signature) => {
        if (!open) return;
        const onFile = !!signature.signatureData;
        setHasSavedSignature(onFile);
        setHasSignature(onFile);
        setSavedAt(signature.createdAt);
        setIsLoading(false);
      },
      // No signature on file (or none readable): the unsaved look.
      () => open && setIsLoading(false),
    );
    return () => {
      open = false;
    };
  }, [service]);

  const onChanged = () => {
    setHasSignature(true);
    setHasSavedSignature(false);
  };

  // Leaves hasSavedSignature alone: clearing the pad does not touch the signature on the server,
  // so its banner stays.
  const clear = () => {
    pad.current?.clear();
    setHasSignature(false);
  };

  // The guard is released even when the screen is gone; only the state update needs a mounted
  // screen.
  const endSave = () => {
    saving.current = false;
    if (mounted()) setIsSaving(false);
  };

  const saveSignature = async () => {
    if (saving.current) return;
    // Set before the export is awaited, so a press during the export is refused too.
    saving.current = true;
    setIsSaving(true);
    const base64 = pad.current ? await pad.current.toBase64Png() : null;
    // Null means an empty pad or a failed export; the save ends without a request or a message.
    if (!base64) {
      endSave();
      return;
    }
    try {
      await service.saveSignature(`data:image/png;base64,${base64}`);
    } catch (error) {
      if (mounted()) {
        showError(`Failed to save: ${failureMessage(error)}`);
      }
      endSave();
      return;
    }
    saving.current = false;
    if (!mounted()) return;
    setHasSavedSignature(true);
    // Taken from the device's clock, as the answer to the upload is not read.
    setSavedAt(localIsoTime(new Date()));
    setIsSaving(false);
    showSuccess('Signature saved successfully');
    // The predicate keeps only the first route beneath the new one, so going back does not return
    // to this screen. The last argument is handed to the bank account route.
    if (isOnboarding) void navigator.pushNamedAndRemoveUntil('/bank-account', (r) => r.isFirst, true);
  };

  // The pad is not rendered during loading, so its ref is null until the load has ended either
  // way.
  if (isLoading) {
    return (
      <PageFrame title="Signature">
        <LoadingView />
      </PageFrame>
    );
  }

  // Leaving onPressed undefined is what disables the save button, both with nothing to save and
  // during a save.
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
            onPressed={hasSignature && !isSaving ? () => void saveSignature() : undefined}
          />
        </div>
      </div>
    </PageFrame>
  );
}
