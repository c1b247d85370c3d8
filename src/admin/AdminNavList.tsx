/*
 * Draws the admin sections as one row of tabs and keeps no selection of its own. The parent passes
 * the selected position, and a tap only reports a position back, so the highlight moves once the
 * parent passes the new value.
 */
import {
  GOLD,
  MUTED_TEXT,
  OUTLINE,
  TEXT,
  textSize,
  withAlpha,
  SPACE,
  spacing,
} from '../core/theme/theme';
import { Icon } from '../core/ui/Icon';
import type { AdminSectionTab } from './adminNavigation';

/** Height of the row of tabs. */
export const NAV_ROW_PX = 49;

/**
 * Both selected and onSelect speak in positions within sections, so reordering the array changes
 * what a stored index points to. An index outside the array highlights no tab.
 */
interface AdminNavListProps {
  sections: readonly AdminSectionTab[];
  selected: number;
  onSelect: (index: number) => void;
}

/** The row of section tabs; it scrolls sideways when the tabs do not fit. */
export function AdminNavList({ sections, selected, onSelect }: AdminNavListProps) {
  // Neither the row nor its tabs may shrink, so surplus tabs overflow and scroll instead of
  // squeezing their labels.
  return (
    <div
      data-testid="admin-nav-list"
      role="tablist"
      style={{
        flex: 'none',
        height: NAV_ROW_PX,
        display: 'flex',
        alignItems: 'center',
        gap: SPACE[2],
        padding: spacing(0, 4),
        overflowX: 'auto',
        scrollbarWidth: 'none',
      }}
    >
      {sections.map((section, index) => {
        // One flag drives both the gold styling and aria-selected, so what is seen and what a
        // screen reader announces cannot differ.
        const on = index === selected;
        return (
          <button
            className="kv-hit"
            key={section.id}
            type="button"
            role="tab"
            aria-selected={on}
            aria-label={section.label}
            data-testid={`admin-nav-${index}`}
            onClick={() => onSelect(index)}
            style={{
              flex: 'none',
              display: 'inline-flex',
              alignItems: 'center',
              gap: SPACE[1.5],
              height: 34,
              padding: spacing(0, 3),
              borderRadius: 17,
              border: `1px solid ${on ? GOLD : OUTLINE}`,
              background: on ? withAlpha(GOLD, 0.14) : 'transparent',
              color: on ? GOLD : TEXT,
              fontSize: textSize(11.5),
              fontWeight: on ? 700 : 500,
              whiteSpace: 'nowrap',
              cursor: 'pointer',
              transition: 'background-color 170ms ease, border-color 170ms ease, color 170ms',
            }}
          >
            <Icon src={section.icon} size={16} color={on ? GOLD : MUTED_TEXT} />
            {section.label}
          </button>
        );
      })}
    </div>
  );
}
