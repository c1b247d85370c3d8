/*
 * Shows a centred progress ring that also carries the wait as its label, with the caption repeated
 * below as visible text when there is one.
 */
import { MUTED_TEXT, textSize, SPACE } from '../../core/theme/theme';
import { ProgressRing } from '../../core/ui/ProgressRing';

interface AdminLoadingPanelProps {
  caption?: string;
}

/** A load in progress: a gold ring and an optional caption. */
export function AdminLoadingPanel({ caption }: AdminLoadingPanelProps) {
  // Without a caption the ring is still labelled "Loading", and no text line is drawn under it.
  return (
    <div
      data-testid="admin-loading"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: SPACE[2.5],
        padding: '32px 16px',
      }}
    >
      <ProgressRing size={28} strokeWidth={3} label={caption ?? 'Loading'} />
      {caption && <div style={{ color: MUTED_TEXT, fontSize: textSize(10.5) }}>{caption}</div>}
    </div>
  );
}
