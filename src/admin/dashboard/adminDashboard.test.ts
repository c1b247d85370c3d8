/*
 * Checks how raw dashboard replies turn into typed summaries and series. The cases feed loosely
 * typed maps to the two parsers and pin down which gaps are filled with defaults, which text is
 * accepted as a number and which wrong types are refused with ModelParseError.
 */
import { describe, expect, it } from 'vitest';
import { parseDashboardSeries, parseDashboardSummary } from './adminDashboard';
import { ModelParseError } from '../../core/models/json';

describe('dashboard', () => {
  // Matching is exact, so 'Weekly' with a capital falls back to daily just as a missing range
  // does.
  it.each<[unknown, string]>([
    ['daily', 'daily'],
    ['weekly', 'weekly'],
    ['monthly', 'monthly'],
    ['Weekly', 'daily'],
    [undefined, 'daily'],
  ])('series range %j reads as %s', (range, expected) => {
    expect(parseDashboardSeries({ range }).range).toBe(expected);
  });

  it('reads the series buckets', () => {
    const now = new Date(2024, 8, 26, 9, 0);
    // The first bucket lacks an end and withdrawals, and the second entry is a bare number; both
    // still produce a bucket, filled with defaults. The fixed clock makes the filled-in dates
    // predictable.
    const series = parseDashboardSeries(
      {
        buckets: [{ start: '2024-09-25T17:30:00Z', label: 'Thu', deposits: '10', netFlow: -5 }, 7],
      },
      () => now,
    );
    // 17:30 UTC on the 25th is midnight on the 26th at UTC+6:30, so this comparison needs the
    // tests to run in that time zone.
    expect(series.buckets).toEqual([
      {
        start: new Date(2024, 8, 26),
        end: now,
        label: 'Thu',
        deposits: 10,
        withdrawals: 0,
        netFlow: -5,
      },
      { start: now, end: now, label: '', deposits: 0, withdrawals: 0, netFlow: 0 },
    ]);
    expect(parseDashboardSeries({ buckets: {} }).buckets).toEqual([]);
    expect(() => parseDashboardSeries({ buckets: [{ label: 1 }] })).toThrow(ModelParseError);
  });

  it('reads the summary from its nested groups', () => {
    const summary = parseDashboardSummary({
      ggr: { total: '900', sports: 500, casino: 300, crash: 100 },
      deposits: { approved: '2000', count: 4 },
      withdrawals: { approved: 800, count: 2 },
      activeUsers: 12,
      pendingRequestAmount: '300',
      agentFloats: { total: 5000, agents: 3, agentsWithCeiling: 1, ceilingTotal: '9000' },
      liabilities: { userBalances: 7000, pendingWithdrawals: 200 },
      turnover: { sports: 1 },
    });
    // The missing currency becomes MMK, the missing pending counts become 0 and the unknown
    // turnover group is dropped.
    expect(summary).toEqual({
      currency: 'MMK',
      ggr: { total: 900, sports: 500, casino: 300, crash: 100 },
      approvedDeposits: 2000,
      depositCount: 4,
      approvedWithdrawals: 800,
      withdrawalCount: 2,
      activeUsers: 12,
      pendingRequests: 0,
      pendingRequestAmount: 300,
      pendingBets: 0,
      agentFloatTotal: 5000,
      agentCount: 3,
      agentsWithCeiling: 1,
      ceilingTotal: 9000,
      userBalances: 7000,
      pendingWithdrawals: 200,
    });
    // A count sent as text is refused, although amounts such as '2000' are accepted as text.
    expect(() => parseDashboardSummary({ deposits: { count: '4' } })).toThrow(ModelParseError);
    expect(() => parseDashboardSummary({ currency: 1 })).toThrow(ModelParseError);
  });
});
