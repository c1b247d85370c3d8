/**
 * Throughput of the Zawgyi converter on a long text and of normalisation over many short
 * names, in characters per second. Run alone with `npx tsx bench/zawgyi.ts`.
 */
import { fileURLToPath } from 'node:url';
import { normalizeBurmeseText } from '../src/core/text/burmeseEncoding';
import { convertZawgyiToUnicode } from '../src/core/text/ZawgyiConverter';
import { ZAWGYI_TEAM_NAMES } from '../src/test/zawgyiTeamNames';
import type { BenchResult } from './benchResult';

const LONG_TEXT_CHARS = 100 * 1024;
const NAME_COUNT = 10_000;
const ROUNDS = 5;

function longZawgyiText(): string {
  const words = ZAWGYI_TEAM_NAMES.map(([zawgyi]) => zawgyi);
  let text = '';
  for (let i = 0; text.length < LONG_TEXT_CHARS; i += 1) {
    text += `${words[i % words.length] ?? ''}${i % 7 === 6 ? '\n' : ' '}`;
  }
  return text.slice(0, LONG_TEXT_CHARS);
}

function shortNames(): string[] {
  // Half Zawgyi, half already Unicode, as names arrive from the server.
  const pool = ZAWGYI_TEAM_NAMES.flatMap(([zawgyi, unicode]) => [zawgyi, unicode]);
  return Array.from({ length: NAME_COUNT }, (_, i) => pool[i % pool.length] ?? '');
}

/** The best of a few rounds, so a stray pause of the machine does not count. */
function charsPerSecond(chars: number, run: () => void): number {
  run();
  let best = Infinity;
  for (let round = 0; round < ROUNDS; round += 1) {
    const start = performance.now();
    run();
    best = Math.min(best, performance.now() - start);
  }
  return Math.round(chars / (best / 1000));
}

export async function benchZawgyi(): Promise<BenchResult[]> {
  const text = longZawgyiText();
  const names = shortNames();
  const nameChars = names.reduce((sum, name) => sum + name.length, 0);
  let sink = 0;
  const convert = charsPerSecond(text.length, () => {
    sink += convertZawgyiToUnicode(text).length;
  });
  const normalize = charsPerSecond(nameChars, () => {
    for (const name of names) sink += normalizeBurmeseText(name).length;
  });
  if (sink < 0) throw new Error('unreachable');
  return [
    { name: 'convertZawgyiToUnicode, 100 KB text', value: convert, unit: 'chars/s' },
    { name: 'normalizeBurmeseText, 10,000 short names', value: normalize, unit: 'chars/s' },
  ];
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  for (const result of await benchZawgyi()) {
    console.log(`${result.name}: ${result.value.toLocaleString('en-US')} ${result.unit}`);
  }
}
