/*
 * Adds a reject and an approve button to the shared request card and locks both while the
 * request's id is in the app state's in-flight set. The lock is read from that shared state, not
 * kept here, so it does not depend on this card staying mounted. A tap only hands the request to
 * the parent's callback.
 */
import { memo } from 'react';
import type { UnitTransaction } from '../core/models/wallet';
import {
  ERROR_RED,
  LIVE_GREEN,
  PAGE_BACKGROUND,
  textSize,
  withAlpha,
  RADIUS,
  SPACE,
} from '../core/theme/theme';
import { ProgressRing } from '../core/ui/ProgressRing';
import { APPROVE_LABEL, REJECT_LABEL } from './agentTexts';
import { UnitTransactionCard } from './UnitTransactionCard';
import { useAppState } from '../core/root/appScopes';

interface PendingRequestCardProps {
  request: UnitTransaction;
  /**
   * The card does not wait for either callback or look at a result.
   */
  onApprove: (request: UnitTransaction) => void;
  onReject: (request: UnitTransaction) => void;
}

/**
 * Each button spreads this first and then adds its own flex, border and colours.
 */
const BUTTON = {
  boxSizing: 'border-box',
  height: 36,
  minWidth: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  borderRadius: RADIUS[2],
  fontSize: textSize(12),
  fontWeight: 700,
} as const;

/** A pending request with its reject and approve buttons, disabled while it is decided. */
export const PendingRequestCard = memo(function PendingRequestCard({
  request,
  onApprove,
  onReject,
}: PendingRequestCardProps) {
  // Reducing the set to one boolean means that a decision on another request leaves this value
  // unchanged.
  const busy = useAppState((s) => s.agentRequestsInFlight.has(request.id));
  // With a basis of 0, the flex factors 1 and 2 split 300 px into about 100 for reject and 200 for
  // approve. The set does not tell which decision is running, so the progress ring replaces the
  // approve label for either one.
  const footer = (
    <div style={{ display: 'flex', gap: SPACE[2.5] }}>
      <button
        className="kv-hit"
        type="button"
        data-testid={`agent-reject-${request.id}`}
        disabled={busy}
        onClick={() => onReject(request)}
        style={{
          ...BUTTON,
          flex: '1 1 0',
          border: `1px solid ${busy ? withAlpha(ERROR_RED, 0.35) : ERROR_RED}`,
          background: 'transparent',
          color: busy ? withAlpha(ERROR_RED, 0.5) : ERROR_RED,
          cursor: busy ? 'default' : 'pointer',
        }}
      >
        {REJECT_LABEL}
      </button>
      <button
        className="kv-hit"
        type="button"
        data-testid={`agent-approve-${request.id}`}
        disabled={busy}
        aria-busy={busy || undefined}
        onClick={() => onApprove(request)}
        style={{
          ...BUTTON,
          flex: '2 1 0',
          border: 'none',
          background: busy ? withAlpha(LIVE_GREEN, 0.45) : LIVE_GREEN,
          color: PAGE_BACKGROUND,
          cursor: busy ? 'default' : 'pointer',
        }}
      >
        {busy ? <ProgressRing size={16} strokeWidth={2} color={PAGE_BACKGROUND} /> : APPROVE_LABEL}
      </button>
    </div>
  );
  return (
    <UnitTransactionCard
      transaction={request}
      footer={footer}
      testId={`agent-pending-${request.id}`}
    />
  );
});
