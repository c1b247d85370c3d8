/*
 * Draws one request as a card: type and status tags, amount and time, the people involved and a
 * closing part that depends on the status. It sends nothing itself; button presses hand the
 * transaction to the callbacks, and the result returns as new props. A pending request ends with
 * the decision buttons if the viewer may process it, and a decided one ends with its status and
 * processing time.
 */
import { memo } from 'react';
import {
  ADMIN_TRANSACTION_STATUS_LABEL,
  ADMIN_TRANSACTION_TYPE_LABEL,
  type AdminTransaction,
} from '../adminRecords';
import { formatDateTime, formatKyats } from '../../core/text/formatting';
import {
  AMBER,
  ERROR_RED,
  LIVE_GREEN,
  MUTED_TEXT,
  textSize,
  withAlpha,
  SPACE,
} from '../../core/theme/theme';
import { SectionCard } from '../../core/ui/SectionCard';
import { AdminActionButton } from '../controls/AdminActionButton';
import { AdminInfoRow } from '../controls/AdminInfoRow';
import { Chip } from '../../core/ui/Chip';
import { ADMIN_TAG } from '../controls/adminLooks';

/**
 * Has an entry for each status the row can look up; a new status needs a colour here as well as a
 * label.
 */
const STATUS_COLOR = { pending: AMBER, approved: LIVE_GREEN, rejected: ERROR_RED } as const;

interface TransactionRowProps {
  /**
   * memo compares this by reference. Marking a decision copies only the decided transaction, so
   * the other rows keep their objects.
   */
  transaction: AdminTransaction;
  /**
   * When false, a pending row ends after its details, since the status line at the bottom is for
   * decided requests only.
   */
  canProcess: boolean;
  /**
   * True while this request's decision is being sent: REJECT is then disabled and APPROVE shown
   * busy, so neither decision is offered as a fresh one.
   */
  inFlight: boolean;
  onApprove: (transaction: AdminTransaction) => void;
  onReject: (transaction: AdminTransaction) => void;
}

/** One deposit or withdrawal request, with the decision buttons while it is pending. */
export const TransactionRow = memo(function TransactionRow({
  transaction: t,
  canProcess,
  inFlight,
  onApprove,
  onReject,
}: TransactionRowProps) {
  // Selects both the amber border and the closing part, so buttons and status line never appear
  // together. A row marked as decided before the reload switches at once, and its line can lack a
  // time because that marking sets no processedAt.
  const pending = t.status === 'pending';
  // Colours the type tag and the amount alike. Withdrawals are amber here, which leaves red to
  // rejection: the rejected status, its reason and the REJECT button.
  const typeColor = t.type === 'deposit' ? LIVE_GREEN : AMBER;
  return (
    <SectionCard
      padding="10px 12px"
      testId={`admin-transaction-${t.id}`}
      borderColor={pending ? withAlpha(AMBER, 0.35) : undefined}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: SPACE[2] }}>
        <div style={{ display: 'flex', gap: SPACE[1.5], flex: 1, flexWrap: 'wrap' }}>
          <Chip look={ADMIN_TAG} tint={typeColor}>
            {ADMIN_TRANSACTION_TYPE_LABEL[t.type]}
          </Chip>
          <Chip
            look={ADMIN_TAG}
            tint={STATUS_COLOR[t.status]}
            testId={`admin-transaction-status-${t.id}`}
          >
            {ADMIN_TRANSACTION_STATUS_LABEL[t.status]}
          </Chip>
        </div>
        <div style={{ textAlign: 'right' }}>
          <div
            style={{
              color: typeColor,
              fontWeight: 700,
              fontSize: textSize(14),
              fontVariantNumeric: 'tabular-nums',
            }}
          >
            {formatKyats(t.amount)}
          </div>
          <div style={{ color: MUTED_TEXT, fontSize: textSize(10) }}>
            {formatDateTime(t.createdAt)}
          </div>
        </div>
      </div>
      <AdminInfoRow label="User" value={t.user.username} emphasised={false} />
      <AdminInfoRow label="Agent" value={t.agent?.username ?? '—'} emphasised={false} />
      <AdminInfoRow label="Reference" value={t.reference} emphasised={false} />
      {t.rejectionReason !== undefined && (
        <AdminInfoRow
          label="Rejection reason"
          value={t.rejectionReason}
          valueColor={ERROR_RED}
          emphasised={false}
        />
      )}
      {pending && canProcess && (
        <div style={{ display: 'flex', gap: SPACE[2.5], marginTop: SPACE[2] }}>
          <AdminActionButton
            label="REJECT"
            variant="outlined"
            color={ERROR_RED}
            height={38}
            disabled={inFlight}
            onPress={() => onReject(t)}
            testId={`admin-reject-${t.id}`}
          />
          <AdminActionButton
            label="APPROVE"
            variant="filled"
            color={LIVE_GREEN}
            height={38}
            busy={inFlight}
            onPress={() => onApprove(t)}
            testId={`admin-approve-${t.id}`}
          />
        </div>
      )}
      {!pending && (
        <div
          style={{
            textAlign: 'right',
            color: MUTED_TEXT,
            fontSize: textSize(10.5),
            marginTop: SPACE[1],
          }}
        >
          {ADMIN_TRANSACTION_STATUS_LABEL[t.status] +
            (t.processedAt ? ` • ${formatDateTime(t.processedAt)}` : '')}
        </div>
      )}
    </SectionCard>
  );
});
