/**
 * Plans the Zawgyi rules for a fast converter, at generation time:
 *
 * - each rule gets the characters of which a text must hold at least one for the rule to match
 *   (read off the pattern: a literal, a character class or an alternation that every match
 *   needs), so the converter skips a rule whose characters are absent;
 * - each rule gets the literal texts of which every match holds one, when they are two
 *   characters or longer (a substring search rules out more than the characters alone);
 * - runs of consecutive one-character rules with constant replacements merge into one lookup
 *   table, applied in one pass, when no rule of the run produces a character that a later rule
 *   of the run replaces (so one pass gives what the rules give one after the other).
 */

export interface PlannedRule {
  readonly pattern: string;
  readonly replacement: string;
}

/**
 * One step of the converter: a table pass or one rule. `needs`: sets of characters of which a
 * text must hold one each (all of them) for the step to change anything; none = always run.
 */
export type ZawgyiStepSource =
  | { readonly table: Readonly<Record<string, string>>; readonly needs: readonly string[] }
  | {
      readonly pattern: string;
      readonly replacement: string;
      readonly needs: readonly string[];
      /** A rule for runs of one character: it needs two of these side by side. */
      readonly pairs?: string;
      /** Texts of which every match holds one (each at least two characters long). */
      readonly literals?: readonly string[];
    };

type Node =
  | { kind: 'char'; char: string }
  | { kind: 'set'; chars: Set<string> | null }
  | { kind: 'seq'; items: Node[] }
  | { kind: 'alt'; alternatives: Node[] }
  | { kind: 'group'; lookaround: 'none' | 'ahead' | 'negative' | 'behind'; inner: Node }
  | { kind: 'repeat'; min: number; inner: Node }
  | { kind: 'other' };

/** A reader of the regular-expression subset the rule notation produces. */
class PatternReader {
  private at = 0;

  constructor(private readonly source: string) {}

  read(): Node {
    const node = this.alternation();
    if (this.at !== this.source.length) throw new Error(`unexpected ")" in ${this.source}`);
    return node;
  }

  private peek(): string | undefined {
    return this.source[this.at];
  }

  private alternation(): Node {
    const alternatives = [this.sequence()];
    while (this.peek() === '|') {
      this.at += 1;
      alternatives.push(this.sequence());
    }
    return alternatives.length === 1 ? alternatives[0]! : { kind: 'alt', alternatives };
  }

  private sequence(): Node {
    const items: Node[] = [];
    for (let next = this.peek(); next !== undefined && next !== '|' && next !== ')';) {
      items.push(this.quantified(this.atom()));
      next = this.peek();
    }
    return { kind: 'seq', items };
  }

  private quantified(atom: Node): Node {
    const next = this.peek();
    let min: number | undefined;
    if (next === '?' || next === '*') min = 0;
    else if (next === '+') min = 1;
    if (min !== undefined) {
      this.at += 1;
    } else if (next === '{') {
      const bounds = /^\{(\d+)(,\d*)?\}/.exec(this.source.slice(this.at));
      if (!bounds) return atom;
      min = Number(bounds[1]);
      this.at += bounds[0].length;
    } else {
      return atom;
    }
    if (this.peek() === '?') this.at += 1;
    return { kind: 'repeat', min, inner: atom };
  }

  private atom(): Node {
    const char = this.source[this.at++]!;
    if (char === '(') {
      let lookaround: 'none' | 'ahead' | 'negative' | 'behind' = 'none';
      for (const [prefix, kind] of [
        ['?:', 'none'],
        ['?=', 'ahead'],
        ['?!', 'negative'],
        ['?<=', 'behind'],
        ['?<!', 'behind'],
      ] as const) {
        if (this.source.startsWith(prefix, this.at)) {
          lookaround = kind;
          this.at += prefix.length;
          break;
        }
      }
      const inner = this.alternation();
      if (this.source[this.at++] !== ')') throw new Error(`unclosed group in ${this.source}`);
      return { kind: 'group', lookaround, inner };
    }
    if (char === '[') return this.characterClass();
    if (char === '\\') return this.escape();
    if (char === '^' || char === '$' || char === '.') return { kind: 'other' };
    return { kind: 'char', char };
  }

  private escape(): Node {
    const char = this.source[this.at++]!;
    const literal = { f: '\f', n: '\n', r: '\r', t: '\t', v: '\v' }[char];
    if (literal) return { kind: 'char', char: literal };
    if (/[0-9bBdDsSwW]/.test(char)) return { kind: 'other' };
    return { kind: 'char', char };
  }

