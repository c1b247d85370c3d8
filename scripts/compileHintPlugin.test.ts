/*
 * Tests eagerChunks on a small hand-written chunk graph, crossing a screen that exists or not with
 * the entry asked for or not.
 */
import { describe, expect, it } from 'vitest';
import { eagerChunks, type ChunkFacts } from './compileHintPlugin';

const chunk = (fileName: string, facade: string | null, imports: string[] = [], isEntry = false) =>
  ({ fileName, isEntry, facadeModuleId: facade, imports }) satisfies ChunkFacts;

describe('eagerChunks', () => {
  // shared.js and deeper.js import each other, so the walk must stop at chunks it has already
  // taken. Casino.js and cards.js belong to another screen and must stay out of each result.
  const chunks = [
    chunk('index.js', '/app/src/main.tsx', [], true),
    chunk('Home.js', '/app/src/player/HomeShell.tsx', ['index.js', 'shared.js']),
    chunk('shared.js', null, ['index.js', 'deeper.js']),
    chunk('deeper.js', null, ['shared.js']),
    chunk('Casino.js', '/app/src/casino/CasinoLobby.tsx', ['index.js', 'shared.js', 'cards.js']),
    chunk('cards.js', null, ['index.js']),
  ];

  const home = /\/src\/player\/HomeShell\.tsx$/;
  const missing = /\/src\/player\/Missing\.tsx$/;

  it.each([
    [
      'the screen and its imports, through and through, but not the entry',
      false,
      home,
      ['Home.js', 'deeper.js', 'shared.js'],
    ],
    [
      'the entry too, when asked for',
      true,
      home,
      ['Home.js', 'deeper.js', 'index.js', 'shared.js'],
    ],
    ['nothing when no chunk holds the screen', false, missing, []],
    ['only the entry when no chunk holds the screen', true, missing, ['index.js']],
  ])('takes %s', (_, entry, screen, expected) => {
    // The order matters here: eagerChunks returns its names sorted.
    expect(eagerChunks(chunks, { screens: [screen], entry })).toEqual(expected);
  });
});
