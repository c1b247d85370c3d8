import { usePlatformService, type AppPlatform } from '../core/root/platformScope';
import type { AudioFactory } from '../platform/audio';
import type { Haptics } from '../platform/device';
import { SkmSoundManager, skmSoundManager } from './sound/SkmSoundManager';

/** What the Shan Koe Mee screens take from the platform, made once per app on first use. */
export interface SkmServices {
  readonly sound: SkmSoundManager;
  readonly haptics: Haptics;
}

export function createSkmServices({ platform, config }: AppPlatform): SkmServices {
  return { sound: skmSoundManager(platform.audio, config.testMode), haptics: platform.haptics };
}

const SILENT_HAPTICS: Haptics = {
  mediumImpact: () => undefined,
  selectionClick: () => undefined,
  lightImpact: () => undefined,
  heavyImpact: () => undefined,
};

const SILENT_AUDIO: AudioFactory = {
  create: (id) => ({
    id,
    play: async () => undefined,
    setVolume: () => undefined,
    stop: async () => undefined,
    release: async () => undefined,
  }),
};

let fallback: SkmServices | undefined;

/** The app's services; a tree without a platform plays nothing and vibrates nothing. */
export function useSkmServices(): SkmServices {
  const services = usePlatformService(createSkmServices);
  if (services) return services;
  fallback ??= { sound: new SkmSoundManager(SILENT_AUDIO, true), haptics: SILENT_HAPTICS };
  return fallback;
}
