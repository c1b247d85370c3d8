export interface BiometricPrompt {
  /** The device can verify a user (platform authenticator available). */
  isDeviceSupported(): Promise<boolean>;
  /** Biometrics are enrolled (a credential of ours is registered). */
  hasEnrolledBiometrics(): Promise<boolean>;
  /** Shows the prompt; true when the user was verified. */
  authenticate(reason: string): Promise<boolean>;
}
