/*
 * Turns a request's status into a small tag: the status picks the text and the colour, and one
 * fixed look shapes them all.
 */
import type { UnitTransactionStatus } from '../core/models/wallet';
import { AMBER, ERROR_RED, LIVE_GREEN, textSize, RADIUS } from '../core/theme/theme';
import { Chip, type ChipLook } from '../core/ui/Chip';

/**
 * The Record type makes the compiler demand an entry for each status, which is why the lookup has
 * no fallback.
 */
const BADGES: Readonly<Record<UnitTransactionStatus, { text: string; color: string }>> = {
  pending: { text: 'စောင့်ဆိုင်းနေသည်', color: AMBER },
  approved: { text: 'အတည်ပြုပြီး', color: LIVE_GREEN },
  rejected: { text: 'ပယ်ချပြီး', color: ERROR_RED },
};

/**
 * Holds no colour of its own; the badge passes that as the tint.
 */
const STATUS_TAG: ChipLook = {
  box: {
    flex: 'none',
    padding: '2px 7px',
    borderRadius: RADIUS[1],
    fontSize: textSize(9.5),
    fontWeight: 700,
    lineHeight: 1.4,
    whiteSpace: 'nowrap',
  },
  tint: { fill: 0.12, edge: 0.45, edgeWidth: 1 },
};

/** The small status tag of a request card. */
export function RequestStatusBadge({ status }: { status: UnitTransactionStatus }) {
  const badge = BADGES[status];
  return (
    <Chip look={STATUS_TAG} tint={badge.color} testId="agent-request-status">
      {badge.text}
    </Chip>
  );
}
