/*
 * Covers the two stored display settings, dark mode and large text, and the blending of theme
 * colours. The holder tests call init() or a toggle on a new holder, then read its value, its
 * listener or the in-memory store. The toggles are not awaited, so the tests wait for the write
 * before they look at the store.
 */
import { MemoryPreferences } from '../platform/preferences/memoryPreferences';
import { getPreferences, setPreferences } from '../platform/preferences/preferences';
import { darkColors, lerpThemeColors, lightColors, themeColorFields } from './colors';
import { TextScaleProvider } from './TextScaleProvider';
import { ThemeProvider } from './ThemeProvider';

const prefs = () => getPreferences() as MemoryPreferences;
/**
 * A zero timeout runs after the pending promise callbacks, so an in-memory write has settled, or
 * its rejection been caught, by then.
 */
const flushWrites = () => new Promise((r) => setTimeout(r, 0));

describe('ThemeProvider', () => {
  it.each([
    ['nothing stored', 'light', undefined],
    ['false', 'light', false],
    ['true', 'dark', true],
    ['a text "true"', 'light', 'true'],
  ])('starts with %s stored as %s', async (_case, mode, stored) => {
    // Written past setBool, so a value that is not a boolean can be stored too; only a read of
    // exactly true gives dark.
    if (stored !== undefined) prefs().values.set('app_theme', stored);
    const theme = new ThemeProvider();
    const heard = vi.fn();
    theme.subscribe(heard);
    await theme.init();
    expect(theme.themeMode).toBe(mode);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('toggles at once, tells its listeners and stores the choice', async () => {
    const theme = new ThemeProvider();
    const heard = vi.fn();
    theme.subscribe(heard);
    theme.toggleTheme();
    expect(theme.themeMode).toBe('dark');
    expect(heard).toHaveBeenCalledTimes(1);
    await flushWrites();
    expect(prefs().values.get('app_theme')).toBe(true);
    theme.toggleTheme();
    await flushWrites();
    expect(prefs().values.get('app_theme')).toBe(false);
  });

  it('keeps the choice for the run when it cannot be stored, without a report', async () => {
    const failing = new MemoryPreferences();
    failing.setBool = () => Promise.reject(new Error('disk full'));
    // Must come before the toggle, because the write looks up the current store when it starts.
    setPreferences(failing);
    const theme = new ThemeProvider();
    theme.toggleTheme();
    await flushWrites();
    expect(theme.themeMode).toBe('dark');
  });
});

describe('TextScaleProvider', () => {
  it.each([
    ['nothing', 1, undefined, false],
    ['false', 1, false, false],
    ['true', 1.3, true, true],
  ])('starts with %s stored at scale %s', async (_case, scale, stored, large) => {
    if (stored !== undefined) prefs().values.set('app_text_scale', stored);
    const text = new TextScaleProvider();
    await text.init();
    expect(text.isLargeText).toBe(large);
    expect(text.textScale).toBe(scale);
  });

  it('toggles at once, tells its listeners and stores the choice', async () => {
    const text = new TextScaleProvider();
    const heard = vi.fn();
    text.subscribe(heard);
    text.toggleLargeText();
    expect(text.isLargeText).toBe(true);
    expect(heard).toHaveBeenCalledTimes(1);
    await flushWrites();
    expect(prefs().values.get('app_text_scale')).toBe(true);
  });
});

describe('ThemeColors.lerp', () => {
  const channels = (argb: number) => [24, 16, 8, 0].map((s) => (argb >>> s) & 0xff);

  it('gives this set at 0 and the other at 1', () => {
    expect(lerpThemeColors(lightColors, darkColors, 0)).toEqual(lightColors);
    expect(lerpThemeColors(lightColors, darkColors, 1)).toEqual(darkColors);
  });

  it('puts every colour between its light and dark value midway', () => {
    const mid = lerpThemeColors(lightColors, darkColors, 0.5);
    for (const field of themeColorFields) {
      const [a, b, m] = [lightColors[field], darkColors[field], mid[field]].map(channels);
      m!.forEach((c, i) => {
        // A channel can go either way: the background's red falls from 0xff to 0x0f, while the
        // shadow's alpha rises from 0x0d to 0x33.
        expect(c, field).toBeGreaterThanOrEqual(Math.min(a![i]!, b![i]!));
        expect(c, field).toBeLessThanOrEqual(Math.max(a![i]!, b![i]!));
      });
    }
    // Red and green: 255 + (15 - 255) * 0.5 = 135, or 0x87. Blue: 255 + (20 - 255) * 0.5 = 137.5,
    // rounded to 138, or 0x8a.
    expect(mid.background).toBe(0xff87878a);
  });

  it.each([
    ['nothing', null],
    ['another kind of value', { background: 'white' }],
  ])('leaves the set unchanged when the other is %s', (_case, other) => {
    // toBe asks for the same object, not an equal copy.
    expect(lerpThemeColors(lightColors, other, 0.5)).toBe(lightColors);
  });
});
