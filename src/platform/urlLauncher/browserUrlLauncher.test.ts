/*
 * Checks the arguments passed to `open`, and that the launch answers true even though `open`
 * returns null.
 */
import { expect, it, vi } from 'vitest';
import { BrowserUrlLauncher } from './browserUrlLauncher';

it('opens the address in a new tab that cannot reach back into the app', async () => {
  const open = vi.fn<Window['open']>(() => null);
  expect(await new BrowserUrlLauncher(open).launchUrl('https://kivo.test/terms')).toBe(true);
  expect(open).toHaveBeenCalledWith('https://kivo.test/terms', '_blank', 'noopener,noreferrer');
});
