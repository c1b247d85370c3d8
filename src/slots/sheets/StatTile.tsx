/*
 * Draws one small tile with a muted caption above a bold value, sized to share a flex row equally
 * with its neighbours.
 */
import { textSize, MUTED_TEXT, TEXT, RADIUS, spacing } from '../../core/theme/theme';

export function StatTile({ caption, value }: { caption: string; value: string }) {
  // The four properties work as a set: without the box display, the orientation or the hidden
  // overflow, the two-line limit would not cut long text.
  const clamp2 = {
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  } as const;
  return (
    <div
      style={{
        flex: 1,
        minWidth: 0,
        padding: spacing(2, 2.5),
        borderRadius: RADIUS[2.5],
        background: 'rgba(255,255,255,0.04)',
      }}
    >
      <div style={{ ...clamp2, fontSize: textSize(10.5), color: MUTED_TEXT }}>{caption}</div>
      <div style={{ ...clamp2, fontSize: textSize(14), fontWeight: 700, color: TEXT }}>{value}</div>
    </div>
  );
}
