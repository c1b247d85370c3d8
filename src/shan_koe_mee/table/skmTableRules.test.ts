/*
 * Checks the rules behind the table by calling the functions directly, with no rendering: stake
 * steps, wording and colours, board and canvas sizes, avatars and the reactions to new states.
 * Fixture builders supply whole seats and snapshots, so a test names just the fields it depends
 * on. The reaction tests call the function several times with one memory object, because what it
 * remembers between calls is the thing under test.
 */
import { describe, expect, it } from 'vitest';
import { skmSeat, skmSnapshot } from '../../test/skmFixtures';
import { parseCardCode, type Card } from '../data/cards';
import { skmCanvasFit, skmTextFactor, tableLayoutScale } from '../painters/canvasFit';
import { cornerGlowRadius } from '../painters/peekPainters';
import { INITIAL_SKM_TABLE_STATE, type SkmTableMachineState } from '../state/skmTableMachineState';
import { feltCardLayout, peekCardWidth, seatMaps } from './boardLayout';
import { skmAvatarLook, skmAvatarPaletteFor, skmNameHash, SKM_AVATAR_ICONS } from './skmAvatars';
import { onSkmTableStateChanged, type SkmScreenMemory } from './skmTableReactions';
import {
  historyRowTone,
  seatStateColour,
  shortenHash,
  skmStatusText,
  stakeStepDown,
  stakeStepUp,
} from './skmTableTexts';

const seat = skmSeat;
const table = skmSnapshot;

describe('stake steps', () => {
  // Stakes that are not steps themselves go to the nearest step on either side: 1500 goes to 1000
  // or 2000. Outside the range both directions land on the nearest end, so 999 gives 1000 twice
  // and 250000 gives 200000 twice.
  it.each([
    [1000, 1000, 2000],
    [1500, 1000, 2000],
    [2000, 1000, 5000],
    [3000, 2000, 5000],
    [999, 1000, 1000],
    [150000, 100000, 200000],
    [200000, 100000, 200000],
    [250000, 200000, 200000],
  ])('%d steps down to %d and up to %d', (stake, down, up) => {
    expect(stakeStepDown(stake)).toBe(down);
    expect(stakeStepUp(stake)).toBe(up);
  });
});

describe('table texts', () => {
  // The bet of 3000 differs from the 1,000 expected in the fourth row, which shows that a player
  // who is not banker sees an amount other than this bet. The banker's guarantee in the last row
  // is the bet.
  const human = (isBanker: boolean) => seat({ isHuman: true, isBanker, bet: 3000 });
  // While the round is active, canDraw decides between the choice to draw or stand and the order
  // to stand, and a banker gets a suffix about the guarantee.
  it.each([
    [true, true, false, 'သင့်အလှည့် — ကတ်ယူ သို့မဟုတ် ရပ်ပါ'],
    [true, false, false, 'ကိုးမီး ဖြစ်နေသည် — ရပ်ရမည်'],
    [true, false, true, 'ကိုးမီး ဖြစ်နေသည် — ရပ်ရမည် • ဒိုင်အာမခံ'],
    [false, false, false, 'သင့်လောင်းကြေး • ၁,၀၀၀'],
    [false, false, true, 'ဒိုင်အာမခံ • ၃,၀၀၀'],
  ])('active %s, canDraw %s, banker %s', (active, canDraw, banker, text) => {
    expect(skmStatusText(active, canDraw, table({ seats: [human(banker)] }))).toBe(text);
  });

  it('shortens hashes past 22 characters only', () => {
    expect(shortenHash('a'.repeat(22))).toBe('a'.repeat(22));
    // The cut text is 22 characters plus the ellipsis, so a hash of 23 characters keeps its
    // length.
    expect(shortenHash('a'.repeat(23))).toBe(`${'a'.repeat(22)}…`);
    expect(shortenHash('')).toBe('');
  });

  it('words a history row by its result, else by whether it is settled', () => {
    // Leaves out status and result, which the cases below add for themselves.
    const row = {
      id: 'x',
      roundNumber: 1,
      stake: 1,
      net: 0,
      bankerSeat: 0,
      createdAt: new Date(0),
    };
    expect(historyRowTone({ ...row, status: 'AWAITING_ACTION', result: undefined }).word).toBe(
      'ပွဲ ဖွင့်ထားသည် — ရွေးချယ်ပါ',
    );
    expect(historyRowTone({ ...row, status: 'SETTLED', result: undefined }).word).toBe('ပွဲပြီး');
    expect(historyRowTone({ ...row, status: 'SETTLED', result: 'push' }).colour).toBe('#FFD98A');
  });

  // The rows show which field decides. A won result gives its own colour although the seat is also
  // banker and active. Without a result, an idle banker, an active seat, the idle human and any
  // other idle seat each have a colour.
  it.each([
    [{ result: 'won', isBanker: true } as const, true, '#66BB6A'],
    [{ isBanker: true }, false, '#FFF4CF'],
    [{}, true, '#FFE45C'],
    [{ isHuman: true }, false, '#FFD98A'],
    [{}, false, '#7E8A9C'],
  ])('seat colour of %j (active %s) is %s', (fields, active, colour) => {
    expect(seatStateColour(seat(fields), active)).toBe(colour);
  });
});

