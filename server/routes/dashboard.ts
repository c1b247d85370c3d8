/*
 * Answers the admin dashboard's two reads: a snapshot of current totals, and a series of deposits
 * and withdrawals split into periods. Nothing is cached or written here. The time comes from
 * state.settings.now(), and seriesPeriods turns it into market-time days, weeks or months
 * expressed as UTC instants. A period includes its start and excludes its end, which lets series
 * count a request in one bucket at most.
 */
import type { FastifyInstance } from 'fastify';
import { HttpError, requireUser, sendData } from '../http';
import { betLedger, type LedgerVertical } from '../state/betLedger';
import type { ServerState } from '../state/ServerState';
import type { WalletRequest } from '../state/walletRequests';
import { queryOf } from './agent';

/** Days and weeks are the market's: Myanmar time, UTC+06:30. */
const MARKET_OFFSET_MS = 390 * 60_000;
const DAY_MS = 86_400_000;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

type SeriesRange = 'daily' | 'weekly' | 'monthly';
const RANGES: readonly SeriesRange[] = ['daily', 'weekly', 'monthly'];

interface Period {
  start: number;
  end: number;
  label: string;
}

/** Market-time midnight of the day holding `at`, as a UTC instant. */
function marketDayStart(at: number): number {
  // Shifting by the offset lets plain UTC arithmetic find market days. 2025-03-07T20:00Z is 02:30
  // on 8 March in market time; taking off those two and a half hours and then the offset gives
  // 2025-03-07T17:30Z. The doubled remainder keeps the result non-negative for instants before
  // 1970.
  const local = at + MARKET_OFFSET_MS;
  return local - (((local % DAY_MS) + DAY_MS) % DAY_MS) - MARKET_OFFSET_MS;
}

/**
 * The start is shifted before the UTC getters read it; unshifted, market midnight falls at 17:30
 * UTC and would be labelled with the day before.
 */
function dayLabel(start: number): string {
  const local = new Date(start + MARKET_OFFSET_MS);
  return `${String(local.getUTCDate())} ${MONTHS[local.getUTCMonth()] ?? ''}`;
}

/** The periods of a range, oldest first, the last one holding now. */
export function seriesPeriods(range: SeriesRange, now: number): Period[] {
  const today = marketDayStart(now);
  if (range === 'daily') {
    return Array.from({ length: 7 }, (_, i) => {
      const start = today - (6 - i) * DAY_MS;
      return { start, end: start + DAY_MS, label: dayLabel(start) };
    });
  }
  if (range === 'weekly') {
    // getUTCDay counts Sunday as 0; adding 6 modulo 7 makes Monday 0 and Sunday 6. A Friday, 5,
    // becomes 4, so its Monday lies four days back.
    const weekday = (new Date(today + MARKET_OFFSET_MS).getUTCDay() + 6) % 7;
    const monday = today - weekday * DAY_MS;
    return Array.from({ length: 8 }, (_, i) => {
      const start = monday - (7 - i) * 7 * DAY_MS;
      return { start, end: start + 7 * DAY_MS, label: dayLabel(start) };
    });
  }
  const local = new Date(now + MARKET_OFFSET_MS);
  return Array.from({ length: 6 }, (_, i) => {
    const year = local.getUTCFullYear();
    // The month may go below zero, and Date.UTC carries it into the year before: in February 2025,
    // i = 0 gives -4, which is September 2024. Calendar months differ in length, so they can't be
    // stepped by a fixed number of days as above.
    const month = local.getUTCMonth() - (5 - i);
    const start = Date.UTC(year, month, 1) - MARKET_OFFSET_MS;
    const end = Date.UTC(year, month + 1, 1) - MARKET_OFFSET_MS;
    return { start, end, label: MONTHS[new Date(start + MARKET_OFFSET_MS).getUTCMonth()] ?? '' };
  });
}

function approved(state: ServerState, type: WalletRequest['type']): WalletRequest[] {
  return state.walletRequests.list((r) => r.type === type && r.status === 'APPROVED');
}

function sum(requests: readonly WalletRequest[]): number {
  return requests.reduce((total, request) => total + request.amount, 0);
}

