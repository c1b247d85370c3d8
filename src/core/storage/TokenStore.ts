import type { SecureKeyStore } from '../../platform/secureStore';
import { ACCESS_TOKEN_KEY } from './secureKeys';

/** The player's or agent's access token. Store failures reach the caller, who decides. */
export class TokenStore {
  constructor(private readonly store: SecureKeyStore) {}

  /** Whether a token could be kept at all; signing in without that would be lost at once. */
  isAvailable(): boolean {
    return this.store.isAvailable();
  }

  readAccessToken(): Promise<string | null> {
    return this.store.read(ACCESS_TOKEN_KEY);
  }

  writeAccessToken(token: string): Promise<void> {
    return this.store.write(ACCESS_TOKEN_KEY, token);
  }

  deleteAccessToken(): Promise<void> {
    return this.store.delete(ACCESS_TOKEN_KEY);
  }
}
