/*
 * Feeds hand-written maps to the staff-side agent and ledger parsers and compares the records they
 * build. The cases mark where parsing is lenient, such as amounts given as text, and where a wrong
 * type throws ModelParseError. No client or server takes part.
 */
import { describe, expect, it } from 'vitest';
import { parseAdminAgent, parseAgentLedger, parseLedgerEntry } from './agentNetwork';
import { ModelParseError } from '../models/json';

describe('parseAdminAgent', () => {
  // A missing or null ceiling stays undefined, which is kept apart from a real ceiling of 0. Text
  // that is no number, such as "none", reads as 0 and not as undefined.
  it.each<[unknown, number | undefined]>([
    [undefined, undefined],
    [null, undefined],
    [0, 0],
    ['250000', 250000],
    ['none', 0],
  ])('creditCeiling %j reads as %j', (creditCeiling, expected) => {
    expect(parseAdminAgent({ creditCeiling }).creditCeiling).toBe(expected);
  });

  // The nested turnover is flattened into three fields, with null read as 0, and creditUpdatedAt
  // is not kept.
  it('reads an agent with its downline turnover', () => {
    expect(
      parseAdminAgent({
        id: 'ag1',
        credit: '9000',
        creditHeadroom: 1000,
        downlineCount: 4,
        downlineTurnover: { sports: '100', casino: 200, crash: null },
        creditUpdatedAt: '2024-09-26',
      }),
    ).toEqual({
      id: 'ag1',
      username: '',
      phoneNumber: undefined,
      isActive: true,
      credit: 9000,
      creditCeiling: undefined,
      creditHeadroom: 1000,
      downlineCount: 4,
      downlineSports: 100,
      downlineCasino: 200,
      downlineCrash: 0,
    });
    // The count must be a real number: "4" throws here, although the credit "9000" above is
    // accepted as text.
    expect(() => parseAdminAgent({ downlineCount: '4' })).toThrow(ModelParseError);
    expect(() => parseAdminAgent({ isActive: 'no' })).toThrow(ModelParseError);
  });
});

describe('credit ledger', () => {
  // Months count from zero, so 8 is September.
  const NOW = new Date(2024, 8, 26, 9, 0);

  it('reads an entry with and without its author', () => {
    expect(
      parseLedgerEntry(
        {
          id: 'e1',
          amount: '-500',
          balanceAfter: 1500,
          kind: 'OVERRIDE',
          createdBy: { username: 'fin' },
        },
        () => NOW,
      ),
    ).toEqual({
      amount: -500,
      balanceAfter: 1500,
      kind: 'OVERRIDE',
      note: undefined,
      createdAt: NOW,
      createdBy: { username: 'fin' },
    });
    expect(parseLedgerEntry({ createdBy: null }).createdBy).toBeUndefined();
    // The id is not kept in the entry, yet its type is still checked.
    expect(() => parseLedgerEntry({ id: 1 })).toThrow(ModelParseError);
    expect(() => parseLedgerEntry({ note: 1 })).toThrow(ModelParseError);
  });

  it('reads a ledger page', () => {
    const ledger = parseAgentLedger(
      {
        credit: '7000',
        creditCeiling: null,
        agent: { id: 'ag1' },
        entries: [{ amount: 1 }, 'odd'],
      },
      { page: 1, total: 2, totalPages: 1 },
    );
    expect(ledger.credit).toBe(7000);
    expect(ledger.creditCeiling).toBeUndefined();
    // The entry "odd" is not dropped: it reads as an empty map and gives the amount 0. The agent's
    // own history would refuse the whole page instead.
    expect(ledger.entries.map((e) => e.amount)).toEqual([1, 0]);
    expect(parseAgentLedger({ entries: 'none', creditCeiling: 0 }, null)).toMatchObject({
      entries: [],
      creditCeiling: 0,
    });
  });
});
