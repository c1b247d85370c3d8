import { useLayoutEffect, type RefObject } from 'react';

/**
 * Plays keyframes on the element once, from the frame it first shows in, as a script animation:
 * unlike a style sheet animation it sends no start, end or cancel events up through the page.
 * `keyframes` and `timing` keep their identity (module constants).
 */
export function usePlayOnMount(
  target: RefObject<HTMLElement | null>,
  keyframes: Keyframe[],
  timing: KeyframeAnimationOptions,
): void {
  useLayoutEffect(() => {
    const element = target.current;
    if (!element || typeof element.animate !== 'function') return;
    const animation = element.animate(keyframes, timing);
    return () => {
      // Cancelling rejects the animation's end; nothing waits for it.
      animation.finished.catch(() => undefined);
      animation.cancel();
    };
  }, [target, keyframes, timing]);
}
