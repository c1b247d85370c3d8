import type { UnitTransactionStatus } from '../core/models/wallet';
import { AMBER, ERROR_RED, LIVE_GREEN, textSize, withAlpha } from '../core/theme/theme';

const BADGES: Readonly<Record<UnitTransactionStatus, { text: string; color: string }>> = {
  pending: { text: 'စောင့်ဆိုင်းနေသည်', color: AMBER },
  approved: { text: 'အတည်ပြုပြီး', color: LIVE_GREEN },
  rejected: { text: 'ပယ်ချပြီး', color: ERROR_RED },
};

/** The small status pill of a request card. */
export function RequestStatusBadge({ status }: { status: UnitTransactionStatus }) {
  const badge = BADGES[status];
  return (
    <span
      data-testid="agent-request-status"
      style={{
        flex: 'none',
        padding: '2px 7px',
        borderRadius: 4,
        border: `1px solid ${withAlpha(badge.color, 0.45)}`,
        background: withAlpha(badge.color, 0.12),
        color: badge.color,
        fontSize: textSize(9.5),
        fontWeight: 700,
        lineHeight: 1.4,
        whiteSpace: 'nowrap',
      }}
    >
      {badge.text}
    </span>
  );
}
