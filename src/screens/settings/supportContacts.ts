/** The support channels, from the build settings; the defaults are the ones in `.env`. */
export interface SupportSettings {
  /** International form, e.g. "+2348031234567"; only its digits go into the chat link. */
  whatsapp: string;
  /** The handle, with or without its "@". */
  telegram: string;
  email: string;
  /** The support line as the card shows it; the dial link is made from it. */
  phone: string;
  /** The product's web host, e.g. "kivozedivod.example". */
  webHost: string;
}

export const SUPPORT_GREETING = 'Hello KIVO Zedivod Support! I need assistance.';

function setting(value: unknown, fallback: string): string {
  const text = typeof value === 'string' ? value.trim() : '';
  return text || fallback;
}

export function supportSettings(env: Record<string, unknown> = import.meta.env): SupportSettings {
  return {
    whatsapp: setting(env.VITE_SUPPORT_WHATSAPP, '+2348031234567'),
    telegram: setting(env.VITE_SUPPORT_TELEGRAM, 'kivozedivod_support'),
    email: setting(env.VITE_SUPPORT_EMAIL, 'support@kivozedivod.example'),
    phone: setting(env.VITE_SUPPORT_PHONE, '+234 1 700 5480'),
    webHost: setting(env.VITE_WEB_HOST, 'kivozedivod.example'),
  };
}

/** WhatsApp's click-to-chat link: the number's digits, the greeting encoded as a URI component. */
export function whatsappLink(number: string, text = SUPPORT_GREETING): string {
  return `https://wa.me/${number.replace(/\D/g, '')}?text=${encodeURIComponent(text)}`;
}

export function telegramLink(handle: string): string {
  return `https://t.me/${encodeURIComponent(handle.replace(/^@/, ''))}`;
}

export function mailLink(address: string): string {
  return `mailto:${address}?subject=${encodeURIComponent('Support Request')}`;
}

/** Dials the line the card shows: its digits, with the leading plus kept. */
export function dialLink(shown: string): string {
  const trimmed = shown.trim();
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${trimmed.replace(/\D/g, '')}`;
}

export function webAddress(host: string): string {
  return `www.${host.replace(/^www\./, '')}`;
}
