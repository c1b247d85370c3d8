import type { SecureKeyStore } from '../../platform/secureStore';
import { decodePinRecord, decodePinRecordState, encodePinRecord } from './adminPinRecord';
import type { AdminPinRecord, AdminPinRecordState } from './adminPinRecord';
import {
  ADMIN_ACCESS_TOKEN_KEY,
  ADMIN_BIOMETRICS_KEY,
  ADMIN_PIN_FAILURES_KEY,
  ADMIN_PIN_KEY,
} from '../storage/secureKeys';

/** The staff member's token, PIN verifier, biometric-unlock flag and failed-PIN count. */
export class AdminCredentialStore {
  constructor(private readonly store: SecureKeyStore) {}

  /** Whether a token could be kept at all. */
  isAvailable(): boolean {
    return this.store.isAvailable();
  }

  /** A stored empty text counts as no token. */
  async readAdminToken(): Promise<string | null> {
    const token = await this.store.read(ADMIN_ACCESS_TOKEN_KEY);
    return token === '' ? null : token;
  }

  writeAdminToken(token: string): Promise<void> {
    return this.store.write(ADMIN_ACCESS_TOKEN_KEY, token);
  }

  deleteAdminToken(): Promise<void> {
    return this.store.delete(ADMIN_ACCESS_TOKEN_KEY);
  }

  /** No record when none is stored, it is unusable, or the store cannot be read. */
  async readAdminPinRecord(): Promise<AdminPinRecord | null> {
    try {
      return decodePinRecord(await this.store.read(ADMIN_PIN_KEY));
    } catch {
      return null;
    }
  }

  /** For the lock, which must fail closed: a store that cannot be read counts as damaged. */
  async readAdminPinRecordState(): Promise<AdminPinRecordState> {
    let text: string | null;
    try {
      text = await this.store.read(ADMIN_PIN_KEY);
    } catch {
      return { kind: 'damaged' };
    }
    return decodePinRecordState(text);
  }

  writeAdminPinRecord(record: AdminPinRecord): Promise<void> {
    return this.store.write(ADMIN_PIN_KEY, encodePinRecord(record));
  }

  deleteAdminPinRecord(): Promise<void> {
    return this.store.delete(ADMIN_PIN_KEY);
  }

  async readAdminBiometricsEnabled(): Promise<boolean> {
    return (await this.store.read(ADMIN_BIOMETRICS_KEY)) === 'true';
  }

  writeAdminBiometricsFlag(enabled: boolean): Promise<void> {
    return this.store.write(ADMIN_BIOMETRICS_KEY, enabled ? 'true' : 'false');
  }

  /** Failed PIN attempts so far; a missing or unreadable count is 0. */
  async readAdminPinFailures(): Promise<number> {
    const text = await this.store.read(ADMIN_PIN_FAILURES_KEY);
    if (text === null || !/^\d{1,9}$/.test(text)) return 0;
    return Number(text);
  }

  writeAdminPinFailures(count: number): Promise<void> {
    return this.store.write(ADMIN_PIN_FAILURES_KEY, String(Math.max(0, Math.trunc(count))));
  }

  deleteAdminPinFailures(): Promise<void> {
    return this.store.delete(ADMIN_PIN_FAILURES_KEY);
  }
}
