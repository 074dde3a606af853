/*
 * Checks the visibility switches against the in-memory preferences: their defaults, a flip that
 * outlives the page, and the colour of the online icon. CHOICES feeds the first two cases with the
 * texts a user reads, while stored() lets a test seed or read a key behind the page's back.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { getPreferences } from '../../platform/preferences/preferences';
import type { MemoryPreferences } from '../../platform/preferences/memoryPreferences';
import { recordRequests } from '../../test/requests';
import { openPage } from '../../test/pageHarness';
import { ProfileVisibilityScreen, VISIBILITY_KEYS } from './ProfileVisibilityScreen';

/**
 * Asks for the preferences at each call instead of holding on to one store. The cast is right only
 * while the memory version is installed.
 */
const stored = () => (getPreferences() as MemoryPreferences).values;

const CHOICES = [
  {
    title: 'Show Online Status',
    key: VISIBILITY_KEYS.online,
    on: "Others can see when you're online",
    off: 'Your online status is hidden',
  },
  {
    title: 'Show Recent Activity',
    key: VISIBILITY_KEYS.activity,
    on: 'Others can see your last active time',
    off: 'Last active time is hidden',
  },
  {
    title: 'Show My Listings',
    key: VISIBILITY_KEYS.listings,
    on: 'Your listings are visible to tenants',
    off: 'Listings are hidden from search',
  },
];

describe('ProfileVisibilityScreen', () => {
  it('starts with every switch on on a new device', async () => {
    await openPage(<ProfileVisibilityScreen />);
    for (const c of CHOICES) {
      // Matches part of the name, so whatever else the row adds to it does not matter.
      expect(await screen.findByRole('switch', { name: new RegExp(c.title) })).toBeChecked();
      expect(screen.getByText(c.on)).toBeInTheDocument();
    }
  });

  it.each(CHOICES)('stores "$title" off on the device only, and the next opening shows it off', async (c) => {
    // Recording starts before the page opens, so the empty list at the end covers loading, the
    // flip and the second opening.
    const requests = recordRequests();
    const view = await openPage(<ProfileVisibilityScreen />);
    await userEvent.setup().click(await screen.findByRole('switch', { name: new RegExp(c.title) }));
    expect(screen.getByText(c.off)).toBeInTheDocument();
    // Closed at once: the choice is kept all the same.
    await act(async () => view.navigator().pop());
    expect(stored().get(c.key)).toBe(false);
    // Drops the first page with its state, so the second can show the switch off only by reading
    // the store.
    view.unmount();

    await openPage(<ProfileVisibilityScreen />);
    expect(await screen.findByRole('switch', { name: new RegExp(c.title) })).not.toBeChecked();
    // A flip must write its own key and leave the other two alone.
    for (const other of CHOICES.filter((o) => o !== c)) {
      expect(screen.getByRole('switch', { name: new RegExp(other.title) })).toBeChecked();
    }
    expect(requests.seen).toEqual([]);
  });

  it('greys the online dot while the status is hidden', async () => {
    // Seeded before opening, because the page reads the store once, when it mounts.
    stored().set(VISIBILITY_KEYS.online, false);
    await openPage(<ProfileVisibilityScreen />);
    const sw = await screen.findByRole('switch', { name: /Show Online Status/ });
    const icon = sw.parentElement!.querySelector('[data-icon-color]')!;
    expect(icon.getAttribute('data-icon-color')).toBe('var(--kz-textTertiary)');
    await userEvent.setup().click(sw);
    // Looks at the same element as before the tap, so the colour has to change in place.
    expect(icon.getAttribute('data-icon-color')).toBe('var(--kz-tone-green)');
  });
});
