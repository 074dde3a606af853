/*
 * Mounts the edit page against the fake server and compares what the screen shows, which requests
 * went out and what the stored listing became. Most tests wait for the loaded form, empty the
 * request log so the initial load drops out, then act and save. Failures come from faults set on
 * the fake server or from answers held back until the test releases them. The photo tests skip the
 * save button, because removals go out on their own.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeControl } from '../../../fake-server/control';
import { recordRequests, type SeenRequest } from '../../test/requests';
import { holdAnswer, holdRequests } from '../../test/gate';
import { openPage } from '../../test/pageHarness';
import { PropertyService } from '../../services/propertyService';
import { signInAs } from '../../test/session';
import { EditPropertyScreen } from './EditPropertyScreen';

beforeEach(async () => {
  await signInAs('landlord');
});

// Only the photo test that waits out a notice installs fake timers; restoring here also covers a
// run that fails halfway, so later tests don't inherit a stopped clock.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Looks the record up on each call, so an assertion made after a save sees the listing as it is
 * then, not as it was at the start.
 */
const stored = () => fakeControl.db.properties.find((p) => p.id === 'prop-2')!;
const field = (name: string) => screen.getByRole('textbox', { name });

/**
 * Waiting for the title field matters: until the load ends there is no form, and the synchronous
 * `field` lookups would throw.
 */
async function openForm() {
  const view = await openPage(<EditPropertyScreen propertyId="prop-2" />);
  await screen.findByRole('textbox', { name: 'Property Title' });
  return view;
}

/**
 * An empty `text` leaves the field cleared and skips typing, which is how a test blanks a figure.
 * The field is looked up again for each step instead of keeping an element across renders.
 */
async function retype(u: ReturnType<typeof userEvent.setup>, name: string, text: string) {
  await u.clear(field(name));
  if (text) await u.type(field(name), text);
}

