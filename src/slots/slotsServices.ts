import { usePlatformService, type AppPlatform } from '../core/root/platformScope';
import type { AudioFactory } from '../platform/audio';
import type { Haptics } from '../platform/device';

/** What the slot screen needs of the platform, made once per app on first use. */
export interface SlotsServices {
  readonly audio: AudioFactory;
  readonly haptics: Haptics;
  /** Mutes the slot sounds and skips decoding the art (the test-run flag). */
  readonly testMode: boolean;
  /** The capture-art switch: decode the art from its bytes, also in test runs, and keep it. */
  readonly captureArt: boolean;
}

const SILENT: SlotsServices = {
  audio: {
    create: (id) => ({
      id,
      play: async () => {},
      setVolume: () => {},
      stop: async () => {},
      release: async () => {},
    }),
  },
  haptics: {
    mediumImpact: () => {},
    selectionClick: () => {},
    lightImpact: () => {},
    heavyImpact: () => {},
  },
  testMode: true,
  captureArt: false,
};

function createSlotsServices({ platform, config }: AppPlatform): SlotsServices {
  return {
    audio: platform.audio,
    haptics: platform.haptics,
    testMode: config.testMode,
    captureArt: config.captureArt,
  };
}

/** The slot services of the app; silent ones in a tree without a platform (component tests). */
export function useSlotsServices(): SlotsServices {
  return usePlatformService(createSlotsServices) ?? SILENT;
}
