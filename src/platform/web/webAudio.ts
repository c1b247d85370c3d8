import type { AudioFactory, AudioPlayer } from '../audio';

function clampVolume(volume: number): number {
  return Number.isFinite(volume) ? Math.min(1, Math.max(0, volume)) : 1;
}

/** One HTMLAudioElement; asset paths resolve against the page's base address. */
export class WebAudioPlayer implements AudioPlayer {
  private element: HTMLAudioElement | null = null;

  constructor(
    readonly id: string,
    private readonly baseUrl: string = document.baseURI,
  ) {}

  async play(assetPath: string, options: { volume?: number; loop?: boolean } = {}): Promise<void> {
    const element = (this.element ??= new Audio());
    const src = new URL(assetPath, this.baseUrl).href;
    if (element.src !== src) element.src = src;
    element.loop = options.loop ?? false;
    if (options.volume !== undefined) element.volume = clampVolume(options.volume);
    try {
      element.currentTime = 0;
      await element.play();
    } catch {
      // Autoplay policy or a missing file: sounds are best effort.
    }
  }

  setVolume(volume: number): void {
    if (this.element) this.element.volume = clampVolume(volume);
  }

  async stop(): Promise<void> {
    if (!this.element) return;
    this.element.pause();
    this.element.currentTime = 0;
  }

  async release(): Promise<void> {
    if (!this.element) return;
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    this.element = null;
  }
}

export class WebAudioFactory implements AudioFactory {
  create(playerId: string): AudioPlayer {
    return new WebAudioPlayer(playerId);
  }
}
