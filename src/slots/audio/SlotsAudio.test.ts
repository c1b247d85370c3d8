/*
 * Checks the audio player wrapper against a fake that records its calls, and the pure mapping from
 * a stage change to a sound, cue and haptic. The wrapper tests look at call order, at when a
 * player gets created and at errors; the mapping is covered by one table of transitions.
 */
import { describe, expect, it } from 'vitest';
import { FakeAudio } from '../../platform/fakes/FakeAudio';
import { SlotsAudio } from './SlotsAudio';
import { stageSound } from './slotsStageSound';

describe('SlotsAudio', () => {
  it('loops the reels, then stops the loop before the win cue', async () => {
    const audio = new FakeAudio();
    const slots = new SlotsAudio(audio, false);
    await slots.startSpinLoop();
    await slots.stopSlotsSound();
    await slots.playSlotsCue('bigWin');
    const [player] = audio.created;
    expect(player?.id).toBe('qn-ostrel');
    // The loop and the cue share one player, which is why a new sound can cut the old one.
    expect(audio.created).toHaveLength(1);
    // The first stop comes from startSpinLoop, the second from stopSlotsSound and the third from
    // playSlotsCue, which stops before it plays. The loop's 0.35 is set in startSpinLoop and
    // differs from the 0.4 of the 'spin' cue.
    expect(player?.calls).toEqual([
      { op: 'stop' },
      { op: 'play', assetPath: 'audio/sound_spin_active.wav', volume: 0.35, loop: true },
      { op: 'stop' },
      { op: 'stop' },
      { op: 'play', assetPath: 'audio/sound_big_win.wav', volume: 0.8, loop: false },
    ]);
  });

  it('touches no player when muted, nor after disposal', async () => {
    const muted = new FakeAudio();
    const quiet = new SlotsAudio(muted, true);
    await quiet.startSpinLoop();
    await quiet.playSlotsCue('win');
    expect(muted.created).toHaveLength(0);

    const audio = new FakeAudio();
    const slots = new SlotsAudio(audio, false);
    await slots.playSlotsCue('win');
    await slots.disposeSlotsAudio();
    await slots.startSpinLoop();
    await slots.playSlotsCue('jackpot');
    // The calls after disposal leave no trace: the list still holds just the win cue played before
    // it.
    expect(audio.created[0]?.released).toBe(true);
    expect(audio.created[0]?.played).toEqual(['audio/sound_win.wav']);
  });

  it('keeps the game running when the player refuses to play', async () => {
    const audio = new FakeAudio();
    const slots = new SlotsAudio(audio, false);
    // Stopping first creates no player, so created[0] below is the one startSpinLoop makes.
    await slots.stopSlotsSound();
    await slots.startSpinLoop();
    audio.created[0]!.failNextPlay = true;
    await expect(slots.playSlotsCue('win')).resolves.toBeUndefined();
  });
});

describe('stageSound', () => {
  // Fills in just the three fields the test varies; the cast stands for the rest of the outcome.
  const spin = (winAmount: number, multiplier: number, jackpotWon = false) =>
    ({ winAmount, multiplier, jackpotWon }) as Parameters<typeof stageSound>[2];

  // The rows sit close to the tier limits: 49.9 is still small, 499.9 still big and 500 a jackpot.
  // A won jackpot outranks its multiplier, so 3 with jackpotWon also gives the jackpot cue.
  it.each([
    ['idle', 'spinning', undefined, 'loop', undefined, undefined],
    ['spinning', 'winAnimation', spin(100, 2), 'stop', 'win', 'light'],
    ['spinning', 'winAnimation', spin(100, 49.9), 'stop', 'win', 'light'],
    ['spinning', 'winAnimation', spin(100, 499.9), 'stop', 'bigWin', 'heavy'],
    ['spinning', 'winAnimation', spin(100, 500), 'stop', 'jackpot', 'heavy'],
    ['spinning', 'winAnimation', spin(100, 3, true), 'stop', 'jackpot', 'heavy'],
    ['winAnimation', 'idle', spin(100, 2), 'stop', undefined, undefined],
    ['spinning', 'settle', spin(0, 0), 'stop', undefined, undefined],
    ['idle', 'idle', undefined, 'none', undefined, undefined],
  ] as const)('%s → %s', (from, to, last, sound, cue, haptic) => {
    expect(stageSound(from, to, last)).toEqual({ sound, cue, haptic });
  });
});
