/*
 * Draws one request as a card: a round mark, a column of texts, the amount with its reference, and
 * an optional footer. The wording comes from the requestCard functions and the status tag from
 * RequestStatusBadge, while this component picks the colours and decides which lines appear. It
 * has no state or handlers, so anything to tap must come in through the footer.
 */
import downLeftIcon from '@material-symbols/svg-400/rounded/south_west.svg?icon';
import upRightIcon from '@material-symbols/svg-400/rounded/north_east.svg?icon';
import { memo, type ReactNode } from 'react';
import type { UnitTransaction } from '../core/models/wallet';
import {
  AMBER,
  DIVIDER,
  ERROR_RED,
  LIVE_GREEN,
  MUTED_TEXT,
  textSize,
  withAlpha,
  SPACE,
  spacing,
} from '../core/theme/theme';
import { Icon } from '../core/ui/Icon';
import { SectionCard } from '../core/ui/SectionCard';
import { clampLines, ONE_LINE } from './consoleStyles';
import { RequestStatusBadge } from './RequestStatusBadge';
import { TintedCircle } from './TintedCircle';
import {
  requestDetailLine,
  requestPayoutLine,
  requestPlayerName,
  requestSignedAmount,
} from './requestCard';

/**
 * The card is memoised by shallow comparison, so a footer element built anew on each parent render
 * makes it render again too.
 */
interface UnitTransactionCardProps {
  transaction: UnitTransaction;
  /** Shown under a divider at the bottom (the pending list's two buttons). */
  footer?: ReactNode;
  testId?: string;
}

/** One deposit or withdrawal request as the console shows it; display only. */
export const UnitTransactionCard = memo(function UnitTransactionCard({
  transaction: request,
  footer,
  testId,
}: UnitTransactionCardProps) {
  // Any type other than 'deposit' is drawn as a withdrawal. requestTypeLabel and
  // requestSignedAmount make the same two-way choice, so a third type would have to be handled in
  // all of them.
  const deposit = request.type === 'deposit';
  // Follows the type, not the status: an approved withdrawal keeps its amber amount beside a green
  // tag.
  const colour = deposit ? LIVE_GREEN : AMBER;
  // Undefined when the account has neither name nor number; the line is then left out, since an
  // empty span would still take up a gap in the column.
  const payout = requestPayoutLine(request);
  // Affects the border colour only. A footer is shown whatever the status, so the caller decides
  // who gets buttons; it must pass undefined for none, because null would still draw the divider.
  const pending = request.status === 'pending';
  // The middle column needs minWidth 0, or long text would keep it from shrinking and the ellipsis
  // would not appear. The end column is capped at 40% to leave room for the name. A note keeps its
  // line breaks but stops after two lines, while a rejection reason is shown in full.
  return (
    <SectionCard
      padding="12px 14px"
      borderColor={pending ? withAlpha(AMBER, 0.4) : 'transparent'}
      testId={testId}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: SPACE[3] }}>
        <TintedCircle size={34} color={colour} borderAlpha={0.45}>
          <Icon src={deposit ? downLeftIcon : upRightIcon} size={18} />
        </TintedCircle>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 3 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: SPACE[2], minWidth: 0 }}>
            <span style={{ ...ONE_LINE, fontWeight: 700, fontSize: textSize(13) }}>
              {requestPlayerName(request)}
            </span>
            <RequestStatusBadge status={request.status} />
          </div>
          <span style={{ ...clampLines(2), color: MUTED_TEXT, fontSize: textSize(10.5) }}>
            {requestDetailLine(request)}
          </span>
          {payout !== undefined && (
            <span style={{ ...ONE_LINE, fontSize: textSize(10.5) }}>{payout}</span>
          )}
          {request.note !== undefined && request.note !== '' && (
            <span
              style={{
                ...clampLines(2),
                color: MUTED_TEXT,
                fontSize: textSize(10.5),
                whiteSpace: 'pre-line',
              }}
            >
              {request.note}
            </span>
          )}
          {request.rejectionReason !== undefined && request.rejectionReason !== '' && (
            <span style={{ color: ERROR_RED, fontSize: textSize(10.5) }}>
              {`ပယ်ချအကြောင်းရင်း: ${request.rejectionReason}`}
            </span>
          )}
        </div>
        <div
          style={{
            flex: 'none',
            maxWidth: '40%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-end',
            gap: 3,
          }}
        >
          <span
            data-testid="agent-request-amount"
            style={{
              ...ONE_LINE,
              color: colour,
              fontWeight: 700,
              fontSize: textSize(14),
              fontVariantNumeric: 'tabular-nums',
            }}
          >
            {requestSignedAmount(request)}
          </span>
          <span
            style={{ ...ONE_LINE, maxWidth: '100%', color: MUTED_TEXT, fontSize: textSize(9.5) }}
          >
            {request.reference}
          </span>
        </div>
      </div>
      {footer !== undefined && (
        <>
          <div style={{ height: 1, margin: spacing(2.5, 0), background: DIVIDER }} />
          {footer}
        </>
      )}
    </SectionCard>
  );
});
