import type { AudioFactory, AudioPlayer } from '../../platform/audio';

export type OstrelCue = 'spin' | 'win' | 'bigWin' | 'jackpot';

const SPIN_SOUND = 'audio/sound_spin_active.wav';

export const OSTREL_CUES: Readonly<Record<OstrelCue, { asset: string; volume: number }>> = {
  spin: { asset: SPIN_SOUND, volume: 0.4 },
  win: { asset: 'audio/sound_win.wav', volume: 0.8 },
  bigWin: { asset: 'audio/sound_big_win.wav', volume: 0.8 },
  jackpot: { asset: 'audio/sound_jackpot_reveal.wav', volume: 0.8 },
};

/**
 * The slot game's one audio player: the reel loop while the reels turn and a cue when they
 * stop on a win. A new sound always cuts the last; every player error is swallowed, and in
 * the test environment no player is ever made.
 */
export class SlotsAudio {
  private player: AudioPlayer | undefined;
  private disposed = false;

  constructor(
    private readonly audio: AudioFactory,
    private readonly muted: boolean,
  ) {}

  private slotsAudioPlayer(): AudioPlayer | undefined {
    if (this.disposed || this.muted) return undefined;
    this.player ??= this.audio.create('qn-ostrel');
    return this.player;
  }

  async playSlotsCue(cue: OstrelCue): Promise<void> {
    const player = this.slotsAudioPlayer();
    if (!player) return;
    const { asset, volume } = OSTREL_CUES[cue];
    await swallow(async () => {
      await player.stop();
      await player.play(asset, { volume, loop: false });
    });
  }

  async startSpinLoop(): Promise<void> {
    const player = this.slotsAudioPlayer();
    if (!player) return;
    await swallow(async () => {
      await player.stop();
      await player.play(SPIN_SOUND, { volume: 0.35, loop: true });
    });
  }

  async stopSlotsSound(): Promise<void> {
    // Stopping needs no player of its own: nothing plays before the first sound.
    const player = this.disposed ? undefined : this.player;
    if (!player) return;
    await swallow(() => player.stop());
  }

  async disposeSlotsAudio(): Promise<void> {
    this.disposed = true;
    const player = this.player;
    this.player = undefined;
    if (player) await swallow(() => player.release());
  }
}

async function swallow(action: () => Promise<void>): Promise<void> {
  try {
    await action();
  } catch {
    // A refused or failed sound never stops the game.
  }
}
