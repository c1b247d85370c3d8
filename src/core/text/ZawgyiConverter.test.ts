/*
 * Checks the Zawgyi conversion from its rule text files to the converted text. The notation is
 * translated into patterns, the generated rules and steps are compared with a fresh translation
 * and plan, and the converter is then held against a plain reference that applies the rules one by
 * one. The last tests cover the planner: what a pattern needs in a text before it can match, and
 * which rules may share one table.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  translateDetectorFile,
  translatePattern,
  translateRuleFile,
} from '../../../scripts/zawgyiNotation';
import { ZAWGYI_TEAM_NAMES } from '../../test/zawgyiTeamNames';
import { seededBurmeseTexts } from '../../test/zawgyiSamples';
import { literalsOf, needsOf, pairsOf, planZawgyiRules } from '../../../scripts/zawgyiPlan';
import { convertZawgyiToUnicode, ZawgyiConverter } from './ZawgyiConverter';
import {
  BURMESE_DETECTOR_NEEDS,
  BURMESE_DETECTOR_PATTERNS,
  ZAWGYI_RULES,
  ZAWGYI_STEPS,
  type ZawgyiStepSource,
} from './zawgyiRules.generated';

/**
 * Resolved against this module's own URL, so the working directory of the test run does not
 * matter.
 */
function textFile(name: string): string {
  return readFileSync(new URL(name, import.meta.url), 'utf8');
}

describe('rule notation', () => {
  // Code points are bare hexadecimal numbers and blanks only separate them, so a real space has to
  // be written `SP`. Escapes and group references pass through as they are.
  it.each([
    ['1040 102D (?!SP? /)', '\u1040\u102D(?! ?/)'],
    ['([102D 102E]) \\1+', '([\u102D\u102E])\\1+'],
    ['([^1040-1049 SP]|[104A 104B])', '([^\u1040-\u1049 ]|[\u104A\u104B])'],
    ['(?=[\\f \\n \\r])', '(?=[\\f\\n\\r])'],
  ])('%j reads as %j', (notation, source) => {
    expect(translatePattern(notation)).toBe(source);
  });

  it.each([
    ['a reference to a missing group', '1. (1000) 1001 → #2'],
    ['a gap in the numbering', '1. 1000 → 1001\n3. 1001 → 1002'],
    ['a pattern that does not compile', '1. (1000 → 1001'],
    ['an unknown replacement token', '1. 1000 → x'],
  ])('refuses %s', (_case, text) => {
    expect(() => translateRuleFile(text)).toThrow();
  });
});

describe('generated rules', () => {
  it('match their text files (run scripts/generateZawgyiRules.ts after editing them)', () => {
    expect(ZAWGYI_RULES).toEqual(translateRuleFile(textFile('zawgyiRules.txt')));
    // A rule dropped from the text file and the generated list alike would still pass the
    // comparison above; the count catches it.
    expect(ZAWGYI_RULES).toHaveLength(118);
    const detectors = translateDetectorFile(textFile('zawgyiDetectors.txt'));
    // Compared as entries because `toEqual` ignores the key order of objects, while an array of
    // entries also fixes the order of the detectors.
    expect(Object.entries(BURMESE_DETECTOR_PATTERNS)).toEqual(
      detectors.map((detector) => [detector.name, detector.pattern]),
    );
    expect(ZAWGYI_STEPS).toEqual(planZawgyiRules(ZAWGYI_RULES));
    expect(Object.entries(BURMESE_DETECTOR_NEEDS)).toEqual(
      detectors.map((detector) => [detector.name, needsOf(detector.pattern)]),
    );
  });

  it.each(ZAWGYI_RULES.map((rule, index) => [index + 1, rule.pattern] as const))(
    'rule %i compiles',
    (_number, pattern) => {
      expect(() => new RegExp(pattern, 'g')).not.toThrow();
    },
  );
});

describe('convertZawgyiToUnicode', () => {
  it.each([
    ['a run of one mark collapses', '\u1000\u102D\u102D', '\u1000\u102D'],
    ['zero-width spaces go', '\u1000\u200B\u102C', '\u1000\u102C'],
    ['the e-vowel moves behind its consonant', '\u1031\u1000\u102C', '\u1000\u1031\u102C'],
    ['medial ra moves behind its consonant', '\u1031\u103B\u1015', '\u1015\u103C\u1031'],
    ['zero before aa after a letter is wa', '\u1000\u1040\u102C', '\u1000\u101D\u102C'],
    ['zero before aa at the start is wa', '\u1040\u102C', '\u101D\u102C'],
    ['zero between digits stays a digit', '\u1041\u1040\u1042', '\u1041\u1040\u1042'],
    ['zero at the end after a letter is wa', '\u1000\u1040', '\u1000\u101D'],
    ['seven before a vowel sign is ya', '\u1047\u102C', '\u101B\u102C'],
    ['Latin text is untouched', 'Chelsea 3-0', 'Chelsea 3-0'],
  ])('%s', (_case, zawgyi, unicode) => {
    expect(convertZawgyiToUnicode(zawgyi)).toBe(unicode);
  });

  it.each(ZAWGYI_TEAM_NAMES)('converts the team name %j to %j', (zawgyi, unicode) => {
    expect(convertZawgyiToUnicode(zawgyi)).toBe(unicode);
  });
});

