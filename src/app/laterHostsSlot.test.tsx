/*
 * Checks that a dialog, a busy overlay and a toast requested before the slot mounts still appear
 * once it has rendered and fetched their hosts.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DialogTitle, dismissTopDialog, showDialog } from '../navigation/dialogs';
import { dismissKivoLoading, showKivoLoading } from '../widgets/kivoLoadingOverlay';
import { clearSlideToasts, showSlideToast } from '../widgets/SlideToast';
import { LaterHostsSlot } from './laterHostsSlot';

describe('the hosts that come after the first screen', () => {
  it('show the dialog, the busy overlay and the toast asked for before they came', async () => {
    act(() => {
      void showDialog(() => <DialogTitle>Leave the page?</DialogTitle>);
      showKivoLoading({ durationMs: 60_000, label: 'Switching profile...' });
      showSlideToast('Saved', 'success');
    });
    render(<LaterHostsSlot />);
    // Only this query waits: the three hosts come from one module and render together, so the
    // other two can be read synchronously.
    expect(await screen.findByRole('dialog', { name: 'Leave the page?' })).toBeInTheDocument();
    expect(screen.getByText('Switching profile...')).toBeInTheDocument();
    expect(screen.getByText('Saved')).toBeInTheDocument();
    // The requests were made outside the rendered tree, so they are cleared by hand.
    act(() => {
      dismissTopDialog();
      dismissKivoLoading();
      clearSlideToasts();
    });
  });
});
