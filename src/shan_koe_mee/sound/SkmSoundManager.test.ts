/*
 * Checks the sound manager against a fake audio factory that records the players it made and what
 * each played. The cases cover the rotation of effect players, the count of screens holding the
 * music, the on/off switch and failures. Each case builds its own manager, because pool, count and
 * switch live in the instance.
 */
import { describe, expect, it } from 'vitest';
import { FakeAudio } from '../../platform/fakes/FakeAudio';
import { SkmSoundManager } from './SkmSoundManager';

function manager(testMode = false) {
  const audio = new FakeAudio();
  return { audio, sound: new SkmSoundManager(audio, testMode) };
}

describe('SkmSoundManager', () => {
  it('rotates effects over three players', async () => {
    const { audio, sound } = manager();
    for (let i = 0; i < 7; i += 1) await sound.playSkmSfx('deal');
    expect(audio.created.map((p) => p.id)).toEqual([
      'qn-skm-sfx-0',
      'qn-skm-sfx-1',
      'qn-skm-sfx-2',
    ]);
    // Plays 1, 4 and 7 land on the first player, 2 and 5 on the second, 3 and 6 on the third.
    expect(audio.created.map((p) => p.played.length)).toEqual([3, 2, 2]);
  });

  it('keeps the music while any screen holds it', async () => {
    const { audio, sound } = manager();
    // A release with no holder must not push the count to -1, or the next acquire would reach 0
    // and start no music.
    await sound.releaseSkmMusic();
    expect(sound.musicUsers).toBe(0);
    await sound.acquireSkmMusic();
    await sound.acquireSkmMusic();
    const music = audio.player('qn-skm-bgm')!;
    expect(music.played).toEqual(['sounds/background_music.mp3']);
    expect(music.loop).toBe(true);
    await sound.releaseSkmMusic();
    expect(music.playing).not.toBeNull();
    await sound.releaseSkmMusic();
    expect(music.playing).toBeNull();
  });

  it('makes no player while switched off, and starts music on turning on only with a user', async () => {
    const { audio, sound } = manager();
    await sound.setSkmSoundEnabled(false);
    await sound.playSkmSfx('win');
    // The hold is counted although nothing plays, which is why switching on below starts the
    // music.
    await sound.acquireSkmMusic();
    expect(audio.created).toEqual([]);
    await sound.setSkmSoundEnabled(true);
    expect(audio.player('qn-skm-bgm')?.playing).toBe('sounds/background_music.mp3');
    await sound.releaseSkmMusic();
    await sound.setSkmSoundEnabled(false);
    await sound.setSkmSoundEnabled(true);
    // The count was back at zero before the switch went off and on, so the music is not played a
    // second time.
    expect(audio.player('qn-skm-bgm')?.played).toHaveLength(1);
  });

  it('plays nothing in test mode and swallows a refused play', async () => {
    const quiet = manager(true);
    await quiet.sound.syncSkmSoundFromSettings(true);
    await quiet.sound.playSkmSfx('deal');
    expect(quiet.audio.created).toEqual([]);

    const { audio, sound } = manager();
    await sound.playSkmSfx('deal');
    // The next two plays use the second and third players; the fold comes round to this one and
    // meets the refusal.
    audio.created[0]!.failNextPlay = true;
    await sound.playSkmSfx('deal');
    await sound.playSkmSfx('deal');
    await expect(sound.playSkmSfx('fold')).resolves.toBeUndefined();
  });
});
