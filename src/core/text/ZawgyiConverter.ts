import { ZAWGYI_RULES, type ZawgyiRuleSource } from './zawgyiRules.generated';

interface CompiledRule {
  readonly pattern: RegExp;
  readonly replacement: string;
}

/**
 * Rewrites Zawgyi-encoded Burmese into Unicode with a fixed, ordered list of rules: each rule
 * replaces every match of its pattern in the output of the rule before it. Patterns are
 * case-sensitive and single-line, so ^ and $ anchor to the whole text.
 */
export class ZawgyiConverter {
  private readonly rules: readonly CompiledRule[];

  constructor(rules: readonly ZawgyiRuleSource[] = ZAWGYI_RULES) {
    this.rules = rules.map((rule) => ({
      pattern: new RegExp(rule.pattern, 'g'),
      replacement: rule.replacement,
    }));
  }

  convert(text: string): string {
    let result = text;
    for (const rule of this.rules) {
      // A global RegExp keeps lastIndex between calls; replace() resets it, so sharing the
      // compiled rules across calls is safe.
      result = result.replace(rule.pattern, rule.replacement);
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
