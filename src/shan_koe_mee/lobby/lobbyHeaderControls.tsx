import type { ReactNode } from 'react';
import type { IconGlyph } from '../../core/ui/Icon';
import { SkmRoundIconButton } from '../table/SkmButtons';
import { formatGroupedInt } from './lobbyFormat';
import { GOLD_HIGHLIGHT, BRASS, DARK_BRASS, GOLD_INK, DEMO_ORANGE } from '../skmPalette';
import { TEXT, PALE_GOLD } from '../../core/theme/theme';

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

function Pill({
  children,
  colour,
  testId,
  text,
}: {
  children: ReactNode;
  colour: string;
  testId?: string;
  text: number;
}) {
  return (
    <span
      data-testid={testId}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 8,
        height: 44,
        padding: '0 16px',
        flex: 'none',
        borderRadius: 999,
        background: `${colour}22`,
        border: `1.5px solid ${colour}AA`,
        color: colour,
        fontWeight: 700,
        fontSize: 16 * text,
        whiteSpace: 'nowrap',
      }}
    >
      {children}
    </span>
  );
}

export function SkmBalanceChip({ balance, text }: { balance: number; text: number }) {
  return (
    <Pill colour={PALE_GOLD} testId="lobby-balance" text={text}>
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
    </Pill>
  );
}

export function skmDemoPillText(onlineCount: number | undefined): string {
  return onlineCount === undefined ? 'DEMO' : `DEMO • ${onlineCount}`;
}

export function SkmDemoPill({ onlineCount, text }: { onlineCount?: number; text: number }) {
  return (
    <Pill colour={DEMO_ORANGE} testId="lobby-demo-pill" text={text}>
      {onlineCount === undefined && (
        <span style={{ width: 8, height: 8, borderRadius: '50%', background: DEMO_ORANGE }} />
      )}
      {skmDemoPillText(onlineCount)}
    </Pill>
  );
}
