import { usePlatformService } from '../core/root/platformScope';
import type { AudioFactory } from '../platform/audio';
import type { Haptics } from '../platform/device';
import type { GameCoverCache } from './covers/GameCoverCache';
import { createCasinoServices } from './createCasinoServices';

/** What the casino screens need of the platform, made once per app on first use. */
export interface CasinoServices {
  readonly coverCache: GameCoverCache;
  readonly audio: AudioFactory;
  readonly haptics: Haptics;
  /** Skips image precaching (the test-run flag). */
  readonly testMode: boolean;
}

export function useCasinoServices(): CasinoServices {
  const services = usePlatformService(createCasinoServices);
  if (!services) throw new Error('useCasinoServices: no AppPlatformScope above the casino.');
  return services;
}
