/*
 * Lays the slot machine out as a flex column of a given size, where the title strip keeps its
 * natural height and the reel area takes what is left. That area is positioned relative, so
 * absolutely placed children such as ReelStripView, which uses inset 0, fill it rather than the
 * whole frame. It holds no state: the caller supplies the size, the stage and the layers.
 */
import type { ReactNode } from 'react';
import { MYANMAR_SERIF_FAMILY, textSize, spacing } from '../../core/theme/theme';
import { FRAME_TOP, FRAME_BOTTOM, SLOT_GOLD } from '../slotsPalette';

/** The framed reel panel: the title strip on top, the reel layers below, clipped to its corners. */
export function MachineFrame({
  width,
  height,
  stage,
  children,
}: {
  width: number;
  height: number;
  /** The spin stage, shown as an attribute for tests. */
  stage: string;
  children: ReactNode;
}) {
  // The stage reaches only the data-stage attribute, so changing it alters nothing that is drawn
  // here.
  return (
    <div
      data-testid="slot-machine"
      data-stage={stage}
      style={{
        width,
        height,
        display: 'flex',
        flexDirection: 'column',
        borderRadius: 18,
        overflow: 'hidden',
        border: '1px solid rgba(212,175,55,0.55)',
        background: `linear-gradient(180deg, ${FRAME_TOP}, ${FRAME_BOTTOM})`,
        boxShadow: '0 0 18px rgba(212,175,55,0.18)',
      }}
    >
      <div
        style={{
          flex: 'none',
          textAlign: 'center',
          padding: spacing(0.5, 0),
          fontFamily: MYANMAR_SERIF_FAMILY,
          fontSize: textSize(13),
          fontWeight: 700,
          letterSpacing: 3,
          color: SLOT_GOLD,
          borderBottom: '1px solid rgba(212,175,55,0.3)',
        }}
      >
        OSTREL
      </div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
        {children}
      </div>
    </div>
  );
}
