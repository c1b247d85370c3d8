import { createContext, useContext } from 'react';
import type { AudioFactory } from '../platform/audio';
import type { Haptics } from '../platform/device';
import type { GameCoverCache } from './covers/GameCoverCache';

/** What the casino screens need of the platform, given once at start-up. */
export interface CasinoServices {
  readonly coverCache: GameCoverCache;
  readonly audio: AudioFactory;
  readonly haptics: Haptics;
  /** Skips image precaching (the test-run flag). */
  readonly testMode: boolean;
}

export const CasinoServicesScope = createContext<CasinoServices | null>(null);

export function useCasinoServices(): CasinoServices {
  const services = useContext(CasinoServicesScope);
  if (!services) throw new Error('useCasinoServices: no CasinoServicesScope above the casino.');
  return services;
}
