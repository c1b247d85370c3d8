/** The executive dashboard: the summary tiles and the period series. */
import { memberByWireValue } from '../../core/admin/adminCommon';
import {
  asJsonMap,
  parseDateTimeOrNow,
  readInt,
  readMapList,
  readText,
  readWhole,
  systemClock,
  type Clock,
  type JsonMap,
} from '../../core/models/json';

/**
 * Pairs each range key with the text that stands for it in server replies. DashboardRange is
 * derived from these keys, so a new range starts here, and the label table below then fails to
 * compile until it has an entry too.
 */
export const DASHBOARD_RANGE_WIRE = {
  daily: 'daily',
  weekly: 'weekly',
  monthly: 'monthly',
} as const;
export type DashboardRange = keyof typeof DASHBOARD_RANGE_WIRE;
/**
 * Display text only: nothing checks these spans against the number of buckets that a reply holds.
 */
export const DASHBOARD_RANGE_LABEL: Readonly<Record<DashboardRange, string>> = {
  daily: '7 days',
  weekly: '8 weeks',
  monthly: '6 months',
};

/**
 * Anything unmatched reads as daily instead of throwing. A monthly request answered with an
 * unknown range therefore yields a daily series, which matchingSeries then withholds from the
 * chart because it differs from the selection.
 */
export function parseDashboardRange(value: unknown): DashboardRange {
  return memberByWireValue(value, DASHBOARD_RANGE_WIRE) ?? 'daily';
}

/** Gross gaming revenue by vertical. */
export interface GgrBreakdown {
  readonly total: number;
  readonly sports: number;
  readonly casino: number;
  readonly crash: number;
}

/**
 * The total is read from its own key and not computed, so a reply without it gives 0 even when the
 * verticals have values.
 */
export function parseGgrBreakdown(map: JsonMap): GgrBreakdown {
  return {
    total: readInt(map['total']),
    sports: readInt(map['sports']),
    casino: readInt(map['casino']),
    crash: readInt(map['crash']),
  };
}

/**
 * A flat form of the nested reply. Amounts and counts sit side by side here: approvedDeposits is
 * money while depositCount is how many, and pendingWithdrawals is an amount from the liabilities
 * group, unlike the count in pendingRequests.
 */
export interface DashboardSummary {
  readonly currency: string;
  readonly ggr: GgrBreakdown;
  readonly approvedDeposits: number;
  readonly depositCount: number;
  readonly approvedWithdrawals: number;
  readonly withdrawalCount: number;
  readonly activeUsers: number;
  readonly pendingRequests: number;
  readonly pendingRequestAmount: number;
  readonly pendingBets: number;
  readonly agentFloatTotal: number;
  readonly agentCount: number;
  readonly agentsWithCeiling: number;
  readonly ceilingTotal: number;
  readonly userBalances: number;
  readonly pendingWithdrawals: number;
}

/**
 * Amounts go through readInt, which accepts numeric text ('2000' gives 2000), while counts go
 * through readWhole, which throws on text. One refused field fails the whole summary, so callers
 * never get a half-read one.
 */
export function parseDashboardSummary(map: JsonMap): DashboardSummary {
  const deposits = asJsonMap(map['deposits']);
  const withdrawals = asJsonMap(map['withdrawals']);
  const floats = asJsonMap(map['agentFloats']);
  const liabilities = asJsonMap(map['liabilities']);
  return {
    currency: readText(map, 'currency', 'MMK'),
    ggr: parseGgrBreakdown(asJsonMap(map['ggr'])),
    approvedDeposits: readInt(deposits['approved']),
    depositCount: readWhole(deposits, 'count'),
    approvedWithdrawals: readInt(withdrawals['approved']),
    withdrawalCount: readWhole(withdrawals, 'count'),
    activeUsers: readWhole(map, 'activeUsers'),
    pendingRequests: readWhole(map, 'pendingRequests'),
    pendingRequestAmount: readInt(map['pendingRequestAmount']),
    pendingBets: readWhole(map, 'pendingBets'),
    agentFloatTotal: readInt(floats['total']),
    agentCount: readWhole(floats, 'agents'),
    agentsWithCeiling: readWhole(floats, 'agentsWithCeiling'),
    ceilingTotal: readInt(floats['ceilingTotal']),
    userBalances: readInt(liabilities['userBalances']),
    pendingWithdrawals: readInt(liabilities['pendingWithdrawals']),
  };
}

/** One period of the dashboard series. */
export interface DashboardBucket {
  readonly start: Date;
  readonly end: Date;
  readonly label: string;
  readonly deposits: number;
  readonly withdrawals: number;
  /**
   * Taken from the reply as sent, not worked out as deposits minus withdrawals, so the figures of
   * a bucket may disagree.
   */
  readonly netFlow: number;
}

/**
 * A missing date becomes the clock's current time, so a bucket without an end runs up to now. The
 * clock is a parameter so that a caller can fix that time.
 */
export function parseDashboardBucket(map: JsonMap, clock: Clock = systemClock): DashboardBucket {
  return {
    start: parseDateTimeOrNow(map['start'], clock),
    end: parseDateTimeOrNow(map['end'], clock),
    label: readText(map, 'label'),
    deposits: readInt(map['deposits']),
    withdrawals: readInt(map['withdrawals']),
    netFlow: readInt(map['netFlow']),
  };
}

export interface DashboardSeries {
  /**
   * The range that the reply states, which can differ from the one that was requested.
   */
  readonly range: DashboardRange;
  readonly buckets: readonly DashboardBucket[];
}

/**
 * The one clock is passed on to each bucket. A value that is not a list gives no buckets, but a
 * wrongly typed field inside one bucket throws and fails the whole series.
 */
export function parseDashboardSeries(map: JsonMap, clock: Clock = systemClock): DashboardSeries {
  return {
    range: parseDashboardRange(map['range']),
    buckets: readMapList(map['buckets'], (bucket) => parseDashboardBucket(bucket, clock)),
  };
}
