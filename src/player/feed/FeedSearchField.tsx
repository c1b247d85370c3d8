import closeIcon from '@material-symbols/svg-400/rounded/close.svg?icon';
import searchIcon from '@material-symbols/svg-400/rounded/search.svg?icon';
import { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import {
  GOLD,
  MUTED_TEXT,
  RAISED_SURFACE,
  textSize,
  withAlpha,
  RADIUS,
  SPACE,
  spacing,
} from '../../core/theme/theme';
import { BARE_INPUT } from '../../core/ui/controlStyles';
import { Icon } from '../../core/ui/Icon';
import type { FeedFilterStore } from './FeedFilterStore';

const CLEAR_TOOLTIP = 'ရှာဖွေမှု ရှင်းမည်';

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
        <form
          role="search"
          onSubmit={(event) => {
            event.preventDefault();
            input.current?.blur();
          }}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: SPACE[2],
            margin: spacing(2, 4, 1.5),
            height: 42,
            padding: spacing(0, 1.5, 0, 3),
            borderRadius: RADIUS[3],
            background: RAISED_SURFACE,
            border: `1px solid ${withAlpha(GOLD, 0.3)}`,
          }}
        >
          <Icon src={searchIcon} size={18} color={MUTED_TEXT} />
          <input
            ref={input}
            data-testid="match-search"
            type="text"
            inputMode="search"
            enterKeyHint="search"
            autoComplete="off"
            spellCheck={false}
            placeholder="အသင်း သို့မဟုတ် လိဂ် ရှာရန်"
            onChange={(event) => filters.setSearch(event.target.value)}
            style={{
              ...BARE_INPUT,
              font: 'inherit',
              fontSize: textSize(13),
              caretColor: GOLD,
            }}
          />
          {!empty && (
            <button
              className="kv-hit"
              type="button"
              title={CLEAR_TOOLTIP}
              aria-label={CLEAR_TOOLTIP}
              data-testid="match-search-clear"
              // Keeps the caret in the field through the tap.
              onPointerDown={(event) => event.preventDefault()}
              onClick={() => {
                filters.setSearch('');
                input.current?.focus();
              }}
              style={{
                display: 'inline-flex',
                alignItems: 'center',
                justifyContent: 'center',
                width: 32,
                height: 32,
                padding: 0,
                border: 'none',
                borderRadius: '50%',
                background: 'transparent',
                color: MUTED_TEXT,
                cursor: 'pointer',
              }}
            >
              <Icon src={closeIcon} size={18} />
            </button>
          )}
        </form>
      </div>
    </div>
  );
}
