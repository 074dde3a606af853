/*
 * Checks that a badge upper-cases its status and takes its tone from a lower-cased exact match,
 * falling back to the secondary text colour.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StatusBadge, statusBadgeColor } from './StatusBadge';

const green = 'var(--kz-tone-green)';
const amber = 'var(--kz-tone-amber)';
const red = 'var(--kz-tone-red)';
const purple = 'var(--kz-tone-purple)';
const secondary = 'var(--kz-textSecondary)';

describe('StatusBadge', () => {
  // Nothing is trimmed before the match, so "pending " with its trailing space gets the fallback,
  // and the spaced and underscored spellings match only because each has its own entry.
  it.each([
    ['Confirmed', 'CONFIRMED', green],
    ['active', 'ACTIVE', green],
    ['Satisfied', 'SATISFIED', green],
    ['PENDING_PAYMENT', 'PENDING_PAYMENT', amber],
    ['pending payment', 'PENDING PAYMENT', amber],
    ['expired', 'EXPIRED', red],
    ['funds held', 'FUNDS HELD', purple],
    ['Inspecting', 'INSPECTING', purple],
    ['completed', 'COMPLETED', secondary],
    ['failed', 'FAILED', secondary],
    ['pending ', 'PENDING ', secondary],
    ['', '', secondary],
  ])('%j reads %j', (status, text, color) => {
    const { container } = render(<StatusBadge status={status} />);
    const badge = container.firstElementChild as HTMLElement;
    expect(badge.textContent).toBe(text);
    expect(badge.style.getPropertyValue('--tone')).toBe(color);
  });

  it('knows nothing of inherited object keys', () => {
    // Every plain object inherits "constructor", so a bare lookup would return a function here
    // instead of the fallback colour.
    expect(statusBadgeColor('constructor')).toBe(secondary);
    render(<StatusBadge status="toString" />);
    expect(screen.getByText('TOSTRING')).toBeInTheDocument();
  });
});
