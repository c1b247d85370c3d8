import { Store } from '../core/state/Store';
import type { AdminApiClient } from './AdminApiClient';
import { resolveMediaUrl, roleGrants } from './adminRecords';
import type { AdminPermission } from './adminRecords';
import type { AdminSessionPort, AdminSignInRequest } from '../core/admin/adminSession';
import { hasAdminSession, isAdminPanelLocked } from '../core/admin/adminSession';
import type { AdminCredentialStore } from '../core/admin/AdminCredentialStore';
import type { BiometricPrompt } from '../platform/biometrics';
import type { CryptoFacility } from '../platform/crypto';
import type { Clipboard, Haptics } from '../platform/device';
import type { ImagePicker } from '../platform/media';
import { BiometricAuthenticator } from './BiometricAuthenticator';
import { isApiStatus, SESSION_EXPIRED_TEXT } from './adminErrors';
import { AdminPinLock } from './AdminPinLock';
import type {
  AdminLoadGuard,
  AdminSection,
  AdminSectionHost,
  AdminSectionLoader,
} from './adminSections';
import * as security from './adminSecurity';
import * as signIn from './adminSignIn';
import { CLEARED_SECTION_DATA, INITIAL_ADMIN_STATE } from './adminState';
import type { AdminState, AdminStateChange } from './adminState';

export interface AdminControllerOptions {
  readonly api: AdminApiClient;
  readonly credentialStore: AdminCredentialStore;
  readonly biometrics: BiometricPrompt;
  /** The secure random source of PIN salts and idempotency keys. */
  readonly secureRandom: CryptoFacility;
  /** The loads of the panel's refresh; each section adds its own. */
  readonly sectionLoaders?: readonly AdminSectionLoader[];
  /** The device's clipboard and haptics for the panel's screens; silent when absent. */
  readonly clipboard?: Clipboard;
  readonly haptics?: Haptics;
  /** The gallery picker of the content editors; picks nothing when absent. */
  readonly imagePicker?: ImagePicker;
}

const NO_HAPTICS: Haptics = {
  mediumImpact: () => undefined,
  selectionClick: () => undefined,
  lightImpact: () => undefined,
  heavyImpact: () => undefined,
};
const NO_IMAGE_PICKER: ImagePicker = { pickImage: () => Promise.resolve(null) };
const NO_CLIPBOARD: Clipboard = {
  writeText: () => Promise.reject(new Error('No clipboard on this device')),
};

/** Guards the outcome of an operation: it lands only in the session it started in. */
export interface AdminSessionGuard {
  sameSession(): boolean;
}

/**
 * The staff session behind the whole admin panel: restore, sign-in, sign-out and expiry, the
 * lock, permissions and the refresh of every section. Every reply is tied to the session
 * that asked for it: signing out starts a new epoch, and a reply of an older epoch changes
 * nothing.
 */
