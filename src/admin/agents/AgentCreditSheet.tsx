/*
 * Collects a new float, a new ceiling or the removal of the ceiling, and a reason, then sends them
 * as one override for the agent. Field texts stay local and become numbers only on submit, which
 * stops at the first problem and shows it without calling the server. The busy flag and the
 * server's refusal come from the shared agents section. A saved override closes the sheet with
 * true; a failed one leaves it open with the entries intact.
 */
import { useState } from 'react';
import type { AgentAccount } from '../adminRecords';
import { formatKyats, formatMyanmarNumber, parseGroupedInt } from '../../core/text/formatting';
import { WHOLE_KYATS } from '../../core/text/numberEntry';
import { GOLD, MUTED_TEXT, textSize, SPACE } from '../../core/theme/theme';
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
import {
  AGENTS,
  creditOverrideProblem,
  NON_NEGATIVE_TEXT,
  overrideAgentCredit,
} from './agentsSection';

/** An amount field's value: none when empty, NaN when it is not a whole number. */
function amountOf(text: string): number | undefined {
  // Blank means "not given", which differs from zero: an empty float field leaves the float out of
  // the override, while "0" asks for a float of 0.
  if (text.trim() === '') return undefined;
  const value = parseGroupedInt(text);
  // Above 9,007,199,254,740,991 a number can no longer hold every whole amount exactly, so larger
  // input is refused instead of being rounded. A negative whole number passes here;
  // creditOverrideProblem is what turns down a float of -1.
  return value === undefined || !Number.isSafeInteger(value) ? Number.NaN : value;
}

/** Sets an agent's float and ceiling to absolute values; closes with true once saved. */
export function AgentCreditSheet({
  agent,
  route,
}: {
  agent: AgentAccount;
  route: RouteHandle<boolean>;
}) {
  const admin = useAdminPanel();
  const { overriding, creditError } = useAdminState(() => admin.section(AGENTS));
  const [credit, setCredit] = useState('');
  const [ceiling, setCeiling] = useState('');
  const [reason, setReason] = useState('');
  const [clearCeiling, setClearCeiling] = useState(false);
  // Result of the checks made in this sheet, null once they pass. It takes precedence over the
  // section's creditError in the error line.
  const [localError, setLocalError] = useState<string | null>(null);
  const shown = useStillShown();

  // The order is parse, check, clear the old message, send. Each early return leaves the fields as
  // typed, so the user can correct them and submit again.
  const submit = async (): Promise<void> => {
    const newCredit = amountOf(credit);
    // The ticked box wins over the ceiling text. With 500000 typed and the box ticked, the ceiling
    // goes out as undefined with clearCeiling true; the text stays in the disabled field and
    // counts again once the box is unticked.
    const newCeiling = clearCeiling ? undefined : amountOf(ceiling);
    // NaN has to be caught by name, because a comparison such as NaN < 0 is false and would let it
    // through. An undefined amount is not NaN, so an empty field passes this test.
    if (Number.isNaN(newCredit) || Number.isNaN(newCeiling)) {
      setLocalError(NON_NEGATIVE_TEXT);
      return;
    }
    const override = { agent, clearCeiling, credit: newCredit, ceiling: newCeiling, reason };
    // Gets the reason as typed. The check ignores outer spaces by itself, so " ab " counts as two
    // characters and is too short; the trimmed text is made only for the request.
    const problem = creditOverrideProblem(override);
    if (problem) {
      setLocalError(problem);
      return;
    }
    // A leftover local message would hide a refusal from the server, since the error line prefers
    // the local one.
    setLocalError(null);
    const change = await overrideAgentCredit(admin, { ...override, reason: reason.trim() });
    // No change comes back from a failed override, and then the sheet stays open. The sheet may
    // also have been dismissed during the wait, in which case there is nothing left to close.
    if (change && shown.current) route.close(true);
  };

  return (
    <AdminSheetFrame
      title="Credit override"
      caption="ABSOLUTE VALUES, ATOMIC AUDIT"
      testId="admin-credit-sheet"
      body={
        <>
          <SectionCard padding="6px 12px">
            <AdminInfoRow label="Agent" value={agent.username} emphasised={false} />
            <AdminInfoRow
              label="Float"
              value={formatKyats(agent.credit)}
              valueColor={GOLD}
              emphasised
            />
            <AdminInfoRow
              label="Ceiling"
              value={
                agent.creditCeiling === undefined ? 'No ceiling' : formatKyats(agent.creditCeiling)
              }
              emphasised={false}
            />
            <AdminInfoRow
              label="Headroom"
              value={agent.creditHeadroom === undefined ? '—' : formatKyats(agent.creditHeadroom)}
              emphasised={false}
            />
          </SectionCard>
          <AdminSectionLabel text="New float (MMK)" top={4} />
          <AdminTextField
            label="New float (MMK)"
            testId="admin-credit-credit"
            hint={formatMyanmarNumber(agent.credit)}
            number={WHOLE_KYATS}
            suffix="MMK"
            value={credit}
            onChange={setCredit}
            disabled={overriding}
          />
          <AdminSectionLabel text="New ceiling (MMK)" top={4} />
          <AdminTextField
            label="New ceiling (MMK)"
            testId="admin-credit-ceiling"
            hint={
              agent.creditCeiling === undefined
                ? 'No ceiling'
                : formatMyanmarNumber(agent.creditCeiling)
            }
            number={WHOLE_KYATS}
            suffix={clearCeiling ? undefined : 'MMK'}
            value={ceiling}
            onChange={setCeiling}
            disabled={overriding || clearCeiling}
          />
          <label
            className="kv-hit"
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: SPACE[2],
              color: MUTED_TEXT,
              fontSize: textSize(11.5),
            }}
          >
            <input
              type="checkbox"
              data-testid="admin-credit-clear-ceiling"
              checked={clearCeiling}
              disabled={overriding}
              onChange={(event) => setClearCeiling(event.target.checked)}
              style={{ accentColor: GOLD, width: 18, height: 18 }}
            />
            Clear ceiling (no limit)
          </label>
          <AdminSectionLabel text="Reason (required)" top={4} />
          <AdminTextField
            label="Reason (required)"
            testId="admin-credit-reason"
            hint="Why is this credit being changed?"
            kind="multiline"
            maxLength={300}
            value={reason}
            onChange={setReason}
            disabled={overriding}
          />
          <AdminFormError text={localError ?? creditError} testId="admin-credit-error" />
          <AdminSheetFooter
            submitLabel="SAVE OVERRIDE"
            busy={overriding}
            onSubmit={() => void submit()}
            submitTestId="admin-credit-submit"
          />
        </>
      }
    />
  );
}
