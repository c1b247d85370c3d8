import { useLayoutEffect, useMemo, useRef } from 'react';
import type { RouteEntry, RouteKind } from './AppNavigator';
import { dropCaretOutside } from './caretOutside';
import { DialogLayer } from './DialogLayer';
import { RouteContext } from './navigatorContext';
import { SheetLayer } from './SheetLayer';

interface RouteLayerProps {
  route: RouteEntry;
  /** The kind of the top route when another route lies above this one. */
  coveredBy: RouteKind | undefined;
  /** Built ahead and not shown yet: laid out, but out of sight, reach and focus. */
  prepared?: boolean;
}

const FOCUSABLE =
  'button:not(:disabled), [href], input:not(:disabled), select:not(:disabled), textarea:not(:disabled), [tabindex]:not([tabindex="-1"])';

/**
 * Keeps the keyboard focus out of a layer that a sheet or a dialog covers: focus that lands in
 * it moves to the top layer's first control, and the control in focus as the cover opens
 * loses it. The barrier above already takes its taps, so
 * the layer is kept out of reach without marking its whole subtree inert, which would have
 * its style worked out again as the sheet or the dialog opens and again as it closes.
 */
function useFocusKeptAbove(layer: React.RefObject<HTMLDivElement | null>, covered: boolean) {
  useLayoutEffect(() => {
    const element = layer.current;
    if (!covered || !element) return;
    // The control in focus as the cover opens loses it, as under an inert layer.
    if (element.contains(document.activeElement)) (document.activeElement as HTMLElement).blur();
    const onFocusIn = (event: FocusEvent) => {
      if (!(event.target instanceof Node) || !element.contains(event.target)) return;
      const layers = element.parentElement?.querySelectorAll(':scope > .kv-route-layer');
      const first = layers?.[layers.length - 1]?.querySelector<HTMLElement>(FOCUSABLE);
      if (first) first.focus();
      else (event.target as HTMLElement).blur();
    };
    document.addEventListener('focusin', onFocusIn, true);
    return () => document.removeEventListener('focusin', onFocusIn, true);
  }, [layer, covered]);
}

/**
 * The shown top layer covers every layer under it, the home route included: a caret or a
 * selection left in any of them is dropped as it comes on top, while one inside it stays.
 */
function useCaretKeptAbove(layer: React.RefObject<HTMLDivElement | null>, onTop: boolean) {
  useLayoutEffect(() => {
    if (onTop && layer.current) dropCaretOutside(layer.current);
  }, [layer, onTop]);
}

/** One open route, laid out as its kind asks, with its handle in context for the views inside. */
export function RouteLayer({ route, coveredBy, prepared }: RouteLayerProps) {
  // Built once: a route opening or closing above this one changes only its cover, and the
  // views inside, which follow their own state, are not rendered again for it.
  const content = useMemo(() => route.build(route.handle), [route]);
  const layer = useRef<HTMLDivElement>(null);
  // Under a page nothing of this layer shows: it is inert. Under a sheet or a dialog it stays
  // in view behind the barrier, hidden from assistive technology, its focus kept above.
  const behindBarrier = coveredBy === 'sheet' || coveredBy === 'dialog';
  useFocusKeptAbove(layer, behindBarrier);
  useCaretKeptAbove(layer, coveredBy === undefined && !prepared);
  const dismiss = route.dismissible ? () => void route.handle.dismiss() : undefined;
  return (
    <RouteContext.Provider value={route.handle}>
      <div
        ref={layer}
        className="kv-route-layer"
        inert={coveredBy === 'page' || undefined}
        aria-hidden={behindBarrier || undefined}
        data-covered={coveredBy}
        data-route-kind={route.kind}
        data-prepared={prepared || undefined}
      >
        {route.kind === 'page' && <div className="kv-page-route">{content}</div>}
        {route.kind === 'sheet' && <SheetLayer onDismiss={dismiss}>{content}</SheetLayer>}
        {route.kind === 'dialog' && (
          <DialogLayer
            onDismiss={dismiss}
            barrierColor={route.barrierColor}
            sideInset={route.sideInset}
          >
            {content}
          </DialogLayer>
        )}
      </div>
    </RouteContext.Provider>
  );
}
