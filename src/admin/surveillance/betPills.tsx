/*
 * Draws a bet's vertical and its status as small tinted chips. Each pill uses its member as the
 * key into two records, one for the colour kept here and one for the label from adminActivity.ts,
 * so it needs no fallback for an unknown value.
 */
import {
  ADMIN_BET_STATUS_LABEL,
  ADMIN_BET_VERTICAL_LABEL,
  type AdminBetStatus,
  type AdminBetVertical,
} from './adminActivity';
import { AMBER, ERROR_RED, GOLD, LIVE_GREEN, MUTED_TEXT } from '../../core/theme/theme';
import { CASINO_BLUE, CRASH_PURPLE } from '../adminPalette';
import { Chip } from '../../core/ui/Chip';
import { ADMIN_TAG } from '../controls/adminLooks';

/**
 * Typed over the whole union, so `all` needs a colour too, even though parseAdminBet never puts it
 * on a bet.
 */
const VERTICAL_COLOR: Readonly<Record<AdminBetVertical, string>> = {
  all: MUTED_TEXT,
  sports: GOLD,
  casino: CASINO_BLUE,
  crash: CRASH_PURPLE,
};

/**
 * A void bet takes the muted colour, which keeps it apart from both the win and the loss.
 */
const STATUS_COLOR: Readonly<Record<AdminBetStatus, string>> = {
  pending: AMBER,
  won: LIVE_GREEN,
  lost: ERROR_RED,
  voided: MUTED_TEXT,
};

export function VerticalPill({ vertical }: { vertical: AdminBetVertical }) {
  return (
    <Chip look={ADMIN_TAG} tint={VERTICAL_COLOR[vertical]}>
      {ADMIN_BET_VERTICAL_LABEL[vertical]}
    </Chip>
  );
}

export function StatusPill({ status }: { status: AdminBetStatus }) {
  return (
    <Chip look={ADMIN_TAG} tint={STATUS_COLOR[status]}>
      {ADMIN_BET_STATUS_LABEL[status]}
    </Chip>
  );
}
