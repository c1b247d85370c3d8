/*
 * Collects a reason for turning down one request and sends it with the request's id. The typed
 * text stays in local state, while busy and error come from the submission hook, which also runs
 * the call. Both the button and the Enter key go through submitAgentReject, so the same checks
 * apply on either path. A reason that is too short stops there with an error under the field, and
 * the request is not sent.
 */
import { useState } from 'react';
import { REASON_TOO_SHORT_TEXT } from '../core/agent/agentOperations';
import type { AppController } from '../core/app/AppController';
import type { UnitTransaction } from '../core/models/wallet';
import { ERROR_RED, TEXT, textSize, RADIUS, SPACE, spacing } from '../core/theme/theme';
import { ProgressRing } from '../core/ui/ProgressRing';
import { SheetFrame } from '../core/ui/SheetFrame';
import { REJECT_LABEL } from './agentTexts';
import { UnitTransactionCard } from './UnitTransactionCard';
import { useSheetSubmission } from './useSheetSubmission';

interface AgentRejectSheetProps {
  request: UnitTransaction;
  app: AppController;
}

/**
 * Applied as the textarea's maxLength, which counts UTF-16 units, so an emoji outside the basic
 * plane uses up two of the 300.
 */
const REASON_LIMIT = 300;

/** Asks for the rejection reason; closes with true once the request was rejected. */
export function AgentRejectSheet({ request, app }: AgentRejectSheetProps) {
  const [reason, setReason] = useState('');
  const { busy, error, setError, submit } = useSheetSubmission();

  const submitAgentReject = async () => {
    // Comes before the length check, so a tap or Enter during a running submission neither sends
    // again nor puts a length error over its state.
    if (busy) return;
    const trimmed = reason.trim();
    // Spreading counts code points after trimming: " ok " leaves 2 and is refused, "abc" leaves 3
    // and passes. Burmese vowel signs count separately, so "ကို" is already 3.
    if ([...trimmed].length < 3) {
      setError(REASON_TOO_SHORT_TEXT);
      return;
    }
    // Sends the trimmed text that was measured, not the raw field value.
    await submit(() => app.rejectAgentRequest(request.id, trimmed));
  };

  const body = (
    <div
      style={{
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        gap: SPACE[3],
        padding: '4px 18px 18px',
      }}
    >
      <UnitTransactionCard transaction={request} />
      <label style={{ display: 'block' }}>
        <span className="kv-input-label">ပယ်ချအကြောင်းရင်း (မဖြစ်မနေ ဖြည့်ရန်)</span>
        <textarea
          data-testid="agent-reject-reason"
          className="kv-input"
          rows={3}
          maxLength={REASON_LIMIT}
          enterKeyHint="done"
          value={reason}
          disabled={busy}
          aria-invalid={error !== undefined}
          onChange={(event) => setReason(event.target.value)}
          onKeyDown={(event) => {
            // Shift+Enter falls through to the browser and adds a line; Enter alone submits.
            if (event.key !== 'Enter' || event.shiftKey) return;
            // Without this, Enter would also put a line break into the reason, which would stay
            // there when the length check refuses it.
            event.preventDefault();
            void submitAgentReject();
          }}
          style={{ height: 'auto', resize: 'none', lineHeight: 1.5, padding: spacing(2.5, 3.5) }}
        />
        {error !== undefined && (
          <span
            data-testid="agent-reject-error"
            className="kv-input-error"
            style={{ display: 'block' }}
          >
            {error}
          </span>
        )}
      </label>
      <button
        type="button"
        data-testid="agent-reject-submit"
        disabled={busy}
        onClick={() => void submitAgentReject()}
        style={{
          flex: 'none',
          width: '100%',
          height: 46,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          border: 'none',
          borderRadius: RADIUS[2],
          background: ERROR_RED,
          opacity: busy ? 0.7 : 1,
          color: TEXT,
          fontSize: textSize(13),
          fontWeight: 700,
          cursor: busy ? 'default' : 'pointer',
        }}
      >
        {busy ? <ProgressRing size={18} strokeWidth={2.2} color={TEXT} /> : REJECT_LABEL}
      </button>
    </div>
  );
  return <SheetFrame title={REJECT_LABEL} body={body} testId="agent-reject-sheet" />;
}
