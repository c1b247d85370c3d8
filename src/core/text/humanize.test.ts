/*
 * Runs the detail key splitter over camelCase, snake_case, spaced and empty keys; repeated or
 * outer separators must leave no empty words.
 */
import { expect, it } from 'vitest';
import { humanizeDetailKey } from './humanize';

it.each([
  ['agentCreditOverride', 'Agent Credit Override'],
  ['DEPOSIT_APPROVED', 'DEPOSIT APPROVED'],
  ['player2Fa', 'Player2 Fa'],
  ['__old__value_', 'Old Value'],
  ['amount', 'Amount'],
  ['already Spaced  words', 'Already Spaced Words'],
  ['', ''],
])('humanizeDetailKey(%j) is %j', (key, expected) => {
  expect(humanizeDetailKey(key)).toBe(expected);
});
