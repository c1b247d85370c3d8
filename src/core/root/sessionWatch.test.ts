/*
 * Checks when the end of a session is reported and what each lifecycle state sets off. The fakes
 * hold plain fields: a test changes them through `set`, which then notifies the listeners, and the
 * watcher reads the new values back through the getters. The watcher compares those values with
 * the ones it saw before, so the order of the steps in a test decides the expected count.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeLifecycle } from '../../platform/fakes/FakeLifecycle';
import type { LifecycleState } from '../../platform/lifecycle';
import {
  bindLifecycle,
  watchSessionEnds,
  type WatchedAdmin,
  type WatchedApp,
} from './sessionWatch';

/** A notifier with just the fields the watcher reads. */
class Notifier {
  private readonly listeners = new Set<() => void>();
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener) && undefined;
  };
  emit(): void {
    for (const listener of this.listeners) listener();
  }
  /**
   * Lets the dispose tests see that a subscription is really gone, not just silent.
   */
  get listenerCount(): number {
    return this.listeners.size;
  }
}

class FakeApp extends Notifier {
  signedOut = false;
  refreshSession = vi.fn(async () => undefined);
  /**
   * The cast stands in for the whole snapshot; `signedOut` is the one field the watcher reads from
   * it.
   */
  getSnapshot = () => ({ signedOut: this.signedOut }) as ReturnType<WatchedApp['getSnapshot']>;
  set(signedOut: boolean): void {
    this.signedOut = signedOut;
    this.emit();
  }
}

class FakeAdmin extends Notifier implements WatchedAdmin {
  session = false;
  locked = false;
  lockPanel = vi.fn();
  recheckBiometricsOnResume = vi.fn(async () => undefined);
  hasAdminSession = () => this.session;
  /**
   * A lock counts only together with a session, so `locked: true` alone reads as unlocked. The
   * case with no session relies on this to expect 0 calls.
   */
  isPanelLocked = () => this.locked && this.session;
  set(change: { session?: boolean; locked?: boolean }): void {
    // Fields left out keep their value, so an empty change is a notification with nothing new in
    // it.
    Object.assign(this, change);
    this.emit();
  }
}

describe('watchSessionEnds', () => {
  it('returns to the first route once per player sign-out, not on later notifications', () => {
    const app = new FakeApp();
    const onEnd = vi.fn();
    watchSessionEnds(app, undefined, onEnd);
    app.set(true);
    app.set(true);
    expect(onEnd).toHaveBeenCalledTimes(1);
    // Signing in again resets the remembered value; without this step the next sign-out would not
    // count as a change.
    app.set(false);
    app.set(true);
    expect(onEnd).toHaveBeenCalledTimes(2);
  });

  // The starting state is read when the watch begins, so a notification that repeats it is not a
  // change.
  it('does not fire for an app that starts signed out', () => {
    const app = new FakeApp();
    app.signedOut = true;
    const onEnd = vi.fn();
    watchSessionEnds(app, undefined, onEnd);
    app.set(true);
    expect(onEnd).not.toHaveBeenCalled();
  });

  // Each row gives the staff changes in order and the calls expected in total. Signing out while
  // locked gives 2: one for the lock, one for the session going away, while the unlock in that
  // last step adds none.
  it.each<[string, Array<{ session?: boolean; locked?: boolean }>, number]>([
    ['sign-in alone', [{ session: true }], 0],
    [
      'lock, then more notifications while locked',
      [{ session: true }, { locked: true }, {}, {}],
      1,
    ],
    [
      'lock, unlock, lock again',
      [{ session: true }, { locked: true }, { locked: false }, { locked: true }],
      2,
    ],
    ['sign-out', [{ session: true }, { session: false }], 1],
    [
      'sign-out while locked',
      [{ session: true }, { locked: true }, { session: false, locked: false }],
      2,
    ],
    ['notifications with no session', [{}, { locked: true }, {}], 0],
  ])('staff side: %s', (_name, steps, pops) => {
    const app = new FakeApp();
    const admin = new FakeAdmin();
    const onEnd = vi.fn();
    watchSessionEnds(app, admin, onEnd);
    for (const step of steps) admin.set(step);
    expect(onEnd).toHaveBeenCalledTimes(pops);
  });

  it('stops listening to both controllers when disposed', () => {
    const app = new FakeApp();
    const admin = new FakeAdmin();
    const stop = watchSessionEnds(app, admin, () => undefined);
    stop();
    expect([app.listenerCount, admin.listenerCount]).toEqual([0, 0]);
  });
});

describe('bindLifecycle', () => {
  // Columns: the state, whether it refreshes the session and rechecks biometrics, whether it locks
  // the panel. `detached` does neither.
  it.each<[LifecycleState, boolean, boolean]>([
    ['resumed', true, false],
    ['paused', false, true],
    ['inactive', false, true],
    ['hidden', false, true],
    ['detached', false, false],
  ])('%s: refresh %s, lock %s', (state, refreshes, locks) => {
    const lifecycle = new FakeLifecycle();
    const app = new FakeApp();
    const admin = new FakeAdmin();
    bindLifecycle(lifecycle, app, admin);
    lifecycle.emit(state);
    expect(app.refreshSession).toHaveBeenCalledTimes(refreshes ? 1 : 0);
    expect(admin.recheckBiometricsOnResume).toHaveBeenCalledTimes(refreshes ? 1 : 0);
    expect(admin.lockPanel).toHaveBeenCalledTimes(locks ? 1 : 0);
  });

  it('works without a staff controller', () => {
    const lifecycle = new FakeLifecycle();
    const app = new FakeApp();
    const stop = bindLifecycle(lifecycle, app, undefined);
    // With no staff controller there is nothing to lock, and the `resumed` after it must still
    // refresh the player session.
    lifecycle.emit('hidden');
    lifecycle.emit('resumed');
    expect(app.refreshSession).toHaveBeenCalledTimes(1);
    stop();
    expect(lifecycle.listenerCount).toBe(0);
  });
});
