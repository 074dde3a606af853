/*
 * Loads one listing and lets a landlord edit it, with two separate paths to the server. The outer
 * component handles loading, failure and retry, and mounts the form only once a model has arrived.
 * The form copies that model into local state and keeps the starting values as a baseline; saving
 * validates against the baseline, builds the update from the differences and closes the page on
 * success. Photos bypass the form: each removal is its own request and changes only the local
 * image list.
 */
import { Check, ImageIcon, X } from 'lucide-react';
import { useState } from 'react';
import { useNavigator } from '../../navigation/navigator';
import { AmenityService } from '../../services/amenityService';
import { failureMessage } from '../../services/apiException';
import { PropertyService } from '../../services/propertyService';
import type { PropertyImage, PropertyModel } from '../../services/propertyWire';
import { AppButton } from '../../widgets/AppButton';
import { showNotice } from '../../widgets/feedback';
import { ChipGroup, TextArea, TextField } from '../../widgets/FormFields';
import { NetworkImage } from '../../widgets/NetworkImage';
import { PageFrame } from '../../widgets/PageFrame';
import { RemoteBody } from '../../widgets/RemoteBody';
import { ErrorBlock } from '../../widgets/RemoteViews';
import { useAction } from '../../widgets/useAction';
import { useRemote } from '../../widgets/useRemote';
import {
  amenitiesChanged,
  amenityChoices,
  buildUpdate,
  formFromModel,
  PROPERTY_TYPES,
  validateForm,
  type EditErrors,
  type EditField,
  type EditForm,
} from './editListingRules';
import styles from './EditPropertyScreen.module.css';
import { firstTapOnly } from './taps';

export interface EditPropertyScreenProps {
  /**
   * Undefined, null and an empty string all count as no id and lead to the error block.
   */
  propertyId?: string | null;
}

/** Loads a listing, changes its details and removes its photos. */
export function EditPropertyScreen({ propertyId }: EditPropertyScreenProps) {
  const remote = useRemote(
    async (signal) => {
      // Throwing inside the loader sends a missing id down the same failure path as a failed
      // request. A retry runs into the same throw, so nothing is ever sent.
      if (!propertyId) throw new Error('No property ID provided');
      // The id travels with the model, so the form gets a plain string that belongs to the data it
      // shows.
      return { id: propertyId, model: await new PropertyService().getProperty(propertyId, { signal }) };
    },
    [propertyId],
  );
  // A retry keeps the error block up until it succeeds.
  const [retrying, setRetrying] = useState(false);
  const retry = () => {
    setRetrying(true);
    remote.reload();
  };
  // One element serves both the failed state and, after the first Retry, the loading state, so the
  // view does not flicker between the two.
  const failed = <ErrorBlock onRetry={retry} />;

  const body = (
    <RemoteBody remote={remote} loading={retrying ? failed : undefined} failed={() => failed}>
      {({ id, model }) => <ListingForm propertyId={id} model={model} />}
    </RemoteBody>
  );
  return (
    <PageFrame title="Edit Property" palette="landlord">
      {body}
    </PageFrame>
  );
}

/**
 * The model seeds the state below at mount only; a new `model` prop on a mounted form would not
 * reset what the user has typed.
 */
