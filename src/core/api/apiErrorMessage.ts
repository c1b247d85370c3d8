import type { ApiException } from './ApiException';
import {
  BALANCE_SHORT_TEXT,
  CANNOT_CONNECT_TEXT,
  failureText,
  type FailureTexts,
} from './failureText';

/** The codes every player and agent screen words the same way. */
export const API_CODE_TEXTS: Readonly<Record<string, string>> = {
  INVALID_CREDENTIALS: 'အသုံးပြုသူအမည် သို့မဟုတ် စကားဝှက် မှားနေပါသည်',
  RATE_LIMITED: 'ကြိုးစားမှု များလွန်းနေပါသည်။ ခဏနေရင် ထပ်ကြိုးစားပါ',
  INSUFFICIENT_BALANCE: BALANCE_SHORT_TEXT,
  BETTING_CLOSED: 'လောင်းကြေးထည့်ချိန် ကုန်ဆုံးသွားပါပြီ',
  ROUND_NOT_RUNNING: 'အပတ် မစတင်ရသေးပါ',
};

const API_TEXTS: FailureTexts = { codes: API_CODE_TEXTS, noReply: CANNOT_CONNECT_TEXT };

/**
 * The Burmese text a player or agent reads for a failed server call. Codes are matched exactly;
 * any other failure shows its own message (the server's, or the client's English one).
 */
export function apiErrorMessage(error: Pick<ApiException, 'status' | 'code' | 'message'>): string {
  return failureText(error, API_TEXTS);
}
