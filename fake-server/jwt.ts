/**
 * Builds and reads the three-part tokens that the server hands out. A payload is written as JSON,
 * encoded as URL-safe Base64 and placed between a header and a fixed last part; reading reverses
 * this and gives null for anything malformed. Reading does not look at expiry or type, so callers
 * must check those themselves.
 */
function b64url(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromB64url(part: string): string {
  // Restores the stripped padding, since length must be a multiple of four: 6 characters get two
  // "=", 8 get none.
  const padded = part.replace(/-/g, '+').replace(/_/g, '/') + '='.repeat((4 - (part.length % 4)) % 4);
  return new TextDecoder().decode(Uint8Array.from(atob(padded), (c) => c.charCodeAt(0)));
}

export interface TokenPayload {
  sub: string;
  typ: 'access' | 'refresh';
  /**
   * Seconds since the epoch, not milliseconds.
   */
  exp: number;
  jti: string;
}

/**
 * Grows with each token, so two made for the same user within one second still differ.
 */
let counter = 0;

/** A JWT-shaped token; the stand-in server signs nothing, it only keeps track of what it issued. */
export function makeToken(
  sub: string,
  typ: TokenPayload['typ'],
  lifetimeSeconds: number,
  nowMs = Date.now(),
): string {
  counter += 1;
  const payload: TokenPayload = {
    sub,
    typ,
    exp: Math.floor(nowMs / 1000) + lifetimeSeconds,
    jti: `${typ}-${counter}-${Math.random().toString(36).slice(2, 8)}`,
  };
  return `${b64url(JSON.stringify({ alg: 'none', typ: 'JWT' }))}.${b64url(JSON.stringify(payload))}.stand-in`;
}

export function readToken(token: string): TokenPayload | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  try {
    const payload = JSON.parse(fromB64url(parts[1] ?? '')) as TokenPayload;
    return typeof payload.sub === 'string' && typeof payload.exp === 'number' ? payload : null;
  } catch {
    return null;
  }
}
