import { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import {
  GOLD,
  RAISED_SURFACE,
  textSize,
  withAlpha,
  RADIUS,
  SPACE,
  spacing,
} from '../../core/theme/theme';
import { dropCaret } from '../../core/ui/caretOutside';
import { BARE_INPUT } from '../../core/ui/controlStyles';
import { SearchField, type SearchFieldLook } from '../../core/ui/SearchField';
import type { FeedFilterStore } from './FeedFilterStore';

const CLEAR_TOOLTIP = 'ရှာဖွေမှု ရှင်းမည်';

const FEED_SEARCH: SearchFieldLook = {
  box: {
    display: 'flex',
    alignItems: 'center',
    gap: SPACE[2],
    margin: spacing(2, 4, 1.5),
    height: 42,
    padding: spacing(0, 1.5, 0, 3),
    borderRadius: RADIUS[3],
    background: RAISED_SURFACE,
    border: `1px solid ${withAlpha(GOLD, 0.3)}`,
    // Its size never follows what is typed: a keystroke re-lays the field alone, not the page.
    contain: 'size layout',
  },
  iconSize: 18,
  input: { ...BARE_INPUT, font: 'inherit', fontSize: textSize(13), caretColor: GOLD },
  inputType: 'text',
  plain: true,
  clear: { box: 32, iconSize: 18 },
};

interface FeedSearchFieldProps {
  open: boolean;
  /** Holds the search text: the field writes each change to it and shows what it holds. */
  filters: FeedFilterStore;
}

/**
 * The feed's search line. It folds open and shut over 180 ms; while shut it takes no focus
 * and no input. Opening it puts the caret in it after the frame that shows it.
 *
 * The field holds its text itself and hands each change to the filters, so a keystroke renders
 * nothing here (the list follows on its own); only the clear button coming and going does.
 * Text set from outside (cleared, the search shut) is written into the field.
 */
export function FeedSearchField({ open, filters }: FeedSearchFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  const empty = useSyncExternalStore(filters.subscribe, () => filters.getSnapshot().search === '');

  useLayoutEffect(() => {
    const show = () => {
      const field = input.current;
      const text = filters.getSnapshot().search;
      if (field && field.value !== text) field.value = text;
    };
    show();
    return filters.subscribe(show);
  }, [filters]);

  // A field that loses the focus (to an odds tap, to the keyboard's search key) leaves its
  // caret behind, out of sight, and the browser would look for a place for it after every
  // layout of the feed: it goes with the focus. Dropped without asking where it is, as asking
  // lays the page out.
  useEffect(() => {
    const field = input.current;
    if (!field) return undefined;
    const drop = () => dropCaret(field.ownerDocument);
    field.addEventListener('blur', drop);
    return () => field.removeEventListener('blur', drop);
  }, []);

  useEffect(() => {
    if (!open) {
      input.current?.blur();
      return;
    }
    const frame = requestAnimationFrame(() => input.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, [open]);

  return (
    <div
      inert={!open || undefined}
      aria-hidden={!open || undefined}
      style={{
        flex: 'none',
        display: 'grid',
        gridTemplateRows: open ? '1fr' : '0fr',
        visibility: open ? 'visible' : 'hidden',
        transition: open
          ? 'grid-template-rows 180ms var(--kv-ease-out)'
          : 'grid-template-rows 180ms var(--kv-ease-out), visibility 0s linear 180ms',
      }}
    >
      <div style={{ overflow: 'hidden', minHeight: 0 }}>
        <SearchField
          look={FEED_SEARCH}
          inputRef={input}
          testId="match-search"
          hint="အသင်း သို့မဟုတ် လိဂ် ရှာရန်"
          onChange={(text) => filters.setSearch(text)}
          showClear={!empty}
          clearLabel={CLEAR_TOOLTIP}
          clearTestId="match-search-clear"
          clearKeepsFocus
          onClear={() => {
            filters.setSearch('');
            input.current?.focus();
          }}
        />
      </div>
    </div>
  );
}
