/*
 * Drives the identity check page against a fake server and an in-memory picker, and checks both
 * what the user sees and what is posted. `status` prepares the answer to the status read, so it
 * comes before `setup` when the first read matters. `setup` opens the page and waits until loading
 * is over, and `pickBoth` brings the form to the point where a submission is accepted. Tests that
 * care about sending then look for POST entries in the request log.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeControl } from '../../../fake-server/control';
import { PickerError, setMediaPicker } from '../../platform/mediaPicker/mediaPicker';
import { MemoryMediaPicker } from '../../platform/mediaPicker/memoryMediaPicker';
import { recordRequests } from '../../test/requests';
import { openPage, renderPage, tapTwice } from '../../test/pageHarness';
import { signInAs } from '../../test/session';
import { KycVerificationScreen } from './KycVerificationScreen';
import { setupUser } from './profileTestKit';

/**
 * Shared with the tests, which queue photos on it and read back its requests. A new one before
 * each test lets `imageRequests` be compared with an exact list.
 */
let picker: MemoryMediaPicker;

beforeEach(async () => {
  picker = new MemoryMediaPicker();
  setMediaPicker(picker);
  await signInAs('tenant');
});

/**
 * Wraps `data` in a successful answer. It is typed `unknown` so that tests can pass odd shapes
 * such as `{}`.
 */
const status = (data: unknown) =>
  fakeControl.setFault('/users/kyc/status', { status: 200, body: { success: true, data } });

/**
 * The heading is also there while the page loads, so finding it is not enough; the second wait
 * lasts until no element is marked busy.
 */
async function setup() {
  const user = setupUser();
  // Recording starts before the page opens, so page-load requests can be in the log too. That is
  // why the tests filter by method.
  const log = recordRequests();
  const view = await openPage(<KycVerificationScreen />);
  await screen.findByRole('heading', { name: 'KYC Verification' });
  await waitFor(() => expect(document.querySelector('[aria-busy="true"]')).toBeNull());
  return { ...view, user, log };
}

/**
 * Each photo is queued before its box is pressed, because the picker is asked as soon as
 * "Continue" closes the dialog. Waiting for the confirming text makes sure the file is in the
 * page's state before the next step.
 */
async function pickBoth(user: ReturnType<typeof setupUser>) {
  picker.nextPhoto({ name: 'nin.jpg', width: 800, height: 600 });
  await user.click(screen.getByRole('button', { name: /Front of Document/ }));
  await user.click(await screen.findByRole('button', { name: 'Continue' }));
  expect(await screen.findByText('Document selected')).toBeVisible();
  picker.nextPhoto({ name: 'me.jpg', width: 600, height: 800 });
  await user.click(screen.getByRole('button', { name: /Take a Selfie/ }));
  await user.click(await screen.findByRole('button', { name: 'Continue' }));
  expect(await screen.findByText('Selfie captured')).toBeVisible();
}

