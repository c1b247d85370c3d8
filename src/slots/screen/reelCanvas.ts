/**
 * The reels' moving canvas: the reels and, laid over them, the win overlay's effects, painted
 * from the frames' clock values. One `ReelCanvas` does the painting wherever the canvas lives:
 * in the reels' worker on a canvas the page handed over, or on the page itself where a canvas
 * cannot be handed over. The page speaks to either through the same messages.
 */
import { paintReels, reelSpritesAhead, type ReelPaintInput } from '../painters/reelPainter';
import { NO_ART, type SlotsArtImages } from '../painters/slotsArtImages';
import {
  paintWinOverlay,
  winOverlaySpritesAhead,
  type OverlayMode,
} from '../painters/winOverlayPainter';
import type { IdleJobs } from '../../core/ui/idleWork';
import { makeCanvas, SpriteCache, type SpriteCanvas } from './SpriteCache';

/** What the reels show between frames: everything but the clocks. */
export type ReelState = Omit<ReelPaintInput, 'art' | 'spin' | 'pulse'>;

/** The overlay's effects at one frame: its mode and where its 2.2 s cycle stands. */
export interface TopFrame {
  readonly progress: number;
  readonly jackpot: boolean;
  readonly mystery: boolean;
}

/** One frame: the clocks as they stand, and the overlay's effects when it plays. */
export interface ReelFrame {
  readonly spin: number;
  readonly pulse: number;
  readonly top: TopFrame | undefined;
}

/** The canvas's box in CSS pixels and the screen pixels per CSS pixel. */
export interface ReelBox {
  readonly width: number;
  readonly height: number;
  readonly ratio: number;
}

export type ReelMessage =
  | { kind: 'canvas'; canvas: OffscreenCanvas }
  | { kind: 'art'; art: SlotsArtImages }
  /** Only the fields whose value changed: the others keep what they were, as the same objects. */
  | { kind: 'state'; state: Partial<ReelState> }
  | { kind: 'box'; box: ReelBox }
  /** The overlays whose pictures are painted ahead, the one likeliest to play first. */
  | { kind: 'overlays'; modes: readonly OverlayMode[] }
  | { kind: 'frame'; frame: ReelFrame };

/** Runs painting-ahead jobs a piece at a time; the returned function cancels them. */
export type JobRunner = (jobs: IdleJobs) => () => void;

const OVERLAY_MODES: readonly OverlayMode[] = ['big', 'mystery', 'jackpot'];

/**
 * Paints the reels' frames on one canvas, keeps the pictures its frames reuse, and paints the
 * coming ones ahead while nothing else runs.
 */
export class ReelCanvas {
  private context: CanvasRenderingContext2D | null = null;
  private art: SlotsArtImages = NO_ART;
  private state: ReelState | undefined;
  private box: ReelBox = { width: 0, height: 0, ratio: 1 };
  private modes: readonly OverlayMode[] = OVERLAY_MODES;
  // The cells' pictures, and apart from them the overlay's glows, pictures and particle paths,
  // painted once per layout and art and reused by every frame.
  private reelSprites = new SpriteCache();
  private overlaySprites = new SpriteCache();
  /** The overlay's own picture, laid over the reels whole. */
  private picture: SpriteCanvas | undefined;
  private cancelReelsAhead: (() => void) | undefined;
  private cancelOverlaysAhead: (() => void) | undefined;

  constructor(
    private readonly canvas: HTMLCanvasElement | OffscreenCanvas,
    private readonly runJobs: JobRunner,
  ) {}

  receive(message: Exclude<ReelMessage, { kind: 'canvas' }>): void {
    switch (message.kind) {
      case 'art':
        this.art = message.art;
        this.reelSprites = new SpriteCache();
        this.overlaySprites = new SpriteCache();
        this.reelsAhead();
        this.overlaysAhead();
        return;
      case 'state': {
        const last = this.state;
        const next = { ...last, ...message.state } as ReelState;
        this.state = next;
        if (
          !last ||
          last.faces !== next.faces ||
          last.reels !== next.reels ||
          last.rows !== next.rows ||
          last.wins !== next.wins ||
          last.tease !== next.tease
        )
          this.reelsAhead();
        return;
      }
      case 'box':
        if (
          message.box.width === this.box.width &&
          message.box.height === this.box.height &&
          message.box.ratio === this.box.ratio
        )
          return;
        this.box = message.box;
        this.reelsAhead();
        this.overlaysAhead();
        return;
      case 'overlays':
        if (message.modes.join() === this.modes.join()) return;
        this.modes = message.modes;
        this.overlaysAhead();
        return;
      case 'frame':
        this.paint(message.frame);
    }
  }

