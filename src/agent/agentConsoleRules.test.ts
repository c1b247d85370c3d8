/*
 * Checks the plain functions that turn wallet data into the console's texts and ratios, and the
 * debounce of the player search, without rendering anything. Cases for requests and credit usage
 * spread their changes over a shared fixture, so each one states only the fields it is about.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LedgerEntry } from '../core/agent/agentNetwork';
import type { AgentOverview, UnitTransaction } from '../core/models/wallet';
import { creditEntryKindLabel, creditEntrySignedAmount } from './creditLedger';
import { creditUsageRatio } from './creditUsage';
import { filterUsernameInput, playerDetailLine, playerInitial } from './playerForm';
import { PLAYER_SEARCH_DEBOUNCE_MS, PlayerSearch } from './PlayerSearch';
import {
  approveDialogBody,
  requestDetailLine,
  requestPayoutLine,
  requestPlayerName,
  requestSignedAmount,
} from './requestCard';

/**
 * Has no creditCeiling; the cases supply it.
 */
const OVERVIEW: AgentOverview = {
  credit: 0,
  downlineCount: 0,
  pendingDeposits: 0,
  pendingWithdrawals: 0,
  recentTransactions: [],
};

/**
 * Months count from 0, so this is 5 January, 09:07 local time. The username, method, reference
 * code and payout fields are absent, so that tests can add them one by one.
 */
const REQUEST: UnitTransaction = {
  id: 'wr-1',
  reference: 'DEP-1',
  type: 'deposit',
  amount: 1500,
  status: 'pending',
  createdAt: new Date(2024, 0, 5, 9, 7),
};

describe('credit usage', () => {
  // 1,500,000 of 1,000,000 gives 1.5 and is cut to 1; -10 gives a tiny negative ratio and is
  // raised to 0. A missing or zero ceiling returns 0 before the division, which for 500 / 0 would
  // give Infinity and end up as 1.
  it.each([
    ['no ceiling', 500, undefined, 0],
    ['a ceiling of 0', 500, 0, 0],
    ['half used', 500_000, 1_000_000, 0.5],
    ['over the ceiling', 1_500_000, 1_000_000, 1],
    ['a negative credit', -10, 1_000_000, 0],
  ])('%s', (_name, credit, creditCeiling, ratio) => {
    expect(creditUsageRatio({ ...OVERVIEW, credit, creditCeiling })).toBe(ratio);
  });
});

describe('request card texts', () => {
  // U+2212 is written as an escape because it is easily mistaken for a hyphen, which would fail
  // here.
  it('signs deposits with "+" and withdrawals with U+2212 before grouped Myanmar digits', () => {
    expect(requestSignedAmount(REQUEST)).toBe('+၁,၅၀၀');
    expect(requestSignedAmount({ ...REQUEST, type: 'withdraw' })).toBe('\u2212၁,၅၀၀');
  });

  it('lists only the details a request has', () => {
    expect(requestDetailLine(REQUEST)).toBe('ငွေသွင်းမှုများ • 05 Jan 2024 • 09:07');
    expect(requestDetailLine({ ...REQUEST, method: 'kpay', referenceCode: 'KP-1' })).toBe(
      'ငွေသွင်းမှုများ • 05 Jan 2024 • 09:07 • KBZ Pay • KP-1',
    );
    // An empty account name is dropped before joining, so '0942' stands without a leading
    // separator.
    expect(requestPayoutLine(REQUEST)).toBeUndefined();
    expect(requestPayoutLine({ ...REQUEST, accountName: '', accountNumber: '0942' })).toBe('0942');
  });

  it('names a request without a username by the fallback, in the approve dialog too', () => {
    expect(requestPlayerName({ ...REQUEST, username: '' })).toBe('ကစားသမား အမည်');
    // The amount has no sign in the dialog; the type label tells the direction.
    expect(approveDialogBody({ ...REQUEST, type: 'withdraw', username: 'mya' })).toBe(
      'mya • ငွေထုတ်မှုများ ၁,၅၀၀ Unit\n\nအတည်ပြုသည်နှင့် Unit များ ချက်ချင်း လွှဲပြောင်းသွားပါမည်',
    );
  });
});

