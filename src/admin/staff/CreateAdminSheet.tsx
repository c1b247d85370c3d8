/*
 * Collects username, password, role and optional phone for a new staff login and hands them to
 * createAdminAccount. Submitting checks the username and password locally first, and only then
 * sends the request. The field values live in this component, while busy and formError come from
 * the STAFF_ACCOUNTS section of the admin state. The route closes with true only after a
 * successful creation with the sheet still shown; a failure leaves the form open with its values.
 */
import { useState } from 'react';
import { ADMIN_ROLE_LABEL, ADMIN_ROLES, type AdminRole } from '../adminRecords';
import { isValidStaffPassword, isValidUsername } from '../../core/models/credentials';
import type { RouteHandle } from '../../core/ui/AppNavigator';
import { AdminSheetFooter } from '../controls/AdminSheetFooter';
import { AdminFormError } from '../controls/AdminFormError';
import { AdminSectionLabel } from '../controls/AdminSectionLabel';
import { AdminSheetFrame } from '../controls/AdminSheetFrame';
import { AdminTextField } from '../controls/AdminTextField';
import { useAdminPanel, useAdminState } from '../useAdminState';
import { useStillShown } from '../../core/ui/useStillShown';
import { createAdminAccount, STAFF_ACCOUNTS } from './staffAccountsSection';

/**
 * Shown when isValidUsername refuses the name. The text repeats that function's rule in words, so
 * the two need to change together.
 */
export const USERNAME_RULE_TEXT = 'Use 3-32 letters, numbers, dot, dash or underscore';
/**
 * Also shown by the password reset sheet, which applies the same isValidStaffPassword check.
 */
export const STAFF_PASSWORD_RULE_TEXT = 'Use at least 12 characters';

/** The owner's form for a new staff login; closes with true once the login exists. */
export function CreateAdminSheet({ route }: { route: RouteHandle<boolean> }) {
  const admin = useAdminPanel();
  // The selector ignores its state argument and reads the section through the panel object.
  const { busy, formError } = useAdminState(() => admin.section(STAFF_ACCOUNTS));
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [phone, setPhone] = useState('');
  // Preselected, so the form has a role even if the list is never touched.
  const [role, setRole] = useState<AdminRole>('supportAdmin');
  const [hidden, setHidden] = useState(true);
  // Holds only failures of the checks made here. It is kept apart from formError, which belongs to
  // the shared section.
  const [localError, setLocalError] = useState<string | null>(null);
  const shown = useStillShown();

  // Runs from the submit button and from the enter key of the phone field, the last one in the
  // form.
  const submitCreateAdmin = async (): Promise<void> => {
    // Checks stop at the first failure, so with both fields wrong only the username rule appears.
    if (!isValidUsername(username)) {
      setLocalError(USERNAME_RULE_TEXT);
      return;
    }
    if (!isValidStaffPassword(password)) {
      setLocalError(STAFF_PASSWORD_RULE_TEXT);
      return;
    }
    // Must be cleared before the request: the form shows localError ahead of formError, so an old
    // rule text would cover the request's own error.
    setLocalError(null);
    // The username goes out without surrounding spaces, while the password goes exactly as typed.
    // The phone is not checked here and is an empty string when left blank.
    const created = await createAdminAccount(admin, {
      role,
      password,
      phone,
      username: username.trim(),
    });
    // The sheet may have gone away during the request, so shown is read after the await; closing
    // the route then would come too late.
    if (created && shown.current) route.close(true);
  };

  return (
    <AdminSheetFrame
      title="Create admin account"
      caption="ROOT SUPER ADMIN ONLY"
      testId="admin-create-admin-sheet"
      body={
        <>
          <AdminSectionLabel text="Username" top={4} />
          <AdminTextField
            label="Username"
            testId="admin-admin-username"
            hint="staff.name"
            value={username}
            onChange={setUsername}
            disabled={busy}
            enterKey="next"
          />
          <AdminSectionLabel text="Password" top={4} />
          <AdminTextField
            label="Password"
            testId="admin-admin-password"
            hint="At least 12 characters"
            kind="password"
            hidden={hidden}
            onToggleHidden={() => setHidden((h) => !h)}
            value={password}
            onChange={setPassword}
            disabled={busy}
            enterKey="next"
          />
          <AdminSectionLabel text="Admin role" top={4} />
          <select
            className="kv-input"
            data-testid="admin-admin-role"
            aria-label="Admin role"
            value={role}
            disabled={busy}
            onChange={(event) => setRole(event.target.value as AdminRole)}
          >
            {ADMIN_ROLES.map((member) => (
              <option key={member} value={member}>
                {ADMIN_ROLE_LABEL[member]}
              </option>
            ))}
          </select>
          <AdminSectionLabel text="Phone (optional)" top={4} />
          <AdminTextField
            label="Phone (optional)"
            testId="admin-admin-phone"
            hint="09..."
            kind="phone"
            value={phone}
            onChange={setPhone}
            disabled={busy}
            enterKey="done"
            onSubmit={() => void submitCreateAdmin()}
          />
          <AdminFormError text={localError ?? formError} testId="admin-account-error" />
          <AdminSheetFooter
            submitLabel="CREATE ADMIN"
            busy={busy}
            onSubmit={() => void submitCreateAdmin()}
            submitTestId="admin-admin-submit"
          />
        </>
      }
    />
  );
}
