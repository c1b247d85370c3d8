import type { ReactNode } from 'react';
import type { AdminController } from '../AdminController';
import type { AppNavigator, RouteHandle } from '../../core/ui/AppNavigator';
import { confirm } from '../../core/ui/dialogs';
import { showAppSheet } from '../../core/ui/showAppSheet';
import { showSnackBar } from '../../core/ui/snackBar';

export interface AdminConfirmRequest {
  body: string;
  confirmLabel: string;
  title: string;
  destructive?: boolean;
}

/**
 * Asks a yes-or-no question; true only when the confirm button was pressed (a tap outside,
 * Escape or back count as no).
 */
export function confirmAdminAction(
  navigator: AppNavigator,
  { body, confirmLabel, title, destructive = false }: AdminConfirmRequest,
): Promise<boolean> {
  return confirm(navigator, { title, body, confirmLabel, destructive });
}

/**
 * The sign-out question of the lock screen, the header and the security page; signs out
 * only on yes.
 */
export async function confirmAdminSignOut(
  navigator: AppNavigator,
  signOut: () => Promise<void>,
  confirmLabel: 'Sign out' | 'SIGN OUT',
): Promise<void> {
  const yes = await confirmAdminAction(navigator, {
    body: 'Sign out of the admin panel?',
    confirmLabel,
    title: 'Sign out',
    destructive: true,
  });
  if (yes) await signOut();
}

/**
 * Opens a form sheet with the panel's earlier messages and form errors cleared. When the sheet
 * closes with true while the page is still shown, the panel's notice (or `doneText`) is shown
 * and then cleared.
 */
export async function openAdminFormSheet(
  admin: AdminController,
  navigator: AppNavigator,
  shown: { readonly current: boolean },
  sheet: (route: RouteHandle<boolean>) => ReactNode,
  doneText: string,
): Promise<void> {
  admin.clearActionMessages();
  admin.clearAdminFormErrors();
  const done = await showAppSheet<boolean>(navigator, sheet);
  if (done !== true || !shown.current) return;
  showSnackBar(admin.getSnapshot().actionNotice ?? doneText, { tone: 'admin' });
  admin.clearActionMessages();
}
