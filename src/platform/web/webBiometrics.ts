import type { BiometricPrompt } from '../biometrics';
import { encodeBase64, decodeBase64 } from '../base64';

const CREDENTIAL_KEY = 'kestrav.webauthn_credential_id';

/** Where the id of our credential is kept; it is a handle, not a secret. */
export interface CredentialIdStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

function randomChallenge(): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(32));
}

/**
 * The biometric prompt of a page: the platform authenticator with user
 * verification required. The first prompt registers a credential of ours (the
 * registration itself verifies the user); later prompts assert with it. Any
 * failure — no authenticator, a cancelled prompt, a refused origin — is false.
 */
export class WebBiometrics implements BiometricPrompt {
  constructor(
    private readonly ids: CredentialIdStore = localStorage,
    private readonly appName = 'Kestrav',
  ) {}

  async isDeviceSupported(): Promise<boolean> {
    try {
      if (typeof PublicKeyCredential === 'undefined') return false;
      return await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
    } catch {
      return false;
    }
  }

  /** A user-verifying platform authenticator is set up on the device. */
  async hasEnrolledBiometrics(): Promise<boolean> {
    return this.isDeviceSupported();
  }

  async authenticate(reason: string): Promise<boolean> {
    try {
      if (!(await this.isDeviceSupported())) return false;
      const stored = this.storedId();
      return stored ? await this.assert(stored) : await this.register(reason);
    } catch {
      return false;
    }
  }

  private storedId(): Uint8Array | null {
    const text = this.ids.getItem(CREDENTIAL_KEY);
    if (!text) return null;
    try {
      return decodeBase64(text);
    } catch {
      this.ids.removeItem(CREDENTIAL_KEY);
      return null;
    }
  }

  private async register(reason: string): Promise<boolean> {
    const credential = (await navigator.credentials.create({
      publicKey: {
        challenge: randomChallenge(),
        rp: { name: this.appName },
        user: { id: randomChallenge(), name: reason || this.appName, displayName: this.appName },
        pubKeyCredParams: [
          { type: 'public-key', alg: -7 },
          { type: 'public-key', alg: -257 },
        ],
        authenticatorSelection: {
          authenticatorAttachment: 'platform',
          userVerification: 'required',
          residentKey: 'discouraged',
        },
        timeout: 60_000,
        attestation: 'none',
      },
    })) as PublicKeyCredential | null;
    if (!credential) return false;
    this.ids.setItem(CREDENTIAL_KEY, encodeBase64(new Uint8Array(credential.rawId)));
    return true;
  }

  private async assert(id: Uint8Array): Promise<boolean> {
    const assertion = (await navigator.credentials.get({
      publicKey: {
        challenge: randomChallenge(),
        allowCredentials: [{ type: 'public-key', id: id as Uint8Array<ArrayBuffer> }],
        userVerification: 'required',
        timeout: 60_000,
      },
    })) as PublicKeyCredential | null;
    if (!assertion) return false;
    const data = new Uint8Array(
      (assertion.response as AuthenticatorAssertionResponse).authenticatorData,
    );
    // Flags byte after the 32-byte RP id hash; bit 2 is "user verified".
    return ((data[32] ?? 0) & 0x04) !== 0;
  }
}
