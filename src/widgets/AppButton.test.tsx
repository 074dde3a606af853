/*
 * Exercises the button through its accessible role and simulated taps: when it is disabled, when
 * its action runs and which colour reaches its style. A missing action disables it, so a screen
 * blocks a second send by passing undefined after the first.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Plus } from 'lucide-react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppButton } from './AppButton';

describe('AppButton', () => {
  it('is disabled without an action and ignores taps', async () => {
    // The wrapper would hear a click that bubbled out of the button, so the tap must not reach the
    // surroundings either.
    const reached = vi.fn();
    render(
      <div onClick={reached}>
        <AppButton label="Send Reset Link" />
      </div>,
    );
    const button = screen.getByRole('button', { name: 'Send Reset Link' });
    expect(button).toBeDisabled();
    await userEvent.setup().click(button);
    expect(reached).not.toHaveBeenCalled();
  });

  it('runs once, then ignores taps while its screen is busy and passes no action', async () => {
    const sent = vi.fn();
    function BusyScreen() {
      const [busy, setBusy] = useState(false);
      const send = () => {
        sent();
        setBusy(true);
      };
      // Once busy is true the next render hands over no action, which disables the button; send
      // itself has no guard.
      return <AppButton label="Send Reset Code" onPressed={busy ? undefined : send} />;
    }
    render(<BusyScreen />);
    const user = userEvent.setup();
    const button = screen.getByRole('button', { name: 'Send Reset Code' });
    await user.click(button);
    expect(button).toBeDisabled();
    await user.click(button);
    await user.dblClick(button);
    expect(sent).toHaveBeenCalledOnce();
  });

  it('runs its action when tapped', async () => {
    const onPressed = vi.fn();
    render(<AppButton label="Continue" onPressed={onPressed} icon={Plus} />);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Continue' }));
    expect(onPressed).toHaveBeenCalledOnce();
  });

  it.each([
    [false, undefined, null],
    [false, '#ef4444', '#ef4444'],
    [true, '#22c55e', '#22c55e'],
  ])('outlined %s with colour %s takes that colour', (outlined, color, tone) => {
    render(<AppButton label="Go" onPressed={() => {}} outlined={outlined} color={color} />);
    const button = screen.getByRole('button', { name: 'Go' });
    // An unset property reads as an empty string, turned into null here to match the first row,
    // where nothing sets a tone.
    expect(button.style.getPropertyValue('--tone') || null).toBe(tone);
  });
});
