/** The Audit Trail section: what staff did across the system, a page at a time. */
import type { PagedList } from '../../core/api/AdminApiClient';
import type { AuditLogEntry } from '../../core/models/admin';
import { dayAndMonth, formatIsoDate } from '../../core/text/formatting';
import { optionalFilterText } from '../adminErrors';
import {
  loadAdminSection,
  type AdminListStatus,
  type AdminSection,
  type AdminSectionHost,
} from '../adminSections';

export interface AuditTrailState extends AdminListStatus {
  readonly items: readonly AuditLogEntry[];
  readonly page: PagedList<AuditLogEntry> | null;
  readonly action?: string;
  readonly adminId?: string;
  readonly targetEntity?: string;
}

export const AUDIT_TRAIL: AdminSection<AuditTrailState> = {
  key: 'audit',
  initial: { items: [], page: null, loading: false, error: null },
};

export const AUDIT_LOAD_FAILED_TEXT = 'Could not load the audit trail';

export interface AuditTrailQuery {
  readonly action?: string;
  readonly adminId?: string;
  readonly targetEntity?: string;
  /** Calendar days, "YYYY-MM-DD". */
  readonly dateFrom?: string;
  readonly dateTo?: string;
  readonly page?: number;
}

/** Every filter not given is cleared; the dates are sent, never stored. */
export function loadAuditTrail(host: AdminSectionHost, query: AuditTrailQuery = {}): Promise<void> {
  const filters = {
    action: optionalFilterText(query.action),
    adminId: optionalFilterText(query.adminId),
    targetEntity: optionalFilterText(query.targetEntity),
  };
  return loadAdminSection(host, {
    section: AUDIT_TRAIL,
    permission: 'auditView',
    begin: (state) => ({ ...state, ...filters }),
    request: (api) =>
      api.fetchAuditLogs({
        page: query.page ?? 1,
        ...filters,
        dateFrom: optionalFilterText(query.dateFrom),
        dateTo: optionalFilterText(query.dateTo),
      }),
    apply: (state, reply) => ({ ...state, items: reply.items, page: reply }),
    fallbackText: AUDIT_LOAD_FAILED_TEXT,
  });
}

/** A calendar day as the filters send it: 2024-03-05. */
export function auditDateParam(date: Date | undefined): string | undefined {
  return date ? formatIsoDate(date) : undefined;
}

/** A calendar day as the date buttons read it: 05 Mar 2024. */
export function auditDateLabel(date: Date): string {
  return `${dayAndMonth(date)} ${date.getFullYear()}`;
}

export interface AuditDateRange {
  readonly from?: Date;
  readonly to?: Date;
}

/** A new From or To day; the other end is dropped when the range would run backwards. */
export function withAuditDate(
  range: AuditDateRange,
  which: 'from' | 'to',
  day: Date,
): AuditDateRange {
  if (which === 'from') {
    return { from: day, to: range.to && range.to < day ? undefined : range.to };
  }
  return { to: day, from: range.from && range.from > day ? undefined : range.from };
}

/** The picker's limits: 1 January three years back up to today; the start is never later. */
export function auditPickerBounds(now: Date, chosen: Date | undefined) {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const first = new Date(now.getFullYear() - 3, 0, 1);
  const initial = chosen && chosen <= today ? chosen : today;
  return { first, last: today, initial };
}
