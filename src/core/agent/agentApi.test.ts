/*
 * Runs the agent calls and row readers against a stub client that hands back prepared data, so no
 * network is involved. The first group checks that a reply of the wrong shape rejects with one
 * uniform unreadable-reply error, and that page counts hold up without paging meta. The second
 * group calls the row readers directly, separating values that are read leniently from shapes that
 * are refused.
 */
import { describe, expect, it } from 'vitest';
import type { ApiClient } from '../api/ApiClient';
import { ApiException } from '../api/ApiException';
import type { ApiEnvelope } from '../api/envelope';
import {
  getAgentCreditHistory,
  getAgentPendingRequests,
  getAgentUsers,
  postAgentDecision,
  postAgentCreateUser,
  readCreditHistoryEntry,
  readUserProfileItem,
} from './agentApi';

/**
 * The offset is written out, so this is the same instant (03:30 UTC) on a machine in any time
 * zone.
 */
const clock = (): Date => new Date('2025-03-07T10:00:00+06:30');

/** A client whose every call answers with the given data. */
function answering(data: unknown): ApiClient {
  // Null meta leaves the page count to be worked out from the items alone.
  const envelope: ApiEnvelope = { data, meta: null };
  return {
    requestEnvelope: () => Promise.resolve(envelope),
    request: () => Promise.resolve(data),
  } as unknown as ApiClient;
}

const player = { username: 'newbie', password: 'secret123', tier: 'SILVER', phoneNumber: '' };

describe('unreadable agent replies', () => {
  it.each([
    [
      'credit history without entries',
      (api: ApiClient) => getAgentCreditHistory(api, 1, clock),
      {},
    ],
    [
      'credit history with a text entry',
      (api: ApiClient) => getAgentCreditHistory(api, 1, clock),
      { entries: ['x'] },
    ],
    [
      'a queue that is not a list',
      (api: ApiClient) => getAgentPendingRequests(api, 1, undefined, clock),
      {},
    ],
    [
      'players that are not a list',
      (api: ApiClient) => getAgentUsers(api, 1, undefined),
      { items: [] },
    ],
    [
      'a decision without its transaction',
      (api: ApiClient) => postAgentDecision(api, 'wr-1', { action: 'approve' }, 'key', clock),
      {},
    ],
    [
      'a creation without its user',
      (api: ApiClient) => postAgentCreateUser(api, player),
      { user: 'x' },
    ],
  ])('%s fails as unreadable', async (_name, call, data) => {
    await expect(call(answering(data))).rejects.toMatchObject({
      status: 0,
      code: 'INVALID_RESPONSE',
      message: 'The server response could not be read',
    });
  });

  it('counts one page for items without meta and none for an empty reply', async () => {
    // One row on page 3 without meta still gives a total of 1, so the total can be lower than the
    // page asked for.
    const row = { id: 'wr-1', type: 'DEPOSIT', amount: 5, status: 'PENDING' };
    expect(await getAgentPendingRequests(answering([row]), 3, undefined, clock)).toMatchObject({
      page: 3,
      totalPages: 1,
    });
    expect(await getAgentPendingRequests(answering([]), 1, undefined, clock)).toMatchObject({
      totalPages: 0,
    });
  });
});

describe('agent list readers', () => {
  const unreadable = {
    status: 0,
    code: 'INVALID_RESPONSE',
    message: 'The server response could not be read',
  };

  // The text "-250" becomes a number, 750.9 loses its fraction, the bad date falls back to the
  // clock, and createdBy is dropped because the own-history parser does not read it.
  it('reads a credit history entry leniently, with no author', () => {
    expect(
      readCreditHistoryEntry(
        {
          id: 'e1',
          amount: '-250',
          balanceAfter: 750.9,
          createdAt: 'not a date',
          createdBy: { id: 'a' },
        },
        clock,
      ),
    ).toEqual({
      amount: -250,
      balanceAfter: 750,
      kind: '',
      note: undefined,
      createdAt: clock(),
    });
    expect(() => readCreditHistoryEntry(7)).toThrow(ApiException);
  });

  // The numeric text "1500" is accepted as a balance and a missing role reads as USER, but an
  // array in place of the row is refused outright.
  it('refuses a players row that is not an object as an unreadable reply', () => {
    expect(() => readUserProfileItem(['u1'])).toThrow(expect.objectContaining(unreadable));
    expect(readUserProfileItem({ id: 'u1', balance: '1500' })).toMatchObject({
      id: 'u1',
      balance: 1500,
      role: 'USER',
    });
  });
});
