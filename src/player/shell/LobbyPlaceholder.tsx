import backIcon from '@material-symbols/svg-400/rounded/arrow_back.svg?icon';
import type { ReactNode } from 'react';
import { GOLD, MUTED_TEXT, textSize } from '../../core/theme/theme';
import { RoundIconButton } from '../../core/ui/RoundIconButton';

/** Stands in for a lobby that is not in this build yet; its back action returns to SPORTS. */
export function LobbyPlaceholder({
  title,
  onLeave,
  children,
}: {
  title: string;
  onLeave: () => void;
  /** What the pane already offers, under its title. */
  children?: ReactNode;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 12px' }}>
        <RoundIconButton
          icon={backIcon}
          label="SPORTS"
          testId="lobby-back"
          onPress={onLeave}
          box={40}
          iconSize={22}
          color={GOLD}
        />
        <span style={{ fontSize: textSize(15), fontWeight: 600 }}>{title}</span>
      </div>
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          gap: 16,
          alignItems: 'center',
          justifyContent: 'center',
          color: MUTED_TEXT,
        }}
      >
        {title}
        {children}
      </div>
    </div>
  );
}
