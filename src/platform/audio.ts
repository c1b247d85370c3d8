/** One audio player for an app asset sound; a refused play is swallowed. */
export interface AudioPlayer {
  readonly id: string;
  /** Readies these sounds ahead, while the page is idle, so their first play starts at once. */
  preload?(assetPaths: readonly string[]): void;
  play(assetPath: string, options?: { volume?: number; loop?: boolean }): Promise<void>;
  setVolume(volume: number): void;
  stop(): Promise<void>;
  release(): Promise<void>;
}

export interface AudioFactory {
  create(playerId: string): AudioPlayer;
}