describe('board layout', () => {
  it('ranks by balance with ties by seat number, and slots by sorted seat number', () => {
    // Given out of seat order on purpose. Seat 1 leads with 50, and seats 0 and 3 tie at 10, so
    // the lower seat number ranks second.
    const seats = [
      seat({ seat: 3, balance: 10, name: 'C' }),
      seat({ seat: 0, balance: 10, name: 'A' }),
      seat({ seat: 1, balance: 50, name: '' }),
    ];
    const { ranks, slots } = seatMaps(seats);
    expect([ranks.get(1), ranks.get(0), ranks.get(3)]).toEqual([1, 2, 3]);
    expect(slots.get(1)).toBeUndefined();
    // Seat 0 comes first once sorted, so no earlier name can hold its slot and it gets the one its
    // hash points to.
    expect(slots.get(0)).toBe(skmNameHash('A') % 32);
  });

  it('sizes felt cards and the peek card by their rules', () => {
    // On a felt of 990 the human card would be 0.105 × 990 = 103.95 wide and is capped at 84; the
    // others would be 69.3 and are capped at 44. With four cards the step of 72.24 is less than
    // the width, so the cards overlap, while three cards at 87.36 leave a small gap.
    expect(feltCardLayout(true, 3, 990)).toMatchObject({ width: 84, step: 84 * 1.04 });
    expect(feltCardLayout(true, 4, 990).step).toBeCloseTo(84 * 0.86);
    expect(feltCardLayout(false, 2, 990)).toMatchObject({ width: 44, step: 44 * 0.7 });
    // Landscape goes by height: (360 - 200) / 1.42 is about 112.68, a height of 280 gives 56.3 and
    // is raised to 64, and 720 gives 366 and is cut to 118. Portrait goes by width: (400 - 96) / 2
    // = 152.
    expect(peekCardWidth(800, 360)).toBeCloseTo(112.68, 1);
    expect(peekCardWidth(640, 280)).toBe(64);
    expect(peekCardWidth(1280, 720)).toBe(118);
    expect(peekCardWidth(400, 800)).toBe(152);
  });

  it('fits the design canvas and picks the text factor', () => {
    // The height limits the scale to 1, and the spare width of 2816 - 1408 is split into 704 on
    // either side.
    expect(skmCanvasFit(2816, 768)).toMatchObject({ scale: 1, offsetX: 704, offsetY: 0 });
    const phone = skmCanvasFit(844, 390);
    // The height ratio of about 0.51 is below the width ratio of about 0.60, so it sets the scale
    // and the canvas is centred across.
    expect(phone.scale).toBeCloseTo(390 / 768);
    expect(phone.offsetX).toBeCloseTo((844 - 1408 * phone.scale) / 2);
    // Sizes that are not finite fall back to scale 1 instead of spreading through the layout.
    expect(skmCanvasFit(Number.POSITIVE_INFINITY, Number.NaN)).toMatchObject({ scale: 1 });
    expect(skmTextFactor(phone)).toBe(1.3);
    expect(skmTextFactor(skmCanvasFit(1408, 768))).toBe(1);
    // A portrait screen of 400 by 800 keeps the factor 1, so a small screen alone does not enlarge
    // the text.
    expect(skmTextFactor(skmCanvasFit(400, 800))).toBe(1);
    // 700 / 1408 is about 0.50 and is raised to 0.6; 2400 / 1408 is about 1.70 and is cut to 1.6.
    // Passed straight to map, the function also receives the index and the array, so an optional
    // second parameter would change these results.
    expect([700, 1408, 2400].map(tableLayoutScale)).toEqual([0.6, 1, 1.6]);
  });

  it('covers a square card from its corner', () => {
    expect(cornerGlowRadius(100, 100)).toBeCloseTo(137.06, 1);
  });
});

