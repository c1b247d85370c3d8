import type { SlotsController } from '../controller/SlotsController';

type Subscribe = (listener: () => void) => () => void;

const told = new WeakMap<SlotsController, Subscribe>();

/**
 * The controller's changes as the views hear them: one task after the change, all views
 * together. The task of a tap then only sends its spin, and the task of a reply only reads
 * it; the screen's render of either follows in a task of its own. Every operation still
 * checks the controller's own state, so a second tap in between changes nothing.
 */
export function subscribeLater(controller: SlotsController): Subscribe {
  const known = told.get(controller);
  if (known) return known;
  const listeners = new Set<() => void>();
  // A message, not a timer: the next task comes at once, and a page clock that holds the
  // timers does not hold the screen's renders.
  let channel: MessageChannel | undefined;
  let pending = false;
  let stop: (() => void) | undefined;
  const tell = () => {
    if (!pending) return;
    pending = false;
    for (const listener of [...listeners]) listener();
  };
  const subscribe: Subscribe = (listener) => {
    listeners.add(listener);
    if (!stop) {
      const made = new MessageChannel();
      made.port1.onmessage = tell;
      channel = made;
      stop = controller.subscribe(() => {
        if (pending) return;
        pending = true;
        made.port2.postMessage(null);
      });
    }
    return () => {
      listeners.delete(listener);
      if (listeners.size > 0) return;
      stop?.();
      stop = undefined;
      pending = false;
      channel?.port1.close();
      channel = undefined;
    };
  };
  told.set(controller, subscribe);
  return subscribe;
}
