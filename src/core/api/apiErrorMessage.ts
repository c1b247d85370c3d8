import type { ApiException } from './ApiException';

/** Shown for any failure without a server verdict: no reply, time-out, or a rejected reply. */
export const CANNOT_CONNECT_TEXT = 'ဆာဗာသို့ ချိတ်ဆက်၍ မရပါ။ အင်တာနက် စစ်ဆေးပြီး ထပ်ကြိုးစားပါ';

const CODE_TEXTS: Readonly<Record<string, string>> = {
  INVALID_CREDENTIALS: 'အသုံးပြုသူအမည် သို့မဟုတ် စကားဝှက် မှားနေပါသည်',
  RATE_LIMITED: 'ကြိုးစားမှု များလွန်းနေပါသည်။ ခဏနေရင် ထပ်ကြိုးစားပါ',
  INSUFFICIENT_BALANCE: 'လက်ကျန်ငွေ မလုံလောက်ပါ',
  BETTING_CLOSED: 'လောင်းကြေးထည့်ချိန် ကုန်ဆုံးသွားပါပြီ',
  ROUND_NOT_RUNNING: 'အပတ် မစတင်ရသေးပါ',
};

/**
 * The Burmese text a player or agent reads for a failed server call. Codes are matched exactly;
 * any other failure shows its own message (the server's, or the client's English one).
 */
export function apiErrorMessage(error: Pick<ApiException, 'status' | 'code' | 'message'>): string {
  if (error.status === 0) return CANNOT_CONNECT_TEXT;
  return Object.hasOwn(CODE_TEXTS, error.code) ? (CODE_TEXTS[error.code] as string) : error.message;
}
