/*
 * Shows deposit and withdrawal requests a page at a time, with filter chips, totals and the staff
 * decisions. The page keeps no list data of its own: chips, pager and refresh call
 * loadTransactions, and the result comes back through the approvals section's state. Approving
 * asks for confirmation and then sends the decision from here, while rejecting opens a sheet that
 * sends it and closes with true. Both paths then read the outcome text from the panel's snapshot,
 * show it and clear it, in that order.
 */
import { useCallback } from 'react';
import type { AdminTransaction, AdminTransactionType, PendingCount } from '../adminRecords';
import { formatMyanmarNumber } from '../../core/text/formatting';
import { AMBER, ERROR_RED, LIVE_GREEN, MUTED_TEXT, textSize, SPACE } from '../../core/theme/theme';
import { useNavigator } from '../../core/ui/navigatorContext';
import { ScaleDown } from '../../core/ui/ScaleDown';
import { SectionCard } from '../../core/ui/SectionCard';
import { showAppSheet } from '../../core/ui/showAppSheet';
import { confirmAdminAction } from '../controls/adminFeedback';
import { showSnackBar } from '../../core/ui/snackBar';
import { AdminPageHeader } from '../controls/AdminPageHeader';
import { AdminListPage } from '../controls/AdminListPage';
import { AdminPagedList } from '../controls/AdminPagedList';
import { loadingOtherFilters, queryOnScreen } from '../adminSections';
import { useAdminPanel, useAdminState } from '../useAdminState';
import { useStillShown } from '../../core/ui/useStillShown';
import {
  ACTION_FAILED_TEXT,
  approveTransaction,
  APPROVALS,
  APPROVED_TEXT,
  loadTransactions,
  REJECTED_TEXT,
  type ApprovalsQuery,
} from './approvalsSection';
import { RejectReasonSheet } from './RejectReasonSheet';
import { TransactionRow } from './TransactionRow';
import { Chip } from '../../core/ui/Chip';
import { ADMIN_FILTER_CHIP, ADMIN_TAG } from '../controls/adminLooks';

/**
 * The zero minWidth lets a cell shrink below the width of its text, so three long amounts can
 * share the row and ScaleDown has a bounded width to fit into. Without second, no line is drawn
 * under the value.
 */
function ApprovalTotalCell(props: {
  caption: string;
  value: string;
  color: string;
  second?: string;
}) {
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <div style={{ color: MUTED_TEXT, fontSize: textSize(9.5), letterSpacing: 0.8 }}>
        {props.caption.toUpperCase()}
      </div>
      <ScaleDown style={{ justifyContent: 'flex-start' }}>
        <span style={{ color: props.color, fontWeight: 700, fontSize: textSize(14) }}>
          {props.value}
        </span>
      </ScaleDown>
      {props.second !== undefined && (
        <div style={{ color: MUTED_TEXT, fontSize: textSize(10) }}>{props.second}</div>
      )}
    </div>
  );
}

/**
 * Deposits and withdrawals are approved amounts, while the third cell is the amount still pending
 * with the number of such requests beneath it. The figures come from the last loaded reply, so
 * they change with a reload and not with the local marking of a decided row.
 */
function ApprovalTotals({ totals }: { totals: PendingCount }) {
  return (
    <SectionCard padding="10px 12px" testId="admin-approval-totals">
      <div
        style={{
          color: MUTED_TEXT,
          fontSize: textSize(9.5),
          letterSpacing: 1.2,
          marginBottom: SPACE[1.5],
        }}
      >
        FILTERED TOTALS
      </div>
      <div style={{ display: 'flex', gap: SPACE[2.5] }}>
        <ApprovalTotalCell
          caption="Deposits"
          value={formatMyanmarNumber(totals.approvedDeposits)}
          color={LIVE_GREEN}
        />
        <ApprovalTotalCell
          caption="Withdrawals"
          value={formatMyanmarNumber(totals.approvedWithdrawals)}
          color={ERROR_RED}
        />
        <ApprovalTotalCell
          caption="Pending"
          value={formatMyanmarNumber(totals.pendingAmount)}
          color={AMBER}
          second={String(totals.pendingCount)}
        />
      </div>
    </SectionCard>
  );
}

/**
 * Defined outside the component so that the list gets the same function on each render.
 */
const transactionKey = (t: AdminTransaction) => t.id;
/**
 * A null type stands for both kinds and cannot serve as a React key, so the chips use their testId
 * for that.
 */
const TYPE_CHIPS: readonly { label: string; type: AdminTransactionType | null; testId: string }[] =
  [
    { label: 'All', type: null, testId: 'admin-approvals-type-all' },
    { label: 'Deposits', type: 'deposit', testId: 'admin-approvals-type-deposit' },
    { label: 'Withdrawals', type: 'withdraw', testId: 'admin-approvals-type-withdraw' },
  ];