describe('avatars', () => {
  it('hashes, picks palettes exactly and falls back to the neutral look', () => {
    expect(skmNameHash('')).toBe(2166136261);
    // The upper-case key is unknown and reaches gold through the fallback, not through a match
    // that ignores case.
    expect(skmAvatarPaletteFor('GOLD')).toEqual(skmAvatarPaletteFor('gold'));
    expect(skmAvatarPaletteFor('rose')[0]).toBe('#F09AA8');
    expect(skmAvatarLook('   ', ['#111111', '#222222'], 3)).toMatchObject({
      neutral: true,
      glyph: undefined,
    });
    // One colour is too few for a pair, so the neutral palette steps in for a name that is not
    // blank.
    expect(skmAvatarLook('Ko', ['#111111'], undefined).palette[0]).toBe('#6E7C90');
    expect(skmAvatarLook('Ko', ['#111111', '#222222'], 37).glyph).toBe(SKM_AVATAR_ICONS[5]);
    // Guards slot 0, which a plain truth test would treat as missing and replace by the name hash.
    expect(skmAvatarLook('Ko', ['#111111', '#222222'], 0).glyph).toBe(SKM_AVATAR_ICONS[0]);
  });
});

describe('table screen reactions', () => {
  const card = parseCardCode('KH') as Card;
  const state = (fields: Partial<SkmTableMachineState>): SkmTableMachineState => ({
    ...INITIAL_SKM_TABLE_STATE,
    loading: false,
    ...fields,
  });
  // Makes a fresh object per test, since the function under test writes to it.
  const memory = (): SkmScreenMemory => ({ autoPeekPending: true, lastWinRoundId: undefined });

  it('sounds a win once per round and opens no peek for a round settled at once', () => {
    const m = memory();
    const settled = state({
      table: table({
        phase: 'complete',
        humanNet: 500,
        seats: [seat({ isHuman: true, cards: [card] })],
      }),
    });
    // The human seat shows a card and a peek is pending, yet none opens, because a complete round
    // is no longer in an active phase.
    expect(onSkmTableStateChanged(m, settled)).toEqual({ win: true, peek: undefined });
    // The same round id is now in the memory, so the second pass stays silent.
    expect(onSkmTableStateChanged(m, settled).win).toBe(false);
  });

  it('opens the peek on the first state that shows the dealt cards, once', () => {
    const m = memory();
    // A seat without cards leaves the peek pending, so the next state can still open it.
    expect(
      onSkmTableStateChanged(m, state({ table: table({ seats: [seat({ isHuman: true })] }) })).peek,
    ).toBeUndefined();
    const dealt = state({ table: table({ seats: [seat({ isHuman: true, cards: [card] })] }) });
    expect(onSkmTableStateChanged(m, dealt).peek?.cards).toHaveLength(1);
    expect(onSkmTableStateChanged(m, dealt).peek).toBeUndefined();
  });

  it('drops the pending peek when an error arrives', () => {
    const m = memory();
    // The error clears the pending flag in the shared memory, so the cards that arrive afterwards
    // open nothing.
    onSkmTableStateChanged(m, state({ error: 'x' }));
    const dealt = state({ table: table({ seats: [seat({ isHuman: true, cards: [card] })] }) });
    expect(onSkmTableStateChanged(m, dealt).peek).toBeUndefined();
  });
});
