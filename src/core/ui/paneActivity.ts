import { createContext, useContext } from 'react';

/**
 * Whether the tab pane around a view is the one shown (and the screen around it too). A hidden
 * pane stays mounted to keep its state; views that poll, play sound or animate read this to go
 * quiet while hidden.
 */
export const PaneActiveContext = createContext(true);

export function usePaneActive(): boolean {
  return useContext(PaneActiveContext);
}
