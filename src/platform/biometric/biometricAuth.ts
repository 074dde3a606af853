import { WebAuthnBiometricAuth } from './webAuthnBiometricAuth';

/** The device's biometric prompt. */
export interface BiometricAuth {
  /** The device can authenticate its user at all. */
  isDeviceSupported(): Promise<boolean>;
  /** A biometric check can be asked for right now. */
  canCheckBiometrics(): Promise<boolean>;
  /**
   * Asks the user to prove who they are, showing `reason` first. True only when the user was
   * recognised; false when the user cancelled or was not recognised. Rejects when the device fails.
   */
  authenticate(reason: string): Promise<boolean>;
}

let current: BiometricAuth | null = null;

/** The app's biometric prompt; the browser one (WebAuthn) unless a test installed another. */
export function getBiometricAuth(): BiometricAuth {
  // The reason sheet loads only when a prompt is asked for, not with the sign-in screen.
  current ??= new WebAuthnBiometricAuth({
    confirmReason: (reason) =>
      import('./BiometricReasonSheet').then((m) => m.showBiometricReasonSheet(reason)),
  });
  return current;
}

export function setBiometricAuth(auth: BiometricAuth): void {
  current = auth;
}
