import {
  Bath,
  BedDouble,
  Camera,
  Check,
  CookingPot,
  House,
  Images,
  LocateFixed,
  MapPin,
  Plus,
  Send,
  Toilet,
  Video,
  X,
  type LucideIcon,
} from 'lucide-react';
import { useEffect, useId, useRef, useState } from 'react';
import { DialogTitle, showModalBottomSheet } from '../../navigation/dialogs';
import { useNavigator } from '../../navigation/navigator';
import { getLocationDevice } from '../../platform/location/location';
import { getMediaPicker, type PickSource } from '../../platform/mediaPicker/mediaPicker';
import type { AppPermission } from '../../platform/permissions/permissions';
import { getPermissions } from '../../platform/permissions/permissions';
import { getPlaces } from '../../platform/places/places';
import { AmenityService, type AmenityModel } from '../../services/amenityService';
import { ApiClient } from '../../services/apiClient';
import { failureMessage } from '../../services/apiException';
import { ADD_PROPERTY_RESTORATION_KEY, useStateRestoration } from '../../services/appStateRestoration';
import type { JsonMap } from '../../services/json';
import { PermissionHelper } from '../../services/permissionHelper';
import { PropertyService } from '../../services/propertyService';
import { AppButton } from '../../widgets/AppButton';
import { ChipGroup, TextArea, TextField } from '../../widgets/FormFields';
import { ListRow } from '../../widgets/ListRow';
import { PageFrame } from '../../widgets/PageFrame';
import { useFocusRefused } from '../../widgets/useFocusRefused';
import { KivoLoading } from '../../widgets/KivoLoading';
import { LoadingView } from '../../widgets/RemoteViews';
import { confirm, showError, showNotice, showSuccess } from '../../widgets/feedback';
import { useMounted } from '../../widgets/useMounted';
import { useObjectUrl } from '../../widgets/useObjectUrl';
import { locateDevice } from './addPropertyLocation';
import {
  addressQuery,
  amenityIdsFor,
  createdPropertyId,
  DEFAULT_PROPERTY_TYPE,
  DRAFT_TEXTS,
  draftJson,
  freshProgress,
  namedAmenities,
  PHOTO_SLOTS,
  positionAddress,
  PROPERTY_TYPES,
  publishProblemAt,
  publishSteps,
  readDraft,
  roomFeatures,
  suggestionLabel,
  typedAmount,
  type DraftTextKey,
  type PhotoSlotKey,
  type PublishField,
} from './addPropertyRules';
import styles from './AddPropertyScreen.module.css';

const SLOT_ICONS: Record<PhotoSlotKey, LucideIcon> = {
  front: House,
  bathroom: Bath,
  toilet: Toilet,
  bedroom: BedDouble,
  kitchen: CookingPot,
};

type Texts = Record<DraftTextKey | 'terms', string>;

const EMPTY_TEXTS = Object.fromEntries([...DRAFT_TEXTS, 'terms'].map((k) => [k, ''])) as Texts;

type Photos = Record<PhotoSlotKey, File | null>;

const NO_PHOTOS: Photos = { front: null, bathroom: null, toilet: null, bedroom: null, kitchen: null };

interface Suggestion {
  /** Tells rows apart, so a label goes only to the row it was looked up for. */
  readonly id: number;
  address: string;
  latitude: number;
  longitude: number;
}

interface Coordinates {
  latitude: number;
  longitude: number;
}

let nextSuggestionId = 1;

const PHOTO_ASK = {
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
} as const;

const VIDEO_ASK = {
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
} as const;

const SOURCE_NAMES: Record<PickSource, string> = { camera: 'Camera', gallery: 'Gallery' };

/** The sheet that asks where a photo or video comes from; null when it is dismissed. */
function chooseSource(title: string, galleryIcon: LucideIcon, cameraIcon: LucideIcon) {
  return showModalBottomSheet<PickSource>((close) => (
    <div className={styles.sheet}>
      <span className={styles.handle} aria-hidden="true" />
      <DialogTitle className={styles.sheetTitle}>{title}</DialogTitle>
      <ListRow
        leading={<CameraIconOf icon={cameraIcon} />}
        title="Camera"
        trailing={null}
        onPress={() => close('camera')}
      />
      <ListRow
        leading={<CameraIconOf icon={galleryIcon} />}
        title="Gallery"
        trailing={null}
        onPress={() => close('gallery')}
      />
    </div>
  ));
}

