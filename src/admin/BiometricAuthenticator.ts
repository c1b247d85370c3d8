import type { BiometricPrompt } from '../platform/biometrics';

/**
 * The device's biometric prompt as the panel uses it. The platform layer already turns its own
 * errors (no authenticator, a refused origin) into false, so whatever still fails here is
 * unexpected and is passed on.
 */
export class BiometricAuthenticator {
  constructor(private readonly prompt: BiometricPrompt) {}

  /** The device can verify a user and has biometrics enrolled. */
  async isBiometricAvailable(): Promise<boolean> {
    if (!(await this.prompt.isDeviceSupported())) return false;
    return this.prompt.hasEnrolledBiometrics();
  }

  promptBiometric(reason: string): Promise<boolean> {
    return this.prompt.authenticate(reason);
  }
}
