/*
 * Pins the rules behind the structure report on small inputs written out here. Cycles are sought
 * in hand-made edges, layering is asked about pairs of paths, and colour literals are sought in a
 * short piece of source text.
 */
import { describe, expect, it } from 'vitest';
import { coreMayImport, mayImport } from './layering.mjs';
import { colourLiterals, loadCycles } from './structureReport';

describe('structure report', () => {
  it('finds cycles among load-time imports only', () => {
    const edge = (from: string, to: string, atLoad = true) => ({ from, to, atLoad });
    // `d` is reached from the cycle but has no way back, so it is not part of it.
    expect(loadCycles([edge('a', 'b'), edge('b', 'c'), edge('c', 'a'), edge('c', 'd')])).toEqual([
      ['a', 'b', 'c'],
    ]);
    // A type import or a dynamic import does not close a cycle at load.
    expect(loadCycles([edge('a', 'b'), edge('b', 'a', false)])).toEqual([]);
  });

  // Direction matters: the player's shell may import the casino lobby, but the lobby may not
  // import the player's feed.
  it.each([
    ['src/shan_koe_mee/state/M.ts', 'src/slots/data/texts.ts', false],
    ['src/shan_koe_mee/state/M.ts', 'src/slots/GamesService.ts', true],
    ['src/admin/x/A.tsx', 'src/agent/index.ts', true],
    ['src/player/HomeShell.tsx', 'src/casino/CasinoLobby.tsx', true],
    ['src/casino/CasinoLobby.tsx', 'src/player/feed/Feed.tsx', false],
    ['src/slots/a.ts', 'src/slots/deep/b.ts', true],
    ['src/core/x.ts', 'src/core/y.ts', true],
  ])('%s may import %s: %s', (from, to, allowed) => {
    expect(mayImport(from, to)).toBe(allowed);
  });

  it.each([
    ['src/core/agent/agentApi.ts', true],
    ['src/core/admin/adminSession.ts', true],
    ['src/agent/AgentConsole.tsx', false],
    ['src/admin/adminErrors.ts', false],
    ['server/state/contentStore.ts', false],
  ])('core may import %s: %s', (to, allowed) => {
    expect(coreMayImport(to)).toBe(allowed);
  });

  it('counts colour literals but not entities or comments', () => {
    // The second line yields nothing: its first `#` is followed by `x`, which is no hex digit, and
    // the other colour stands after `//`.
    const text =
      "const a = '#FFD700';\nconst b = '&#x1F600;'; // '#000000'\nborder: 1px solid #abc;";
    expect(colourLiterals('f.ts', text).map((found) => [found.line, found.text])).toEqual([
      [1, '#FFD700'],
      [3, '#abc'],
    ]);
  });
});
