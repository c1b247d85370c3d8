import { convertZawgyiWithPresence } from './ZawgyiConverter';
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
}

let detectors: Record<DetectorName, Detector> | undefined;

function compiledDetectors(): Record<DetectorName, Detector> {
  detectors ??= Object.fromEntries(
    Object.entries(BURMESE_DETECTOR_PATTERNS).map(([name, source]) => [
      name,
      {
        pattern: new RegExp(source, 'g'),
        trigger: compileTrigger(BURMESE_DETECTOR_NEEDS[name as DetectorName]),
      },
    ]),
  ) as Record<DetectorName, Detector>;
  return detectors;
}

const presence = presenceOf('');

/** How many matches `text.match(pattern)` would list, without building the list. */
function countMatches(detector: Detector, text: string): number {
  if (!triggered(detector.trigger, presence, text)) return 0;
  const pattern = detector.pattern;
  pattern.lastIndex = 0;
  let count = 0;
  for (let match = pattern.exec(text); match !== null; match = pattern.exec(text)) {
    count += 1;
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
  const patterns = compiledDetectors();
  presenceOf(text, presence);
  if (!triggered(patterns.anyMyanmar.trigger, presence, text)) return 'none';
  let score = 0;
  for (const [name, weight] of ZAWGYI_WEIGHTS) score += weight * countMatches(patterns[name], text);
  const unicodeOrder = countMatches(patterns.eVowelAfter, text);
  return score >= 3 && score > 2 * unicodeOrder ? 'zawgyi' : 'unicode';
}

/** The text in Unicode: converted when it reads as Zawgyi, otherwise returned as it is. */
export function normalizeBurmeseText(text: string): string {
  // The detector leaves the text's presence mask behind: the converter starts from it.
  return detectBurmeseEncoding(text) === 'zawgyi'
    ? convertZawgyiWithPresence(text, presence)
    : text;
}
