/*
 * Turns a change of stage into a sound decision and then carries it out on the audio player. The
 * decision is a pure function of the two stages and the last spin, so it can be tested without a
 * player; the caller handles the haptic itself.
 */
import { clientWinTier, type SlotsStage } from '../controller/slotsState';
import type { SlotsSpinOutcome } from '../data/slotsDomain';
import type { OstrelCue, SlotsAudio } from './SlotsAudio';

export type SlotsHaptic = 'light' | 'heavy';

/**
 * The cue and the haptic come as a pair: both are set for a win with a spin, and both are
 * undefined otherwise.
 */
export interface StageSound {
  readonly sound: 'loop' | 'stop' | 'none';
  readonly cue: OstrelCue | undefined;
  readonly haptic: SlotsHaptic | undefined;
}

const NOTHING: StageSound = { sound: 'none', cue: undefined, haptic: undefined };

/** What a change of stage sounds like; the same stage again is silent. */
export function stageSound(
  previous: SlotsStage | undefined,
  next: SlotsStage,
  lastSpin: SlotsSpinOutcome | undefined,
): StageSound {
  if (previous === next) return NOTHING;
  if (next === 'spinning') return { sound: 'loop', cue: undefined, haptic: undefined };
  if (next === 'winAnimation') {
    // Without a spin there is no tier to pick a cue from, but the loop still has to end.
    if (!lastSpin) return { sound: 'stop', cue: undefined, haptic: undefined };
    const tier = clientWinTier(lastSpin);
    const cue = tier === 'jackpot' ? 'jackpot' : tier === 'big' ? 'bigWin' : 'win';
    return { sound: 'stop', cue, haptic: tier === 'small' ? 'light' : 'heavy' };
  }
  // Also covers winAnimation to idle, where the stop cuts a cue that is still sounding.
  if (previous === 'spinning' || next === 'settle' || next === 'idle') {
    return { sound: 'stop', cue: undefined, haptic: undefined };
  }
  return NOTHING;
}

/** Plays what `stageSound` decided. */
export async function playStageSound(audio: SlotsAudio, sound: StageSound): Promise<void> {
  // A win carries both 'stop' and a cue, so the loop is stopped and awaited before the cue starts.
  if (sound.sound === 'loop') await audio.startSpinLoop();
  if (sound.sound === 'stop') await audio.stopSlotsSound();
  if (sound.cue) await audio.playSlotsCue(sound.cue);
}
