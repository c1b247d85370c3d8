import { compileTrigger, presenceOf, triggered, type Trigger } from './myanmarPresence';
import { ZAWGYI_STEPS, type ZawgyiStepSource } from './zawgyiRules.generated';

type CompiledStep =
  | { readonly trigger: Trigger; readonly table: ReadonlyMap<number, string> }
  | {
      readonly trigger: Trigger;
      readonly pattern: RegExp;
      readonly replacement: string;
      /** Set for a rule on runs of one character: two of these must stand side by side. */
      readonly pairs: string | undefined;
    };

/** Whether two equal characters of `chars` stand side by side in `text`. */
function hasPair(text: string, chars: string): boolean {
  for (let i = 1; i < text.length; i += 1) {
    const char = text[i]!;
    if (char === text[i - 1] && chars.includes(char)) return true;
  }
  return false;
}

/** Every character of `text` that the table names, replaced in one pass. */
function mapCharacters(text: string, table: ReadonlyMap<number, string>): string {
  let out = '';
  let copied = 0;
  for (let i = 0; i < text.length; i += 1) {
    const replacement = table.get(text.charCodeAt(i));
    if (replacement === undefined) continue;
    out += text.slice(copied, i) + replacement;
    copied = i + 1;
  }
  return copied === 0 ? text : out + text.slice(copied);
}

/**
 * Rewrites Zawgyi-encoded Burmese into Unicode with a fixed, ordered list of rules: each rule
 * replaces every match of its pattern in the output of the rule before it. Patterns are
 * case-sensitive and single-line, so ^ and $ anchor to the whole text.
 *
 * The rules come planned by the generator: runs of one-character rules as lookup tables, and
 * each step with the characters it needs, so a step that cannot match is skipped without
 * scanning the text. The output is exactly that of the rules applied one by one.
 */
export class ZawgyiConverter {
  private readonly steps: readonly CompiledStep[];

  constructor(steps: readonly ZawgyiStepSource[] = ZAWGYI_STEPS) {
    this.steps = steps.map((step) =>
      'table' in step
        ? {
            trigger: compileTrigger(step.needs),
            table: new Map(
              Object.entries(step.table).map(([from, to]) => [from.charCodeAt(0), to] as const),
            ),
          }
        : {
            trigger: compileTrigger(step.needs),
            pattern: new RegExp(step.pattern, 'g'),
            replacement: step.replacement,
            pairs: step.pairs,
          },
    );
  }

  convert(text: string): string {
    let result = text;
    const presence = presenceOf(result);
    for (const step of this.steps) {
      if (!triggered(step.trigger, presence, result)) continue;
      if ('pairs' in step && step.pairs !== undefined && !hasPair(result, step.pairs)) continue;
      // A global RegExp keeps lastIndex between calls; replace() resets it, so sharing the
      // compiled rules across calls is safe.
      const next =
        'table' in step
          ? mapCharacters(result, step.table)
          : result.replace(step.pattern, step.replacement);
      if (next !== result) {
        result = next;
        presenceOf(result, presence);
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
