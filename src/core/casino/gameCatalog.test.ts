/*
 * Fixes how the catalogue reply is read: what a bare game defaults to, which spellings count, and
 * which wrong types fail everything. Single games are checked through `parseCatalogGame` and whole
 * replies through `parseGameCatalog`, where one bad nested field is enough to throw.
 */
import { describe, expect, it } from 'vitest';
import { ModelParseError } from '../models/json';
import { parseCatalogGame, parseGameCatalog } from './gameCatalog';

describe('catalogue readers', () => {
  it('fills every default of a bare game', () => {
    expect(parseCatalogGame({ id: 'g' })).toEqual({
      id: 'g',
      category: '',
      name: '',
      englishName: '',
      tagline: '',
      status: 'comingSoon',
      transport: 'rest',
      icon: 'casino',
      accent: '#F6C453',
      minBet: 0,
      maxBet: 0,
      coverAsset: undefined,
      coverUrl: undefined,
      estimatedDownloadMb: 0,
      rtp: undefined,
    });
  });

  // Server words count only in upper case, so 'live' reads as 'comingSoon'. The bet '1500.9' is
  // cut to 1500, while '1,000' cannot be read as a number and gives 0.
  it.each([
    [{ status: 'LIVE' }, { status: 'live' }],
    [{ status: 'live' }, { status: 'comingSoon' }],
    [{ status: 'BETA' }, { status: 'beta' }],
    [{ status: 7 }, { status: 'comingSoon' }],
    [{ transport: 'WEBSOCKET' }, { transport: 'websocket' }],
    [{ transport: 'websocket' }, { transport: 'rest' }],
    [{ rtp: 96 }, { rtp: 96 }],
    [
      { minBet: '1500.9', maxBet: '1,000' },
      { minBet: 1500, maxBet: 0 },
    ],
    [
      { assets: { coverAsset: 'a.png', coverUrl: 'https://x/c.png', estimatedDownloadMb: '45' } },
      { coverAsset: 'a.png', coverUrl: 'https://x/c.png', estimatedDownloadMb: 45 },
    ],
  ])('reads %j', (fields, expected) => {
    expect(parseCatalogGame(fields)).toMatchObject(expected);
  });

  // Each wrong type sits at a different depth, showing that an error inside one game is not caught
  // on the way up.
  it.each([
    ['an rtp sent as text', { categories: [{ games: [{ rtp: '96' }] }] }],
    ['categories as an object', { categories: {} }],
    ['a numeric name', { categories: [{ name: 5 }] }],
    ['a cdn flag of another type', { cdn: { enabled: 'yes' } }],
    ['tags that are not a list', { categories: [{ games: [{ tags: 'x' }] }] }],
  ])('fails the whole catalogue for %s', (_name, reply) => {
    expect(() => parseGameCatalog(reply)).toThrow(ModelParseError);
  });

  it('keeps a non-object category as an empty one and a missing list as none', () => {
    // The number 3 is read as an empty object, so every field takes its default.
    expect(parseGameCatalog({ categories: [3] }).categories).toEqual([
      { id: '', name: '', englishName: '', subtitle: '', games: [] },
    ]);
    expect(parseGameCatalog({}).categories).toEqual([]);
  });
});