describe('KycVerificationScreen', () => {
  // `{}` exercises the page's 'not_started' default, and 'Verified' shows that letter case counts
  // when a status is matched.
  it.each([
    ['a status it does not know', { status: 'rejected' }],
    ['no status', {}],
    ['a status in other letters', { status: 'Verified' }],
  ])('asks for the documents for %s', async (_, data) => {
    status(data);
    await setup();
    expect(screen.getByText('Verify Your Identity')).toBeVisible();
    expect(screen.getByText('Choose ID Type')).toBeVisible();
  });

  it('offers "Retry" instead of the form when the status cannot be read, then shows what the server says', async () => {
    // `times: 1` limits the failure to the first read, so the retry can get a proper answer.
    fakeControl.setFault('/users/kyc/status', {
      status: 500,
      body: { success: false, message: 'down' },
      times: 1,
    });
    const { user } = await setup();
    expect(screen.getByText('Unable to connect')).toBeVisible();
    expect(screen.queryByText('Verify Your Identity')).toBeNull();
    expect(screen.queryByRole('button', { name: /Submit for Verification/ })).toBeNull();
    // The server's own message is left out; the user sees the general connection text.
    expect(screen.queryByText('down')).toBeNull();

    status({ status: 'verified' });
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Identity Verified')).toBeVisible();
  });

  it.each([
    ['pending', 'Verification Pending', 'Under Review'],
    ['approved', 'Verification Complete', 'Identity Verified'],
    ['verified', 'Verification Complete', 'Identity Verified'],
  ])('shows status "%s" as %s', async (value, banner, body) => {
    status({ status: value });
    await setup();
    expect(screen.getByText(banner)).toBeVisible();
    expect(screen.getByText(body)).toBeVisible();
    expect(screen.queryByText('Choose ID Type')).toBeNull();
    // Compares presence with expectation in one line: for 'approved' both sides are true, for
    // 'pending' both are false.
    expect(screen.queryByRole('button', { name: 'Continue to Signature' }) !== null).toBe(
      value !== 'pending',
    );
  });

  it('sends the chosen kind, the document and the selfie, then shows the review at once', async () => {
    const { user, log } = await setup();
    // Picks a kind other than the preselected one, so the posted value proves that the choice was
    // used.
    await user.click(screen.getByRole('radio', { name: 'International Passport' }));
    await pickBoth(user);
    // The document comes from the gallery and the selfie from the front camera, in the order
    // `pickBoth` presses them.
    expect(picker.imageRequests).toEqual([{ source: 'gallery' }, { source: 'camera', camera: 'user' }]);

    // The delay keeps the request in flight long enough to see the disabled button.
    fakeControl.setFault('/users/kyc', { delayMs: 200, times: 1 });
    await user.click(screen.getByRole('button', { name: 'Submit for Verification' }));
    expect(screen.getByRole('button', { name: 'Submitting...' })).toBeDisabled();
    expect(await screen.findByText('Under Review')).toBeVisible();
    expect(screen.getByText('Verification Pending')).toBeVisible();
    // `settle` is awaited so that the recorded bodies can be read. Each body is a list of key and
    // value pairs; the mapping below keeps the value of `document_type` and only the keys of the
    // files, giving ['passport', 'file', 'selfie'] for a single POST.
    const sent = (await log.settle()).filter((r) => r.method === 'POST');
    // jsdom's form data loses the file names on the way; the journey checks them in the browser.
    expect(
      sent.map((r) => (r.body as string[][]).map(([key, value]) => (key === 'document_type' ? value : key))),
    ).toEqual([['passport', 'file', 'selfie']]);
  });

  it('opens no picker when a dialog is cancelled or dismissed', async () => {
    const { user } = await setup();
    await user.click(screen.getByRole('button', { name: /Front of Document/ }));
    await user.click(await screen.findByRole('button', { name: 'Cancel' }));
    await user.click(screen.getByRole('button', { name: /Take a Selfie/ }));
    await screen.findByRole('dialog', { name: 'Selfie Verification' });
    // Escape closes the dialog without an answer, which must count as a refusal just as "Cancel"
    // does.
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(picker.imageRequests).toEqual([]);
  });

  it('says why the picker refused a photo and keeps nothing', async () => {
    const { user } = await setup();
    // Queuing an error instead of a photo makes the pick fail with that message.
    picker.nextPhoto(new PickerError('Only photos can be used'));
    await user.click(screen.getByRole('button', { name: /Front of Document/ }));
    await user.click(await screen.findByRole('button', { name: 'Continue' }));
    expect(await screen.findByText('Only photos can be used')).toBeVisible();
    expect(screen.queryByText('Document selected')).toBeNull();
  });

  it('sends nothing without both photos', async () => {
    const { user, log } = await setup();
    picker.nextPhoto({ name: 'nin.jpg', width: 800, height: 600 });
    await user.click(screen.getByRole('button', { name: /Front of Document/ }));
    await user.click(await screen.findByRole('button', { name: 'Continue' }));
    await screen.findByText('Document selected');
    await user.click(screen.getByRole('button', { name: 'Submit for Verification' }));
    // In the snack bar; the same words are tied, unseen, to the selfie box, which gets the focus.
    expect(
      await screen.findByText('Please upload both document and selfie', { selector: '[role="status"] *' }),
    ).toBeVisible();
    const selfie = screen.getByRole('button', { name: /Take a Selfie/ });
    expect(selfie).toHaveFocus();
    expect(selfie).toHaveAttribute('aria-invalid', 'true');
    expect(selfie).toHaveAccessibleDescription('Please upload both document and selfie');
    // The document box already holds a file, so the mark belongs to the selfie box alone.
    expect(screen.getByRole('button', { name: /Document selected/ })).not.toHaveAttribute('aria-invalid');
    expect(log.seen.filter((r) => r.method === 'POST')).toEqual([]);
  });

  it('marks the document box first when nothing was picked', async () => {
    const { user } = await setup();
    await user.click(screen.getByRole('button', { name: 'Submit for Verification' }));
    const front = screen.getByRole('button', { name: /Front of Document/ });
    // Focus moves after the refusal has been rendered, so it has to be waited for.
    await vi.waitFor(() => expect(front).toHaveFocus());
    expect(front).toHaveAttribute('aria-invalid', 'true');
    expect(screen.getByRole('button', { name: /Take a Selfie/ })).not.toHaveAttribute('aria-invalid');
  });

  it('shows a failed submission above the form and keeps the photos for another try', async () => {
    const { user, log } = await setup();
    await pickBoth(user);
    // Fails the first submission only; the second press below goes through with the same photos.
    fakeControl.setFault('/users/kyc', { status: 413, body: { detail: 'File too large' }, times: 1 });
    await user.click(screen.getByRole('button', { name: 'Submit for Verification' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('File too large');
    expect(screen.getByText('Document selected')).toBeVisible();
    expect(screen.getByText('Selfie captured')).toBeVisible();

    await user.click(screen.getByRole('button', { name: 'Submit for Verification' }));
    expect(await screen.findByText('Under Review')).toBeVisible();
    // Takes the first pair of each body. Two entries mean one POST per attempt, both with the
    // preselected 'nin'.
    const kinds = (await log.settle())
      .filter((r) => r.method === 'POST')
      .map((r) => (r.body as string[][])[0]);
    expect(kinds).toEqual([
      ['document_type', 'nin'],
      ['document_type', 'nin'],
    ]);
  });

  it('sends one submission for two presses in the same moment', async () => {
    const { user, log } = await setup();
    await pickBoth(user);
    const button = screen.getByRole('button', { name: 'Submit for Verification' });
    // The second press may come before the button is drawn as disabled, so the disabled state
    // alone cannot be what keeps the count at one.
    tapTwice(button);
    await screen.findByText('Under Review');
    expect(log.seen.filter((r) => r.method === 'POST')).toHaveLength(1);
  });

  it('gives its place to the signature in account setup', async () => {
    status({ status: 'verified' });
    const user = setupUser();
    // Opened over a home page, so the route list can tell replacing from stacking. The generated
    // route prints its name and argument for the test to read.
    const view = renderPage(<p>Home page</p>, {
      onGenerateRoute: (settings) => <p>{`${settings.name} ${String(settings.arguments)}`}</p>,
    });
    // `void` drops the promise from `push`; returning it would make `act` wait for it.
    act(() => void view.navigator().push(<KycVerificationScreen />));
    await user.click(await screen.findByRole('button', { name: 'Continue to Signature' }));
    expect(await screen.findByText('/signature true')).toBeInTheDocument();
    // The home page has no name, hence null. Had the signature been pushed on top, a third entry
    // would remain between the two.
    expect(
      view
        .navigator()
        .routes()
        .map((r) => r.name),
    ).toEqual([null, '/signature']);
  });
});