export class AdminController
  extends Store<AdminState>
  implements AdminSessionPort, AdminSectionHost
{
  readonly api: AdminApiClient;
  readonly credentialStore: AdminCredentialStore;
  readonly biometricAuthenticator: BiometricAuthenticator;
  readonly secureRandom: CryptoFacility;
  readonly clipboard: Clipboard;
  readonly haptics: Haptics;
  readonly imagePicker: ImagePicker;
  private readonly pinLock: AdminPinLock;
  private readonly sectionLoaders: readonly AdminSectionLoader[];
  private readonly sectionDefinitions = new Map<string, AdminSection<unknown>>();
  private readonly loadSequences = new Map<string, number>();
  private epoch = 0;
  private restoreRun: Promise<void> | null = null;

  constructor(options: AdminControllerOptions) {
    super(INITIAL_ADMIN_STATE);
    this.api = options.api;
    this.credentialStore = options.credentialStore;
    this.biometricAuthenticator = new BiometricAuthenticator(options.biometrics);
    this.secureRandom = options.secureRandom;
    this.clipboard = options.clipboard ?? NO_CLIPBOARD;
    this.haptics = options.haptics ?? NO_HAPTICS;
    this.imagePicker = options.imagePicker ?? NO_IMAGE_PICKER;
    this.sectionLoaders = [...(options.sectionLoaders ?? [])].sort((a, b) => a.order - b.order);
    this.pinLock = new AdminPinLock(this);
  }

  // ---- notifier -------------------------------------------------------------------------

  /** Replaces the named fields and notifies; for the panel's own operation modules. */
  override patch(change: AdminStateChange): boolean {
    return super.patch(change);
  }

  /** The snapshot carries its version, so a screen can follow every change. */
  protected override stamp(next: AdminState, version: number): AdminState {
    return { ...next, version };
  }

  sessionGuard(): AdminSessionGuard {
    const epoch = this.epoch;
    return { sameSession: () => this.epoch === epoch };
  }

  // ---- sections -------------------------------------------------------------------------

  section<S>(section: AdminSection<S>): S {
    const sections = this.state.sections;
    return Object.hasOwn(sections, section.key) ? (sections[section.key] as S) : section.initial;
  }

  updateSection<S>(section: AdminSection<S>, change: (state: S) => S): void {
    this.sectionDefinitions.set(section.key, section as AdminSection<unknown>);
    const sections = { ...this.state.sections, [section.key]: change(this.section(section)) };
    this.set({ ...this.state, sections });
  }

  beginSectionLoad<S>(section: AdminSection<S>): AdminLoadGuard {
    const sequence = (this.loadSequences.get(section.key) ?? 0) + 1;
    this.loadSequences.set(section.key, sequence);
    const session = this.sessionGuard();
    return {
      sameSession: session.sameSession,
      latest: () => this.loadSequences.get(section.key) === sequence,
    };
  }

  // ---- session --------------------------------------------------------------------------

  hasAdminSession(): boolean {
    return hasAdminSession(this.state);
  }

  isPanelLocked(): boolean {
    return isAdminPanelLocked(this.state);
  }

  restoreAdminSession(): Promise<void> {
    this.restoreRun ??= signIn.restoreAdminSession(this, this.pinLock);
    return this.restoreRun;
  }

  signInAdmin(request: AdminSignInRequest): Promise<boolean> {
    return signIn.signInAdmin(this, request);
  }

  /**
   * Ends the session. Memory is cleared first, so the session is over even when the stored
   * token cannot be deleted. The PIN record and the biometric setting belong to the device
   * and stay.
   */
  async signOutAdmin(expired: boolean, message: string | null): Promise<void> {
    this.epoch += 1;
    this.api.clearToken();
    this.patch({
      sessionToken: null,
      user: null,
      sessionExpired: expired,
      authError: message,
      preferAdminLogin: true,
      locked: false,
      failedPinAttempts: 0,
      lockError: null,
      twoFactorPrompt: false,
      ...CLEARED_SECTION_DATA,
    });
    try {
      await this.credentialStore.deleteAdminToken();
    } catch {
      // The in-memory session has ended; the next restore meets the old token and the
      // server refuses it.
    }
    await this.pinLock.forgetFailures();
  }

  async expireAdminSession(): Promise<void> {
    if (this.hasAdminSession()) await this.signOutAdmin(true, SESSION_EXPIRED_TEXT);
  }

  signOutByUser(): Promise<void> {
    return this.signOutAdmin(false, null);
  }

  lockPanel(): void {
    if (this.hasAdminSession() && this.state.pinSet) this.patch({ locked: true });
  }

  lockNow(): void {
    if (this.hasAdminSession() && this.state.pinSet) this.patch({ locked: true, lockError: null });
  }

  async recheckBiometricsOnResume(): Promise<void> {
    if (this.hasAdminSession()) await this.refreshBiometricAvailability();
  }

  /** Stores the device's answer, notifying only when it changed; a failure changes nothing. */
  async refreshBiometricAvailability(): Promise<void> {
    try {
      const available = await this.biometricAuthenticator.isBiometricAvailable();
      if (available !== this.state.biometricsAvailable) {
        this.patch({ biometricsAvailable: available });
      }
    } catch {
      // Availability is asked again on the next resume.
    }
  }

  /** Starts every load the role may see, and the authenticator status, and waits for all. */
  async refreshAdminSections(): Promise<void> {
    const loads = this.sectionLoaders
      .filter((loader) => this.hasPermission(loader.permission))
      .map((loader) => loader.load(this));
    await Promise.all([...loads, this.refreshTwoFactorStatus()]);
  }

  /** Starts, without waiting, the refresh loads at one place of the refresh order. */
  startSectionLoads(order: number): void {
    for (const loader of this.sectionLoaders) {
      if (loader.order === order && this.hasPermission(loader.permission)) void loader.load(this);
    }
  }

  async refreshTwoFactorStatus(): Promise<void> {
    if (!this.hasAdminSession()) return;
    const session = this.sessionGuard();
    try {
      const status = await this.api.fetchTwoFactorStatus();
      if (session.sameSession()) this.patch({ twoFactorStatus: status });
    } catch (error) {
      if (isApiStatus(error, 401) && session.sameSession()) await this.expireAdminSession();
    }
  }

  /** Every section back to its initial data and filters (also the staff accounts'). */
  clearAdminSectionData(): void {
    this.patch(CLEARED_SECTION_DATA);
  }

  /** The login page's mode switch: also leaves the authenticator-code step. */
  clearAuthError(): void {
    if (this.state.authError !== null || this.state.twoFactorPrompt) {
      this.patch({ authError: null, twoFactorPrompt: false });
    }
  }

  clearActionMessages(): void {
    if (this.state.actionError !== null || this.state.actionNotice !== null) {
      this.patch({ actionError: null, actionNotice: null });
    }
  }

  clearAdminFormErrors(): void {
    let changed = false;
    const sections = { ...this.state.sections };
    for (const definition of this.sectionDefinitions.values()) {
      if (!definition.clearFormErrors || !Object.hasOwn(sections, definition.key)) continue;
      const before = sections[definition.key];
      const after = definition.clearFormErrors(before);
      if (!shallowEqual(before, after)) {
        sections[definition.key] = after;
        changed = true;
      }
    }
    if (changed) this.set({ ...this.state, sections });
  }

  /** A server-given address against the API base; only a web address survives. */
  resolveAdminUrl(path: string): string | undefined {
    return resolveMediaUrl(path, this.api.baseUrl);
  }

  // ---- PIN lock ---------------------------------------------------------------------------

  verifyAdminPin(pin: string): Promise<boolean> {
    return this.pinLock.verifyAdminPin(pin);
  }

  unlockWithBiometrics(): Promise<boolean> {
    return this.pinLock.unlockWithBiometrics();
  }

  checkCurrentPin(pin: string): boolean {
    return this.pinLock.checkCurrentPin(pin);
  }

  saveAdminPin(pin: string): Promise<boolean> {
    return this.pinLock.saveAdminPin(pin);
  }

  removeAdminPin(currentPin: string): Promise<boolean> {
    return this.pinLock.removeAdminPin(currentPin);
  }

  // ---- security page ---------------------------------------------------------------------

  setBiometricUnlock(enable: boolean): Promise<boolean> {
    return security.setBiometricUnlock(this, enable);
  }

  startTwoFactorSetup(): Promise<boolean> {
    return security.startTwoFactorSetup(this);
  }

  verifyTwoFactorSetup(code: string): Promise<boolean> {
    return security.verifyTwoFactorSetup(this, code);
  }

  clearSecurityMessages(): void {
    security.clearSecurityMessages(this);
  }

  // ---- permissions ------------------------------------------------------------------------

  hasPermission(permission: AdminPermission): boolean {
    const { user } = this.state;
    return user !== null && roleGrants(user, permission);
  }

  canViewDashboard(): boolean {
    return this.hasPermission('dashboardView');
  }

  canViewLedger(): boolean {
    return this.hasPermission('ledgerView');
  }

  canViewAgents(): boolean {
    return this.hasPermission('agentsView');
  }

  canViewBets(): boolean {
    return this.hasPermission('betsView');
  }

  canViewAudit(): boolean {
    return this.hasPermission('auditView');
  }

  canViewAccounts(): boolean {
    return this.hasPermission('accountsView');
  }

  canManageMatches(): boolean {
    return this.hasPermission('matchesManage');
  }

  canManageContent(): boolean {
    return this.hasPermission('contentManage');
  }

  canManageGames(): boolean {
    return this.hasPermission('gamesManage');
  }

  canSeeContent(): boolean {
    return this.canManageMatches() || this.canManageContent() || this.canManageGames();
  }
}

function shallowEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  return keys.every((key) => Object.is(left[key], right[key]));
}
