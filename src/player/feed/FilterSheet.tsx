/*
 * Shows the day and league filters as rows of chips, with a reset and a close button beneath. The
 * sheet holds no draft: a tap writes to the shared store, the store's change renders the sheet
 * again, and the chips take their selected look from that new snapshot. Closing therefore applies
 * nothing, and leaving the sheet in another way undoes nothing.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import {
  GOLD,
  MUTED_TEXT,
  OUTLINE,
  PAGE_BACKGROUND,
  textSize,
  withAlpha,
  RADIUS,
  SPACE,
  spacing,
} from '../../core/theme/theme';
import { Chip, type ChipLook } from '../../core/ui/Chip';
import { ScaleDown } from '../../core/ui/ScaleDown';
import { SecondaryButton } from '../../core/ui/SecondaryButton';
import { ALL_LABEL, DATE_FILTER_LABELS, DATE_FILTERS, filtersActive, LEAGUES } from './feedFilters';
import type { FeedFilterStore } from './FeedFilterStore';
import { CloseRouteButton } from '../shell/CloseRouteButton';
import { PlayerSheetFrame } from '../shell/PlayerSheetFrame';

/**
 * Shared by both chip looks. The border counts inside the fixed height, so a chip stays 32 high
 * when its edge goes from 1px to 1.2px on selection and the rows below do not shift.
 */
const CHIP_BOX = {
  boxSizing: 'border-box',
  minWidth: 76,
  height: 32,
  padding: spacing(0, 3.5),
  borderRadius: RADIUS[4],
  font: 'inherit',
  fontSize: textSize(12),
  transition:
    'background-color 160ms var(--kv-ease-out), border-color 160ms var(--kv-ease-out), box-shadow 160ms var(--kv-ease-out), color 160ms var(--kv-ease-out)',
} as const;

/**
 * Names each colour, edge and shadow that a selected look sets, so a deselected chip has a value
 * to fade back to.
 */
const UNSELECTED = {
  background: 'transparent',
  border: `1px solid ${OUTLINE}`,
  color: MUTED_TEXT,
  boxShadow: 'none',
} as const;

/** A day choice: filled gold and glowing while selected. */
const DAY_CHIP: ChipLook = {
  box: CHIP_BOX,
  on: {
    background: GOLD,
    border: `1.2px solid ${GOLD}`,
    color: PAGE_BACKGROUND,
    fontWeight: 600,
    boxShadow: `0 0 12px ${withAlpha(GOLD, 0.35)}`,
  },
  off: UNSELECTED,
};

/** A league choice: gold-edged while selected. */
const LEAGUE_CHIP: ChipLook = {
  box: CHIP_BOX,
  on: {
    background: withAlpha(GOLD, 0.08),
    border: `1.2px solid ${GOLD}`,
    color: GOLD,
    fontWeight: 600,
    boxShadow: 'none',
  },
  off: UNSELECTED,
};

interface FilterChipProps {
  look: ChipLook;
  label: string;
  selected: boolean;
  onTap: () => void;
  testId: string;
}

/**
 * The label is also given as the accessible name, apart from the text that is drawn scaled to fit.
 */
function FilterChip({ look, label, selected, onTap, testId }: FilterChipProps) {
  return (
    <Chip look={look} selected={selected} onTap={onTap} testId={testId} ariaLabel={label}>
      <ScaleDown>{label}</ScaleDown>
    </Chip>
  );
}

export function FilterSectionTitle({ text }: { text: string }) {
  return (
    <span style={{ fontSize: textSize(10.5), letterSpacing: 0.6, color: MUTED_TEXT }}>{text}</span>
  );
}

/**
 * The first gap is between wrapped lines, the second between neighbours in a line.
 */
function ChipRow({ children }: { children: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: spacing(3, 2), marginTop: SPACE[2] }}>
      {children}
    </div>
  );
}

/** The day and league choices; every tap filters the list behind the sheet at once. */
export function FilterSheet({ filters: store }: { filters: FeedFilterStore }) {
  // Reads the whole filter state, so a change made elsewhere while the sheet is open shows here
  // too.
  const filters = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  // No league is stored as undefined, and that is what lights the "all" chip. Tapping a league
  // sets it; tapping it again toggles it back to undefined, so "all" lights up by itself. Days
  // have no such toggle: tapping the chosen day keeps it. The reset button gets a handler only
  // while filtersActive reports something set.
  return (
    <PlayerSheetFrame
      testId="filter-sheet"
      title="စစ်ထုတ်ရန်"
      body={
        <div style={{ display: 'flex', flexDirection: 'column', padding: '4px 18px 16px' }}>
          <FilterSectionTitle text="ရက်" />
          <ChipRow>
            {DATE_FILTERS.map((day) => (
              <FilterChip
                look={DAY_CHIP}
                key={day}
                label={DATE_FILTER_LABELS[day]}
                selected={filters.day === day}
                onTap={() => store.setDay(day)}
                testId={`date-${day}`}
              />
            ))}
          </ChipRow>
          <div style={{ height: 18 }} />
          <FilterSectionTitle text="လိဂ်" />
          <ChipRow>
            <FilterChip
              look={LEAGUE_CHIP}
              label={ALL_LABEL}
              selected={filters.league === undefined}
              onTap={() => store.setLeague(undefined)}
              testId="league-all"
            />
            {LEAGUES.map((league) => (
              <FilterChip
                look={LEAGUE_CHIP}
                key={league}
                label={league}
                selected={filters.league === league}
                onTap={() => store.toggleLeague(league)}
                testId={`league-${league}`}
              />
            ))}
          </ChipRow>
          <div
            style={{ display: 'flex', alignItems: 'center', gap: SPACE[2.5], marginTop: SPACE[5] }}
          >
            <div style={{ flex: 1 }}>
              <SecondaryButton
                testId="filter-clear"
                label="စစ်ထုတ်မှု ရှင်းမည်"
                height={44}
                onPressed={filtersActive(filters) ? () => store.resetDayAndLeague() : undefined}
              />
            </div>
            <div style={{ flex: 1 }}>
              <CloseRouteButton testId="filter-done" label="ပြီးပါပြီ" />
            </div>
          </div>
        </div>
      }
    />
  );
}