  dispose(): void {
    this.cancelReelsAhead?.();
    this.cancelOverlaysAhead?.();
  }

  private paint(frame: ReelFrame): void {
    const { width: w, height: h, ratio } = this.box;
    const state = this.state;
    if (!state || w <= 0 || h <= 0) return;
    const canvas = this.canvas;
    const backingW = Math.max(1, Math.round(w * ratio));
    const backingH = Math.max(1, Math.round(h * ratio));
    if (canvas.width !== backingW) canvas.width = backingW;
    if (canvas.height !== backingH) canvas.height = backingH;
    const context = (this.context ??= canvas.getContext('2d') as CanvasRenderingContext2D | null);
    if (!context) return;
    // A path left from the last frame would be carried through every change of transform.
    context.beginPath();
    context.setTransform(backingW / w, 0, 0, backingH / h, 0, 0);
    context.clearRect(0, 0, w, h);
    context.save();
    paintReels(
      context,
      w,
      h,
      { ...state, art: this.art, spin: frame.spin, pulse: frame.pulse },
      this.reelSprites,
    );
    if (frame.top) this.paintTop(context, w, h, frame.top);
    context.restore();
  }

  /**
   * The overlay is painted into a clear picture of its own first, then laid over the reels
   * whole, so its screen blends meet only its own glow, as they would on a canvas of its own
   * above the reels.
   */
  private paintTop(context: CanvasRenderingContext2D, w: number, h: number, top: TopFrame): void {
    const { width: pixelsWide, height: pixelsHigh } = context.canvas;
    const picture = (this.picture ??= makeCanvas(pixelsWide, pixelsHigh));
    if (!picture) return;
    if (picture.width !== pixelsWide) picture.width = pixelsWide;
    if (picture.height !== pixelsHigh) picture.height = pixelsHigh;
    const own = picture.getContext('2d') as CanvasRenderingContext2D | null;
    if (!own) return;
    own.setTransform(1, 0, 0, 1, 0, 0);
    own.clearRect(0, 0, pixelsWide, pixelsHigh);
    // The scale the reels paint at, so the overlay sees the box it always saw.
    const ratio = pixelsWide / w;
    own.setTransform(ratio, 0, 0, ratio, 0, 0);
    own.beginPath();
    own.save();
    paintWinOverlay(own, w, h, { ...top, art: this.art }, this.overlaySprites);
    own.restore();
    context.save();
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.globalAlpha = 1;
    context.globalCompositeOperation = 'source-over';
    context.drawImage(picture, 0, 0);
    context.restore();
  }

  /** The pictures of the box as it stands and of the spin's stopped reels and wins. */
  private reelsAhead(): void {
    this.cancelReelsAhead?.();
    this.cancelReelsAhead = undefined;
    const { width, height, ratio } = this.box;
    const state = this.state;
    if (!state || width <= 0 || height <= 0) return;
    this.cancelReelsAhead = this.runJobs(
      reelSpritesAhead(this.reelSprites, { ...state, art: this.art }, ratio, width, height),
    );
  }

  /** What the overlays draw, the one likeliest to play first before the rest. */
  private overlaysAhead(): void {
    this.cancelOverlaysAhead?.();
    this.cancelOverlaysAhead = undefined;
    const { width, height, ratio } = this.box;
    if (width <= 0 || height <= 0) return;
    const { art, overlaySprites: sprites, modes } = this;
    this.cancelOverlaysAhead = this.runJobs(
      (function* () {
        for (const mode of modes)
          yield* winOverlaySpritesAhead(
            sprites,
            art,
            mode === 'jackpot',
            mode === 'mystery',
            ratio,
            width,
            height,
          );
      })(),
    );
  }
}

/** The overlays painted ahead, `first` (the coming win's, when known) before the others. */
export function overlaysFirst(first: OverlayMode | undefined): readonly OverlayMode[] {
  return [...new Set([first ?? 'big', ...OVERLAY_MODES])];
}