/** The rules applied one after the other, as written: what the planned converter must equal. */
function convertRuleByRule(text: string): string {
  // Order matters: each rule reads what the rules before it left, including characters they made.
  return ZAWGYI_RULES.reduce(
    (result, rule) => result.replace(new RegExp(rule.pattern, 'g'), rule.replacement),
    text,
  );
}

/** Seeded texts of Myanmar-block letters, spaces, digits and line breaks, short and long. */
function blockTexts(count: number): string[] {
  // A fixed seed gives the same texts on every run, so a difference can be reproduced. The product
  // below may pass 2 ** 53 and be rounded, but it rounds the same way each time.
  let seed = 20250307;
  const next = () => {
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    return seed / 2 ** 31;
  };
  const alphabet = [
    ...Array.from({ length: 0xa0 }, (_, i) => String.fromCharCode(0x1000 + i)),
    ' ',
    ' ',
    '\n',
    '\u200B',
    '/',
    'a',
  ];
  return Array.from({ length: count }, (_, i) => {
    // Every tenth text has 200 characters, the others 1 to 16, so 3000 texts include 300 long
    // ones.
    const length = i % 10 === 0 ? 200 : 1 + Math.floor(next() * 16);
    return Array.from({ length }, () => alphabet[Math.floor(next() * alphabet.length)]).join('');
  });
}

