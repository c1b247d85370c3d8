import { Chip } from './Chip';
import { LIVE_CHIP } from './chipLooks';
import './liveBadge.css';

interface LiveBadgeProps {
  label: string;
}

/** The red LIVE chip; its white dot pulses for five swings after it appears, then stays lit. */
export function LiveBadge({ label }: LiveBadgeProps) {
  return (
    <Chip look={LIVE_CHIP} testId="live-badge">
      <span className="kv-live-dot" aria-hidden="true" />
      {label}
    </Chip>
  );
}
