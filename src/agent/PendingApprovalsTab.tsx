/*
 * Joins a paged list of pending requests, a type filter and the two decision flows. The list
 * object owns the filter and the tab subscribes to it, so a chip tap goes into the list and comes
 * back as a new filter value. A card's button opens a dialog or a sheet; after a success the row
 * is taken out locally and a snack bar reports it. A changed marker in the app state refreshes the
 * list when a decision's outcome is unknown.
 */
import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import type { UnitTransaction } from '../core/models/wallet';
import {
  LIVE_GREEN,
  MUTED_TEXT,
  PAGE_BACKGROUND,
  textSize,
  SPACE,
  spacing,
} from '../core/theme/theme';
import { EmptyState } from '../core/ui/EmptyState';
import { Chip } from '../core/ui/Chip';
import { GOLD_FILTER_CHIP } from '../core/ui/chipLooks';
import { confirm } from '../core/ui/dialogs';
import { useNavigator } from '../core/ui/navigatorContext';
import { showAppSheet } from '../core/ui/showAppSheet';
import { showSnackBar } from '../core/ui/snackBar';
import { agentPagedList } from './AgentPagedList';
import { AgentPagedListView } from './AgentPagedListView';
import { AgentRejectSheet } from './AgentRejectSheet';
import { APPROVE_LABEL, CANCEL_LABEL, DOWNLINE_ONLY_NOTE } from './agentTexts';
import {
  APPROVAL_FILTERS,
  APPROVAL_FILTER_LABELS,
  approvalFilterType,
  type ApprovalFilter,
} from './approvalFilters';
import { PendingRequestCard } from './PendingRequestCard';
import { approveDialogBody } from './requestCard';
import { useAppActions, useAppState } from '../core/root/appScopes';
import { useOwnedList } from './useOwnedList';
import { useStillShown } from '../core/ui/useStillShown';
import { SCROLL_ROW_TAP_ROOM } from '../core/ui/controlStyles';
import { CONTENT_COLUMN, FILL_COLUMN } from './consoleStyles';

/**
 * The list and its view share this function, so both identify a row by the same id that removal
 * compares.
 */
const keyOfRequest = (request: UnitTransaction) => request.id;

/** The downline's pending deposits and withdrawals, page by page, with approve and reject. */
export function PendingApprovalsTab() {
  const app = useAppActions();
  const navigator = useNavigator();
  const shown = useStillShown();
  // The closure is new on each render, but useOwnedList does not make a new list for it. 'all'
  // maps to an undefined type, while 'deposits' asks for 'deposit'.
  const list = useOwnedList(() =>
    agentPagedList<UnitTransaction, ApprovalFilter>(
      (page, filter) => app.agentPendingRequests(page, approvalFilterType(filter)),
      'all',
      keyOfRequest,
    ),
  );
  // The snapshot is a plain string, compared by value, so a notification that leaves the filter
  // unchanged does not re-render the tab through this hook.
  const filter = useSyncExternalStore(
    list.subscribe,
    () => list.state.query,
    () => list.state.query,
  );

  // A decision that got no verdict may have been carried out: its card is read again.
  const unsettled = useAppState((state) => state.agentDecisionsUnsettled);
  // Starts at the value of the first render, so mounting alone refreshes nothing.
  const unsettledSeen = useRef(unsettled);
  useEffect(() => {
    // The effect also runs when the list is replaced; this comparison keeps that from causing a
    // refresh.
    if (unsettled === unsettledSeen.current) return;
    unsettledSeen.current = unsettled;
    void list.refresh();
  }, [unsettled, list]);

  const removeHandledRequest = useCallback(
    (id: string) => list.removeWhere((request) => request.id === id),
    [list],
  );

  // The order is confirm, send, drop the card, report. An undefined answer means success; a text
  // is shown as the message and leaves the card in the list.
  const confirmAndApprove = useCallback(
    async (request: UnitTransaction) => {
      const approved = await confirm(navigator, {
        title: 'ဤတောင်းဆိုမှုကို အတည်ပြုမည်လား?',
        body: approveDialogBody(request),
        confirmLabel: APPROVE_LABEL,
        cancelLabel: CANCEL_LABEL,
        destructive: false,
        confirmColors: { background: LIVE_GREEN, text: PAGE_BACKGROUND },
        testId: 'agent-approve-dialog',
        confirmTestId: 'agent-approve-confirm',
      });
      // The ref is read after the wait because the tab may have gone while the dialog was open;
      // then nothing is sent, even if the dialog was confirmed.
      if (!approved || !shown.current) return;
      const text = await app.approveAgentRequest(request.id);
      // The request has been sent by now, so returning here skips only the row removal and the
      // message; it does not undo the approval.
      if (!shown.current) return;
      if (text === undefined) removeHandledRequest(request.id);
      showSnackBar(text ?? 'အတည်ပြုပြီးပါပြီ');
    },
    [app, navigator, shown, removeHandledRequest],
  );

  // The sheet is given the controller, and this callback only reacts to the sheet's result.
  const openRejectSheet = useCallback(
    async (request: UnitTransaction) => {
      const rejected = await showAppSheet<boolean>(navigator, () => (
        <AgentRejectSheet request={request} app={app} />
      ));
      // Only a literal true counts as rejected; any other result leaves the card in place without
      // a message.
      if (rejected !== true || !shown.current) return;
      removeHandledRequest(request.id);
      showSnackBar('ပယ်ချပြီးပါပြီ');
    },
    [app, navigator, shown, removeHandledRequest],
  );

  // The card is memoised, so the two callbacks must keep their identity between renders for it to
  // skip work.
  const renderRow = useCallback(
    (request: UnitTransaction) => (
      <PendingRequestCard
        request={request}
        onApprove={confirmAndApprove}
        onReject={openRejectSheet}
      />
    ),
    [confirmAndApprove, openRejectSheet],
  );

  // FILL_COLUMN is absolutely positioned with inset 0, so the tab takes its size from its
  // positioned ancestor, not from its content. The header keeps its height through flex 'none'.
  return (
    <div data-testid="agent-approvals" style={FILL_COLUMN}>
      <div
        style={{
          flex: 'none',
          ...CONTENT_COLUMN,
          padding: spacing(2, 4, 1.5),
          display: 'flex',
          flexDirection: 'column',
          gap: SPACE[2],
        }}
      >
        <span style={{ color: MUTED_TEXT, fontSize: textSize(10.5) }}>{DOWNLINE_ONLY_NOTE}</span>
        <div style={{ display: 'flex', gap: SPACE[2], overflowX: 'auto', ...SCROLL_ROW_TAP_ROOM }}>
          {APPROVAL_FILTERS.map((member) => (
            <Chip
              look={GOLD_FILTER_CHIP}
              key={member}
              selected={filter === member}
              onTap={() => void list.setQuery(member)}
              testId={`agent-filter-${member}`}
            >
              {APPROVAL_FILTER_LABELS[member]}
            </Chip>
          ))}
        </div>
      </div>
      <AgentPagedListView
        list={list}
        keyOf={keyOfRequest}
        renderRow={renderRow}
        empty={<EmptyState message="စောင့်ဆိုင်းနေသော တောင်းဆိုမှု မရှိပါ" compact={false} />}
        emptyPullable
        padding="4px 16px 24px"
        estimatedRowHeight={150}
        testId="agent-approvals-list"
      />
    </div>
  );
}
