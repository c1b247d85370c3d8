/** Settling a fixture: the outcome of every stored line, the request body and its reply. */
import { isJsonMap, parseDecimalText, type JsonMap } from '../../core/models/json';

export const SETTLEMENT_OUTCOMES = ['WON', 'LOST', 'VOID'] as const;
export type CmsSettlementOutcome = (typeof SETTLEMENT_OUTCOMES)[number];

export const UNMARKED_LINE_TEXT = 'Mark a result for every line before settling';
export const SHORT_NOTE_TEXT = 'Enter a settlement note (at least 3 characters)';

interface StoredLine {
  readonly market: string;
  readonly selection: string;
  readonly line?: string;
}

export interface SettlementResult {
  readonly market: string;
  readonly selection: string;
  readonly line: string | undefined;
  readonly outcome: CmsSettlementOutcome;
}

export interface SettlementSummary {
  readonly slipsSettled: number;
  readonly won: number;
  readonly lost: number;
  readonly void: number;
  readonly payout: number | undefined;
}

/** Lines with the same market, line and selection (as stored) share one outcome. */
export function settlementKey(line: StoredLine): string {
  return `${line.market}\u0000${line.line ?? ''}\u0000${line.selection}`;
}

/** Every stored line's result, or the first check that fails. */
export function collectSettlement(
  lines: readonly StoredLine[],
  outcomes: ReadonlyMap<string, CmsSettlementOutcome>,
  note: string,
): { readonly error: string } | { readonly results: SettlementResult[]; readonly reason: string } {
  const results: SettlementResult[] = [];
  for (const line of lines) {
    const outcome = outcomes.get(settlementKey(line));
    if (outcome === undefined) return { error: UNMARKED_LINE_TEXT };
    results.push({ market: line.market, selection: line.selection, line: line.line, outcome });
  }
  const reason = note.trim();
  if (reason.length < 3) return { error: SHORT_NOTE_TEXT };
  return { results, reason };
}

export function settlementResultToJson(result: SettlementResult): Record<string, string> {
  const json: Record<string, string> = { market: result.market, selection: result.selection };
  if (result.line !== undefined && result.line !== '') json['line'] = result.line;
  json['result'] = result.outcome;
  return json;
}

export function settlementBody(
  matchId: string,
  results: readonly SettlementResult[],
  reason: string,
): Record<string, unknown> {
  return { matchId, results: results.map(settlementResultToJson), reason };
}

/** A count as sent; anything but a number reads as 0. */
function readCount(totals: JsonMap, key: string): number {
  const value = totals[key];
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/**
 * The reply's totals. A success reply is a settlement whatever it carries, so a count of the
 * wrong type reads as 0 rather than failing the reply: the bets are settled either way.
 */
export function parseSettlementSummary(data: unknown): SettlementSummary {
  const totals = isJsonMap(data) && isJsonMap(data['totals']) ? data['totals'] : {};
  const payout = totals['payout'];
  return {
    slipsSettled: readCount(totals, 'slipsSettled'),
    won: readCount(totals, 'won'),
    lost: readCount(totals, 'lost'),
    void: readCount(totals, 'void'),
    payout:
      typeof payout === 'number'
        ? payout
        : typeof payout === 'string'
          ? parseDecimalText(payout)
          : undefined,
  };
}
