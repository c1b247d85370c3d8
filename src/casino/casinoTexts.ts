/*
 * Holds the casino's shared Burmese texts, the card names in two languages and the paths of the
 * card pictures.
 */
import type { PelkoThaikeCard } from '../core/slap/slapRound';

/** "Myanmar gold-coloured card game". */
export const GOLD_CARD_GAME_TEXT = 'မြန်မာ့ ရွှေရောင် ကတ်ဂိမ်း';
export const SERVER_BALANCE_NOTE = 'လက်ကျန်ငွေကို ဆာဗာမှ တိုက်ရိုက် အတည်ပြုထားပါသည်';
export const SLAP_RULE_LINE = 'ဗဟိုကတ်သည် သင့်လက်ထဲက ကတ်တစ်ခုနှင့် တူလျှင် SLAP နှိပ်ပါ';
/**
 * "Game rules".
 */
export const SLAP_RULES_TITLE = 'ဂိမ်းစည်းမျဉ်း';
/** The stage's line while the running round's poll is tried again ("reconnecting to the server"). */
export const SLAP_RECONNECTING_TEXT = 'ဆာဗာသို့ ပြန်လည်ချိတ်ဆက်နေသည်';

/**
 * The Record type makes a card without a name a compile error.
 */
export const SLAP_CARD_NAMES: Readonly<Record<PelkoThaikeCard, string>> = {
  lotus: 'ကြာ',
  rose: 'နှင်းဆီ',
  jasmine: 'စံပယ်',
  jade: 'ကျောက်စိမ်း',
  pearl: 'ပုလဲ',
  gold: 'ရွှေ',
};

export const SLAP_CARD_ENGLISH_NAMES: Readonly<Record<PelkoThaikeCard, string>> = {
  lotus: 'Lotus',
  rose: 'Rose',
  jasmine: 'Jasmine',
  jade: 'Jade',
  pearl: 'Pearl',
  gold: 'Gold',
};

/**
 * The card's key is also its file name: 'lotus' gives assets/images/casino/cards/lotus.png. The
 * path is relative, and precacheImages resolves it against the document's base address.
 */
export function slapCardAssetPath(card: PelkoThaikeCard): string {
  return `assets/images/casino/cards/${card}.png`;
}

export const SLAP_CARD_BACK_PATH = 'assets/images/casino/cards/card-back.png';