describe('the planned converter', () => {
  it('gives exactly what the rules give one by one, on team names and seeded texts', () => {
    const texts = [...ZAWGYI_TEAM_NAMES.flat(), ...blockTexts(3000)];
    // Gathers the texts that differ instead of stopping at the first, so a failure lists them all.
    const differing = texts.filter(
      (text) => convertZawgyiToUnicode(text) !== convertRuleByRule(text),
    );
    expect(differing).toEqual([]);
  });

  it.each([20250307, 1, 77, 4242, 918273])(
    'gives exactly what the rules give one by one, on seeded texts (seed %i)',
    (seed) => {
      const texts = seededBurmeseTexts(seed, 1500);
      const differing = texts.filter(
        (text) => convertZawgyiToUnicode(text) !== convertRuleByRule(text),
      );
      expect(differing).toEqual([]);
    },
  );

  it('gives what the rules give on team names, long texts and texts with surrogates', () => {
    const names = ZAWGYI_TEAM_NAMES.flat();
    const long = names.join(' ').repeat(40);
    // Covers a leading byte order mark, a surrogate pair in the middle, and unpaired surrogates at
    // both ends.
    const texts = [
      ...names,
      long,
      `\uFEFF${long}`,
      `${long}\uD83D\uDE00${long}`,
      `\uDC00${long}\uD800`,
      names.map((name) => `${name}\n`).join(''),
    ];
    for (const text of texts) expect(convertZawgyiToUnicode(text)).toBe(convertRuleByRule(text));
  });

  it.each([
    ['a rule between that cannot match', '\u1050', ['\u1050']],
    ['a rule between that matches what the first table made', '\u1001\u1001', ['\u1001']],
    ['a rule between on a character outside the block', ' ', [' ']],
  ])('runs tables over a long text as the rules would, with %s', (_case, pattern, needs) => {
    const steps: ZawgyiStepSource[] = [
      { table: { '\u1000': '\u1001\u1004', '\u1004': '\u1005' }, needs: ['\u1000\u1004'] },
      { pattern, replacement: '\u1003', needs },
      { table: { '\u1001': '\u1002', '\u1005': '' }, needs: ['\u1001\u1005'] },
      { pattern: '\u1002\u1004', replacement: '\u1006', needs: ['\u1002', '\u1004'] },
    ];
    const byRule = (text: string) =>
      steps.reduce(
        (result, step) =>
          'table' in step
            ? [...result].map((char) => step.table[char] ?? char).join('')
            : result.replace(new RegExp(step.pattern, 'g'), step.replacement),
        text,
      );
    const converter = new ZawgyiConverter(steps);
    for (const text of ['\u1000 \u1004\u1001'.repeat(100), '\u1000'.repeat(300)]) {
      expect(converter.convert(text)).toBe(byRule(text));
    }
  });

  // Some results by hand: `$10` with one group is group 1 followed by a 0, giving "a0" for the
  // first "a", while with ten groups it is the tenth, "j". A group the pattern lacks stays as
  // literal text, and one that took no part in the match is empty, so "xaab" becomes "x-ab-a".
  it.each([
    ['a group and a literal', '(a)(b)?', '$2-$1', 'xaab'],
    ['a dollar sign', '(a)', '$$1', 'aa'],
    ['group 0 and groups the pattern lacks', '(a)', '$0$2$', 'a'],
    ['two digits past the groups', '(a)', '$10', 'a'],
    ['two digits naming a group', '(a)(b)(c)(d)(e)(f)(g)(h)(i)(j)', '$10', 'abcdefghij'],
    ['the whole match (left to replace())', 'b', '[$&]', 'abc'],
    ['empty matches', 'x*', '-', 'axxb'],
    ['an anchor', '^a', 'b', 'aaa'],
  ])('replaces as String.prototype.replace does: %s', (_case, pattern, replacement, text) => {
    const converter = new ZawgyiConverter([{ pattern, replacement, needs: [] }]);
    expect(converter.convert(text)).toBe(text.replace(new RegExp(pattern, 'g'), replacement));
  });

  it('runs every step of a long list, past those its index files by character', () => {
    const steps = Array.from({ length: 120 }, (_, i) => ({
      pattern: String.fromCharCode(0x1000 + (i % 0x22)),
      replacement: String.fromCharCode(0x1000 + ((i + 1) % 0x22)),
      needs: [String.fromCharCode(0x1000 + (i % 0x22))],
    }));
    const rules = steps.map(({ pattern, replacement }) => ({ pattern, replacement }));
    const text = '\u1000\u1001 \u1010';
    const expected = rules.reduce(
      (result, rule) => result.replace(new RegExp(rule.pattern, 'g'), rule.replacement),
      text,
    );
    expect(new ZawgyiConverter(steps).convert(text)).toBe(expected);
  });

  // Each entry is a set of characters, and a match needs at least one from every entry. Optional
  // parts, negative lookaheads and negated classes add nothing, since a match can do without any
  // particular character there.
  it.each([
    ['a literal', '\u1031\u1047', ['\u1031', '\u1047']],
    ['an optional part needs nothing', '(\u1031)?\u1064', ['\u1064']],
    ['an alternation needs one of its sides', '(\u102D|\u102E)\u103B', ['\u102D\u102E', '\u103B']],
    ['a negative lookahead needs nothing', '\u1039(?![\u1000-\u1001])', ['\u1039']],
    ['a negated class needs nothing', '([^\u1040])\u1040$', ['\u1040']],
    ['each side of an alternation needs both', '\u102D\u103A|\u103A\u102D', ['\u102D', '\u103A']],
  ])('names what a pattern needs: %s', (_case, pattern, needs) => {
    expect(needsOf(pattern)).toEqual(needs);
  });

  // Here the entries are alternatives: a match contains at least one of them. A single character
  // is too short to count as a run, and one side without a run empties the whole list, because a
  // match through that side would promise nothing.
  it.each([
    ['a run of plain characters', '([\u1000-\u1021])\u103C\u103A', ['\u103C\u103A']],
    [
      'a plain group continues the run',
      '(\u103C\u1031)\u1039([\u1000-\u1021])',
      ['\u103C\u1031\u1039'],
    ],
    ['each side of an alternation', '\u102D\u103A|\u103A\u102D', ['\u102D\u103A', '\u103A\u102D']],
    ['an optional group breaks the run', '\u1031(\u103E)?\u103B', []],
    ['a lookahead is not part of the run', '\u1047(?=[\u102C])', []],
    ['a side without a literal', '\u1040\u102D|\u1040', []],
    ['an escaped mark is plain', 'a\\.b', ['a.b']],
  ])('names the literal texts a pattern needs: %s', (_case, pattern, literals) => {
    expect(literalsOf(pattern)).toEqual(literals);
  });

  it.each([
    ['([\u102D\u102E])\\1+', '\u102D\u102E'],
    ['[\u103A]+', '\u103A'],
    ['\u103A+', '\u103A'],
    ['\u102D\u102D+', undefined],
    ['(\u1031)?\u1064', undefined],
  ])('tells the pairs a run rule %j needs', (pattern, pairs) => {
    expect(pairsOf(pattern)).toBe(pairs);
  });

  it('merges one-character rules only while no earlier rule makes what a later one replaces', () => {
    const steps = planZawgyiRules([
      { pattern: '\u1066', replacement: '\u1039\u1006' },
      { pattern: '\u106A', replacement: '\u1009' },
      { pattern: '\u1039', replacement: '\u103A' },
    ]);
    expect(steps).toEqual([
      { table: { '\u1066': '\u1039\u1006', '\u106A': '\u1009' }, needs: ['\u1066\u106A'] },
      { table: { '\u1039': '\u103A' }, needs: ['\u1039'] },
    ]);
  });
});
