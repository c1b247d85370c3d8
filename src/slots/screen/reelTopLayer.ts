import type { OverlayMode } from '../painters/winOverlayPainter';
import type { TopFrame } from './reelCanvas';

/** An overlay playing over the reels: its mode and when its cycle started, on the frames' clock. */
export interface TopOverlay {
  readonly started: number;
  readonly cycleMs: number;
  readonly jackpot: boolean;
  readonly mystery: boolean;
}

/**
 * What the win overlay lays over the reels, painted on the reels' own canvas just after them
 * on each frame, so the screen has one canvas fewer: the page hands every canvas on screen to
 * the compositor again on each frame it draws.
 */
export class ReelTopLayer {
  private overlay: TopOverlay | undefined;
  private listener: (() => void) | undefined;
  /** The overlay the coming win will play, when the spin's reply has told. */
  coming: OverlayMode | undefined;

  /** Lays `overlay` over the reels until `clear` takes it off. */
  show(overlay: TopOverlay): void {
    this.overlay = overlay;
    this.listener?.();
  }

  clear(overlay: TopOverlay): void {
    if (this.overlay !== overlay) return;
    this.overlay = undefined;
    this.listener?.();
  }

  /** Names the overlay the coming win will play, so its pictures are painted first. */
  expect(mode: OverlayMode | undefined): void {
    if (this.coming === mode) return;
    this.coming = mode;
    this.listener?.();
  }

  /** The overlay's effects at the frame time `now`; none while nothing plays. */
  frameAt(now: number): TopFrame | undefined {
    const overlay = this.overlay;
    if (!overlay) return undefined;
    const elapsed = Math.max(0, now - overlay.started);
    return {
      progress: (elapsed % overlay.cycleMs) / overlay.cycleMs,
      jackpot: overlay.jackpot,
      mystery: overlay.mystery,
    };
  }

  /** The reels' canvas hears each change, to paint it at once. */
  listen(listener: (() => void) | undefined): void {
    this.listener = listener;
  }
}
