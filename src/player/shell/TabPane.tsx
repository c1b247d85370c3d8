import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { dropCaret } from '../../core/ui/caretOutside';
import { PaneActiveContext, usePaneActive } from '../../core/ui/paneActivity';

const DURATION_MS = 240;
const FADE_CURVE = 'cubic-bezier(0, 0, 0.58, 1)';
const SLIDE_CURVE = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

interface TabPaneProps {
  active: boolean;
  child: ReactNode;
  testId: string;
}

/**
 * One tab's content. It fades in while sliding 2.5 % of its width from the right each time
 * it becomes the shown tab; hidden, it keeps its state but is neither painted nor touchable.
 * The chosen tab of a home that is itself out of sight is laid out, and fades in when it shows.
 */
export function TabPane({ active, child, testId }: TabPaneProps) {
  const shown = usePaneActive() && active;
  const fade = useRef<HTMLDivElement>(null);
  const slide = useRef<HTMLDivElement>(null);

  // A caret a tap left in a pane that turns hidden can never be used there, yet the browser looks
  // for a place for it after every layout of the page, and inside the skipped subtree that search
  // is dearer still (several times so while a page covers the home). While no field holds the
  // focus it is dropped without asking where it is: asking would lay the page out in the tap.
  useLayoutEffect(() => {
    if (active) return;
    const focused = document.activeElement;
    if (focused === null || focused === document.body) dropCaret();
  }, [active]);

  useLayoutEffect(() => {
    if (!shown) return;
    const options = { duration: DURATION_MS };
    // Web Animations are absent from some test DOMs; the pane then simply appears.
    const fadeIn = fade.current?.animate?.([{ opacity: 0 }, { opacity: 1 }], {
      ...options,
      easing: FADE_CURVE,
    });
    const slideIn = slide.current?.animate?.(
      [{ transform: 'translateX(2.5%)' }, { transform: 'translateX(0)' }],
      { ...options, easing: SLIDE_CURVE },
    );
    return () => {
      fadeIn?.cancel();
      slideIn?.cancel();
    };
  }, [shown]);

  return (
    <div
      ref={fade}
      data-testid={testId}
      data-active={active}
      inert={!active || undefined}
      aria-hidden={!active || undefined}
      style={{
        position: 'absolute',
        inset: 0,
        // Skips painting and animation of the hidden subtree but keeps its scroll positions.
        contentVisibility: active ? 'visible' : 'hidden',
        // Shown, it takes the home's own: none while the home is built out of sight.
        visibility: active ? undefined : 'hidden',
      }}
    >
      <div
        ref={slide}
        style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
      >
        <PaneActiveContext.Provider value={shown}>{child}</PaneActiveContext.Provider>
      </div>
    </div>
  );
}
