/*
 * Drives the add-property form as a user would, with in-memory devices beneath it and a fake
 * server answering its requests. Before each test a fresh set of devices is installed and a
 * landlord signed in, so scripted answers do not leak from one test to the next. A test queues
 * what the devices will answer, opens the page, acts on it, then checks the visible page, the
 * recorded requests, the fake database and the stored draft. Recording starts just before the
 * action to be measured, and the log is settled before it is read. Held requests and gates stop an
 * answer midway, so that typing, leaving or a newer search can happen first.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeControl } from '../../../fake-server/control';
import { server } from '../../../fake-server/node';
import { clearSnackBars } from '../../navigation/snackBar';
import { MemoryLifecycle } from '../../platform/lifecycle/memoryLifecycle';
import { setAppLifecycle } from '../../platform/lifecycle/lifecycle';
import { MemoryLocation } from '../../platform/location/memoryLocation';
import { setLocationDevice } from '../../platform/location/location';
import { MemoryMediaPicker } from '../../platform/mediaPicker/memoryMediaPicker';
import { PickerError, setMediaPicker } from '../../platform/mediaPicker/mediaPicker';
import { MemoryPermissions } from '../../platform/permissions/memoryPermissions';
import { setPermissions } from '../../platform/permissions/permissions';
import { getPreferences } from '../../platform/preferences/preferences';
import { MemoryPlaces, placemark } from '../../platform/places/memoryPlaces';
import { setPlaces } from '../../platform/places/places';
import { recordRequests } from '../../test/requests';
import { gate, holdRequests } from '../../test/gate';
import { openPage, tapTwice } from '../../test/pageHarness';
import { signInAs } from '../../test/session';
import { AddPropertyScreen } from './AddPropertyScreen';

/**
 * Must equal the key the screen writes under: the tests also seed drafts through it, and a
 * differing key would let the checks for an absent draft pass without looking at anything.
 */
const DRAFT_KEY = 'screen_state_add_property';
/**
 * Used to check that the message is absent, so it has to stay word for word what the publishing
 * tests wait for; an outdated wording would satisfy that check by itself.
 */
const PUBLISHED = 'Property published successfully. An email has been sent to your inbox.';
/**
 * Position is meaning here: the index is the slot's sort order, from Front View at 0 to Kitchen at
 * 4. These are the names in the button labels; the uploads carry short lower-case ones such as
 * "front".
 */
const SLOTS = ['Front View', 'Bathroom', 'Toilet', 'Bedroom', 'Kitchen'];
/** The five photo slots as [label, sort order], sorted by label. */
const FIVE_PHOTOS_SORTED = [
  ['bathroom', 1],
  ['bedroom', 3],
  ['front', 0],
  ['kitchen', 4],
  ['toilet', 2],
];

/**
 * Assigned anew before each test. A test changes these instances directly, for example to queue a
 * photo or deny a permission, and the screen sees the change because the same instances are
 * installed as its devices.
 */
let picker: MemoryMediaPicker;
let places: MemoryPlaces;
let permissions: MemoryPermissions;
let location: MemoryLocation;
let lifecycle: MemoryLifecycle;

// Replaces the global form and file classes before any test renders the screen, so the uploads it
// builds are ones fetch can encode.
beforeAll(async () => {
  // Node's fetch sends only its own form and file classes as multipart, not jsdom's.
  const multipart = new Response(
    '--b\r\nContent-Disposition: form-data; name="f"; filename="f"\r\n\r\nx\r\n--b--',
    {
      headers: { 'Content-Type': 'multipart/form-data; boundary=b' },
    },
  );
  // Parsing a tiny multipart body gives real instances of the classes fetch works with, and their
  // constructors can be read off them without knowing where they are defined.
  const form = await multipart.formData();
  vi.stubGlobal('FormData', form.constructor);
  vi.stubGlobal('File', (form.get('f') as object).constructor);
  // Vitest runs a function returned from beforeAll as the matching teardown, so the replaced
  // globals last until this file's tests are done.
  return () => vi.unstubAllGlobals();
});

beforeEach(async () => {
  picker = new MemoryMediaPicker();
  places = new MemoryPlaces();
  // Granted from the start, so a test that is not about permissions goes straight from the source
  // sheet to the picker.
  permissions = new MemoryPermissions({ photos: 'granted', videos: 'granted', camera: 'granted' });
  location = new MemoryLocation();
  lifecycle = new MemoryLifecycle();
  // The installing has to come before a test opens the page, since the screen reaches its devices
  // through these setters' modules and not through props.
  setMediaPicker(picker);
  setPlaces(places);
  setPermissions(permissions);
  setLocationDevice(location);
  setAppLifecycle(lifecycle);
  await signInAs('landlord');
});

/**
 * Waits for the "WiFi" chip, which comes with the amenity catalogue, so the catalogue's request is
 * over before a test types or starts recording. A test whose catalogue fails cannot use this
 * helper, as the chip would not appear.
 */
async function open() {
  const page = await openPage(<AddPropertyScreen />);
  await screen.findByRole('button', { name: 'WiFi' });
  return { ...page, user: userEvent.setup() };
}

type User = ReturnType<typeof userEvent.setup>;

/**
 * Throws unless exactly one element matches. Placeholders that several fields share, such as
 * "Lagos", "0" and "₦ 0.00", are therefore read with getAllByPlaceholderText and told apart by
 * position.
 */
const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);

