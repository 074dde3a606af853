/*
 * Works the edit profile page against a fake server, an in-memory photo picker and in-memory
 * permissions. setup starts recording, opens the page and waits for the form; the tests then edit,
 * save or choose a photo row, and check the text on screen and the requests sent. Saves and
 * uploads sit behind a timed overlay, so several tests look both during it and after it. A fault
 * set before setup hits the loading of the profile, one set later hits the save.
 */
import { act, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeControl } from '../../../fake-server/control';
import { setMediaPicker } from '../../platform/mediaPicker/mediaPicker';
import { MemoryMediaPicker } from '../../platform/mediaPicker/memoryMediaPicker';
import { MemoryPermissions } from '../../platform/permissions/memoryPermissions';
import { setPermissions } from '../../platform/permissions/permissions';
import { getPreferences } from '../../platform/preferences/preferences';
import { recordRequests } from '../../test/requests';
import { openPage, tapTwice } from '../../test/pageHarness';
import { signInAs } from '../../test/session';
import { EditProfileScreen } from './EditProfileScreen';
import { setupUser } from './profileTestKit';

// The save and the upload wait for the 1.2 s overlay first.
const AFTER_OVERLAY = { timeout: 3000 };

/**
 * Both are replaced before each test, so a queued photo, a recorded picker request or a changed
 * permission doesn't carry over to the next one.
 */
let picker: MemoryMediaPicker;
let permissions: MemoryPermissions;

beforeEach(async () => {
  picker = new MemoryMediaPicker();
  setMediaPicker(picker);
  // Access is granted by default; a test about a refusal changes one status before it opens the
  // page.
  permissions = new MemoryPermissions({ photos: 'granted', camera: 'granted' });
  setPermissions(permissions);
  await signInAs('tenant');
});

/**
 * Recording starts before the page opens, so the log includes the loading requests. The wait for
 * the name field means that a test begins with the form on screen.
 */
async function setup() {
  const user = setupUser();
  const log = recordRequests();
  const view = await openPage(<EditProfileScreen />);
  const name = await screen.findByLabelText('Full Name');
  return { ...view, user, log, name };
}

/**
 * Lets the log settle first, then returns the bodies of the PUT requests in order. The path isn't
 * checked, so an unexpected PUT to another address would show up as well.
 */
const puts = (log: ReturnType<typeof recordRequests>) =>
  log.settle().then((seen) => seen.filter((r) => r.method === 'PUT').map((r) => r.body));

/**
 * Looks the row up inside the sheet, so a button of the same name on the page behind can't be
 * pressed by mistake.
 */
async function choosePhotoRow(user: ReturnType<typeof setupUser>, row: string) {
  await user.click(screen.getByRole('button', { name: 'Change profile photo' }));
  const sheet = await screen.findByRole('dialog');
  expect(within(sheet).getByText('Change Profile Photo')).toBeVisible();
  await user.click(within(sheet).getByRole('button', { name: row }));
}

