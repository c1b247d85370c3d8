/** A decoded picture a painter can draw. */
export type SlotImage = HTMLImageElement | ImageBitmap | HTMLCanvasElement | OffscreenCanvas;

/** The decoded slot art as the painters read it; any picture may be missing. */
export interface SlotsArtImages {
  readonly symbolImages: ReadonlyMap<string, SlotImage>;
  /** Grey copies of the symbols, for cells that did not win. */
  readonly greySymbolImages: ReadonlyMap<string, SlotImage>;
  readonly sparkImage: SlotImage | undefined;
  readonly bigWinImage: SlotImage | undefined;
  readonly jackpotImage: SlotImage | undefined;
  readonly mysteryWinImage: SlotImage | undefined;
}

export const NO_ART: SlotsArtImages = Object.freeze({
  symbolImages: new Map(),
  greySymbolImages: new Map(),
  sparkImage: undefined,
  bigWinImage: undefined,
  jackpotImage: undefined,
  mysteryWinImage: undefined,
});

export const SLOT_COLOURS = {
  gold: '#D4AF37',
  paleGold: '#E8CD7A',
  cream: '#FFE9A6',
  coral: '#F26B4A',
} as const;

export const OVERLAY_COLOURS = {
  gold: '#D4AF37',
  paleGold: '#E8CD7A',
  cream: '#FFE9A6',
  salmon: '#FF7A59',
  crimson: '#D4485B',
  amber: '#FFB36B',
  redOrange: '#FF5A3C',
  flameOrange: '#FF6B3C',
  flameYellow: '#FFD98A',
} as const;
