import type { ReactNode } from 'react';
import { textSize, MUTED_TEXT, SPACE } from '../../core/theme/theme';
import { OPTION_TILE_GAP } from '../../core/ui/OptionTile';

/** A caption with an optional marker after it, and its choices wrapping below. */
export function OptionGroup({
  caption,
  marker,
  gap = OPTION_TILE_GAP,
  children,
}: {
  caption: string;
  marker?: ReactNode;
  /** The gaps between the tiles: wider across for tiles narrower than a thumb. */
  gap?: string;
  children: ReactNode;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: SPACE[2] }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: SPACE[2],
          fontSize: textSize(12.5),
          color: MUTED_TEXT,
        }}
      >
        <span>{caption}</span>
        {marker}
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap }}>{children}</div>
    </div>
  );
}
