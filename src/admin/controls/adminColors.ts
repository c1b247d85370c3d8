import {
  AMBER,
  ERROR_RED,
  GOLD,
  LIVE_GREEN,
  MUTED_TEXT,
  OUTLINE,
  PAGE_BACKGROUND,
} from '../../core/theme/theme';

/** The panel's colours; each carries one meaning across every admin page. */
export const ADMIN_ACCENT = GOLD;
export const ADMIN_SECONDARY = MUTED_TEXT;
export const ADMIN_OUTLINE = OUTLINE;
export const ADMIN_BACKGROUND = PAGE_BACKGROUND;
export const ADMIN_ERROR = ERROR_RED;
/** Deposits, approvals, active accounts and positive amounts. */
export const ADMIN_POSITIVE = LIVE_GREEN;
/** Withdrawals and pending items. */
export const ADMIN_PENDING = AMBER;
