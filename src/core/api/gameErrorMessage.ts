import {
  BALANCE_SHORT_TEXT,
  CANNOT_CONNECT_TEXT,
  failureText,
  type FailureTexts,
} from './failureText';

export const GAME_CONNECTION_TEXT = CANNOT_CONNECT_TEXT;
export const GAME_SESSION_CLOSED_TEXT = 'ဂိမ်း Session ပိတ်ထားပါသည်။ ပြန်စတင်ပါ';

const GAME_CODE_TEXTS: Readonly<Record<string, string>> = {
  INSUFFICIENT_BALANCE: BALANCE_SHORT_TEXT,
  ROUND_IN_PROGRESS: 'လက်ရှိပွဲ မပြီးသေးပါ',
  GAME_SESSION_CLOSED: GAME_SESSION_CLOSED_TEXT,
  GAME_SESSION_NOT_FOUND: GAME_SESSION_CLOSED_TEXT,
  SLOTS_SESSION_CLOSED: GAME_SESSION_CLOSED_TEXT,
  SLOTS_SESSION_NOT_FOUND: GAME_SESSION_CLOSED_TEXT,
  ACCOUNT_UNAVAILABLE: GAME_SESSION_CLOSED_TEXT,
  INVALID_BET: 'လောင်းကြေးသည် သတ်မှတ် ပမာဏ အတွင်း မဟုတ်ပါ',
  INVALID_STAKE: 'လောင်းကြေးသည် သတ်မှတ် ပမာဏ အတွင်း မဟုတ်ပါ',
  SELECTION_REQUIRED: 'PLAYER သို့မဟုတ် DEALER ရွေးပါ',
  INVALID_SELECTION: 'PLAYER သို့မဟုတ် DEALER ရွေးပါ',
  SHAN_KOE_MEE_ROUND_NOT_FOUND: 'အပတ် မစတင်ရသေးပါ',
  SHAN_KOE_MEE_TABLE_ROUND_NOT_FOUND: 'အပတ် မစတင်ရသေးပါ',
  INVALID_FUNDING_SOURCE: 'ငွေရင်းအမျိုးအစား မမှန်ပါ',
  ROUND_NOT_SETTLED: 'ပွဲ မပြီးသေးပါ',
  STALE_TABLE_VERSION: 'စားပွဲ အခြေအနေ ပြောင်းသွားသည် — ပြန်လည်ရယူပါ',
  INVALID_ACTION: 'လုပ်ဆောင်ချက် မမှန်ပါ',
  INVALID_CLIENT_SEED: 'Client Seed ပုံစံ မမှန်ပါ',
  UNSUPPORTED_CURRENCY: 'ဤငွေကြေးကို မပံ့ပိုးပါ',
};

const GAME_TEXTS: FailureTexts = { codes: GAME_CODE_TEXTS, noReply: GAME_CONNECTION_TEXT };

/**
 * The text a player sees for a failed game call. No usable reply (status 0) and failures that
 * are not API errors read as a connection problem; known codes get their own text, and any
 * other code shows the server's own message.
 */
export function gameErrorMessage(error: unknown): string {
  return failureText(error, GAME_TEXTS);
}
