import type { AudioFactory, AudioPlayer } from '../audio';

export interface AudioCall {
  op: 'preload' | 'play' | 'setVolume' | 'stop' | 'release';
  assetPath?: string;
  volume?: number;
  loop?: boolean;
}

/** A player that records what it was asked to do. */
export class FakeAudioPlayer implements AudioPlayer {
  readonly calls: AudioCall[] = [];
  playing: string | null = null;
  volume = 1;
  loop = false;
  released = false;
  /** When set, the next play rejects (as a refused play of a real player would). */
  failNextPlay = false;

  constructor(readonly id: string) {}

  /** The asset paths played, in order. */
  get played(): string[] {
    return this.calls.filter((c) => c.op === 'play').map((c) => c.assetPath ?? '');
  }

  preload(assetPaths: readonly string[]): void {
    for (const assetPath of assetPaths) this.calls.push({ op: 'preload', assetPath });
  }

  async play(assetPath: string, options: { volume?: number; loop?: boolean } = {}): Promise<void> {
    this.calls.push({ op: 'play', assetPath, volume: options.volume, loop: options.loop });
    if (this.failNextPlay) {
      this.failNextPlay = false;
      throw new Error('fake play refused');
    }
    if (options.volume !== undefined) this.volume = options.volume;
    if (options.loop !== undefined) this.loop = options.loop;
    this.playing = assetPath;
  }

  setVolume(volume: number): void {
    this.calls.push({ op: 'setVolume', volume });
    this.volume = volume;
  }

  async stop(): Promise<void> {
    this.calls.push({ op: 'stop' });
    this.playing = null;
  }

  async release(): Promise<void> {
    this.calls.push({ op: 'release' });
    this.playing = null;
    this.released = true;
  }
}

/** Creates fake players; `created` lists every player in creation order. */
export class FakeAudio implements AudioFactory {
  readonly created: FakeAudioPlayer[] = [];

  create(playerId: string): FakeAudioPlayer {
    const player = new FakeAudioPlayer(playerId);
    this.created.push(player);
    return player;
  }

  /** The latest player created under that id. */
  player(playerId: string): FakeAudioPlayer | undefined {
    return this.created.filter((p) => p.id === playerId).at(-1);
  }
}
