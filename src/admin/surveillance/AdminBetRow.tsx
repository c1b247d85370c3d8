/*
 * Draws one bet slip as a card that is a single button, and hands the bet back through onOpen when
 * tapped. The net figure comes from shownNet, which the detail sheet uses too, so the list and the
 * sheet start from the same calculation. The row holds no state and is memoised, which lets a long
 * list re-render without redrawing rows whose props are unchanged. betRowKey names a row both for
 * the list and for tests.
 */
import chevronIcon from '@material-symbols/svg-400/rounded/chevron_right.svg?icon';
import { memo } from 'react';
import { formatOdds } from '../../core/app/betSlip';
import { ADMIN_BET_VERTICAL_WIRE, type AdminBet } from './adminActivity';
import { formatDateTime, formatKyats, formatMyanmarNumber } from '../../core/text/formatting';
import { MUTED_TEXT, TEXT, textSize, SPACE, spacing } from '../../core/theme/theme';
import { Icon } from '../../core/ui/Icon';
import { ScaleDown } from '../../core/ui/ScaleDown';
import { SectionCard } from '../../core/ui/SectionCard';
import { ADMIN_ERROR, ADMIN_POSITIVE } from '../controls/adminColors';
import { formatBetNet, shownNet } from './betSurveillanceSection';
import { StatusPill, VerticalPill } from './betPills';

/**
 * The ellipsis needs a parent that may shrink below its text, which is why the column around these
 * lines sets minWidth to 0.
 */
const ONE_LINE = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * A flex basis of 0 gives the figures in a row equal widths whatever their text, and ScaleDown
 * deals with a value too wide for its share.
 */
function BetFigureCell({
  caption,
  value,
  color,
}: {
  caption: string;
  value: string;
  color: string;
}) {
  return (
    <div style={{ flex: '1 1 0', minWidth: 0 }}>
      <div style={{ color: MUTED_TEXT, fontSize: textSize(9), letterSpacing: 0.8 }}>
        {caption.toUpperCase()}
      </div>
      <ScaleDown style={{ justifyContent: 'flex-start' }}>
        <span style={{ color, fontWeight: 700, fontSize: textSize(12.5) }}>{value}</span>
      </ScaleDown>
    </div>
  );
}

/**
 * Includes the vertical so that a sports slip and a casino slip with the same id still get
 * different keys.
 */
export function betRowKey(bet: AdminBet): string {
  return `admin-bet-${ADMIN_BET_VERTICAL_WIRE[bet.vertical]}-${bet.id}`;
}

/** One slip: what, who, how much, and how it ended; the whole card opens the slip. */
export const AdminBetRow = memo(function AdminBetRow({
  bet,
  onOpen,
}: {
  bet: AdminBet;
  /**
   * Must keep its identity between renders; a new function each time would defeat the memo and
   * redraw the row.
   */
  onOpen: (bet: AdminBet) => void;
}) {
  // Computed once for both text and colour. A net of exactly 0 takes the positive colour, as only
  // values below 0 count as a loss.
  const net = shownNet(bet);
  return (
    <button
      type="button"
      data-testid={betRowKey(bet)}
      onClick={() => onOpen(bet)}
      style={{ all: 'unset', display: 'block', width: '100%', cursor: 'pointer' }}
    >
      <SectionCard padding="10px 12px">
        <div style={{ display: 'flex', alignItems: 'center', gap: SPACE[1.5] }}>
          <VerticalPill vertical={bet.vertical} />
          <StatusPill status={bet.status} />
          <span style={{ flex: 1 }} />
          <Icon src={chevronIcon} size={18} color={MUTED_TEXT} />
        </div>
        <div style={{ display: 'flex', gap: SPACE[2.5], margin: spacing(2, 0) }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ ...ONE_LINE, color: TEXT, fontWeight: 700, fontSize: textSize(13) }}>
              {bet.user.username}
            </div>
            <div style={{ ...ONE_LINE, color: MUTED_TEXT, fontSize: textSize(10) }}>
              {`${bet.reference} • ${formatDateTime(bet.createdAt)}`}
            </div>
          </div>
          <div style={{ flex: 'none', textAlign: 'right' }}>
            <div style={{ color: TEXT, fontWeight: 700, fontSize: textSize(13) }}>
              {formatKyats(bet.stake)}
            </div>
            <div style={{ color: MUTED_TEXT, fontSize: textSize(10) }}>
              {`Odds ${formatOdds(bet.odds)}`}
            </div>
          </div>
        </div>
        <div style={{ display: 'flex', gap: SPACE[2.5] }}>
          <BetFigureCell caption="Payout" value={formatMyanmarNumber(bet.payout)} color={TEXT} />
          <BetFigureCell
            caption="Net"
            value={formatBetNet(net)}
            color={net < 0 ? ADMIN_ERROR : ADMIN_POSITIVE}
          />
          <BetFigureCell caption="Type" value={bet.type} color={TEXT} />
        </div>
      </SectionCard>
    </button>
  );
});