/** The Approvals section: the network's requests, their totals and the staff decisions. */
export function ApprovalsPage() {
  const admin = useAdminPanel();
  const navigator = useNavigator();
  const section = useAdminState(() => admin.section(APPROVALS));
  const { items, page, totals, loading, error, inFlight } = section;
  // Without this permission the rows are still listed, but without their decision buttons.
  const canProcess = useAdminState(() => admin.hasPermission('ledgerProcess'));
  // The chips show what the rows on screen were loaded with, or what a running load asks for.
  const { status, type, page: pageNumber } = queryOnScreen(section);
  // Read through .current after an await, because the page may have been left while a dialog or
  // request was open.
  const shown = useStillShown();

  const load = (query: ApprovalsQuery) =>
    loadTransactions(admin, query.status, { type: query.type, page: query.page });
  // Changes only the given fields and keeps the rest of the query on screen. With type 'deposit'
  // on page 3, reload({ status: null, page: 1 }) asks for deposits of every status from page 1;
  // with no argument it repeats the current page.
  const reload = (next: Partial<ApprovalsQuery> = {}) =>
    load({ status, type, page: pageNumber, ...next });

  // Kept stable by useCallback because renderRow depends on it and would otherwise be rebuilt on
  // each render.
  const approve = useCallback(
    async (t: AdminTransaction): Promise<void> => {
      const yes = await confirmAdminAction(navigator, {
        title: 'Approve this transaction?',
        body: 'The wallet and agent float are updated atomically on the server.',
        confirmLabel: 'APPROVE',
      });
      // Nothing is sent when the dialog was declined or the page was left while it was open.
      if (!yes || !shown.current) return;
      // Resolves only after the list reload that follows a decision, so the message below appears
      // over refreshed rows. False also covers an id whose decision is already being sent.
      const done = await approveTransaction(admin, t.id);
      if (!shown.current) return;
      // The snapshot is read after the await because the decision writes its notice or error there
      // while it runs.
      const { actionNotice, actionError } = admin.getSnapshot();
      if (done) showSnackBar(actionNotice ?? APPROVED_TEXT, { tone: 'admin' });
      else showSnackBar(actionError ?? ACTION_FAILED_TEXT, { tone: 'adminError' });
      // Clearing keeps this message from being taken for the outcome of the next action.
      admin.clearActionMessages();
    },
    [admin, navigator, shown],
  );

  const reject = useCallback(
    async (t: AdminTransaction): Promise<void> => {
      // The sheet displays the panel's actionError, so a text left from an earlier failure would
      // appear in it before anything was submitted.
      admin.clearActionMessages();
      const done = await showAppSheet<boolean>(navigator, (route) => (
        <RejectReasonSheet transaction={t} route={route} />
      ));
      // Only true means the request was rejected. Failures are shown inside the sheet, so this
      // path has no error message of its own.
      if (done !== true || !shown.current) return;
      showSnackBar(admin.getSnapshot().actionNotice ?? REJECTED_TEXT, { tone: 'admin' });
      admin.clearActionMessages();
    },
    [admin, navigator, shown],
  );

  // Every change to the in-flight ids makes a new Set, which gives a new renderRow and lets the
  // buttons follow the sending state.
  const renderRow = useCallback(
    (t: AdminTransaction) => (
      <TransactionRow
        transaction={t}
        canProcess={canProcess}
        inFlight={inFlight.has(t.id)}
        onApprove={(row) => void approve(row)}
        onReject={(row) => void reject(row)}
      />
    ),
    [canProcess, inFlight, approve, reject],
  );

  const body = (
    <AdminPagedList
      items={items}
      page={page}
      pageNumber={pageNumber}
      loading={loading}
      loadingOtherFilters={loadingOtherFilters(section)}
      error={error}
      // Retry asks again for what failed, the chips follow it while it runs.
      onRetry={() => void load(section.query)}
      onPage={(next) => void reload({ page: next })}
      emptyText={
        status === 'pending'
          ? 'No pending deposit or withdrawal requests'
          : 'No transactions match this filter'
      }
      testId="admin-transaction-list"
      itemKey={transactionKey}
      renderItem={renderRow}
      estimatedItemHeight={170}
    />
  );

  return (
    <AdminListPage
      testId="admin-approvals-screen"
      onRefresh={() => reload()}
      header={
        <AdminPageHeader
          title={status === 'pending' ? 'Pending Transactions' : 'Approvals'}
          caption="APPROVE OR REJECT ONE-TAP"
          trailing={
            totals ? (
              <Chip look={ADMIN_TAG} tint={AMBER} testId="admin-approvals-count">
                {String(totals.pendingCount)}
              </Chip>
            ) : undefined
          }
        />
      }
      controls={
        <>
          <div style={{ display: 'flex', gap: SPACE[2], flexWrap: 'wrap' }}>
            {(['pending', null] as const).map((chip) => (
              <Chip
                look={ADMIN_FILTER_CHIP}
                key={chip ?? 'all'}
                selected={status === chip}
                testId={`admin-approvals-status-${chip ?? 'all'}`}
                onTap={() => {
                  // Tapping the chip that is already selected does not reload.
                  if (status === chip) return;
                  // Returns to page 1, as the page number belonged to the old filter and the new
                  // one may have fewer pages. The type filter is kept.
                  void reload({ status: chip, page: 1 });
                }}
              >
                {chip === 'pending' ? 'Pending' : 'All'}
              </Chip>
            ))}
            <span style={{ width: 12 }} />
            {TYPE_CHIPS.map((chip) => (
              <Chip
                look={ADMIN_FILTER_CHIP}
                key={chip.testId}
                selected={type === chip.type}
                testId={chip.testId}
                onTap={() => {
                  if (type === chip.type) return;
                  // Changes the type and keeps the status, again from page 1.
                  void reload({ type: chip.type, page: 1 });
                }}
              >
                {chip.label}
              </Chip>
            ))}
          </div>
          {totals && <ApprovalTotals totals={totals} />}
          <div style={{ color: MUTED_TEXT, fontSize: textSize(10.5) }}>
            Approving a deposit debits the agent float; a withdrawal credits it.
          </div>
        </>
      }
      list={body}
    />
  );
}
