/*
 * Fills a profile form once on mount and sends it back on save, while the picture follows a path
 * of its own. The loading effect reads the email and place stored on the device, then the server
 * profile, and records the phone and bio it found. Saving hands the form, that record and the set
 * of edited fields to `profileUpdateOf`, and leaves the page on success. Picture changes start
 * from a bottom sheet and go to the server at once, independent of the save buttons.
 */
import { Camera, Check, Images, Mail, MapPin, Phone, Trash2, User, type LucideIcon } from 'lucide-react';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { showModalBottomSheet } from '../../navigation/dialogs';
import { useNavigator } from '../../navigation/navigator';
import { getMediaPicker } from '../../platform/mediaPicker/mediaPicker';
import { getPreferences } from '../../platform/preferences/preferences';
import { failureMessage } from '../../services/apiException';
import { PermissionHelper } from '../../services/permissionHelper';
import { TokenStorage } from '../../services/tokenStorage';
import { UserService } from '../../services/userService';
import { AppButton } from '../../widgets/AppButton';
import { showError, showNotice, showSuccess } from '../../widgets/feedback';
import { TextArea, TextField } from '../../widgets/FormFields';
import { showKivoLoadingUntil } from '../../widgets/kivoLoadingOverlay';
import { PageFrame } from '../../widgets/PageFrame';
import { LoadingView } from '../../widgets/RemoteViews';
import { useAction } from '../../widgets/useAction';
import styles from './EditProfileScreen.module.css';
import {
  fullNameOf,
  initialsOf,
  profileUpdateOf,
  type LoadedProfile,
  type ProfileForm,
} from './editProfileRules';

/**
 * The answers the bottom sheet can close with. 'gallery' and 'camera' double as keys of `ROADS`
 * and as the picker's `source`; 'remove' needs neither permission nor picker.
 */
type PhotoRoad = 'gallery' | 'camera' | 'remove';

/**
 * `as const` keeps `permission` as the literals 'photos' and 'camera' rather than a plain string,
 * so the permission helper's parameter can stay narrowly typed.
 */
const ROADS = {
  gallery: {
    message: 'KIVO Zedivod needs gallery access to upload a profile photo from your device.',
    icon: Images,
    permission: 'photos',
    title: 'Gallery Access',
    refused: 'Gallery permission required to change profile photo',
  },
  camera: {
    message: 'KIVO Zedivod needs camera access to take a profile photo.',
    icon: Camera,
    permission: 'camera',
    title: 'Camera Access',
    refused: 'Camera permission required to take a profile photo',
  },
} as const;

