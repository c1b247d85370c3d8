import { useEffect, useState, useSyncExternalStore } from 'react';
import { useGamesService } from '../../core/root/appScopes';
import { SlotsController } from '../controller/SlotsController';
import type { SlotsState } from '../controller/slotsState';
import { createSlotsUseCases } from '../data/slotsUseCases';
import type { GamesService } from '../GamesService';
import { subscribeLater } from './subscribeLater';

/**
 * The slot controller of one screen, made once the screen is mounted over the session's games
 * service and disposed when it goes; null before the first effect. Making it in the effect
 * keeps StrictMode's trial mount from starting a second load.
 */
export function useOwnSlotsController(): SlotsController | null {
  const service = useGamesService<GamesService>();
  const [controller, setController] = useState<SlotsController | null>(null);
  useEffect(() => {
    const made = new SlotsController(createSlotsUseCases(service));
    setController(made);
    return () => made.dispose();
  }, [service]);
  return controller;
}

/** A slice of the slot state; re-renders only when it changes, in the task after the change. */
export function useSlotsState<T>(controller: SlotsController, select: (state: SlotsState) => T): T {
  return useSyncExternalStore(subscribeLater(controller), () => select(controller.getSnapshot()));
}
