import { useEffect, useRef } from 'react';
import { ERROR_RED, withAlpha } from '../../core/theme/theme';
import { LIVE_PULSE_MS, livePulseOpacity } from '../motion';

/** Drives an element's opacity through the live pulse on animation frames, then rests it. */
export function useLivePulse(low: number) {
  const ref = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    let frame = 0;
    let start: number | undefined;
    const step = (now: number) => {
      start ??= now;
      const elapsed = now - start;
      if (ref.current) ref.current.style.opacity = String(livePulseOpacity(elapsed, low));
      if (elapsed < LIVE_PULSE_MS) frame = requestAnimationFrame(step);
      else ref.current?.setAttribute('data-resting', 'true');
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [low]);
  return ref;
}

/** The pulsing red dot of the lobby's live items. */
export function LiveDot() {
  const ref = useLivePulse(0.45);
  return (
    <span
      ref={ref}
      data-testid="live-dot"
      aria-hidden="true"
      style={{
        display: 'inline-block',
        flex: 'none',
        width: 8,
        height: 8,
        borderRadius: '50%',
        background: ERROR_RED,
        boxShadow: `0 0 6px 1px ${withAlpha(ERROR_RED, 0.7)}`,
        opacity: 0.45,
      }}
    />
  );
}
