import type { ApiException } from './ApiException';

/** Shown for any failure without a server verdict: no reply, time-out, or a rejected reply. */
export const CANNOT_CONNECT_TEXT = 'ဆာဗာသို့ ချိတ်ဆက်၍ မရပါ။ အင်တာနက် စစ်ဆေးပြီး ထပ်ကြိုးစားပါ';
/** The player's wallet cannot cover the stake or amount. */
export const BALANCE_SHORT_TEXT = 'လက်ကျန်ငွေ မလုံလောက်ပါ';

type Failure = Pick<ApiException, 'status' | 'code' | 'message'>;

/** How one part of the app words its failures. */
export interface FailureTexts {
  /** Texts by the server's error code, matched exactly. */
  readonly codes: Readonly<Record<string, string>>;
  /** Shown when no reply came (or anything that is not a server error was thrown). */
  readonly noReply: string;
  /** Shown for any other failure; the failure's own message when absent. */
  readonly otherwise?: (failure: Failure) => string;
}

function isFailure(error: unknown): error is Failure {
  if (typeof error !== 'object' || error === null) return false;
  const { status, code, message } = error as Partial<Failure>;
  return typeof status === 'number' && typeof code === 'string' && typeof message === 'string';
}

/**
 * The text a user reads for a failed call. One order everywhere: no reply first, then the
 * code's own text, then the part's fallback.
 */
export function failureText(error: unknown, texts: FailureTexts): string {
  if (!isFailure(error) || error.status === 0) return texts.noReply;
  if (Object.hasOwn(texts.codes, error.code)) return texts.codes[error.code]!;
  return texts.otherwise ? texts.otherwise(error) : error.message;
}
