/*
 * Checks the account-setup banner through what a user or screen reader can find in it. `status`
 * builds the server's answer from defaults plus the fields a test cares about, and `renderBanner`
 * draws it with two mock callbacks. The tests then read the accent, texts, bar and step marks, or
 * tap parts of the banner and count which callback ran.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { VerificationStatus } from '../services/userService';
import { VerificationProgressBanner } from './VerificationProgressBanner';

/**
 * Defaults describe a user one step in: identity done, signature next, 1 of 3 steps, 33 percent.
 * Fields in `over` win because they are spread last.
 */
function status(over: Partial<VerificationStatus> = {}): VerificationStatus {
  const v = {
    isFullyActivated: false,
    kycVerified: true,
    hasSignature: false,
    hasBankAccount: false,
    nextStep: 'signature' as string | null,
    stepsCompleted: 1,
    totalSteps: 3,
    progressPercentage: 33,
    ...over,
  };
  // The constructor takes its values by position and the first four are all booleans, so a swapped
  // pair would still compile.
  return new VerificationStatus(
    v.isFullyActivated,
    v.kycVerified,
    v.hasSignature,
    v.hasBankAccount,
    v.nextStep,
    v.stepsCompleted,
    v.totalSteps,
    v.progressPercentage,
  );
}

function renderBanner(s: VerificationStatus) {
  const onTap = vi.fn();
  const onDismiss = vi.fn();
  const view = render(<VerificationProgressBanner status={s} onTap={onTap} onDismiss={onDismiss} />);
  return { ...view, onTap, onDismiss };
}

describe('VerificationProgressBanner', () => {
  it('takes no space once the account is fully activated', () => {
    const { container } = renderBanner(status({ isFullyActivated: true }));
    expect(container).toBeEmptyDOMElement();
  });

  // The "KYC" row pins exact, case-sensitive matching: it gets the same green fallback as null,
  // not the amber of "kyc".
  it.each([
    ['kyc', 'var(--kz-tone-amber)', 'Upload your ID to verify your identity'],
    ['signature', 'var(--kz-tone-purple)', 'Draw your signature to continue'],
    ['bank_account', 'var(--kz-tone-blue)', 'Add a bank account for payouts'],
    ['KYC', 'var(--kz-tone-green)', 'Complete setup to unlock all features'],
    [null, 'var(--kz-tone-green)', 'Complete setup to unlock all features'],
  ])('next step %s gives accent %s and "%s"', (nextStep, accent, subtitle) => {
    renderBanner(status({ nextStep }));
    const banner = screen.getByRole('button', { name: 'Account Setup' });
    expect(banner.style.getPropertyValue('--accent')).toBe(accent);
    expect(screen.getByText(subtitle)).toBeInTheDocument();
  });

  // Values outside 0 to 100 are clamped, so 150 fills to 100% and -5 to 0%. 1e25 stays in range
  // too, where an unclamped number would print in exponent form.
  it.each([
    [0, 0, '0%'],
    [100, 100, '100%'],
    [150, 100, '100%'],
    [250, 100, '100%'],
    [1e25, 100, '100%'],
    [-5, 0, '0%'],
  ])('a progress of %s fills the bar to %s', (pct, now, width) => {
    renderBanner(status({ progressPercentage: pct }));
    const bar = screen.getByRole('progressbar');
    expect(bar).toHaveAttribute('aria-valuenow', String(now));
    expect(bar.firstElementChild).toHaveStyle({ width });
  });

  it('shows the server’s counts and which steps are done', () => {
    // Two steps are flagged done here while the count says 1, so "1/3" proves the text comes from
    // the server's numbers and not from counting flags.
    renderBanner(status({ stepsCompleted: 1, totalSteps: 3, hasBankAccount: true }));
    expect(screen.getByText('1/3')).toBeInTheDocument();
    expect(screen.getByText('KYC')).toHaveAttribute('data-done', 'true');
    expect(screen.getByText('Signature')).toHaveAttribute('data-done', 'false');
    expect(screen.getByText('Bank')).toHaveAttribute('data-done', 'true');
  });

  it('the close icon dismisses; any other tap, the block included, opens the setup', async () => {
    const { onTap, onDismiss } = renderBanner(status());
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Dismiss' }));
    expect(onDismiss).toHaveBeenCalledOnce();
    expect(onTap).not.toHaveBeenCalled();

    // Both texts lie inside the pressable block and carry no handler of their own here; the two
    // taps must reach `onTap` by way of the block.
    await user.click(screen.getByText('Complete Setup'));
    await user.click(screen.getByText('1/3'));
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(onDismiss).toHaveBeenCalledOnce();
  });
});
