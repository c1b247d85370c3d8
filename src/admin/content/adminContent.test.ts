/*
 * Checks how content records are read from and written to JSON: defaults for missing fields,
 * unknown fields dropped, and wrong types refused with ModelParseError.
 */
import { describe, expect, it } from 'vitest';
import {
  adminGameWithEnabled,
  parseAdminGame,
  parseMediaAsset,
  settlementResultToJson,
} from './adminContent';
import { ModelParseError } from '../../core/models/json';

describe('content records', () => {
  // A missing line and an empty one must give the same JSON without a line key; only "2.5" is
  // written out. The outcome "voided" becomes "VOID".
  it.each<[string | undefined, object]>([
    [undefined, { market: '1X2', selection: 'HOME', result: 'VOID' }],
    ['', { market: '1X2', selection: 'HOME', result: 'VOID' }],
    ['2.5', { market: '1X2', selection: 'HOME', line: '2.5', result: 'VOID' }],
  ])('a settlement line %j', (line, expected) => {
    expect(
      settlementResultToJson({ market: '1X2', selection: 'HOME', line, outcome: 'voided' }),
    ).toEqual(expected);
  });

  it('reads a catalogue game and copies it with a new flag', () => {
    const game = parseAdminGame({ id: 'g1', name: 'Shwe', englishName: 'Gold' });
    // Missing fields take their defaults here: an empty category, status LIVE and enabled true.
    expect(game).toEqual({
      id: 'g1',
      category: '',
      categoryName: undefined,
      name: 'Shwe',
      englishName: 'Gold',
      status: 'LIVE',
      enabled: true,
    });
    expect(adminGameWithEnabled(game, false)).toEqual({ ...game, enabled: false });
    // The text 'false' must be refused, not read as a flag.
    expect(() => parseAdminGame({ enabled: 'false' })).toThrow(ModelParseError);
  });

  it('reads an uploaded media record and refuses one of the wrong shape', () => {
    expect(
      parseMediaAsset({ id: 'm1', url: '/media/m1.png', kind: 'PROMO', byteSize: 10 }),
    ).toEqual({
      id: 'm1',
      url: '/media/m1.png',
    });
    // Absent fields become empty texts, whereas a present field of the wrong type throws.
    expect(parseMediaAsset({})).toEqual({ id: '', url: '' });
    expect(() => parseMediaAsset({ id: 5 })).toThrow(ModelParseError);
    expect(() => parseMediaAsset({ url: ['x'] })).toThrow(ModelParseError);
  });
});
