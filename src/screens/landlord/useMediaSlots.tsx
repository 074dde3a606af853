/*
 * Holds the photos and the video of a landlord's property form and turns a tap into a stored file.
 * The chosen source picks which permission request is shown, and the platform picker runs only
 * after that is granted. Each change is written to a ref and to state: state redraws the form,
 * while the ref answers getters called from older closures. The action's abort signal is checked
 * before a file is kept or a message is shown, so a late result changes nothing.
 */
import { Camera, Images, Video, type LucideIcon } from 'lucide-react';
import { useRef, useState } from 'react';
import { DialogTitle, showModalBottomSheet } from '../../navigation/dialogs';
import { getMediaPicker, type PickSource } from '../../platform/mediaPicker/mediaPicker';
import type { AppPermission } from '../../platform/permissions/permissions';
import { getPermissions } from '../../platform/permissions/permissions';
import { failureMessage } from '../../services/apiException';
import { PermissionHelper } from '../../services/permissionHelper';
import { ListRow } from '../../widgets/ListRow';
import { showError, showNotice } from '../../widgets/feedback';
import { useAction } from '../../widgets/useAction';
import type { PhotoSlotKey } from './addPropertyRules';
import styles from './AddPropertyScreen.module.css';

export type Photos = Record<PhotoSlotKey, File | null>;

/**
 * One object serves as the start value for every mount. `setPhoto` replaces it with a copy and
 * does not write into it.
 */
const NO_PHOTOS: Photos = { front: null, bathroom: null, toilet: null, bedroom: null, kitchen: null };

interface Ask {
  permission: AppPermission;
  title: string;
  icon: LucideIcon;
  message: string;
}

const PHOTO_ASK: Record<PickSource, Ask> = {
  camera: {
    permission: 'camera',
    title: 'Camera Access',
    icon: Camera,
    message: 'KIVO Zedivod needs camera access to take photos of your property for listing.',
  },
  gallery: {
    permission: 'photos',
    title: 'Gallery Access',
    icon: Images,
    message: 'KIVO Zedivod needs gallery access to upload property photos from your device.',
  },
};

/**
 * Differs from the photo requests in the gallery permission as well as the wording: 'videos' here,
 * 'photos' there.
 */
const VIDEO_ASK: Record<PickSource, Ask> = {
  camera: {
    permission: 'camera',
    title: 'Camera Access',
    icon: Camera,
    message: 'KIVO Zedivod needs camera access to record a video walkthrough of your property.',
  },
  gallery: {
    permission: 'videos',
    title: 'Gallery Access',
    icon: Video,
    message: 'KIVO Zedivod needs gallery access to upload a video from your device.',
  },
};

const SOURCE_NAMES: Record<PickSource, string> = { camera: 'Camera', gallery: 'Gallery' };

/** The sheet that asks where a photo or video comes from; null when it is dismissed. */
function chooseSource(title: string, galleryIcon: LucideIcon, cameraIcon: LucideIcon) {
  return showModalBottomSheet<PickSource>(
    (close) => (
      <div className={styles.sheet}>
        <span className={styles.handle} aria-hidden="true" />
        <DialogTitle className={styles.sheetTitle}>{title}</DialogTitle>
        <ListRow
          leading={<SheetIcon icon={cameraIcon} />}
          title="Camera"
          trailing={null}
          onPress={() => close('camera')}
        />
        <ListRow
          leading={<SheetIcon icon={galleryIcon} />}
          title="Gallery"
          trailing={null}
          onPress={() => close('gallery')}
        />
      </div>
    ),
    { palette: 'landlord' },
  );
}

function SheetIcon({ icon: Icon }: { icon: LucideIcon }) {
  return <Icon size={22} aria-hidden="true" className={styles.sheetIcon} />;
}

/**
 * The form's five photo slots and its video: what they hold, and the road from a tap to a picked file
 * (source sheet, permission, picker). One sheet and its pick run at a time. The getters read the files
 * held at the moment they are called, as a running publish needs.
 */
export function useMediaSlots() {
  const [images, setImages] = useState<Photos>(NO_PHOTOS);
  const [video, setVideo] = useState<File | null>(null);
  // Both refs take the first render's value and are changed only by the two setters below. A new
  // way to change a file has to go through those setters, or the form and the getters would
  // disagree.
  const imagesRef = useRef(images);
  const videoRef = useRef(video);

  // Builds on the ref, not on the rendered `images`, so two changes before a redraw both survive:
  // setting `front` and then `kitchen` keeps both files.
  const setPhoto = (slot: PhotoSlotKey, file: File | null) => {
    imagesRef.current = { ...imagesRef.current, [slot]: file };
    setImages(imagesRef.current);
  };
  const setVideoFile = (file: File | null) => {
    videoRef.current = file;
    setVideo(file);
  };

  // The part photos and videos share. `denied` is the end of a sentence that starts with the
  // source's name, as in "Camera permission is required to add property photos.", and `failed` is
  // put in front of the failure's message.
  const askAndPick = async <T,>(
    signal: AbortSignal,
    ask: Ask,
    source: PickSource,
    denied: string,
    pick: () => Promise<T | null>,
    failed: string,
    keep: (file: T) => void,
  ) => {
    // A function rather than a value, because the answer can change during each wait.
    const shown = () => !signal.aborted;
    const granted = await PermissionHelper.showRationaleForPick(
      shown,
      ask.message,
      ask.icon,
      ask.permission,
      ask.title,
      'landlord',
    );
    if (!granted) {
      if (shown()) {
        showNotice(`${SOURCE_NAMES[source]} ${denied}`, {
          durationMs: Infinity,
          action: { label: 'Settings', onPress: () => void getPermissions().openAppSettings() },
        });
      }
      return;
    }
    try {
      const file = await pick();
      // Null from the picker leaves the slot as it was, so backing out of a pick does not lose the
      // file already held.
      if (file !== null && shown()) keep(file);
    } catch (e) {
      if (shown()) showError(`${failed}${failureMessage(e)}`);
    }
  };

  const picking = useAction(async (signal, target: PhotoSlotKey | 'video') => {
    if (target === 'video') {
      const source = await chooseSource('Select Video Source', Video, Video);
      if (!source || signal.aborted) return;
      await askAndPick(
        signal,
        VIDEO_ASK[source],
        source,
        'permission is required to add property videos.',
        () => getMediaPicker().pickVideo({ source, maxSeconds: 60, camera: 'environment' }),
        'Failed to pick video: ',
        setVideoFile,
      );
      return;
    }
    // The gallery icon is passed before the camera icon, the reverse of the order of the rows on
    // the sheet.
    const source = await chooseSource('Select Source', Images, Camera);
    if (!source || signal.aborted) return;
    await askAndPick(
      signal,
      PHOTO_ASK[source],
      source,
      'permission is required to add property photos.',
      () => getMediaPicker().pickImage({ source, maxSide: 1200, quality: 85 }),
      'Failed to pick image: ',
      (file) => setPhoto(target, file),
    );
  });

  return {
    images,
    video,
    photo: (slot: PhotoSlotKey) => imagesRef.current[slot],
    videoFile: () => videoRef.current,
    pickImage: (slot: PhotoSlotKey) => void picking.run(slot),
    pickVideo: () => void picking.run('video'),
    // Clearing does not go through `picking`, so it takes effect at once. A pick still open at
    // that moment can fill the slot again when it ends.
    clearPhoto: (slot: PhotoSlotKey) => setPhoto(slot, null),
    clearVideo: () => setVideoFile(null),
  };
}
