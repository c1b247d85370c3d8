/**
 * The pointer and mouse events that no part of the app listens to. A touch tap sends a dozen
 * events; React's root listeners take each one, walk the tapped element's whole ancestry for
 * handlers and, for the over/out pairs, work out who was entered and left, on every tap.
 * These are the ones nothing answers: hover (over, out), pointer capture, and the mouse
 * events a tap emulates after its pointer events (the app reads presses, drags and pulls from
 * pointer and touch events, and taps from clicks). Their default actions (hover and press
 * styling, focus, the click itself) do not depend on any listener and stay as they are.
 *
 * A handler for one of them would never be called: `unheardEvents.test.ts` fails when one is
 * added anywhere in the app.
 */
export const UNHEARD_EVENTS = [
  'pointerover',
  'pointerout',
  'gotpointercapture',
  'lostpointercapture',
  'mouseover',
  'mouseout',
  'mousemove',
  'mousedown',
  'mouseup',
] as const;

const stop = (event: Event) => event.stopPropagation();
const OPTIONS = { capture: true, passive: true } as const;

/**
 * Stops the unheard events at the window, before the page sees them: no listener below the
 * window, nor the window's own in the bubbling phase, hears them; the window's other capturing
 * listeners still do. Returns the step that lets them through again.
 */
export function stopUnheardEvents(target: Window = window): () => void {
  for (const type of UNHEARD_EVENTS) target.addEventListener(type, stop, OPTIONS);
  return () => {
    for (const type of UNHEARD_EVENTS) target.removeEventListener(type, stop, OPTIONS);
  };
}
