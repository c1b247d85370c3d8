import { describe, expect, it } from 'vitest';
import { eagerChunks, type ChunkFacts } from './compileHintPlugin';

const chunk = (fileName: string, facade: string | null, imports: string[] = [], isEntry = false) =>
  ({ fileName, isEntry, facadeModuleId: facade, imports }) satisfies ChunkFacts;

describe('eagerChunks', () => {
  const chunks = [
    chunk('index.js', '/app/src/main.tsx', [], true),
    chunk('Home.js', '/app/src/player/HomeShell.tsx', ['index.js', 'shared.js']),
    chunk('shared.js', null, ['index.js', 'deeper.js']),
    chunk('deeper.js', null, ['shared.js']),
    chunk('Casino.js', '/app/src/casino/CasinoLobby.tsx', ['index.js', 'shared.js', 'cards.js']),
    chunk('cards.js', null, ['index.js']),
  ];

  it('takes the screen and every chunk it imports, through and through, but not the entry', () => {
    expect(eagerChunks(chunks, [/\/src\/player\/HomeShell\.tsx$/])).toEqual([
      'Home.js',
      'deeper.js',
      'shared.js',
    ]);
  });

  it('takes nothing when no chunk holds the screen', () => {
    expect(eagerChunks(chunks, [/\/src\/player\/Missing\.tsx$/])).toEqual([]);
  });
});
