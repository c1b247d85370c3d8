import { TRANSFER_METHOD_LABELS } from '../core/models/transferMethods';
import type { UnitTransaction } from '../core/models/wallet';
import { formatDateTime, formatMyanmarNumber } from '../core/text/formatting';
import { DEPOSITS_LABEL, MINUS_SIGN, PLAYER_NAME_FALLBACK, WITHDRAWALS_LABEL } from './agentTexts';

function present(text: string | undefined): text is string {
  return text !== undefined && text !== '';
}

export function requestTypeLabel(request: UnitTransaction): string {
  return request.type === 'deposit' ? DEPOSITS_LABEL : WITHDRAWALS_LABEL;
}

export function requestPlayerName(request: UnitTransaction): string {
  return present(request.username) ? request.username : PLAYER_NAME_FALLBACK;
}

/** The type, then the time, the method and the reference code that are present. */
export function requestDetailLine(request: UnitTransaction): string {
  const details = [
    formatDateTime(request.createdAt),
    request.method && TRANSFER_METHOD_LABELS[request.method],
    request.referenceCode,
  ].filter(present);
  return `${requestTypeLabel(request)} • ${details.join(' • ')}`;
}

/** The payout account's name and number that are present; none when neither is. */
export function requestPayoutLine(request: UnitTransaction): string | undefined {
  const parts = [request.accountName, request.accountNumber].filter(present);
  return parts.length === 0 ? undefined : parts.join(' • ');
}

/** "+" for a deposit, U+2212 for a withdrawal, then the grouped Myanmar digits. */
export function requestSignedAmount(request: UnitTransaction): string {
  const sign = request.type === 'deposit' ? '+' : MINUS_SIGN;
  return `${sign}${formatMyanmarNumber(request.amount)}`;
}

/** The approve dialog's body. */
export function approveDialogBody(request: UnitTransaction): string {
  return (
    `${requestPlayerName(request)} • ${requestTypeLabel(request)} ` +
    `${formatMyanmarNumber(request.amount)} Unit\n\n` +
    'အတည်ပြုသည်နှင့် Unit များ ချက်ချင်း လွှဲပြောင်းသွားပါမည်'
  );
}
