/*
 * Pins the exact text of the support links, so a change in encoding or digit stripping shows as a
 * changed string. The settings case hands in its own env object, so its result does not depend on
 * the build's variables.
 */
import { describe, expect, it } from 'vitest';
import {
  dialLink,
  mailLink,
  supportSettings,
  telegramLink,
  whatsappLink,
  SUPPORT_GREETING,
} from './supportContacts';

describe('support links', () => {
  it('puts the greeting in the WhatsApp link with each space as %20 and "!" unchanged', () => {
    expect(whatsappLink('+234 803 123 4567')).toBe(
      'https://wa.me/2348031234567?text=Hello%20KIVO%20Zedivod%20Support!%20I%20need%20assistance.',
    );
    expect(decodeURIComponent(whatsappLink('+1').split('text=')[1]!)).toBe(SUPPORT_GREETING);
  });

  it.each([
    ['+234 1 700 5480', 'tel:+23417005480'],
    ['+234 (803) 123-4567', 'tel:+2348031234567'],
    ['0803 123 4567', 'tel:08031234567'],
  ])('dials the shown line %s as %s', (shown, link) => {
    expect(dialLink(shown)).toBe(link);
  });

  it('builds the Telegram and e-mail links, so a handle cannot change the address', () => {
    expect(telegramLink('@kivo_help')).toBe('https://t.me/kivo_help');
    // `encodeURIComponent` turns "/" into %2F and "?" into %3F but leaves dots alone, so the
    // handle stays one path segment and starts no query.
    expect(telegramLink('a/../b?x')).toBe('https://t.me/a%2F..%2Fb%3Fx');
    expect(mailLink('help@kivo.test')).toBe('mailto:help@kivo.test?subject=Support%20Request');
  });

  it('takes each setting from the build, else its default', () => {
    const s = supportSettings({ VITE_SUPPORT_EMAIL: ' help@kivo.test ', VITE_SUPPORT_PHONE: '' });
    expect(s.email).toBe('help@kivo.test');
    expect(s.phone).toBe('+234 1 700 5480');
  });
});