describe('EditProfileScreen', () => {
  it('fills the form, with the e-mail and the stored place shown read-only', async () => {
    // Stored before the page opens, so that it is already there when the form is filled.
    await getPreferences().setString('user_location', 'Tanke, Ilorin');
    const { name } = await setup();
    expect(name).toHaveValue('Amina Okafor');
    expect(screen.getByLabelText('Email')).toHaveValue('tenant@kivo.test');
    expect(screen.getByLabelText('Email')).toHaveAttribute('readonly');
    expect(screen.getByLabelText('Location')).toHaveValue('Tanke, Ilorin');
    expect(screen.getByLabelText('Location')).toHaveAttribute('readonly');
    expect(screen.getByLabelText('Phone')).toHaveValue('+2348031234567');
    expect(screen.getByLabelText('Bio')).toHaveValue('Final-year student at the University of Ilorin.');
    expect(screen.getByLabelText('Profile initials')).toHaveTextContent('AO');
  });

  it('sends the split name and a cleared bio as "" after the overlay, then closes', async () => {
    const { user, log, name, closed } = await setup();
    await user.clear(name);
    // The name is split at the first space and the doubled space collapses: first name Amina, last
    // name Grace Okafor.
    await user.type(name, 'Amina Grace  Okafor');
    await user.clear(screen.getByLabelText('Bio'));
    await user.click(screen.getByRole('button', { name: 'Save Changes' }));
    expect(await screen.findByText('Saving...')).toBeVisible();
    // The overlay is showing, but nothing may have been sent yet.
    expect(await puts(log)).toEqual([]);

    await closed;
    // The cleared bio is sent as an empty string, not left out, since leaving it out would not
    // tell the server to erase it. The untouched phone number goes along too.
    expect(await puts(log)).toEqual([
      { first_name: 'Amina', last_name: 'Grace Okafor', bio: '', phone_number: '+2348031234567' },
    ]);
    expect(screen.getByText('Profile updated successfully')).toBeVisible();
    expect(await fakeControl.db.users.find((u) => u.id === 'user-tenant-1')?.bio).toBe('');
  });

  it('keeps the edits and says why when the save fails', async () => {
    const { user, name, isClosed } = await setup();
    // Set after the form has loaded and limited to PUT, so only the save fails.
    fakeControl.setFault('/users/me', {
      method: 'PUT',
      status: 422,
      body: { success: false, message: 'Bad name' },
    });
    await user.clear(name);
    await user.type(name, 'Ada');
    // A string name is matched in full, so this finds the other save button and not "Save
    // Changes".
    await user.click(screen.getByRole('button', { name: 'Save' }));
    // The default wait of one second would run out before the 1.2 s overlay ends, hence the longer
    // timeout.
    expect(await screen.findByText('Failed to update profile: Bad name', {}, AFTER_OVERLAY)).toBeVisible();
    expect(isClosed()).toBe(false);
    expect(name).toHaveValue('Ada');
  });

  it('sends only the edited phone when the profile could not be loaded, never an empty name', async () => {
    // Only the first load fails; the later PUT is let through. The name field is then empty
    // because nothing was loaded, not because the user cleared it.
    fakeControl.setFault('/users/me', { method: 'GET', status: 500, times: 1 });
    const { user, log, closed } = await setup();
    expect(screen.getByLabelText('Full Name')).toHaveValue('');
    await user.type(screen.getByLabelText('Phone'), '08031112222');
    await user.click(screen.getByRole('button', { name: 'Save Changes' }));
    await closed;
    expect(await puts(log)).toEqual([{ phone_number: '08031112222' }]);
    // The stored name is checked too: sending the empty fields along would have wiped it.
    const record = fakeControl.db.users.find((u) => u.id === 'user-tenant-1');
    expect([record?.first_name, record?.last_name]).toEqual(['Amina', 'Okafor']);
  });

  it('saves once for a double tap, whichever save button', async () => {
    const { log, closed } = await setup();
    // Four taps over two buttons must share one guard; a guard for each button would let two saves
    // through.
    tapTwice(screen.getByRole('button', { name: 'Save Changes' }));
    tapTwice(screen.getByRole('button', { name: 'Save' }));
    await closed;
    // Runs 1.5 s past the close, longer than the overlay, so a second save still waiting behind it
    // would have been sent and counted.
    await act(() => vi.advanceTimersByTimeAsync(1500));
    expect(await puts(log)).toHaveLength(1);
  });

  it('sends nothing when the page is left during the overlay', async () => {
    const { user, log, navigator } = await setup();
    await user.click(screen.getByRole('button', { name: 'Save Changes' }));
    act(() => navigator().pop());
    // Passes the moment at which the save would have gone out; without this the empty list would
    // prove nothing.
    await act(() => vi.advanceTimersByTimeAsync(1500));
    expect(await puts(log)).toEqual([]);
  });

  it('uploads a photo from the gallery and shows it', async () => {
    const { user, log } = await setup();
    // The photo is queued before the row is tapped, ready for when the page asks the picker for
    // one.
    picker.nextPhoto({ name: 'me.jpg', width: 2000, height: 1500 });
    await choosePhotoRow(user, 'Upload from Gallery');
    expect(await screen.findByText('Uploading...')).toBeVisible();
    expect(await screen.findByText('Profile picture updated', {}, AFTER_OVERLAY)).toBeVisible();
    // The picker is asked once, for the gallery at quality 80. toEqual treats an undefined camera
    // like a missing one.
    expect(picker.imageRequests).toEqual([{ source: 'gallery', quality: 80, camera: undefined }]);
    const upload = (await log.settle()).find((r) => r.path === '/users/me/profile-picture');
    // The recorded upload body is read as key and value pairs; only the keys are compared, and
    // "file" must be the sole one.
    expect(((upload?.body ?? []) as string[][]).map(([key]) => key)).toEqual(['file']);
    // The picture shown has a media address, which tells it apart from the initials shown without
    // a photo.
    expect(screen.getByRole('img', { name: 'Profile picture' })).toHaveAttribute(
      'src',
      expect.stringContaining('/media/'),
    );
  });

  // Columns: the row tapped, the permission it needs and the message shown. The const assertion
  // keeps the permission names as literal types.
  it.each([
    ['Upload from Gallery', 'photos', 'Gallery permission required to change profile photo'],
    ['Take Photo', 'camera', 'Camera permission required to take a profile photo'],
  ] as const)('"%s" refused shows why and opens no picker', async (row, permission, message) => {
    permissions.statuses.set(permission, 'permanentlyDenied');
    const { user } = await setup();
    await choosePhotoRow(user, row);
    // The refusal first brings up a choice with a Cancel button; the message is expected once that
    // is declined.
    await user.click(await screen.findByRole('button', { name: 'Cancel' }));
    expect(await screen.findByText(message)).toBeVisible();
    expect(picker.imageRequests).toEqual([]);
  });

  it('removes the photo with an empty picture, and says so when that fails', async () => {
    const { user, log } = await setup();
    await choosePhotoRow(user, 'Remove Photo');
    expect(await screen.findByText('Profile picture removed')).toBeVisible();
    // Removal is a profile update with an empty picture and no other field, so name, bio and phone
    // are left alone.
    expect(await puts(log)).toEqual([{ profile_picture: '' }]);
    expect(screen.getByLabelText('Profile initials')).toHaveTextContent('AO');

    // Set only after the first removal has succeeded, so one test covers both outcomes.
    fakeControl.setFault('/users/me', { method: 'PUT', status: 500, body: { success: false } });
    await choosePhotoRow(user, 'Remove Photo');
    // Snack bars queue: the failure shows once the first one has had its four seconds.
    await act(() => vi.advanceTimersByTimeAsync(4000));
    expect(await screen.findByText('Failed to remove photo')).toBeVisible();
  });
});
