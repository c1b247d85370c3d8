/*
 * Checks how a text's Burmese is judged Zawgyi or Unicode, and what normalizing then does with it.
 * Fixed texts pin the scoring around its thresholds, with the points they earn in their titles. A
 * plain recount then serves as the reference for the detector, which skips patterns by presence
 * mask and stops counting early. Both read the same pattern table, so a wrong pattern can only
 * show in the fixed texts.
 */
import { describe, expect, it } from 'vitest';
import { ZAWGYI_TEAM_NAMES } from '../../test/zawgyiTeamNames';
import { seededBurmeseTexts } from '../../test/zawgyiSamples';
import { BURMESE_DETECTOR_PATTERNS } from './zawgyiRules.generated';
import {
  detectBurmeseEncoding,
  normalizeBurmeseText,
  type BurmeseEncoding,
} from './burmeseEncoding';

describe('detectBurmeseEncoding', () => {
  // In the last two rows an e-vowel follows a consonant twice, so a Zawgyi verdict needs a score
  // above 2 * 2. One stray virama gives 4 and the text stays Unicode; two give 8.
  it.each<[string, string, BurmeseEncoding]>([
    ['no Myanmar letters', 'Arsenal 2-1', 'none'],
    ['empty text', '', 'none'],
    ['Unicode e-vowel after its consonant (0 against 1)', '\u1019\u1031\u102C', 'unicode'],
    ['stray virama (4)', '\u1000\u1039', 'zawgyi'],
    ['leading medial (3)', '\u103B\u1000', 'zawgyi'],
    ['medial after a no-break space (3)', 'x\u00A0\u103C\u1000', 'zawgyi'],
    ['e-vowel opening the text (3 + 1)', '\u1031\u1000', 'zawgyi'],
    ['e-vowel after a bracket (3 + 1)', '(\u1031\u1000', 'zawgyi'],
    ['e-vowel after a section sign (3 + 1)', '\u104A\u1031\u1000', 'zawgyi'],
    ['one virama before ya-sa is below the threshold (2)', '\u1000\u1039\u101B', 'unicode'],
    ['two viramas before ya-sa (4)', '\u1000\u1039\u101B\u1000\u1039\u101C', 'zawgyi'],
    ['one Zawgyi extension is below the threshold (2)', '\u1000\u1060', 'unicode'],
    ['two Zawgyi extensions (4)', '\u1000\u1060\u1000\u108F', 'zawgyi'],
    ['e-vowel before a consonant inside a word (1)', '\u102C\u1031\u1000', 'unicode'],
    [
      'score equal to twice the Unicode order (4 against 2)',
      '\u1000\u1031 \u1001\u1031\u1039',
      'unicode',
    ],
    [
      'score above twice the Unicode order (8 against 2)',
      '\u1000\u1031 \u1001\u1031\u1039\u1039',
      'zawgyi',
    ],
  ])('%s', (_case, text, expected) => {
    expect(detectBurmeseEncoding(text)).toBe(expected);
  });

  it.each(ZAWGYI_TEAM_NAMES)('reads %j as Zawgyi', (zawgyi) => {
    expect(detectBurmeseEncoding(zawgyi)).toBe('zawgyi');
  });
});

/** The score as written: every pattern's matches counted over the whole text. */
function detectByCounting(text: string): BurmeseEncoding {
  const count = (name: keyof typeof BURMESE_DETECTOR_PATTERNS) =>
    text.match(new RegExp(BURMESE_DETECTOR_PATTERNS[name], 'g'))?.length ?? 0;
  if (count('anyMyanmar') === 0) return 'none';
  // The weights are written out again rather than imported, so a change to the detector's weights
  // has to be made here too.
  const score =
    4 * count('strayVirama') +
    3 * count('leadingMedial') +
    3 * count('leadingEVowel') +
    2 * count('viramaBeforeYaSa') +
    2 * count('zawgyiExtension') +
    count('eVowelFirst');
  // The detector folds both conditions into one bar, max(3, 2n + 1): with n = 2 the score must
  // reach 5. Scores are whole numbers, so the two forms agree.
  return score >= 3 && score > 2 * count('eVowelAfter') ? 'zawgyi' : 'unicode';
}

describe('detectBurmeseEncoding against the full count', () => {
  it.each([3, 50, 9001])('agrees on seeded texts (seed %i)', (seed) => {
    const texts = [...seededBurmeseTexts(seed, 2000), ...ZAWGYI_TEAM_NAMES.flat()];
    const differing = texts.filter(
      (text) => detectBurmeseEncoding(text) !== detectByCounting(text),
    );
    // Comparing the list rather than its length makes a failure print the differing texts.
    expect(differing).toEqual([]);
  });
});

describe('normalizeBurmeseText', () => {
  // The last text keeps its zero-width space because text read as Unicode skips the converter.
  it.each([
    'Arsenal',
    '',
    'မန်ချက်စတာ ယူနိုက်တက်',
    'ကျော်ကျော်',
    'ငွေပမာဏ မှန်ကန်စွာ ထည့်ပါ',
    'ကြိုးစားမှု များလွန်းနေပါသည်။ ခဏနေရင် ထပ်ကြိုးစားပါ',
    'ခြင်္သေ့',
    'ငွေဒင်္ဂါး',
    'ကတ်ပြောင်းသွားပါပြီ — ထပ်ကြိုးစားပါ',
    'ကိုးမီး ဖြစ်နေသည် — ရပ်ရမည် • ဒိုင်အာမခံ',
    '\u1019\u1031\u102C\u200B\u1000',
  ])('leaves %j unchanged', (text) => {
    expect(normalizeBurmeseText(text)).toBe(text);
  });

  it('drops zero-width spaces from Zawgyi text', () => {
    expect(normalizeBurmeseText('\u1031\u1000\u200B\u102C')).toBe('\u1000\u1031\u102C');
  });
});
