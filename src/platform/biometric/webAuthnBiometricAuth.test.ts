/*
 * Runs `WebAuthnBiometricAuth` against mocked `create` and `get` calls and in-memory preferences.
 * `enrolled` together with a stored id decides which of the two is called: both present leads to
 * `get`, otherwise `create`. The helpers build just enough of a browser credential for the class
 * to read its id and flags byte, and the tests then check the answer, the options sent and what
 * was stored.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../preferences/memoryPreferences';
import { WebAuthnBiometricAuth, type WebAuthnEnvironment } from './webAuthnBiometricAuth';

const CREDENTIAL_ID_KEY = 'biometric_credential_id';

/**
 * Authenticator data at its shortest: a 32-byte hash, one flags byte at index 32 and a 4-byte
 * counter, 37 in all. Only the flags matter to the class.
 */
function authData(flags: number): ArrayBuffer {
  const bytes = new Uint8Array(37);
  bytes[32] = flags;
  return bytes.buffer;
}

/**
 * User present: someone touched the device. This bit alone must not count as a biometric check;
 * that takes the user-verified bit below.
 */
const UP = 0x01;
const UV = 0x04;

/**
 * The two kinds differ in shape: a creation response gives its authenticator data through a
 * method, a check's response through a field.
 */
function credential(rawId: number[], data: ArrayBuffer, kind: 'create' | 'get') {
  const response = kind === 'create' ? { getAuthenticatorData: () => data } : { authenticatorData: data };
  return { type: 'public-key', id: 'x', rawId: new Uint8Array(rawId).buffer, response };
}

