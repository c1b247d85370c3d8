import {
  compileTrigger,
  maskOf,
  presenceOf,
  StepIndex,
  triggered,
  addPresence,
  type Presence,
  type Trigger,
} from './myanmarPresence';
import { ZAWGYI_STEPS, type ZawgyiStepSource } from './zawgyiRules.generated';

/**
 * A `String.prototype.replace` replacement split into literal texts (strings) and capture
 * group numbers, or undefined when it uses a form other than `$n`, `$nn` and `$$`.
 */
type Template = readonly (string | number)[];

export function parseTemplate(replacement: string, groups: number): Template | undefined {
  const parts: (string | number)[] = [];
  let literal = '';
  for (let i = 0; i < replacement.length; i += 1) {
    const char = replacement[i]!;
    if (char !== '$' || i + 1 === replacement.length) {
      literal += char;
      continue;
    }
    const next = replacement[i + 1]!;
    if (next === '$') {
      literal += '$';
      i += 1;
      continue;
    }
    if (next < '0' || next > '9') {
      // "$&", "$`", "$'" and "$<" mean more than a group; any other "$x" is itself.
      if ("&`'<".includes(next)) return undefined;
      literal += char;
      continue;
    }
    // Two digits name a group when the pattern has that many; else one digit does, when the
    // pattern has that group; else "$n" is literal text.
    const after = replacement[i + 2];
    const two = after !== undefined && after >= '0' && after <= '9' ? Number(next + after) : 0;
    const one = Number(next);
    if (two >= 1 && two <= groups) {
      parts.push(literal, two);
      literal = '';
      i += 2;
    } else if (one >= 1 && one <= groups) {
      parts.push(literal, one);
      literal = '';
      i += 1;
    } else {
      literal += char;
    }
  }
  parts.push(literal);
  return parts.filter((part) => part !== '');
}

function groupCount(source: string): number {
  // An alternative that matches the empty text reveals how many groups the pattern has.
  return (new RegExp(`${source}|`).exec('') ?? []).length - 1;
}

/** From this length on, a text is built as character codes, and replace() is left to V8. */
const LONG_TEXT = 256;

const TABLE = 0;
const TEMPLATE = 1;
const NATIVE = 2;

/** A table of one-character replacements over the range of codes from `first` on. */
class CharTable {
  readonly first: number;
  /** The replacement of each code, or undefined when the table does not name it. */
  readonly strings: readonly (string | undefined)[];
  /** Where each replacement's codes start in `flat` (-1: not named), and how many there are. */
  readonly starts: Int32Array;
  readonly lengths: Int32Array;
  readonly flat: Uint16Array;
  readonly widest: number;
  readonly surrogates: boolean;
  /** The characters the table replaces (all of them go), and what each replacement writes. */
  readonly keys: Presence;
  readonly written: readonly Presence[];
  /** Which replacements the current pass over a long text wrote. */
  readonly used: Uint8Array;

  constructor(entries: Readonly<Record<string, string>>) {
    const pairs = Object.entries(entries).map(([from, to]) => [from.charCodeAt(0), to] as const);
    this.first = pairs.length === 0 ? 0 : Math.min(...pairs.map(([code]) => code));
    const size = pairs.length === 0 ? 0 : Math.max(...pairs.map(([code]) => code)) - this.first + 1;
    // Packed arrays (a sparse one would be a slow dictionary).
    const strings = Array.from({ length: size }, (): string | undefined => undefined);
    this.starts = new Int32Array(size).fill(-1);
    this.lengths = new Int32Array(size);
    const written = Array.from({ length: size }, () => NONE);
    const flat: number[] = [];
    for (const [code, to] of pairs) {
      const at = code - this.first;
      strings[at] = to;
      this.starts[at] = flat.length;
      this.lengths[at] = to.length;
      written[at] = maskOf(to);
      for (let i = 0; i < to.length; i += 1) flat.push(to.charCodeAt(i));
    }
    this.strings = strings;
    this.written = written;
    this.flat = Uint16Array.from(flat);
    this.widest = Math.max(1, ...pairs.map(([, to]) => to.length));
    this.surrogates = flat.some((code) => (code & 0xf800) === 0xd800);
    this.keys = maskOf(Object.keys(entries).join(''));
    this.used = new Uint8Array(size);
  }

