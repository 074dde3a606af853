import { useRef } from 'react';
import { useNavigator } from '../../navigation/navigator';
import { ApiClient } from '../../services/apiClient';
import { failureMessage } from '../../services/apiException';
import { PropertyService } from '../../services/propertyService';
import { showError, showSuccess } from '../../widgets/feedback';
import { useAction } from '../../widgets/useAction';
import {
  createdPropertyId,
  freshProgress,
  listingUpdate,
  publishSteps,
  type ListingFields,
  type PhotoSlotKey,
  type PublishProgress,
} from './addPropertyRules';

export interface PublishSource {
  /** The form's fields now. */
  fields(): ListingFields;
  photo(slot: PhotoSlotKey): File | null;
  video(): File | null;
}

export interface PublishDraft {
  /** Drops the draft: the form is published. */
  clearSavedState(): Promise<void>;
  /** Writes the draft now, so it keeps what a publish that outlived the form got through. */
  saveSavedState(): void;
}

/**
 * "Publish Listing": the create, then the listing brought to what the form shows (see `publishSteps`).
 * How far it got is kept between presses and in the draft, so a second press, or the form opened again,
 * finishes the same property. It runs on after the form is closed (its requests are not called off), so
 * a listing half sent still gets its draft dropped, or told what got through.
 */
export function usePublishListing(source: PublishSource) {
  const navigator = useNavigator();
  const progressRef = useRef<PublishProgress<File>>(freshProgress());

  const publish = useAction(
    async (signal, draft: PublishDraft) => {
      const service = new PropertyService(ApiClient.instance);
      try {
        await publishSteps(progressRef.current, {
          create: async (fields) =>
            createdPropertyId(await service.createProperty(fields ?? source.fields())),
          fields: source.fields,
          photo: source.photo,
          video: source.video,
          update: async (id, now, before) => {
            await service.updateProperty(id, listingUpdate(now, before));
          },
          removeImage: (id, imageId) => service.deletePropertyImage(id, imageId),
          uploadImage: (id, file, label, order) => service.uploadPropertyImage(id, file, label, order),
          uploadVideo: (id, file) => service.uploadPropertyVideo(id, file),
        });
      } catch (e) {
        if (signal.aborted) draft.saveSavedState();
        throw e;
      }
      progressRef.current = freshProgress();
      // Also when the form was closed meanwhile: a published form must not come back as a draft.
      await draft.clearSavedState();
      if (signal.aborted) return;
      showSuccess('Property published successfully. An email has been sent to your inbox.');
      navigator.pop();
    },
    { onError: (e) => showError(`Failed to publish: ${failureMessage(e)}`) },
  );

  return {
    isPublishing: publish.busy,
    publish: (draft: PublishDraft) => void publish.run(draft),
    /** What the draft keeps of it. */
    progress: () => progressRef.current,
    /** A publish the draft was left with; an attempt in this form already comes first. */
    resume(progress: PublishProgress<File>) {
      if (progressRef.current.propertyId === null) progressRef.current = progress;
    },
  };
}
