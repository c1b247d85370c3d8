import { Store } from '../state/Store';
import type { AdminCredentialStore } from './AdminCredentialStore';
import {
  CANNOT_REACH_TEXT,
  NO_STAFF_SESSION,
  type AdminSessionPort,
  type AdminSessionSnapshot,
  type AdminSignInRequest,
} from './adminSession';

export interface DeferredAdminSessionOptions {
  readonly credentialStore: AdminCredentialStore;
  /** Loads the staff panel's code and builds its controller. */
  readonly load: () => Promise<AdminSessionPort>;
}

/**
 * The staff session as the login page and the gate see it before the panel's own controller
 * is needed. Most devices never hold a staff token, so start-up only checks the secure store:
 * with no staff token and no PIN record there is nothing to restore, and the panel's code
 * loads with the first staff sign-in (or ahead of it, when the login page shows its staff
 * form). Anything else stored hands the restore to the panel's controller at once, behind the
 * splash as before. Once loaded, the panel's controller is the session: every call and every
 * snapshot is its own.
 */
export class DeferredAdminSession extends Store<AdminSessionSnapshot> implements AdminSessionPort {
  private target: AdminSessionPort | null = null;
  private loading: Promise<AdminSessionPort> | null = null;
  private restoreRun: Promise<void> | null = null;

  constructor(private readonly options: DeferredAdminSessionOptions) {
    super(NO_STAFF_SESSION);
  }

  override readonly getSnapshot = (): AdminSessionSnapshot =>
    this.target?.getSnapshot() ?? this.state;

  /** The panel's controller once its code is loaded, for the panel's own screens. */
  get panel(): AdminSessionPort | null {
    return this.target;
  }

  hasAdminSession(): boolean {
    return this.target?.hasAdminSession() ?? false;
  }

  isPanelLocked(): boolean {
    return this.target?.isPanelLocked() ?? false;
  }

  restoreAdminSession(): Promise<void> {
    this.restoreRun ??= this.restore();
    return this.restoreRun;
  }

  async signInAdmin(request: AdminSignInRequest): Promise<boolean> {
    if (this.target) return this.target.signInAdmin(request);
    if (this.state.signingIn) return false;
    this.patch({ signingIn: true, authError: null });
    let panel: AdminSessionPort;
    try {
      panel = await this.loadPanel();
      // Nothing was stored at start-up; the panel reads the store itself before it signs in.
      await panel.restoreAdminSession();
    } catch {
      this.patch({ signingIn: false, authError: CANNOT_REACH_TEXT });
      return false;
    }
    // The start-up restore may have handed over to the panel meanwhile.
    if (this.panel) return this.panel.signInAdmin(request);
    // The panel marks itself busy before its first wait, so the form stays busy throughout.
    const opened = panel.signInAdmin(request);
    this.adopt(panel);
    return opened;
  }

  clearAuthError(): void {
    if (this.target) this.target.clearAuthError();
    else if (this.state.authError !== null) this.patch({ authError: null });
  }

  prepareSignIn(): void {
    this.loadPanel().catch(() => undefined);
  }

  lockPanel(): void {
    this.target?.lockPanel();
  }

  recheckBiometricsOnResume(): Promise<void> {
    return this.target?.recheckBiometricsOnResume() ?? Promise.resolve();
  }

  private async restore(): Promise<void> {
    let nothingStored = false;
    try {
      const store = this.options.credentialStore;
      const [token, pin] = await Promise.all([
        store.readAdminToken(),
        store.readAdminPinRecordState(),
      ]);
      nothingStored = token === null && pin.kind === 'none';
    } catch {
      // The panel's own restore reads the store again and reports what it finds.
    }
    if (nothingStored) {
      this.patch({ restoring: false });
      return;
    }
    let panel: AdminSessionPort;
    try {
      panel = await this.loadPanel();
    } catch {
      this.patch({ restoring: false, preferAdminLogin: true, authError: CANNOT_REACH_TEXT });
      return;
    }
    this.adopt(panel);
    await panel.restoreAdminSession();
  }

  /** One load at a time; a failed one (no network) is tried again by the next caller. */
  private loadPanel(): Promise<AdminSessionPort> {
    if (this.target) return Promise.resolve(this.target);
    this.loading ??= this.options.load().catch((error: unknown) => {
      this.loading = null;
      throw error;
    });
    return this.loading;
  }

  private adopt(panel: AdminSessionPort): void {
    if (this.target) return;
    this.target = panel;
    // For the life of the app, like the panel's controller itself.
    panel.subscribe(() => this.publish());
    this.publish();
  }

  protected override stamp(next: AdminSessionSnapshot, version: number): AdminSessionSnapshot {
    return { ...next, version };
  }
}