  /**
   * `text` with every character the table names replaced, in one pass. When that changed the
   * text, `presence` becomes the result's: the table's characters are all gone, and what the
   * replacements wrote is there.
   */
  apply(text: string, presence: Presence): string {
    if (text.length < LONG_TEXT) {
      const result = this.applyBySlices(text);
      // A short result is scanned again: cheaper than gathering what was written.
      if (result !== text) presenceOf(result, presence);
      return result;
    }
    const result = this.applyByCodes(text);
    if (result === text) return text;
    const keys = this.keys;
    for (let word = 0; word < 5; word += 1) presence[word]! &= ~keys[word]!;
    const used = this.used;
    for (let at = 0; at < used.length; at += 1) {
      if (used[at] === 0) continue;
      used[at] = 0;
      const written = this.written[at]!;
      for (let word = 0; word < 5; word += 1) presence[word]! |= written[word]!;
    }
    return result;
  }

  /**
   * Turns `presence` into what it will be once the table ran: its characters that may be
   * there are gone and what their replacements write is added.
   */
  predict(presence: Presence): void {
    const written = maskOf('');
    for (let at = 0; at < this.starts.length; at += 1) {
      if (this.starts[at]! < 0) continue;
      const block = this.first + at - 0x1000;
      const inBlock = block >= 0 && block < 0xa0;
      if (inBlock && (presence[block >>> 5]! & (1 << (block & 31))) === 0) continue;
      const mask = this.written[at]!;
      for (let word = 0; word < 5; word += 1) written[word]! |= mask[word]!;
    }
    for (let word = 0; word < 5; word += 1) {
      presence[word] = (presence[word]! & ~this.keys[word]!) | written[word]!;
    }
  }

  /** This table, then `next`, as one table: each character goes through both in turn. */
  then(next: CharTable): CharTable {
    const entries: Record<string, string> = {};
    const through = (text: string) => {
      let out = '';
      for (const char of text) out += next.lookUp(char) ?? char;
      return out;
    };
    for (const [from, to] of this.entries()) entries[from] = through(to);
    for (const [from, to] of next.entries()) if (!(from in entries)) entries[from] = to;
    return new CharTable(entries);
  }

  private lookUp(char: string): string | undefined {
    const at = char.charCodeAt(0) - this.first;
    return at >= 0 && at < this.strings.length ? this.strings[at] : undefined;
  }

  private entries(): [string, string][] {
    const entries: [string, string][] = [];
    this.strings.forEach((to, at) => {
      if (to !== undefined) entries.push([String.fromCharCode(this.first + at), to]);
    });
    return entries;
  }

  private applyBySlices(text: string): string {
    const strings = this.strings;
    const first = this.first;
    const size = strings.length;
    let out = '';
    let copied = 0;
    for (let i = 0; i < text.length; i += 1) {
      const at = text.charCodeAt(i) - first;
      if (at < 0 || at >= size) continue;
      const replacement = strings[at];
      if (replacement === undefined) continue;
      out += text.slice(copied, i) + replacement;
      copied = i + 1;
    }
    return copied === 0 ? text : out + text.slice(copied);
  }

  /** The same for a long text, written as character codes and read back at once. */
  private applyByCodes(text: string): string {
    const { first, starts, lengths, flat, used } = this;
    const size = starts.length;
    if (codeBuffer.length < text.length * this.widest) {
      codeBuffer = new Uint16Array(text.length * this.widest);
    }
    const buffer = codeBuffer;
    let length = 0;
    let changed = false;
    let surrogates = this.surrogates;
    for (let i = 0; i < text.length; i += 1) {
      const code = text.charCodeAt(i);
      const at = code - first;
      const start = at >= 0 && at < size ? starts[at]! : -1;
      if (start < 0) {
        buffer[length++] = code;
        if ((code & 0xf800) === 0xd800) surrogates = true;
        continue;
      }
      changed = true;
      used[at] = 1;
      const end = start + lengths[at]!;
      for (let j = start; j < end; j += 1) buffer[length++] = flat[j]!;
    }
    return changed ? textOfCodes(buffer.subarray(0, length), surrogates) : text;
  }
}

/** One compiled step; every step has every field, so the loop over them stays monomorphic. */
class Step {
  constructor(
    readonly kind: typeof TABLE | typeof TEMPLATE | typeof NATIVE,
    readonly trigger: Trigger,
    readonly table: CharTable,
    /** Characters a rule's step may write: the literal parts of its replacement. */
    readonly adds: Presence,
    readonly pattern: RegExp,
    readonly replacement: string,
    readonly template: Template,
    /** Set for a rule on runs of one character: two of these must stand side by side. */
    readonly pairs: Presence | undefined,
    /** Texts of which the text must hold one for the step to match (none: no such test). */
    readonly literals: readonly string[],
  ) {}
}

const NO_PATTERN = /(?!)/g;
const NONE = maskOf('');
const NO_TABLE = new CharTable({});

