/*
 * Draws one ledger entry as a card: a tinted icon, the kind of movement with its time and note,
 * then the signed amount over the balance left after it. The sign of the amount picks both the
 * icon and the colour, so they cannot disagree. The row is memoised on the entry object, so an
 * entry changed in place would not redraw; a new object is needed.
 */
import addIcon from '@material-symbols/svg-400/rounded/add.svg?icon';
import removeIcon from '@material-symbols/svg-400/rounded/remove.svg?icon';
import { memo } from 'react';
import type { LedgerEntry } from '../core/agent/agentNetwork';
import { formatDateTime, formatMyanmarNumber } from '../core/text/formatting';
import { ERROR_RED, LIVE_GREEN, MUTED_TEXT, textSize, SPACE } from '../core/theme/theme';
import { Icon } from '../core/ui/Icon';
import { SectionCard } from '../core/ui/SectionCard';
import { clampLines, END_COLUMN, ONE_LINE } from './consoleStyles';
import { creditEntryKindLabel, creditEntrySignedAmount } from './creditLedger';
import { TintedCircle } from './TintedCircle';

/** One movement of the agent's float. */
export const CreditLedgerRow = memo(function CreditLedgerRow({ entry }: { entry: LedgerEntry }) {
  // Zero counts as an addition: 0 and 500 give the green plus, -500 the red minus.
  const adds = entry.amount >= 0;
  // Used for the circle and the amount alike.
  const colour = adds ? LIVE_GREEN : ERROR_RED;
  // Carries its own separator, so a missing or empty note leaves the date alone with no trailing
  // bullet. A note "bonus" becomes " • bonus" and follows the date on the same text run.
  const note = entry.note !== undefined && entry.note !== '' ? ` • ${entry.note}` : '';
  return (
    <SectionCard padding="10px 12px" testId="agent-credit-row">
      <div style={{ display: 'flex', alignItems: 'center', gap: SPACE[3] }}>
        <TintedCircle size={30} color={colour} borderAlpha={0.4}>
          <Icon src={adds ? addIcon : removeIcon} size={16} />
        </TintedCircle>
        <div
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            gap: SPACE[0.5],
          }}
        >
          <span style={{ ...ONE_LINE, fontWeight: 600, fontSize: textSize(12.5) }}>
            {creditEntryKindLabel(entry.kind)}
          </span>
          <span
            style={{
              ...clampLines(2),
              color: MUTED_TEXT,
              fontSize: textSize(10.5),
            }}
          >
            {`${formatDateTime(entry.createdAt)}${note}`}
          </span>
        </div>
        <div style={END_COLUMN}>
          <span
            data-testid="agent-credit-amount"
            style={{
              color: colour,
              fontWeight: 700,
              fontSize: textSize(13.5),
              fontVariantNumeric: 'tabular-nums',
              whiteSpace: 'nowrap',
            }}
          >
            {creditEntrySignedAmount(entry)}
          </span>
          <span style={{ color: MUTED_TEXT, fontSize: textSize(9.5), whiteSpace: 'nowrap' }}>
            {`လက်ကျန် Credit: ${formatMyanmarNumber(entry.balanceAfter)}`}
          </span>
        </div>
      </div>
    </SectionCard>
  );
});
