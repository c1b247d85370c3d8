/** Playing cards as the table server sends them: a rank code followed by a suit letter. */

export type CardSuit = 'spades' | 'hearts' | 'diamonds' | 'clubs';
export type CardRank =
  | 'two'
  | 'three'
  | 'four'
  | 'five'
  | 'six'
  | 'seven'
  | 'eight'
  | 'nine'
  | 'ten'
  | 'jack'
  | 'queen'
  | 'king'
  | 'ace';

export const CARD_SUITS: readonly CardSuit[] = ['spades', 'hearts', 'diamonds', 'clubs'];
export const CARD_RANKS: readonly CardRank[] = [
  'two',
  'three',
  'four',
  'five',
  'six',
  'seven',
  'eight',
  'nine',
  'ten',
  'jack',
  'queen',
  'king',
  'ace',
];

const SUIT_LETTERS: Readonly<Record<CardSuit, string>> = {
  spades: 'S',
  hearts: 'H',
  diamonds: 'D',
  clubs: 'C',
};

export const SUIT_SYMBOLS: Readonly<Record<CardSuit, string>> = {
  spades: '♠',
  hearts: '♥',
  diamonds: '♦',
  clubs: '♣',
};

const RANK_CODES: Readonly<Record<CardRank, string>> = {
  two: '2',
  three: '3',
  four: '4',
  five: '5',
  six: '6',
  seven: '7',
  eight: '8',
  nine: '9',
  ten: '10',
  jack: 'J',
  queen: 'Q',
  king: 'K',
  ace: 'A',
};

export interface Card {
  readonly suit: CardSuit;
  readonly rank: CardRank;
  readonly faceUp: boolean;
  /** The code as it was parsed, in upper case ("TH" stays "TH"). */
  readonly code: string;
}

export function suitLetter(suit: CardSuit): string {
  return SUIT_LETTERS[suit];
}

export function rankCode(rank: CardRank): string {
  return RANK_CODES[rank];
}

/** Hearts and diamonds. */
export function isRedSuit(suit: CardSuit): boolean {
  return suit === 'hearts' || suit === 'diamonds';
}

/** Points: 2..9 at face value, ten and the court cards 10, the ace 1. */
export function rankPoints(rank: CardRank): number {
  const index = CARD_RANKS.indexOf(rank);
  if (rank === 'ace') return 1;
  return Math.min(index + 2, 10);
}

export function parseCardSuit(letter: string): CardSuit | undefined {
  return CARD_SUITS.find((suit) => SUIT_LETTERS[suit] === letter);
}

export function parseCardRank(code: string): CardRank | undefined {
  if (code === 'T') return 'ten';
  return CARD_RANKS.find((rank) => RANK_CODES[rank] === code);
}

export function parseCardCode(code: string): Card | undefined {
  if (code.length < 2) return undefined;
  const upper = code.toUpperCase();
  const suit = parseCardSuit(upper.slice(-1));
  const rank = parseCardRank(upper.slice(0, -1));
  if (suit === undefined || rank === undefined) return undefined;
  return { suit, rank, faceUp: true, code: upper };
}

export function parseCardCodes(codes: readonly string[]): Card[] {
  const cards: Card[] = [];
  for (const code of codes) {
    const card = parseCardCode(code);
    if (card) cards.push(card);
  }
  return cards;
}

/** The canonical code: "10H" for the ten of hearts, "AS" for the ace of spades. */
export function cardCode(card: Card): string {
  return RANK_CODES[card.rank] + SUIT_LETTERS[card.suit];
}

export function cardText(card: Card): string {
  return `Card(${cardCode(card)})`;
}

export function cardsEqual(a: Card, b: Card): boolean {
  return a.suit === b.suit && a.rank === b.rank && a.code === b.code;
}