function compileStep(source: ZawgyiStepSource): Step {
  const trigger = compileTrigger(source.needs);
  if ('table' in source) {
    const table = new CharTable(source.table);
    return new Step(TABLE, trigger, table, NONE, NO_PATTERN, '', [], undefined, []);
  }
  const template = parseTemplate(source.replacement, groupCount(source.pattern));
  return new Step(
    template ? TEMPLATE : NATIVE,
    trigger,
    NO_TABLE,
    maskOf(template ? template.filter((part) => typeof part === 'string').join('') : ''),
    new RegExp(source.pattern, 'g'),
    source.replacement,
    template ?? [],
    pairsMask(source.pairs),
    source.literals ?? [],
  );
}

/** The mask of a run rule's characters, when they all lie in the block (else no pair test). */
function pairsMask(pairs: string | undefined): Presence | undefined {
  if (pairs === undefined || pairs === '') return undefined;
  for (const char of pairs) {
    const at = char.charCodeAt(0) - 0x1000;
    if (at < 0 || at >= 0xa0) return undefined;
  }
  return maskOf(pairs);
}

/** Whether two equal characters of `pairs` (a mask of the block) stand side by side. */
function hasPair(text: string, pairs: Presence): boolean {
  let previous = -1;
  for (let i = 0; i < text.length; i += 1) {
    const at = text.charCodeAt(i) - 0x1000;
    if (at === previous && at >= 0 && at < 0xa0 && (pairs[at >>> 5]! & (1 << (at & 31))) !== 0) {
      return true;
    }
    previous = at;
  }
  return false;
}

function holdsLiteral(text: string, literals: readonly string[]): boolean {
  for (let i = 0; i < literals.length; i += 1) if (text.includes(literals[i]!)) return true;
  return false;
}

let codeBuffer = new Uint16Array(1024);
const CHUNK = 4096;
const LITTLE_ENDIAN = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;
let utf16: TextDecoder | undefined;

/** Character codes as a text: decoded in one go when no surrogate halves are among them. */
function textOfCodes(codes: Uint16Array, surrogates: boolean): string {
  if (!surrogates && LITTLE_ENDIAN && typeof TextDecoder !== 'undefined') {
    // ignoreBOM keeps a leading U+FEFF as a character of the text.
    utf16 ??= new TextDecoder('utf-16le', { ignoreBOM: true });
    return utf16.decode(codes);
  }
  let out = '';
  for (let at = 0; at < codes.length; at += CHUNK) {
    out += String.fromCharCode.apply(
      null,
      codes.subarray(at, Math.min(codes.length, at + CHUNK)) as unknown as number[],
    );
  }
  return out;
}

/**
 * What `text.replace(pattern, replacement)` gives for a global pattern, with the replacement
 * read once into its template: each match found by `exec`, scanning on from the end of the
 * last (one character on after an empty match), replaced by the template with its groups.
 */
function replaceAll(
  text: string,
  pattern: RegExp,
  template: Template,
  replacement: string,
): string {
  pattern.lastIndex = 0;
  let match = pattern.exec(text);
  if (match === null) return text;
  // On a long text the built-in replace, which does the same, is faster per match.
  if (text.length > LONG_TEXT) return text.replace(pattern, replacement);
  let out = '';
  let copied = 0;
  do {
    out += text.slice(copied, match.index);
    for (let i = 0; i < template.length; i += 1) {
      const part = template[i]!;
      out += typeof part === 'string' ? part : (match[part] ?? '');
    }
    copied = match.index + match[0].length;
    if (match[0].length === 0) pattern.lastIndex = copied + 1;
    match = pattern.exec(text);
  } while (match !== null);
  return out + text.slice(copied);
}

/**
 * The first step from `from` on whose bit is set in the three words of `candidates`; steps
 * past the 96 the words hold are all candidates.
 */
function nextCandidate(candidates: Int32Array, from: number): number {
  let word = from >>> 5;
  if (word > 2) return from;
  let bits = candidates[word]! & (-1 << (from & 31));
  while (bits === 0) {
    word += 1;
    if (word > 2) return word << 5;
    bits = candidates[word]!;
  }
  return (word << 5) + 31 - Math.clz32(bits & -bits);
}

/**
 * Rewrites Zawgyi-encoded Burmese into Unicode with a fixed, ordered list of rules: each rule
 * replaces every match of its pattern in the output of the rule before it. Patterns are
 * case-sensitive and single-line, so ^ and $ anchor to the whole text.
 *
 * The rules come planned by the generator: runs of one-character rules as lookup tables, and
 * each step with the characters and literal texts it needs. Steps are filed by character, so
 * only those whose characters the text holds are looked at; each runs its pattern once and
 * builds a new text only when it matched. On a long text, tables that no rule between can
 * touch run as one pass. The output is exactly that of the rules applied one by one.
 */