  private characterClass(): Node {
    const negated = this.peek() === '^';
    if (negated) this.at += 1;
    const chars = new Set<string>();
    let known = !negated;
    while (this.peek() !== ']') {
      if (this.peek() === undefined) throw new Error(`unclosed class in ${this.source}`);
      let first = this.source[this.at++]!;
      if (first === '\\') {
        const escaped = this.source[this.at++]!;
        const literal = { f: '\f', n: '\n', r: '\r', t: '\t', v: '\v' }[escaped];
        if (literal) first = literal;
        else if (/[dDsSwWbB]/.test(escaped)) {
          known = false;
          continue;
        } else first = escaped;
      }
      if (this.peek() === '-' && this.source[this.at + 1] !== ']') {
        this.at += 1;
        let last = this.source[this.at++]!;
        if (last === '\\') last = this.source[this.at++]!;
        for (let code = first.charCodeAt(0); code <= last.charCodeAt(0); code += 1) {
          chars.add(String.fromCharCode(code));
        }
      } else {
        chars.add(first);
      }
    }
    this.at += 1;
    return { kind: 'set', chars: known ? chars : null };
  }
}

/** The character sets of which any match must hold one character each (any one will do). */
function requirements(node: Node): Set<string>[] {
  switch (node.kind) {
    case 'char':
      return [new Set([node.char])];
    case 'set':
      return node.chars && node.chars.size > 0 ? [node.chars] : [];
    case 'seq':
      return node.items.flatMap(requirements);
    case 'alt': {
      const each = node.alternatives.map(requirements);
      if (each.some((sets) => sets.length === 0)) return [];
      // A set that every alternative needs (or needs a part of) is needed by the whole...
      const shared = each
        .flat()
        .filter((set) => each.every((sets) => sets.some((own) => isSubset(own, set))));
      // ...and so is the union of one needed set of each alternative.
      const union = new Set<string>();
      for (const sets of each) for (const char of smallest(sets)!) union.add(char);
      return [...shared, union];
    }
    case 'group':
      // A lookahead still needs its characters in the text; a negative one needs nothing.
      return node.lookaround === 'none' || node.lookaround === 'ahead'
        ? requirements(node.inner)
        : [];
    case 'repeat':
      return node.min >= 1 ? requirements(node.inner) : [];
    case 'other':
      return [];
  }
}

function isSubset(small: Set<string>, large: Set<string>): boolean {
  for (const char of small) if (!large.has(char)) return false;
  return true;
}

function smallest(sets: readonly Set<string>[]): Set<string> | undefined {
  let best: Set<string> | undefined;
  for (const set of sets) if (!best || set.size < best.size) best = set;
  return best;
}

/**
 * The character sets a match of `pattern` needs one character of, each: every one must be met.
 * Sets that contain a smaller needed set add nothing and are left out.
 */
export function needsOf(pattern: string): string[] {
  const sets = requirements(new PatternReader(pattern).read());
  const kept = sets.filter(
    (set, index) =>
      !sets.some(
        (other, otherIndex) =>
          otherIndex !== index &&
          [...other].every((char) => set.has(char)) &&
          (other.size < set.size || otherIndex < index),
      ),
  );
  return [...new Set(kept.map((set) => [...set].sort().join('')))].sort();
}

/** The longest text of plain characters that every match of `node` holds, or ''. */
function longestLiteral(node: Node): string {
  if (node.kind === 'group' && node.lookaround === 'none') return longestLiteral(node.inner);
  if (node.kind !== 'seq') return node.kind === 'char' ? node.char : '';
  let best = '';
  let run = '';
  for (const item of node.items) {
    const plain = plainText(item);
    if (plain !== undefined) {
      run += plain;
      if (run.length > best.length) best = run;
      continue;
    }
    // Something else stands between: the next run starts afresh, but a longer literal inside
    // a required group still counts.
    run = '';
    const inner = item.kind === 'group' && item.lookaround === 'none' ? longestLiteral(item) : '';
    if (inner.length > best.length) best = inner;
  }
  return best;
}

/** The text a node always matches when it is plain characters only, else undefined. */
function plainText(node: Node): string | undefined {
  if (node.kind === 'char') return node.char;
  if (node.kind === 'group' && node.lookaround === 'none') return plainText(node.inner);
  if (node.kind === 'seq') {
    let text = '';
    for (const item of node.items) {
      const plain = plainText(item);
      if (plain === undefined) return undefined;
      text += plain;
    }
    return text;
  }
  return undefined;
}

