import lockIcon from '@material-symbols/svg-400/rounded/lock.svg?icon';
import logoutIcon from '@material-symbols/svg-400/rounded/logout.svg?icon';
import refreshIcon from '@material-symbols/svg-400/rounded/refresh.svg?icon';
import shieldIcon from '@material-symbols/svg-400/rounded/shield.svg?icon';
import { useState } from 'react';
import { GOLD, MUTED_TEXT, PAGE_BACKGROUND, TEXT, textSize, withAlpha } from '../core/theme/theme';
import { Icon } from '../core/ui/Icon';
import { useNavigator } from '../core/ui/navigatorContext';
import { PaneActiveContext } from '../core/ui/paneActivity';
import { RoundIconButton } from '../core/ui/RoundIconButton';
import { hideSnackBar } from '../core/ui/snackBar';
import { AdminNavList } from './AdminNavList';
import { adminPageFor } from './adminPages';
import { adminSectionsFor } from './adminNavigation';
import { adminEffectiveRole } from './adminState';
import { confirmAdminSignOut } from './controls/adminFeedback';
import { useAdminPanel, useAdminState } from './useAdminState';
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
  const [visitedSections, setVisitedSections] = useState<ReadonlySet<number>>(() => new Set([0]));

  // Rebuilt on every render from the permissions; `user` above re-renders on a role change.
  const sections = adminSectionsFor(admin);
  const shown = Math.min(Math.max(selectedSection, 0), sections.length - 1);

  const selectAdminSection = (index: number): void => {
    hideSnackBar();
    dropKeyboardFocus();
    if (index === selectedSection) return;
    setSelectedSection(index);
    setVisitedSections((seen) => (seen.has(index) ? seen : new Set([...seen, index])));
  };

  const signOut = (): Promise<void> =>
    confirmAdminSignOut(navigator, () => admin.signOutByUser(), 'SIGN OUT');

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
      <header
        style={{
          flex: 'none',
          height: 64,
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          padding: '0 8px 0 16px',
        }}
      >
        <span
          style={{
            flex: 'none',
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: 36,
            height: 36,
            borderRadius: 10,
            background: withAlpha(GOLD, 0.14),
          }}
        >
          <Icon src={shieldIcon} size={20} color={GOLD} />
        </span>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div
            className="kv-small-label"
            style={{ color: GOLD, letterSpacing: 3, fontWeight: 600 }}
          >
            KESTRAV ADMIN
          </div>
          <div
            data-testid="admin-header-user"
            style={{
              color: TEXT,
              fontSize: textSize(12.5),
              fontWeight: 600,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {subtitle}
          </div>
        </div>
        <RoundIconButton
          icon={refreshIcon}
          label="Refresh"
          tooltip
          testId="admin-refresh"
          onPress={() => void admin.refreshAdminSections()}
          box={40}
          iconSize={22}
          color={MUTED_TEXT}
        />
        {pinSet && (
          <RoundIconButton
            icon={lockIcon}
            label="Lock now"
            tooltip
            testId="admin-lock-now"
            onPress={() => admin.lockNow()}
            box={40}
            iconSize={22}
            color={MUTED_TEXT}
          />
        )}
        <RoundIconButton
          icon={logoutIcon}
          label="Sign out"
          tooltip
          testId="admin-signout"
          onPress={() => void signOut()}
          box={40}
          iconSize={22}
          color={MUTED_TEXT}
        />
      </header>
      <AdminNavList sections={sections} selected={shown} onSelect={selectAdminSection} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {sections.map((section, index) => {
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
                {adminPageFor(section)}
              </PaneActiveContext.Provider>
            </div>
          );
        })}
      </div>
    </div>
  );
}
