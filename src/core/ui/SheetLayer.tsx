import { useRef, type PointerEvent, type ReactNode } from 'react';
import { useKeyboardInset } from './useKeyboardInset';

interface SheetLayerProps {
  children: ReactNode;
  /** Present when the barrier and a downward swipe may close the sheet. */
  onDismiss?: () => void;
}

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  startTime: number;
  dy: number;
  /** Set once the pointer has moved far enough; until then a press is only a press. */
  dragging: boolean;
}

// A swipe closes the sheet past a third of its height or when flung faster than this.
const DISMISS_FRACTION = 0.3;
const FLING_PX_PER_MS = 0.7;
// Movement before a press becomes a drag, so a click or tap on a button in the drag area
// stays a click on that button.
const DRAG_SLOP_PX = 6;

/**
 * A modal bottom sheet over a black barrier at 66 %: bottom-centred, at most 560 wide,
 * as tall as the screen allows, lifted above the on-screen keyboard. Swiping it down by
 * its drag area (anything marked `data-sheet-drag`) dismisses it.
 */
export function SheetLayer({ children, onDismiss }: SheetLayerProps) {
  const keyboardInset = useKeyboardInset();
  const sheet = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);

  // While a finger drags, the sheet follows it without the settling transition.
  const setOffset = (dy: number, dragging: boolean) => {
    if (!sheet.current) return;
    sheet.current.style.transition = dragging ? 'none' : '';
    sheet.current.style.transform = dy > 0 ? `translateY(${dy}px)` : '';
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (
      !onDismiss ||
      !(event.target instanceof Element) ||
      !event.target.closest('[data-sheet-drag]')
    )
      return;
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      startTime: event.timeStamp,
      dy: 0,
      dragging: false,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    if (!current.dragging) {
      const dx = event.clientX - current.startX;
      const dy = event.clientY - current.startY;
      if (Math.hypot(dx, dy) < DRAG_SLOP_PX) return;
      // Only a downward move drags the sheet; any other is not ours.
      if (dy <= Math.abs(dx)) {
        drag.current = null;
        return;
      }
      current.dragging = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    current.dy = Math.max(0, event.clientY - current.startY);
    setOffset(current.dy, true);
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!current.dragging) return;
    const height = sheet.current?.offsetHeight ?? 0;
    const elapsed = Math.max(1, event.timeStamp - current.startTime);
    const flung = current.dy / elapsed > FLING_PX_PER_MS;
    if (
      event.type === 'pointerup' &&
      current.dy > 0 &&
      (flung || current.dy > height * DISMISS_FRACTION)
    ) {
      onDismiss?.();
    } else {
      setOffset(0, false);
    }
  };

  return (
    <>
      <div className="kv-sheet-barrier" data-testid="sheet-barrier" onClick={onDismiss} />
      <div className="kv-sheet-slot" style={{ paddingBottom: keyboardInset }}>
        <div
          ref={sheet}
          className="kv-sheet"
          role="dialog"
          aria-modal="true"
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
        >
          {children}
        </div>
      </div>
    </>
  );
}
