/*
 * Sets a new password for the account passed in, after it has been typed twice. Submitting checks
 * the password rule, then that both entries match, and then calls resetStaffPassword. Both entries
 * and the local error live here, while busy and formError come from the same STAFF_ACCOUNTS
 * section that the creation sheet uses. The route closes with true only when the update succeeds
 * and the sheet is still shown.
 */
import { useState } from 'react';
import type { AdminAccount } from '../adminRecords';
import { isValidStaffPassword } from '../../core/models/credentials';
import { MUTED_TEXT, TEXT, textSize } from '../../core/theme/theme';
import type { RouteHandle } from '../../core/ui/AppNavigator';
import { AdminSheetFooter } from '../controls/AdminSheetFooter';
import { AdminFormError } from '../controls/AdminFormError';
import { AdminSectionLabel } from '../controls/AdminSectionLabel';
import { AdminSheetFrame } from '../controls/AdminSheetFrame';
import { AdminTextField } from '../controls/AdminTextField';
import { useAdminPanel, useAdminState } from '../useAdminState';
import { useStillShown } from '../../core/ui/useStillShown';
import { STAFF_PASSWORD_RULE_TEXT } from './CreateAdminSheet';
import { resetStaffPassword, STAFF_ACCOUNTS, staffRoleLabel } from './staffAccountsSection';

/**
 * Shown only for a password that already meets the rule, since the match is checked second.
 */
export const PASSWORDS_DIFFER_TEXT = 'The two passwords do not match';

interface ResetPasswordSheetProps {
  /**
   * Names the login in the sheet's heading lines and tells resetStaffPassword whose password to
   * replace.
   */
  account: AdminAccount;
  route: RouteHandle<boolean>;
}

/** A new password for one login; closes with true once it is set. */
export function ResetPasswordSheet({ account, route }: ResetPasswordSheetProps) {
  const admin = useAdminPanel();
  const { busy, formError } = useAdminState(() => admin.section(STAFF_ACCOUNTS));
  const [password, setPassword] = useState('');
  // Used only for the comparison; it is not part of the request.
  const [confirmText, setConfirmText] = useState('');
  // One flag covers both fields. The toggle sits on the first field, so revealing the password
  // reveals the confirmation with it.
  const [hidden, setHidden] = useState(true);
  const [localError, setLocalError] = useState<string | null>(null);
  const shown = useStillShown();

  // Reached from the footer button and from the enter key of the confirmation field.
  const submitResetPassword = async (): Promise<void> => {
    // The rule comes before the comparison: two equal but too short entries give the rule text,
    // not the mismatch text.
    if (!isValidStaffPassword(password)) {
      setLocalError(STAFF_PASSWORD_RULE_TEXT);
      return;
    }
    // An exact comparison without trimming, so a trailing space or a different case in one field
    // counts as a mismatch.
    if (confirmText !== password) {
      setLocalError(PASSWORDS_DIFFER_TEXT);
      return;
    }
    // Removes the text of an earlier failed check, which would otherwise hide a formError from
    // this request.
    setLocalError(null);
    const updated = await resetStaffPassword(admin, account, password);
    // On failure the sheet stays open with both entries kept, and formError can appear under them.
    // If the sheet went away during the request, the route is left alone.
    if (updated && shown.current) route.close(true);
  };

  return (
    <AdminSheetFrame
      title="Reset password"
      caption="THE OLD PASSWORD STOPS WORKING"
      testId="admin-reset-sheet"
      body={
        <>
          <div style={{ color: TEXT, fontWeight: 600, fontSize: textSize(12.5) }}>
            {`${account.username} • ${staffRoleLabel(account)}`}
          </div>
          <div style={{ color: MUTED_TEXT, fontSize: textSize(11) }}>
            The new password replaces the current one immediately.
          </div>
          <AdminSectionLabel text="Password" top={4} />
          <AdminTextField
            label="Password"
            testId="admin-reset-password"
            hint="At least 12 characters"
            kind="password"
            hidden={hidden}
            onToggleHidden={() => setHidden((h) => !h)}
            value={password}
            onChange={setPassword}
            disabled={busy}
            enterKey="next"
          />
          <AdminSectionLabel text="Confirm" top={4} />
          <AdminTextField
            label="Confirm"
            testId="admin-reset-confirm"
            kind="password"
            hidden={hidden}
            value={confirmText}
            onChange={setConfirmText}
            disabled={busy}
            enterKey="done"
            onSubmit={() => void submitResetPassword()}
          />
          <AdminFormError text={localError ?? formError} testId="admin-account-error" />
          <AdminSheetFooter
            submitLabel="RESET PASSWORD"
            busy={busy}
            onSubmit={() => void submitResetPassword()}
            submitTestId="admin-reset-submit"
          />
        </>
      }
    />
  );
}
