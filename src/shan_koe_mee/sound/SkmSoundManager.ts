import type { AudioFactory, AudioPlayer } from '../../platform/audio';

export type SoundEffect = 'cardFlip' | 'chipPlace' | 'deal' | 'win' | 'allIn' | 'fold';

export const SOUND_EFFECT_ASSETS: Readonly<Record<SoundEffect, string>> = {
  cardFlip: 'sounds/card_flip.mp3',
  chipPlace: 'sounds/chip_place.mp3',
  deal: 'sounds/deal.mp3',
  win: 'sounds/win.mp3',
  allIn: 'sounds/all_in.mp3',
  fold: 'sounds/fold.mp3',
};

export const SKM_MUSIC_ASSET = 'sounds/background_music.mp3';
const EFFECT_POOL_SIZE = 3;
const EFFECT_VOLUME = 0.8;
const MUSIC_VOLUME = 0.3;

async function quietly(run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch {
    // Sounds are best effort: a missing asset or a refused play changes nothing.
  }
}

/**
 * The table's sounds: effects on a pool of three players used in turn, and one looping
 * music shared by the lobby and the table through a count of the screens that want it.
 * One switch, mirrored from the player's sound setting, silences everything; in test mode
 * nothing plays and no player is made.
 */
export class SkmSoundManager {
  private readonly effectPlayers: AudioPlayer[] = [];
  private nextEffect = 0;
  private musicPlayer: AudioPlayer | undefined;
  private on = true;
  private users = 0;

  constructor(
    private readonly audio: AudioFactory,
    private readonly testMode: boolean,
  ) {}

  get enabled(): boolean {
    return this.on;
  }

  get musicUsers(): number {
    return this.users;
  }

  private nextEffectPlayer(): AudioPlayer | undefined {
    if (!this.on || this.testMode) return undefined;
    if (this.effectPlayers.length < EFFECT_POOL_SIZE) {
      this.effectPlayers.push(this.audio.create(`qn-skm-sfx-${this.effectPlayers.length}`));
    }
    const player = this.effectPlayers[this.nextEffect % this.effectPlayers.length];
    this.nextEffect += 1;
    return player;
  }

  async playSkmSfx(effect: SoundEffect): Promise<void> {
    const player = this.nextEffectPlayer();
    if (!player) return;
    await quietly(async () => {
      await player.stop();
      await player.play(SOUND_EFFECT_ASSETS[effect], { volume: EFFECT_VOLUME });
    });
  }

  async acquireSkmMusic(): Promise<void> {
    this.users += 1;
    if (this.users === 1) await this.startSkmMusic();
  }

  async releaseSkmMusic(): Promise<void> {
    if (this.users === 0) return;
    this.users -= 1;
    if (this.users === 0 && this.musicPlayer) {
      const player = this.musicPlayer;
      await quietly(() => player.stop());
    }
  }

  private async startSkmMusic(): Promise<void> {
    if (!this.on || this.testMode) return;
    const player = (this.musicPlayer ??= this.audio.create('qn-skm-bgm'));
    await quietly(() => player.play(SKM_MUSIC_ASSET, { volume: MUSIC_VOLUME, loop: true }));
  }

  async setSkmSoundEnabled(on: boolean): Promise<void> {
    if (on === this.on) return;
    this.on = on;
    if (!on) {
      const music = this.musicPlayer;
      if (music) await quietly(() => music.stop());
      for (const player of this.effectPlayers) await quietly(() => player.stop());
    } else if (this.users > 0) {
      await this.startSkmMusic();
    }
  }

  /** A screen starts: copy the stored setting into the switch, then want the music. */
  async syncSkmSoundFromSettings(soundEnabled: boolean): Promise<void> {
    await this.setSkmSoundEnabled(soundEnabled);
    await this.acquireSkmMusic();
  }
}

let shared: SkmSoundManager | undefined;

/** The process's one sound manager, made on first use with the platform's audio. */
export function skmSoundManager(audio: AudioFactory, testMode: boolean): SkmSoundManager {
  shared ??= new SkmSoundManager(audio, testMode);
  return shared;
}
