import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import { PUBLIC_NOMINATIM } from '../src/platform/places/nominatim.ts';

/** The origin of a configured address, or null when it is none (the app itself then says why it stops). */
function origin(url: string | undefined): string | null {
  if (!url) return null;
  try {
    const { protocol, origin } = new URL(url);
    return protocol === 'https:' ? origin : null;
  } catch {
    return null;
  }
}

/**
 * The page's policy: scripts only from the app's own files, requests only to the API and the geocoder.
 * Styles allow 'unsafe-inline': the page paints its splash with a <style> block, the dialogs' scroll lock
 * (radix-ui) injects a <style> element, and Leaflet's markers carry style attributes in their markup.
 * Pictures come from the API's media, OpenStreetMap's tiles and previews of picked files (blob:); a
 * picked video's length is read through its blob: address too. The loading mark's Caveat letters are
 * inlined into the CSS as a data: URL.
 * The demo page keeps the same policy (its stand-in server runs in a service worker, which 'self'
 * covers) and lets the page read blob: addresses, which the journeys use to check picked files.
 */
export function policyFor(env: Record<string, string | undefined>, inlineScripts: string[] = []): string {
  const connect = [origin(env.VITE_BASE_URL), origin(env.VITE_GEOCODER_URL || PUBLIC_NOMINATIM)].filter(
    (o): o is string => o !== null,
  );
  if (env.VITE_FAKE_SERVER) connect.push('blob:');
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    // The page's own inline scripts by their hash; no other inline script runs.
    [
      'script-src',
      "'self'",
      ...inlineScripts.map((code) => `'sha256-${createHash('sha256').update(code).digest('base64')}'`),
    ],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:', 'https:'],
    ['font-src', "'self'", 'data:'],
    ['media-src', "'self'", 'blob:'],
    ['connect-src', ...(connect.length ? [...new Set(connect)] : ["'none'"])],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
  ];
  return directives.map((d) => d.join(' ')).join('; ');
}

/**
 * Writes the policy into the built page as its first tag after the charset, so it covers everything the
 * page loads; the page's own inline scripts (the stored-session preload) are allowed by their hash. The dev server gets none: its module reloading needs inline scripts and a socket.
 */
export function contentSecurityPolicy(): Plugin {
  let env: Record<string, string | undefined> = {};
  return {
    name: 'kivo-content-security-policy',
    apply: 'build',
    configResolved(config) {
      env = config.env;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const inline = [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)].map(
          (m) => m[1]!,
        );
        const policy = policyFor(env, inline);
        const tag = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`;
        return html.replace(/(<meta charset="[^"]*"\s*\/?>)/i, `$1\n    ${tag}`);
      },
    },
  };
}
