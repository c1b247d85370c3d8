/*
 * Lays out the signed-in panel by joining the controller's state to the header and to a stack of
 * overlapping pages. The selected tab, the set of opened tabs and the folded flag are local state,
 * while the tab list is derived from the controller's permissions. Choosing a tab updates all
 * three, and scrolling in the visible page reports back through a context to fold the header.
 * Refresh, lock and sign-out go straight to the controller.
 */
import { useCallback, useState } from 'react';
import { PAGE_BACKGROUND } from '../core/theme/theme';
import { useNavigator } from '../core/ui/navigatorContext';
import { PaneActiveContext } from '../core/ui/paneActivity';
import { hideSnackBar } from '../core/ui/snackBar';
import { AdminHeader } from './AdminHeader';
import { adminPageFor } from './adminPages';
import { adminSectionsFor } from './adminNavigation';
import { adminEffectiveRole } from './adminState';
import { confirmAdminSignOut } from './controls/adminFeedback';
import { useAdminPanel, useAdminState } from './useAdminState';
import { brandRowFolded, FollowListScroll } from './brandRow';
import { dropKeyboardFocus } from '../core/ui/dropKeyboardFocus';

/**
 * The admin panel: header, the tabs the role may see, and their pages. A page is built the
 * first time its tab is opened and then kept, hidden and quiet, while another tab shows.
 */
export function AdminHome() {
  const admin = useAdminPanel();
  const navigator = useNavigator();
  const user = useAdminState((s) => s.user);
  const pinSet = useAdminState((s) => s.pinSet);
  const [selectedSection, setSelectedSection] = useState(0);
  // Holds tab positions. Position 0 is in from the start because it is the first tab shown.
  const [visitedSections, setVisitedSections] = useState<ReadonlySet<number>>(() => new Set([0]));
  const [folded, setFolded] = useState(false);

  // Rebuilt on every render from the permissions; `user` above re-renders on a role change.
  const sections = adminSectionsFor(admin);
  // The list can shrink under a stored selection when the role changes: index 5 with three tabs
  // left shows tab 2. An empty list gives -1, which matches no page.
  const shown = Math.min(Math.max(selectedSection, 0), sections.length - 1);

  // The snack bar and keyboard focus are dropped before the early return, so tapping the current
  // tab again clears them too.
  const selectAdminSection = (index: number): void => {
    hideSnackBar();
    dropKeyboardFocus();
    // Compares with the stored index, not the clamped one, so tapping the tab shown by clamping
    // still stores its real position.
    if (index === selectedSection) return;
    setFolded(false);
    setSelectedSection(index);
    // React compares state by identity, so a new position needs a new Set, while a known one
    // returns the old Set and changes nothing.
    setVisitedSections((seen) => (seen.has(index) ? seen : new Set([...seen, index])));
  };

  const signOut = (): Promise<void> =>
    confirmAdminSignOut(navigator, () => admin.signOutByUser(), 'SIGN OUT');

  // The shown list page's scroll area moving up or down folds or unfolds the brand row; the
  // hidden pages leave it as it is.
  const followListScroll = useCallback((target: HTMLElement): void => {
    // Hidden pages stay mounted and share this callback; their wrapper's `data-active` attribute
    // tells them apart.
    if (target.closest('[data-active="false"]')) return;
    // Read now rather than inside the updater, which may run after the element has scrolled on.
    const metrics = {
      scrollTop: target.scrollTop,
      scrollHeight: target.scrollHeight,
      clientHeight: target.clientHeight,
    };
    setFolded((now) => brandRowFolded(now, metrics));
  }, []);

  // Without a user the label of the shown tab stands in, or an empty text when there is no tab.
  const subtitle = user
    ? `${user.username} • ${adminEffectiveRole(user)}`
    : (sections[shown]?.label ?? '');

  return (
    <div
      data-testid="admin-shell"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: PAGE_BACKGROUND,
      }}
    >
      <AdminHeader
        subtitle={subtitle}
        folded={folded}
        showLock={pinSet}
        sections={sections}
        selected={shown}
        onSelect={selectAdminSection}
        onRefresh={() => void admin.refreshAdminSections()}
        onLock={() => admin.lockNow()}
        onSignOut={() => void signOut()}
      />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {sections.map((section, index) => {
          // The second test covers a page reached by clamping, which was never added to the
          // visited set.
          if (!visitedSections.has(index) && index !== shown) return null;
          const active = index === shown;
          return (
            <div
              key={section.id}
              data-testid={`admin-page-${section.id}`}
              data-active={active}
              inert={!active || undefined}
              aria-hidden={!active || undefined}
              style={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                flexDirection: 'column',
                visibility: active ? 'visible' : 'hidden',
              }}
            >
              <PaneActiveContext.Provider value={active}>
                <FollowListScroll.Provider value={followListScroll}>
                  {adminPageFor(section)}
                </FollowListScroll.Provider>
              </PaneActiveContext.Provider>
            </div>
          );
        })}
      </div>
    </div>
  );
}
