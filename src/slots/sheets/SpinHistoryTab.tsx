/*
 * Renders the player's recent spins as a list fed from the slots controller's state. The tab reads
 * the spins, the session's server seed and the paging fields, then draws one row per spin, or an
 * empty message when there are none. Two optional buttons surround the list: one hands the seed
 * reveal to the parent through a callback, the other asks the controller for more history. The tab
 * keeps no state of its own, so what it shows changes only through the controller or its props.
 */
import boltIcon from '@material-symbols/svg-400/rounded/bolt.svg?icon';
import circleIcon from '@material-symbols/svg-400/rounded/radio_button_unchecked.svg?icon';
import { memo } from 'react';
import { formatLocalHourMinute } from '../../core/models/sports';
import { formatKyats, formatSignedKyats, toMyanmarDigits } from '../../core/text/formatting';
import { textSize, LIVE_GREEN, MUTED_TEXT, TEXT, SPACE, spacing } from '../../core/theme/theme';
import { EmptyState } from '../../core/ui/EmptyState';
import { Icon } from '../../core/ui/Icon';
import { ProgressRing } from '../../core/ui/ProgressRing';
import type { SlotsController } from '../controller/SlotsController';
import { fundingWire } from '../data/SlotsRepository';
import type { SlotsSpinOutcome } from '../data/slotsDomain';
import { useSlotsState } from '../screen/useSlotsController';
import { SheetDivider } from './SheetDivider';
import { SLOT_GOLD } from '../slotsPalette';

export function SpinHistoryTab({
  controller,
  onRevealSeed,
}: {
  controller: SlotsController;
  onRevealSeed: () => void;
}) {
  const spins = useSlotsState(controller, (s) => s.recentSpins);
  // Undefined while there is no session or its seed is not known, and the reveal button is then
  // left out.
  const seed = useSlotsState(controller, (s) => s.session?.serverSeed);
  // With 3 pages, the button shows while the current page is 1 or 2 and disappears at 3, since 3 <
  // 3 is false.
  const more = useSlotsState(controller, (s) => s.historyPage < s.historyPageCount);
  // Disables the button and swaps its label for a progress ring, so a second click can't ask for
  // another page while one is loading.
  const loading = useSlotsState(controller, (s) => s.historyLoading);
  return (
    <div
      data-testid="slot-history"
      style={{ display: 'flex', flexDirection: 'column', gap: SPACE[1] }}
    >
      {seed !== undefined && seed !== '' && (
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <button
            type="button"
            data-testid="slot-history-reveal"
            onClick={onRevealSeed}
            style={textButton}
          >
            Server Seed ဖော်ပြမည်
          </button>
        </div>
      )}
      {spins.length === 0 ? (
        <EmptyState message="Spin မှတ်တမ်း မရှိသေးပါ" compact />
      ) : (
        spins.map((spin, index) => (
          <SpinHistoryRow key={spin.spinId} spin={spin} isLast={index === spins.length - 1} />
        ))
      )}
      {more && (
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <button
            type="button"
            data-testid="slot-history-more"
            disabled={loading}
            onClick={() => void controller.loadMoreSpinHistory()}
            style={textButton}
          >
            {loading ? <ProgressRing size={16} strokeWidth={2} /> : 'ထပ်ကြည့်မည်'}
          </button>
        </div>
      )}
    </div>
  );
}

/**
 * Shared by both buttons. It may stand below the component because it is read at render time,
 * after the whole module has run.
 */
const textButton = {
  border: 'none',
  background: 'none',
  color: SLOT_GOLD,
  fontSize: textSize(12.5),
  fontWeight: 700,
  padding: spacing(2, 3),
  cursor: 'pointer',
} as const;

/**
 * Memoised on `spin` and `isLast`, so a row is skipped while its spin object stays the same. When
 * rows are added after the last one, that row renders again to gain its divider.
 */
export const SpinHistoryRow = memo(function SpinHistoryRow({
  spin,
  isLast,
}: {
  spin: SlotsSpinOutcome;
  isLast: boolean;
}) {
  // Picks the icon, the colours and the amount together. A bet of 100 that pays 250 counts as won
  // and shows the signed difference, 150.
  const won = spin.winAmount > 0;
  return (
    <>
      <div
        data-testid={`slot-history-row-${spin.spinId}`}
        style={{ display: 'flex', alignItems: 'center', gap: SPACE[2.5], padding: spacing(1.5, 0) }}
      >
        <Icon src={won ? boltIcon : circleIcon} size={20} color={won ? LIVE_GREEN : MUTED_TEXT} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: textSize(12), color: TEXT }}>
            {`#${toMyanmarDigits(String(spin.nonce))} • ${formatKyats(spin.betAmount)} • ${spin.multiplier.toFixed(2)}×`}
          </div>
          <div style={{ fontSize: textSize(10.5), color: MUTED_TEXT }}>
            {`${formatLocalHourMinute(spin.createdAt)} • ${fundingWire(spin.fundingSource)}`}
          </div>
        </div>
        <span
          style={{
            fontSize: textSize(12.5),
            fontWeight: 700,
            color: won ? LIVE_GREEN : MUTED_TEXT,
          }}
        >
          {won ? formatSignedKyats(spin.winAmount - spin.betAmount) : formatKyats(0)}
        </span>
      </div>
      {!isLast && <SheetDivider />}
    </>
  );
});
