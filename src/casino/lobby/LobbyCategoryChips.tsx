/*
 * Draws the lobby's category filter as a row of chips, with the choice for all categories first
 * and the catalogue's categories after it in the given order. The row is controlled: it compares
 * the selected code with each id and reports a tap through onSelected, and the highlight moves
 * only when the owner passes a new code back.
 */
import type { GameCategory } from '../../core/casino/gameCatalog';
import {
  GOLD,
  MUTED_TEXT,
  OUTLINE,
  SURFACE,
  textSize,
  withAlpha,
  RADIUS,
  SPACE,
  spacing,
} from '../../core/theme/theme';
import { Chip, type ChipLook } from '../../core/ui/Chip';
import { SCROLL_ROW_TAP_ROOM } from '../../core/ui/controlStyles';
import { ALL_CATEGORIES } from './lobbyModel';

export const ALL_CATEGORIES_LABEL = 'အားလုံး';

/** A category choice of the lobby: gold-edged while selected. */
const CATEGORY_CHIP: ChipLook = {
  box: {
    flex: 'none',
    padding: spacing(1.5, 3.5),
    borderRadius: RADIUS.pill,
    fontSize: textSize(11.5),
    fontWeight: 600,
    whiteSpace: 'nowrap',
    transition: 'background 200ms, border-color 200ms, color 200ms',
  },
  on: { border: `1px solid ${GOLD}`, background: withAlpha(GOLD, 0.1), color: GOLD },
  off: { border: `1px solid ${OUTLINE}`, background: SURFACE, color: MUTED_TEXT },
};

interface LobbyCategoryChipsProps {
  /**
   * Each id serves as React key, test id and reported code, so ids must be unique and none may
   * equal ALL_CATEGORIES, or two chips would light up together.
   */
  categories: readonly GameCategory[];
  /**
   * A code found in neither place leaves the whole row unselected.
   */
  selected: string;
  onSelected: (code: string) => void;
}

/** "All" and one chip per category, in a row that scrolls sideways. */
export function LobbyCategoryChips({ categories, selected, onSelected }: LobbyCategoryChipsProps) {
  // The chips do not shrink, so a long list overflows and scrolls instead of squeezing the names;
  // the scrollbar is hidden.
  return (
    <div
      data-testid="lobby-categories"
      style={{
        display: 'flex',
        gap: SPACE[2],
        overflowX: 'auto',
        scrollbarWidth: 'none',
        ...SCROLL_ROW_TAP_ROOM,
      }}
    >
      <Chip
        look={CATEGORY_CHIP}
        selected={selected === ALL_CATEGORIES}
        onTap={() => onSelected(ALL_CATEGORIES)}
        testId={`lobby-category-${ALL_CATEGORIES}`}
      >
        {ALL_CATEGORIES_LABEL}
      </Chip>
      {categories.map((category) => (
        <Chip
          look={CATEGORY_CHIP}
          key={category.id}
          selected={selected === category.id}
          onTap={() => onSelected(category.id)}
          testId={`lobby-category-${category.id}`}
        >
          {category.name}
        </Chip>
      ))}
    </div>
  );
}
