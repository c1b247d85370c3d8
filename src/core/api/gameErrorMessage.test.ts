/*
 * Checks the text gameErrorMessage gives for API failures and for an error thrown by the program
 * itself, each row pairing an error with its expected text.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from './ApiException';
import {
  GAME_CONNECTION_TEXT,
  GAME_SESSION_CLOSED_TEXT,
  gameErrorMessage,
} from './gameErrorMessage';

describe('gameErrorMessage', () => {
  // INVALID_RESPONSE leads to two texts: with status 0 it reads as a connection problem, while
  // with status 200 it passes the status test, finds no entry among the codes and shows its own
  // message. The TypeError has no status or code, so it takes the connection text too.
  it.each([
    ['a time-out', new ApiException(0, 'TIMEOUT', 'late'), GAME_CONNECTION_TEXT],
    [
      'a local unreadable reply',
      new ApiException(0, 'INVALID_RESPONSE', 'x'),
      GAME_CONNECTION_TEXT,
    ],
    ['a programming error', new TypeError('boom'), GAME_CONNECTION_TEXT],
    [
      'an unreadable 2xx reply',
      new ApiException(200, 'INVALID_RESPONSE', 'The server response could not be read'),
      'The server response could not be read',
    ],
    [
      'a closed account',
      new ApiException(403, 'ACCOUNT_UNAVAILABLE', 'x'),
      GAME_SESSION_CLOSED_TEXT,
    ],
    ['a low balance', new ApiException(409, 'INSUFFICIENT_BALANCE', 'x'), 'လက်ကျန်ငွေ မလုံလောက်ပါ'],
    [
      'a stale table',
      new ApiException(409, 'STALE_TABLE_VERSION', 'x'),
      'စားပွဲ အခြေအနေ ပြောင်းသွားသည် — ပြန်လည်ရယူပါ',
    ],
    ['a code in lower case', new ApiException(409, 'insufficient_balance', 'Low'), 'Low'],
    ['a 401 outside the table', new ApiException(401, 'UNAUTHORIZED', 'Expired'), 'Expired'],
    ['an inherited name', new ApiException(400, 'toString', 'Odd'), 'Odd'],
  ])('%s', (_, error, text) => {
    expect(gameErrorMessage(error)).toBe(text);
  });
});
