/*
 * Supplies the lobby header's round buttons and its two pills, one for the balance and one for the
 * demo marker. Both pills take their shape from one shared look built at the current type scale
 * and differ in tint, test id and content.
 */
import { Chip } from '../../core/ui/Chip';
import type { IconGlyph } from '../../core/ui/Icon';
import { SkmRoundIconButton } from '../table/SkmButtons';
import { formatGroupedInt } from './lobbyFormat';
import { lobbyHeaderPill } from './lobbyLook';
import { GOLD_HIGHLIGHT, BRASS, DARK_BRASS, GOLD_INK, DEMO_ORANGE } from '../skmPalette';
import { TEXT, PALE_GOLD } from '../../core/theme/theme';

/**
 * Keeps the box at 56px. The header's button spacing subtracts that same 56px, so the two have to
 * change together.
 */
export function SkmLobbyIconButton({
  icon,
  onTap,
  testId,
  label,
}: {
  icon: IconGlyph;
  onTap: () => void;
  testId: string;
  label: string;
}) {
  return (
    <SkmRoundIconButton
      icon={icon}
      onTap={onTap}
      testId={testId}
      label={label}
      box={56}
      iconSize={32}
    />
  );
}

/**
 * The coin has fixed pixel sizes, so only the amount follows the type scale.
 */
export function SkmBalanceChip({ balance, text }: { balance: number; text: number }) {
  return (
    <Chip look={lobbyHeaderPill(text)} tint={PALE_GOLD} testId="lobby-balance">
      <span
        style={{
          width: 28,
          height: 28,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: `radial-gradient(circle at 35% 30%, ${GOLD_HIGHLIGHT}, ${BRASS} 55%, ${DARK_BRASS})`,
          color: GOLD_INK,
          fontSize: 15,
          fontWeight: 800,
        }}
      >
        K
      </span>
      <span style={{ color: TEXT }}>{formatGroupedInt(balance)}</span>
    </Chip>
  );
}

/**
 * Only undefined means there is no count; zero gives DEMO • 0.
 */
export function skmDemoPillText(onlineCount: number | undefined): string {
  return onlineCount === undefined ? 'DEMO' : `DEMO • ${onlineCount}`;
}

/**
 * Shows a dot in place of a missing count, using the same test as the text.
 */
export function SkmDemoPill({ onlineCount, text }: { onlineCount?: number; text: number }) {
  return (
    <Chip look={lobbyHeaderPill(text)} tint={DEMO_ORANGE} testId="lobby-demo-pill">
      {onlineCount === undefined && (
        <span style={{ width: 8, height: 8, borderRadius: '50%', background: DEMO_ORANGE }} />
      )}
      {skmDemoPillText(onlineCount)}
    </Chip>
  );
}
