/*
 * Checks the calls `SlapAudio` makes on its two players, using a fake factory that records them
 * instead of making sound. Each test builds a fresh pair through `rig`, drives the switch, the
 * music, the effects or the release, and then reads back what was recorded. The delayed effect
 * runs on fake timers, so its exact millisecond can be tested.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeAudio } from '../../platform/fakes/FakeAudio';
import { SlapAudio } from './SlapAudio';

/**
 * Both players can be looked up at once because the `SlapAudio` constructor creates them. The ids
 * must match the ones it uses, since `!` hides a miss from the type checker.
 */
function rig() {
  const factory = new FakeAudio();
  const audio = new SlapAudio(factory);
  return { audio, sfx: factory.player('qn-pelko-sfx')!, bgm: factory.player('qn-pelko-bgm')! };
}

describe('SlapAudio', () => {
  it('plays the music once, looping at 0.3, and effects at their volumes', async () => {
    const { audio, sfx, bgm } = rig();
    // Switching on already starts the music, so the explicit start after it finds it playing and
    // returns: one play in all.
    await audio.setSlapAudioEnabled(true);
    await audio.startSlapMusic();
    expect(bgm.calls.filter((c) => c.op === 'play')).toEqual([
      { op: 'play', assetPath: 'audio/bgm_pelko_thaike.wav', volume: 0.3, loop: true },
    ]);
    await audio.playSlapSfx('tick');
    await audio.playSlapSfx('flip');
    expect(sfx.calls.filter((c) => c.op === 'play').map((c) => [c.assetPath, c.volume])).toEqual([
      ['audio/tick.wav', 0.22],
      ['audio/flip.wav', 0.75],
    ]);
    // Every effect is readied ahead; each one played first cuts off the one before.
    expect(sfx.calls.filter((c) => c.op === 'preload').map((c) => c.assetPath)).toEqual(
      ['coin', 'flip', 'lose', 'slap', 'tick', 'win'].map((e) => `audio/${e}.wav`),
    );
    expect(sfx.calls.filter((c) => c.op !== 'preload').map((c) => c.op)).toEqual([
      'stop',
      'play',
      'stop',
      'play',
    ]);
  });

  it('goes silent when switched off and starts the music again when switched on', async () => {
    const { audio, sfx, bgm } = rig();
    await audio.setSlapAudioEnabled(true);
    await audio.setSlapAudioEnabled(false);
    await audio.playSlapSfx('win');
    expect(sfx.played).toEqual([]);
    expect(bgm.calls.at(-1)?.op).toBe('stop');
    await audio.setSlapAudioEnabled(true);
    // Switching off cleared the playing flag, so the music plays a second time.
    expect(bgm.played).toHaveLength(2);
  });

  it('plays nothing once disposed, and a refused start is tried again', async () => {
    const { audio, sfx, bgm } = rig();
    // The refused play leaves the music marked as not playing, so the next start tries again. The
    // fake counts both attempts, hence 2.
    bgm.failNextPlay = true;
    await audio.setSlapAudioEnabled(true);
    await audio.startSlapMusic();
    expect(bgm.played).toHaveLength(2);
    await audio.disposeSlapAudio();
    await audio.playSlapSfx('coin');
    expect(sfx.played).toEqual([]);
    expect(bgm.released && sfx.released).toBe(true);
  });

  it('plays a delayed effect on time, unless the audio is released first', async () => {
    vi.useFakeTimers();
    try {
      const { audio, sfx } = rig();
      audio.playSlapSfxLater('coin', 240);
      await vi.advanceTimersByTimeAsync(239);
      expect(sfx.played).toEqual([]);
      // The async form also lets promises settle, which is needed because the effect waits for
      // `stop` before it plays.
      await vi.advanceTimersByTimeAsync(1);
      expect(sfx.played).toEqual(['audio/coin.wav']);
      audio.playSlapSfxLater('coin', 240);
      await audio.disposeSlapAudio();
      await vi.advanceTimersByTimeAsync(240);
      expect(sfx.played).toEqual(['audio/coin.wav']);
    } finally {
      // Restored even when an expectation fails, so fake timers do not leak into later tests.
      vi.useRealTimers();
    }
  });
});
