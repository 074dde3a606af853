/*
 * Exercises the signature screen against the fake server, with the canvas pad replaced by a "draw"
 * button and an export value the tests control. Most cases sign in, open the page, press "draw" to
 * stand for a stroke, and then save. They check the visible text as well as the recorded requests,
 * because several rules are about a request that must not be sent. The pad object is shared by the
 * tests and reset before each one.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { useImperativeHandle } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeControl } from '../../../fake-server/control';
import { recordRequests } from '../../test/requests';
import { signInAs } from '../../test/session';
import { openPage, renderPage, tapTwice } from '../../test/pageHarness';
import { setupUser } from './profileTestKit';
import type { SignatureProps } from './Signature';
import { SignatureScreen } from './SignatureScreen';

// The canvas itself is driven in the journeys; here the pad draws and exports on command.
const pad = vi.hoisted(() => ({ export: 'iVBORw0KGgo=' as string | null, cleared: 0 }));
// Vitest moves this call above the imports, so the factory can only rely on values that exist by
// then; that is why the pad state is created through vi.hoisted.
vi.mock('./Signature', () => ({
  Signature: ({ ref, onChanged }: SignatureProps) => {
    // The handle reads the shared object when it is called, not when it is built, so a test may
    // change the export at any point before saving.
    useImperativeHandle(ref, () => ({
      clear: () => void pad.cleared++,
      toBase64Png: () => Promise.resolve(pad.export),
    }));
    // A click reports a change just as the real pad does when a stroke starts.
    return (
      <button type="button" onClick={onChanged}>
        draw
      </button>
    );
  },
}));

// Without this reset the null export or the clear count of one test would leak into the next.
beforeEach(() => {
  pad.export = 'iVBORw0KGgo=';
  pad.cleared = 0;
});

/**
 * Matches both labels, because the button changes from "Save" to "Update" during a test. It looks
 * the button up afresh on each call and throws when there is none.
 */
const saveButton = () => screen.getByRole('button', { name: /^(Save|Update) Signature$/ });

