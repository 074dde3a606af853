/*
 * Renders the form for a new listing and joins what feeds it: typed texts, map position,
 * amenities, media slots, address search and the publish run. The component's state is gathered
 * into `form` on each render and mirrored in a ref, so the state saver and the publish steps read
 * current values instead of those of an old render. Submitting first checks the rules; when
 * nothing is missing, the publish hook starts and receives the functions that save and clear the
 * stored draft. A restore goes the other way, through the same state setters, and hands earlier
 * publish progress to the hook.
 */
import { Check, LocateFixed, MapPin, Send } from 'lucide-react';
import { useId, useLayoutEffect, useRef, useState } from 'react';
import { getLocationDevice } from '../../platform/location/location';
import { getPlaces } from '../../platform/places/places';
import { AmenityService, type AmenityModel } from '../../services/amenityService';
import { ApiClient } from '../../services/apiClient';
import { ADD_PROPERTY_RESTORATION_KEY, useStateRestoration } from '../../services/appStateRestoration';
import type { JsonMap } from '../../services/json';
import { AppButton } from '../../widgets/AppButton';
import { ChipGroup, TextArea, TextField } from '../../widgets/FormFields';
import { PageFrame } from '../../widgets/PageFrame';
import { useFocusRefused } from '../../widgets/useFocusRefused';
import { KivoLoading } from '../../widgets/KivoLoading';
import { LoadingView } from '../../widgets/RemoteViews';
import { confirm, showError, showNotice, showSuccess } from '../../widgets/feedback';
import { useAction } from '../../widgets/useAction';
import { useRemote } from '../../widgets/useRemote';
import { locateDevice } from './addPropertyLocation';
import {
  DEFAULT_PROPERTY_TYPE,
  DRAFT_TEXTS,
  draftJson,
  listingFields,
  namedAmenities,
  PHOTO_SLOTS,
  positionAddress,
  progressJson,
  PROPERTY_TYPES,
  publishProblemAt,
  readDraft,
  readProgress,
  type DraftTextKey,
  type ListingForm,
  type PublishField,
} from './addPropertyRules';
import styles from './AddPropertyScreen.module.css';
import { MediaSlots } from './MediaSlots';
import { useAddressSearch, type Suggestion } from './useAddressSearch';
import { useMediaSlots } from './useMediaSlots';
import { usePublishListing } from './usePublishListing';

type Texts = Record<DraftTextKey | 'terms', string>;

/**
 * Each key starts as an empty string, so a field's value is defined from the first render. The
 * cast is needed because Object.fromEntries loses the key names; a text key outside DRAFT_TEXTS
 * has to be added both here and in the type.
 */
const EMPTY_TEXTS = Object.fromEntries([...DRAFT_TEXTS, 'terms'].map((k) => [k, ''])) as Texts;

/**
 * Both numbers are set together; a missing position is null for the whole object, not a
 * half-filled pair.
 */
interface Coordinates {
  latitude: number;
  longitude: number;
}

/**
 * One shared array keeps its identity between renders while there is no catalogue; a literal `[]`
 * inside the component would be a new array each time.
 */
const NO_AMENITIES: AmenityModel[] = [];