describe('EditPropertyScreen', () => {
  it('without an id shows the error block at once and sends nothing, also on Retry', async () => {
    const log = recordRequests();
    await openPage(<EditPropertyScreen />);
    expect(await screen.findByText('Unable to connect')).toBeInTheDocument();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Unable to connect')).toBeInTheDocument();
    // The missing id is refused before any service call, so neither the first load nor the retry
    // leaves a trace in the log.
    expect(await log.settle()).toEqual([]);
  });

  it('keeps the error block up while Retry runs, then fills the form', async () => {
    // With `times: 1` the fault is used up by the first load, so the retry reaches the real
    // record.
    fakeControl.setFault('/properties/prop-2', { status: 500, body: { message: 'Down' }, times: 1 });
    const u = userEvent.setup();
    await openPage(<EditPropertyScreen propertyId="prop-2" />);
    const retry = await screen.findByRole('button', { name: 'Retry' });
    // The hold is set up after the first load has failed, so it catches just the retry and freezes
    // it in flight for the next check.
    const held = holdRequests('get', '*/api/v1/properties/:id');
    await u.click(retry);
    // Checked while the retry is still unanswered: a loading view here would mean that the error
    // block had been swapped out too early.
    expect(screen.getByText('Unable to connect')).toBeInTheDocument();
    held.open();
    expect(await screen.findByRole('textbox', { name: 'Property Title' })).toHaveValue(
      'Two-bedroom flat, Tanke',
    );
    expect(field('Location')).toHaveValue('4 Tanke Bubu Street');
    expect(field('City')).toHaveValue('Tanke (Unilorin)');
    expect(field('Rent Amount (per year)')).toHaveValue('250000');
    expect(field('Security Deposit')).toHaveValue('25000');
    expect([field('Bedrooms'), field('Bathrooms')].map((f) => (f as HTMLInputElement).value)).toEqual([
      '2',
      '2',
    ]);
    expect(screen.getByRole('button', { name: 'Apartment' })).toHaveAttribute('aria-pressed', 'true');
    const amenities = within(screen.getByRole('group', { name: 'Amenities' })).getAllByRole('button');
    expect(amenities.map((b) => [b.textContent, b.getAttribute('aria-pressed')])).toEqual([
      ['WiFi', 'true'],
      ['Parking', 'true'],
      ['24/7 Security', 'true'],
      ['Water Supply', 'true'],
    ]);
  });

  it('saves the changed details with the new room counts, then closes', async () => {
    const log = recordRequests();
    const u = userEvent.setup();
    const view = await openForm();
    // The typed values exercise the clean-up: outer spaces are trimmed from the title, "₦300,000"
    // becomes the number 300000, and the emptied deposit and the blank state are left out of the
    // request altogether.
    await retype(u, 'Property Title', '  Tanke flat, renovated ');
    await retype(u, 'Bedrooms', '3');
    await retype(u, 'Rent Amount (per year)', '₦300,000');
    await retype(u, 'Security Deposit', '');
    await retype(u, 'State', '  ');
    // Copies each feature before saving, because the save changes the stored record. Without the
    // copy, the expected body could be built from values that already hold the new bedroom count.
    const features = stored().features.map((f) => ({ ...f }));
    // Empties the array in place, dropping the load's GET, so that `only` below has just the save
    // to deal with.
    log.seen.length = 0;
    await u.click(screen.getByRole('button', { name: 'Save Changes' }));
    await view.closed;
    expect(await screen.findByText('Changes saved successfully')).toBeInTheDocument();
    const put = await log.only();
    expect([put.method, put.path]).toEqual(['PUT', '/properties/prop-2']);
    // The features go as a whole list with one value replaced: Bedrooms becomes the string "3",
    // and the other entries keep their old values.
    expect(put.body).toEqual({
      title: 'Tanke flat, renovated',
      description: stored().description,
      property_type: 'apartment',
      location: { address: '4 Tanke Bubu Street', city: 'Tanke (Unilorin)' },
      pricing: { rent_amount: 300_000 },
      features: features.map((f) => (f.feature_name === 'Bedrooms' ? { ...f, feature_value: '3' } : f)),
    });
    // `toEqual` on objects ignores key order and undefined values; comparing the key list as an
    // array pins down both the set of keys and their sequence.
    expect(put.bodyKeys).toEqual([
      'title',
      'description',
      'property_type',
      'location',
      'pricing',
      'features',
    ]);
    expect(stored().features.find((f) => f.feature_name === 'Bedrooms')?.feature_value).toBe('3');
  });

  it('sends a changed amenity choice by catalogue id, and nothing for rooms left alone', async () => {
    const log = recordRequests();
    const u = userEvent.setup();
    const view = await openForm();
    // Parking goes off and comes back, Water Supply goes off. Toggling on appends, so the choice
    // ends as WiFi, 24/7 Security, Parking, which explains the ids 1, 3, 2 expected below.
    await u.click(screen.getByRole('button', { name: 'Parking' }));
    await u.click(screen.getByRole('button', { name: 'Water Supply' }));
    await u.click(screen.getByRole('button', { name: 'Parking' }));
    log.seen.length = 0;
    await u.click(screen.getByRole('button', { name: 'Save Changes' }));
    await view.closed;
    // The catalogue is awaited before the update is built, hence GET first and PUT second.
    const [list, put] = (await log.settle()) as [SeenRequest, SeenRequest];
    expect([list.method, list.path]).toEqual(['GET', '/amenities/']);
    // Bedrooms and bathrooms were not touched, so the update carries no features and cannot
    // overwrite them.
    expect(put.bodyKeys).not.toContain('features');
    expect((put.body as { amenity_ids: string[] }).amenity_ids).toEqual([
      'amenity-1',
      'amenity-3',
      'amenity-2',
    ]);
    expect(stored().amenity_ids).toEqual(['amenity-1', 'amenity-3', 'amenity-2']);
  });

  it.each([
    ['Rent Amount (per year)', '12abc', 'Please enter a valid amount'],
    ['Security Deposit', '1.2.3', 'Please enter a valid amount'],
    ['Bathrooms', '2.5', 'Please enter a whole number'],
  ])('refuses %s "%s" and sends nothing', async (name, text, message) => {
    const log = recordRequests();
    const u = userEvent.setup();
    await openForm();
    await retype(u, name, text);
    // Cleared after typing, so the final empty log proves that the save tap itself sent nothing.
    log.seen.length = 0;
    await u.click(screen.getByRole('button', { name: 'Save Changes' }));
    // Reads the message through the field's accessible description, so it must be tied to that
    // very field and not merely appear somewhere on the page.
    expect(field(name)).toHaveAccessibleDescription(message);
    expect(screen.queryByText('Changes saved successfully')).toBeNull();
    expect(await log.settle()).toEqual([]);
  });

  it('says why a save failed, keeps the input, and sends one request per tap while saving', async () => {
    // Prepares a 422 answer that stays back until `open`, giving the test time to look at the
    // saving state.
    const held = holdAnswer(
      'put',
      '*/api/v1/properties/:id',
      { success: false, message: 'Title too long' },
      422,
    );
    const u = userEvent.setup();
    const view = await openForm();
    await retype(u, 'Property Title', 'New title');
    await u.click(screen.getByRole('button', { name: 'Save Changes' }));
    const busy = screen.getByRole('button', { name: 'Saving...' });
    expect(busy).toBeDisabled();
    // The second tap lands while the first save is still waiting; the call count of 1 further down
    // shows that it sent nothing.
    await u.click(busy);
    await act(async () => held.open());
    expect(await screen.findByText('Failed to save: Title too long')).toBeInTheDocument();
    expect(held.calls()).toBe(1);
    expect(field('Property Title')).toHaveValue('New title');
    expect(screen.getByRole('button', { name: 'Save Changes' })).toBeEnabled();
    expect(view.isClosed()).toBe(false);
  });

  it('removes a photo at once, and keeps it when the removal fails', async () => {
    // `shouldAdvanceTime` keeps the fake clock moving with real time, so the `findBy` polling
    // still works, while the test can also jump ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // user-event waits between its steps with timers; handing it the fake clock's advance function
    // keeps those waits from hanging.
    const u = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await openForm();
    const strip = screen.getByRole('list', { name: 'Current photos' });
    expect(within(strip).getAllByRole('listitem')).toHaveLength(3);
    await u.click(screen.getByRole('button', { name: 'Remove photo 1' }));
    expect(await screen.findByText('Image removed')).toBeInTheDocument();
    expect(within(strip).getAllByRole('listitem')).toHaveLength(2);
    expect(stored().images.map((i) => i.id)).toEqual(['prop-2-img-2', 'prop-2-img-3']);

    fakeControl.setFault('/properties/prop-2/images/*', {
      status: 404,
      body: { message: 'Image not found' },
    });
    // Buttons are numbered by position, so after the first removal "photo 2" is the image with id
    // prop-2-img-3.
    await u.click(screen.getByRole('button', { name: 'Remove photo 2' }));
    // Notices show one after another; the jump of four seconds lets "Image removed" leave so that
    // the failure notice can appear.
    await act(async () => vi.advanceTimersByTimeAsync(4000));
    expect(await screen.findByText('Failed to remove image: Image not found')).toBeInTheDocument();
    expect(within(strip).getAllByRole('listitem')).toHaveLength(2);
  });

  it('removes one photo for a double tap, though the next photo slid under the finger', async () => {
    // The spy still calls the real method. Placed on the prototype, it sees calls from the service
    // instance that the screen creates for itself.
    const removals = vi.spyOn(PropertyService.prototype, 'deletePropertyImage');
    await openForm();
    // `fireEvent` is used here because it can set `detail`, the browser's count of clicks in a
    // row, which tells the second tap of a pair from a fresh one.
    fireEvent.click(screen.getByRole('button', { name: 'Remove photo 1' }), { detail: 1 });
    expect(await screen.findByText('Image removed')).toBeInTheDocument();
    // The second tap of the pair lands on the cross now at the same place: that of the next photo.
    fireEvent.click(screen.getByRole('button', { name: 'Remove photo 1' }), { detail: 2 });
    expect(removals.mock.calls.map(([, id]) => id)).toEqual(['prop-2-img-1']);
    expect(
      within(screen.getByRole('list', { name: 'Current photos' })).getAllByRole('listitem'),
    ).toHaveLength(2);
  });
});
