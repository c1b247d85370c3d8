import type { UnitTransactionType } from '../core/models/wallet';
import { DEPOSITS_LABEL, WITHDRAWALS_LABEL } from './agentTexts';

/** The pending list's type filter, in chip order. */
export const APPROVAL_FILTERS = ['all', 'deposits', 'withdrawals'] as const;
export type ApprovalFilter = (typeof APPROVAL_FILTERS)[number];

export const APPROVAL_FILTER_LABELS: Readonly<Record<ApprovalFilter, string>> = {
  all: 'အားလုံး',
  deposits: DEPOSITS_LABEL,
  withdrawals: WITHDRAWALS_LABEL,
};

/** The type the queue is asked for; none sends no "type". */
export function approvalFilterType(filter: ApprovalFilter): UnitTransactionType | undefined {
  if (filter === 'deposits') return 'deposit';
  if (filter === 'withdrawals') return 'withdraw';
  return undefined;
}
