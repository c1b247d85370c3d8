import { useAdminController } from '../core/root/appScopes';
import { GOLD, PAGE_BACKGROUND } from '../core/theme/theme';
import type { AdminController } from './AdminController';

/** The admin panel's frame: who is signed in, and sign-out. */
export function AdminHome() {
  const admin = useAdminController<AdminController>();
  const { user } = admin.getSnapshot();
  return (
    <div
      data-testid="admin-shell"
      style={{ position: 'absolute', inset: 0, background: PAGE_BACKGROUND }}
    >
      <div
        style={{ height: 64, display: 'flex', alignItems: 'center', gap: 12, padding: '0 16px' }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <div className="kv-small-label" style={{ color: GOLD, letterSpacing: 2 }}>
            KESTRAV ADMIN
          </div>
          <div className="kv-body">{user?.username ?? ''}</div>
        </div>
        <button
          type="button"
          className="kv-text-button"
          data-testid="admin-signout"
          onClick={() => void admin.signOutByUser()}
        >
          Sign out
        </button>
      </div>
    </div>
  );
}
