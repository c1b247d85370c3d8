import { useRef, useState, type ReactNode } from 'react';
import { usePlayOnMount } from './playOnMount';

export const CARD_SWITCH_MS = 320;

const EDGE_ON = 'perspective(714px) rotateY(90deg)';
const FACING = 'perspective(714px) rotateY(0deg)';

/** The new card turns in on an ease-out cubic; the leaving one runs the turn backwards. */
const TURN_IN: Keyframe[] = [{ transform: EDGE_ON }, { transform: FACING }];
const TURN_IN_TIMING: KeyframeAnimationOptions = {
  duration: CARD_SWITCH_MS,
  easing: 'cubic-bezier(0.215, 0.61, 0.355, 1)',
  fill: 'both',
};
const TURN_OUT: Keyframe[] = [{ transform: FACING }, { transform: EDGE_ON }];
const TURN_OUT_TIMING: KeyframeAnimationOptions = {
  duration: CARD_SWITCH_MS,
  easing: 'cubic-bezier(0.42, 0, 1, 1)',
  fill: 'both',
};

/** A card turning about its vertical axis: in, or out over the new one's place. */
function Turning({ leaving = false, children }: { leaving?: boolean; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  usePlayOnMount(box, leaving ? TURN_OUT : TURN_IN, leaving ? TURN_OUT_TIMING : TURN_IN_TIMING);
  return (
    <div
      ref={box}
      aria-hidden={leaving || undefined}
      style={leaving ? { position: 'absolute', inset: 0 } : undefined}
    >
      {children}
    </div>
  );
}

interface CardSwitcherProps {
  /** A new key switches: the new child turns in while the last one turns out. */
  switchKey: string;
  children: ReactNode;
}

/**
 * Flips from one card to the next about the vertical axis. The leaving card ends its turn edge
 * on, where it draws nothing, and stays there until the next switch takes its place: dropping
 * it on its own would lay out and layer the stage again in a frame of its own.
 */
export function CardSwitcher({ switchKey, children }: CardSwitcherProps) {
  const [shown, setShown] = useState({ key: switchKey, child: children });
  const [leaving, setLeaving] = useState<{ key: string; child: ReactNode } | undefined>();

  if (shown.key !== switchKey) {
    // The card on screen until now becomes the leaving one.
    setLeaving(shown);
    setShown({ key: switchKey, child: children });
  }

  return (
    <div style={{ position: 'relative' }}>
      {leaving && (
        <Turning key={`out-${leaving.key}`} leaving>
          {leaving.child}
        </Turning>
      )}
      <Turning key={switchKey}>{children}</Turning>
    </div>
  );
}
