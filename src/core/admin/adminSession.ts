/** The staff side's message when the server (or the panel's code) cannot be reached. */
export const CANNOT_REACH_TEXT = 'Cannot reach the server. Check your connection';

/** What core code knows of the signed-in staff member; the panel's own record holds more. */
export interface StaffUser {
  readonly id: string;
  readonly username: string;
  /** The account role ("SUPER_ADMIN", "ADMIN", …). */
  readonly role: string;
}

/**
 * What start-up, the first-screen gate, the login page and the root app see of the staff
 * session. The admin panel's controller provides it; core code holds only this port, so it
 * never imports the panel itself.
 */
export interface AdminSessionSnapshot {
  /** Changes on every notification. */
  readonly version: number;
  /** True from construction until the start-up restore has ended. */
  readonly restoring: boolean;
  readonly user: StaffUser | null;
  readonly sessionToken: string | null;
  readonly locked: boolean;
  /** A PIN record is stored on this device. */
  readonly pinSet: boolean;
  readonly signingIn: boolean;
  /** The last sign-out was an expiry. */
  readonly sessionExpired: boolean;
  /** The login page must ask for the authenticator code. */
  readonly twoFactorPrompt: boolean;
  /** The login page's message in admin mode. */
  readonly authError: string | null;
  /** The login page opens in its admin mode. */
  readonly preferAdminLogin: boolean;
}

/** The staff side before its start-up restore has run: no session, nothing stored known. */
export const NO_STAFF_SESSION: AdminSessionSnapshot = {
  version: 0,
  restoring: true,
  user: null,
  sessionToken: null,
  locked: false,
  pinSet: false,
  signingIn: false,
  sessionExpired: false,
  twoFactorPrompt: false,
  authError: null,
  preferAdminLogin: false,
};

export interface AdminSignInRequest {
  readonly username: string;
  readonly password: string;
  /** The authenticator code; the empty text when none was typed. */
  readonly code: string;
}

export interface AdminSessionPort {
  /** Bound, for `useSyncExternalStore`. */
  readonly subscribe: (listener: () => void) => () => void;
  /** Bound, for `useSyncExternalStore`; a new object after every change. */
  readonly getSnapshot: () => AdminSessionSnapshot;
  hasAdminSession(): boolean;
  isPanelLocked(): boolean;
  /** Runs once per process; later calls return at once. */
  restoreAdminSession(): Promise<void>;
  /** True when a session was opened; never throws. */
  signInAdmin(request: AdminSignInRequest): Promise<boolean>;
  /** The login page's mode switch. */
  clearAuthError(): void;
  /** The login page shows its staff form: what a staff sign-in needs may be fetched ahead. */
  prepareSignIn?(): void;
  /** The app was paused, made inactive or hidden. */
  lockPanel(): void;
  /** The app came back to the foreground. */
  recheckBiometricsOnResume(): Promise<void>;
}

/** The staff user and the token are both present. */
export function hasAdminSession(snapshot: AdminSessionSnapshot): boolean {
  return snapshot.user !== null && snapshot.sessionToken !== null;
}

export function isAdminPanelLocked(snapshot: AdminSessionSnapshot): boolean {
  return snapshot.locked && hasAdminSession(snapshot);
}
