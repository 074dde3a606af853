/*
 * Drives the launcher with a fake `window.open`, so no real tab opens and each outcome (a window,
 * null or a throw) can be forced.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserUrlLauncher } from './browserUrlLauncher';

describe('BrowserUrlLauncher', () => {
  it('opens the address in a new tab that cannot reach back into the app', async () => {
    // Starts with an `opener` that is not null, so the last check proves the launcher cleared it.
    const tab = { opener: {} } as Window;
    const open = vi.fn<Window['open']>(() => tab);
    expect(await new BrowserUrlLauncher(open).launchUrl('https://kivo.test/terms')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://kivo.test/terms', '_blank');
    expect(tab.opener).toBeNull();
  });

  it.each([
    ['a blocked pop-up (null)', () => null],
    [
      'a refusal (throws)',
      () => {
        throw new DOMException('blocked', 'InvalidAccessError');
      },
    ],
  ])('answers "cannot open" for %s', async (_case, answer) => {
    expect(await new BrowserUrlLauncher(vi.fn<Window['open']>(answer)).launchUrl('tel:+234')).toBe(false);
  });
});
