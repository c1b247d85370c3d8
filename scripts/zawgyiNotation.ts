/**
 * Reads the blank-separated notation in which the Zawgyi rules and detector patterns are
 * kept (zawgyiRules.txt, zawgyiDetectors.txt) and turns it into ECMAScript regular
 * expression sources and replacement strings.
 *
 * In a pattern, blanks only separate tokens; a four-digit hexadecimal number stands for that
 * code point (ranges such as 1000-1021 inside brackets fall out of this), SP is one space, and
 * everything else is regular-expression syntax as written. In a replacement, a hexadecimal
 * token is a code point, "#n" is capture group n and the word "nothing" is the empty text.
 */

export interface TranslatedRule {
  readonly pattern: string;
  /** A `String.prototype.replace` replacement: `$n` for group n, `$$` for a dollar sign. */
  readonly replacement: string;
}

export interface TranslatedDetector {
  readonly name: string;
  readonly pattern: string;
}

// Four hex digits standing alone: not part of a longer hex run and not an escape like \1.
const CODE_POINT_TOKEN = /(?<![0-9A-Fa-f\\])[0-9A-F]{4}(?![0-9A-Fa-f])/g;
const SPACE_TOKEN = /\bSP\b/g;
const RULE_LINE = /^(\d+)\.\s+(.+?)\s+→\s+(.+?)\s*$/;
const DETECTOR_LINE = /^([A-Za-z]+):\s+(.+?)\s*$/;

function codePointOf(hex: string): string {
  return String.fromCodePoint(parseInt(hex, 16));
}

/** A pattern in the notation as a regular-expression source. */
export function translatePattern(notation: string): string {
  return notation
    .trim()
    .split(/\s+/)
    .map((token) => token.replace(SPACE_TOKEN, ' ').replace(CODE_POINT_TOKEN, codePointOf))
    .join('');
}

/** A replacement in the notation as a replacement string for `String.prototype.replace`. */
export function translateReplacement(notation: string): string {
  const text = notation.trim();
  if (text === 'nothing') return '';
  return text
    .split(/\s+/)
    .map((token) => {
      const group = /^#(\d)$/.exec(token);
      if (group) return `$${group[1]}`;
      if (/^[0-9A-F]{4}$/.test(token)) return codePointOf(token).replace(/\$/g, '$$$$');
      if (token === 'SP') return ' ';
      throw new Error(`Unreadable replacement token "${token}"`);
    })
    .join('');
}

function groupCount(source: string): number {
  // An alternative that matches the empty text reveals how many groups the pattern has.
  return (new RegExp(`${source}|`).exec('') ?? []).length - 1;
}

function checkRule(number: number, rule: TranslatedRule): void {
  let groups: number;
  try {
    groups = groupCount(rule.pattern);
  } catch (error) {
    throw new Error(`Rule ${number} does not compile: ${String(error)}`, { cause: error });
  }
  for (const reference of rule.replacement.matchAll(/\$(\d)/g)) {
    if (Number(reference[1]) > groups) {
      throw new Error(`Rule ${number} refers to group ${reference[1]} of ${groups}`);
    }
  }
}

/**
 * The rules of a rule file ("N. pattern → replacement" lines, numbered from 1 without gaps),
 * each checked to compile and to refer only to groups its pattern has.
 */
export function translateRuleFile(text: string): TranslatedRule[] {
  const rules: TranslatedRule[] = [];
  for (const line of text.split(/\r?\n/)) {
    if (line.trim() === '') continue;
    const parts = RULE_LINE.exec(line);
    if (!parts) throw new Error(`Unreadable rule line "${line}"`);
    const number = Number(parts[1]);
    if (number !== rules.length + 1) throw new Error(`Rule ${number} is out of order`);
    const rule = {
      pattern: translatePattern(parts[2] ?? ''),
      replacement: translateReplacement(parts[3] ?? ''),
    };
    checkRule(number, rule);
    rules.push(rule);
  }
  return rules;
}

/** The patterns of a detector file ("name: pattern" lines), each checked to compile. */
export function translateDetectorFile(text: string): TranslatedDetector[] {
  const detectors: TranslatedDetector[] = [];
  for (const line of text.split(/\r?\n/)) {
    if (line.trim() === '') continue;
    const parts = DETECTOR_LINE.exec(line);
    if (!parts) throw new Error(`Unreadable detector line "${line}"`);
    const detector = { name: parts[1] ?? '', pattern: translatePattern(parts[2] ?? '') };
    new RegExp(detector.pattern, 'g');
    detectors.push(detector);
  }
  return detectors;
}
