import type { LedgerEntry } from '../core/agent/agentNetwork';
import { formatMyanmarNumber } from '../core/text/formatting';
import { CREDIT_HISTORY_TITLE, DEPOSITS_LABEL, MINUS_SIGN, WITHDRAWALS_LABEL } from './agentTexts';

const KIND_LABELS: Readonly<Record<string, string>> = {
  ALLOCATION: 'Agent Credit',
  ADMIN_OVERRIDE: 'Credit ချိန်ညှိမှု',
  DEPOSIT_APPROVED: DEPOSITS_LABEL,
  WITHDRAWAL_APPROVED: WITHDRAWALS_LABEL,
};

/** The title of a float movement by its kind; an unknown kind is shown as it is. */
export function creditEntryKindLabel(kind: string): string {
  if (kind === '') return CREDIT_HISTORY_TITLE;
  return Object.hasOwn(KIND_LABELS, kind) ? (KIND_LABELS[kind] as string) : kind;
}

/** "+" for 0 or more, U+2212 below 0, then the absolute amount in grouped Myanmar digits. */
export function creditEntrySignedAmount(entry: LedgerEntry): string {
  const sign = entry.amount >= 0 ? '+' : MINUS_SIGN;
  return `${sign}${formatMyanmarNumber(Math.abs(entry.amount))}`;
}
