import type { SlotImage, SlotsArtImages } from '../painters/slotsArtImages';
import {
  assetUrl,
  BIG_WIN_ASSET,
  JACKPOT_ASSET,
  MYSTERY_WIN_ASSET,
  SLOT_SYMBOL_ASSETS,
  SPARK_ASSET,
} from './slotsArt';

/** Decodes one picture; none on any failure. */
export type SlotArtLoader = (path: string, captureArt: boolean) => Promise<SlotImage | undefined>;

/** Pictures decoded under the capture-art switch, looked up before decoding (nothing adds to it). */
const slotArtImageMemo = new Map<string, SlotImage>();

/** The browser's loader: straight from the bytes under the capture switch, else as an image. */
export async function loadSlotsArtImage(
  path: string,
  captureArt: boolean,
): Promise<SlotImage | undefined> {
  try {
    if (captureArt) {
      const known = slotArtImageMemo.get(path);
      if (known) return known;
      const response = await fetch(assetUrl(path));
      if (!response.ok) return undefined;
      return await createImageBitmap(await response.blob());
    }
    const image = new Image();
    image.src = assetUrl(path);
    await image.decode();
    return image;
  } catch {
    return undefined;
  }
}

/** Symbols are drawn from copies of this side: a reel cell is never larger on a phone. */
const SYMBOL_SIDE = 160;

/**
 * A copy of a picture at the cells' scale, grey when asked, so the reels neither resample the
 * full picture nor run a colour filter on every frame. None outside a browser.
 */
function cellCopy(image: SlotImage, grey: boolean): SlotImage | undefined {
  if (typeof document === 'undefined') return undefined;
  const canvas = document.createElement('canvas');
  const scale = Math.min(1, SYMBOL_SIDE / Math.max(image.width, image.height, 1));
  canvas.width = Math.max(1, Math.round(image.width * scale));
  canvas.height = Math.max(1, Math.round(image.height * scale));
  const context = canvas.getContext('2d');
  if (!context) return undefined;
  if (grey) context.filter = 'grayscale(1)';
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  return canvas;
}

export interface SlotsArtCacheOptions {
  readonly testMode: boolean;
  readonly captureArt: boolean;
  readonly load?: SlotArtLoader;
  /** The painter the art goes to, readied while the art decodes. */
  readonly painter?: ArtPainter;
}

/** Readies a painter of the art: started while it decodes, handed it before the cache is ready. */
export interface ArtPainter {
  warm(): void;
  prepare(art: SlotsArtImages): Promise<unknown>;
}

/**
 * The slot game's decoded pictures, owned by the slots screen: decoded once, one after the
 * other, handed to the painters, and released when the screen goes (kept under the
 * capture-art switch).
 */
export class SlotsArtCache implements SlotsArtImages {
  readonly symbolImages = new Map<string, SlotImage>();
  readonly greySymbolImages = new Map<string, SlotImage>();
  sparkImage: SlotImage | undefined;
  bigWinImage: SlotImage | undefined;
  jackpotImage: SlotImage | undefined;
  mysteryWinImage: SlotImage | undefined;
  isLoading = false;
  isReady = false;
  isDisposed = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly options: SlotsArtCacheOptions) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  async precacheSlotsArt(): Promise<void> {
    if (this.isLoading || this.isReady || this.isDisposed) return;
    this.isLoading = true;
    // The painter starts while the art decodes, and has what it needs of the art before the
    // screen first shows it.
    this.options.painter?.warm();
    const { testMode, captureArt } = this.options;
    if (testMode && !captureArt) {
      this.isLoading = false;
      this.isReady = true;
      return;
    }
    const load = this.options.load ?? loadSlotsArtImage;
    for (const [symbol, path] of SLOT_SYMBOL_ASSETS) {
      const image = await load(path, captureArt);
      if (this.isDisposed) return;
      if (!image) continue;
      this.symbolImages.set(symbol, cellCopy(image, false) ?? image);
      const grey = cellCopy(image, true);
      if (grey) this.greySymbolImages.set(symbol, grey);
    }
    const spark = await load(SPARK_ASSET, captureArt);
    this.sparkImage = spark && (cellCopy(spark, false) ?? spark);
    this.bigWinImage = await load(BIG_WIN_ASSET, captureArt);
    this.jackpotImage = await load(JACKPOT_ASSET, captureArt);
    this.mysteryWinImage = await load(MYSTERY_WIN_ASSET, captureArt);
    await this.options.painter?.prepare(this);
    this.isLoading = false;
    this.isReady = true;
    if (this.isDisposed) return;
    for (const listener of [...this.listeners]) listener();
  }

  disposeSlotsArtCache(): void {
    this.isDisposed = true;
    if (!this.options.captureArt) {
      const images = [
        ...this.symbolImages.values(),
        this.sparkImage,
        this.bigWinImage,
        this.jackpotImage,
        this.mysteryWinImage,
      ];
      for (const image of images) if (image && 'close' in image) image.close();
      this.sparkImage = this.bigWinImage = this.jackpotImage = this.mysteryWinImage = undefined;
      this.symbolImages.clear();
    }
    this.greySymbolImages.clear();
    this.listeners.clear();
  }
}