/** Edits the name, phone and bio held by the server, and changes or removes the profile picture. */
export function EditProfileScreen() {
  const navigator = useNavigator();
  // The lazy initialiser keeps one service for the life of the screen. The loading effect depends
  // on it, so a new instance per render would load again and overwrite what the user typed.
  const [service] = useState(() => new UserService());
  const [fullName, setFullName] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [location, setLocation] = useState('');
  const [bio, setBio] = useState('');
  const [isLoading, setIsLoading] = useState(true);
  const [profilePictureUrl, setProfilePictureUrl] = useState<string | null>(null);
  // Stands in until a profile arrives, and stays if the load fails.
  const [initials, setInitials] = useState('U');
  // Fields the user has typed in. The loading effect calls the plain setters, so filling the form
  // does not count as an edit.
  const [edited, setEdited] = useState<ReadonlySet<keyof ProfileForm>>(() => new Set());
  // What the server held when the page opened (null when the profile could not be loaded): a field
  // cleared since is sent empty, not left out.
  const loaded = useRef<LoadedProfile | null>(null);

  // Wraps a state setter so that typing also marks the field as edited. The set is copied before
  // adding because React compares state by reference; once the field is in it, the same set is
  // returned and nothing changes. Typing three letters into the phone field adds 'phone' once.
  const edit = (field: keyof ProfileForm, set: (value: string) => void) => (value: string) => {
    set(value);
    setEdited((now) => (now.has(field) ? now : new Set(now).add(field)));
  };

  useEffect(() => {
    // Cleared by the cleanup below. Each state change after an await checks it, so answers that
    // arrive after unmounting are dropped.
    let open = true;
    void (async () => {
      try {
        // The device's email goes in first, so it is still shown when the profile request fails.
        const stored = await new TokenStorage().getUserEmail();
        if (open) setEmail(stored ?? '');
        // The place the profile page found for this device; the server keeps none.
        const place = await getPreferences()
          .getString('user_location')
          .catch(() => null);
        // A preference that cannot be read counts as absent, so the profile request below still
        // runs.
        if (open) setLocation(place ?? '');
        const profile = await service.getMyProfile();
        if (!open) return;
        const name = fullNameOf(profile);
        setFullName(name);
        // The server's email wins over the stored one. `??` passes over null and undefined only,
        // so an empty string from the server would be kept.
        setEmail(profile.email ?? stored ?? '');
        setBio(profile.bio ?? '');
        setPhone(profile.phoneNumber ?? '');
        // Uses the same defaults as the fields above: a missing phone is '' in both places, so an
        // untouched field equals its record.
        loaded.current = { phone: profile.phoneNumber ?? '', bio: profile.bio ?? '' };
        setProfilePictureUrl(profile.profilePicture);
        setInitials(initialsOf(name));
      } catch {
        // The form shows what it could fill.
      } finally {
        // Runs after success, after a failure and after the early return above, which is why it
        // needs the check as well.
        if (open) setIsLoading(false);
      }
    })();
    return () => {
      open = false;
    };
  }, [service]);

  // The update is built before the first await, so it holds the form as it was when the save
  // started.
  const save = useAction(async (signal) => {
    const update = profileUpdateOf({ fullName, phone, bio }, loaded.current, edited);
    await showKivoLoadingUntil(signal, () => undefined, { label: 'Saving...' });
    // The request goes out only after the overlay's promise settles; an abort during that wait
    // sends nothing.
    if (signal.aborted) return;
    try {
      await service.updateProfile(update, { signal });
    } catch (error) {
      if (!signal.aborted) showError(`Failed to update profile: ${failureMessage(error)}`);
      return;
    }
    showSuccess('Profile updated successfully');
    // Reached only when the server accepted the update. A failure returns earlier and leaves the
    // page open with the typed text intact.
    navigator.pop();
  });
  const saveProfile = () => void save.run();

  // Sends the picked file and shows the picture from the URL the server returns. The URL changes
  // only after success, so a failed upload leaves the earlier picture in place.
  const uploadPicture = async (signal: AbortSignal, file: File) => {
    await showKivoLoadingUntil(signal, () => undefined, { label: 'Uploading...' });
    if (signal.aborted) return;
    try {
      const url = await service.uploadProfilePicture(file, { signal });
      setProfilePictureUrl(url);
      showSuccess('Profile picture updated');
    } catch (error) {
      if (!signal.aborted) showError(`Failed to upload photo: ${failureMessage(error)}`);
    }
  };

  // Asks for permission, opens the picker, then hands the file to `uploadPicture`. The signal is
  // checked again after each wait, so leaving midway opens no picker and starts no upload.
  const pickPhoto = async (signal: AbortSignal, source: 'gallery' | 'camera') => {
    const road = ROADS[source];
    // The callback lets the helper ask whether this action is still live while its own dialogs are
    // open.
    const granted = await PermissionHelper.showRationaleForPick(
      () => !signal.aborted,
      road.message,
      road.icon,
      road.permission,
      road.title,
    );
    if (signal.aborted) return;
    if (!granted) {
      showNotice(road.refused);
      return;
    }
    // Null means that no photo was chosen; the action then ends without a message.
    let file: File | null;
    try {
      file = await getMediaPicker().pickImage({
        source,
        quality: 80,
        camera: source === 'camera' ? 'environment' : undefined,
      });
    } catch (error) {
      // A photo the picker refuses is said so; nothing is sent.
      if (!signal.aborted) showError(error instanceof Error ? error.message : String(error));
      return;
    }
    if (file && !signal.aborted) await uploadPicture(signal, file);
  };

  // Sends an update that holds only `profilePicture`, so unsaved text in the form stays out of it.
  // The screen changes after the server agrees, and the avatar then falls back to the initials.
  const removePhoto = async (signal: AbortSignal) => {
    try {
      await service.updateProfile({ profilePicture: '' }, { signal });
    } catch {
      if (!signal.aborted) showError('Failed to remove photo');
      return;
    }
    setProfilePictureUrl(null);
    showSuccess('Profile picture removed');
  };

  // The sheet, its road and the upload run as one: a second tap on the camera button waits for them.
  const photo = useAction(async (signal) => {
    // Resolves with the value an option passes to `close`.
    const road = await showModalBottomSheet<PhotoRoad>(
      (close) => (
        <div className={styles.sheet}>
          <span className={styles.handle} aria-hidden />
          <h2 className={styles.sheetTitle}>Change Profile Photo</h2>
          <PhotoOption
            color="var(--kz-tone-purple)"
            icon={Images}
            label="Upload from Gallery"
            onPress={() => close('gallery')}
          />
          <PhotoOption
            color="var(--kz-tone-green)"
            icon={Camera}
            label="Take Photo"
            onPress={() => close('camera')}
          />
          <PhotoOption
            color="var(--kz-tone-red)"
            icon={Trash2}
            label="Remove Photo"
            onPress={() => close('remove')}
          />
        </div>
      ),
      { className: styles.sheetBox },
    );
    // Closing the sheet without choosing an option ends the action here.
    if (!road || signal.aborted) return;
    // Once 'remove' is handled, TypeScript narrows `road` to the two sources `pickPhoto` accepts.
    if (road === 'remove') await removePhoto(signal);
    else await pickPhoto(signal, road);
  });

  // Handed to the page frame, outside the form, so it calls the save itself instead of submitting.
  // Both the loading and the filled page use it.
  const saveAction = (
    <button type="button" className={styles.saveAction} onClick={saveProfile}>
      Save
    </button>
  );

  if (isLoading) {
    return (
      <PageFrame title="Edit Profile" actions={saveAction}>
        <LoadingView />
      </PageFrame>
    );
  }

  return (
    <PageFrame title="Edit Profile" actions={saveAction}>
      {/* A real form: Enter in a field saves, as both save buttons do. */}
      <form
        className={styles.column}
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          saveProfile();
        }}
      >
        <div className={styles.avatar}>
          {profilePictureUrl ? (
            <img className={styles.picture} src={profilePictureUrl} alt="Profile picture" />
          ) : (
            <span className={styles.initials} aria-label="Profile initials">
              {initials}
            </span>
          )}
          <button
            type="button"
            className={styles.cameraButton}
            aria-label="Change profile photo"
            onClick={() => void photo.run()}
          >
            <Camera size={18} aria-hidden />
          </button>
        </div>

        <TextField
          className={styles.field}
          label="Full Name"
          value={fullName}
          onChange={edit('fullName', setFullName)}
          autoComplete="name"
          prefix={<User size={20} aria-hidden />}
        />
        <TextField
          className={styles.field}
          label="Email"
          type="email"
          value={email}
          onChange={() => {}}
          readOnly
          prefix={<Mail size={20} aria-hidden />}
        />
        <TextField
          className={styles.field}
          label="Phone"
          type="tel"
          value={phone}
          onChange={edit('phone', setPhone)}
          autoComplete="tel"
          prefix={<Phone size={20} aria-hidden />}
        />
        <TextField
          className={styles.field}
          label="Location"
          value={location}
          onChange={() => {}}
          readOnly
          prefix={<MapPin size={20} aria-hidden />}
        />
        <TextArea className={styles.field} label="Bio" value={bio} onChange={edit('bio', setBio)} rows={3} />
        <AppButton className={styles.save} label="Save Changes" icon={Check} submit />
      </form>
    </PageFrame>
  );
}

/**
 * One row of the photo sheet. The colour travels as the CSS variable `--tone` for the stylesheet
 * to use; the cast is needed because `CSSProperties` does not list custom properties.
 */
function PhotoOption({
  color,
  icon: Icon,
  label,
  onPress,
}: {
  color: string;
  icon: LucideIcon;
  label: string;
  onPress: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.option}
      style={{ '--tone': color } as CSSProperties}
      onClick={onPress}
    >
      <span className={styles.optionIcon}>
        <Icon size={22} aria-hidden />
      </span>
      {label}
    </button>
  );
}
