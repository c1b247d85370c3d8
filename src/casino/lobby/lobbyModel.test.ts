/*
 * Checks the lobby's decisions without rendering: which categories and games appear, which covers
 * are preloaded, what opening a game leads to and how the RTP reads. The fixtures pass through the
 * real catalogue parser, so the tests also depend on how it reads raw fields.
 */
import { describe, expect, it } from 'vitest';
import type { CatalogGame, GameCategory } from '../../core/casino/gameCatalog';
import { parseCatalogGame } from '../../core/casino/gameCatalog';
import {
  coverAssetPaths,
  effectiveCategory,
  gameSections,
  lobbyCategories,
  lobbyGameAction,
  rtpLabel,
} from './lobbyModel';

/**
 * Takes raw fields, such as the upper-case 'LIVE', which the rules compare as 'live' after
 * parsing.
 */
function game(fields: Record<string, unknown>): CatalogGame {
  return parseCatalogGame(fields);
}

function category(id: string, games: CatalogGame[]): GameCategory {
  return { id, name: id, englishName: id, subtitle: '', games };
}

const SLAP = game({ id: 'pelko-thaike-slap', status: 'LIVE', assets: { coverAsset: 'a.png' } });
const OSTREL = game({ id: 'ostrel', status: 'LIVE', assets: { coverAsset: 'o.png' } });
/**
 * Has a cover address but no asset path, so the precache list must skip it.
 */
const CRASH = game({ id: 'crash', assets: { coverUrl: 'https://x/c.png' } });
const CATEGORIES = lobbyCategories({
  categories: [
    category('LIVE_CASINO', [SLAP]),
    category('SLOTS', [OSTREL, CRASH]),
    category('SHAN_KOE_MEE', [game({ id: 'skm' })]),
  ],
});

describe('lobby sections', () => {
  it('never shows Shan Koe Mee', () => {
    expect(CATEGORIES.map((c) => c.id)).toEqual(['LIVE_CASINO', 'SLOTS']);
  });

  // LIVE_CASINO holds just the slap game, so once that is taken out the category is empty and
  // disappears too.
  it.each([
    ['ALL', ['SLOTS']],
    ['LIVE_CASINO', []],
    ['SLOTS', ['SLOTS']],
  ])('under %s leaves out the slap game and empty categories', (effective, ids) => {
    expect(gameSections(CATEGORIES, effective).map((s) => s.category.id)).toEqual(ids);
  });

  it('shows the slap game card under a category without tables', () => {
    // CARDS shows no tables, so no table card could open the slap game and its own card has to
    // stay.
    const withSlap = [category('CARDS', [SLAP, CRASH])];
    expect(gameSections(withSlap, 'CARDS')[0]?.games).toEqual([SLAP, CRASH]);
  });

  it('falls back to all when the chosen category left the catalogue', () => {
    expect(effectiveCategory('ARCADE', CATEGORIES)).toBe('ALL');
    expect(effectiveCategory('SLOTS', CATEGORIES)).toBe('SLOTS');
  });

  it('precaches only asset covers, repeats kept', () => {
    // The added category repeats the slap game, hence 'a.png' at both ends.
    expect(coverAssetPaths([...CATEGORIES, category('X', [SLAP])])).toEqual([
      'a.png',
      'o.png',
      'a.png',
    ]);
  });
});

describe('opening a game', () => {
  // Slots need a known id, live status and a signed-in player. A beta 'ostrel' fails on status and
  // 'other' on its id, so both lead to the info sheet.
  it.each([
    [SLAP, true, 'slap'],
    [OSTREL, true, 'slots'],
    [OSTREL, false, 'sign-in'],
    [game({ id: 'ostrel', status: 'BETA' }), true, 'info'],
    [game({ id: 'other', status: 'LIVE' }), true, 'info'],
  ] as const)('%#: %s', (opened, signedIn, action) => {
    expect(lobbyGameAction(opened, signedIn)).toBe(action);
  });
});

describe('rtpLabel', () => {
  // Whole figures stay bare and others round to one decimal, so 96.47 reads 96.5%. Without a
  // figure the category decides between PvP and a dash.
  it.each([
    [{ rtp: 96, category: 'SLOTS' }, '96%'],
    [{ rtp: 96.47, category: 'SLOTS' }, '96.5%'],
    [{ rtp: undefined, category: 'LIVE_CASINO' }, 'PvP'],
    [{ rtp: undefined, category: 'SLOTS' }, '—'],
  ])('%j gives %s', (fields, label) => {
    expect(rtpLabel(fields)).toBe(label);
  });
});
