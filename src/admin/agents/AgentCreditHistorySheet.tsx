/*
 * Loads one agent's credit ledger when the sheet opens, then shows the float, the ceiling and a
 * row for each movement. A local load state chooses between the loading panel, an error panel with
 * retry and the ledger. The ledger is kept in this component's state, while the text of a failure
 * is read from the shared agents section once the load has come back empty. Retry raises a counter
 * that the effect depends on, so a second try takes the same path as the first opening.
 */
import { useEffect, useState } from 'react';
import type { AgentAccount, AgentLedger, LedgerEntry } from '../adminRecords';
import { formatDateTime, formatKyats, formatSignedKyats } from '../../core/text/formatting';
import {
  DIVIDER,
  ERROR_RED,
  GOLD,
  LIVE_GREEN,
  MUTED_TEXT,
  TEXT,
  textSize,
  SPACE,
  spacing,
} from '../../core/theme/theme';
import { EmptyState } from '../../core/ui/EmptyState';
import { SectionCard } from '../../core/ui/SectionCard';
import { SOMETHING_WRONG_TEXT } from '../adminErrors';
import { LoadErrorPanel } from '../../core/ui/LoadErrorPanel';
import { ADMIN_LOAD_ERROR } from '../controls/adminLooks';
import { AdminInfoRow } from '../controls/AdminInfoRow';
import { AdminLoadingPanel } from '../controls/AdminLoadingPanel';
import { AdminSheetFrame } from '../controls/AdminSheetFrame';
import { useAdminPanel } from '../useAdminState';
import { useStillShown } from '../../core/ui/useStillShown';
import { AGENTS, loadAgentCreditHistory } from './agentsSection';

/**
 * Labels for the known kinds of movement. A kind without an entry here is still shown, under its
 * raw name.
 */
const KIND_LABELS: Readonly<Record<string, string>> = {
  ALLOCATION: 'Allocation',
  ADMIN_OVERRIDE: 'Admin override',
  DEPOSIT_APPROVED: 'Deposit approved',
  WITHDRAWAL_APPROVED: 'Withdrawal approved',
};

/**
 * The own-property check matters because kinds are plain strings: a bare lookup of "constructor"
 * would find an inherited function instead of a label. "ALLOCATION" gives "Allocation", and an
 * unlisted "REFUND" comes back as "REFUND".
 */
export function ledgerKindLabel(kind: string): string {
  return Object.hasOwn(KIND_LABELS, kind) ? KIND_LABELS[kind]! : kind;
}

/** One movement of an agent's float. */
export function AdminCreditLedgerRow({ entry }: { entry: LedgerEntry }) {
  // The sign alone picks the colour, so an amount of 0 is drawn green like a credit. An empty note
  // leaves out its line, and an entry without a creator shows the time alone.
  return (
    <div
      data-testid="admin-ledger-row"
      style={{
        display: 'flex',
        gap: SPACE[2.5],
        padding: spacing(2, 0),
        borderBottom: `1px solid ${DIVIDER}`,
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ color: TEXT, fontWeight: 600, fontSize: textSize(12) }}>
          {ledgerKindLabel(entry.kind)}
        </div>
        <div style={{ color: MUTED_TEXT, fontSize: textSize(10.5) }}>
          {`Balance after: ${formatKyats(entry.balanceAfter)}`}
        </div>
        {entry.note && (
          <div
            style={{
              color: MUTED_TEXT,
              fontSize: textSize(10.5),
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {entry.note}
          </div>
        )}
        <div style={{ color: MUTED_TEXT, fontSize: textSize(10) }}>
          {formatDateTime(entry.createdAt) +
            (entry.createdBy ? ` • ${entry.createdBy.username}` : '')}
        </div>
      </div>
      <div
        style={{
          flex: 'none',
          fontWeight: 700,
          fontSize: textSize(12.5),
          color: entry.amount < 0 ? ERROR_RED : LIVE_GREEN,
        }}
      >
        {formatSignedKyats(entry.amount)}
      </div>
    </div>
  );
}

/**
 * Text exists only on a failed load and a ledger only on a loaded one, so the compiler stops the
 * render code from reading either too early.
 */
type Load =
  { kind: 'loading' } | { kind: 'failed'; text: string } | { kind: 'loaded'; ledger: AgentLedger };

/** The agent's float and ceiling over the first 20 movements of its ledger. */
export function AgentCreditHistorySheet({ agent }: { agent: AgentAccount }) {
  const admin = useAdminPanel();
  const shown = useStillShown();
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  // Counts the retries. Its value is never displayed; a change to it makes the effect run again.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    // Belongs to one run of the effect. The cleanup turns it off when the agent or the attempt
    // changes, so a slow reply to the earlier run cannot replace the newer result.
    let current = true;
    void loadAgentCreditHistory(admin, agent.id).then((ledger) => {
      if (!current || !shown.current) return;
      // A missing ledger means the load failed. The section's message is read at this moment,
      // after the loader has finished, with a general text when the section holds none.
      setLoad(
        ledger
          ? { kind: 'loaded', ledger }
          : { kind: 'failed', text: admin.section(AGENTS).historyError ?? SOMETHING_WRONG_TEXT },
      );
    });
    return () => {
      current = false;
    };
  }, [admin, agent.id, attempt, shown]);

  let body;
  if (load.kind === 'loading') body = <AdminLoadingPanel />;
  else if (load.kind === 'failed')
    body = (
      <LoadErrorPanel
        look={ADMIN_LOAD_ERROR}
        message={load.text}
        onRetry={() => {
          // The effect never sets the loading state itself. Without this line the old error panel
          // would stay up until the new reply arrives.
          setLoad({ kind: 'loading' });
          setAttempt((n) => n + 1);
        }}
      />
    );
  else
    body = (
      <>
        <SectionCard padding="6px 12px">
          <AdminInfoRow
            label="Float"
            value={formatKyats(load.ledger.credit)}
            valueColor={GOLD}
            emphasised
          />
          <AdminInfoRow
            label="Ceiling"
            value={
              load.ledger.creditCeiling === undefined
                ? 'No ceiling'
                : formatKyats(load.ledger.creditCeiling)
            }
            emphasised={false}
          />
        </SectionCard>
        {load.ledger.entries.length === 0 ? (
          <EmptyState message="No credit movements yet" compact />
        ) : (
          <div data-testid="admin-ledger-list">
            {load.ledger.entries.map((entry, index) => (
              <AdminCreditLedgerRow key={index} entry={entry} />
            ))}
          </div>
        )}
      </>
    );

  return (
    <AdminSheetFrame
      title="Credit history"
      caption={agent.username}
      testId="admin-history-sheet"
      body={body}
    />
  );
}