describe('SignatureScreen', () => {
  it("draws, saves the PNG data URL and shows it on file with today's local date", async () => {
    await signInAs('tenant');
    const user = setupUser();
    const log = recordRequests();
    await openPage(<SignatureScreen isOnboarding={false} />);

    expect(await screen.findByText('Draw your signature')).toBeVisible();
    expect(screen.getByText(/will be used on lease agreements/)).toBeVisible();
    // Nothing is drawn and this user has nothing on file, so there is nothing to save yet.
    expect(saveButton()).toBeDisabled();

    await user.click(screen.getByRole('button', { name: 'draw' }));
    await user.click(saveButton());

    expect(await screen.findByText('Signature saved successfully')).toBeVisible();
    const post = (await log.settle()).find((r) => r.method === 'POST');
    // The pad exports bare Base64; the screen has to put the data URL prefix in front of it.
    expect(post?.body).toEqual({ signature_data: 'data:image/png;base64,iVBORw0KGgo=' });
    const today = new Date();
    // Assembled from local date parts, since toISOString would give the UTC day, which can differ
    // near midnight. getMonth counts from zero, so March is 2 and becomes "03".
    const local = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    expect(screen.getByText('Signature Saved')).toBeVisible();
    expect(screen.getByText(`Last updated: ${local}`)).toBeVisible();
    expect(saveButton()).toHaveTextContent('Update Signature');
    expect(saveButton()).toBeEnabled();
  });

  it('shows a signature on file, and a press with an empty pad sends nothing', async () => {
    await signInAs('landlord');
    const user = setupUser();
    const log = recordRequests();
    // A null export is what the pad gives when no stroke was drawn, although the signature on file
    // keeps the button enabled.
    pad.export = null;
    await openPage(<SignatureScreen isOnboarding={false} />);

    expect(await screen.findByText('Last updated: 2024-06-03')).toBeVisible();
    expect(screen.getByText('Update your signature')).toBeVisible();
    await user.click(saveButton());
    // Waits until the press has been fully handled; checking the log earlier could miss a request
    // still to come.
    await waitFor(() => expect(saveButton()).toBeEnabled());
    expect(log.seen.map((r) => r.method)).toEqual(['GET']);
    expect(screen.getByText('Signature Saved')).toBeVisible();
  });

  it('turns back to drawing on the first stroke and disables saving after "Clear"', async () => {
    await signInAs('landlord');
    const user = setupUser();
    await openPage(<SignatureScreen isOnboarding={false} />);
    await screen.findByText('Signature Saved');

    await user.click(screen.getByRole('button', { name: 'draw' }));
    expect(screen.queryByText('Signature Saved')).toBeNull();
    expect(screen.getByText('Draw your signature')).toBeVisible();
    expect(saveButton()).toHaveTextContent('Save Signature');

    await user.click(screen.getByRole('button', { name: 'Clear' }));
    // Shows that the screen really empties the pad and does not just disable its button.
    expect(pad.cleared).toBe(1);
    expect(saveButton()).toBeDisabled();
  });

  it('reports a failed save and keeps the drawing for another try', async () => {
    await signInAs('tenant');
    const user = setupUser();
    // The fault covers POST only, so the initial read still succeeds and the page opens normally.
    fakeControl.setFault('/users/me/signature', {
      method: 'POST',
      status: 413,
      body: { success: false, message: 'Image too large' },
    });
    await openPage(<SignatureScreen isOnboarding={false} />);
    await user.click(await screen.findByRole('button', { name: 'draw' }));
    await user.click(saveButton());

    expect(await screen.findByText('Failed to save: Image too large')).toBeVisible();
    // The drawing was not marked as saved, so the same strokes can be sent again.
    expect(saveButton()).toBeEnabled();
    expect(screen.queryByText('Signature Saved')).toBeNull();
  });

  it('sends one request for two presses in the same moment', async () => {
    await signInAs('tenant');
    const user = setupUser();
    const log = recordRequests();
    await openPage(<SignatureScreen isOnboarding={false} />);
    await user.click(await screen.findByRole('button', { name: 'draw' }));
    const button = saveButton();
    // Both presses go to the element found beforehand, leaving no room for a fresh lookup between
    // them.
    tapTwice(button);
    await screen.findByText('Signature saved successfully');
    expect(log.seen.filter((r) => r.method === 'POST')).toHaveLength(1);
  });

  it('saves once for a real double tap, two taps 70 ms apart against a server that answers at once', async () => {
    await signInAs('tenant');
    const user = setupUser();
    const log = recordRequests();
    await openPage(<SignatureScreen isOnboarding={false} />);
    await user.click(await screen.findByRole('button', { name: 'draw' }));
    await user.click(saveButton());
    await screen.findByText('Signature saved successfully');
    // By now the first save has finished, so a busy state no longer blocks the second tap. What
    // stops it is that the stroke count equals the one already saved.
    await act(() => vi.advanceTimersByTimeAsync(70));
    await user.click(saveButton());
    // Leaves time for a wrongly sent second request to appear before the log is counted.
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect((await log.settle()).filter((r) => r.method === 'POST')).toHaveLength(1);

    // A new stroke is a new drawing: that one is sent.
    await user.click(screen.getByRole('button', { name: 'draw' }));
    // The count has gone from 1 to 2 while the saved count is still 1, so this save goes through.
    await user.click(saveButton());
    await waitFor(async () =>
      expect((await log.settle()).filter((r) => r.method === 'POST')).toHaveLength(2),
    );
  });

  it('offers "Retry" instead of the pad when the stored signature cannot be read', async () => {
    await signInAs('landlord');
    const user = setupUser();
    // The fault applies once, so the request made by "Retry" gets the stored signature.
    fakeControl.setFault('/users/me/signature', { method: 'GET', status: 503, times: 1 });
    await openPage(<SignatureScreen isOnboarding={false} />);
    expect(await screen.findByText('Unable to connect')).toBeVisible();
    expect(screen.queryByText('Draw your signature')).toBeNull();
    expect(screen.queryByRole('button', { name: 'draw' })).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Last updated: 2024-06-03')).toBeVisible();
  });

  it('goes on to the bank account in account setup, keeping only the first page beneath', async () => {
    await signInAs('tenant');
    const user = setupUser();
    // The generated page prints its route name and argument, which lets the test read
    // "/bank-account true" from the screen.
    const view = renderPage(<p>Home page</p>, {
      onGenerateRoute: (settings) => <p>{`${settings.name} ${String(settings.arguments)}`}</p>,
    });
    act(() => {
      // Puts a page between the home page and the signature screen, so the test can tell removing
      // everything above the first page from merely replacing the top one.
      void view.navigator().push(<p>Checklist</p>);
      void view.navigator().push(<SignatureScreen isOnboarding />);
    });
    await user.click(await screen.findByRole('button', { name: 'draw' }));
    await user.click(saveButton());

    expect(await screen.findByText('/bank-account true')).toBeInTheDocument();
    // The null name is the unnamed home page; both pushed pages are gone from beneath the bank
    // account.
    expect(
      view
        .navigator()
        .routes()
        .map((r) => r.name),
    ).toEqual([null, '/bank-account']);
  });
});
