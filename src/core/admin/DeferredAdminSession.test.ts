/*
 * Checks when DeferredAdminSession loads the staff panel and how it hands the session over to it.
 * A fake panel logs the calls that reach it and publishes snapshots of its own, while the rig
 * counts loads, can make the first ones fail, and collects the snapshots a subscriber sees. Tests
 * first run the start-up restore over chosen stored values, and most then sign in, so they cover
 * both the session's own state before the handover and the panel's state after it.
 */
import { describe, expect, it } from 'vitest';
import { FakeSecureStore } from '../../platform/fakes/FakeSecureStore';
import { AdminCredentialStore } from './AdminCredentialStore';
import { ADMIN_ACCESS_TOKEN_KEY, ADMIN_PIN_KEY } from '../storage/secureKeys';
import {
  CANNOT_REACH_TEXT,
  NO_STAFF_SESSION,
  type AdminSessionPort,
  type AdminSessionSnapshot,
  type AdminSignInRequest,
} from './adminSession';
import { DeferredAdminSession } from './DeferredAdminSession';

const PIN_RECORD = JSON.stringify({ salt: 'c2FsdA==', hash: 'aGFzaA==', iterations: 20000 });
const REQUEST: AdminSignInRequest = { username: 'admin', password: 'secret', code: '' };

/** The panel's controller as the session sees it: a restore and a sign-in that it records. */
class FakePanel implements AdminSessionPort {
  readonly calls: string[] = [];
  private readonly listeners = new Set<() => void>();
  private state: AdminSessionSnapshot = NO_STAFF_SESSION;

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  readonly getSnapshot = () => this.state;

  /**
   * The new state is in place before the listeners run, because they read it back through
   * getSnapshot.
   */
  patch(change: Partial<AdminSessionSnapshot>): void {
    this.state = { ...this.state, ...change, version: this.state.version + 1 };
    for (const listener of this.listeners) listener();
  }
  hasAdminSession(): boolean {
    return this.state.sessionToken !== null;
  }
  isPanelLocked(): boolean {
    return this.state.locked;
  }
  async restoreAdminSession(): Promise<void> {
    this.calls.push('restore');
    await Promise.resolve();
    this.patch({ restoring: false });
  }
  async signInAdmin(request: AdminSignInRequest): Promise<boolean> {
    this.calls.push(`signIn ${request.username}`);
    // Set before the first wait, as the session relies on: it calls signInAdmin and adopts the
    // panel straight after, so the first panel snapshot it shows is already busy.
    this.patch({ signingIn: true });
    await Promise.resolve();
    this.patch({ signingIn: false, sessionToken: 'staff-token' });
    return true;
  }
  clearAuthError(): void {
    this.calls.push('clearAuthError');
  }
  lockPanel(): void {
    this.calls.push('lockPanel');
  }
  async recheckBiometricsOnResume(): Promise<void> {
    this.calls.push('recheck');
  }
}

/**
 * The first failLoads loads reject and later ones return the same panel, so a test can follow a
 * failure with a successful retry.
 */
function rig(stored: Record<string, string> = {}, failLoads = 0) {
  const store = new FakeSecureStore(stored);
  const panel = new FakePanel();
  let loads = 0;
  let failuresLeft = failLoads;
  const session = new DeferredAdminSession({
    credentialStore: new AdminCredentialStore(store),
    load: async () => {
      loads += 1;
      if (failuresLeft > 0) {
        failuresLeft -= 1;
        throw new Error('chunk failed to load');
      }
      return panel;
    },
  });
  const seen: AdminSessionSnapshot[] = [];
  session.subscribe(() => seen.push(session.getSnapshot()));
  // The load count is handed out as a function, since a plain number would stay at its value from
  // this moment, 0.
  return { store, panel, session, seen, loads: () => loads };
}

