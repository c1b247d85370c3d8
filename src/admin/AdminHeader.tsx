/*
 * Draws the top of the admin panel: a brand row that can shrink to zero height, the tab row under
 * it, and one floating group of action buttons. Data and callbacks arrive through props and no
 * state is kept here, so the parent decides when the row folds and which tab is marked. The number
 * of buttons yields one width, which pads the brand row and, once folded, sizes an empty spacer at
 * the end of the tab row, so neither the texts nor the tabs run under the buttons.
 */
import lockIcon from '@material-symbols/svg-400/rounded/lock.svg?icon';
import logoutIcon from '@material-symbols/svg-400/rounded/logout.svg?icon';
import refreshIcon from '@material-symbols/svg-400/rounded/refresh.svg?icon';
import shieldIcon from '@material-symbols/svg-400/rounded/shield.svg?icon';
import { GOLD, MUTED_TEXT, TEXT, textSize, withAlpha, RADIUS, SPACE } from '../core/theme/theme';
import { Icon } from '../core/ui/Icon';
import { RoundIconButton } from '../core/ui/RoundIconButton';
import { AdminNavList, NAV_ROW_PX } from './AdminNavList';
import type { AdminSectionTab } from './adminNavigation';
import { BRAND_ROW_PX } from './brandRow';

/**
 * Button size in px. It enters both the reserved width and the vertical centring, so a change here
 * moves both together.
 */
const ACTION_BOX = 40;
const ACTION_GAP = 10;
const EDGE_RIGHT = 8;
/**
 * Shared by the row's height, the buttons' travel and the spacer's delay on unfolding, so the
 * three stay in step when the value changes.
 */
const FOLD_MS = '180ms';
const FOLD_MOTION = `${FOLD_MS} ease`;

interface AdminHeaderProps {
  subtitle: string;
  /** The brand row has folded away while the page is scrolled down. */
  folded: boolean;
  /**
   * AdminHome passes whether a PIN is set; without one the controller's lockNow does nothing.
   */
  showLock: boolean;
  sections: readonly AdminSectionTab[];
  /**
   * An index into `sections`, not a section id. AdminHome passes its clamped index, which is -1
   * when the list is empty.
   */
  selected: number;
  onSelect: (index: number) => void;
  onRefresh: () => void;
  onLock: () => void;
  onSignOut: () => void;
}

/**
 * The panel's brand row over its tabs. While a page is scrolled down the brand row folds away
 * and its buttons (refresh, lock, sign out) move to the end of the tab row, in reach all along.
 */
export function AdminHeader(props: AdminHeaderProps) {
  const { folded } = props;
  // Array order is the order on screen from left to right. The test ids double as React keys, so
  // they must stay distinct.
  const actions = [
    { icon: refreshIcon, label: 'Refresh', testId: 'admin-refresh', onPress: props.onRefresh },
    ...(props.showLock
      ? [{ icon: lockIcon, label: 'Lock now', testId: 'admin-lock-now', onPress: props.onLock }]
      : []),
    { icon: logoutIcon, label: 'Sign out', testId: 'admin-signout', onPress: props.onSignOut },
  ];
  // Boxes, the gaps between them and the right inset: with the lock button 3 * 40 + 2 * 10 + 8 =
  // 148 px, without it 2 * 40 + 10 + 8 = 98 px.
  const actionsWidth = actions.length * ACTION_BOX + (actions.length - 1) * ACTION_GAP + EDGE_RIGHT;
  // The buttons sit outside the header element, because that one is clipped and hidden from
  // assistive technology when folded. They are one group that only changes its `top`, so they stay
  // mounted through a fold. Half the row height minus half a button centres them: a 56 px row
  // would give 28 - 20 = 8.
  return (
    <div data-folded={folded} style={{ position: 'relative', flex: 'none' }}>
      <header
        aria-hidden={folded || undefined}
        style={{
          height: folded ? 0 : BRAND_ROW_PX,
          overflow: 'hidden',
          transition: `height ${FOLD_MOTION}`,
        }}
      >
        <div
          style={{
            height: BRAND_ROW_PX,
            display: 'flex',
            alignItems: 'center',
            gap: SPACE[2.5],
            padding: `0 ${actionsWidth + ACTION_GAP}px 0 16px`,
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
              borderRadius: RADIUS[2.5],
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
              {props.subtitle}
            </div>
          </div>
        </div>
      </header>
      <div
        style={{
          position: 'absolute',
          right: EDGE_RIGHT,
          top: (folded ? NAV_ROW_PX : BRAND_ROW_PX) / 2 - ACTION_BOX / 2,
          zIndex: 1,
          display: 'flex',
          gap: ACTION_GAP,
          transition: `top ${FOLD_MOTION}`,
        }}
      >
        {actions.map((action) => (
          <RoundIconButton
            key={action.testId}
            icon={action.icon}
            label={action.label}
            tooltip
            testId={action.testId}
            onPress={action.onPress}
            box={ACTION_BOX}
            iconSize={22}
            color={MUTED_TEXT}
          />
        ))}
      </div>
      <div style={{ display: 'flex' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <AdminNavList
            sections={props.sections}
            selected={props.selected}
            onSelect={props.onSelect}
          />
        </div>
        <div
          style={{
            flex: 'none',
            width: folded ? actionsWidth : 0,
            // The tabs give the buttons room before the row rises to them, and take it back
            // only once it is down again.
            transition: `width 0s linear ${folded ? '0s' : FOLD_MS}`,
          }}
        />
      </div>
    </div>
  );
}
