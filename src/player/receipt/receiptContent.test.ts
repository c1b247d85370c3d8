import { describe, expect, it } from 'vitest';
import type { Ticket } from '../../core/models/sports';
import { fitText } from './paintReceipt';
import { layoutReceipt, receiptContent, receiptFileName } from './receiptContent';

/**
 * The odds rise by 0.1 per leg, so a leg can be told apart by its odds as well as its labels.
 */
const leg = (n: number) => ({
  matchLabel: `Home ${n} vs Away ${n}`,
  league: 'League',
  pickLabel: 'ဂိုးအပေါ် 2.5',
  odds: 1.5 + n / 10,
});

/**
 * The totals are fixed and do not follow from the legs, so a test sees them formatted, not
 * calculated.
 */
function ticket(legs: number, status: Ticket['status'] = 'pending'): Ticket {
  return {
    id: 'BET-100001',
    placedAt: new Date('2025-03-07T20:05:00+06:30'),
    legs: Array.from({ length: legs }, (_, i) => leg(i)),
    stake: 10_000,
    totalOdds: 5.7,
    estimatedReturn: 57_000,
    status,
  };
}

describe('the receipt picture layout', () => {
  it.each([1, 3, 25])('with %d legs is 1296 pixels wide and grows only in height', (legs) => {
    const layout = layoutReceipt(legs);
    const one = layoutReceipt(1);
    // (400 + 2 * 16) * 3 = 1296.
    expect(layout.pixelWidth).toBe(1296);
    expect(layout.card).toMatchObject({ x: 16, y: 16, w: 400 });
    // Each further leg adds its 48 high row and a 1 high divider, so 25 legs are 24 * 49 = 1176
    // taller than one.
    expect(layout.height - one.height).toBe((legs - 1) * (48 + 1));
    expect(layout.pixelHeight).toBe(Math.ceil(layout.height * 3));
    expect(layout.legTops).toHaveLength(legs);
    // Everything sits inside the card, and the card inside the picture with its margin.
    expect(layout.footerTop).toBeLessThan(layout.card.y + layout.card.h);
    expect(layout.card.y + layout.card.h + 16).toBe(layout.height);
  });

  it('puts a divider only between legs, indented to the leg text', () => {
    expect(layoutReceipt(1).legDividers).toEqual([]);
    const three = layoutReceipt(3);
    expect(three.legDividers).toHaveLength(2);
    for (const [i, divider] of three.legDividers.entries()) {
      expect(divider.x).toBe(16 + 16 + 24);
      // The divider takes the pixel right under the row it follows.
      expect(divider.y).toBe((three.legTops[i] ?? 0) + 48);
    }
  });
});

describe('what the receipt says', () => {
  it.each([
    ['pending', 'စောင့်ဆိုင်းနေသည်', '#E5A93C'],
    ['won', 'အနိုင်ရ', '#00E676'],
    ['lost', 'ရှုံး', '#FF4D4F'],
  ] as const)('a %s ticket reads %s in %s', (status, text, color) => {
    expect(receiptContent(ticket(1, status))).toMatchObject({
      statusText: text,
      statusColor: color,
    });
  });

  it('counts legs in Myanmar digits and writes odds and amounts as the slip does', () => {
    const content = receiptContent(ticket(12));
    expect(content.legCount).toBe('၁၂ ပွဲ');
    // Index 11 is the twelfth leg: its number counts from one, and its odds are 1.5 + 11 / 10 =
    // 2.6.
    expect(content.legs[11]).toMatchObject({ number: '၁၂', odds: '2.60' });
    expect(content).toMatchObject({
      totalOdds: '5.70',
      stake: '၁၀,၀၀၀ ကျပ်',
      estimatedReturn: '၅၇,၀၀၀ ကျပ်',
      placedAt: '07 Mar 2025 • 20:05',
    });
  });
});

describe('the gallery file name', () => {
  // Dots and slashes are dropped, so an id cannot add folders or an extension. An id with nothing
  // left gives the bare prefix.
  it.each([
    ['abc', 'Kestrav-abc'],
    ['BET-100_01', 'Kestrav-BET-100_01'],
    ['../../etc/passwd', 'Kestrav-etcpasswd'],
    ['a b/c\\d:e?.png', 'Kestrav-abcdepng'],
    ['ပြေစာ', 'Kestrav-'],
    ['', 'Kestrav-'],
  ])('for %j is %j', (id, name) => {
    expect(receiptFileName(id)).toBe(name);
  });
});

describe('cutting text to fit', () => {
  // One unit per character is enough to see where the cut falls.
  const ctx = {
    // Counts code points, the same units `fitText` cuts by.
    measureText: (text: string) => ({ width: Array.from(text).length }) as TextMetrics,
  };
  // The "…" counts towards the width: the long label keeps 9 characters, its trailing space
  // included, to make 10.
  it.each([
    ['short', 10, 'short'],
    ['exactly-10', 10, 'exactly-10'],
    ['much too long a label', 10, 'much too …'],
    ['abc', 1, '…'],
  ])('%j in %d is %j', (text, width, expected) => {
    expect(fitText(ctx, text, width)).toBe(expected);
  });
});
