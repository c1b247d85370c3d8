import type { ReactNode } from 'react';
import type { IconGlyph } from '../../core/ui/Icon';
import { SkmRoundIconButton } from '../table/SkmButtons';
import { formatGroupedInt } from './lobbyFormat';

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
    <Pill colour="#FFD98A" testId="lobby-balance" text={text}>
      <span
        style={{
          width: 28,
          height: 28,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: 'radial-gradient(circle at 35% 30%, #FFF1C4, #D8A64B 55%, #8A6320)',
          color: '#3A2208',
          fontSize: 15,
          fontWeight: 800,
        }}
      >
        K
      </span>
      <span style={{ color: '#FFFFFF' }}>{formatGroupedInt(balance)}</span>
    </Pill>
  );
}

export function skmDemoPillText(onlineCount: number | undefined): string {
  return onlineCount === undefined ? 'DEMO' : `DEMO • ${onlineCount}`;
}

export function SkmDemoPill({ onlineCount, text }: { onlineCount?: number; text: number }) {
  return (
    <Pill colour="#F59E0B" testId="lobby-demo-pill" text={text}>
      {onlineCount === undefined && (
        <span style={{ width: 8, height: 8, borderRadius: '50%', background: '#F59E0B' }} />
      )}
      {skmDemoPillText(onlineCount)}
    </Pill>
  );
}
