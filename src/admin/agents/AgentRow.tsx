/*
 * Draws one agent as a card: identity and status on top, three credit figures, a downline summary
 * and the action buttons. It holds no state and makes no requests; a press hands the agent back to
 * the parent, which opens the matching sheet. The memo wrapper skips drawing again while the four
 * props keep their identity, so a changed agent has to arrive as a new object to become visible.
 */
import receiptIcon from '@material-symbols/svg-400/rounded/receipt_long.svg?icon';
import tuneIcon from '@material-symbols/svg-400/rounded/tune.svg?icon';
import { memo } from 'react';
import type { AgentAccount } from '../adminRecords';
import { formatKyats, formatMyanmarNumber, toMyanmarDigits } from '../../core/text/formatting';
import {
  ERROR_RED,
  GOLD,
  LIVE_GREEN,
  MUTED_TEXT,
  TEXT,
  textSize,
  SPACE,
} from '../../core/theme/theme';
import { InitialsAvatar } from '../../core/ui/InitialsAvatar';
import { ScaleDown } from '../../core/ui/ScaleDown';
import { SectionCard } from '../../core/ui/SectionCard';
import { adminInitials } from '../adminState';
import { AdminActionButton } from '../controls/AdminActionButton';
import { Chip } from '../../core/ui/Chip';
import { ADMIN_TAG } from '../controls/adminLooks';

/**
 * One captioned figure. Callers pass an already formatted string, which lets the same cell show an
 * amount, "No ceiling" or a dash.
 */
function AgentStatCell({
  caption,
  value,
  color,
}: {
  caption: string;
  value: string;
  color: string;
}) {
  // Equal flex shares with a minimum width of 0 let the cells become narrower than their text, so
  // one long amount cannot push its neighbours out of the row. The value sits in ScaleDown to cope
  // with the reduced width.
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <div style={{ color: MUTED_TEXT, fontSize: textSize(9.5), letterSpacing: 0.8 }}>
        {caption.toUpperCase()}
      </div>
      <ScaleDown style={{ justifyContent: 'flex-start' }}>
        <span style={{ color, fontWeight: 700, fontSize: textSize(13) }}>{value}</span>
      </ScaleDown>
    </div>
  );
}

interface AgentRowProps {
  agent: AgentAccount;
  /**
   * Removes the override button when false. The history button does not depend on it.
   */
  canOverride: boolean;
  /**
   * Both callbacks receive the agent, so the parent can use one function for all rows instead of
   * one per agent.
   */
  onOverride: (agent: AgentAccount) => void;
  onHistory: (agent: AgentAccount) => void;
}

/** One agent of the network: float, ceiling, headroom, downline and the credit actions. */
export const AgentRow = memo(function AgentRow({
  agent,
  canOverride,
  onOverride,
  onHistory,
}: AgentRowProps) {
  // No total comes with the agent, so it is added up here from the three figures: sports 120,000,
  // casino 50,000 and crash 30,000 show as a turnover of 200,000. The optional ceiling and
  // headroom below are compared with undefined and not tested for truth, so a ceiling of 0 is
  // shown as an amount and not as "No ceiling".
  const turnover = agent.downlineSports + agent.downlineCasino + agent.downlineCrash;
  return (
    <SectionCard padding="10px 12px" testId={`admin-agent-${agent.id}`}>
      <div style={{ display: 'flex', alignItems: 'center', gap: SPACE[2.5] }}>
        <InitialsAvatar initials={adminInitials(agent.username)} size={36} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ color: TEXT, fontWeight: 700, fontSize: textSize(12.5) }}>
            {agent.username}
          </div>
          {agent.phoneNumber && (
            <div style={{ color: MUTED_TEXT, fontSize: textSize(10.5) }}>{agent.phoneNumber}</div>
          )}
        </div>
        <Chip look={ADMIN_TAG} tint={agent.isActive ? LIVE_GREEN : ERROR_RED}>
          {agent.isActive ? 'ACTIVE' : 'INACTIVE'}
        </Chip>
      </div>
      <div
        style={{ display: 'flex', gap: SPACE[2.5], marginTop: SPACE[2] }}
        data-testid={`admin-agent-figures-${agent.id}`}
      >
        <AgentStatCell caption="Float" value={formatMyanmarNumber(agent.credit)} color={GOLD} />
        <AgentStatCell
          caption="Ceiling"
          value={
            agent.creditCeiling === undefined
              ? 'No ceiling'
              : formatMyanmarNumber(agent.creditCeiling)
          }
          color={TEXT}
        />
        <AgentStatCell
          caption="Headroom"
          value={
            agent.creditHeadroom === undefined ? '—' : formatMyanmarNumber(agent.creditHeadroom)
          }
          color={LIVE_GREEN}
        />
      </div>
      <div style={{ color: MUTED_TEXT, fontSize: textSize(10.5), marginTop: SPACE[1.5] }}>
        {`Downline: ${toMyanmarDigits(String(agent.downlineCount))} • Downline turnover: ${formatKyats(turnover)}`}
      </div>
      <div style={{ display: 'flex', gap: SPACE[2.5], marginTop: SPACE[2] }}>
        <AdminActionButton
          label="Credit history"
          variant="outlined"
          icon={receiptIcon}
          height={38}
          onPress={() => onHistory(agent)}
          testId={`admin-agent-history-${agent.id}`}
        />
        {canOverride && (
          <AdminActionButton
            label="Credit override"
            variant="filled"
            icon={tuneIcon}
            height={38}
            onPress={() => onOverride(agent)}
            testId={`admin-agent-override-${agent.id}`}
          />
        )}
      </div>
    </SectionCard>
  );
});