function summary(state: ServerState): Record<string, unknown> {
  const ledger = betLedger(state);
  const ggr: Record<LedgerVertical, number> = { SPORTS: 0, CASINO: 0, CRASH: 0 };
  let turnover = 0;
  let pendingBets = 0;
  for (const bet of ledger) {
    turnover += bet.stake;
    // A pending bet counts in the turnover but not in ggr, as it has no final payout yet. Any
    // other bet adds stake minus payout, so 1,000 staked and 1,800 paid adds -800.
    if (bet.status === 'PENDING') pendingBets += 1;
    else ggr[bet.vertical] += bet.stake - bet.payout;
  }
  const deposits = approved(state, 'DEPOSIT');
  const withdrawals = approved(state, 'WITHDRAW');
  // Holds pending requests of both types; the liabilities below narrow the same list to
  // withdrawals.
  const pending = state.walletRequests.list((r) => r.status === 'PENDING');
  const accounts = [...state.accounts.values()];
  const players = accounts.filter((account) => account.role === 'USER');
  const agents = accounts.filter((account) => account.role === 'AGENT');
  // Only undefined means that no ceiling is set; an agent with a ceiling of 0 is still counted.
  const withCeiling = agents.filter((agent) => agent.creditCeiling !== undefined);
  return {
    generatedAt: new Date(state.settings.now()).toISOString(),
    currency: 'MMK',
    ggr: {
      total: ggr.SPORTS + ggr.CASINO + ggr.CRASH,
      sports: ggr.SPORTS,
      casino: ggr.CASINO,
      crash: ggr.CRASH,
    },
    turnover,
    deposits: { approved: sum(deposits), count: deposits.length },
    withdrawals: { approved: sum(withdrawals), count: withdrawals.length },
    activeUsers: players.filter((player) => player.isActive).length,
    pendingBets,
    pendingRequests: pending.length,
    pendingRequestAmount: sum(pending),
    agentFloats: {
      total: agents.reduce((total, agent) => total + (agent.credit ?? 0), 0),
      agents: agents.length,
      agentsWithCeiling: withCeiling.length,
      ceilingTotal: withCeiling.reduce((total, agent) => total + (agent.creditCeiling ?? 0), 0),
    },
    liabilities: {
      userBalances: players.reduce((total, player) => total + player.balance, 0),
      pendingWithdrawals: sum(pending.filter((request) => request.type === 'WITHDRAW')),
    },
  };
}

function series(state: ServerState, range: SeriesRange): Record<string, unknown> {
  // A request belongs to the moment it was decided, or to its creation when no decision time is
  // recorded.
  const decided = (request: WalletRequest) => Date.parse(request.decidedAt ?? request.createdAt);
  const deposits = approved(state, 'DEPOSIT');
  const withdrawals = approved(state, 'WITHDRAW');
  // A request decided exactly on a boundary counts once, in the later period.
  const within = (requests: WalletRequest[], period: Period) =>
    sum(requests.filter((r) => decided(r) >= period.start && decided(r) < period.end));
  return {
    range,
    buckets: seriesPeriods(range, state.settings.now()).map((period) => {
      const depositTotal = within(deposits, period);
      const withdrawalTotal = within(withdrawals, period);
      // The reply gives the end as the period's last millisecond, so neighbouring buckets don't
      // show a shared instant.
      return {
        start: new Date(period.start).toISOString(),
        end: new Date(period.end - 1).toISOString(),
        label: period.label,
        deposits: depositTotal,
        withdrawals: withdrawalTotal,
        netFlow: depositTotal - withdrawalTotal,
      };
    }),
  };
}

/** The executive dashboard, computed afresh from the ledger and the wallet requests. */
export function registerDashboardRoutes(app: FastifyInstance, state: ServerState): void {
  app.get('/super-admin/dashboard/summary', async (request, reply) => {
    requireUser(request, state, { permission: 'dashboard.view' });
    return sendData(reply, summary(state));
  });

  app.get('/super-admin/dashboard/series', async (request, reply) => {
    requireUser(request, state, { permission: 'dashboard.view' });
    const asked = queryOf(request).range ?? 'daily';
    // Looking the value up in RANGES gives it the SeriesRange type without a cast; anything else
    // comes back undefined and is refused.
    const range = RANGES.find((candidate) => candidate === asked);
    if (!range)
      throw new HttpError(400, 'VALIDATION_ERROR', 'range must be daily, weekly or monthly');
    return sendData(reply, series(state, range));
  });
}
