/**
 * Which characters of the Myanmar block (U+1000–U+109F) a text holds, as a 160-bit mask, and
 * the characters a step needs, in the same form: a step whose characters are all absent cannot
 * match and is skipped without scanning the text again.
 */
const BLOCK_START = 0x1000;
const BLOCK_SIZE = 0xa0;
const WORDS = BLOCK_SIZE / 32;

export type Presence = Int32Array;

/**
 * What a step needs: one character of each of some sets (no sets: it always runs), laid out
 * flat so the test reads one array.
 */
export interface Trigger {
  /** For each set, smallest first: its number of mask words, then word index and bits of each. */
  readonly checks: Int32Array;
  /** For each set, in the same order: its characters outside the block, looked for one by one. */
  readonly others: readonly (readonly string[])[];
  readonly hasOthers: boolean;
  /** The characters of the first set that lies wholly inside the block, as offsets into it. */
  readonly key: readonly number[] | undefined;
}

/** The sets in `needs` as masks, the smallest first: it is the likeliest to be missing. */
export function compileTrigger(needs: readonly string[]): Trigger {
  const sets = needs
    .map((chars) => {
      const mask = new Int32Array(WORDS);
      const others: string[] = [];
      const offsets: number[] = [];
      for (const char of chars) {
        const at = char.charCodeAt(0) - BLOCK_START;
        if (at >= 0 && at < BLOCK_SIZE) {
          mask[at >>> 5]! |= 1 << (at & 31);
          offsets.push(at);
        } else {
          others.push(char);
        }
      }
      const words: number[] = [];
      mask.forEach((bits, word) => {
        if (bits !== 0) words.push(word, bits);
      });
      return { words, others, offsets, size: chars.length };
    })
    .sort((a, b) => a.size - b.size);
  return {
    checks: Int32Array.from(sets.flatMap((set) => [set.words.length / 2, ...set.words])),
    others: sets.map((set) => set.others),
    hasOthers: sets.some((set) => set.others.length > 0),
    key: sets.find((set) => set.others.length === 0)?.offsets,
  };
}

export function presenceOf(text: string, into: Presence = new Int32Array(WORDS)): Presence {
  // Five words, cleared by hand: cheaper than fill() on a mask this small.
  into[0] = 0;
  into[1] = 0;
  into[2] = 0;
  into[3] = 0;
  into[4] = 0;
  for (let i = 0; i < text.length; i += 1) {
    const at = text.charCodeAt(i) - BLOCK_START;
    if (at >= 0 && at < BLOCK_SIZE) into[at >>> 5]! |= 1 << (at & 31);
  }
  return into;
}

/** The characters of `chars` that lie in the block, as a mask like a presence. */
export function maskOf(chars: string): Presence {
  return presenceOf(chars);
}

/** Adds the characters of `chars` (a mask) to `presence`. */
export function addPresence(presence: Presence, chars: Presence): void {
  for (let word = 0; word < WORDS; word += 1) presence[word]! |= chars[word]!;
}

function holdsOther(chars: readonly string[], text: string): boolean {
  for (let i = 0; i < chars.length; i += 1) if (text.includes(chars[i]!)) return true;
  return false;
}

/** True when the text (of which `presence` was taken) may hold what the trigger needs. */
export function triggered(trigger: Trigger, presence: Presence, text: string): boolean {
  const checks = trigger.checks;
  let set = 0;
  for (let at = 0; at < checks.length; set += 1) {
    const end = at + 1 + 2 * checks[at]!;
    let met = false;
    for (let i = at + 1; i < end; i += 2) {
      if ((presence[checks[i]!]! & checks[i + 1]!) !== 0) {
        met = true;
        break;
      }
    }
    if (!met && !(trigger.hasOthers && holdsOther(trigger.others[set]!, text))) return false;
    at = end;
  }
  return true;
}

/**
 * The steps of a list (the first 96) that a text's characters can start, indexed by character:
 * each step is filed under one needed set that lies inside the block (the smallest), so only
 * the steps filed under a present character are candidates. A step without such a set is
 * always a candidate.
 */
export class StepIndex {
  private readonly always: Int32Array;
  private readonly byOffset: Int32Array;

  constructor(triggers: readonly Trigger[]) {
    this.always = new Int32Array(3);
    this.byOffset = new Int32Array(BLOCK_SIZE * 4);
    triggers.slice(0, 96).forEach((trigger, step) => {
      const word = step >>> 5;
      const bit = 1 << (step & 31);
      if (!trigger.key) {
        this.always[word]! |= bit;
        return;
      }
      for (const at of trigger.key) this.byOffset[at * 4 + word]! |= bit;
    });
  }

  /** The candidate steps for a text of which `presence` was taken, as three words of bits. */
  candidates(presence: Presence, into: Int32Array): void {
    const byOffset = this.byOffset;
    let first = this.always[0]!;
    let second = this.always[1]!;
    let third = this.always[2]!;
    for (let word = 0; word < WORDS; word += 1) {
      let bits = presence[word]!;
      while (bits !== 0) {
        const low = bits & -bits;
        bits ^= low;
        const base = ((word << 5) + 31 - Math.clz32(low)) << 2;
        first |= byOffset[base]!;
        second |= byOffset[base + 1]!;
        third |= byOffset[base + 2]!;
      }
    }
    into[0] = first;
    into[1] = second;
    into[2] = third;
  }
}
