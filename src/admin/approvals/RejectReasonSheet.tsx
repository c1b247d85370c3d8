/*
 * Asks for a reason and rejects one request with it, showing the user, amount and reference being
 * decided. A reason that is too short is stopped here with a local message; otherwise
 * rejectTransaction sends it, and its progress and failure come back through the panel's state.
 * The sheet closes itself only after success, so a failed attempt leaves the typed reason in place
 * for another try.
 */
import { useState } from 'react';
import type { AdminTransaction } from '../adminRecords';
import { formatKyats } from '../../core/text/formatting';
import { ERROR_RED } from '../../core/theme/theme';
import type { RouteHandle } from '../../core/ui/AppNavigator';
import { SectionCard } from '../../core/ui/SectionCard';
import { AdminSheetFooter } from '../controls/AdminSheetFooter';
import { AdminFormError } from '../controls/AdminFormError';
import { AdminInfoRow } from '../controls/AdminInfoRow';
import { AdminSectionLabel } from '../controls/AdminSectionLabel';
import { AdminSheetFrame } from '../controls/AdminSheetFrame';
import { AdminTextField } from '../controls/AdminTextField';
import { useAdminPanel, useAdminState } from '../useAdminState';
import { useStillShown } from '../../core/ui/useStillShown';
import { APPROVALS, REJECTION_REASON_TEXT, rejectTransaction } from './approvalsSection';

interface RejectReasonSheetProps {
  transaction: AdminTransaction;
  route: RouteHandle<boolean>;
}

/** Rejects one request with a reason; closes with true once rejected, false on Cancel. */
export function RejectReasonSheet({ transaction, route }: RejectReasonSheetProps) {
  const admin = useAdminPanel();
  // Follows this request's id alone, so a decision on another row does not lock the field or the
  // submit button.
  const inFlight = useAdminState(() => admin.section(APPROVALS).inFlight.has(transaction.id));
  // Shared by the whole panel, not owned by this sheet; whoever opens it has to clear old messages
  // first.
  const actionError = useAdminState((s) => s.actionError);
  const [reason, setReason] = useState('');
  const [localError, setLocalError] = useState<string | null>(null);
  const shown = useStillShown();

  const submit = async (): Promise<void> => {
    const trimmed = reason.trim();
    // Counts code points after trimming, the same test rejectTransaction makes: " no " has 2 and
    // is refused, "dup" has 3 and passes.
    if ([...trimmed].length < 3) {
      setLocalError(REJECTION_REASON_TEXT);
      return;
    }
    // The local text takes precedence over actionError in the form, so it must go before a server
    // error can be seen.
    setLocalError(null);
    // shown is read only after the request has finished, so a sheet that was dismissed meanwhile
    // is not closed a second time.
    if ((await rejectTransaction(admin, transaction.id, trimmed)) && shown.current) {
      route.close(true);
    }
  };

  return (
    <AdminSheetFrame
      title="Reject request"
      caption="APPROVE OR REJECT ONE-TAP"
      body={
        <>
          <SectionCard padding="6px 12px" testId="admin-reject-sheet">
            <AdminInfoRow label="User" value={transaction.user.username} emphasised={false} />
            <AdminInfoRow label="Amount" value={formatKyats(transaction.amount)} emphasised />
            <AdminInfoRow label="Reference" value={transaction.reference} emphasised={false} />
          </SectionCard>
          <AdminSectionLabel text="Reason (required)" top={4} />
          <AdminTextField
            label="Reason (required)"
            testId="admin-reject-reason"
            hint="At least 3 characters"
            kind="multiline"
            maxLength={300}
            value={reason}
            onChange={setReason}
            disabled={inFlight}
          />
          <AdminFormError text={localError ?? actionError} testId="admin-reject-error" />
          <AdminSheetFooter
            cancel={{
              label: 'Cancel',
              testId: 'admin-reject-cancel',
              // False tells the page that nothing was rejected, so it shows no message.
              onCancel: () => route.close(false),
            }}
            submitLabel="REJECT REQUEST"
            color={ERROR_RED}
            height={44}
            busy={inFlight}
            onSubmit={() => void submit()}
            submitTestId="admin-reject-submit"
          />
        </>
      }
    />
  );
}
