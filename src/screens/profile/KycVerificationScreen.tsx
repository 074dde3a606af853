/*
 * Reads the verification status and shows one of three views picked by `kycView`: the form, a
 * waiting notice, or a confirmation that leads on to the signature page. In the form, `pick`
 * explains the access, opens the picker and stores a photo, and `submitKyc` either marks the first
 * missing photo or passes both to `submit`. A successful submission sets `submitted`, which from
 * then on overrides the loaded status, so the page turns to the waiting view without another read.
 */
import {
  BadgeCheck,
  Check,
  CircleCheck,
  Hourglass,
  PenLine,
  ScanFace,
  ShieldCheck,
  Upload,
  UserCheck,
  type LucideIcon,
} from 'lucide-react';
import { useId, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useNavigator, useRoute } from '../../navigation/navigator';
import { getMediaPicker, type ImagePickOptions } from '../../platform/mediaPicker/mediaPicker';
import { failureMessage } from '../../services/apiException';
import { UserService } from '../../services/userService';
import { AppButton } from '../../widgets/AppButton';
import { confirm, showError, showNotice } from '../../widgets/feedback';
import { useFocusRefused } from '../../widgets/useFocusRefused';
import { PageFrame } from '../../widgets/PageFrame';
import { ErrorBlock, LoadingView } from '../../widgets/RemoteViews';
import { useAction } from '../../widgets/useAction';
import { useObjectUrl } from '../../widgets/useObjectUrl';
import { useRemote } from '../../widgets/useRemote';
import styles from './KycVerificationScreen.module.css';
import { DOC_TYPES, docTypeWire, kycView, type KycView } from './kycRules';

/**
 * `color` and `fill` are CSS values; the page passes them to the stylesheet as `--tone` and
 * `--fill`.
 */
interface Banner {
  title: string;
  text: string;
  icon: LucideIcon;
  color: string;
  fill: string;
}

/**
 * Typing this as a record over `KycView` makes the compiler demand an entry for each view, so the
 * lookup in the page needs no fallback.
 */
const BANNERS: Record<KycView, Banner> = {
  pending: {
    title: 'Verification Pending',
    text: 'Your documents are being reviewed. This usually takes 24-48 hours.',
    icon: Hourglass,
    color: 'var(--kz-tone-amber)',
    fill: 'var(--kz-tone-amber-wash)',
  },
  verified: {
    title: 'Verification Complete',
    text: 'Your identity has been verified successfully.',
    icon: BadgeCheck,
    color: 'var(--kz-tone-green)',
    fill: 'var(--kz-tone-green-wash)',
  },
  form: {
    title: 'Verify Your Identity',
    text: 'Complete KYC to unlock all platform features and build trust.',
    icon: ShieldCheck,
    color: 'var(--kz-tone-purple)',
    fill: 'var(--kz-surfaceVariant)',
  },
};

/**
 * `title` and `message` fill the dialog shown before the picker, and `options` goes to the picker
 * unchanged.
 */
const DOCUMENT_ROAD: { title: string; message: string; options: ImagePickOptions } = {
  title: 'ID Document Required',
  message:
    'KIVO Zedivod needs access to your gallery to upload a photo of your government-issued ID for identity verification. This is a one-time process.',
  options: { source: 'gallery' },
};

/**
 * `camera: 'user'` asks for the camera facing the user, while the gallery pick above has no camera
 * to choose.
 */
const SELFIE_ROAD: { title: string; message: string; options: ImagePickOptions } = {
  title: 'Selfie Verification',
  message:
    'KIVO Zedivod needs camera access to take a selfie for liveness verification. Your selfie is compared with your ID photo to confirm your identity.',
  options: { source: 'camera', camera: 'user' },
};

