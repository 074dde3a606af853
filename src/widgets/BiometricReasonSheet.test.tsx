/*
 * Opens the sheet through a rendered DialogHost and checks what its promise resolves to: true for
 * Continue, false for Cancel or Escape.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { DialogHost } from '../navigation/DialogHost';
import { showBiometricReasonSheet } from './BiometricReasonSheet';

describe('showBiometricReasonSheet', () => {
  it.each([
    ['Continue', true],
    ['Cancel', false],
  ])('shows the reason and answers %s as %s', async (button, answer) => {
    render(<DialogHost />);
    const user = userEvent.setup();
    // Not awaited yet: the promise settles only when the sheet closes, so awaiting it before the
    // click would hang the test.
    const result = showBiometricReasonSheet('Authenticate to sign in');
    expect(await screen.findByRole('dialog', { name: 'Authenticate to sign in' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: button }));
    expect(await result).toBe(answer);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('answers false when the sheet is dismissed', async () => {
    render(<DialogHost />);
    const user = userEvent.setup();
    const result = showBiometricReasonSheet('Authenticate to sign in');
    await screen.findByRole('dialog');
    // Escape presses neither button; the sheet's `answer === true` check turns any other result
    // into false.
    await user.keyboard('{Escape}');
    expect(await result).toBe(false);
  });
});
