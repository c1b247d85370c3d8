import type { AppController } from '../app/AppController';
import type { Lifecycle } from '../../platform/lifecycle';
import type { AdminSessionPort } from '../admin/adminSession';

export type WatchedApp = Pick<AppController, 'getSnapshot' | 'refreshSession'> & {
  subscribe(listener: () => void): () => void;
};
export type WatchedAdmin = Pick<
  AdminSessionPort,
  'subscribe' | 'hasAdminSession' | 'isPanelLocked' | 'lockPanel' | 'recheckBiometricsOnResume'
>;

/**
 * Calls `onSessionEnd` when the player session ends, when the staff panel becomes locked and
 * when the staff session goes away, so every page, sheet and dialog of the ended session can
 * be closed. Only the change counts: later notifications while signed out or locked do not
 * call again.
 */
export function watchSessionEnds(
  app: WatchedApp,
  admin: WatchedAdmin | undefined,
  onSessionEnd: () => void,
): () => void {
  let lastSignedOut = app.getSnapshot().signedOut;
  const stopApp = app.subscribe(() => {
    const signedOut = app.getSnapshot().signedOut;
    if (signedOut && !lastSignedOut) onSessionEnd();
    lastSignedOut = signedOut;
  });
  if (!admin) return stopApp;

  let lastAdminSession = admin.hasAdminSession();
  let lastLocked = admin.isPanelLocked();
  const stopAdmin = admin.subscribe(() => {
    const session = admin.hasAdminSession();
    const locked = admin.isPanelLocked();
    if ((locked && !lastLocked) || (!session && lastAdminSession)) onSessionEnd();
    lastAdminSession = session;
    lastLocked = locked;
  });
  return () => {
    stopApp();
    stopAdmin();
  };
}

/**
 * Passes app lifecycle changes on: coming back refreshes the player session and rechecks
 * biometrics; leaving the foreground locks a staff panel that has a PIN.
 */
export function bindLifecycle(
  lifecycle: Lifecycle,
  app: WatchedApp,
  admin: WatchedAdmin | undefined,
): () => void {
  return lifecycle.subscribe((state) => {
    switch (state) {
      case 'resumed':
        void app.refreshSession();
        if (admin) void admin.recheckBiometricsOnResume();
        return;
      case 'paused':
      case 'inactive':
      case 'hidden':
        admin?.lockPanel();
        return;
      case 'detached':
        return;
    }
  });
}