/**
 * Literal texts of which every match of `pattern` holds one: the longest run of plain
 * characters, or one per side of an alternation at the top. Only texts of two characters or
 * more are given (a single character is already among the needs); none when a side has none.
 */
export function literalsOf(pattern: string): string[] {
  const node = new PatternReader(pattern).read();
  const sides = node.kind === 'alt' ? node.alternatives : [node];
  const literals = sides.map(longestLiteral);
  if (literals.some((literal) => literal.length < 2)) return [];
  return [...new Set(literals)];
}

/** The characters a one-character rule replaces, or none when the rule is not of that kind. */
function singleCharacters(rule: PlannedRule): string[] | undefined {
  if (rule.replacement.includes('$')) return undefined;
  const node = new PatternReader(rule.pattern).read();
  const chars = (n: Node): string[] | undefined => {
    if (n.kind === 'char') return [n.char];
    if (n.kind === 'set') return n.chars ? [...n.chars] : undefined;
    if (n.kind === 'seq') return n.items.length === 1 ? chars(n.items[0]!) : undefined;
    if (n.kind === 'group') return n.lookaround === 'none' ? chars(n.inner) : undefined;
    if (n.kind === 'alt') {
      const all = n.alternatives.map(chars);
      return all.every((list) => list !== undefined) ? all.flat() : undefined;
    }
    return undefined;
  };
  return chars(node);
}

/**
 * A rule that shortens every run of one character to a single one ("[c]+" or "c+" to "c")
 * changes only runs of two or more; matching only those gives the same text with far fewer
 * replacements.
 */
function collapsedRun(rule: PlannedRule): PlannedRule {
  const run = /^(?:\[(.)\]|(.))\+$/u.exec(rule.pattern);
  const char = run?.[1] ?? run?.[2];
  if (char === undefined || rule.replacement !== char || /[\\\][^$.|?*+(){}-]/.test(char)) {
    return rule;
  }
  return { pattern: `${char}${char}+`, replacement: rule.replacement };
}

/**
 * For a rule that matches only a run of one character ("(class)\\1+", "cc+", "[c]+" shortened
 * to "cc+"), the characters of which two must stand side by side for it to change anything.
 */
export function pairsOf(pattern: string): string | undefined {
  const repeated = /^\((\[[^\]\\]+\]|[^\\()[\]])\)\\1\+$/u.exec(pattern)?.[1];
  const run = /^(?:\[(.)\]|(.))\+$/u.exec(pattern);
  const single = run?.[1] ?? run?.[2];
  let chars: Set<string> | undefined;
  if (repeated !== undefined) {
    const node = new PatternReader(repeated).read();
    const item = node.kind === 'seq' && node.items.length === 1 ? node.items[0] : undefined;
    if (item?.kind === 'set' && item.chars) chars = item.chars;
    else if (item?.kind === 'char') chars = new Set([item.char]);
  } else if (single !== undefined && !/[\\\][^$.|?*+(){}-]/.test(single)) {
    chars = new Set([single]);
  }
  return chars ? [...chars].sort().join('') : undefined;
}

/** The converter's steps for `rules`, in order. */
export function planZawgyiRules(rules: readonly PlannedRule[]): ZawgyiStepSource[] {
  const steps: ZawgyiStepSource[] = [];
  let table: Record<string, string> | undefined;
  let produced = new Set<string>();
  const closeTable = () => {
    if (!table) return;
    steps.push({ table, needs: [Object.keys(table).sort().join('')] });
    table = undefined;
    produced = new Set();
  };
  for (const rule of rules) {
    const inputs = singleCharacters(rule);
    if (!inputs) {
      closeTable();
      const pairs = pairsOf(rule.pattern);
      const literals = literalsOf(rule.pattern);
      steps.push({
        ...collapsedRun(rule),
        needs: needsOf(rule.pattern),
        ...(pairs === undefined ? {} : { pairs }),
        ...(literals.length === 0 ? {} : { literals }),
      });
      continue;
    }
    // An earlier rule of the run made a character this one replaces: one pass would differ.
    if (table && inputs.some((char) => produced.has(char))) closeTable();
    table ??= {};
    for (const char of inputs) if (!(char in table)) table[char] = rule.replacement;
    for (const char of rule.replacement) produced.add(char);
  }
  closeTable();
  return steps;
}
