/*
 * Draws the line above the match list that tells which filters are set, with the button that leads
 * to changing them. It keeps no state: the bar derives both the summary text and the button's
 * highlight from the filters it is given, and hands taps up to its parent, which decides what
 * opens.
 */
import tuneIcon from '@material-symbols/svg-400/rounded/tune.svg?icon';
import {
  GOLD,
  MUTED_TEXT,
  OUTLINE,
  textSize,
  withAlpha,
  SPACE,
  spacing,
} from '../../core/theme/theme';
import { hitReachY } from '../../core/ui/controlStyles';
import { Icon } from '../../core/ui/Icon';
import { filterSummary, filtersActive, type FeedFilters } from './feedFilters';

/**
 * Being active changes the colours, adds the dot and sets aria-pressed, so the state does not
 * reach the player by colour alone. A tap does the same in both states.
 */
export function FilterButton({ active, onTap }: { active: boolean; onTap: () => void }) {
  const color = active ? GOLD : MUTED_TEXT;
  return (
    <button
      className="kv-hit"
      type="button"
      data-testid="filter-button"
      aria-pressed={active}
      onClick={onTap}
      style={{
        // The list starts just below: the tap area reaches up into the bar's top padding.
        ...hitReachY(-11, -4),
        flex: 'none',
        display: 'inline-flex',
        alignItems: 'center',
        gap: 5,
        height: 30,
        padding: spacing(0, 3),
        borderRadius: 15,
        border: `1px solid ${active ? GOLD : OUTLINE}`,
        background: active ? withAlpha(GOLD, 0.12) : 'transparent',
        color,
        font: 'inherit',
        fontSize: textSize(12),
        fontWeight: 600,
        cursor: 'pointer',
      }}
    >
      <Icon src={tuneIcon} size={16} />
      Filter
      {active && (
        <span
          data-testid="filter-active-dot"
          style={{ width: 6, height: 6, borderRadius: '50%', background: GOLD }}
        />
      )}
    </button>
  );
}

/** The chosen day and league in one line, and the button that opens the filter sheet. */
export function FilterBar({ filters, onOpen }: { filters: FeedFilters; onOpen: () => void }) {
  // The summary takes the width the button leaves. Its zero minimum width lets it shrink below its
  // text, so a long league name ends in an ellipsis instead of pushing the button out.
  return (
    <div
      style={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: SPACE[2.5],
        padding: spacing(1.5, 4, 1),
      }}
    >
      <span
        data-testid="filter-summary"
        className="kv-caption"
        style={{
          flex: 1,
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {filterSummary(filters)}
      </span>
      <FilterButton active={filtersActive(filters)} onTap={onOpen} />
    </div>
  );
}
