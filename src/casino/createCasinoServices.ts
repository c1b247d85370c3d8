import type { AppPlatform } from '../core/root/platformScope';
import type { CasinoServices } from './casinoServices';
import { fetchCoverBytes } from './covers/coverFetch';
import { COVER_BOX_NAME, GameCoverCache } from './covers/GameCoverCache';

/** The casino's platform pieces; the cover cache is the one of the whole process. */
export function createCasinoServices({ platform, config }: AppPlatform): CasinoServices {
  return {
    coverCache: new GameCoverCache({
      fetchBytes: (address) => fetchCoverBytes(platform.http, config.apiBaseUrl, address),
      openBox: () => platform.boxStore.openBox(COVER_BOX_NAME),
    }),
    audio: platform.audio,
    haptics: platform.haptics,
    testMode: config.testMode,
  };
}
