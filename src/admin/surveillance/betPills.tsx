import {
  ADMIN_BET_STATUS_LABEL,
  ADMIN_BET_VERTICAL_LABEL,
  type AdminBetStatus,
  type AdminBetVertical,
} from './adminActivity';
import { AMBER, ERROR_RED, GOLD, LIVE_GREEN, MUTED_TEXT } from '../../core/theme/theme';
import { AdminPill } from '../controls/AdminPill';
import { CASINO_BLUE, CRASH_PURPLE } from '../adminPalette';

const VERTICAL_COLOR: Readonly<Record<AdminBetVertical, string>> = {
  all: MUTED_TEXT,
  sports: GOLD,
  casino: CASINO_BLUE,
  crash: CRASH_PURPLE,
};

const STATUS_COLOR: Readonly<Record<AdminBetStatus, string>> = {
  pending: AMBER,
  won: LIVE_GREEN,
  lost: ERROR_RED,
  voided: MUTED_TEXT,
};

export function VerticalPill({ vertical }: { vertical: AdminBetVertical }) {
  return <AdminPill text={ADMIN_BET_VERTICAL_LABEL[vertical]} color={VERTICAL_COLOR[vertical]} />;
}

export function StatusPill({ status }: { status: AdminBetStatus }) {
  return <AdminPill text={ADMIN_BET_STATUS_LABEL[status]} color={STATUS_COLOR[status]} />;
}
