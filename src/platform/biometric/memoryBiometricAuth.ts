import type { BiometricAuth } from './biometricAuth';

/**
 * In-memory biometric prompt for tests. `answer` decides what `authenticate` gives: a boolean, or an
 * error to reject with. Every reason asked with is recorded.
 */
export class MemoryBiometricAuth implements BiometricAuth {
  supported = true;
  canCheck = true;
  answer: boolean | Error = true;
  readonly reasons: string[] = [];

  constructor(init: Partial<Pick<MemoryBiometricAuth, 'supported' | 'canCheck' | 'answer'>> = {}) {
    Object.assign(this, init);
  }

  isDeviceSupported(): Promise<boolean> {
    return Promise.resolve(this.supported);
  }

  canCheckBiometrics(): Promise<boolean> {
    return Promise.resolve(this.canCheck);
  }

  authenticate(reason: string): Promise<boolean> {
    this.reasons.push(reason);
    return this.answer instanceof Error ? Promise.reject(this.answer) : Promise.resolve(this.answer);
  }
}
