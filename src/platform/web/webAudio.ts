import type { AudioFactory, AudioPlayer } from '../audio';

function clampVolume(volume: number): number {
  return Number.isFinite(volume) ? Math.min(1, Math.max(0, volume)) : 1;
}

/** What the player needs of a media element (an `HTMLAudioElement` in the page). */
export type AudioElement = Pick<
  HTMLAudioElement,
  | 'src'
  | 'loop'
  | 'volume'
  | 'currentTime'
  | 'preload'
  | 'play'
  | 'pause'
  | 'load'
  | 'removeAttribute'
>;

export interface WebAudioHooks {
  makeElement: () => AudioElement;
  /** Runs a piece of set-up work when the page has time for it. */
  whenIdle: (work: () => void) => void;
}

const PAGE_HOOKS: WebAudioHooks = {
  makeElement: () => new Audio(),
  whenIdle: (work) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work());
    else setTimeout(work, 50);
  },
};

/**
 * One player: a single sound at a time. Each asset keeps its own element, made once, so a
 * sound played again (or made ahead by `preload`) starts without loading its file anew;
 * starting one sound pauses whichever other sound this player was playing. Asset paths
 * resolve against the page's base address.
 */
export class WebAudioPlayer implements AudioPlayer {
  private readonly elements = new Map<string, AudioElement>();
  private current: AudioElement | null = null;
  private volume: number | undefined;
  private released = false;

  constructor(
    readonly id: string,
    private readonly baseUrl: string = document.baseURI,
    private readonly hooks: WebAudioHooks = PAGE_HOOKS,
  ) {}

  private elementFor(assetPath: string): AudioElement {
    const src = new URL(assetPath, this.baseUrl).href;
    let element = this.elements.get(src);
    if (!element) {
      element = this.hooks.makeElement();
      element.preload = 'auto';
      element.src = src;
      this.elements.set(src, element);
    }
    return element;
  }

  preload(assetPaths: readonly string[]): void {
    for (const assetPath of assetPaths) {
      this.hooks.whenIdle(() => {
        if (!this.released) this.elementFor(assetPath);
      });
    }
  }

  async play(assetPath: string, options: { volume?: number; loop?: boolean } = {}): Promise<void> {
    this.released = false;
    const element = this.elementFor(assetPath);
    if (this.current && this.current !== element) this.current.pause();
    this.current = element;
    element.loop = options.loop ?? false;
    if (options.volume !== undefined) this.volume = clampVolume(options.volume);
    if (this.volume !== undefined) element.volume = this.volume;
    try {
      element.currentTime = 0;
      await element.play();
    } catch {
      // Autoplay policy or a missing file: sounds are best effort.
    }
  }

  setVolume(volume: number): void {
    this.volume = clampVolume(volume);
    if (this.current) this.current.volume = this.volume;
  }

  async stop(): Promise<void> {
    if (!this.current) return;
    this.current.pause();
    this.current.currentTime = 0;
  }

  async release(): Promise<void> {
    this.released = true;
    for (const element of this.elements.values()) {
      element.pause();
      element.removeAttribute('src');
      element.load();
    }
    this.elements.clear();
    this.current = null;
  }
}

export class WebAudioFactory implements AudioFactory {
  create(playerId: string): AudioPlayer {
    return new WebAudioPlayer(playerId);
  }
}
