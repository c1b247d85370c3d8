/*
 * Provides the parts that sit above a content list: a caption, a row of filter chips, and a search
 * field with an add button. They hold no state: the chosen filter, the search text and the busy
 * flag come from the section, and what the user does goes back through callbacks.
 */
import addIcon from '@material-symbols/svg-400/rounded/add.svg?icon';
import type { ReactNode } from 'react';
import { GOLD, MUTED_TEXT, PAGE_BACKGROUND, textSize, RADIUS, SPACE } from '../../core/theme/theme';
import { Icon } from '../../core/ui/Icon';
import { SCROLL_ROW_TAP_ROOM } from '../../core/ui/controlStyles';
import { Chip } from '../../core/ui/Chip';
import { SearchField } from '../../core/ui/SearchField';
import { ADMIN_FILTER_CHIP, ADMIN_SEARCH } from '../controls/adminLooks';

// The controls above a content section's list: its filter chips, its search, its add button and
// its caption.

/** A muted line that fills the width left to it. */
export function CmsCaption({ text }: { text: string }) {
  // The zero minimum width lets a long text wrap within the space left rather than push its
  // neighbours out.
  return (
    <div style={{ color: MUTED_TEXT, fontSize: textSize(10.5), flex: 1, minWidth: 0 }}>{text}</div>
  );
}

/** Controls in one horizontally scrolling row, 8 px apart. */
export function CmsChipRow({ children }: { children: ReactNode }) {
  // Chips that do not fit scroll sideways with the scrollbar hidden. The tap room is spread last,
  // so its values win over those above if both set the same property.
  return (
    <div
      style={{
        display: 'flex',
        gap: SPACE[2],
        overflowX: 'auto',
        scrollbarWidth: 'none',
        flex: 'none',
        ...SCROLL_ROW_TAP_ROOM,
      }}
    >
      {children}
    </div>
  );
}

export interface CmsFilterChip<T> {
  /**
   * Also the React key of the chip, so labels must be unique within a row.
   */
  label: string;
  /**
   * Compared with the selected value by ===, so an object must be the very same one to light its
   * chip.
   */
  value: T;
}

interface CmsFilterChipsProps<T> {
  chips: readonly CmsFilterChip<T>[];
  selected: T;
  /** The test id of each chip, from its value. */
  testIdOf: (value: T) => string;
  /**
   * Also called when the chip tapped is the one already chosen.
   */
  onSelect: (value: T) => void;
}

/** A section's filter chips in one row; the chosen one is lit. */
export function CmsFilterChips<T>({ chips, selected, testIdOf, onSelect }: CmsFilterChipsProps<T>) {
  return (
    <CmsChipRow>
      {chips.map((chip) => (
        <Chip
          look={ADMIN_FILTER_CHIP}
          key={chip.label}
          selected={selected === chip.value}
          testId={testIdOf(chip.value)}
          onTap={() => onSelect(chip.value)}
        >
          {chip.label}
        </Chip>
      ))}
    </CmsChipRow>
  );
}

interface CmsAddButtonProps {
  testId: string;
  label: string;
  /**
   * Disables the button and dims it to 45% opacity.
   */
  busy: boolean;
  onPress: () => void;
}

export function CmsAddButton({ testId, label, busy, onPress }: CmsAddButtonProps) {
  // The button shows only an icon, so the label is given twice: as the hover title and as the name
  // for screen readers.
  return (
    <button
      type="button"
      data-testid={testId}
      title={label}
      aria-label={label}
      disabled={busy}
      onClick={onPress}
      style={{
        width: 44,
        height: 44,
        flex: 'none',
        borderRadius: RADIUS[2.5],
        border: 'none',
        background: GOLD,
        color: PAGE_BACKGROUND,
        opacity: busy ? 0.45 : 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: busy ? 'default' : 'pointer',
      }}
    >
      <Icon src={addIcon} size={22} />
    </button>
  );
}

interface CmsListHeaderProps {
  /**
   * Start of the test ids: "x" gives "x-search", "x-search-clear" and "x-add".
   */
  prefix: string;
  search: string;
  onSearchChange: (text: string) => void;
  hint: string;
  addLabel: string;
  /**
   * Reaches the add button only; the search field can still be used meanwhile.
   */
  busy: boolean;
  onSubmit: (text: string) => void;
  onClear: () => void;
  onAdd: () => void;
}

export function CmsListHeader(props: CmsListHeaderProps) {
  // The search takes the width left over by the add button, which keeps its 44 px.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: SPACE[2] }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <SearchField
          look={ADMIN_SEARCH}
          value={props.search}
          onChange={props.onSearchChange}
          hint={props.hint}
          onSubmit={props.onSubmit}
          onClear={props.onClear}
          testId={`${props.prefix}-search`}
          clearTestId={`${props.prefix}-search-clear`}
          clearLabel="Clear"
        />
      </div>
      <CmsAddButton
        testId={`${props.prefix}-add`}
        label={props.addLabel}
        busy={props.busy}
        onPress={props.onAdd}
      />
    </div>
  );
}
