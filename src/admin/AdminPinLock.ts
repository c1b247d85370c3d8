import type { AdminController } from './AdminController';
import { SOMETHING_WRONG_TEXT } from './adminErrors';
import {
  adminPinMatches,
  attemptsLeftText,
  BIOMETRIC_FAILED_TEXT,
  BIOMETRIC_UNLOCK_REASON,
  constantTimeEquals,
  DAMAGED_PIN_TEXT,
  hashAdminPin,
  INCORRECT_PIN_TEXT,
  isFourDigitPin,
  MAX_PIN_ATTEMPTS,
  newAdminPinRecord,
  pinVerifierOf,
  TOO_MANY_PINS_TEXT,
} from './adminPin';
import type { AdminState } from './adminState';

export const PIN_SAVED_TEXT = 'PIN saved. Admin entry will require it';
export const PIN_REMOVED_TEXT = 'PIN removed';
export const PIN_FORMAT_TEXT = 'PIN must be exactly 4 digits';

type StoredPinFields = Pick<
  AdminState,
  'pinRecord' | 'pinSet' | 'biometricsEnabled' | 'failedPinAttempts'
>;

export interface StoredPin {
  readonly fields: StoredPinFields;
  /** A record is stored but cannot be used: the lock must not open over it. */
  readonly damaged: boolean;
}

const NO_PIN: StoredPinFields = {
  pinRecord: null,
  pinSet: false,
  biometricsEnabled: false,
  failedPinAttempts: 0,
};

/**
 * The device's PIN lock of the controller. It fails closed: a stored record that cannot be
 * read or could never match signs the staff member out and is deleted, and the count of
 * wrong PINs lives in the secure store, so restarting the app does not grant fresh attempts.
 */
export class AdminPinLock {
  constructor(private readonly controller: AdminController) {}

  private get store() {
    return this.controller.credentialStore;
  }

  async readStoredPin(): Promise<StoredPin> {
    const stored = await this.store.readAdminPinRecordState();
    if (stored.kind === 'none') return { fields: NO_PIN, damaged: false };
    if (stored.kind === 'damaged' || pinVerifierOf(stored.record) === null) {
      return { fields: NO_PIN, damaged: true };
    }
    const biometricsEnabled = await this.store.readAdminBiometricsEnabled();
    // An unreadable count reads as none rather than locking the device for good.
    const failedPinAttempts = await this.store.readAdminPinFailures().catch(() => 0);
    return {
      fields: { pinRecord: stored.record, pinSet: true, biometricsEnabled, failedPinAttempts },
      damaged: false,
    };
  }

  /** Deletes the damaged record (and the biometric switch that needs it) and signs out. */
  async signOutOverDamagedPin(): Promise<void> {
    this.controller.patch(NO_PIN);
    await ignoreFailure(() => this.store.deleteAdminPinRecord());
    await ignoreFailure(() => this.store.writeAdminBiometricsFlag(false));
    await this.controller.signOutAdmin(false, DAMAGED_PIN_TEXT);
  }

  forgetFailures(): Promise<void> {
    return ignoreFailure(() => this.store.deleteAdminPinFailures());
  }

  async verifyAdminPin(pin: string): Promise<boolean> {
    const { pinSet, pinRecord, failedPinAttempts } = this.controller.getSnapshot();
    if (!pinSet || pinRecord === null) return false;
    const verifier = pinVerifierOf(pinRecord);
    if (verifier === null) {
      await this.signOutOverDamagedPin();
      return false;
    }
    const digest = hashAdminPin(verifier.salt, pin, verifier.iterations);
    if (constantTimeEquals(digest, verifier.hash)) {
      this.controller.patch({
        securityError: null,
        failedPinAttempts: 0,
        lockError: null,
        locked: false,
      });
      await this.forgetFailures();
      await this.controller.refreshAdminSections();
      return true;
    }
    const failed = failedPinAttempts + 1;
    if (failed >= MAX_PIN_ATTEMPTS) {
      await this.controller.signOutAdmin(false, TOO_MANY_PINS_TEXT);
      return false;
    }
    // Counted in the store before the screen learns of it, so killing the app at this
    // point does not take the miss back.
    await ignoreFailure(() => this.store.writeAdminPinFailures(failed));
    this.controller.patch({
      securityError: null,
      failedPinAttempts: failed,
      lockError: attemptsLeftText(failed),
    });
    return false;
  }

  async unlockWithBiometrics(): Promise<boolean> {
    const { biometricsEnabled, biometricsAvailable } = this.controller.getSnapshot();
    if (!biometricsEnabled || !biometricsAvailable) return false;
    const session = this.controller.sessionGuard();
    this.controller.patch({ securityBusy: true, lockError: null });
    let verified: boolean;
    try {
      verified =
        await this.controller.biometricAuthenticator.promptBiometric(BIOMETRIC_UNLOCK_REASON);
    } catch (error) {
      this.controller.patch({ securityBusy: false });
      throw error;
    }
    if (!session.sameSession()) {
      this.controller.patch({ securityBusy: false });
      return false;
    }
    if (!verified) {
      this.controller.patch({ lockError: BIOMETRIC_FAILED_TEXT, securityBusy: false });
      return false;
    }
    this.controller.patch({ failedPinAttempts: 0, locked: false, securityBusy: false });
    await this.forgetFailures();
    await this.controller.refreshAdminSections();
    return true;
  }

  /** No record counts as a mismatch. */
  checkCurrentPin(pin: string): boolean {
    const { pinRecord } = this.controller.getSnapshot();
    return pinRecord !== null && adminPinMatches(pin, pinRecord);
  }

  async saveAdminPin(pin: string): Promise<boolean> {
    if (!isFourDigitPin(pin)) {
      this.controller.patch({ securityError: PIN_FORMAT_TEXT });
      return false;
    }
    this.controller.patch({ securityBusy: true, securityError: null });
    const record = newAdminPinRecord(pin, this.controller.secureRandom);
    try {
      await this.store.writeAdminPinRecord(record);
    } catch {
      this.controller.patch({ securityError: SOMETHING_WRONG_TEXT, securityBusy: false });
      return false;
    }
    await this.forgetFailures();
    this.controller.patch({
      pinRecord: record,
      pinSet: true,
      locked: false,
      failedPinAttempts: 0,
      securityNotice: PIN_SAVED_TEXT,
      securityBusy: false,
    });
    return true;
  }

  async removeAdminPin(currentPin: string): Promise<boolean> {
    if (!this.checkCurrentPin(currentPin)) {
      this.controller.patch({ securityError: INCORRECT_PIN_TEXT });
      return false;
    }
    this.controller.patch({ securityBusy: true });
    try {
      await this.store.deleteAdminPinRecord();
      await this.store.writeAdminBiometricsFlag(false);
    } catch {
      this.controller.patch({ securityError: SOMETHING_WRONG_TEXT, securityBusy: false });
      return false;
    }
    await this.forgetFailures();
    this.controller.patch({
      pinRecord: null,
      pinSet: false,
      biometricsEnabled: false,
      securityNotice: PIN_REMOVED_TEXT,
      securityBusy: false,
    });
    return true;
  }
}

async function ignoreFailure(step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch {
    // Best effort: the in-memory state has already taken the change.
  }
}
