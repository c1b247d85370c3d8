import type { AudioFactory, AudioPlayer } from '../../platform/audio';

export const GAME_SFX = ['coin', 'flip', 'lose', 'slap', 'tick', 'win'] as const;
export type GameSfx = (typeof GAME_SFX)[number];

export const SLAP_MUSIC_PATH = 'audio/bgm_pelko_thaike.wav';
const MUSIC_VOLUME = 0.3;

export function sfxAssetPath(effect: GameSfx): string {
  return `audio/${effect}.wav`;
}

function sfxVolume(effect: GameSfx): number {
  return effect === 'tick' ? 0.22 : 0.75;
}

/**
 * The slap game's sound: one player for the effects (a new effect cuts the last one off) and
 * a looping one for the music, both following the sound switch. Nothing here ever throws.
 */
export class SlapAudio {
  private readonly effects: AudioPlayer;
  private readonly music: AudioPlayer;
  private switchedOn = true;
  private musicPlaying = false;
  private disposed = false;
  private readonly later = new Set<ReturnType<typeof setTimeout>>();

  constructor(audio: AudioFactory) {
    this.effects = audio.create('qn-pelko-sfx');
    this.effects.preload?.(GAME_SFX.map(sfxAssetPath));
    this.music = audio.create('qn-pelko-bgm');
  }

  get enabled(): boolean {
    return this.switchedOn;
  }

  async setSlapAudioEnabled(value: boolean): Promise<void> {
    this.switchedOn = value;
    if (value) {
      await this.startSlapMusic();
      return;
    }
    try {
      await this.effects.stop();
      await this.music.stop();
    } catch {
      // A platform failure leaves the players as they are.
    } finally {
      this.musicPlaying = false;
    }
  }

  async startSlapMusic(): Promise<void> {
    if (!this.switchedOn || this.disposed || this.musicPlaying) return;
    try {
      await this.music.play(SLAP_MUSIC_PATH, { loop: true, volume: MUSIC_VOLUME });
      this.musicPlaying = true;
    } catch {
      // The next switch-on tries again.
    }
  }

  async playSlapSfx(effect: GameSfx): Promise<void> {
    if (!this.switchedOn || this.disposed) return;
    try {
      await this.effects.stop();
      await this.effects.play(sfxAssetPath(effect), { volume: sfxVolume(effect) });
    } catch {
      // Sounds are best effort.
    }
  }

  /**
   * Plays an effect `ms` from now. The wait belongs to this audio, not to whoever asked: only
   * releasing the audio (the screen closing) cancels it.
   */
  playSlapSfxLater(effect: GameSfx, ms: number): void {
    if (this.disposed) return;
    const timer = setTimeout(() => {
      this.later.delete(timer);
      void this.playSlapSfx(effect);
    }, ms);
    this.later.add(timer);
  }

  async disposeSlapAudio(): Promise<void> {
    this.disposed = true;
    for (const timer of this.later) clearTimeout(timer);
    this.later.clear();
    this.musicPlaying = false;
    await Promise.allSettled([this.music.release(), this.effects.release()]);
  }
}
