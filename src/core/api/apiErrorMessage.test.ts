/*
 * Pins the wording of failed server calls as a table: each row builds an exception from status,
 * code and message and names the exact text to show.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from './ApiException';
import { apiErrorMessage } from './apiErrorMessage';
import { CANNOT_CONNECT_TEXT } from './failureText';

describe('apiErrorMessage', () => {
  // Status 0 wins even over a known code, codes match with their case, and a name inherited from
  // Object.prototype such as constructor finds no text, since the lookup asks for own keys only.
  it.each([
    [401, 'INVALID_CREDENTIALS', 'bad', 'အသုံးပြုသူအမည် သို့မဟုတ် စကားဝှက် မှားနေပါသည်'],
    [0, 'INVALID_CREDENTIALS', 'bad', CANNOT_CONNECT_TEXT],
    [0, 'INVALID_RESPONSE', 'The server response could not be read', CANNOT_CONNECT_TEXT],
    [429, 'RATE_LIMITED', 'slow down', 'ကြိုးစားမှု များလွန်းနေပါသည်။ ခဏနေရင် ထပ်ကြိုးစားပါ'],
    [400, 'INSUFFICIENT_BALANCE', 'no money', 'လက်ကျန်ငွေ မလုံလောက်ပါ'],
    [400, 'BETTING_CLOSED', 'closed', 'လောင်းကြေးထည့်ချိန် ကုန်ဆုံးသွားပါပြီ'],
    [409, 'ROUND_NOT_RUNNING', 'idle', 'အပတ် မစတင်ရသေးပါ'],
    [400, 'insufficient_balance', 'Server says no', 'Server says no'],
    [502, 'HTTP_ERROR', 'Request failed (502)', 'Request failed (502)'],
    [400, 'constructor', 'Prototype names are not codes', 'Prototype names are not codes'],
  ])('status %i code %s shows %s', (status, code, message, text) => {
    expect(apiErrorMessage(new ApiException(status, code, message))).toBe(text);
  });
});
