import { useMemo } from 'react';
import type { RouteEntry } from './AppNavigator';
import { DialogLayer } from './DialogLayer';
import { RouteContext } from './navigatorContext';
import { SheetLayer } from './SheetLayer';

interface RouteLayerProps {
  route: RouteEntry;
  /** True when another route lies above this one. */
  covered: boolean;
}

/** One open route, laid out as its kind asks, with its handle in context for the views inside. */
export function RouteLayer({ route, covered }: RouteLayerProps) {
  // Built once: a route opening or closing above this one changes only its cover, and the
  // views inside, which follow their own state, are not rendered again for it.
  const content = useMemo(() => route.build(route.handle), [route]);
  const dismiss = route.dismissible ? () => void route.handle.dismiss() : undefined;
  return (
    <RouteContext.Provider value={route.handle}>
      <div className="kv-route-layer" inert={covered || undefined} data-route-kind={route.kind}>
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
