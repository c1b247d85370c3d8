/** Sizes of the info sheet, as fractions of the screen height. */
export const INFO_SHEET_INITIAL = 0.74;
export const INFO_SHEET_MIN = 0.42;
export const INFO_SHEET_MAX = 0.94;
const SNAPS = [INFO_SHEET_INITIAL, INFO_SHEET_MAX];

/** Where a released drag settles: closed at the minimum, otherwise the nearest snap size. */
export function settleInfoSheet(fraction: number): number | 'close' {
  if (fraction <= INFO_SHEET_MIN) return 'close';
  return SNAPS.reduce((best, snap) =>
    Math.abs(snap - fraction) < Math.abs(best - fraction) ? snap : best,
  );
}

/** A pay multiplier as the paytable shows it: one decimal below 100 when it has a fraction. */
export function formatPayMultiplier(x: number): string {
  if (!(x > 0)) return '—';
  return x < 100 && !Number.isInteger(x) ? x.toFixed(1) : x.toFixed(0);
}

export const SLOTS_RULES = [
  '၁။ လိုင်းတစ်ခုအတွက် ဘယ်ဘက်မှ ဆက်တိုက် ကိုက်ညီသော သင်္ကေတ ၃ ခုမှ စ၍ ဆုရသည်။',
  '၂။ လိုင်းဆုသည် လိုင်းတစ်ခု လောင်းကြေး × ဆုမြှောက်ကိန်း ဖြစ်သည်။',
  '၃။ လောင်းကြေး၏ ၅၀ ဆနှင့်အထက် ဆုတွင် BIG WIN အခမ်းအနား ပြသသည်။',
  '၄။ လောင်းကြေး၏ ၅၀၀ ဆ သို့မဟုတ် Progressive Jackpot ဆိုလျှင် JACKPOT ဖြစ်သည်။',
  '၅။ လောင်းကြေး၏ ၁% သည် Progressive Jackpot သို့ ဝင်သည်။',
  '၆။ ရလဒ်အားလုံးကို ဆာဗာမှ HMAC-SHA256 ဖြင့် တွက်ချက်သည် — Client ဘက်တွင် မတွက်ပါ။',
].join('\n');
