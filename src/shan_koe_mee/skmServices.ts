import { createContext, useContext } from 'react';
import type { AudioFactory } from '../platform/audio';
import type { Haptics } from '../platform/device';
import { SkmSoundManager, skmSoundManager } from './sound/SkmSoundManager';

/** What the Shan Koe Mee screens take from the platform, given once at start-up. */
export interface SkmServices {
  readonly sound: SkmSoundManager;
  readonly haptics: Haptics;
}

export function createSkmServices(
  audio: AudioFactory,
  haptics: Haptics,
  testMode: boolean,
): SkmServices {
  return { sound: skmSoundManager(audio, testMode), haptics };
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

export const SkmServicesScope = createContext<SkmServices | null>(null);

let fallback: SkmServices | undefined;

/** The scope's services; a build without them plays nothing and vibrates nothing. */
export function useSkmServices(): SkmServices {
  const services = useContext(SkmServicesScope);
  if (services) return services;
  fallback ??= { sound: new SkmSoundManager(SILENT_AUDIO, true), haptics: SILENT_HAPTICS };
  return fallback;
}
