import type { PointerEvent } from 'react';
import { fieldHoldsFocus } from './caretOutside';

/**
 * A press of a game control leaves the focus where it was. The control often turns disabled
 * as its action starts and would give the focus up again at once; each move of the focus
 * restyles the control and runs the page's focus handlers inside the tap's frame, and a press
 * whose pointer-down is kept sends no emulated mouse events either. The click comes as before.
 * While a field holds the focus the press takes it as usual, so the on-screen keyboard closes.
 */
export function keepFocusOnPress(event: PointerEvent): void {
  if (!fieldHoldsFocus(event.currentTarget.ownerDocument)) event.preventDefault();
}
