import { convertZawgyiWithPresence, prepareZawgyiConverter } from './ZawgyiConverter';
import { compileTrigger, presenceOf, triggered, type Trigger } from './myanmarPresence';
import { BURMESE_DETECTOR_PATTERNS, BURMESE_DETECTOR_NEEDS } from './zawgyiRules.generated';

/** The encoding a text's Burmese is in; none when it has no character of the Myanmar block. */
export type BurmeseEncoding = 'none' | 'unicode' | 'zawgyi';

type DetectorName = keyof typeof BURMESE_DETECTOR_PATTERNS;

// How much each Zawgyi-only habit counts towards calling a text Zawgyi.
const ZAWGYI_WEIGHTS: ReadonlyArray<readonly [DetectorName, number]> = [
  ['strayVirama', 4],
  ['leadingMedial', 3],
  ['leadingEVowel', 3],
  ['viramaBeforeYaSa', 2],
  ['zawgyiExtension', 2],
  ['eVowelFirst', 1],
];

interface Detector {
  readonly pattern: RegExp;
  /** The characters a match needs one of: without them the count is 0 without a scan. */
  readonly trigger: Trigger;
  readonly weight: number;
}

interface Detectors {
  readonly anyMyanmar: Detector;
  readonly eVowelAfter: Detector;
  /** The Zawgyi habits, heaviest first. */
  readonly zawgyi: readonly Detector[];
}

let detectors: Detectors | undefined;

function compileDetector(name: DetectorName, weight = 0): Detector {
  return {
    pattern: new RegExp(BURMESE_DETECTOR_PATTERNS[name], 'g'),
    trigger: compileTrigger(BURMESE_DETECTOR_NEEDS[name]),
    weight,
  };
}

function compiledDetectors(): Detectors {
  detectors ??= {
    anyMyanmar: compileDetector('anyMyanmar'),
    eVowelAfter: compileDetector('eVowelAfter'),
    zawgyi: ZAWGYI_WEIGHTS.map(([name, weight]) => compileDetector(name, weight)),
  };
  return detectors;
}

const presence = presenceOf('');

/**
 * How many matches `text.match(pattern)` would list, without building the list; counting stops
 * at `enough`.
 */
function countMatches(detector: Detector, text: string, enough: number): number {
  if (!triggered(detector.trigger, presence, text)) return 0;
  const pattern = detector.pattern;
  pattern.lastIndex = 0;
  let count = 0;
  for (let match = pattern.exec(text); match !== null; match = pattern.exec(text)) {
    count += 1;
    if (count >= enough) break;
    // An empty match moves the scan on by one character, as match() does.
    if (match[0].length === 0) pattern.lastIndex = match.index + 1;
  }
  return count;
}

/**
 * Decides whether a text's Burmese is Zawgyi or Unicode by scoring the letter orders that only
 * Zawgyi produces against the e-vowel written after its consonant, which only Unicode does.
 */
export function detectBurmeseEncoding(text: string): BurmeseEncoding {
  const { anyMyanmar, eVowelAfter, zawgyi } = compiledDetectors();
  presenceOf(text, presence);
  if (!triggered(anyMyanmar.trigger, presence, text)) return 'none';
  // Zawgyi when the score is at least 3 and above twice the Unicode order. Counts only add to
  // the score, so once it reaches that bar the remaining habits cannot change the answer.
  const bar = Math.max(3, 2 * countMatches(eVowelAfter, text, Infinity) + 1);
  let score = 0;
  for (let i = 0; i < zawgyi.length; i += 1) {
    const detector = zawgyi[i]!;
    score +=
      detector.weight * countMatches(detector, text, Math.ceil((bar - score) / detector.weight));
    if (score >= bar) return 'zawgyi';
  }
  return 'unicode';
}

/**
 * Compiles the detector's patterns and then the converter's rules, one piece of idle work each,
 * so that the first names a reply brings (the feed's teams) wait for neither.
 */
export function* burmeseTextPreparation(): Generator<void, void, void> {
  compiledDetectors();
  yield;
  prepareZawgyiConverter();
}

/** The text in Unicode: converted when it reads as Zawgyi, otherwise returned as it is. */
export function normalizeBurmeseText(text: string): string {
  // The detector leaves the text's presence mask behind: the converter starts from it.
  return detectBurmeseEncoding(text) === 'zawgyi'
    ? convertZawgyiWithPresence(text, presence)
    : text;
}
