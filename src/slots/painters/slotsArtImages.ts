import {
  SLOT_GOLD,
  PALE_GOLD,
  CREAM,
  CORAL,
  SALMON,
  CRIMSON,
  SOFT_AMBER,
  RED_ORANGE,
  FLAME_ORANGE,
  FLAME_YELLOW,
} from '../slotsPalette';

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
  gold: SLOT_GOLD,
  paleGold: PALE_GOLD,
  cream: CREAM,
  coral: CORAL,
} as const;

export const OVERLAY_COLOURS = {
  gold: SLOT_GOLD,
  paleGold: PALE_GOLD,
  cream: CREAM,
  salmon: SALMON,
  crimson: CRIMSON,
  amber: SOFT_AMBER,
  redOrange: RED_ORANGE,
  flameOrange: FLAME_ORANGE,
  flameYellow: FLAME_YELLOW,
} as const;