/** The identity check: an ID kind, a photo of the document and a selfie, sent together for review. */
export function KycVerificationScreen() {
  const navigator = useNavigator();
  const route = useRoute();
  // Created once and kept across renders.
  const [service] = useState(() => new UserService());
  const loaded = useRemote((signal) => service.getKycStatus({ signal }));
  // Stays true once set; nothing on this page resets it.
  const [submitted, setSubmitted] = useState(false);
  // An index into `DOC_TYPES`, turned into the server's value by `docTypeWire` at sending.
  // Starting at 0 means a kind is always selected, so step 1 can be shown as done from the start.
  const [selectedDocType, setSelectedDocType] = useState(0);
  // Holds the message of a failed submission. Picker errors and missing photos are reported
  // elsewhere and do not set it.
  const [error, setError] = useState<string | null>(null);
  // Null means not picked yet. The step's done mark, the box's content and the check before
  // sending all follow from this value and the one below.
  const [documentImage, setDocumentImage] = useState<File | null>(null);
  const [selfieImage, setSelfieImage] = useState<File | null>(null);

  // One dialog and its pick at a time. A photo the picker refuses (not an image, unreadable) is said so;
  // the earlier choice stays.
  const pick = useAction(async (signal, which: 'document' | 'selfie') => {
    const road = which === 'document' ? DOCUMENT_ROAD : SELFIE_ROAD;
    const go = await confirm({ title: road.title, message: road.message, confirmLabel: 'Continue' });
    // Covers both a declined dialog and a page left while the dialog was open; the picker stays
    // closed in either case.
    if (!go || signal.aborted) return;
    let file: File | null;
    try {
      file = await getMediaPicker().pickImage(road.options);
    } catch (e) {
      if (!signal.aborted) showError(e instanceof Error ? e.message : String(e));
      return;
    }
    // Leaving the picker without a file changes nothing, so an earlier photo survives.
    if (!file || signal.aborted) return;
    if (which === 'document') setDocumentImage(file);
    else setSelfieImage(file);
  });

  // Takes the files as arguments because `submitKyc` has already proved them present; read from
  // state here, they would still be typed as possibly null.
  const submit = useAction(async (signal, document: File, selfie: File) => {
    // Removes the previous failure as soon as a new attempt starts.
    setError(null);
    try {
      await service.submitKyc(docTypeWire(selectedDocType), document, selfie, { signal });
    } catch (e) {
      // Only the message is set. Both photos and the chosen kind stay in state, so the user can
      // press submit again without picking anew.
      if (!signal.aborted) setError(failureMessage(e));
      return;
    }
    setSubmitted(true);
  });
  // Also guards the form's submit handler, as well as changing the button's label and disabling
  // it.
  const isSubmitting = submit.busy;
  // A refused submit marks the first upload still missing and takes the keyboard there, each refusal anew.
  const [refused, setRefused] = useState<{ missing: 'document' | 'selfie' } | null>(null);
  const formRef = useRef<HTMLFormElement>(null);
  // Ties the hidden refusal text to the box it concerns through `aria-describedby`; `useId` keeps
  // the id unique within the document.
  const refusalId = useId();
  useFocusRefused(formRef, refused);
  // Decides between refusing and sending. The null check also narrows both states to `File`, which
  // `submit.run` requires.
  const submitKyc = () => {
    if (!documentImage || !selfieImage) {
      showNotice(MISSING_UPLOADS);
      // With a document but no selfie this gives 'selfie'; with neither it gives 'document', so
      // the boxes are asked for in page order. A new object is set each time, so a repeated
      // refusal of the same box is still a state change.
      setRefused({ missing: documentImage ? 'selfie' : 'document' });
    } else {
      setRefused(null);
      void submit.run(documentImage, selfieImage);
    }
  };
  // Returns the id only for the box that was refused and is still empty, so picking the photo
  // removes the mark without touching `refused`. If both were missing, 'document' is marked; once
  // it is picked neither box is, until the next submit finds the selfie missing.
  const refusal = (which: 'document' | 'selfie') =>
    refused?.missing === which && (which === 'document' ? !documentImage : !selfieImage)
      ? refusalId
      : undefined;

  // Passing this page's own handle makes the signature page take its place instead of lying on
  // top, so going back does not return here. `true` is the argument the new route receives.
  const toSignature = useAction(() => navigator.replaceRouteNamed(route.handle, '/signature', true));

  // The early returns come after the last hook, because React needs the same hooks to run in each
  // render.
  if (loaded.status === 'loading') {
    return (
      <PageFrame title="KYC Verification">
        <LoadingView />
      </PageFrame>
    );
  }

  // A failed status read must not offer the form to a user who may be verified already.
  if (loaded.status === 'failed' && !submitted) {
    return (
      <PageFrame title="KYC Verification">
        <ErrorBlock onRetry={() => void loaded.reload()} />
      </PageFrame>
    );
  }

  // The local submission comes first: with 'rejected' loaded and `submitted` true, the status is
  // 'pending'. A read without a status counts as 'not_started', which leads to the form.
  const status = submitted ? 'pending' : (loaded.data?.status ?? 'not_started');
  const view = kycView(status);
  const banner = BANNERS[view];
  // JSX takes a capitalised name for a component; a lower-case one would be rendered as an HTML
  // element.
  const BannerIcon = banner.icon;

  return (
    <PageFrame title="KYC Verification">
      <div className={styles.column}>
        <div
          className={styles.banner}
          style={{ '--tone': banner.color, '--fill': banner.fill } as CSSProperties}
        >
          <span className={styles.bannerIcon}>
            <BannerIcon size={24} aria-hidden />
          </span>
          <div>
            <p className={styles.bannerTitle}>{banner.title}</p>
            <p className={styles.bannerText}>{banner.text}</p>
          </div>
        </div>

        {view === 'verified' && (
          <AppButton
            className={styles.continue}
            label="Continue to Signature"
            icon={PenLine}
            color="var(--kz-tone-green)"
            onPressed={() => void toSignature.run()}
          />
        )}

        {error && (
          <p className={styles.error} role="alert">
            {error}
          </p>
        )}

        {view === 'form' && (
          // A real form: its submit button sends the documents, and Enter on it does the same.
          <form
            ref={formRef}
            className={styles.steps}
            noValidate
            onSubmit={(e) => {
              // Keeps the browser from submitting the form itself and reloading the page, which
              // would lose the picked photos.
              e.preventDefault();
              // Ignores a further submit event while a request is running, before the photos are
              // checked again.
              if (!isSubmitting) void submitKyc();
            }}
          >
            <Step number={1} done title="Choose ID Type">
              <ul className={styles.docTypes} role="radiogroup" aria-label="ID type">
                {DOC_TYPES.map((doc, i) => (
                  <li key={doc.wire} role="none">
                    <button
                      type="button"
                      role="radio"
                      aria-checked={i === selectedDocType}
                      className={styles.docType}
                      onClick={() => setSelectedDocType(i)}
                    >
                      <span>{doc.label}</span>
                      <span className={styles.radio} data-on={i === selectedDocType} aria-hidden>
                        {i === selectedDocType && <Check size={14} />}
                      </span>
                    </button>
                  </li>
                ))}
              </ul>
            </Step>
            <Step number={2} done={documentImage !== null} title="Upload Document">
              <div className={styles.uploads}>
                <UploadBox
                  icon={Upload}
                  title="Front of Document"
                  hint="Take a clear photo of the front"
                  file={documentImage}
                  doneText="Document selected"
                  onPress={() => void pick.run('document')}
                  refusedBy={refusal('document')}
                />
                {/* Only the front is sent: the back box is a reminder, not a control. */}
                <UploadBox
                  icon={Upload}
                  title="Back of Document"
                  hint="Take a clear photo of the back"
                  file={null}
                />
              </div>
            </Step>
            <Step number={3} done={selfieImage !== null} title="Selfie Verification">
              <UploadBox
                icon={ScanFace}
                title="Take a Selfie"
                hint="We'll compare it with your ID photo"
                file={selfieImage}
                doneText="Selfie captured"
                onPress={() => void pick.run('selfie')}
                refusedBy={refusal('selfie')}
              />
            </Step>
            {refused && (
              <p id={refusalId} className={styles.visuallyHidden}>
                {MISSING_UPLOADS}
              </p>
            )}
            <AppButton
              className={styles.submit}
              label={isSubmitting ? 'Submitting...' : 'Submit for Verification'}
              icon={UserCheck}
              submit
              disabled={isSubmitting}
            />
          </form>
        )}

        {view === 'pending' && (
          <StatusView
            icon={Hourglass}
            tone="var(--kz-tone-amber)"
            fill="var(--kz-tone-amber-wash)"
            title="Under Review"
            text="Your documents are being reviewed by our team. You'll receive a notification once the verification is complete."
            pill="Estimated time: 24-48 hours"
          />
        )}
        {view === 'verified' && (
          <StatusView
            icon={BadgeCheck}
            tone="var(--kz-tone-green)"
            fill="var(--kz-tone-green-wash)"
            title="Identity Verified"
            text="Your identity has been verified. You now have full access to all platform features."
            pill="Verified Identity"
            pillIcon={BadgeCheck}
          />
        )}
      </div>
    </PageFrame>
  );
}

