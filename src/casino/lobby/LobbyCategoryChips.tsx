import type { GameCategory } from '../../core/casino/gameCatalog';
import { GOLD, MUTED_TEXT, OUTLINE, SURFACE, textSize, withAlpha } from '../../core/theme/theme';
import { SCROLL_ROW_TAP_ROOM } from '../../core/ui/controlStyles';
import { ALL_CATEGORIES } from './lobbyModel';

export const ALL_CATEGORIES_LABEL = 'အားလုံး';

interface LobbyCategoryChipProps {
  label: string;
  selected: boolean;
  onTap: () => void;
  testId: string;
}

export function LobbyCategoryChip({ label, selected, onTap, testId }: LobbyCategoryChipProps) {
  return (
    <button
      className="kv-hit"
      type="button"
      data-testid={testId}
      aria-pressed={selected}
      onClick={onTap}
      style={{
        flex: 'none',
        padding: '6px 14px',
        borderRadius: 999,
        border: `1px solid ${selected ? GOLD : OUTLINE}`,
        background: selected ? withAlpha(GOLD, 0.1) : SURFACE,
        color: selected ? GOLD : MUTED_TEXT,
        fontSize: textSize(11.5),
        fontWeight: 600,
        whiteSpace: 'nowrap',
        cursor: 'pointer',
        transition: 'background 200ms, border-color 200ms, color 200ms',
      }}
    >
      {label}
    </button>
  );
}

interface LobbyCategoryChipsProps {
  categories: readonly GameCategory[];
  selected: string;
  onSelected: (code: string) => void;
}

/** "All" and one chip per category, in a row that scrolls sideways. */
export function LobbyCategoryChips({ categories, selected, onSelected }: LobbyCategoryChipsProps) {
  return (
    <div
      data-testid="lobby-categories"
      style={{
        display: 'flex',
        gap: 8,
        overflowX: 'auto',
        scrollbarWidth: 'none',
        ...SCROLL_ROW_TAP_ROOM,
      }}
    >
      <LobbyCategoryChip
        label={ALL_CATEGORIES_LABEL}
        selected={selected === ALL_CATEGORIES}
        onTap={() => onSelected(ALL_CATEGORIES)}
        testId={`lobby-category-${ALL_CATEGORIES}`}
      />
      {categories.map((category) => (
        <LobbyCategoryChip
          key={category.id}
          label={category.name}
          selected={selected === category.id}
          onTap={() => onSelected(category.id)}
          testId={`lobby-category-${category.id}`}
        />
      ))}
    </div>
  );
}
