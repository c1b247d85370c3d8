import { slapCardAssetPath, SLAP_CARD_BACK_PATH } from '../casinoTexts';
import { PELKO_THAIKE_CARDS } from '../../core/slap/slapRound';
import { SLOTS_ART_ASSETS } from '../../slots/slotsArtAssets';

export const SLAP_STAGE_PATH = 'assets/images/casino/pelko-thaike-stage.jpg';

/** The slap game's pictures: the stage, the card back and the six faces. */
export function slapGameImages(): string[] {
  return [SLAP_STAGE_PATH, SLAP_CARD_BACK_PATH, ...PELKO_THAIKE_CARDS.map(slapCardAssetPath)];
}

/**
 * Loads and decodes each distinct picture once, ignoring failures; under the test-run flag,
 * or once `stillWanted` says the view went, it loads nothing.
 */
export async function precacheImages(
  paths: readonly string[],
  options: { testMode: boolean; stillWanted?: () => boolean },
): Promise<void> {
  if (options.testMode || options.stillWanted?.() === false) return;
  const distinct = [...new Set(paths)];
  await Promise.all(
    distinct.map(async (path) => {
      const image = new Image();
      image.src = new URL(path, document.baseURI).href;
      try {
        await image.decode();
      } catch {
        // A picture that cannot load shows its drawn fallback later.
      }
    }),
  );
}

export function precacheSlapGameArt(options: { testMode: boolean }): Promise<void> {
  return precacheImages(slapGameImages(), options);
}

export function precacheSlotsArt(options: { testMode: boolean }): Promise<void> {
  return precacheImages(SLOTS_ART_ASSETS, options);
}