/**
 * A numbered section named by its title for assistive technology. `done` only reaches the
 * stylesheet through `data-done`; it does not lock or unlock later steps.
 */
function Step({
  number,
  done,
  title,
  children,
}: {
  number: number;
  done: boolean;
  title: string;
  children: ReactNode;
}) {
  return (
    <section className={styles.step} aria-label={title}>
      <h2 className={styles.stepTitle}>
        <span className={styles.stepNumber} data-done={done}>
          {number}
        </span>
        {title}
      </h2>
      {children}
    </section>
  );
}

/**
 * Shared by the notice and the hidden description, so both say the same words. It may stand below
 * the page component because it is read during rendering or a press, when the module has finished
 * loading.
 */
const MISSING_UPLOADS = 'Please upload both document and selfie';

/**
 * Draws a button when `onPress` is given and a plain box otherwise, so a box without an action
 * takes no focus. `file` decides the content: a preview with `doneText`, or the icon, title and
 * hint.
 */
function UploadBox({
  icon: Icon,
  title,
  hint,
  file,
  doneText,
  onPress,
  refusedBy,
}: {
  icon: LucideIcon;
  title: string;
  hint: string;
  file: File | null;
  doneText?: string;
  onPress?: () => void;
  /** The id of the refusal that this box is missing for. */
  refusedBy?: string;
}) {
  // Called with null as well, since a hook may not be skipped. The check on `preview` below leaves
  // the image out of any render that has no URL for it.
  const preview = useObjectUrl(file);
  const content = file ? (
    <>
      {preview && <img className={styles.preview} src={preview} alt={title} />}
      <span className={styles.picked}>
        <CircleCheck size={16} aria-hidden />
        {doneText}
      </span>
    </>
  ) : (
    <>
      <Icon size={28} className={styles.uploadIcon} aria-hidden />
      <span className={styles.uploadTitle}>{title}</span>
      <span className={styles.uploadHint}>{hint}</span>
    </>
  );
  const className = file ? `${styles.upload} ${styles.uploadDone}` : styles.upload;
  // With no refusal both attributes are undefined, and React leaves them out of the page
  // altogether instead of writing "false".
  return onPress ? (
    <button
      type="button"
      className={className}
      onClick={onPress}
      aria-invalid={refusedBy ? true : undefined}
      aria-describedby={refusedBy}
    >
      {content}
    </button>
  ) : (
    <div className={className}>{content}</div>
  );
}

/**
 * The large panel for the waiting and verified views. `tone` and `fill` reach the stylesheet as
 * CSS variables, so one set of rules serves both.
 */
function StatusView({
  icon: Icon,
  tone,
  fill,
  title,
  text,
  pill,
  pillIcon: PillIcon,
}: {
  icon: LucideIcon;
  tone: string;
  fill: string;
  title: string;
  text: string;
  pill: string;
  /**
   * Optional: the waiting view passes none and its pill shows text alone.
   */
  pillIcon?: LucideIcon;
}) {
  return (
    <div className={styles.status} style={{ '--tone': tone, '--fill': fill } as CSSProperties}>
      <span className={styles.statusIcon}>
        <Icon size={56} aria-hidden />
      </span>
      <h2 className={styles.statusTitle}>{title}</h2>
      <p className={styles.statusText}>{text}</p>
      <span className={styles.pill}>
        {PillIcon && <PillIcon size={16} aria-hidden />}
        {pill}
      </span>
    </div>
  );
}
