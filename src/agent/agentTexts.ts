/** Texts the console shows in more than one place. */

export const DOWNLINE_ONLY_NOTE = 'သင့်အောက်လက် ကစားသမားများ၏ တောင်းဆိုမှုကိုသာ အတည်ပြုနိုင်ပါသည်';
export const TRY_AGAIN_LABEL = 'ထပ်မံကြိုးစားမည်';
export const CANCEL_LABEL = 'မလုပ်တော့ပါ';
export const PLAYER_NAME_FALLBACK = 'ကစားသမား အမည်';
export const DEPOSITS_LABEL = 'ငွေသွင်းမှုများ';
export const WITHDRAWALS_LABEL = 'ငွေထုတ်မှုများ';
export const NO_ACTIVITY_TEXT = 'လှုပ်ရှားမှု မရှိသေးပါ';
export const CREDIT_HISTORY_TITLE = 'Credit မှတ်တမ်း';
export const SIGN_OUT_LABEL = 'အကောင့်မှ ထွက်မည်';
export const REJECT_LABEL = 'ပယ်ချမည်';
export const APPROVE_LABEL = 'အတည်ပြုမည်';
/** U+2212, the sign of a withdrawal and of a negative credit movement. */
export const MINUS_SIGN = '\u2212';
