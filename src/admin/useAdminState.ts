import { useContext, useSyncExternalStore } from 'react';
import { AdminControllerScope } from '../core/root/appScopes';
import { DeferredAdminSession } from '../core/admin/DeferredAdminSession';
import type { AdminController } from './AdminController';
import type { AdminState } from './adminState';

/** The panel's controller, without subscribing: for calling its operations. */
export function useAdminPanel(): AdminController {
  const scope = useContext(AdminControllerScope);
  // Start-up hands down the session whose controller loads with the panel's code; the panel's
  // screens show only once it is there.
  const admin = scope instanceof DeferredAdminSession ? scope.panel : scope;
  if (!admin) throw new Error('useAdminPanel: no AdminController in scope.');
  return admin as AdminController;
}

/**
 * The slice of the panel's state that `select` picks; the caller re-renders only when that
 * slice changes. The selector returns a field or a primitive, never a new object.
 */
export function useAdminState<T>(select: (state: AdminState) => T): T {
  const admin = useAdminPanel();
  const read = () => select(admin.getSnapshot());
  return useSyncExternalStore(admin.subscribe, read, read);
}
