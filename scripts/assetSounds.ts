// Sound effects synthesised from tones and seeded noise, written as 16-bit mono PCM WAV.

export const SAMPLE_RATE = 22050;

/**
 * A sound as a function of time: t is in seconds from the start, and the result is one sample
 * before clipping. renderWav calls it once per sample in rising order of t. Each call of noise
 * advances a shared stream, so how often a voice draws changes the values it gets later.
 */
type Voice = (t: number, noise: () => number) => number;

/**
 * Seeded generator with 32 bits of state: the same seed gives the same sequence, which Math.random
 * could not promise. Math.imul and the unsigned shifts keep each step within 32 bits.
 */
function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift turns a possibly negative result into 0 to 4294967295, so the quotient
    // stays below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A WAV file of `seconds` of the voice, clipped to [-1, 1]. */
export function renderWav(seconds: number, voice: Voice, seed = 7): Buffer {
  // For 0.1 s this is 2205 samples, which make 4410 bytes of data and a file of 4454 bytes with
  // the 44-byte header.
  const count = Math.round(seconds * SAMPLE_RATE);
  const random = mulberry32(seed);
  const noise = (): number => random() * 2 - 1;
  const out = Buffer.alloc(44 + count * 2);
  out.write('RIFF', 0, 'ascii');
  // The RIFF size leaves out the first 8 bytes of the file, hence 36 rather than 44.
  out.writeUInt32LE(36 + count * 2, 4);
  out.write('WAVE', 8, 'ascii');
  out.write('fmt ', 12, 'ascii');
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20); // PCM
  out.writeUInt16LE(1, 22); // mono
  out.writeUInt32LE(SAMPLE_RATE, 24);
  // Bytes per second: 22050 samples of 2 bytes make 44100. It has to follow any change of sample
  // width or channel count.
  out.writeUInt32LE(SAMPLE_RATE * 2, 28);
  out.writeUInt16LE(2, 32);
  out.writeUInt16LE(16, 34);
  out.write('data', 36, 'ascii');
  out.writeUInt32LE(count * 2, 40);
  for (let i = 0; i < count; i += 1) {
    // Clipping comes before scaling because writeInt16LE throws on a value outside the 16-bit
    // range, and summed tones can pass 1.
    const value = Math.max(-1, Math.min(1, voice(i / SAMPLE_RATE, noise)));
    out.writeInt16LE(Math.round(value * 32767), 44 + i * 2);
  }
  return out;
}

const TAU = Math.PI * 2;
const sine = (freq: number, t: number): number => Math.sin(TAU * freq * t);
const decay = (t: number, rate: number): number => Math.exp(-t * rate);
/** A short fade in and out so no sound starts or ends with a click. */
const edges = (t: number, length: number, fade = 0.005): number =>
  Math.min(1, t / fade, Math.max(0, length - t) / fade);

/**
 * Plays the sequence in equal steps, each note with a quieter octave above it. With a step of 0.2,
 * t = 0.5 gives index 2 and local 0.1. The phase follows t, so the wave can jump where the pitch
 * changes; edges brings each note to zero there. Past the last step the index stays put and edges
 * returns 0, which is silence.
 */
function notes(sequence: number[], step: number, t: number, rate = 6): number {
  const index = Math.min(sequence.length - 1, Math.floor(t / step));
  const local = t - index * step;
  const freq = sequence[index]!;
  return (
    (sine(freq, t) * 0.7 + sine(freq * 2, t) * 0.2) * decay(local, rate) * edges(local, step, 0.004)
  );
}

// Pentatonic steps (D minor pentatonic) for the game cues and the loops.
const D4 = 293.66;
const F4 = 349.23;
const G4 = 392.0;
const A4 = 440.0;
const C5 = 523.25;
const D5 = 587.33;

/** A four-second phrase whose every note and the drone end on whole cycles, so it loops cleanly. */
function loopMusic(t: number, noise: () => number, length: number): number {
  const melody = [D4, F4, G4, A4, C5, A4, G4, F4];
  const step = length / melody.length;
  const drone = (sine(73.42, t) * 0.25 + sine(110, t) * 0.12) * (0.8 + 0.2 * sine(0.5, t));
  // A 30 ms burst of noise opens each eighth of the loop, together with a melody note: every 0.5 s
  // when length is 4.
  const beat = t % (length / 8) < 0.03 ? noise() * 0.08 : 0;
  return (notes(melody, step, t, 3) * 0.35 + drone + beat) * edges(t, length, 0.01);
}

/**
 * Many voices repeat their length in the call to edges, so change seconds and that number
 * together.
 */
