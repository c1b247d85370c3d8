/*
 * Runs the three credential validators over literal inputs, so both ends of the length limits and
 * the allowed characters are pinned down.
 */
import { describe, expect, it } from 'vitest';
import { isValidAccountPassword, isValidStaffPassword, isValidUsername } from './credentials';

describe('credential rules', () => {
  it.each([
    ['ab', false],
    ['abc', true],
    ['  abc  ', true],
    ['a'.repeat(32), true],
    ['a'.repeat(33), false],
    ['staff.name_1-x', true],
    ['two words', false],
    ['naïve', false],
    ['user@home', false],
  ])('username %j: %s', (text, valid) => {
    expect(isValidUsername(text)).toBe(valid);
  });

  // Each password goes through both rules. 'a1' repeated 36 times is 72 characters, the account
  // maximum; one more fails there yet passes for staff, whose rule has no upper limit. Spaces
  // count, since nothing is trimmed.
  it.each([
    ['abc12345', true, false],
    ['abcdefg1', true, false],
    ['abcdefgh', false, false],
    ['12345678', false, false],
    ['abc1234', false, false],
    ['a1'.repeat(36), true, true],
    ['a1'.repeat(36) + 'x', false, true],
    ['abcdefghijk1', true, true],
    ['abcdefghij1', true, false],
    ['abcdefghijkl', false, false],
    ['123456789012', false, false],
    [' spaced out 1 ', true, true],
  ])('password %j: account %s, staff %s', (text, account, staff) => {
    expect(isValidAccountPassword(text)).toBe(account);
    expect(isValidStaffPassword(text)).toBe(staff);
  });
});
