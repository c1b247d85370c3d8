import { ERROR_RED, textSize, TEXT } from '../theme/theme';
import './liveBadge.css';

interface LiveBadgeProps {
  label: string;
}

/** The red LIVE pill; its white dot pulses for five swings after it appears, then stays lit. */
export function LiveBadge({ label }: LiveBadgeProps) {
  return (
    <span
      data-testid="live-badge"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        padding: '2px 7px',
        borderRadius: 10,
        background: ERROR_RED,
        color: TEXT,
        fontSize: textSize(9.5),
        fontWeight: 700,
        lineHeight: 1.2,
        whiteSpace: 'nowrap',
      }}
    >
      <span className="kv-live-dot" aria-hidden="true" />
      {label}
    </span>
  );
}
