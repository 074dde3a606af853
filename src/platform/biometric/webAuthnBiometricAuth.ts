import { getPreferences, type Preferences } from '../preferences/preferences';
import type { BiometricAuth } from './biometricAuth';

// The "user verified" bit of the authenticator data's flags byte (after the 32-byte RP id hash).
const FLAGS_OFFSET = 32;
const USER_VERIFIED = 0x04;

const TIMEOUT_MS = 60_000;

/** What this class needs of the browser, so tests can stand in for it. */
export interface WebAuthnEnvironment {
  credentials: Pick<CredentialsContainer, 'create' | 'get'> | undefined;
  publicKeyCredential:
    Pick<typeof PublicKeyCredential, 'isUserVerifyingPlatformAuthenticatorAvailable'> | undefined;
  randomBytes(length: number): Uint8Array<ArrayBuffer>;
}

export interface WebAuthnOptions {
  /** Shows the reason in the app's own sheet; false when the user declines there. */
  confirmReason: (reason: string) => Promise<boolean>;
  /** Whether fingerprint sign-in is on; while it is off, a stored credential belongs to nobody. */
  isEnrolled: () => Promise<boolean>;
  /** Preferences key under which the credential made on this device is kept. */
  credentialKey: string;
  preferences?: () => Preferences;
  environment?: WebAuthnEnvironment;
}

function browserEnvironment(): WebAuthnEnvironment {
  const hasWebAuthn = typeof window !== 'undefined' && typeof window.PublicKeyCredential === 'function';
  return {
    credentials: hasWebAuthn ? navigator.credentials : undefined,
    publicKeyCredential: hasWebAuthn ? window.PublicKeyCredential : undefined,
    randomBytes: (length) => crypto.getRandomValues(new Uint8Array(length)),
  };
}

function toBase64Url(bytes: ArrayBuffer): string {
  let binary = '';
  for (const b of new Uint8Array(bytes)) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const padded = text.replace(/-/g, '+').replace(/_/g, '/') + '='.repeat((4 - (text.length % 4)) % 4);
  return Uint8Array.from(atob(padded), (c) => c.charCodeAt(0));
}

function userVerified(authenticatorData: ArrayBuffer | undefined): boolean {
  if (!authenticatorData || authenticatorData.byteLength <= FLAGS_OFFSET) return false;
  const flags = new Uint8Array(authenticatorData)[FLAGS_OFFSET] ?? 0;
  return (flags & USER_VERIFIED) !== 0;
}

function isCancel(error: unknown): boolean {
  // The browser reports a cancelled, timed-out or refused prompt as NotAllowedError alike.
  return error instanceof DOMException && (error.name === 'NotAllowedError' || error.name === 'AbortError');
}

/**
 * The biometric prompt on WebAuthn with the device's own authenticator and user verification required.
 * The first check makes a credential on this device; later checks ask for that credential. The answer is
 * only as strong as the device's check: nothing is verified by a server.
 */
export class WebAuthnBiometricAuth implements BiometricAuth {
  private readonly confirmReason: (reason: string) => Promise<boolean>;
  private readonly isEnrolled: () => Promise<boolean>;
  private readonly credentialKey: string;
  private readonly preferences: () => Preferences;
  private readonly env: WebAuthnEnvironment;

  constructor(options: WebAuthnOptions) {
    this.confirmReason = options.confirmReason;
    this.isEnrolled = options.isEnrolled;
    this.credentialKey = options.credentialKey;
    this.preferences = options.preferences ?? getPreferences;
    this.env = options.environment ?? browserEnvironment();
  }

  isDeviceSupported(): Promise<boolean> {
    return Promise.resolve(this.env.publicKeyCredential !== undefined && this.env.credentials !== undefined);
  }

  async canCheckBiometrics(): Promise<boolean> {
    const pkc = this.env.publicKeyCredential;
    if (!pkc) return false;
    return pkc.isUserVerifyingPlatformAuthenticatorAvailable();
  }

  async authenticate(reason: string): Promise<boolean> {
    const credentials = this.env.credentials;
    if (!credentials || !this.env.publicKeyCredential) {
      throw new Error('Biometric authentication is not available on this device.');
    }
    if (!(await this.confirmReason(reason))) return false;
    const storedId = (await this.isEnrolled())
      ? await this.preferences().getString(this.credentialKey)
      : null;
    try {
      return storedId ? await this.ask(credentials, storedId) : await this.enrol(credentials);
    } catch (error) {
      if (isCancel(error)) return false;
      throw error;
    }
  }

  private async enrol(credentials: Pick<CredentialsContainer, 'create'>): Promise<boolean> {
    const created = await credentials.create({
      publicKey: {
        rp: { name: 'KIVO Zedivod' },
        user: { id: this.env.randomBytes(16), name: 'KIVO Zedivod', displayName: 'KIVO Zedivod' },
        challenge: this.env.randomBytes(32),
        pubKeyCredParams: [
          { type: 'public-key', alg: -7 },
          { type: 'public-key', alg: -257 },
        ],
        authenticatorSelection: {
          authenticatorAttachment: 'platform',
          userVerification: 'required',
          residentKey: 'discouraged',
        },
        attestation: 'none',
        timeout: TIMEOUT_MS,
      },
    });
    if (!created || !('rawId' in created) || !('response' in created)) return false;
    const credential = created as PublicKeyCredential;
    const response = credential.response as AuthenticatorAttestationResponse;
    if (!userVerified(response.getAuthenticatorData?.())) return false;
    await this.preferences().setString(this.credentialKey, toBase64Url(credential.rawId));
    return true;
  }

  private async ask(credentials: Pick<CredentialsContainer, 'get'>, storedId: string): Promise<boolean> {
    const got = await credentials.get({
      publicKey: {
        challenge: this.env.randomBytes(32),
        allowCredentials: [{ type: 'public-key', id: fromBase64Url(storedId), transports: ['internal'] }],
        userVerification: 'required',
        timeout: TIMEOUT_MS,
      },
    });
    if (!got || !('rawId' in got) || !('response' in got)) return false;
    const credential = got as PublicKeyCredential;
    if (toBase64Url(credential.rawId) !== storedId) return false;
    const response = credential.response as AuthenticatorAssertionResponse;
    return userVerified(response.authenticatorData);
  }
}