describe('credit ledger rows', () => {
  // 'toString' exists on every plain object's prototype, so a bare lookup would return a function;
  // the own-key check makes it count as an unknown kind, shown as it is, like 'BONUS'.
  it.each([
    ['ALLOCATION', 'Agent Credit'],
    ['ADMIN_OVERRIDE', 'Credit ချိန်ညှိမှု'],
    ['DEPOSIT_APPROVED', 'ငွေသွင်းမှုများ'],
    ['WITHDRAWAL_APPROVED', 'ငွေထုတ်မှုများ'],
    ['BONUS', 'BONUS'],
    ['', 'Credit မှတ်တမ်း'],
    ['toString', 'toString'],
  ])('kind %j is titled %j', (kind, label) => {
    expect(creditEntryKindLabel(kind)).toBe(label);
  });

  // Zero takes the plus sign. For -250,000 the sign comes from the comparison and Math.abs drops
  // the number's own, so only one minus appears.
  it.each([
    [0, '+၀'],
    [-250_000, '\u2212၂၅၀,၀၀၀'],
    [1200, '+၁,၂၀၀'],
  ])('an amount of %i reads %s', (amount, text) => {
    const entry: LedgerEntry = { amount, balanceAfter: 0, kind: '', createdAt: new Date() };
    expect(creditEntrySignedAmount(entry)).toBe(text);
  });
});

describe('player rows and the create form', () => {
  // Two spaces, '!' and 'ä' are removed. Filtering comes before the cut, so dropped characters do
  // not use up the limit of 32.
  it('keeps only [A-Za-z0-9._-] of a typed or pasted name, 32 at most', () => {
    expect(filterUsernameInput(' new player!ä_1.x-')).toBe('newplayer_1.x-');
    expect(filterUsernameInput('a'.repeat(40))).toHaveLength(32);
  });

  // An empty name has no first character, which selects the fixed 'QN'.
  it.each([
    ['mya', 'M'],
    ['z', 'Z'],
    ['', 'QN'],
  ])('the circle of %j reads %s', (name, initial) => {
    expect(playerInitial(name)).toBe(initial);
  });

  it('adds the phone number to the tier line only when there is one', () => {
    expect(playerDetailLine('GOLD', undefined)).toBe('အဆင့်: GOLD');
    expect(playerDetailLine('GOLD', '')).toBe('အဆင့်: GOLD');
    expect(playerDetailLine('GOLD', '0942')).toBe('အဆင့်: GOLD • 0942');
  });
});

describe('PlayerSearch', () => {
  // The fake clock must be in place before a search starts its timer, and the real one is put back
  // for other tests.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // 't' is typed at 0 ms and ' th ' at 349 ms, which restarts the 350 ms pause: nothing is applied
  // at 698 ms, and 'th' is applied at 699 ms. Without the restart, 't' would have been applied at
  // 350 ms. The cancelled 'x' then adds nothing.
  it('applies the trimmed text once, after the last change has rested', () => {
    const applied: string[] = [];
    const search = new PlayerSearch((query) => applied.push(query));
    search.changed('t');
    vi.advanceTimersByTime(PLAYER_SEARCH_DEBOUNCE_MS - 1);
    search.changed(' th ');
    vi.advanceTimersByTime(PLAYER_SEARCH_DEBOUNCE_MS - 1);
    expect(applied).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(applied).toEqual(['th']);
    search.changed('x');
    search.cancel();
    vi.advanceTimersByTime(PLAYER_SEARCH_DEBOUNCE_MS);
    expect(applied).toEqual(['th']);
  });
});
