/** The security page's controller steps: biometric unlock and the authenticator enrolment. */
import { ApiException } from '../core/api/ApiException';
import type { AdminController } from './AdminController';
import { adminErrorMessage, SOMETHING_WRONG_TEXT } from './adminErrors';
import { BIOMETRIC_FAILED_TEXT } from './adminPin';

export const NEED_PIN_FOR_BIOMETRICS_TEXT = 'Set a 4-digit PIN before enabling biometrics';
export const BIOMETRICS_UNAVAILABLE_TEXT =
  'Biometrics are unavailable on this device. Set a PIN first.';
export const ENABLE_BIOMETRICS_REASON = 'Enable biometric unlock for the admin panel';
export const TWO_FACTOR_ALREADY_ON_TEXT = 'Two-factor authentication is already on';
export const SETUP_FAILED_TEXT = 'Could not start authenticator setup';
/**
 * For a code that had the right form but was refused by the server.
 */
export const CODE_INVALID_TEXT = 'The code is invalid or expired';
/**
 * For input that is not six digits once its spaces are gone; no request has been sent when this
 * shows.
 */
export const CONTROLLER_CODE_INVALID_TEXT = 'The authenticator code is invalid or expired';
export const TWO_FACTOR_ENABLED_TEXT = 'Two-factor authentication enabled';

const SIX_DIGITS = /^\d{6}$/;

/**
 * Resolves to whether the switch took the wanted position; the reason for a false is in
 * securityError. Switching off needs neither a PIN nor a prompt, while switching on passes the
 * PIN, the availability and the prompt in that order. In both directions the stored flag is
 * written before biometricsEnabled changes, so a failed write leaves the switch showing its old
 * position.
 */
export async function setBiometricUnlock(
  controller: AdminController,
  enable: boolean,
): Promise<boolean> {
  const store = controller.credentialStore;
  if (!enable) {
    controller.patch({ securityBusy: true, securityError: null });
    try {
      await store.writeAdminBiometricsFlag(false);
    } catch {
      controller.patch({ securityError: SOMETHING_WRONG_TEXT, securityBusy: false });
      return false;
    }
    controller.patch({ biometricsEnabled: false, securityBusy: false });
    return true;
  }
  if (!controller.getSnapshot().pinSet) {
    controller.patch({ securityError: NEED_PIN_FOR_BIOMETRICS_TEXT });
    return false;
  }
  // Availability was last read earlier, for instance at the restore, and enrolment on the device
  // may have changed since, so it is read again before the snapshot is trusted.
  await controller.refreshBiometricAvailability();
  if (!controller.getSnapshot().biometricsAvailable) {
    controller.patch({ securityError: BIOMETRICS_UNAVAILABLE_TEXT });
    return false;
  }
  controller.patch({ securityBusy: true, securityError: null });
  try {
    const verified =
      await controller.biometricAuthenticator.promptBiometric(ENABLE_BIOMETRICS_REASON);
    if (!verified) {
      controller.patch({ securityError: BIOMETRIC_FAILED_TEXT, securityBusy: false });
      return false;
    }
    // Shares the try with the prompt: a prompt that answers false gets its own text, while a
    // prompt or a write that throws gets the general one.
    await store.writeAdminBiometricsFlag(true);
  } catch {
    controller.patch({ securityError: SOMETHING_WRONG_TEXT, securityBusy: false });
    return false;
  }
  controller.patch({ biometricsEnabled: true, securityBusy: false });
  return true;
}

export async function startTwoFactorSetup(controller: AdminController): Promise<boolean> {
  // The flag is shared with verifyTwoFactorSetup, so neither starts while the other's request
  // runs. No await stands between this check and setting the flag, so a double click cannot slip
  // through.
  if (controller.getSnapshot().twoFactorBusy) return false;
  const session = controller.sessionGuard();
  controller.patch({ twoFactorBusy: true, twoFactorError: null });
  try {
    const setup = await controller.api.requestTwoFactorSetup();
    // A reply that outlives its session is dropped without touching the state, which may by now
    // belong to another sign-in.
    if (!session.sameSession()) return false;
    controller.patch({ twoFactorSetup: setup, twoFactorBusy: false });
    return true;
  } catch (error) {
    if (!session.sameSession()) return false;
    // Cleared before the branches, so the page is not left busy whichever of them runs.
    controller.patch({ twoFactorBusy: false });
    if (error instanceof ApiException && error.status === 401) {
      await controller.expireAdminSession();
    } else if (error instanceof ApiException) {
      controller.patch({
        twoFactorError:
          error.code === 'TWO_FACTOR_ALREADY_ENABLED'
            ? TWO_FACTOR_ALREADY_ON_TEXT
            : adminErrorMessage(error),
      });
    } else {
      controller.patch({ twoFactorError: SETUP_FAILED_TEXT });
    }
    return false;
  }
}

/**
 * Finishes the enrolment with a code from the app. On success the status is fetched again
 * from the server rather than assumed, so the page shows what the server now holds.
 */
export async function verifyTwoFactorSetup(
  controller: AdminController,
  code: string,
): Promise<boolean> {
  // Only spaces are removed: '123 456' becomes '123456', but '123-456' keeps its hyphen and fails
  // the pattern.
  const cleaned = code.replaceAll(' ', '');
  if (!SIX_DIGITS.test(cleaned)) {
    controller.patch({ twoFactorError: CONTROLLER_CODE_INVALID_TEXT });
    return false;
  }
  if (controller.getSnapshot().twoFactorBusy) return false;
  const session = controller.sessionGuard();
  controller.patch({ twoFactorBusy: true, twoFactorError: null });
  try {
    // The try covers this call alone, so a failure of the later status refresh is not mistaken for
    // a refused code.
    await controller.api.verifyTwoFactorCode(cleaned);
  } catch (error) {
    if (!session.sameSession()) return false;
    controller.patch({ twoFactorBusy: false });
    if (error instanceof ApiException && error.status === 401) {
      await controller.expireAdminSession();
    } else {
      controller.patch({
        twoFactorError:
          error instanceof ApiException && error.code !== 'INVALID_TWO_FACTOR_CODE'
            ? adminErrorMessage(error)
            : CODE_INVALID_TEXT,
      });
    }
    return false;
  }
  if (!session.sameSession()) return false;
  // Comes before the refresh, so the notice shows at once and the set-up, with its secret, leaves
  // the state without waiting for another request.
  controller.patch({
    twoFactorSetup: null,
    actionNotice: TWO_FACTOR_ENABLED_TEXT,
    twoFactorBusy: false,
  });
  await controller.refreshTwoFactorStatus();
  return true;
}

export function clearSecurityMessages(controller: AdminController): void {
  const { securityError, securityNotice } = controller.getSnapshot();
  // Patches only when there is something to clear, which spares a state change on repeated calls.
  // The authenticator's twoFactorError is not touched.
  if (securityError !== null || securityNotice !== null) {
    controller.patch({ securityError: null, securityNotice: null });
  }
}
