/*
 * Collects the login, tier, phone and optional opening credit of a new agent and creates the
 * account. Input stays in local state until submit, which checks it in field order, shows the
 * first problem and sends nothing while one remains. The busy flag and the server's error come
 * from the shared agents section. Success closes the sheet with true, which tells the opener that
 * an agent was made; failure keeps it open with the input.
 */
import { useState } from 'react';
import { isValidUsername } from '../../core/models/credentials';
import { parseGroupedInt } from '../../core/text/formatting';
import { WHOLE_KYATS } from '../../core/text/numberEntry';
import type { RouteHandle } from '../../core/ui/AppNavigator';
import { AdminSheetFooter } from '../controls/AdminSheetFooter';
import { AdminFormError } from '../controls/AdminFormError';
import { AdminSectionLabel } from '../controls/AdminSectionLabel';
import { AdminSheetFrame } from '../controls/AdminSheetFrame';
import { AdminTextField } from '../controls/AdminTextField';
import { useAdminPanel, useAdminState } from '../useAdminState';
import { useStillShown } from '../../core/ui/useStillShown';
import { AGENTS, createAgentAccount, NON_NEGATIVE_TEXT } from './agentsSection';

const USERNAME_TEXT = 'Username must be 3-32 characters (letters, numbers, . _ -)';
const PASSWORD_TEXT = 'Password must be 8+ characters with a letter and a number';
/**
 * Shown when the tier has fewer than two characters after trimming.
 */
const FIELDS_TEXT = 'Check the highlighted account fields';

/** An optional amount: none when empty, NaN when it is not a whole non-negative number. */
function optionalAmount(text: string): number | undefined {
  if (text.trim() === '') return undefined;
  const value = parseGroupedInt(text);
  // Negative input becomes NaN here because submit looks only for NaN and not at the sign. "0"
  // stays 0, a real opening amount, and "-5" ends in the non-negative message.
  return value === undefined || value < 0 || !Number.isSafeInteger(value) ? Number.NaN : value;
}

/** A new agent login with an optional opening float and ceiling; closes with true when made. */
export function CreateAgentSheet({ route }: { route: RouteHandle<boolean> }) {
  const admin = useAdminPanel();
  const { creating, createError } = useAdminState(() => admin.section(AGENTS));
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  // Starts with a usable value, so the tier check passes even if the user never touches the field.
  const [tier, setTier] = useState('Agent Tier');
  const [phone, setPhone] = useState('');
  const [credit, setCredit] = useState('');
  const [ceiling, setCeiling] = useState('');
  const [hidden, setHidden] = useState(true);
  const [localError, setLocalError] = useState<string | null>(null);
  const shown = useStillShown();

  const submit = async (): Promise<void> => {
    const initialCredit = optionalAmount(credit);
    const creditCeiling = optionalAmount(ceiling);
    // One problem is reported at a time, from the top field down. The password needs eight
    // characters with at least one unaccented Latin letter and one digit: "abcdefg1" just passes,
    // "abcdefgh" fails for want of a digit.
    const problem = !isValidUsername(username)
      ? USERNAME_TEXT
      : password.length < 8 || !/[A-Za-z]/.test(password) || !/\d/.test(password)
        ? PASSWORD_TEXT
        : tier.trim().length < 2
          ? FIELDS_TEXT
          : Number.isNaN(initialCredit) || Number.isNaN(creditCeiling)
            ? NON_NEGATIVE_TEXT
            : null;
    // Set before the return, so passing the checks also clears the message of the previous try and
    // lets a server error show.
    setLocalError(problem);
    if (problem) return;
    // The password is sent exactly as typed, since spaces at its ends may be part of it. Amounts
    // left empty go as undefined, not as 0.
    const created = await createAgentAccount(admin, {
      username: username.trim(),
      password,
      tier: tier.trim(),
      phone,
      initialCredit,
      creditCeiling,
    });
    // A falsy result means the account was not created. The second condition covers a sheet that
    // was dismissed during the request.
    if (created && shown.current) route.close(true);
  };

  // Called as a plain function and not used as a component. A component defined inside this one
  // would be a new type on every render, so React would remount the input and the user would lose
  // focus after each keystroke. The extra props are spread last and can therefore override the
  // defaults.
  const field = (
    label: string,
    testId: string,
    value: string,
    set: (text: string) => void,
    extra: Partial<Parameters<typeof AdminTextField>[0]> = {},
  ) => (
    <>
      <AdminSectionLabel text={label} top={4} />
      <AdminTextField
        label={label}
        testId={testId}
        value={value}
        onChange={set}
        disabled={creating}
        {...extra}
      />
    </>
  );

  return (
    <AdminSheetFrame
      title="Create Agent"
      caption="ROOT SUPER ADMIN ONLY"
      testId="admin-create-agent-sheet"
      body={
        <>
          {field('Username', 'admin-create-username', username, setUsername, {
            hint: 'agent.name',
            enterKey: 'next',
          })}
          {field('Password', 'admin-create-password', password, setPassword, {
            hint: 'Min 8 characters, letter + number',
            kind: 'password',
            hidden,
            onToggleHidden: () => setHidden((h) => !h),
            enterKey: 'next',
          })}
          {field('Tier', 'admin-create-tier', tier, setTier, {
            hint: 'Gold Tier',
            enterKey: 'next',
          })}
          {field('Phone (optional)', 'admin-create-phone', phone, setPhone, {
            hint: '09...',
            kind: 'phone',
            enterKey: 'next',
          })}
          {field('Initial credit (optional)', 'admin-create-credit', credit, setCredit, {
            number: WHOLE_KYATS,
            suffix: 'MMK',
          })}
          {field('Credit ceiling (optional)', 'admin-create-ceiling', ceiling, setCeiling, {
            number: WHOLE_KYATS,
            suffix: 'MMK',
          })}
          <AdminFormError text={localError ?? createError} testId="admin-create-error" />
          <AdminSheetFooter
            submitLabel="CREATE AGENT"
            busy={creating}
            onSubmit={() => void submit()}
            submitTestId="admin-create-submit"
          />
        </>
      }
    />
  );
}
