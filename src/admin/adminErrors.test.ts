/*
 * Checks which text a failed admin call shows and how filter text is trimmed, one table row per
 * case.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../core/api/ApiException';
import { adminErrorMessage, optionalFilterText } from './adminErrors';

describe('adminErrorMessage', () => {
  // The rows fix the order of choice: status 0 beats a known code, a known code beats the server's
  // message, and an unknown code shows that message or, if it is empty, the general text. The
  // "toString" row covers a code that is also an inherited object member, which a bare property
  // lookup would find.
  it.each([
    [0, 'INVALID_CREDENTIALS', 'x', 'Cannot reach the server. Check your connection'],
    [
      0,
      'TIMEOUT',
      'The server did not respond in time',
      'Cannot reach the server. Check your connection',
    ],
    [400, 'INVALID_CREDENTIALS', 'x', 'Invalid admin username or password'],
    [403, 'FORBIDDEN', 'x', 'Your admin role cannot perform this action'],
    [403, 'MEDIA_TOO_LARGE', 'x', 'Image is larger than 2 MB'],
    [409, 'IDEMPOTENCY_KEY_REUSED', '', 'This change was already submitted with different values'],
    [404, 'GAME_NOT_FOUND', '', 'That game is not in the catalog'],
    [500, 'SOMETHING_ODD', 'Database is on fire', 'Database is on fire'],
    [500, 'SOMETHING_ODD', '', 'Something went wrong. Try again'],
    [500, 'toString', '', 'Something went wrong. Try again'],
    [502, 'HTTP_ERROR', 'Request failed (502)', 'Request failed (502)'],
  ])('status %i code %s reads the right text', (status, code, message, text) => {
    expect(adminErrorMessage(new ApiException(status, code, message))).toBe(text);
  });
});

describe('optionalFilterText', () => {
  // Missing, null and blank input must all come out as undefined, so callers have a single "no
  // filter" value.
  it.each([
    [undefined, undefined],
    [null, undefined],
    ['   ', undefined],
    ['  login ', 'login'],
  ])('%j gives %j', (text, result) => {
    expect(optionalFilterText(text)).toBe(result);
  });
});