export interface SoundSpec {
  seconds: number;
  voice: Voice;
}

export const SOUND_SPECS: Record<string, SoundSpec> = {
  coin: {
    seconds: 0.35,
    voice: (t) => (sine(1800, t) * 0.5 + sine(2400, t) * 0.35) * decay(t, 14) * edges(t, 0.35),
  },
  flip: {
    seconds: 0.14,
    voice: (t, n) => n() * 0.6 * decay(t, 30) * edges(t, 0.14, 0.002),
  },
  lose: {
    seconds: 0.6,
    // The falling factor multiplies t inside the sine, so the pitch heard drops twice as fast as
    // the factor: at 0.3 s the factor is 310 but the pitch is 200 Hz.
    voice: (t) => sine(420 - 220 * (t / 0.6), t) * 0.6 * decay(t, 3) * edges(t, 0.6),
  },
  slap: {
    seconds: 0.22,
    voice: (t, n) =>
      (n() * 0.7 * decay(t, 40) + sine(90, t) * 0.6 * decay(t, 18)) * edges(t, 0.22, 0.001),
  },
  tick: {
    seconds: 0.1,
    voice: (t) => sine(1200, t) * 0.6 * decay(t, 60) * edges(t, 0.1, 0.001),
  },
  win: {
    seconds: 0.8,
    voice: (t) => notes([D5 / 2, F4, A4, D5], 0.2, t) * edges(t, 0.8),
  },
  bgm: { seconds: 4, voice: (t, n) => loopMusic(t, n, 4) },
  spinLoop: {
    // 1 s of a 30 Hz-modulated hum on whole cycles: loops without a seam.
    seconds: 1,
    voice: (t, n) =>
      (sine(180, t) * 0.3 + sine(360, t) * 0.1) * (0.6 + 0.4 * sine(30, t)) + n() * 0.03,
  },
  slotWin: {
    seconds: 0.8,
    voice: (t) => notes([G4, C5, D5, D5 * 1.5], 0.2, t) * edges(t, 0.8),
  },
  bigWin: {
    seconds: 1.5,
    // Eight notes of 0.1875 s fill the 1.5 s exactly.
    voice: (t) => notes([D4, F4, A4, C5, D5, F4 * 2, A4 * 2, D5 * 2], 0.1875, t, 4) * edges(t, 1.5),
  },
  jackpot: {
    seconds: 1.5,
    voice: (t, n) =>
      (notes([D5, A4, D5, F4 * 2, D5 * 2], 0.3, t, 3) + n() * 0.05 * decay(t, 2)) * edges(t, 1.5),
  },
  chip: {
    seconds: 0.15,
    voice: (t, n) => (sine(2600, t) * 0.4 + n() * 0.3) * decay(t, 35) * edges(t, 0.15, 0.001),
  },
  deal: {
    seconds: 0.2,
    // The half sine is zero at both ends, so this voice needs no edges.
    voice: (t, n) => n() * 0.5 * Math.sin(Math.PI * Math.min(1, t / 0.2)) * decay(t, 10),
  },
  allIn: {
    seconds: 0.9,
    voice: (t) => (sine(220 + 220 * (t / 0.9), t) * 0.5 + sine(110, t) * 0.2) * edges(t, 0.9, 0.02),
  },
  fold: {
    seconds: 0.3,
    voice: (t, n) => (n() * 0.3 + sine(160, t) * 0.3) * decay(t, 12) * edges(t, 0.3),
  },
};

/** Which sound each generated path holds. */
export const SOUND_FOR_PATH: Record<string, keyof typeof SOUND_SPECS> = {
  'audio/coin.wav': 'coin',
  'audio/flip.wav': 'flip',
  'audio/lose.wav': 'lose',
  'audio/slap.wav': 'slap',
  'audio/tick.wav': 'tick',
  'audio/win.wav': 'win',
  'audio/bgm_pelko_thaike.wav': 'bgm',
  'audio/sound_spin_active.wav': 'spinLoop',
  'audio/sound_win.wav': 'slotWin',
  'audio/sound_big_win.wav': 'bigWin',
  'audio/sound_jackpot_reveal.wav': 'jackpot',
  'sounds/card_flip.mp3': 'flip',
  'sounds/chip_place.mp3': 'chip',
  'sounds/deal.mp3': 'deal',
  'sounds/win.mp3': 'win',
  'sounds/all_in.mp3': 'allIn',
  'sounds/fold.mp3': 'fold',
  'sounds/background_music.mp3': 'bgm',
};
