import { ZAWGYI_TEAM_NAMES } from './zawgyiTeamNames';

/**
 * Seeded texts over the Myanmar block, spaces, line breaks, digits and ASCII marks: mostly
 * short, some past the length from which the converter builds texts another way, and some
 * of Zawgyi-like syllables so that the longer rules find something to do.
 */
export function seededBurmeseTexts(seed: number, count: number): string[] {
  let state = seed;
  const next = () => {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state / 2 ** 31;
  };
  const block = Array.from({ length: 0xa0 }, (_, i) => String.fromCharCode(0x1000 + i));
  const alphabet = [...block, ' ', ' ', '\n', '\r', '\f', '\u00A0', '\u200B', '/', '.', 'a', '7'];
  const syllables = ZAWGYI_TEAM_NAMES.flatMap(([zawgyi]) => zawgyi.split(' '));
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)]!;
  return Array.from({ length: count }, (_, i) => {
    const length = i % 25 === 0 ? 300 + Math.floor(next() * 400) : 1 + Math.floor(next() * 16);
    let text = '';
    while (text.length < length) text += next() < 0.3 ? pick(syllables) : pick(alphabet);
    return text;
  });
}
