import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  translateDetectorFile,
  translatePattern,
  translateRuleFile,
} from '../../../scripts/zawgyiNotation';
import { ZAWGYI_TEAM_NAMES } from '../../test/zawgyiTeamNames';
import { convertZawgyiToUnicode } from './ZawgyiConverter';
import { BURMESE_DETECTOR_PATTERNS, ZAWGYI_RULES } from './zawgyiRules.generated';

function textFile(name: string): string {
  return readFileSync(new URL(name, import.meta.url), 'utf8');
}

describe('rule notation', () => {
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
    expect(ZAWGYI_RULES).toHaveLength(118);
    const detectors = translateDetectorFile(textFile('zawgyiDetectors.txt'));
    expect(Object.entries(BURMESE_DETECTOR_PATTERNS)).toEqual(
      detectors.map((detector) => [detector.name, detector.pattern]),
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
