import { createContext, useContext } from 'react';
import type { AudioFactory } from '../platform/audio';
import type { Haptics } from '../platform/device';

/** What the slot screen needs of the platform, given once at start-up. */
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

export const SlotsServicesScope = createContext<SlotsServices | null>(null);

/** The slot services of the app; silent ones where none were given (isolated component tests). */
export function useSlotsServices(): SlotsServices {
  return useContext(SlotsServicesScope) ?? SILENT;
}
