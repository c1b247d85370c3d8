/*
 * Checks how the record parsers treat sparse, odd and wrongly typed JSON maps. The first test pins
 * the defaults and the shapes that are let through, the second the values that must throw.
 */
import { describe, expect, it } from 'vitest';
import { parseCmsMatch, parseCmsPromotion, parseCmsTeam } from './cmsRecords';

describe('content records', () => {
  it('reads defaults for missing keys and the odd shapes the server may send', () => {
    expect(parseCmsPromotion({})).toEqual({
      id: '',
      kind: 'banner',
      title: '',
      enabled: true,
      sortOrder: 0,
    });
    // The lower-case text is not the wire text, so it reads as a banner.
    expect(parseCmsPromotion({ kind: 'popup', sortOrder: 2.9 })).toMatchObject({
      kind: 'banner',
      sortOrder: 2,
    });
    // The fraction is cut toward zero: -2.9 gives -2, where rounding down would give -3.
    expect(parseCmsPromotion({ kind: 'POPUP', sortOrder: -2.9 })).toMatchObject({
      kind: 'popup',
      sortOrder: -2,
    });
    // The entry 7 is no map, yet it still counts as a line, with odds 0.
    const fixture = parseCmsMatch({
      odds: [{ odds: '1.85', market: 'BODY' }, 7],
      homeTeam: 'ARS',
      awayTeam: { id: 't2', shortName: 'CHE', name: null },
      startTime: '',
    });
    expect(fixture.odds.map((line) => line.odds)).toEqual([1.85, 0]);
    expect(fixture).toMatchObject({ lineCount: 2, home: undefined, startTime: undefined });
    expect(fixture.away).toEqual({ id: 't2', shortName: 'CHE' });
    expect(parseCmsMatch({ odds: 'none' })).toMatchObject({ lineCount: 0, status: 'OPEN' });
  });

  // Each parse is wrapped in a function so that it throws inside expect, not while the table is
  // built.
  it.each([
    ['a promotion title as a number', () => parseCmsPromotion({ title: 5 })],
    ['a promotion flag as a text', () => parseCmsPromotion({ enabled: 'yes' })],
    ['a team short name as a number', () => parseCmsTeam({ shortName: 3 })],
    ['an odds line whose line is a number', () => parseCmsMatch({ odds: [{ line: 2.5 }] })],
    ['a team reference whose crest is a number', () => parseCmsMatch({ homeTeam: { logoUrl: 1 } })],
  ])('fails the record on %s', (_name, parse) => {
    expect(parse).toThrow();
  });
});
