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
import { showKivoLoadingThen } from '../../widgets/kivoLoadingOverlay';
import { PageFrame } from '../../widgets/PageFrame';
import { LoadingView } from '../../widgets/RemoteViews';
import { useMounted } from '../../widgets/useMounted';
import styles from './EditProfileScreen.module.css';
import { fullNameOf, initialsOf, profileUpdateOf } from './editProfileRules';

type PhotoRoad = 'gallery' | 'camera' | 'remove';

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
  const mounted = useMounted();
  const [service] = useState(() => new UserService());
  const [fullName, setFullName] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [location, setLocation] = useState('');
  const [bio, setBio] = useState('');
  const [isLoading, setIsLoading] = useState(true);
  const [profilePictureUrl, setProfilePictureUrl] = useState<string | null>(null);
  const [initials, setInitials] = useState('U');
  // What the server held when the page opened: a field cleared since is sent empty, not left out.
  const loaded = useRef({ phone: '', bio: '' });
  const saving = useRef(false);
  const closed = useRef(false);
  const sheetOpen = useRef(false);

  useEffect(() => {
    let open = true;
    void (async () => {
      try {
        const stored = await new TokenStorage().getUserEmail();
        if (open) setEmail(stored ?? '');
        // The place the profile page found for this device; the server keeps none.
        const place = await getPreferences()
          .getString('user_location')
          .catch(() => null);
        if (open) setLocation(place ?? '');
        const profile = await service.getMyProfile();
        if (!open) return;
        const name = fullNameOf(profile);
        setFullName(name);
        setEmail(profile.email ?? stored ?? '');
        setBio(profile.bio ?? '');
        setPhone(profile.phoneNumber ?? '');
        loaded.current = { phone: profile.phoneNumber ?? '', bio: profile.bio ?? '' };
        setProfilePictureUrl(profile.profilePicture);
        setInitials(initialsOf(name));
      } catch {
        // The form shows what it could fill.
      } finally {
        if (open) setIsLoading(false);
      }
    })();
    return () => {
      open = false;
    };
  }, [service]);

  const saveProfile = () => {
    if (saving.current || closed.current) return;
    saving.current = true;
    const update = profileUpdateOf({ fullName, phone, bio }, loaded.current);
    showKivoLoadingThen(
      () => {
        void (async () => {
          try {
            await service.updateProfile(update);
            if (!mounted() || closed.current) return;
            closed.current = true;
            showSuccess('Profile updated successfully');
            navigator.pop();
          } catch (error) {
            saving.current = false;
            if (mounted()) showError(`Failed to update profile: ${failureMessage(error)}`);
          }
        })();
      },
      { label: 'Saving...', isMounted: mounted },
    );
  };

  const uploadPicture = (file: File) => {
    showKivoLoadingThen(
      () => {
        void (async () => {
          try {
            const url = await service.uploadProfilePicture(file);
            if (!mounted()) return;
            setProfilePictureUrl(url);
            showSuccess('Profile picture updated');
          } catch (error) {
            if (mounted()) showError(`Failed to upload photo: ${failureMessage(error)}`);
          }
        })();
      },
      { label: 'Uploading...', isMounted: mounted },
    );
  };

  const pickPhoto = async (source: 'gallery' | 'camera') => {
    const road = ROADS[source];
    const granted = await PermissionHelper.showRationaleAndRequest(
      mounted,
      road.message,
      road.icon,
      road.permission,
      road.title,
    );
    if (!mounted()) return;
    if (!granted) {
      showNotice(road.refused);
      return;
    }
    let file: File | null;
    try {
      file = await getMediaPicker().pickImage({
        source,
        quality: 80,
        camera: source === 'camera' ? 'environment' : undefined,
      });
    } catch (error) {
      // A photo the picker refuses is said so; nothing is sent.
      if (mounted()) showError(error instanceof Error ? error.message : String(error));
      return;
    }
    if (file && mounted()) uploadPicture(file);
  };

  const removePhoto = async () => {
    try {
      await service.updateProfile({ profilePicture: '' });
      if (!mounted()) return;
      setProfilePictureUrl(null);
      showSuccess('Profile picture removed');
    } catch {
      if (mounted()) showError('Failed to remove photo');
    }
  };

  const showPhotoOptions = async () => {
    if (sheetOpen.current) return;
    sheetOpen.current = true;
    const road = await showModalBottomSheet<PhotoRoad>(
      (close) => (
        <div className={styles.sheet}>
          <span className={styles.handle} aria-hidden />
          <h2 className={styles.sheetTitle}>Change Profile Photo</h2>
          <PhotoOption
            color="#8b5cf6"
            icon={Images}
            label="Upload from Gallery"
            onPress={() => close('gallery')}
          />
          <PhotoOption color="#22c55e" icon={Camera} label="Take Photo" onPress={() => close('camera')} />
          <PhotoOption color="#ef4444" icon={Trash2} label="Remove Photo" onPress={() => close('remove')} />
        </div>
      ),
      { className: styles.sheetBox },
    );
    sheetOpen.current = false;
    if (!road || !mounted()) return;
    if (road === 'remove') void removePhoto();
    else void pickPhoto(road);
  };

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
          e.preventDefault();
          void saveProfile();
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
            onClick={() => void showPhotoOptions()}
          >
            <Camera size={18} aria-hidden />
          </button>
        </div>

        <TextField
          className={styles.field}
          label="Full Name"
          value={fullName}
          onChange={setFullName}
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
          onChange={setPhone}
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
        <TextArea className={styles.field} label="Bio" value={bio} onChange={setBio} rows={3} />
        <AppButton className={styles.save} label="Save Changes" icon={Check} submit />
      </form>
    </PageFrame>
  );
}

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
