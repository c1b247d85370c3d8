/*
 * Gives staff the audit log, filtered by action, admin, target and a range of calendar days. The
 * handler turns the query into optional bounds and texts, where undefined means no filter, and
 * passes one combined test to the log's list. The matches are then paged, and the admin's name is
 * looked up only for the rows sent.
 */
import type { FastifyInstance } from 'fastify';
import { HttpError, requireUser, sendData } from '../http';
import type { AuditEntry } from '../state/auditLog';
import type { ServerState } from '../state/ServerState';
import { paged, queryOf } from './agent';

/** The market's calendar: Myanmar time, UTC+06:30, as the panel's date filters mean it. */
const MARKET_OFFSET_MS = 390 * 60_000;
const CALENDAR_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The first instant of a calendar day in the market's time zone, in UTC milliseconds. */
function dayStart(value: unknown, name: string): number | undefined {
  // An empty value counts as no bound, so a cleared date field is not an error.
  if (value === undefined || value === '') return undefined;
  const match = typeof value === 'string' ? CALENDAR_DAY.exec(value) : null;
  const time = match ? Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : NaN;
  // Date.UTC rolls a day past the month's end into the next month: 2024-02-31 becomes 2 March, and
  // 2 differs from 31, so it is refused.
  if (!match || Number.isNaN(time) || new Date(time).getUTCDate() !== Number(match[3])) {
    throw new HttpError(400, 'VALIDATION_ERROR', `${name} must be a YYYY-MM-DD day`);
  }
  // Local midnight is 6.5 hours before UTC midnight: 2024-03-01 starts at 2024-02-29T17:30Z.
  return time - MARKET_OFFSET_MS;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

export function registerAuditLogRoutes(app: FastifyInstance, state: ServerState): void {
  app.get('/super-admin/audit-logs', async (request, reply) => {
    requireUser(request, state, { permission: 'audit.view' });
    const query = queryOf(request);
    const action = text(query.action);
    const adminId = text(query.adminId);
    const target = text(query.targetEntity)?.toLowerCase();
    const from = dayStart(query.dateFrom, 'dateFrom');
    const toDay = dayStart(query.dateTo, 'dateTo');
    // The end day is included whole: the bound is the start of the day after, and the test below
    // excludes that instant. The same day in both fields covers just that day.
    const until = toDay === undefined ? undefined : toDay + 86_400_000;
    const matches = (entry: AuditEntry): boolean => {
      const at = Date.parse(entry.createdAt);
      return (
        (action === undefined || entry.action === action) &&
        (adminId === undefined || entry.adminId === adminId) &&
        (target === undefined || entry.targetEntity.toLowerCase() === target) &&
        (from === undefined || at >= from) &&
        (until === undefined || at < until)
      );
    };
    const { items, meta } = paged(request, state.auditLog.list(matches));
    return sendData(
      reply,
      items.map((entry) => {
        // When the account is not found, admin is null, but adminId still tells who acted.
        const admin = state.accounts.get(entry.adminId);
        return {
          id: entry.id,
          adminId: entry.adminId,
          admin: admin ? { id: admin.id, username: admin.username } : null,
          action: entry.action,
          targetEntity: entry.targetEntity,
          targetId: entry.targetId ?? null,
          metadata: entry.metadata,
          ipAddress: entry.ipAddress ?? null,
          userAgent: null,
          createdAt: entry.createdAt,
        };
      }),
      meta,
    );
  });
}
