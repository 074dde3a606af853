/*
 * Renders the media part of the add-property form from props alone: a grid with one tile per entry
 * of PHOTO_SLOTS, then a box for the video. It keeps no files itself. Each tap is reported to the
 * parent through a callback, with the slot's key for photos, and the new picture appears once the
 * parent passes changed images or video back down. The locked flag disables every button in both
 * sections.
 */
import { Bath, BedDouble, CookingPot, House, Plus, Toilet, Video, X, type LucideIcon } from 'lucide-react';
import { useId } from 'react';
import { useObjectUrl } from '../../widgets/useObjectUrl';
import { PHOTO_SLOTS, type PhotoSlotKey } from './addPropertyRules';
import styles from './AddPropertyScreen.module.css';
import type { Photos } from './useMediaSlots';

/**
 * Each slot key must have an icon here, or the file does not compile; the order of the tiles comes
 * from PHOTO_SLOTS, not from this table.
 */
const SLOT_ICONS: Record<PhotoSlotKey, LucideIcon> = {
  front: House,
  bathroom: Bath,
  toilet: Toilet,
  bedroom: BedDouble,
  kitchen: CookingPot,
};

export interface MediaSlotsProps {
  images: Photos;
  video: File | null;
  /** While a publish runs, the media stay as they are. */
  locked: boolean;
  /**
   * Called for an empty slot and for a filled one alike, so the receiver must be ready to replace
   * a file that is already there.
   */
  onPick: (slot: PhotoSlotKey) => void;
  onClear: (slot: PhotoSlotKey) => void;
  /**
   * Also called when a video is already chosen, since the same button serves to replace it.
   */
  onPickVideo: () => void;
  onClearVideo: () => void;
  /** The message of a refused publish, while the empty slots or the missing video stand in its way. */
  photosDescribedBy?: string;
  /**
   * Passed to the video button as it is, with no look at whether a video is set; the caller has to
   * drop it once the video is there.
   */
  videoDescribedBy?: string;
}

/** The add-property form's photo grid and video box. */
export function MediaSlots({
  images,
  video,
  locked,
  onPick,
  onClear,
  onPickVideo,
  onClearVideo,
  photosDescribedBy,
  videoDescribedBy,
}: MediaSlotsProps) {
  // Gives this instance its own id prefix, so each section's aria-labelledby finds its own heading
  // even if the form is on the page twice.
  const ids = useId();
  // The photo message is tied to empty slots only. With front filled and kitchen null, the kitchen
  // button is described by it and the front button is not.
  return (
    <>
      <section aria-labelledby={`${ids}-photos`}>
        <h2 id={`${ids}-photos`} className={styles.heading}>
          Property Photos
        </h2>
        <p className={styles.hint}>Upload all 5 required photos</p>
        <div className={styles.grid}>
          {PHOTO_SLOTS.map((slot) => (
            <PhotoSlot
              key={slot.key}
              label={slot.label}
              icon={SLOT_ICONS[slot.key]}
              file={images[slot.key]}
              locked={locked}
              onPick={() => onPick(slot.key)}
              onClear={() => onClear(slot.key)}
              describedBy={images[slot.key] === null ? photosDescribedBy : undefined}
            />
          ))}
        </div>
      </section>

      <section aria-labelledby={`${ids}-video`}>
        <h2 id={`${ids}-video`} className={styles.heading}>
          Property Video
        </h2>
        <p className={styles.hint}>Record or select a short video tour (max 60s)</p>
        <div className={video ? `${styles.videoBox} ${styles.filled}` : styles.videoBox}>
          <button
            type="button"
            className={styles.videoButton}
            disabled={locked}
            aria-describedby={videoDescribedBy}
            onClick={onPickVideo}
          >
            <Video size={32} aria-hidden="true" className={video ? styles.green : styles.muted} />
            {video ? (
              <span className={styles.videoTitle}>Video selected</span>
            ) : (
              <>
                <span className={styles.videoTitle}>Upload Video</span>
                <span className={styles.hint}>Tap to record or select</span>
              </>
            )}
          </button>
          {video && (
            <button
              type="button"
              className={styles.cross}
              aria-label="Remove video"
              disabled={locked}
              onClick={onClearVideo}
            >
              <X size={14} aria-hidden="true" />
            </button>
          )}
        </div>
      </section>
    </>
  );
}

/**
 * One tile, which looks and reads differently by whether it has a file. The remove button sits
 * beside the main button, not inside it, because HTML allows no button within a button and a tap
 * on the cross would otherwise reach onPick as well.
 */
function PhotoSlot({
  label,
  icon: Icon,
  file,
  locked,
  onPick,
  onClear,
  describedBy,
}: {
  label: string;
  icon: LucideIcon;
  /**
   * Null means the slot is empty: the icon and plus sign are drawn and there is no remove button.
   */
  file: File | null;
  locked: boolean;
  onPick: () => void;
  onClear: () => void;
  /** The message of a refused publish, while this empty slot is what stands in its way. */
  describedBy?: string;
}) {
  // The image waits for a usable URL, so a filled tile may briefly show its label alone. The img
  // has an empty alt because the button's aria-label already names the photo.
  const preview = useObjectUrl(file);
  return (
    <div className={file ? `${styles.slot} ${styles.filled}` : styles.slot}>
      <button
        type="button"
        className={styles.slotButton}
        aria-label={file ? `${label} photo, tap to replace` : `Add ${label} photo`}
        aria-describedby={describedBy}
        disabled={locked}
        onClick={onPick}
      >
        {file ? (
          <>
            {preview && <img src={preview} alt="" className={styles.photo} />}
            <span className={styles.tag}>{label}</span>
          </>
        ) : (
          <>
            <Icon size={26} aria-hidden="true" className={styles.muted} />
            <span className={styles.slotLabel}>{label}</span>
            <Plus size={14} aria-hidden="true" className={styles.add} />
          </>
        )}
      </button>
      {file && (
        <button
          type="button"
          className={styles.cross}
          aria-label={`Remove ${label} photo`}
          disabled={locked}
          onClick={onClear}
        >
          <X size={14} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}
