/*
 * Shows an agent's credit figures on one card, with a usage bar and a button to the credit
 * history. All figures come from the overview passed in, and the card keeps no state and loads
 * nothing. The ceiling and the headroom may each be missing, and the parts that depend on them
 * adapt separately.
 */
import receiptIcon from '@material-symbols/svg-400/rounded/receipt_long.svg?icon';
import type { AgentOverview } from '../core/models/wallet';
import { formatKyats } from '../core/text/formatting';
import {
  AMBER,
  GOLD,
  MUTED_TEXT,
  RAISED_SURFACE,
  TEXT,
  textSize,
  withAlpha,
  SPACE,
} from '../core/theme/theme';
import { Icon } from '../core/ui/Icon';
import { ScaleDown } from '../core/ui/ScaleDown';
import { SectionCard } from '../core/ui/SectionCard';
import { CREDIT_HISTORY_TITLE } from './agentTexts';
import { ONE_LINE } from './consoleStyles';
import { creditUsageRatio } from './creditUsage';
import { CREDIT_CARD_TOP, CREDIT_CARD_BOTTOM } from './agentPalette';

/**
 * The card only reports the press; AgentConsole supplies the callback that opens the page.
 */
interface AgentCreditCardProps {
  overview: AgentOverview;
  onOpenCreditHistory: () => void;
}

/**
 * Joins name and phone for the bottom line: "agent1" with "0912" gives "agent1 • 0912", and
 * without a phone just "agent1". A missing name counts as empty text.
 */
function ownerLine(overview: AgentOverview): string {
  const name = overview.agentUsername ?? '';
  const phone = overview.agentPhoneNumber;
  // An empty phone is treated like a missing one, otherwise the line would end in a dangling
  // bullet.
  return phone !== undefined && phone !== '' ? `${name} • ${phone}` : name;
}

/** The agent's float, its ceiling and room, the usage bar and the way to the float history. */
export function AgentCreditCard({ overview, onOpenCreditHistory }: AgentCreditCardProps) {
  // Undefined and 0 are different cases: undefined shows a dash, while 0 is printed as an amount.
  // Neither draws the usage bar, which needs a ceiling above 0.
  const ceiling = overview.creditCeiling;
  // Tested against undefined and not for truthiness, so a headroom of 0 is still shown; that is
  // the case where the agent has no room left.
  const headroom = overview.creditHeadroom;
  // The usage ratio serves twice: as it stands for the progress bar's 0 to 1 range, and times 100
  // for the fill's width, so 0.25 is announced as 0.25 and drawn as 25%. The track hides overflow,
  // which clips a fill wider than itself. The ceiling column is held to half the width, and the
  // credit figure sits in ScaleDown so that a long amount can still fit on its line.
  return (
    <SectionCard
      padding="14px 16px 10px"
      borderColor={withAlpha(GOLD, 0.35)}
      gradient={`linear-gradient(135deg, ${CREDIT_CARD_TOP}, ${CREDIT_CARD_BOTTOM})`}
      testId="agent-credit-card"
    >
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: SPACE[4] }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div className="kv-caption">Agent Credit</div>
          <ScaleDown style={{ justifyContent: 'flex-start' }}>
            <span
              data-testid="agent-credit"
              style={{
                color: TEXT,
                fontWeight: 700,
                fontSize: textSize(24),
                fontVariantNumeric: 'tabular-nums',
                whiteSpace: 'nowrap',
              }}
            >
              {formatKyats(overview.credit)}
            </span>
          </ScaleDown>
        </div>
        <div style={{ flex: 'none', maxWidth: '50%', textAlign: 'end' }}>
          <div className="kv-caption">Credit Ceiling</div>
          <div
            data-testid="agent-credit-ceiling"
            style={{ ...ONE_LINE, color: AMBER, fontWeight: 700, fontSize: textSize(15) }}
          >
            {ceiling === undefined ? '\u2014' : formatKyats(ceiling)}
          </div>
          {headroom !== undefined && (
            <div
              data-testid="agent-credit-headroom"
              style={{ ...ONE_LINE, color: MUTED_TEXT, fontSize: textSize(10.5) }}
            >
              {`ကျန်ရှိ Credit: ${formatKyats(headroom)}`}
            </div>
          )}
        </div>
      </div>
      {ceiling !== undefined && ceiling > 0 && (
        <div
          data-testid="agent-credit-usage"
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={1}
          aria-valuenow={creditUsageRatio(overview)}
          style={{
            height: 5,
            marginTop: SPACE[3],
            borderRadius: 3,
            overflow: 'hidden',
            background: RAISED_SURFACE,
          }}
        >
          <div
            style={{
              width: `${creditUsageRatio(overview) * 100}%`,
              height: '100%',
              borderRadius: 3,
              background: GOLD,
            }}
          />
        </div>
      )}
      <div style={{ display: 'flex', alignItems: 'center', gap: SPACE[2], marginTop: SPACE[2] }}>
        <span
          style={{ ...ONE_LINE, flex: 1, minWidth: 0, color: MUTED_TEXT, fontSize: textSize(11) }}
        >
          {ownerLine(overview)}
        </span>
        <button
          type="button"
          className="kv-text-button"
          data-testid="agent-credit-history"
          onClick={onOpenCreditHistory}
          style={{ flex: 'none', gap: 5, fontSize: textSize(11) }}
        >
          <Icon src={receiptIcon} size={15} />
          {CREDIT_HISTORY_TITLE}
        </button>
      </div>
    </SectionCard>
  );
}
