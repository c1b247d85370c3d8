/*
 * Draws one deposit or withdrawal request as a card: a direction icon, the kind with a status
 * pill, the details and the signed amount. The request type decides icon, heading, sign and accent
 * colour, while the status decides the pill alone. Optional texts pass through one filter that
 * drops missing and empty values, so lines and separators appear only where there is something to
 * show. The component keeps no state and reacts to no input.
 */
import downLeftIcon from '@material-symbols/svg-400/rounded/south_west.svg?icon';
import upRightIcon from '@material-symbols/svg-400/rounded/north_east.svg?icon';
import type { UnitTransaction, UnitTransactionStatus } from '../../core/models/wallet';
import { formatDateTime, formatKyats } from '../../core/text/formatting';
import {
  ERROR_RED,
  GOLD,
  LIVE_GREEN,
  MUTED_TEXT,
  PAGE_BACKGROUND,
  textSize,
  withAlpha,
  RADIUS,
  SPACE,
  spacing,
} from '../../core/theme/theme';
import { Icon } from '../../core/ui/Icon';
import { SectionCard } from '../../core/ui/SectionCard';
import { TRANSFER_METHOD_LABELS } from '../../core/models/transferMethods';

/**
 * Keyed by the status type, so a new status needs a text and a colour here before the code
 * compiles. The one colour of an entry also tints the pill's border and background at lower
 * opacity.
 */
const STATUS_PILLS: Readonly<Record<UnitTransactionStatus, { text: string; color: string }>> = {
  pending: { text: 'စောင့်ဆိုင်းနေသည်', color: GOLD },
  approved: { text: 'အတည်ပြုပြီး', color: LIVE_GREEN },
  rejected: { text: 'ပယ်ချပြီး', color: ERROR_RED },
};

/**
 * Cuts overlong text with an ellipsis. This takes effect only where the element may become
 * narrower than its text, which is why the middle column sets minWidth to 0.
 */
const ONE_LINE = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * Being a type guard, it lets filter turn a list with optional entries into a plain string list.
 * An empty string counts as missing.
 */
function present(text: string | undefined): text is string {
  return text !== undefined && text !== '';
}

/** One deposit or withdrawal request of the history. */
export function WalletRequestTile({ request }: { request: UnitTransaction }) {
  // Whatever is not a deposit takes the withdrawal look.
  const deposit = request.type === 'deposit';
  // Shared by the icon disc and the amount. A withdrawal is gold rather than red, which leaves red
  // to the rejected pill and the rejection reason.
  const accent = deposit ? LIVE_GREEN : GOLD;
  const pill = STATUS_PILLS[request.status];
  // The method is looked up only when there is one; otherwise the entry is undefined and gets
  // filtered out. A request with a date and a reference but no method therefore reads "date •
  // reference", without a double bullet.
  const details = [
    formatDateTime(request.createdAt),
    request.method && TRANSFER_METHOD_LABELS[request.method],
    request.referenceCode,
  ].filter(present);
  // Either part may stand alone. With neither, the list is empty and the account line is not
  // rendered at all, so it leaves no gap in the column.
  const account = [request.accountName, request.accountNumber].filter(present);
  // The icon is hidden from assistive technology because the heading already names the kind. The
  // plus or minus sign is likewise added from the type, so the amount itself is expected without
  // one: 5,000 is shown with a plus for a deposit and a minus for a withdrawal.
  return (
    <div data-testid={`wallet-request-${request.id}`}>
      <SectionCard padding="12px 14px">
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: SPACE[3] }}>
          <span
            aria-hidden="true"
            style={{
              flex: 'none',
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
              width: 36,
              height: 36,
              borderRadius: '50%',
              background: accent,
              color: PAGE_BACKGROUND,
            }}
          >
            <Icon src={deposit ? downLeftIcon : upRightIcon} size={20} />
          </span>
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 3 }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: SPACE[2] }}>
              <span style={{ ...ONE_LINE, fontWeight: 700, fontSize: textSize(12.5) }}>
                {deposit ? 'ငွေသွင်းမှုများ' : 'ငွေထုတ်မှုများ'}
              </span>
              <span
                data-testid="wallet-request-status"
                style={{
                  flex: 'none',
                  padding: spacing(0.5, 2),
                  borderRadius: RADIUS.pill,
                  border: `1px solid ${withAlpha(pill.color, 0.6)}`,
                  background: withAlpha(pill.color, 0.12),
                  color: pill.color,
                  fontSize: textSize(9.5),
                  fontWeight: 600,
                }}
              >
                {pill.text}
              </span>
            </div>
            <span
              className="kv-small-label"
              style={{
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {details.join(' • ')}
            </span>
            {account.length > 0 && (
              <span className="kv-small-label" style={ONE_LINE}>
                {account.join(' • ')}
              </span>
            )}
            {present(request.rejectionReason) && (
              <span style={{ color: ERROR_RED, fontSize: textSize(10.5) }}>
                {`ပယ်ချအကြောင်းရင်း: ${request.rejectionReason}`}
              </span>
            )}
          </div>
          <div
            style={{
              flex: 'none',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'flex-end',
              gap: 3,
            }}
          >
            <span style={{ ...ONE_LINE, color: accent, fontWeight: 700, fontSize: textSize(12.5) }}>
              {`${deposit ? '+' : '-'}${formatKyats(request.amount)}`}
            </span>
            <span style={{ ...ONE_LINE, color: MUTED_TEXT, fontSize: textSize(9.5) }}>
              {request.reference}
            </span>
          </div>
        </div>
      </SectionCard>
    </div>
  );
}
