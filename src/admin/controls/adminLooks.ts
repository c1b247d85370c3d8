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
import { BARE_INPUT } from '../../core/ui/controlStyles';
import type { ChipLook } from '../../core/ui/Chip';
import type { LoadErrorLook } from '../../core/ui/LoadErrorPanel';
import type { SearchFieldLook } from '../../core/ui/SearchField';

/** A list page's filter chip, gold while selected. */
export const ADMIN_FILTER_CHIP: ChipLook = {
  box: {
    flex: 'none',
    boxSizing: 'border-box',
    height: 32,
    padding: spacing(0, 3),
    borderRadius: RADIUS[4],
    fontSize: textSize(11),
    whiteSpace: 'nowrap',
    transition: 'background-color 160ms ease, border-color 160ms ease',
  },
  on: {
    border: `1px solid ${GOLD}`,
    background: withAlpha(GOLD, 0.14),
    color: GOLD,
    fontWeight: 700,
  },
  off: {
    border: `1px solid ${OUTLINE}`,
    background: 'transparent',
    color: MUTED_TEXT,
    fontWeight: 500,
  },
};

/** A small tag for a status or a count, in the colour of what it names. */
export const ADMIN_TAG: ChipLook = {
  box: {
    flex: 'none',
    display: 'inline-flex',
    alignItems: 'center',
    gap: SPACE[1],
    padding: '3px 8px',
    borderRadius: RADIUS.pill,
    fontSize: textSize(9.5),
    fontWeight: 700,
    letterSpacing: 0.8,
    whiteSpace: 'nowrap',
    lineHeight: 1.2,
  },
  tint: { fill: 0.12, edge: 0.5, edgeWidth: 1 },
};

/** A failed load in place of a list or a card, centred, "Retry" under it. */
export const ADMIN_LOAD_ERROR: LoadErrorLook = {
  layout: 'stack',
  box: { gap: SPACE[2.5], padding: '28px 16px', textAlign: 'center' },
  icon: { size: 34, color: MUTED_TEXT },
  text: { color: MUTED_TEXT, fontSize: textSize(12) },
  retry: {
    kind: 'button',
    label: 'Retry',
    box: { width: 170, flex: 'none' },
    height: 40,
    accent: GOLD,
  },
};

/** A failed reload in one line above the rows that stay on screen. */
export const ADMIN_LOAD_ERROR_LINE: LoadErrorLook = {
  ...ADMIN_LOAD_ERROR,
  layout: 'line',
  alert: true,
  box: { gap: SPACE[2.5], padding: spacing(1, 0), textAlign: 'start' },
  icon: { size: 22, color: MUTED_TEXT },
  text: { color: MUTED_TEXT, fontSize: textSize(12), flex: 1 },
};

/** A page's search box: the keyboard's search key submits, "Clear" shows while text is in. */
export const ADMIN_SEARCH: SearchFieldLook = {
  box: {
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    gap: SPACE[1.5],
    height: 40,
    padding: spacing(0, 1, 0, 2.5),
    borderRadius: RADIUS[2.5],
    border: `1px solid ${OUTLINE}`,
    background: SURFACE,
  },
  label: {
    flex: 1,
    minWidth: 0,
    alignSelf: 'stretch',
    display: 'flex',
    alignItems: 'center',
    gap: SPACE[1.5],
  },
  iconSize: 18,
  input: { ...BARE_INPUT, fontSize: textSize(12) },
  inputType: 'search',
  clear: { box: 32, iconSize: 18 },
};
