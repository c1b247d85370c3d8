import {
  GOLD,
  MUTED_TEXT,
  OUTLINE,
  textSize,
  withAlpha,
  RADIUS,
  SPACE,
  spacing,
} from '../../core/theme/theme';
import type { ChipLook } from '../../core/ui/Chip';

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
