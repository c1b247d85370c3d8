import type { SlotsConfig, SlotsSpinOutcome } from '../data/slotsDomain';

/** The reel box inside the reel area: at most 460 wide, at most 1.34 times as high as wide. */
export function reelBoxSize(width: number, height: number): { width: number; height: number } {
  const w = Math.min(width, 460);
  return { width: w, height: Math.min(height, 1.34 * w) };
}

/** The symbols the reels show: the last spin's when it fits the config, else from the strip. */
export function reelFaces(config: SlotsConfig, lastSpin: SlotsSpinOutcome | undefined): string[][] {
  const { reels, rows, reelStrip } = config;
  if (
    lastSpin &&
    lastSpin.reels.length === reels &&
    lastSpin.reels.every((reel) => reel.length > 0)
  ) {
    return lastSpin.reels.map((reel) => [...reel]);
  }
  const n = reelStrip.length;
  return Array.from({ length: reels }, (_, r) =>
    Array.from({ length: rows }, (_, k) => (n > 0 ? reelStrip[(11 * r + 7 * k) % n]! : 'COINS')),
  );
}
