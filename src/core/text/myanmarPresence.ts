/**
 * Which characters of the Myanmar block (U+1000–U+109F) a text holds, as a 160-bit mask, and
 * the characters a step needs, in the same form: a step whose characters are all absent cannot
 * match and is skipped without scanning the text again.
 */
const BLOCK_START = 0x1000;
const BLOCK_SIZE = 0xa0;
const WORDS = BLOCK_SIZE / 32;

export type Presence = Uint32Array;

/** One set of characters a step needs one of: the non-empty words of its mask, as pairs. */
interface NeededSet {
  /** Word index, bits, word index, bits, … */
  readonly words: Int32Array;
  /** Needed characters outside the block, looked for one by one. */
  readonly others: readonly string[];
}

/** What a step needs: one character of each set (no sets: it always runs). */
export type Trigger = readonly NeededSet[];

export function compileTrigger(needs: readonly string[]): Trigger {
  return needs.map((chars) => {
    const mask = new Uint32Array(WORDS);
    const others: string[] = [];
    for (const char of chars) {
      const at = char.charCodeAt(0) - BLOCK_START;
      if (at >= 0 && at < BLOCK_SIZE) mask[at >>> 5]! |= 1 << (at & 31);
      else others.push(char);
    }
    const words: number[] = [];
    mask.forEach((bits, word) => {
      if (bits !== 0) words.push(word, bits | 0);
    });
    return { words: Int32Array.from(words), others };
  });
}

export function presenceOf(text: string, into: Presence = new Uint32Array(WORDS)): Presence {
  into.fill(0);
  for (let i = 0; i < text.length; i += 1) {
    const at = text.charCodeAt(i) - BLOCK_START;
    if (at >= 0 && at < BLOCK_SIZE) into[at >>> 5]! |= 1 << (at & 31);
  }
  return into;
}

function holdsOne(set: NeededSet, presence: Presence, text: string): boolean {
  const words = set.words;
  for (let i = 0; i < words.length; i += 2) {
    if ((presence[words[i]!]! & words[i + 1]!) !== 0) return true;
  }
  for (let i = 0; i < set.others.length; i += 1) if (text.includes(set.others[i]!)) return true;
  return false;
}

/** True when the text (of which `presence` was taken) may hold what the trigger needs. */
export function triggered(trigger: Trigger, presence: Presence, text: string): boolean {
  for (let i = 0; i < trigger.length; i += 1) {
    if (!holdsOne(trigger[i]!, presence, text)) return false;
  }
  return true;
}