describe('DeferredAdminSession', () => {
  // Only an empty store skips the load. A damaged PIN record has the state 'damaged', not 'none',
  // so it goes to the panel like a usable one.
  it.each<{ stored: string; values: Record<string, string>; loaded: boolean }>([
    { stored: 'nothing', values: {}, loaded: false },
    { stored: 'a staff token', values: { [ADMIN_ACCESS_TOKEN_KEY]: 'staff-token' }, loaded: true },
    { stored: 'a PIN record only', values: { [ADMIN_PIN_KEY]: PIN_RECORD }, loaded: true },
    { stored: 'a damaged PIN record', values: { [ADMIN_PIN_KEY]: '{oops' }, loaded: true },
  ])('with $stored stored, the panel code loads at start-up: $loaded', async (row) => {
    const { session, panel, loads } = rig(row.values);
    expect(session.getSnapshot().restoring).toBe(true);
    await session.restoreAdminSession();
    expect(loads()).toBe(row.loaded ? 1 : 0);
    expect(session.panel).toBe(row.loaded ? panel : null);
    expect(panel.calls).toEqual(row.loaded ? ['restore'] : []);
    expect(session.getSnapshot().restoring).toBe(false);
    // False even in the token row, because the fake's restore ends the splash without setting a
    // session token.
    expect(session.hasAdminSession()).toBe(false);
  });

  it('hands an unreadable store to the panel, which reports what it finds', async () => {
    const { session, store, loads } = rig();
    // The token is read first, so its read takes this failure. The rejection leaves nothingStored
    // false, which leads to the load.
    store.failNext('read');
    await session.restoreAdminSession();
    expect(loads()).toBe(1);
    expect(session.getSnapshot().restoring).toBe(false);
  });

  it('loads the panel at the first staff sign-in; the form stays busy and never shows the splash', async () => {
    const { session, panel, seen, loads } = rig();
    await session.restoreAdminSession();
    // Drops the snapshot from the restore, which is not busy and would fail the check below.
    seen.length = 0;
    const opened = await session.signInAdmin(REQUEST);
    expect(opened).toBe(true);
    expect(loads()).toBe(1);
    // The panel reads the store itself before it signs in.
    expect(panel.calls).toEqual(['restore', 'signIn admin']);
    const busy = seen.map((s) => s.signingIn);
    // Everything up to the last busy snapshot must be busy: true, true, false passes, while true,
    // false, true would mean the form went idle during the handover.
    expect(busy.slice(0, busy.lastIndexOf(true) + 1).every(Boolean)).toBe(true);
    // The panel finishes its own restore before it is adopted, so its initial restoring state is
    // never shown.
    expect(seen.some((s) => s.restoring)).toBe(false);
    // The same object, not just an equal one: after the handover getSnapshot returns the panel's
    // own snapshot.
    expect(session.getSnapshot()).toBe(panel.getSnapshot());
    expect(session.hasAdminSession()).toBe(true);
    // From now on every call is the panel's own.
    session.lockPanel();
    session.clearAuthError();
    await session.recheckBiometricsOnResume();
    expect(panel.calls.slice(2)).toEqual(['lockPanel', 'clearAuthError', 'recheck']);
  });

  it('a panel that cannot be fetched fails the sign-in with the connection text; the next try fetches again', async () => {
    const { session, panel, loads } = rig({}, 1);
    // With nothing stored this loads nothing, so the one planned failure is left for the sign-in.
    await session.restoreAdminSession();
    expect(await session.signInAdmin(REQUEST)).toBe(false);
    expect(session.getSnapshot()).toMatchObject({ signingIn: false, authError: CANNOT_REACH_TEXT });
    // No panel has been adopted yet, so the session clears the error in its own state.
    session.clearAuthError();
    expect(session.getSnapshot().authError).toBeNull();
    expect(await session.signInAdmin(REQUEST)).toBe(true);
    // The failed load is forgotten, so the second try starts a new one instead of awaiting the old
    // rejection.
    expect(loads()).toBe(2);
    expect(panel.calls).toEqual(['restore', 'signIn admin']);
  });

  it('a stored session whose panel cannot be fetched ends the splash on the connection text', async () => {
    // The stored token makes the restore itself need the panel, so the failure strikes at
    // start-up.
    const { session } = rig({ [ADMIN_ACCESS_TOKEN_KEY]: 'staff-token' }, 1);
    await session.restoreAdminSession();
    expect(session.getSnapshot()).toMatchObject({
      restoring: false,
      preferAdminLogin: true,
      authError: CANNOT_REACH_TEXT,
    });
  });

  it('fetches the panel ahead of a sign-in once', async () => {
    const { session, loads } = rig();
    await session.restoreAdminSession();
    session.prepareSignIn();
    session.prepareSignIn();
    // Both prepare calls and this sign-in share one load promise, so the count is 1, not 3.
    await session.signInAdmin(REQUEST);
    expect(loads()).toBe(1);
  });
});