/**
 * The picker's answer has to be queued before this is called. It resolves after the tap on
 * "Gallery", not after the pick has reached the form, so a caller that needs the result waits for
 * it separately.
 */
async function pickFromGallery(user: User, button: string | RegExp, sheetTitle = 'Select Source') {
  await user.click(screen.getByRole('button', { name: button }));
  const sheet = await screen.findByRole('dialog', { name: sheetTitle });
  await user.click(within(sheet).getByRole('button', { name: 'Gallery' }));
}

/**
 * Fills the five slots and the video one after another, which is what the publish check asks of
 * the media.
 */
async function addMedia(user: User) {
  for (const [i, slot] of SLOTS.entries()) {
    // The index goes into the file name, so a request carrying photo-2.jpg proves that the third
    // slot sent its own file and not a neighbour's.
    picker.nextPhoto({ name: `photo-${i}.jpg`, width: 800, height: 600 });
    await pickFromGallery(user, `Add ${slot} photo`);
    // A filled slot changes its button's name. Waiting for the new name finishes one pick before
    // the next photo is queued and keeps photos and slots paired.
    await screen.findByRole('button', { name: `${slot} photo, tap to replace` });
  }
  // Thirty seconds stays within the 60-second limit the screen passes to the picker.
  picker.nextVideo({ name: 'tour.mp4', seconds: 30 });
  await pickFromGallery(user, /Upload Video/, 'Select Video Source');
  await screen.findByText('Video selected');
}

/**
 * The least that can be published: media, a title and terms. "No smoking, no pets." is exactly 20
 * characters, the shortest terms accepted, so shortening it would break the tests that publish.
 * Price, rooms, location and amenities stay untouched.
 */
async function fillReadyForm(user: User) {
  await addMedia(user);
  await user.type(field('e.g. Luxury 2BR Apartment in Lekki'), 'Lekki flat');
  await user.type(field('Enter your terms and conditions for this listing...'), 'No smoking, no pets.');
}

/**
 * Matches both wordings, so the button is found whether or not a publish is running.
 */
const publishButton = () => screen.getByRole('button', { name: /Publish Listing|Publishing\.\.\./ });

