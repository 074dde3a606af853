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

/** The app's biometric prompt, installed at start-up (tests install a fake). */
export function getBiometricAuth(): BiometricAuth {
  if (!current) throw new Error('Biometric prompt not installed');
  return current;
}

export function setBiometricAuth(auth: BiometricAuth): void {
  current = auth;
}