/** The one form through which a landlord publishes a new listing; its typed values outlive interruptions. */
export function AddPropertyScreen() {
  // Prefix for the ids that the aria attributes below refer to, which have to be unique within the
  // page.
  const ids = useId();

  const [texts, setTexts] = useState<Texts>(EMPTY_TEXTS);
  const [selectedType, setSelectedType] = useState<string>(DEFAULT_PROPERTY_TYPE);
  // Holds amenity names, not ids, in the order they were chosen; toggling and the selected chips
  // both compare by name.
  const [selectedAmenities, setSelectedAmenities] = useState<string[]>([]);
  const [coordinates, setCoordinates] = useState<Coordinates | null>(null);
  // The part a refused publish was about, each refusal a new one (so the focus goes to it again).
  const [refused, setRefused] = useState<{ field: PublishField; message: string } | null>(null);
  const formBoxRef = useRef<HTMLFormElement>(null);
  // The listing can go out without amenities; a failed catalogue says there are none.
  const catalogue = useRemote((signal) => new AmenityService(ApiClient.instance).listAmenities({ signal }));
  // Loading and failure both end up as the empty list here. The status on the next line tells them
  // apart, so "No amenities available" is not shown while the read still runs.
  const amenities = catalogue.data ?? NO_AMENITIES;
  const isLoadingAmenities = catalogue.status === 'loading';

  // Builds on the latest texts rather than the rendered ones, so several changes made before the
  // next render all survive.
  const setText = (key: keyof Texts, value: string) => setTexts((t) => ({ ...t, [key]: value }));
  // A field's value and its change handler, for the fields that only set their own text.
  const bound = (key: keyof Texts) => ({ value: texts[key], onChange: (v: string) => setText(key, v) });

  // What a running publish reads when each step starts: the form as it is then.
  const form: ListingForm = {
    texts,
    propertyType: selectedType,
    amenities: selectedAmenities,
    catalogue: amenities,
    coordinates,
  };
  const formRef = useRef(form);
  // Without a dependency list this runs after every commit and before the browser paints, so later
  // events find the ref up to date. Writing the ref during render could expose values from a
  // render that React then discards.
  useLayoutEffect(() => {
    formRef.current = form;
  });

  const search = useAddressSearch();
  const media = useMediaSlots();
  // Gets functions instead of values. `fields` goes through the ref because a closure from the
  // render in which the publish began would keep that render's texts.
  const publishing = usePublishListing({
    fields: () => listingFields(formRef.current),
    photo: media.photo,
    video: media.videoFile,
  });
  const isPublishing = publishing.isPublishing;

  // The first callback builds what is stored, the second puts it back. Draft and publish progress
  // share one object; progress is spread last, so its value would win if a key occurred in both.
  const { clearSavedState, saveSavedState } = useStateRestoration(
    ADD_PROPERTY_RESTORATION_KEY,
    (): JsonMap => {
      const f = formRef.current;
      return {
        ...draftJson({
          ...f.texts,
          propertyType: f.propertyType,
          amenities: [...f.amenities],
          latitude: f.coordinates?.latitude ?? null,
          longitude: f.coordinates?.longitude ?? null,
        }),
        ...progressJson(publishing.progress()),
      };
    },
    (data) => {
      // Progress is handed over before the draft is read, so a problem in the draft cannot keep an
      // earlier publish from being resumed.
      const resumed = readProgress<File>(data);
      if (resumed) publishing.resume(resumed);
      const { draft, error } = readDraft(data);
      setTexts((t) => {
        const restored = { ...t };
        // Only null or undefined falls back to the current text. A saved empty city therefore
        // replaces a typed "Lagos", while a draft without a city leaves it standing.
        for (const key of DRAFT_TEXTS) restored[key] = draft[key] ?? t[key];
        return restored;
      });
      // As if it had been typed: a restored address searches.
      if (draft.address !== undefined) search.onAddressChanged(draft.address);
      if (draft.propertyType !== undefined) setSelectedType(draft.propertyType);
      if (draft.amenities !== undefined) setSelectedAmenities(draft.amenities);
      // Undefined means the draft says nothing about the position, and the current one stays. Null
      // clears it, even in just one half: latitude 6.5 with longitude null gives no position at
      // all.
      if (draft.latitude !== undefined && draft.longitude !== undefined) {
        setCoordinates(
          draft.latitude !== null && draft.longitude !== null
            ? { latitude: draft.latitude, longitude: draft.longitude }
            : null,
        );
      }
      // Thrown last, so the parts of the draft that could be read have already been passed to the
      // setters when the error leaves this callback.
      if (error) throw error;
    },
  );

  // Takes text and position from the same suggestion, so the two belong together. A suggestion
  // with an empty address still sets the position, and it empties the address field.
  const selectAddressSuggestion = (s: Suggestion) => {
    search.close();
    setCoordinates({ latitude: s.latitude, longitude: s.longitude });
    // Sets the text directly instead of going through `onAddressChanged`, so choosing a result
    // does not itself ask for another search.
    setText('address', s.address);
    // Drops the focus from whatever holds it, which on a phone also puts the on-screen keyboard
    // away. The check is needed because `activeElement` may be null or an element type without
    // `blur`.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  };

  // The device, the question to the user and the reverse lookup are passed into `locateDevice`,
  // which reports back one outcome; state and messages are handled only here, after it has
  // finished.
  const locate = useAction(async (signal) => {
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
          palette: 'landlord',
        }),
      placeAt: (p) => getPlaces().reverse(p.latitude, p.longitude),
    });
    // Waiting for the user, the device or the lookup can take long. Without this check an aborted
    // run would still overwrite the form and show its message.
    if (signal.aborted) return;
    if (outcome.kind === 'captured') {
      // The position is kept even when no place was found for it; the typed address then stays as
      // it was.
      setCoordinates({ latitude: outcome.position.latitude, longitude: outcome.position.longitude });
      if (outcome.place) {
        const filled = positionAddress(outcome.place);
        // Only the keys returned by `positionAddress` are replaced. As with a chosen suggestion,
        // no address search is started.
        setTexts((t) => ({ ...t, ...filled }));
      }
      showSuccess('Location captured');
    } else if (outcome.kind === 'message') {
      // An outcome of any other kind ends without a message and leaves the form unchanged.
      showError(outcome.text);
    }
  });

  // The first thing missing is named and nothing is sent; a press while one runs does nothing.
  const publishListing = () => {
    if (isPublishing) return;
    // Title, photos, video and terms are the only inputs to this check, so an empty rent or city
    // does not hold up a publish here. Photos are counted over all slots: with the first and third
    // filled the count is 2.
    const problem = publishProblemAt({
      title: texts.title,
      photoCount: PHOTO_SLOTS.filter((s) => media.photo(s.key) !== null).length,
      hasVideo: media.videoFile() !== null,
      terms: texts.terms,
    });
    if (problem !== null) {
      showNotice(problem.message);
      // The copy gives the state a new object even if the same problem object came back; React
      // would skip the update for an identical one, and the focus would not move again.
      setRefused({ ...problem });
      return;
    }
    // Removes the mark of an earlier refusal before the run starts.
    setRefused(null);
    // Both restoration functions go along because the stored state contains the progress of this
    // very run.
    publishing.publish({ clearSavedState, saveSavedState });
  };

  // A second press takes the name out, a new name goes to the end: from Pool and Gym, pressing
  // Pool leaves Gym, and pressing Wifi then gives Gym and Wifi. Working on `chosen` keeps quick
  // presses from undoing each other.
  const toggleAmenity = (name: string) =>
    setSelectedAmenities((chosen) =>
      chosen.includes(name) ? chosen.filter((n) => n !== name) : [...chosen, name],
    );

  // The refused part stays marked only while it is still what stands in the way.
  const stillRefused =
    refused !== null &&
    publishProblemAt({
      title: texts.title,
      photoCount: PHOTO_SLOTS.filter((s) => media.images[s.key] !== null).length,
      hasVideo: media.video !== null,
      terms: texts.terms,
    })?.field === refused.field
      ? refused
      : null;
  const problemId = `${ids}-problem`;
  // One refusal is held at a time, so at most one part gets a message and the others get null.
  const invalid = (field: PublishField) => (stillRefused?.field === field ? stillRefused.message : null);
  // The id is handed out only while the refused part matches. For photos and video that is exactly
  // when the hidden span carrying the message is rendered, so the reference does not point at
  // nothing; a hidden element can still serve as a description.
  const describedBy = (field: PublishField) => (stillRefused?.field === field ? problemId : undefined);

  // After a refused publish the keyboard lands on what is wrong.
  useFocusRefused(formBoxRef, refused, problemId);

  // Serves the chips alone; the form handed to the publish run carries the full catalogue.
  const shownAmenities = namedAmenities(amenities);

  return (
    <PageFrame title="Add Property" palette="landlord" back>
      {/* A real form: Enter in a one-line field publishes; in a text area it is a new line. */}
      <form
        className={styles.form}
        ref={formBoxRef}
        noValidate
        onSubmit={(e) => {
          // Otherwise the browser would submit the form itself and load a page, which would throw
          // away the state held here.
          e.preventDefault();
          publishListing();
        }}
      >
        {stillRefused && (stillRefused.field === 'photos' || stillRefused.field === 'video') && (
          <span id={problemId} hidden>
            {stillRefused.message}
          </span>
        )}
        <MediaSlots
          images={media.images}
          video={media.video}
          locked={isPublishing}
          onPick={(slot) => !isPublishing && media.pickImage(slot)}
          onClear={media.clearPhoto}
          onPickVideo={() => !isPublishing && media.pickVideo()}
          onClearVideo={media.clearVideo}
          photosDescribedBy={describedBy('photos')}
          videoDescribedBy={describedBy('video')}
        />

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
            aria-busy={locate.busy || undefined}
            onClick={() => void locate.run()}
          >
            {locate.busy ? (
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
              // Not wired with `bound`, because typing an address also has to feed the search.
              setText('address', v);
              search.onAddressChanged(v);
            }}
            placeholder="Start typing address..."
            accessibleLabel="Address"
          />
          {search.isSearching && (
            <p className={styles.searching} role="status">
              <KivoLoading size={18} />
              Searching...
            </p>
          )}
          {search.suggestions.length > 0 && (
            <ul className={styles.suggestions} aria-label="Address suggestions">
              {search.suggestions.map((s) => (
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
          submit
          className={styles.publish}
        />
      </form>
    </PageFrame>
  );
}