export class ZawgyiConverter {
  private readonly steps: readonly Step[];
  private readonly index: StepIndex;
  private readonly candidates = new Int32Array(3);
  private readonly presence: Presence = presenceOf('');
  private readonly predicted: Presence = presenceOf('');
  /** Tables run as one on long texts, by the steps they stand for ("3,12"). */
  private readonly fused = new Map<string, CharTable>();
  /** The steps the last call of fuseTables took together. */
  private readonly fusedSteps: number[] = [];

  constructor(steps: readonly ZawgyiStepSource[] = ZAWGYI_STEPS) {
    this.steps = steps.map(compileStep);
    this.index = new StepIndex(this.steps.map((step) => step.trigger));
  }

  /**
   * The text converted. `presence`, when given, must be that of `text`; it is reused as
   * scratch space (so a caller that already scanned the text does not scan it again).
   */
  convert(text: string, presence: Presence = presenceOf(text, this.presence)): string {
    let result = text;
    const steps = this.steps;
    const candidates = this.candidates;
    this.index.candidates(presence, candidates);
    for (
      let i = nextCandidate(candidates, 0);
      i < steps.length;
      i = nextCandidate(candidates, i + 1)
    ) {
      const step = steps[i]!;
      if (!triggered(step.trigger, presence, result)) continue;
      if (step.pairs !== undefined && !hasPair(result, step.pairs)) continue;
      if (step.literals.length > 0 && !holdsLiteral(result, step.literals)) continue;
      let next: string;
      if (step.kind === TABLE && result.length >= LONG_TEXT) {
        const last = this.fuseTables(i, presence);
        next = this.fusedTable(i, last).apply(result, presence);
        i = last;
      } else if (step.kind === TABLE) next = step.table.apply(result, presence);
      else if (step.kind === TEMPLATE)
        next = replaceAll(result, step.pattern, step.template, step.replacement);
      // A global RegExp keeps lastIndex between calls; replace() resets it.
      else next = result.replace(step.pattern, step.replacement);
      if (next !== result) {
        result = next;
        // A table pass keeps the mask exact itself. After a rule, a short text is scanned
        // again; on a long one the characters its replacement writes are added (the mask may
        // then name a character no longer there, which only costs a step that finds nothing).
        if (step.kind === TEMPLATE && result.length >= LONG_TEXT) addPresence(presence, step.adds);
        else if (step.kind !== TABLE) presenceOf(result, presence);
        this.index.candidates(presence, candidates);
      }
    }
    return result;
  }

  /**
   * From table step `first` on, the steps up to the last table that can run with it as one
   * pass over a long text: every step between is a table, or a rule that cannot match
   * whatever the tables before it make of the text (its trigger fails on the mask they
   * leave). Gives the fused steps' indexes in `this.fusedSteps` and returns the last one.
   */
  private fuseTables(first: number, presence: Presence): number {
    const steps = this.steps;
    const predicted = this.predicted;
    predicted.set(presence);
    steps[first]!.table.predict(predicted);
    this.fusedSteps.length = 0;
    this.fusedSteps.push(first);
    let last = first;
    for (let j = first + 1; j < steps.length; j += 1) {
      const step = steps[j]!;
      // A trigger on characters outside the block would need the text as it then stands.
      if (step.trigger.hasOthers) break;
      if (!triggered(step.trigger, predicted, '')) continue;
      if (step.kind !== TABLE) break;
      step.table.predict(predicted);
      this.fusedSteps.push(j);
      last = j;
    }
    return last;
  }

  private fusedTable(first: number, last: number): CharTable {
    if (first === last) return this.steps[first]!.table;
    const key = this.fusedSteps.join(',');
    let table = this.fused.get(key);
    if (!table) {
      table = this.steps[first]!.table;
      for (const at of this.fusedSteps.slice(1)) table = table.then(this.steps[at]!.table);
      this.fused.set(key, table);
    }
    return table;
  }
}

let sharedConverter: ZawgyiConverter | undefined;

/** The converter every caller shares, its rules compiled on first use. */
function shared(): ZawgyiConverter {
  sharedConverter ??= new ZawgyiConverter();
  return sharedConverter;
}

/** Compiles the shared converter's rules now, so that the first text it converts does not wait. */
export function prepareZawgyiConverter(): void {
  shared();
}

/** Zawgyi text rewritten as Unicode (the rules are compiled on first use). */
export function convertZawgyiToUnicode(text: string): string {
  return shared().convert(text);
}

/** The same, for a caller that holds the text's presence mask (which is overwritten). */
export function convertZawgyiWithPresence(text: string, presence: Presence): string {
  return shared().convert(text, presence);
}
