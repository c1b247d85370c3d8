// The slot art as the stand-in serves it, and a board to paint it on, for checks and
// benchmarks that run the slot painters in a page of their own.
import { SlotsArtCache } from '../src/slots/screen/SlotsArtCache';

/** Five reels of three: TIGER across the middle row, every symbol somewhere. */
export const SLOT_FACES = [
  ['COCK', 'TIGER', 'NAGA'],
  ['LION', 'TIGER', 'KYAT'],
  ['COINS', 'TIGER', 'PEACOCK'],
  ['MONKEY', 'TIGER', 'ELEPHANT'],
  ['NAGA', 'TIGER', 'COCK'],
];

/** The game's pictures decoded from `base` (the stand-in's address), as the screen keeps them. */
export async function loadSlotArt(base: string): Promise<SlotsArtCache> {
  const art = new SlotsArtCache({
    testMode: false,
    captureArt: false,
    load: async (path) => {
      const image = new Image();
      image.src = `${base}${path}`;
      try {
        await image.decode();
        return image;
      } catch {
        return undefined;
      }
    },
  });
  await art.precacheSlotsArt();
  return art;
}