describe('publishing', () => {
  it('creates the listing, uploads the photos in slot order and the video, then closes without a draft', async () => {
    const { user, isClosed } = await open();
    await fillReadyForm(user);
    await user.click(screen.getByRole('button', { name: 'House' }));
    // Rent and deposit share a placeholder, and page order tells them apart: rent comes first.
    const [rent, deposit] = screen.getAllByPlaceholderText('₦ 0.00');
    // These entries probe how text becomes numbers: "1,500,000" loses its commas and is sent as
    // 1500000, "abc" in the deposit becomes 0, and "two" bathrooms yields no feature, while "3"
    // bedrooms is sent as the string "3".
    await user.type(rent!, '1,500,000');
    await user.type(deposit!, 'abc');
    const [bedrooms, bathrooms] = screen.getAllByPlaceholderText('0');
    await user.type(bedrooms!, '3');
    await user.type(bathrooms!, 'two');
    await user.click(screen.getByRole('button', { name: 'Parking' }));
    await user.click(screen.getByRole('button', { name: 'WiFi' }));

    const log = recordRequests();
    await user.click(publishButton());
    expect(await screen.findByText('Property published successfully. An email has been sent to your inbox.'));
    await waitFor(() => expect(isClosed()).toBe(true));

    const seen = await log.settle();
    const [create, ...uploads] = seen;
    // An array comparison, so it also fixes the order of the keys, which the object comparison
    // below does not look at.
    expect(create!.bodyKeys).toEqual([
      'title',
      'property_type',
      'description',
      'location',
      'pricing',
      'agent_terms',
      'amenity_ids',
      'features',
    ]);
    // The fields left blank still travel, as empty strings or 0; a room count that is no number is
    // left out of the features altogether.
    expect(create!.body).toEqual({
      title: 'Lekki flat',
      property_type: 'house',
      description: '',
      location: { address: '', city: '', state: '' },
      pricing: { rent_amount: 1_500_000, security_deposit: 0, service_fee: 0 },
      agent_terms: 'No smoking, no pets.',
      // Catalogue order, not the order of the taps.
      amenity_ids: ['amenity-1', 'amenity-2'],
      features: [{ feature_name: 'bedrooms', feature_value: '3' }],
    });
    // The fake server appends new properties, so the last one is the listing just created.
    const id = fakeControl.db.properties.at(-1)!.id;
    // Compares the uploads as one ordered list: five photos with their label, sort order and file,
    // then the video, which has no query. Slot 3, for instance, must send label "bedroom",
    // sort_order "3" and photo-3.jpg.
    expect(uploads.map((r) => [r.path, r.query, r.body])).toEqual([
      ...['front', 'bathroom', 'toilet', 'bedroom', 'kitchen'].map((label, i) => [
        `/properties/${id}/images`,
        [
          ['label', label],
          ['sort_order', String(i)],
        ],
        [['file', `photo-${i}.jpg`]],
      ]),
      [`/properties/${id}/videos`, [], [['file', 'tour.mp4']]],
    ]);
    // The limits are handed to the picker with the request: a longest side of 1200 and quality 85
    // for photos, 60 seconds for video.
    expect(picker.imageRequests[0]).toMatchObject({ source: 'gallery', maxSide: 1200, quality: 85 });
    expect(picker.videoRequests[0]).toMatchObject({ source: 'gallery', maxSeconds: 60 });
    // Closing after the publish does not write the published form back.
    expect(await getPreferences().getString(DRAFT_KEY)).toBeNull();
  });

  // Mends one gap at a time, so each press meets the next check: title, photos, video, then terms.
  // The log runs from the start and must still be empty at the end.
  it('names the first thing missing, in order, and sends nothing', async () => {
    const { user } = await open();
    const log = recordRequests();
    const expectMessage = async (text: string) => {
      // Takes away the bar left by the previous step, so the search below cannot be met by an
      // older message. It changes what is rendered, hence the act.
      act(() => clearSnackBars());
      await user.click(publishButton());
      // In the snack bar; the same words are also tied, unseen, to what stands in the way.
      expect(await screen.findByText(text, { selector: '[role="status"] *' })).toBeInTheDocument();
    };
    await expectMessage('Please enter a property title');
    const title = field('e.g. Luxury 2BR Apartment in Lekki');
    // Besides showing the message, the failed check moves the focus to the field, marks it invalid
    // and makes the message its accessible description.
    expect(title).toHaveFocus();
    expect(title).toHaveAttribute('aria-invalid', 'true');
    expect(title).toHaveAccessibleDescription('Please enter a property title');
    await user.type(field('e.g. Luxury 2BR Apartment in Lekki'), 'Flat');
    await expectMessage('Please upload all 5 required images');
    await addMedia(user);
    // addMedia also picks a video. Removing it leaves the photos complete, so the video is the
    // first thing missing.
    await user.click(screen.getByRole('button', { name: 'Remove video' }));
    await expectMessage('Please upload a property video');
    picker.nextVideo({ name: 'tour.mp4', seconds: 30 });
    await pickFromGallery(user, /Upload Video/, 'Select Video Source');
    // Nineteen letters with two blanks on either side: 23 characters as typed, 19 once trimmed.
    // The refusal shows that the blanks are not counted towards the 20.
    await user.type(field('Enter your terms and conditions for this listing...'), `  ${'x'.repeat(19)}  `);
    await expectMessage('Terms & Conditions must be at least 20 characters');
    expect(await log.settle()).toEqual([]);
  });

  it('Enter in a one-line field publishes as the button does; in a text area it is a new line', async () => {
    const { user } = await open();
    const log = recordRequests();
    await user.type(field('Describe your property...'), 'Sunny{Enter}quiet');
    expect(field('Describe your property...')).toHaveValue('Sunny\nquiet');
    // With the title still empty, a publish attempt would show this message, so its absence proves
    // that Enter in the text area started none.
    expect(screen.queryByText('Please enter a property title', { selector: '[role="status"] *' })).toBeNull();
    // City is a one-line field, so Enter runs the same checks as the button; the empty title stops
    // it and takes the focus away from City.
    await user.type(screen.getByLabelText('City'), '{Enter}');
    expect(
      await screen.findByText('Please enter a property title', { selector: '[role="status"] *' }),
    ).toBeInTheDocument();
    expect(field('e.g. Luxury 2BR Apartment in Lekki')).toHaveFocus();
    expect(await log.settle()).toEqual([]);
  });

  // The form remembers the property it created and the slots already uploaded, so a retry resumes
  // at the upload that failed.
  it('after a failed photo upload, a second press finishes the same property', async () => {
    const { user, isClosed } = await open();
    await fillReadyForm(user);
    failThirdUpload();
    const before = fakeControl.db.properties.length;
    const log = recordRequests();
    await user.click(publishButton());
    expect(await screen.findByText('Failed to publish: Upload failed')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Publish Listing' })).toBeEnabled();
    expect(isClosed()).toBe(false);
    const first = await log.settle();
    // The generated number is replaced by ID, as it depends on how many properties exist. The run
    // stops at the refused third photo: bedroom, kitchen and the video are not tried.
    expect(first.map((r) => r.path.replace(/prop-\d+/, 'ID'))).toEqual([
      '/properties/',
      '/properties/ID/images',
      '/properties/ID/images',
      '/properties/ID/images',
    ]);

    // Emptied in place, since the same recorder goes on filling this array; what it holds
    // afterwards belongs to the second press.
    log.seen.length = 0;
    await user.click(publishButton());
    await waitFor(() => expect(isClosed()).toBe(true));
    const second = await log.settle();
    // No create and no PUT, as nothing was edited in between. Front and bathroom were accepted the
    // first time, so the retry begins with toilet at sort order 2.
    expect(second.map((r) => [r.path.replace(/prop-\d+/, 'ID'), r.query])).toEqual([
      [
        '/properties/ID/images',
        [
          ['label', 'toilet'],
          ['sort_order', '2'],
        ],
      ],
      [
        '/properties/ID/images',
        [
          ['label', 'bedroom'],
          ['sort_order', '3'],
        ],
      ],
      [
        '/properties/ID/images',
        [
          ['label', 'kitchen'],
          ['sort_order', '4'],
        ],
      ],
      ['/properties/ID/videos', []],
    ]);
    // Two presses, one property: a second create would make this before + 2.
    expect(fakeControl.db.properties).toHaveLength(before + 1);
    const made = fakeControl.db.properties.at(-1)!;
    expect(made.images.map((i) => [i.label, i.sort_order])).toEqual([
      ['front', 0],
      ['bathroom', 1],
      ['toilet', 2],
      ['bedroom', 3],
      ['kitchen', 4],
    ]);
    expect(made.videos).toHaveLength(1);
  });

  /** The third photo upload of the next publish fails once. */
  function failThirdUpload() {
    // Kept in this call's closure, so the count starts at zero whenever a test arms the failure.
    let imageCalls = 0;
    server.use(
      http.post('*/api/v1/properties/:id/images', () => {
        imageCalls += 1;
        // Calls one and two pass, call three gets the 500, and from call four on they pass again,
        // so a retry succeeds without the handler being removed.
        if (imageCalls === 3)
          return HttpResponse.json({ success: false, message: 'Upload failed' }, { status: 500 });
        // With no response returned, msw moves on to the next matching handler, so the fake server
        // stores these photos as usual.
        return undefined;
      }),
    );
  }

  // Reduces requests to method, path and query, with generated property and image numbers replaced
  // so that the lists can be written out in full.
  const requestsOf = (seen: { method: string; path: string; query: [string, string][] }[]) =>
    seen.map((r) => [r.method, r.path.replace(/prop-\d+/, 'ID').replace(/img-\d+/, 'IMG'), r.query]);

  it('after a failed upload, what was changed since reaches the same property before the missing uploads', async () => {
    const { user, isClosed } = await open();
    await fillReadyForm(user);
    failThirdUpload();
    await user.click(publishButton());
    expect(await screen.findByText('Failed to publish: Upload failed')).toBeInTheDocument();
    const made = fakeControl.db.properties.at(-1)!;
    // Remembered now because the replacement gets a new id; the old one must be in the DELETE and
    // be gone from the property afterwards.
    const firstFront = made.images.find((i) => i.label === 'front')!.id;

    // Typing appends to what the field holds, so the title becomes "Lekki flat with a view".
    await user.type(field('e.g. Luxury 2BR Apartment in Lekki'), ' with a view');
    await user.click(screen.getByRole('button', { name: 'Duplex' }));
    picker.nextPhoto({ name: 'front-again.jpg', width: 800, height: 600 });
    await pickFromGallery(user, 'Front View photo, tap to replace');
    // Started after the failed run and the edits, so it records the second publish alone.
    const log = recordRequests();
    await user.click(publishButton());
    await waitFor(() => expect(isClosed()).toBe(true));
    const seen = await log.settle();
    // Order matters here: the edited fields first, then the replaced front photo as a delete
    // followed by an upload, then what the first run did not deliver. The bathroom photo, sent and
    // unchanged, does not appear. The index plus 2 gives toilet its sort order 2, bedroom 3 and
    // kitchen 4.
    expect(requestsOf(seen)).toEqual([
      ['PUT', '/properties/ID', []],
      ['DELETE', `/properties/ID/images/${firstFront.replace(/img-\d+/, 'IMG')}`, []],
      [
        'POST',
        '/properties/ID/images',
        [
          ['label', 'front'],
          ['sort_order', '0'],
        ],
      ],
      ...['toilet', 'bedroom', 'kitchen'].map((label, i) => [
        'POST',
        '/properties/ID/images',
        [
          ['label', label],
          ['sort_order', String(i + 2)],
        ],
      ]),
      ['POST', '/properties/ID/videos', []],
    ]);
    // Only the changed fields, in the shape edit listing sends.
    expect(seen[0]!.body).toEqual({ title: 'Lekki flat with a view', property_type: 'duplex' });
    // The fake server updates this object in place, so the reference taken before the second
    // publish shows the new values.
    expect(made).toMatchObject({ title: 'Lekki flat with a view', property_type: 'duplex' });
    // The new front photo was uploaded after the others, so stored order no longer follows the
    // slots; both sides are compared sorted by label.
    expect(made.images.map((i) => [i.label, i.sort_order]).sort()).toEqual(FIVE_PHOTOS_SORTED);
    expect(made.images.map((i) => i.id)).not.toContain(firstFront);
  });

  it('sends what was typed while it ran before it says the listing is published', async () => {
    const { user, isClosed } = await open();
    await fillReadyForm(user);
    // Holding back the video, the last upload, keeps the publish running while the create and the
    // photos have already gone through.
    const hold = holdRequests('post', '*/api/v1/properties/:id/videos');
    const log = recordRequests();
    await user.click(publishButton());
    // Five stored photos mean the create was sent long before the typing below, so the description
    // can reach the server only through a later request.
    await waitFor(() => expect(fakeControl.db.properties.at(-1)!.images).toHaveLength(5));
    await user.type(field('Describe your property...'), 'Sea view');
    hold.open();
    await waitFor(() => expect(isClosed()).toBe(true));
    const put = (await log.settle()).filter((r) => r.method === 'PUT');
    // The late text goes out as a single PUT. The property type travels with it, "apartment" here,
    // where no type button was tapped.
    expect(put.map((r) => r.body)).toEqual([{ description: 'Sea view', property_type: 'apartment' }]);
    expect(fakeControl.db.properties.at(-1)!.description).toBe('Sea view');
  });

  it('opened again after a failed upload, it finishes that property instead of creating another', async () => {
    const first = await open();
    await fillReadyForm(first.user);
    failThirdUpload();
    const before = fakeControl.db.properties.length;
    await first.user.click(publishButton());
    expect(await screen.findByText('Failed to publish: Upload failed')).toBeInTheDocument();
    // Leaves with the publish unfinished; the draft written then has to lead the next opening back
    // to this property.
    act(() => first.navigator().pop());
    await waitFor(() => expect(first.isClosed()).toBe(true));
    // The first page must be out of the document, or the second page's lookups would find two of
    // each field.
    first.unmount();
    const made = fakeControl.db.properties.at(-1)!;
    expect(made.images.map((i) => i.label)).toEqual(['front', 'bathroom']);

    const again = await open();
    // The draft is read asynchronously. Adding media and typing before the title is back could mix
    // with the restoring.
    await waitFor(() => expect(field('e.g. Luxury 2BR Apartment in Lekki')).toHaveValue('Lekki flat'));
    // Terms and media are not kept with the draft.
    await addMedia(again.user);
    await again.user.type(
      field('Enter your terms and conditions for this listing...'),
      'No smoking, no pets.',
    );
    const log = recordRequests();
    await again.user.click(publishButton());
    await waitFor(() => expect(again.isClosed()).toBe(true));
    const seen = await log.settle();
    // The property already has front and bathroom, so these two slots each delete the old photo
    // and upload the new one. The run of four uploads is the bathroom's new photo followed by
    // toilet, bedroom and kitchen, which had nothing to delete.
    expect(
      seen.map((r) => r.method + ' ' + r.path.replace(/prop-\d+/, 'ID').replace(/img-\d+/, 'IMG')),
    ).toEqual([
      'PUT /properties/ID',
      // Each photo the form holds now takes the place of the one sent before in its slot.
      'DELETE /properties/ID/images/IMG',
      'POST /properties/ID/images',
      'DELETE /properties/ID/images/IMG',
      ...Array<string>(4).fill('POST /properties/ID/images'),
      'POST /properties/ID/videos',
    ]);
    expect(fakeControl.db.properties).toHaveLength(before + 1);
    expect(made.images.map((i) => [i.label, i.sort_order]).sort()).toEqual(FIVE_PHOTOS_SORTED);
    expect(made.videos).toHaveLength(1);
    expect(await getPreferences().getString(DRAFT_KEY)).toBeNull();
  });

  it('a failed create shows its text, uploads nothing and can be tried again', async () => {
    const { user } = await open();
    await fillReadyForm(user);
    // Limited to one request, so the fault is used up by this press.
    fakeControl.setFault('/properties/', {
      status: 422,
      body: { success: false, message: 'Title is taken' },
      times: 1,
    });
    const log = recordRequests();
    await user.click(publishButton());
    expect(await screen.findByText('Failed to publish: Title is taken')).toBeInTheDocument();
    // The uploads need the new property's id, so with the create refused the log ends after a
    // single request.
    expect((await log.settle()).map((r) => r.path)).toEqual(['/properties/']);
  });

  it('locks the photos and the video while it runs, and one double tap sends one create', async () => {
    const { user } = await open();
    await fillReadyForm(user);
    // Holds the create itself, which keeps the form in its running state for as long as the checks
    // below take.
    const hold = holdRequests('post', '*/api/v1/properties/');
    const log = recordRequests();
    // The element is fetched once because its name changes to "Publishing..." as soon as the first
    // tap is handled.
    const button = publishButton();
    tapTwice(button);
    expect(await screen.findByRole('button', { name: 'Publishing...' })).toBeDisabled();
    // A photo swapped or removed during the run could no longer match what is being uploaded, so
    // both buttons of each slot are locked.
    for (const slot of SLOTS) {
      expect(screen.getByRole('button', { name: `${slot} photo, tap to replace` })).toBeDisabled();
      expect(screen.getByRole('button', { name: `Remove ${slot} photo` })).toBeDisabled();
    }
    expect(screen.getByRole('button', { name: 'Remove video' })).toBeDisabled();
    expect(screen.getByRole('button', { name: /Video selected/ })).toBeDisabled();
    // The typed fields stay usable.
    expect(field('Describe your property...')).toBeEnabled();
    hold.open();
    await screen.findByText('Property published successfully. An email has been sent to your inbox.');
    // Counted after the publish has ended, so a second create that was merely late would show up
    // as well.
    expect((await log.settle()).filter((r) => r.path === '/properties/')).toHaveLength(1);
  });
  it('a publish that ends after the form was left still drops the draft written on leaving', async () => {
    const page = await open();
    await fillReadyForm(page.user);
    const hold = holdRequests('post', '*/api/v1/properties/:id/videos');
    await page.user.click(publishButton());
    await waitFor(() => expect(fakeControl.db.properties.at(-1)!.images).toHaveLength(5));
    act(() => page.navigator().pop());
    await waitFor(() => expect(page.isClosed()).toBe(true));
    // Waits until leaving has written the draft before the video is let through. Otherwise the
    // check for no draft below could pass before there was one to drop.
    await waitFor(async () => expect(await getPreferences().getString(DRAFT_KEY)).not.toBeNull());
    hold.open();
    await waitFor(async () => expect(await getPreferences().getString(DRAFT_KEY)).toBeNull());
    expect(fakeControl.db.properties.at(-1)!.videos).toHaveLength(1);
    // The publish finishes in the background, video included, but its message does not appear once
    // the form is closed.
    expect(screen.queryByText(PUBLISHED)).toBeNull();
  });
});

describe('photos and video', () => {
  it('a cross empties its slot without the sheet; a tap on a filled slot replaces the photo', async () => {
    const { user } = await open();
    picker.nextPhoto({ name: 'a.jpg', width: 10, height: 10 });
    await pickFromGallery(user, 'Add Front View photo');
    await user.click(await screen.findByRole('button', { name: 'Remove Front View photo' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('button', { name: 'Add Front View photo' })).toBeInTheDocument();

    // The photos are handed out in the order they were queued: a.jpg for the empty slot, then
    // b.jpg for the replacement.
    picker
      .nextPhoto({ name: 'a.jpg', width: 10, height: 10 })
      .nextPhoto({ name: 'b.jpg', width: 10, height: 10 });
    await pickFromGallery(user, 'Add Front View photo');
    await pickFromGallery(user, 'Front View photo, tap to replace');
    // Three picks in total; the first a.jpg is the one removed by the cross above.
    expect(picker.delivered.map((d) => d.file.name)).toEqual(['a.jpg', 'a.jpg', 'b.jpg']);
  });

  it('a refused camera leaves a lasting bar whose "Settings" opens the settings; a later grant works', async () => {
    permissions.statuses.set('camera', 'permanentlyDenied');
    const { user } = await open();
    await user.click(screen.getByRole('button', { name: 'Add Kitchen photo' }));
    await user.click(
      within(await screen.findByRole('dialog', { name: 'Select Source' })).getByRole('button', {
        name: 'Camera',
      }),
    );
    // The permission helper's own dialog for a refusal for good.
    await user.click(await screen.findByRole('button', { name: 'Cancel' }));
    expect(
      await screen.findByText('Camera permission is required to add property photos.'),
    ).toBeInTheDocument();
    // Compared with the count just before the press, so that the dialog dismissed earlier has no
    // part in the result.
    const settingsBefore = permissions.settingsOpened;
    await user.click(screen.getByRole('button', { name: 'Settings' }));
    expect(permissions.settingsOpened).toBe(settingsBefore + 1);
    // The permission is settled before the picker is called, so a refusal leaves no picker request
    // behind.
    expect(picker.imageRequests).toEqual([]);

    // The grant arrives while the same page is open, so the next tap has to read the permission
    // anew instead of keeping the refusal.
    permissions.statuses.set('camera', 'granted');
    picker.nextPhoto({ name: 'k.jpg', width: 10, height: 10 });
    await user.click(screen.getByRole('button', { name: 'Add Kitchen photo' }));
    await user.click(
      within(await screen.findByRole('dialog', { name: 'Select Source' })).getByRole('button', {
        name: 'Camera',
      }),
    );
    expect(await screen.findByRole('button', { name: 'Kitchen photo, tap to replace' })).toBeInTheDocument();
    // The first request overall, as the refused attempt made none.
    expect(picker.imageRequests[0]!.source).toBe('camera');
  });

  it.each([
    ['photo', 'Add Bedroom photo', 'Select Source', 'Failed to pick image: That file is not a photo'],
    ['video', /Upload Video/, 'Select Video Source', 'Failed to pick video: That file is not a photo'],
  ])('a failing %s pick says why and keeps the form as it was', async (_, button, sheet, message) => {
    // Both queues get the same error, so either row of the table fails whichever picker it calls;
    // that is why the video row also speaks of a photo.
    picker.nextPhoto(new PickerError('That file is not a photo'));
    picker.nextVideo(new PickerError('That file is not a photo'));
    const { user } = await open();
    await pickFromGallery(user, button, sheet);
    expect(await screen.findByText(message)).toBeInTheDocument();
    // The button still has its empty name, so the failed pick put nothing in its place.
    expect(screen.getByRole('button', { name: button })).toBeInTheDocument();
  });
});

describe('the draft', () => {
  it('keeps the typed form, type, amenities and coordinates across closing; not the terms or media', async () => {
    // A single hit with an empty placemark: it gives coordinates but no address text, and its row
    // is labelled "Pin location on map".
    places.answerSearch = () => [{ latitude: 6.43, longitude: 3.47, address: placemark({}) }];
    const first = await open();
    const { user } = first;
    // The blanks are deliberate: the draft must hold the text exactly as typed, not trimmed.
    await user.type(field('e.g. Luxury 2BR Apartment in Lekki'), ' Flat ');
    await user.type(
      field('Enter your terms and conditions for this listing...'),
      'Terms that are long enough',
    );
    await user.click(screen.getByRole('button', { name: 'Duplex' }));
    await user.click(screen.getByRole('button', { name: 'Swimming Pool' }));
    await user.click(screen.getByRole('button', { name: 'WiFi' }));
    const [city] = screen.getAllByPlaceholderText('Lagos');
    await user.type(city!, 'Lekki');
    await user.type(screen.getAllByPlaceholderText('₦ 0.00')[0]!, '₦ 900,000');
    picker.nextPhoto({ name: 'a.jpg', width: 10, height: 10 });
    await pickFromGallery(user, 'Add Front View photo');
    await user.type(field('Start typing address...'), 'Admiralty');
    // Choosing the unnamed row replaces the typed "Admiralty" with an empty address and takes over
    // the row's coordinates, which is why the draft below has address "" next to 6.43 and 3.47.
    await user.click(await screen.findByRole('button', { name: 'Pin location on map' }));

    await user.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(first.isClosed()).toBe(true));
    const stored = JSON.parse((await getPreferences().getString(DRAFT_KEY))!) as Record<string, unknown>;
    // The whole object is compared, so terms or a photo slipping into the draft would fail here.
    // Prices stay raw text, and the type is the button's wording, "Duplex", not the lower-case
    // form the server gets.
    expect(stored).toEqual({
      title: ' Flat ',
      description: '',
      address: '',
      city: 'Lekki',
      state: '',
      rent: '₦ 900,000',
      bedrooms: '',
      bathrooms: '',
      deposit: '',
      propertyType: 'Duplex',
      amenities: ['Swimming Pool', 'WiFi'],
      latitude: 6.43,
      longitude: 3.47,
    });
    first.unmount();

    await open();
    await waitFor(() => expect(field('e.g. Luxury 2BR Apartment in Lekki')).toHaveValue(' Flat '));
    expect(screen.getByDisplayValue('₦ 900,000')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Duplex' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'Swimming Pool' })).toHaveAttribute('aria-pressed', 'true');
    // The coordinates have no field of their own; this changed button name is how the page shows
    // they were restored.
    expect(screen.getByRole('button', { name: 'Location captured — tap to update' })).toBeInTheDocument();
    expect(field('Enter your terms and conditions for this listing...')).toHaveValue('');
    expect(screen.getByRole('button', { name: 'Add Front View photo' })).toBeInTheDocument();
  });

  it('is written when the app is put aside', async () => {
    const { user } = await open();
    await user.type(field('Start typing address...'), 'Admiralty Way');
    // The page stays open here, so the write must come from the lifecycle event and not from
    // closing.
    act(() => lifecycle.emit('paused'));
    // Until the draft is written the stored value is null; the empty object then simply fails the
    // match and waitFor tries again.
    await waitFor(async () =>
      expect(JSON.parse((await getPreferences().getString(DRAFT_KEY)) ?? '{}')).toMatchObject({
        address: 'Admiralty Way',
      }),
    );
  });

  it('a restored address of three letters or more searches as if typed', async () => {
    // A draft with only some of its keys is accepted, and the fields without a key stay empty.
    await getPreferences().setString(DRAFT_KEY, JSON.stringify({ address: 'Admiralty Way', city: 'Lekki' }));
    await open();
    await waitFor(() => expect(places.searches).toEqual(['Admiralty Way']));
    expect(screen.getByDisplayValue('Lekki')).toBeInTheDocument();
  });

  it('a draft with a bad value keeps what was read before it', async () => {
    // The number in city is the bad value. Title is read before it and survives; state comes after
    // it and is lost, so the reading stops at the first value of the wrong type.
    await getPreferences().setString(DRAFT_KEY, JSON.stringify({ title: 'Kept', city: 7, state: 'Lost' }));
    await open();
    expect(await screen.findByDisplayValue('Kept')).toBeInTheDocument();
    expect(screen.queryByDisplayValue('Lost')).toBeNull();
  });
});

describe('address search', () => {
  // Puts the row's number into the latitude, 6.41 for 1 and 6.49 for 9, so that a reverse lookup
  // can tell which row it is for.
  const lekki = (n: number) => ({ latitude: 6.4 + n / 100, longitude: 3.4, address: placemark({}) });

  it('searches from three letters, shows at most five rows and labels them one by one', async () => {
    // Six hits, one more than the list may show.
    places.answerSearch = () => [1, 2, 3, 4, 5, 6].map(lekki);
    const held = gate();
    places.answerReverse = async (lat) => {
      // Holds the label of the first row. As the labels are looked up one by one, rows 2 to 5 wait
      // behind it, and five unnamed rows can be seen at once.
      if (lat === 6.41) await held.wait;
      // Turns the latitude back into the row's number; rounding removes the floating-point
      // remainder, so 6.43 gives "Place 3".
      return placemark({ name: `Place ${Math.round((lat - 6.4) * 100)}`, locality: 'Lekki' });
    };
    const { user } = await open();
    const input = field('Start typing address...');
    // Three characters but two letters: the leading blank does not count, so no search starts.
    // With the "k" the trimmed text "Lek" is searched.
    await user.type(input, ' Le');
    expect(places.searches).toEqual([]);
    await user.type(input, 'k');
    await waitFor(() =>
      expect(screen.getAllByRole('button', { name: /Pin location on map|Place/ })).toHaveLength(5),
    );
    expect(screen.getAllByRole('button', { name: 'Pin location on map' })).toHaveLength(5);
    expect(places.searches).toEqual(['Lek']);
    held.open();
    expect(await screen.findByRole('button', { name: 'Place 5, Lekki' })).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Place 3, Lekki' }));
    expect(input).toHaveValue('Place 3, Lekki');
    expect(screen.queryByRole('list', { name: 'Address suggestions' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Location captured — tap to update' })).toBeInTheDocument();
    // Choosing a row writes to the field without starting another search; the earlier "Lek" is
    // still the only one.
    expect(places.searches).toEqual(['Lek']);

    // Back to two letters, which is too short for a list to open.
    await user.clear(input);
    await user.type(input, 'Ik');
    expect(screen.queryByRole('list', { name: 'Address suggestions' })).toBeNull();
  });

  it("writes a late label only into its own row, never into a newer search's rows", async () => {
    const held = gate();
    // The two searches return different positions, so the held lookup at 6.41 belongs to the old
    // row and the one at 6.49 to the new.
    places.answerSearch = (text) => (text.startsWith('Lek') ? [lekki(1)] : [lekki(9)]);
    places.answerReverse = async (lat) => {
      if (lat === 6.41) {
        await held.wait;
        return placemark({ name: 'Old label' });
      }
      return null;
    };
    const { user } = await open();
    const input = field('Start typing address...');
    await user.type(input, 'Lek');
    await screen.findByRole('button', { name: 'Pin location on map' });
    await user.clear(input);
    await user.type(input, 'Ikoyi');
    await waitFor(() => expect(places.searches.at(-1)).toBe('Ikoyi'));
    // The new row's lookup has now been made, so the newer list is in place before the old label
    // is released; that is the situation the test is about.
    await waitFor(() => expect(places.reverses.at(-1)).toEqual([6.49, 3.4]));
    held.open();
    // Nothing visible is expected to change, so there is nothing to wait for. The empty act lets
    // pending promise callbacks run before the absence is checked.
    await act(async () => {});
    expect(screen.queryByText('Old label')).toBeNull();
    // The new row's lookup answered null, so it keeps its default label.
    expect(screen.getByRole('button', { name: 'Pin location on map' })).toBeInTheDocument();
  });

  it('an answer that arrives after the text fell below three letters opens no list', async () => {
    const held = gate();
    // The search itself is held, not the labels, so the text can change while the answer is still
    // on its way.
    places.answerSearch = async () => {
      await held.wait;
      return [lekki(1)];
    };
    const { user } = await open();
    const input = field('Start typing address...');
    await user.type(input, 'Lek');
    expect(await screen.findByText('Searching...')).toBeInTheDocument();
    // Two deletions turn "Lek" into "L", below the three letters a search needs.
    await user.type(input, '{Backspace}{Backspace}');
    held.open();
    await act(async () => {});
    expect(screen.queryByText('Searching...')).toBeNull();
    expect(screen.queryByRole('list', { name: 'Address suggestions' })).toBeNull();
  });
});

describe('use my current location', () => {
  it('fills address, city and state from the position; a missing part empties its field', async () => {
    location.nextFix = { latitude: 6.45, longitude: 3.39 };
    // The locality is left out on purpose: street and sub-locality form the address, the
    // administrative area becomes the state, and the city has nothing to be filled from.
    places.answerReverse = () =>
      placemark({ street: 'Broad Street', subLocality: 'Marina', administrativeArea: 'Lagos' });
    const { user } = await open();
    // City and state share the placeholder "Lagos"; city comes first and state second.
    const [city] = screen.getAllByPlaceholderText('Lagos');
    await user.type(city!, 'Old city');
    await user.click(screen.getByRole('button', { name: 'Use my current location' }));
    expect(await screen.findByText('Location captured')).toBeInTheDocument();
    expect(field('Start typing address...')).toHaveValue('Broad Street, Marina');
    // "Old city" must go, since keeping it would pair the new position with a city from elsewhere.
    expect(city).toHaveValue('');
    expect(screen.getAllByPlaceholderText('Lagos')[1]).toHaveValue('Lagos');
    expect(screen.getByRole('button', { name: 'Location captured — tap to update' })).toBeInTheDocument();
    // Filling the address is not typing: no search.
    expect(places.searches).toEqual([]);
    expect(places.reverses).toEqual([[6.45, 3.39]]);
  });

  it('asks first when the permission is missing; "Not Now" ends quietly', async () => {
    // With "denied", the app's own dialog comes up before the device is asked anything.
    location.permission = 'denied';
    const { user } = await open();
    await user.click(screen.getByRole('button', { name: 'Use my current location' }));
    const dialog = await screen.findByRole('dialog', { name: 'Location Access' });
    await user.click(within(dialog).getByRole('button', { name: 'Not Now' }));
    // The busy mark going away is the sign that the attempt has ended; the counts below are final
    // from then on.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Use my current location' })).not.toHaveAttribute(
        'aria-busy',
      ),
    );
    // Declining in the app's dialog leaves the device alone: no permission prompt and no reading
    // of the position.
    expect(location.permissionRequests).toBe(0);
    expect(location.positionRequests).toEqual([]);
  });

  it('reports a position that cannot be had', async () => {
    // An Error given as the next fix makes reading the position fail, and its text follows the
    // prefix in the message.
    location.nextFix = new Error('Position unavailable');
    const { user } = await open();
    await user.click(screen.getByRole('button', { name: 'Use my current location' }));
    expect(await screen.findByText('Failed to get location: Position unavailable')).toBeInTheDocument();
    // The button keeps its first wording, so a failed attempt is not taken for a captured
    // position.
    expect(screen.getByRole('button', { name: 'Use my current location' })).toBeInTheDocument();
  });
});

describe('amenities', () => {
  it('a catalogue that fails to load says none are available, and the listing still publishes', async () => {
    fakeControl.setFault('/amenities/', { status: 500 });
    // Opened directly, because the shared helper waits for a chip that this failed catalogue
    // cannot supply.
    const page = await openPage(<AddPropertyScreen />);
    expect(await screen.findByText('No amenities available')).toBeInTheDocument();
    const user = userEvent.setup();
    await fillReadyForm(user);
    const log = recordRequests();
    await user.click(publishButton());
    await waitFor(() => expect(page.isClosed()).toBe(true));
    // The first request is the create. Without a catalogue the key is left out entirely, not sent
    // as an empty list.
    expect((await log.settle())[0]!.bodyKeys).not.toContain('amenity_ids');
  });
});
