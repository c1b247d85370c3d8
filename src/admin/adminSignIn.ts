/** The staff session's start: the restore at app start-up and the sign-in form's submit. */
import { ApiException } from '../core/api/ApiException';
import { hasAdminPanelAccess } from './adminRecords';
import type { AdminSignInRequest } from '../core/admin/adminSession';
import type { AdminController } from './AdminController';
import {
  adminErrorMessage,
  INVALID_TWO_FACTOR_TEXT,
  isApiStatus,
  NO_PANEL_ACCESS_TEXT,
  SESSION_EXPIRED_TEXT,
  SOMETHING_WRONG_TEXT,
  SECURE_STORAGE_UNAVAILABLE_TEXT,
} from './adminErrors';
import type { AdminPinLock } from './AdminPinLock';
import type { AdminStateChange } from './adminState';
import { CANNOT_REACH_TEXT } from '../core/admin/adminSession';

/**
 * Takes effect once: when restored is set, a later call returns at once. The PIN fields are
 * patched before the token is used, because resumeSession decides from pinSet whether the session
 * starts locked.
 */
export async function restoreAdminSession(
  controller: AdminController,
  pinLock: AdminPinLock,
): Promise<void> {
  if (controller.getSnapshot().restored) return;
  try {
    // The three reads do not depend on each other: the splash waits for the slowest only.
    const tokenRead = controller.credentialStore.readAdminToken();
    // The token is awaited only after the other two reads. If it failed in the meantime, the
    // rejection would count as unhandled; this empty handler prevents that, and the await below
    // still throws the error.
    tokenRead.catch(() => undefined);
    // A failed availability check just counts as no biometrics, while a failed PIN read ends in
    // restoreFailed.
    const [pin, biometricsAvailable] = await Promise.all([
      pinLock.readStoredPin(),
      controller.biometricAuthenticator.isBiometricAvailable().catch(() => false),
    ]);
    controller.patch({ ...pin.fields, biometricsAvailable });
    const token = await tokenRead;
    // A damaged PIN takes precedence over the token: even a stored token is not resumed then.
    if (pin.damaged) {
      await pinLock.signOutOverDamagedPin();
    } else if (token === null) {
      controller.patch({ preferAdminLogin: controller.getSnapshot().pinSet });
    } else {
      // Awaited so that a failure of the profile request is caught below.
      await resumeSession(controller, token);
    }
  } catch (error) {
    await restoreFailed(controller, error);
  } finally {
    // Runs on every path, failures included, so start-up never stays in the restoring state.
    controller.patch({ restored: true, restoring: false });
  }
}

async function resumeSession(controller: AdminController, token: string): Promise<void> {
  controller.api.setToken(token);
  controller.patch({ preferAdminLogin: true, sessionToken: token });
  const session = controller.sessionGuard();
  // Needs the token set on the client above. An error here is left to restoreAdminSession, which
  // sorts it by status.
  const user = await controller.api.fetchAdminMe();
  if (!session.sameSession()) return;
  if (!hasAdminPanelAccess(user)) {
    await controller.signOutAdmin(false, NO_PANEL_ACCESS_TEXT);
    return;
  }
  controller.patch({ user, locked: controller.getSnapshot().pinSet });
  // With a PIN set the session starts locked and the sections are not loaded here.
  if (!controller.getSnapshot().locked) await controller.refreshAdminSections();
}

/**
 * A 401 or 403 is the server's verdict on the session, so it signs out. Other failures, such as a
 * 500 or no connection, say nothing about the token and only reset what is in memory.
 */
async function restoreFailed(controller: AdminController, error: unknown): Promise<void> {
  if (isApiStatus(error, 401)) {
    await controller.signOutAdmin(true, SESSION_EXPIRED_TEXT);
    return;
  }
  if (isApiStatus(error, 403)) {
    await controller.signOutAdmin(false, adminErrorMessage(error));
    return;
  }
  // The stored token stays for the next start-up, but nothing in memory carries it on.
  controller.api.clearToken();
  controller.patch({
    user: null,
    sessionToken: null,
    authError: error instanceof ApiException ? adminErrorMessage(error) : CANNOT_REACH_TEXT,
  });
}

export async function signInAdmin(
  controller: AdminController,
  { username, password, code }: AdminSignInRequest,
): Promise<boolean> {
  if (controller.getSnapshot().signingIn) return false;
  controller.patch({ signingIn: true, authError: null });
  let opened = false;
  try {
    // Checked before the login request, so no token is issued that could not be stored.
    if (!controller.credentialStore.isAvailable()) {
      controller.patch({ authError: SECURE_STORAGE_UNAVAILABLE_TEXT });
      return false;
    }
    const { token, user } = await controller.api.adminLogin(username, password, code);
    // Checked before anything is written, so the token of an account without panel access is
    // neither stored nor set on the client.
    if (!hasAdminPanelAccess(user)) {
      controller.patch({ authError: NO_PANEL_ACCESS_TEXT });
    } else if (token === '') {
      controller.patch({ authError: SOMETHING_WRONG_TEXT });
    } else {
      // The write goes first: if it throws, neither the client nor the state has taken the new
      // token.
      await controller.credentialStore.writeAdminToken(token);
      controller.api.setToken(token);
      controller.patch({
        sessionToken: token,
        user,
        sessionExpired: false,
        twoFactorPrompt: false,
        preferAdminLogin: true,
        authError: null,
        locked: controller.getSnapshot().pinSet,
      });
      if (!controller.getSnapshot().locked) await controller.refreshAdminSections();
      opened = true;
    }
  } catch (error) {
    controller.patch(signInFailure(error));
  } finally {
    // Also covers the early return above; otherwise the check at the top would refuse later
    // attempts.
    controller.patch({ signingIn: false });
  }
  return opened;
}

function signInFailure(error: unknown): AdminStateChange {
  if (!(error instanceof ApiException)) return { authError: CANNOT_REACH_TEXT };
  // A request for the second factor is a step of the sign-in rather than a failure, so the prompt
  // opens with no error text. A wrong code keeps the prompt open and adds one.
  if (error.code === 'TWO_FACTOR_REQUIRED') return { twoFactorPrompt: true, authError: null };
  if (error.code === 'INVALID_TWO_FACTOR_CODE') {
    return { twoFactorPrompt: true, authError: INVALID_TWO_FACTOR_TEXT };
  }
  return { authError: adminErrorMessage(error) };
}
