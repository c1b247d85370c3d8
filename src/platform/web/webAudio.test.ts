/*
 * Exercises WebAudioPlayer without real audio: a fake element stands in for the page's media
 * element, and idle work is queued instead of scheduled. Each test builds its own rig, so no
 * elements, log or queue carry over. The tests drive the player through its public methods, then
 * read the outcome from the fakes, in the order the player made them. Queued preload work runs
 * when a test calls it, which lets a test place a release between the request and the work.
 */
import { describe, expect, it } from 'vitest';
import { type AudioElement, WebAudioPlayer } from './webAudio';

class FakeElement implements AudioElement {
  src = '';
  loop = false;
  volume = 1;
  currentTime = 0;
  preload: '' | 'none' | 'metadata' | 'auto' = '';
  paused = true;
  refuse = false;
  constructor(private readonly log: string[]) {}
  play(): Promise<void> {
    this.log.push(`play ${this.src}`);
    // A refusal rejects before paused is touched, so an element that was already playing still
    // counts as playing.
    if (this.refuse) return Promise.reject(new DOMException('no gesture', 'NotAllowedError'));
    this.paused = false;
    return Promise.resolve();
  }
  pause(): void {
    if (!this.paused) this.log.push(`pause ${this.src}`);
    this.paused = true;
  }
  load(): void {}
  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }
}

function rig() {
  const log: string[] = [];
  const elements: FakeElement[] = [];
  const idle: (() => void)[] = [];
  const player = new WebAudioPlayer('sfx', 'https://app.test/', {
    makeElement: () => {
      const element = new FakeElement(log);
      elements.push(element);
      return element;
    },
    whenIdle: (work) => idle.push(work),
  });
  // Read afresh on each call, so it gives the sources unpaused at that moment, in creation order.
  const sounding = () => elements.filter((e) => !e.paused).map((e) => e.src);
  return { player, log, elements, idle, sounding };
}

describe('WebAudioPlayer', () => {
  it('plays one sound at a time, each asset on its own element made once', async () => {
    const { player, elements, sounding } = rig();
    await player.play('audio/tick.wav', { volume: 0.22 });
    await player.play('audio/coin.wav', { volume: 0.75 });
    expect(sounding()).toEqual(['https://app.test/audio/coin.wav']);
    await player.play('audio/tick.wav', { volume: 0.22 });
    expect(sounding()).toEqual(['https://app.test/audio/tick.wav']);
    // Three plays but two elements: the second tick.wav play found its element by resolved
    // address.
    expect(elements.map((e) => [e.src, e.volume])).toEqual([
      ['https://app.test/audio/tick.wav', 0.22],
      ['https://app.test/audio/coin.wav', 0.75],
    ]);
    await player.stop();
    expect(sounding()).toEqual([]);
    expect(elements[0]!.currentTime).toBe(0);
  });

  it('makes preloaded sounds at idle, so playing one sets no source', async () => {
    const { player, elements, idle } = rig();
    player.preload(['audio/win.wav', 'audio/lose.wav']);
    expect(elements).toHaveLength(0);
    for (const work of idle) work();
    expect(elements.map((e) => [e.src, e.preload])).toEqual([
      ['https://app.test/audio/win.wav', 'auto'],
      ['https://app.test/audio/lose.wav', 'auto'],
    ]);
    const before = elements[0]!.src;
    await player.play('audio/win.wav');
    expect(elements).toHaveLength(2);
    expect(elements[0]!.src).toBe(before);
  });

  it('swallows a refused play and plays the next sound normally', async () => {
    const { player, elements, sounding } = rig();
    await player.play('audio/slap.wav');
    // slap.wav is still unpaused from its first play, and the refusal leaves it so. It drops out
    // of sounding() because the player kept it as current and pauses it when win.wav starts.
    elements[0]!.refuse = true;
    await expect(player.play('audio/slap.wav')).resolves.toBeUndefined();
    await player.play('audio/win.wav', { loop: true });
    expect(sounding()).toEqual(['https://app.test/audio/win.wav']);
    expect(elements[1]!.loop).toBe(true);
  });

  it('lets go of every element on release; preloads due afterwards make none', async () => {
    const { player, elements, idle } = rig();
    await player.play('audio/coin.wav');
    player.preload(['audio/flip.wav']);
    await player.release();
    // The flip.wav work was queued before the release and runs after it; the player's released
    // flag stops it from making a second element.
    for (const work of idle) work();
    expect(elements.map((e) => [e.src, e.paused])).toEqual([['', true]]);
  });
});