function ListingForm({ propertyId, model }: { propertyId: string; model: PropertyModel }) {
  const nav = useNavigator();
  // Never updated: `validateForm`, `amenitiesChanged` and `buildUpdate` all compare against it to
  // tell an edit from an untouched value.
  const [initial] = useState(() => formFromModel(model));
  const [choices] = useState(() => amenityChoices(model));
  const [form, setForm] = useState<EditForm>(initial);
  const [errors, setErrors] = useState<EditErrors>({});
  const [images, setImages] = useState<readonly PropertyImage[]>(model.images);

  // Returns a change handler for one field. The updater form of `setForm` keeps other fields'
  // pending changes. The error object is replaced only when it has this key; otherwise the same
  // object goes back and React sees no change in it.
  const set = <K extends keyof EditForm>(key: K) => {
    return (value: EditForm[K]) => {
      setForm((f) => ({ ...f, [key]: value }));
      setErrors((e) => (key in e ? { ...e, [key]: undefined } : e));
    };
  };

  // The figures are checked on save; each shows its own message until it is typed in again.
  const checked = (key: EditField) => ({ value: form[key], onChange: set(key), error: errors[key] });

  // Removing keeps the order of the rest, adding appends. Switching B off and on again turns A, B,
  // C into A, C, B.
  const toggleAmenity = (name: string) =>
    setForm((f) => ({
      ...f,
      amenities: f.amenities.includes(name) ? f.amenities.filter((a) => a !== name) : [...f.amenities, name],
    }));

  const save = useAction(
    async (signal) => {
      // Only a changed choice needs the catalogue, to send the amenities by id.
      const catalogue = amenitiesChanged(form, initial)
        ? await new AmenityService().listAmenities({ signal })
        : null;
      // An error from the catalogue or from the update skips the two lines below and ends in
      // `onError`, so the page stays open with the input intact.
      await new PropertyService().updateProperty(propertyId, buildUpdate(form, initial, model, catalogue), {
        signal,
      });
      showNotice('Changes saved successfully');
      nav.pop();
    },
    { onError: (error) => showNotice(`Failed to save: ${failureMessage(error)}`) },
  );

  // The figures are checked first; a form with a bad one is not sent, nor shown as saving.
  const saveChanges = () => {
    // A tap during a running save must not validate again either, as that would replace the
    // messages on screen.
    if (save.busy) return;
    const problems = validateForm(form, initial);
    // Replaces the whole set, so a message for a field that is now fine disappears and one for a
    // new problem shows up.
    setErrors(problems);
    // Tests the values and not the keys, since an entry may be present but undefined, as `set`
    // leaves it after typing.
    if (!Object.values(problems).some(Boolean)) void save.run();
  };

  // At once and without asking: the photo is gone from the listing whether the form is saved or not.
  const removeImage = useAction(
    async (signal, image: PropertyImage) => {
      // The server comes first: if it refuses, the line that shortens the list is never reached
      // and the photo stays in the strip.
      await new PropertyService().deletePropertyImage(propertyId, image.id, { signal });
      // Compares the object itself, not its id, so two entries sharing an id are not dropped
      // together. The updater form works on the latest list, in case it changed while the request
      // ran.
      setImages((list) => list.filter((i) => i !== image));
      showNotice('Image removed');
    },
    { onError: (error) => showNotice(`Failed to remove image: ${failureMessage(error)}`) },
  );

  // Photo keys join id and position, which keeps them unique even if an id repeats. After a
  // removal the next photo slides under the same cross, so `firstTapOnly` guards the button
  // against the second half of a double tap. Only rent, rooms and deposit go through `checked`,
  // because they are the fields that can show an error.
  return (
    <div className={styles.form}>
      <div className={styles.strip} role="list" aria-label="Current photos">
        {images.length === 0 ? (
          <div className={`${styles.tile} ${styles.empty}`} role="listitem" aria-label="No photos">
            <ImageIcon size={32} aria-hidden="true" />
          </div>
        ) : (
          images.map((image, i) => (
            <div key={`${image.id}-${i}`} className={styles.tile} role="listitem">
              <NetworkImage
                url={image.url}
                className={styles.photo}
                fallback={
                  <div className={styles.broken}>
                    <ImageIcon size={32} aria-hidden="true" />
                  </div>
                }
              />
              <button
                type="button"
                className={styles.remove}
                aria-label={`Remove photo ${i + 1}`}
                onClick={firstTapOnly(() => void removeImage.run(image))}
              >
                <X size={14} aria-hidden="true" />
              </button>
            </div>
          ))
        )}
      </div>

      <p className={styles.label}>Property Type</p>
      <ChipGroup
        label="Property Type"
        options={PROPERTY_TYPES}
        selected={[form.type]}
        onToggle={(t) => set('type')(t)}
      />
      <TextField label="Property Title" value={form.title} onChange={set('title')} />
      <TextArea label="Description" value={form.description} onChange={set('description')} rows={5} />
      <TextField label="Location" value={form.address} onChange={set('address')} />
      <div className={styles.pair}>
        <TextField label="City" value={form.city} onChange={set('city')} />
        <TextField label="State" value={form.state} onChange={set('state')} />
      </div>
      <TextField label="Rent Amount (per year)" {...checked('rent')} prefix="₦" />
      <div className={styles.pair}>
        <TextField label="Bedrooms" {...checked('bedrooms')} />
        <TextField label="Bathrooms" {...checked('bathrooms')} />
      </div>
      <TextField label="Security Deposit" {...checked('deposit')} prefix="₦" />
      <p className={styles.label}>Amenities</p>
      <ChipGroup
        label="Amenities"
        options={choices}
        selected={form.amenities}
        onToggle={toggleAmenity}
        multiple
      />
      <AppButton
        label={save.busy ? 'Saving...' : 'Save Changes'}
        icon={Check}
        busy={save.busy}
        onPressed={save.busy ? undefined : saveChanges}
        className={styles.save}
      />
    </div>
  );
}