describe('WebAuthnBiometricAuth', () => {
  let prefs: MemoryPreferences;
  let create: ReturnType<typeof vi.fn>;
  let get: ReturnType<typeof vi.fn>;
  let confirmReason: ReturnType<typeof vi.fn<(reason: string) => Promise<boolean>>>;
  let enrolled: boolean;
  let uvAvailable: boolean;

  // `enrolled`, `uvAvailable` and `prefs` are read when the class asks for them, so a test may
  // change them after calling this. `env` is spread last, so even an explicit `undefined`
  // overrides a default.
  function make(env: Partial<WebAuthnEnvironment> = {}) {
    return new WebAuthnBiometricAuth({
      confirmReason,
      isEnrolled: () => Promise.resolve(enrolled),
      credentialKey: CREDENTIAL_ID_KEY,
      preferences: () => prefs,
      environment: {
        credentials: { create, get } as unknown as WebAuthnEnvironment['credentials'],
        publicKeyCredential: {
          isUserVerifyingPlatformAuthenticatorAvailable: () => Promise.resolve(uvAvailable),
        },
        randomBytes: (n) => new Uint8Array(n),
        ...env,
      },
    });
  }

  beforeEach(() => {
    prefs = new MemoryPreferences();
    create = vi.fn();
    get = vi.fn();
    confirmReason = vi.fn(() => Promise.resolve(true));
    enrolled = false;
    uvAvailable = true;
  });

  it('answers the device questions from the browser', async () => {
    uvAvailable = false;
    const auth = make();
    // Support only means that the browser has the API; the missing authenticator shows in the
    // second answer.
    expect(await auth.isDeviceSupported()).toBe(true);
    expect(await auth.canCheckBiometrics()).toBe(false);

    const none = make({ credentials: undefined, publicKeyCredential: undefined });
    expect(await none.isDeviceSupported()).toBe(false);
    expect(await none.canCheckBiometrics()).toBe(false);
    await expect(none.authenticate('why')).rejects.toThrow('not available');
  });

  it('makes a platform credential with user verification required the first time and keeps its id', async () => {
    create.mockResolvedValue(credential([1, 2, 3], authData(UP | UV), 'create'));
    expect(await make().authenticate('Authenticate to enable biometric sign-in')).toBe(true);

    expect(confirmReason).toHaveBeenCalledWith('Authenticate to enable biometric sign-in');
    const options = create.mock.calls[0]![0].publicKey as PublicKeyCredentialCreationOptions;
    expect(options.authenticatorSelection).toMatchObject({
      authenticatorAttachment: 'platform',
      userVerification: 'required',
    });
    expect(get).not.toHaveBeenCalled();
    // Bytes 1, 2, 3 in base64url: their 24 bits split into the 6-bit groups 0, 16, 8, 3, which are
    // A, Q, I, D.
    expect(await prefs.getString(CREDENTIAL_ID_KEY)).toBe('AQID');
  });

  it('asks for the kept credential once fingerprint sign-in is on', async () => {
    enrolled = true;
    await prefs.setString(CREDENTIAL_ID_KEY, 'AQID');
    get.mockResolvedValue(credential([1, 2, 3], authData(UP | UV), 'get'));

    expect(await make().authenticate('Authenticate to sign in')).toBe(true);

    expect(create).not.toHaveBeenCalled();
    const options = get.mock.calls[0]![0].publicKey as PublicKeyCredentialRequestOptions;
    expect(options.userVerification).toBe('required');
    // The stored text must turn back into the very bytes the credential was made with, or the
    // authenticator would not find it.
    expect([...new Uint8Array(options.allowCredentials![0]!.id as ArrayBuffer)]).toEqual([1, 2, 3]);
  });

  it('makes a new credential when the kept one belongs to a switched-off sign-in', async () => {
    // `enrolled` stays false here, so the stored id is passed over and then overwritten. The
    // single byte 9 becomes `CQ`, with the padding stripped.
    await prefs.setString(CREDENTIAL_ID_KEY, 'AQID');
    create.mockResolvedValue(credential([9], authData(UP | UV), 'create'));

    expect(await make().authenticate('r')).toBe(true);
    expect(get).not.toHaveBeenCalled();
    expect(await prefs.getString(CREDENTIAL_ID_KEY)).toBe('CQ');
  });

  it.each([
    ['presence without verification on creation', 'create', authData(UP), false],
    ['presence without verification on a check', 'get', authData(UP), true],
    ['authenticator data too short', 'get', new ArrayBuffer(10), true],
  ] as const)('answers false for %s', async (_name, kind, data, isEnrolled) => {
    // A check needs both the sign-in switched on and a stored id; without them the class would
    // call `create` instead.
    enrolled = isEnrolled;
    if (isEnrolled) await prefs.setString(CREDENTIAL_ID_KEY, 'AQID');
    (kind === 'create' ? create : get).mockResolvedValue(credential([1, 2, 3], data, kind));

    expect(await make().authenticate('r')).toBe(false);
    // The id is stored only after the verified bit has been seen, so a refused creation leaves no
    // key behind.
    if (kind === 'create') expect(await prefs.containsKey(CREDENTIAL_ID_KEY)).toBe(false);
  });

  it('answers false for a credential other than the kept one', async () => {
    enrolled = true;
    await prefs.setString(CREDENTIAL_ID_KEY, 'AQID');
    // Verified flags are not enough: the returned id is encoded again and compared with the stored
    // `AQID`.
    get.mockResolvedValue(credential([7, 7], authData(UP | UV), 'get'));
    expect(await make().authenticate('r')).toBe(false);
  });

  it.each(['NotAllowedError', 'AbortError'])(
    'answers false when the browser prompt ends with %s',
    async (name) => {
      // These two names count as the user backing out, so the rejection becomes a plain false.
      create.mockRejectedValue(new DOMException('cancelled', name));
      expect(await make().authenticate('r')).toBe(false);
    },
  );

  it('lets other failures of the authenticator rise', async () => {
    // A name outside those two is rethrown, so callers can tell a failing device from a cancelled
    // prompt.
    create.mockRejectedValue(new DOMException('bad rp', 'SecurityError'));
    await expect(make().authenticate('r')).rejects.toThrow('bad rp');
  });

  it('asks the browser nothing when the user declines the reason sheet', async () => {
    // The reason sheet comes before any browser prompt, and declining it ends the call there.
    confirmReason.mockResolvedValue(false);
    expect(await make().authenticate('r')).toBe(false);
    expect(create).not.toHaveBeenCalled();
    expect(get).not.toHaveBeenCalled();
  });
});
