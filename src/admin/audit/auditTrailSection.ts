/** The Audit Trail section: what staff did across the system, a page at a time. */
import type { PagedList } from '../AdminApiClient';
import type { AuditLogEntry } from '../adminRecords';
import { dayAndMonth, formatIsoDate } from '../../core/text/formatting';
import { optionalFilterText } from '../adminErrors';
import {
  loadAdminSection,
  type AdminListQueries,
  type AdminListStatus,
  type AdminSection,
  type AdminSectionHost,
} from '../adminSections';

export interface AuditTrailState
  extends AdminListStatus, AdminListQueries<AuditTrailQuery & { readonly page: number }> {
  readonly items: readonly AuditLogEntry[];
  readonly page: PagedList<AuditLogEntry> | null;
}

export const AUDIT_TRAIL: AdminSection<AuditTrailState> = {
  key: 'audit',
  initial: { items: [], page: null, query: { page: 1 }, shown: null, loading: false, error: null },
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

/** Every filter not given is cleared; empty texts count as not given. */
export function loadAuditTrail(host: AdminSectionHost, query: AuditTrailQuery = {}): Promise<void> {
  const sent = {
    action: optionalFilterText(query.action),
    adminId: optionalFilterText(query.adminId),
    targetEntity: optionalFilterText(query.targetEntity),
    dateFrom: optionalFilterText(query.dateFrom),
    dateTo: optionalFilterText(query.dateTo),
    page: query.page ?? 1,
  };
  return loadAdminSection(host, {
    section: AUDIT_TRAIL,
    permission: 'auditView',
    begin: (state) => ({ ...state, query: sent }),
    request: (api) => api.fetchAuditLogs(sent),
    apply: (state, reply) => ({ ...state, shown: state.query, items: reply.items, page: reply }),
    fallbackText: AUDIT_LOAD_FAILED_TEXT,
  });
}

/** A calendar day as the filters send it: 2024-03-05. */
export function auditDateParam(date: Date | undefined): string | undefined {
  return date ? formatIsoDate(date) : undefined;
}

/** The calendar day of a query's "YYYY-MM-DD", at local midnight; none when absent. */
export function auditDateFromParam(param: string | undefined): Date | undefined {
  const match = param === undefined ? null : /^(\d{4})-(\d{2})-(\d{2})$/.exec(param);
  if (!match) return undefined;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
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
