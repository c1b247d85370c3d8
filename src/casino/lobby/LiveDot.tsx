import { useEffect, useRef } from 'react';
import { ERROR_RED, withAlpha } from '../../core/theme/theme';
import { watchHomeCover } from '../../core/ui/homeCover';
import { useMaybeNavigator, useRoute } from '../../core/ui/navigatorContext';
import { LIVE_PULSE_MS, livePulseOpacity } from '../motion';

/**
 * Drives an element's opacity through the live pulse on animation frames, then rests it. The
 * pulse keeps its time from the first frame after mount. While a page covers the home route the
 * dot sits on, it draws nothing and asks for no frames; the first frame the home shows again
 * draws the opacity of that moment, or the rest when the pulse ran out meanwhile.
 */
export function useLivePulse(low: number) {
  const ref = useRef<HTMLSpanElement>(null);
  // Only a dot on the home route hides under a page.
  const home = useMaybeNavigator();
  const navigator = useRoute() === null ? home : null;
  useEffect(() => {
    let frame: number | undefined;
    let start: number | undefined;
    let covered = false;
    let resting = false;
    const step = (now: number) => {
      frame = undefined;
      start ??= now;
      const elapsed = now - start;
      const dot = ref.current;
      if (dot) dot.style.opacity = String(livePulseOpacity(elapsed, low));
      if (elapsed < LIVE_PULSE_MS) {
        if (!covered) frame = requestAnimationFrame(step);
      } else {
        resting = true;
        dot?.setAttribute('data-resting', 'true');
      }
    };
    const unwatch = navigator
      ? watchHomeCover(navigator, (now) => {
          covered = now;
          if (covered) {
            start ??= performance.now();
            if (frame !== undefined) cancelAnimationFrame(frame);
            frame = undefined;
          } else if (!resting) frame ??= requestAnimationFrame(step);
        })
      : undefined;
    frame = requestAnimationFrame(step);
    return () => {
      unwatch?.();
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [low, navigator]);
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
