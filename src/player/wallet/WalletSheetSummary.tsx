/*
 * Renders the part of the wallet sheet above the form from three props, without any state of its
 * own. The balance line and the instructions box are there on each render, while the agent line
 * needs a summary and the pending box needs a count above zero. Text pairs go through InfoLine and
 * boxed notes through TintedBox, so a style change in either reaches each row built with it.
 */
import hourglassIcon from '@material-symbols/svg-400/rounded/hourglass-fill.svg?icon';
import shieldIcon from '@material-symbols/svg-400/rounded/shield.svg?icon';
import type { ReactNode } from 'react';
import { pendingRequestCount } from '../../core/app/walletOperations';
import type { PlayerAgentSummary } from '../../core/models/wallet';
import { formatKyats } from '../../core/text/formatting';
import {
  AMBER,
  GOLD,
  MUTED_TEXT,
  textSize,
  withAlpha,
  RADIUS,
  SPACE,
} from '../../core/theme/theme';
import { Icon, type IconGlyph } from '../../core/ui/Icon';
import { PENDING_REQUESTS_LABEL } from './walletTexts';

/** A label at the left and its value right-aligned on one line. */
function InfoLine({ label, value, color }: { label: string; value: string; color?: string }) {
  // The label keeps its full width and the value takes the rest, so a long agent name with a phone
  // number ends in an ellipsis instead of wrapping.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: SPACE[3] }}>
      <span style={{ flex: 'none', color: MUTED_TEXT, fontSize: textSize(11.5) }}>{label}</span>
      <span
        style={{
          flex: 1,
          minWidth: 0,
          textAlign: 'right',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          fontWeight: 600,
          fontSize: textSize(12.5),
          color,
        }}
      >
        {value}
      </span>
    </div>
  );
}

/**
 * Aligning to the top keeps the icon beside the first line when the instructions wrap over several
 * lines.
 */
function TintedBox({ icon, children }: { icon: IconGlyph; children: ReactNode }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: SPACE[2],
        padding: '9px 12px',
        borderRadius: RADIUS[2.5],
        border: `1px solid ${withAlpha(GOLD, 0.22)}`,
        background: withAlpha(GOLD, 0.07),
      }}
    >
      <Icon src={icon} size={16} color={AMBER} style={{ marginTop: 1 }} />
      {children}
    </div>
  );
}

/** The agent's name, and the phone number when the contact has one. */
function agentText(summary: PlayerAgentSummary): string {
  // A summary may exist without an agent, which gets its own text. Username "mya" with phone "123"
  // gives "mya • 123"; an undefined or empty phone gives just "mya".
  const agent = summary.agent;
  if (!agent) return 'Agent မသတ်မှတ်ရသေးပါ';
  const phone = agent.phoneNumber;
  return phone !== undefined && phone !== '' ? `${agent.username} • ${phone}` : agent.username;
}

interface WalletSheetSummaryProps {
  balance: number;
  summary: PlayerAgentSummary | undefined;
  instructions: string;
}

/** What the sheet tells before the form: balance, agent, pending requests, how it works. */
export function WalletSheetSummary({ balance, summary, instructions }: WalletSheetSummaryProps) {
  // Runs before the summary is checked, so the function is also called with undefined.
  const pending = pendingRequestCount(summary);
  return (
    <>
      <InfoLine label="လက်ကျန်ငွေ" value={formatKyats(balance)} color={AMBER} />
      {summary && <InfoLine label="သင့် Agent" value={agentText(summary)} />}
      {pending > 0 && (
        <TintedBox icon={hourglassIcon}>
          <span style={{ fontSize: textSize(11) }}>{`${PENDING_REQUESTS_LABEL}: ${pending}`}</span>
        </TintedBox>
      )}
      <TintedBox icon={shieldIcon}>
        <span style={{ fontSize: textSize(11), lineHeight: 1.6 }}>{instructions}</span>
      </TintedBox>
    </>
  );
}
