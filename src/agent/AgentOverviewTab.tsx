/*
 * Shows the agent's overview: the credit card, three counters, a shortcut to waiting approvals and
 * the recent transactions. The data lives in the app state and not in the tab: an effect on mount
 * asks for a load when none is held or running, and the subscribed fields then bring the result
 * back in. Retry and pull-to-refresh call the same load. Until an overview is held, the tab shows
 * a spinner or an error panel in place of the content.
 */
import infoIcon from '@material-symbols/svg-400/rounded/info.svg?icon';
import downLeftIcon from '@material-symbols/svg-400/rounded/south_west.svg?icon';
import upRightIcon from '@material-symbols/svg-400/rounded/north_east.svg?icon';
import groupsIcon from '@material-symbols/svg-400/rounded/groups.svg?icon';
import { useEffect, useRef } from 'react';
import { toMyanmarDigits } from '../core/text/formatting';
import {
  AMBER,
  GOLD,
  GOLD_GRADIENT,
  LIVE_GREEN,
  MUTED_TEXT,
  textSize,
  RADIUS,
  SPACE,
  spacing,
} from '../core/theme/theme';
import { EmptyState } from '../core/ui/EmptyState';
import { Icon } from '../core/ui/Icon';
import { LoadErrorPanel } from '../core/ui/LoadErrorPanel';
import { PullToRefresh } from '../core/ui/PullToRefresh';
import { SectionCard } from '../core/ui/SectionCard';
import { AgentCreditCard } from './AgentCreditCard';
import { AgentStatTile } from './AgentStatTile';
import { DOWNLINE_ONLY_NOTE, NO_ACTIVITY_TEXT } from './agentTexts';
import { CentredSpinner } from './CentredSpinner';
import { OpenApprovalsTile } from './OpenApprovalsTile';
import { UnitTransactionCard } from './UnitTransactionCard';
import { useAppActions, useAppState } from '../core/root/appScopes';
import { AGENT_LOAD_ERROR, CONTENT_COLUMN } from './consoleStyles';

/**
 * Both lead out of this tab, so the console supplies them: one selects the approvals tab, the
 * other opens a page.
 */
interface AgentOverviewTabProps {
  onOpenApprovals: () => void;
  onOpenCreditHistory: () => void;
}

/**
 * Used when there is no overview and the state holds no error message to show instead.
 */
export const OVERVIEW_UNREADABLE_TEXT = 'သိမ်းဆည်းထားသော အချက်အလက်များကို ဖတ်၍ မရပါ။ ထပ်မံကြိုးစားပါ။';

/**
 * Turns a count into text before converting its digits, so 12 becomes ၁၂. No grouping is applied,
 * which is why amounts of money go through formatKyats instead.
 */
const digits = (value: number) => toMyanmarDigits(String(value));

/** The console's summary: credit card, counters, the way to the queue and recent requests. */
export function AgentOverviewTab({ onOpenApprovals, onOpenCreditHistory }: AgentOverviewTabProps) {
  // All hooks have to stay above the early returns below, because React needs the same hooks in
  // the same order on each render.
  const app = useAppActions();
  const overview = useAppState((s) => s.agentOverview);
  const loading = useAppState((s) => s.agentLoading);
  const error = useAppState((s) => s.agentError);
  // A ref and not state, as changing it must not cause a render.
  const didInit = useRef(false);

  // Runs the first load once for each mounted tab. The console keeps the tab mounted when another
  // is selected, so coming back to it does not load again.
  useEffect(() => {
    // React may run an effect more than once, for example in StrictMode during development; the
    // ref makes any later run return at once.
    if (didInit.current) return;
    didInit.current = true;
    // Reads the state directly at this moment instead of the values from the render, so `app` is
    // the only dependency. An overview already held is shown as it is, and a load under way is not
    // doubled.
    if (app.state.agentOverview === undefined && !app.state.agentLoading) {
      void app.loadAgentOverview();
    }
  }, [app]);

  // The spinner is only for a load with nothing to show. During a refresh the overview is still
  // held, so the content stays on screen.
  if (!overview && loading) return <CentredSpinner />;
  // The error counts only while no overview is held. If one is, a failed refresh leaves the
  // content in place and this tab does not show the message.
  if (!overview) {
    return (
      <LoadErrorPanel
        look={AGENT_LOAD_ERROR}
        testId="agent-load-error"
        message={error ?? OVERVIEW_UNREADABLE_TEXT}
        onRetry={() => void app.loadAgentOverview()}
      />
    );
  }
  // Deposits and withdrawals wait in one approvals tab, so their sum decides on the shortcut: 2
  // and 1 give a tile with 3, and 0 leaves the tile out.
  const pending = overview.pendingDeposits + overview.pendingWithdrawals;
  // The refresh handler returns the load's result, unlike the retry above, which discards it, so
  // PullToRefresh has something to wait on. Transactions are keyed by id, which lets a row keep
  // its identity when newer ones arrive above it.
  return (
    <PullToRefresh onRefresh={() => app.loadAgentOverview()} testId="agent-overview">
      <div
        style={{
          ...CONTENT_COLUMN,
          display: 'flex',
          flexDirection: 'column',
          gap: SPACE[3],
          padding: spacing(3, 4, 6),
        }}
      >
        <AgentCreditCard overview={overview} onOpenCreditHistory={onOpenCreditHistory} />
        <div
          style={{
            display: 'grid',
            gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
            gap: SPACE[2.5],
          }}
        >
          <AgentStatTile
            label="စောင့်ဆိုင်း ငွေသွင်း"
            value={digits(overview.pendingDeposits)}
            icon={downLeftIcon}
            color={LIVE_GREEN}
            testId="agent-stat-deposits"
          />
          <AgentStatTile
            label="စောင့်ဆိုင်း ငွေထုတ်"
            value={digits(overview.pendingWithdrawals)}
            icon={upRightIcon}
            color={AMBER}
            testId="agent-stat-withdrawals"
          />
          <AgentStatTile
            label="အောက်လက် ကစားသမား"
            value={digits(overview.downlineCount)}
            icon={groupsIcon}
            color={GOLD}
            testId="agent-stat-players"
          />
        </div>
        {pending > 0 && <OpenApprovalsTile count={pending} onTap={onOpenApprovals} />}
        <div style={{ display: 'flex', alignItems: 'center', gap: SPACE[2], marginTop: SPACE[1] }}>
          <span
            style={{ width: 4, height: 18, borderRadius: RADIUS[0.5], background: GOLD_GRADIENT }}
          />
          <span style={{ fontWeight: 700, fontSize: textSize(13.5) }}>မကြာသေးမီ လှုပ်ရှားမှု</span>
          <span style={{ color: MUTED_TEXT, fontSize: textSize(10.5) }}>Agent အနှစ်ချုပ်</span>
        </div>
        {overview.recentTransactions.length === 0 ? (
          <SectionCard padding={0}>
            <EmptyState message={NO_ACTIVITY_TEXT} compact />
          </SectionCard>
        ) : (
          <div style={{ display: 'flex', flexDirection: 'column', gap: SPACE[2] }}>
            {overview.recentTransactions.map((request) => (
              <UnitTransactionCard
                key={request.id}
                transaction={request}
                testId={`agent-recent-${request.id}`}
              />
            ))}
          </div>
        )}
        <div style={{ display: 'flex', alignItems: 'center', gap: SPACE[1.5], color: MUTED_TEXT }}>
          <Icon src={infoIcon} size={14} />
          <span style={{ fontSize: textSize(10.5) }}>{DOWNLINE_ONLY_NOTE}</span>
        </div>
      </div>
    </PullToRefresh>
  );
}
