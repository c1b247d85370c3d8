import type { ChipLook } from './Chip';
import {
  ERROR_RED,
  GOLD,
  MUTED_TEXT,
  OUTLINE,
  PAGE_BACKGROUND,
  RAISED_SURFACE,
  TEXT,
  textSize,
  RADIUS,
  SPACE,
} from '../theme/theme';

/** A list's filter chip: filled gold while selected. */
export const GOLD_FILTER_CHIP: ChipLook = {
  box: {
    flex: 'none',
    padding: '7px 14px',
    borderRadius: RADIUS.pill,
    fontSize: textSize(11),
    whiteSpace: 'nowrap',
  },
  on: { border: `1px solid ${GOLD}`, background: GOLD, color: PAGE_BACKGROUND, fontWeight: 700 },
  off: {
    border: `1px solid ${OUTLINE}`,
    background: RAISED_SURFACE,
    color: MUTED_TEXT,
    fontWeight: 500,
  },
};

/** The red LIVE tag. */
export const LIVE_CHIP: ChipLook = {
  box: {
    display: 'inline-flex',
    alignItems: 'center',
    gap: SPACE[1],
    padding: '2px 7px',
    borderRadius: RADIUS[2.5],
    background: ERROR_RED,
    color: TEXT,
    fontSize: textSize(9.5),
    fontWeight: 700,
    lineHeight: 1.2,
    whiteSpace: 'nowrap',
  },
};
