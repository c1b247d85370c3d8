import { SLOTS_ART_ASSETS } from '../slotsArtAssets';

/** The symbols in table order, each with its picture. */
export const SLOT_SYMBOLS = [
  'COCK',
  'MONKEY',
  'KYAT',
  'COINS',
  'PEACOCK',
  'TIGER',
  'ELEPHANT',
  'LION',
  'NAGA',
] as const;

export const SLOT_SYMBOL_ASSETS: ReadonlyMap<string, string> = new Map(
  SLOT_SYMBOLS.map((symbol, index) => [symbol, SLOTS_ART_ASSETS[index]!]),
);

export const SPARK_ASSET = SLOTS_ART_ASSETS[9]!;
export const BIG_WIN_ASSET = SLOTS_ART_ASSETS[10]!;
export const JACKPOT_ASSET = SLOTS_ART_ASSETS[11]!;
export const MYSTERY_WIN_ASSET = SLOTS_ART_ASSETS[12]!;

const SYMBOL_NAMES: Readonly<Record<string, string>> = {
  COCK: 'ကြက်',
  MONKEY: 'မျောက်',
  KYAT: 'ကျပ်ငွေ',
  COINS: 'ငွေဒင်္ဂါး',
  PEACOCK: 'ဒေါင်း',
  TIGER: 'ကျား',
  ELEPHANT: 'ဆင်',
  LION: 'ခြင်္သေ့',
  NAGA: 'နဂါး',
};

/** A symbol's Burmese name; an unknown one reads as its id with spaces for underscores. */
export function symbolDisplayName(symbol: string): string {
  return Object.hasOwn(SYMBOL_NAMES, symbol) ? SYMBOL_NAMES[symbol]! : symbol.replaceAll('_', ' ');
}

/** A symbol's picture; an unknown one shows the COINS picture. */
export function symbolImageAsset(symbol: string): string {
  return SLOT_SYMBOL_ASSETS.get(symbol) ?? SLOT_SYMBOL_ASSETS.get('COINS')!;
}

/** Where an app asset is served from. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}