function CameraIconOf({ icon: Icon }: { icon: LucideIcon }) {
  return <Icon size={22} aria-hidden="true" className={styles.sheetIcon} />;
}

/** The one form through which a landlord publishes a new listing; its typed values outlive interruptions. */
export function AddPropertyScreen() {
  const navigator = useNavigator();
  const mounted = useMounted();
  const ids = useId();

  const [texts, setTexts] = useState<Texts>(EMPTY_TEXTS);
  const [selectedType, setSelectedType] = useState<string>(DEFAULT_PROPERTY_TYPE);
  const [selectedAmenities, setSelectedAmenities] = useState<string[]>([]);
  const [amenities, setAmenities] = useState<AmenityModel[]>([]);
  const [isLoadingAmenities, setIsLoadingAmenities] = useState(true);
  const [coordinates, setCoordinates] = useState<Coordinates | null>(null);
  const [images, setImages] = useState<Photos>(NO_PHOTOS);
  const [video, setVideo] = useState<File | null>(null);
  const [isPublishing, setIsPublishing] = useState(false);
  const [isLocating, setIsLocating] = useState(false);
  const [suggestions, setSuggestions] = useState<Suggestion[]>([]);
  const [isSearchingAddress, setIsSearchingAddress] = useState(false);
  // The part a refused publish was about, each refusal a new one (so the focus goes to it again).
  const [refused, setRefused] = useState<{ field: PublishField; message: string } | null>(null);
  const formRef = useRef<HTMLDivElement>(null);

  // What a running publish reads when each upload starts, and the guards of one tap, one action.
  const imagesRef = useRef(images);
  const videoRef = useRef(video);
  const publishingRef = useRef(false);
  const pickingRef = useRef(false);
  const locatingRef = useRef(false);
  const progressRef = useRef(freshProgress());
  const searchRef = useRef<AbortController | null>(null);

  const setPhoto = (slot: PhotoSlotKey, file: File | null) => {
    imagesRef.current = { ...imagesRef.current, [slot]: file };
    setImages(imagesRef.current);
  };
  const setVideoFile = (file: File | null) => {
    videoRef.current = file;
    setVideo(file);
  };
  const setText = (key: keyof Texts, value: string) => setTexts((t) => ({ ...t, [key]: value }));
  // A field's value and its change handler, for the fields that only set their own text.
  const bound = (key: keyof Texts) => ({ value: texts[key], onChange: (v: string) => setText(key, v) });

  const { clearSavedState } = useStateRestoration(
    ADD_PROPERTY_RESTORATION_KEY,
    (): JsonMap =>
      draftJson({
        ...texts,
        propertyType: selectedType,
        amenities: selectedAmenities,
        latitude: coordinates?.latitude ?? null,
        longitude: coordinates?.longitude ?? null,
      }),
    (data) => {
      const { draft, error } = readDraft(data);
      setTexts((t) => {
        const restored = { ...t };
        for (const key of DRAFT_TEXTS) restored[key] = draft[key] ?? t[key];
        return restored;
      });
      // As if it had been typed: a restored address searches.
      if (draft.address !== undefined) onAddressChanged(draft.address);
      if (draft.propertyType !== undefined) setSelectedType(draft.propertyType);
      if (draft.amenities !== undefined) setSelectedAmenities(draft.amenities);
      if (draft.latitude !== undefined && draft.longitude !== undefined) {
        setCoordinates(
          draft.latitude !== null && draft.longitude !== null
            ? { latitude: draft.latitude, longitude: draft.longitude }
            : null,
        );
      }
      if (error) throw error;
    },
  );

  useEffect(() => {
    let live = true;
    new AmenityService(ApiClient.instance).listAmenities().then(
      (list) => {
        if (!live) return;
        setAmenities(list);
        setIsLoadingAmenities(false);
      },
      () => {
        // The listing can go out without amenities; the section says there are none.
        if (live) setIsLoadingAmenities(false);
      },
    );
    return () => {
      live = false;
      searchRef.current?.abort();
    };
  }, []);

  // Address search: the newest text wins; the places service spaces its requests a second apart.
  function onAddressChanged(text: string) {
    searchRef.current?.abort();
    searchRef.current = null;
    const query = addressQuery(text);
    if (query === null) {
      setSuggestions([]);
      setIsSearchingAddress(false);
      return;
    }
    const search = new AbortController();
    searchRef.current = search;
    void searchAddresses(query, search.signal);
  }

  async function searchAddresses(query: string, signal: AbortSignal) {
    setIsSearchingAddress(true);
    let places;
    try {
      places = await getPlaces().search(query);
    } catch {
      if (!signal.aborted) setIsSearchingAddress(false);
      return;
    }
    // Null: a newer search overtook this one.
    if (signal.aborted || places === null) return;
    setIsSearchingAddress(false);
    // Nothing found keeps the rows there are.
    if (places.length === 0) return;
    const rows: Suggestion[] = places.slice(0, 5).map((p) => ({
      id: nextSuggestionId++,
      address: '',
      latitude: p.latitude,
      longitude: p.longitude,
    }));
    setSuggestions(rows);
    for (const row of rows) {
      if (signal.aborted) return;
      try {
        const place = await getPlaces().reverse(row.latitude, row.longitude);
        if (signal.aborted || !place) continue;
        const label = suggestionLabel(place);
        setSuggestions((shown) => shown.map((r) => (r.id === row.id ? { ...r, address: label } : r)));
      } catch {
        // The row stays "Pin location on map".
      }
    }
  }

  const selectAddressSuggestion = (s: Suggestion) => {
    searchRef.current?.abort();
    searchRef.current = null;
    setCoordinates({ latitude: s.latitude, longitude: s.longitude });
    setText('address', s.address);
    setSuggestions([]);
    setIsSearchingAddress(false);
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  };

  const onUseMyLocation = async () => {
    if (locatingRef.current) return;
    locatingRef.current = true;
    setIsLocating(true);
    try {
      const outcome = await locateDevice({
        device: getLocationDevice(),
        askRationale: () =>
          confirm({
            title: 'Location Access',
            icon: MapPin,
            message:
              'KIVO Zedivod needs your location to auto-fill the property address and show it on the map to potential tenants.',
            confirmLabel: 'Allow',
            cancelLabel: 'Not Now',
          }),
        placeAt: (p) => getPlaces().reverse(p.latitude, p.longitude),
      });
      if (!mounted()) return;
      if (outcome.kind === 'captured') {
        setCoordinates({ latitude: outcome.position.latitude, longitude: outcome.position.longitude });
        if (outcome.place) {
          const filled = positionAddress(outcome.place);
          setTexts((t) => ({ ...t, ...filled }));
        }
        showSuccess('Location captured');
      } else if (outcome.kind === 'message') {
        showError(outcome.text);
      }
    } finally {
      locatingRef.current = false;
      if (mounted()) setIsLocating(false);
    }
  };

  const askAndPick = async <T,>(
    ask: { permission: AppPermission; title: string; icon: LucideIcon; message: string },
    source: PickSource,
    denied: string,
    pick: () => Promise<T | null>,
    failed: string,
    keep: (file: T) => void,
  ) => {
    const granted = await PermissionHelper.showRationaleForPick(
      mounted,
      ask.message,
      ask.icon,
      ask.permission,
      ask.title,
    );
    if (!granted) {
      if (mounted()) {
        showNotice(`${SOURCE_NAMES[source]} ${denied}`, {
          durationMs: Infinity,
          action: { label: 'Settings', onPress: () => void getPermissions().openAppSettings() },
        });
      }
      return;
    }
    try {
      const file = await pick();
      if (file !== null && mounted()) keep(file);
    } catch (e) {
      if (mounted()) showError(`${failed}${failureMessage(e)}`);
    }
  };

  // A sheet and its pick run one at a time; the media stay as they are while a publish runs.
  const withPicking = async (run: () => Promise<void>) => {
    if (pickingRef.current || publishingRef.current) return;
    pickingRef.current = true;
    try {
      await run();
    } finally {
      pickingRef.current = false;
    }
  };

  const pickImage = (slot: PhotoSlotKey) =>
    withPicking(async () => {
      const source = await chooseSource('Select Source', Images, Camera);
      if (!source || !mounted()) return;
      await askAndPick(
        PHOTO_ASK[source],
        source,
        'permission is required to add property photos.',
        () => getMediaPicker().pickImage({ source, maxSide: 1200, quality: 85 }),
        'Failed to pick image: ',
        (file) => setPhoto(slot, file),
      );
    });

  const pickVideo = () =>
    withPicking(async () => {
      const source = await chooseSource('Select Video Source', Video, Video);
      if (!source || !mounted()) return;
      await askAndPick(
        VIDEO_ASK[source],
        source,
        'permission is required to add property videos.',
        () => getMediaPicker().pickVideo({ source, maxSeconds: 60, camera: 'environment' }),
        'Failed to pick video: ',
        setVideoFile,
      );
    });

  const publishListing = async () => {
    if (publishingRef.current) return;
    const problem = publishProblemAt({
      title: texts.title,
      photoCount: PHOTO_SLOTS.filter((s) => imagesRef.current[s.key] !== null).length,
      hasVideo: videoRef.current !== null,
      terms: texts.terms,
    });
    if (problem !== null) {
      showNotice(problem.message);
      setRefused({ ...problem });
      return;
    }
    setRefused(null);
    publishingRef.current = true;
    setIsPublishing(true);
    const service = new PropertyService(ApiClient.instance);
    const amenityIds = amenityIdsFor(amenities, new Set(selectedAmenities));
    const features = roomFeatures(texts.bedrooms, texts.bathrooms);
    const listing = {
      title: texts.title.trim(),
      propertyType: selectedType.toLowerCase(),
      description: texts.description.trim(),
      address: texts.address.trim(),
      city: texts.city.trim(),
      state: texts.state.trim(),
      latitude: coordinates?.latitude ?? null,
      longitude: coordinates?.longitude ?? null,
      rentAmount: typedAmount(texts.rent),
      securityDeposit: typedAmount(texts.deposit),
      agentTerms: texts.terms.trim(),
      amenityIds: amenityIds.length > 0 ? amenityIds : null,
      features: features.length > 0 ? features : null,
    };
    try {
      await publishSteps(progressRef.current, {
        create: async () => createdPropertyId(await service.createProperty(listing)),
        photo: (slot) => imagesRef.current[slot],
        video: () => videoRef.current,
        uploadImage: (id, file, label, order) => service.uploadPropertyImage(id, file, label, order),
        uploadVideo: (id, file) => service.uploadPropertyVideo(id, file),
      });
      progressRef.current = freshProgress();
      // Also when the form was closed meanwhile: a published form must not come back as a draft.
      await clearSavedState();
      if (mounted()) {
        showSuccess('Property published successfully. An email has been sent to your inbox.');
        navigator.pop();
      }
    } catch (e) {
      if (mounted()) showError(`Failed to publish: ${failureMessage(e)}`);
    } finally {
      publishingRef.current = false;
      if (mounted()) setIsPublishing(false);
    }
  };

  const toggleAmenity = (name: string) =>
    setSelectedAmenities((chosen) =>
      chosen.includes(name) ? chosen.filter((n) => n !== name) : [...chosen, name],
    );

  // The refused part stays marked only while it is still what stands in the way.
  const stillRefused =
    refused !== null &&
    publishProblemAt({
      title: texts.title,
      photoCount: PHOTO_SLOTS.filter((s) => images[s.key] !== null).length,
      hasVideo: video !== null,
      terms: texts.terms,
    })?.field === refused.field
      ? refused
      : null;
  const problemId = `${ids}-problem`;
  const invalid = (field: PublishField) => (stillRefused?.field === field ? stillRefused.message : null);
  const describedBy = (field: PublishField) => (stillRefused?.field === field ? problemId : undefined);

  // After a refused publish the keyboard lands on what is wrong.
  useFocusRefused(formRef, refused, problemId);

  const shownAmenities = namedAmenities(amenities);

  return (
    <PageFrame title="Add Property" palette="landlord" back>
      <div className={styles.form} ref={formRef}>
        {stillRefused && (stillRefused.field === 'photos' || stillRefused.field === 'video') && (
          <span id={problemId} hidden>
            {stillRefused.message}
          </span>
        )}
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
                locked={isPublishing}
                onPick={() => void pickImage(slot.key)}
                onClear={() => setPhoto(slot.key, null)}
                describedBy={images[slot.key] === null ? describedBy('photos') : undefined}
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
              disabled={isPublishing}
              aria-describedby={describedBy('video')}
              onClick={() => void pickVideo()}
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
                disabled={isPublishing}
                onClick={() => setVideoFile(null)}
              >
                <X size={14} aria-hidden="true" />
              </button>
            )}
          </div>
        </section>

        <section>
          <h2 className={styles.heading}>Property Type</h2>
          <ChipGroup
            label="Property Type"
            options={PROPERTY_TYPES}
            selected={[selectedType]}
            onToggle={setSelectedType}
          />
        </section>

        <TextField
          label="Property Title"
          {...bound('title')}
          invalid={invalid('title')}
          placeholder="e.g. Luxury 2BR Apartment in Lekki"
        />
        <TextArea
          label="Description"
          {...bound('description')}
          placeholder="Describe your property..."
          rows={4}
        />
        <div>
          <TextArea
            label="Terms & Conditions"
            {...bound('terms')}
            invalid={invalid('terms')}
            placeholder="Enter your terms and conditions for this listing..."
            rows={4}
          />
          <p className={styles.note}>Required. Minimum 20 characters.</p>
        </div>

        <section aria-labelledby={`${ids}-location`} className={styles.location}>
          <h2 id={`${ids}-location`} className={styles.heading}>
            Location
          </h2>
          <button
            type="button"
            className={coordinates ? `${styles.locate} ${styles.captured}` : styles.locate}
            aria-busy={isLocating || undefined}
            onClick={() => void onUseMyLocation()}
          >
            {isLocating ? (
              <KivoLoading size={18} />
            ) : coordinates ? (
              <Check size={18} aria-hidden="true" />
            ) : (
              <LocateFixed size={18} aria-hidden="true" />
            )}
            {coordinates ? 'Location captured — tap to update' : 'Use my current location'}
          </button>
          <TextField
            value={texts.address}
            onChange={(v) => {
              setText('address', v);
              onAddressChanged(v);
            }}
            placeholder="Start typing address..."
            accessibleLabel="Address"
          />
          {isSearchingAddress && (
            <p className={styles.searching} role="status">
              <KivoLoading size={18} />
              Searching...
            </p>
          )}
          {suggestions.length > 0 && (
            <ul className={styles.suggestions} aria-label="Address suggestions">
              {suggestions.map((s) => (
                <li key={s.id}>
                  <button
                    type="button"
                    className={styles.suggestion}
                    onClick={() => selectAddressSuggestion(s)}
                  >
                    <MapPin size={18} aria-hidden="true" className={styles.pin} />
                    <span dir="auto">{s.address || 'Pin location on map'}</span>
                  </button>
                </li>
              ))}
            </ul>
          )}
        </section>

        <div className={styles.pair}>
          <TextField label="City" {...bound('city')} placeholder="Lagos" />
          <TextField label="State" {...bound('state')} placeholder="Lagos" />
        </div>
        <TextField label="Rent Amount (per year)" {...bound('rent')} prefix="₦" placeholder="₦ 0.00" />
        <div className={styles.pair}>
          <TextField label="Bedrooms" {...bound('bedrooms')} placeholder="0" />
          <TextField label="Bathrooms" {...bound('bathrooms')} placeholder="0" />
        </div>
        <TextField label="Security Deposit" {...bound('deposit')} prefix="₦" placeholder="₦ 0.00" />

        <section aria-labelledby={`${ids}-amenities`}>
          <h2 id={`${ids}-amenities`} className={styles.heading}>
            Amenities
          </h2>
          {isLoadingAmenities ? (
            <LoadingView size={52} />
          ) : shownAmenities.length === 0 ? (
            <p className={styles.hint}>No amenities available</p>
          ) : (
            <ChipGroup
              label="Amenities"
              options={shownAmenities.map((a) => a.name)}
              selected={selectedAmenities}
              onToggle={toggleAmenity}
              multiple
              checkMark
            />
          )}
        </section>

        <AppButton
          label={isPublishing ? 'Publishing...' : 'Publish Listing'}
          icon={Send}
          busy={isPublishing}
          onPressed={() => void publishListing()}
          className={styles.publish}
        />
      </div>
    </PageFrame>
  );
}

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
  file: File | null;
  locked: boolean;
  onPick: () => void;
  onClear: () => void;
  /** The message of a refused publish, while this empty slot is what stands in its way. */
  describedBy?: string;
}) {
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
