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

/** One compiled step; every step has every field, so the loop over them stays monomorphic. */
class Step {
  constructor(
    readonly kind: typeof TABLE | typeof TEMPLATE | typeof NATIVE,
    readonly trigger: Trigger,
    /** For a table: the replacement of each character code it names, from `first` on. */
    readonly table: readonly (string | undefined)[],
    /** The same replacements as character codes. */
    readonly codes: readonly (readonly number[] | undefined)[],
    readonly first: number,
    /** The longest replacement of the table. */
    readonly widest: number,
    /** The characters a table replaces (all of them go), as a mask. */
    readonly keys: Presence,
    /** For a table: the mask of each replacement, by code like `table`. */
    readonly written: readonly (Presence | undefined)[],
    /** Characters a rule's step may write: the literal parts of its replacement. */
    readonly adds: Presence,
    readonly pattern: RegExp,
    readonly replacement: string,
    readonly template: Template,
    /** Set for a rule on runs of one character: two of these must stand side by side. */
    readonly pairs: Presence | undefined,
  ) {}
}

const NO_PATTERN = /(?!)/g;
const NONE = maskOf('');

function compileStep(source: ZawgyiStepSource): Step {
  const trigger = compileTrigger(source.needs);
  if ('table' in source) {
    const entries = Object.entries(source.table).map(
      ([from, to]) => [from.charCodeAt(0), to] as const,
    );
    const first = Math.min(...entries.map(([code]) => code));
    const last = Math.max(...entries.map(([code]) => code));
    // Packed arrays over the table's range of codes (a sparse one would be a slow dictionary).
    const table = Array.from({ length: last - first + 1 }, (): string | undefined => undefined);
    const codes = Array.from({ length: last - first + 1 }, (): number[] | undefined => undefined);
    const written = Array.from({ length: last - first + 1 }, (): Presence | undefined => undefined);
    for (const [code, to] of entries) {
      table[code - first] = to;
      codes[code - first] = Array.from(to, (char) => char.charCodeAt(0));
      written[code - first] = maskOf(to);
    }
    const values = entries.map(([, to]) => to);
    return new Step(
      TABLE,
      trigger,
      table,
      codes,
      first,
      Math.max(1, ...values.map((to) => to.length)),
      maskOf(Object.keys(source.table).join('')),
      written,
      maskOf(values.join('')),
      NO_PATTERN,
      '',
      [],
      undefined,
    );
  }
  const template = parseTemplate(source.replacement, groupCount(source.pattern));
  return new Step(
    template ? TEMPLATE : NATIVE,
    trigger,
    [],
    [],
    0,
    1,
    NONE,
    [],
    maskOf(template ? template.filter((part) => typeof part === 'string').join('') : ''),
    new RegExp(source.pattern, 'g'),
    source.replacement,
    template ?? [],
    pairsMask(source.pairs),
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

/** The mask of what a table pass wrote, gathered while it runs. */
const writtenNow = maskOf('');

/**
 * Every character of `text` that the table names, replaced in one pass. When it changed the
 * text, `presence` becomes that of the result: the table's characters are all gone, and
 * what their replacements wrote is added.
 */
function mapCharacters(text: string, step: Step, presence: Presence): string {
  const written = writtenNow;
  presenceOf('', written);
  const result =
    text.length >= LONG_TEXT ? mapCharacterCodes(text, step) : mapCharacterSlices(text, step);
  if (result !== text) {
    const keys = step.keys;
    for (let word = 0; word < 5; word += 1) {
      presence[word] = (presence[word]! & ~keys[word]!) | written[word]!;
    }
  }
  return result;
}

function addWritten(mask: Presence): void {
  const written = writtenNow;
  for (let word = 0; word < 5; word += 1) written[word]! |= mask[word]!;
}

function mapCharacterSlices(text: string, step: Step): string {
  const table = step.table;
  const first = step.first;
  const size = table.length;
  let out = '';
  let copied = 0;
  for (let i = 0; i < text.length; i += 1) {
    const at = text.charCodeAt(i) - first;
    if (at < 0 || at >= size) continue;
    const replacement = table[at];
    if (replacement === undefined) continue;
    out += text.slice(copied, i) + replacement;
    addWritten(step.written[at]!);
    copied = i + 1;
  }
  return copied === 0 ? text : out + text.slice(copied);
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

/** The same for a long text, written as character codes. */
function mapCharacterCodes(text: string, step: Step): string {
  const codes = step.codes;
  const first = step.first;
  const size = codes.length;
  if (codeBuffer.length < text.length * step.widest) {
    codeBuffer = new Uint16Array(text.length * step.widest);
  }
  const buffer = codeBuffer;
  let length = 0;
  let changed = false;
  let surrogates = false;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    const at = code - first;
    const replacement = at >= 0 && at < size ? codes[at] : undefined;
    if (replacement === undefined) {
      buffer[length++] = code;
      if ((code & 0xf800) === 0xd800) surrogates = true;
      continue;
    }
    changed = true;
    addWritten(step.written[at]!);
    for (let j = 0; j < replacement.length; j += 1) {
      const written = replacement[j]!;
      buffer[length++] = written;
      if ((written & 0xf800) === 0xd800) surrogates = true;
    }
  }
  return changed ? textOfCodes(buffer.subarray(0, length), surrogates) : text;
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
 * each step with the characters it needs. Steps are filed by character, so only those whose
 * characters the text holds are looked at; each runs its pattern once and builds a new text
 * only when it matched. The output is exactly that of the rules applied one by one.
 */
export class ZawgyiConverter {
  private readonly steps: readonly Step[];
  private readonly index: StepIndex;
  private readonly candidates = new Int32Array(3);
  private readonly presence: Presence = presenceOf('');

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
      let next: string;
      if (step.kind === TABLE) next = mapCharacters(result, step, presence);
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
}

let sharedConverter: ZawgyiConverter | undefined;

/** Zawgyi text rewritten as Unicode (the rules are compiled on first use). */
export function convertZawgyiToUnicode(text: string): string {
  sharedConverter ??= new ZawgyiConverter();
  return sharedConverter.convert(text);
}

/** The same, for a caller that holds the text's presence mask (which is overwritten). */
export function convertZawgyiWithPresence(text: string, presence: Presence): string {
  sharedConverter ??= new ZawgyiConverter();
  return sharedConverter.convert(text, presence);
}
