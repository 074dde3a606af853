/*
 * Checks the permission dialogs from the outside: a rendered dialog host shows them, simulated
 * clicks and keys answer them, and an in-memory permission service records what the system was
 * asked. The tests start a request without awaiting it, act on the dialog, and then check the
 * answer together with the recorded requests. The service is installed afresh before each test,
 * and open dialogs are dismissed after it.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Camera } from 'lucide-react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DialogHost } from '../navigation/DialogHost';
import { dismissTopDialog } from '../navigation/dialogs';
import { setMediaPicker } from '../platform/mediaPicker/mediaPicker';
import { MemoryMediaPicker } from '../platform/mediaPicker/memoryMediaPicker';
import { MemoryPermissions } from '../platform/permissions/memoryPermissions';
import { setPermissions, type PermissionStatus } from '../platform/permissions/permissions';
import { PermissionHelper } from './permissionHelper';

const MESSAGE = 'KIVO Zedivod needs camera access to take photos of your property.';
const DENIED_TEXT =
  'This permission has been permanently denied. Please enable it in your device settings to continue.';

/**
 * Set its `statuses` for what is already decided and `onRequest` for what the system answers when
 * asked; `requested` and `settingsOpened` record the calls.
 */
let permissions: MemoryPermissions;

beforeEach(() => {
  permissions = new MemoryPermissions();
  setPermissions(permissions);
  render(<DialogHost />);
});

afterEach(() => {
  act(() => {
    // Runs until there is nothing left to dismiss, so that no dialog reaches the next test; `act`
    // lets React apply the changes first.
    while (dismissTopDialog());
  });
});

/**
 * `mounted` stands for whether the asking screen is still shown. It is passed as a function, so
 * the helper can read it at the time it needs it.
 */
function ask(mounted = true): Promise<boolean> {
  return PermissionHelper.showRationaleAndRequest(() => mounted, MESSAGE, Camera, 'camera', 'Camera Access');
}

describe('PermissionHelper.showRationaleAndRequest', () => {
  it('answers true at once for a granted permission, without a dialog', async () => {
    permissions.statuses.set('camera', 'granted');
    await expect(ask()).resolves.toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
    // A permission already granted must not reach the system prompt again.
    expect(permissions.requested).toEqual([]);
  });

  it.each<[PermissionStatus, boolean]>([
    ['granted', true],
    ['denied', false],
    ['permanentlyDenied', false],
  ])('explains, and after "Allow" asks the system: %s answers %s', async (answer, expected) => {
    permissions.onRequest = () => answer;
    // Not awaited here: the promise settles after the dialog is answered, so waiting at this point
    // would hang the test.
    const result = ask();
    const dialog = await screen.findByRole('dialog', { name: 'Camera Access' });
    expect(dialog).toHaveTextContent(MESSAGE);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Allow' }));
    await expect(result).resolves.toBe(expected);
    expect(permissions.requested).toEqual(['camera']);
  });

  it.each([
    [
      '"Not Now"',
      (user: ReturnType<typeof userEvent.setup>) =>
        user.click(screen.getByRole('button', { name: 'Not Now' })),
    ],
    ['the back key', (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Escape}')],
    [
      'a tap outside',
      (user: ReturnType<typeof userEvent.setup>) =>
        user.click(screen.getByRole('dialog').previousElementSibling!),
    ],
  ])('answers false without asking the system when the rationale is closed by %s', async (_case, close) => {
    // A restricted permission still gets the rationale. The tap outside is made on the element
    // just before the dialog, which serves as its backdrop.
    permissions.statuses.set('camera', 'restricted');
    const result = ask();
    await screen.findByRole('dialog');
    await close(userEvent.setup());
    await expect(result).resolves.toBe(false);
    // Closing the rationale must leave the system unasked, whichever way it was closed.
    expect(permissions.requested).toEqual([]);
    // The answer may arrive before the dialog has left the page, hence the wait.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  // Without a screen there is nowhere to explain, yet the request still goes out and its answer is
  // passed on.
  it('asks the system without a dialog when the screen is no longer shown', async () => {
    permissions.onRequest = () => 'granted';
    await expect(ask(false)).resolves.toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(permissions.requested).toEqual(['camera']);
  });

  // The number is how often the settings are opened. The answer is false in both cases, since
  // opening the settings does not itself grant anything.
  it.each([
    ['Open Settings', 1],
    ['Cancel', 0],
  ])(
    'offers the settings for a permanently denied permission and answers false after "%s"',
    async (button, opened) => {
      permissions.statuses.set('camera', 'permanentlyDenied');
      const result = ask();
      const dialog = await screen.findByRole('dialog', { name: 'Camera Access' });
      expect(dialog).toHaveTextContent(DENIED_TEXT);
      await userEvent.setup().click(screen.getByRole('button', { name: button }));
      await expect(result).resolves.toBe(false);
      expect(permissions.settingsOpened).toBe(opened);
      // The system is not asked either, as the permission is already permanently denied.
      expect(permissions.requested).toEqual([]);
    },
  );

  // Unlike the closed-screen case above, a permanent denial ends here with no request and no trip
  // to the settings.
  it('answers false for a permanently denied permission on a closed screen, showing nothing', async () => {
    permissions.statuses.set('camera', 'permanentlyDenied');
    await expect(ask(false)).resolves.toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(permissions.settingsOpened).toBe(0);
  });
});

// Picking differs from the direct request in that the picker decides whether "Allow" leads to a
// system request.
describe('PermissionHelper.showRationaleForPick', () => {
  it.each([
    ['a picker that needs the permission asks the system after "Allow"', true, ['camera']],
    ['a file input asks nothing more after "Allow"', false, []],
  ])('%s', async (_case, picksNeedPermission, requested) => {
    const picker = new MemoryMediaPicker();
    // Has to be set before the helper runs, because it selects the branch under test. `onRequest`
    // grants in both rows, so `requested` is what tells them apart.
    picker.picksNeedPermission = picksNeedPermission;
    setMediaPicker(picker);
    permissions.onRequest = () => 'granted';
    const result = PermissionHelper.showRationaleForPick(
      () => true,
      MESSAGE,
      Camera,
      'camera',
      'Camera Access',
    );
    await screen.findByRole('dialog', { name: 'Camera Access' });
    await userEvent.setup().click(screen.getByRole('button', { name: 'Allow' }));
    // The answer is true in both rows: where the picker needs no permission, agreeing to the
    // rationale is enough.
    await expect(result).resolves.toBe(true);
    expect(permissions.requested).toEqual(requested);
  });
});
