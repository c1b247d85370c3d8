/*
 * Runs a five-seat card game in memory, with one table per account within each server state.
 * startRound takes the stake, builds the deck and deals two cards to each seat; it then either
 * settles at once or leaves the round waiting for playTurn, which ends in the same settlement.
 * settleRound is where winnings are paid, so a round must reach it only once. Rounds, tables and
 * the account are changed in place, and the record functions turn them into plain replies, with
 * the other seats' cards and the seed held back until settlement.
 */
import { createHash, createHmac, randomBytes } from 'node:crypto';
import type { Account } from './accounts';
import type { ServerState } from './ServerState';

/**
 * Shan Koe Mee tables, one per player: five seats, the banker passing on every round. The
 * server deals from a deck shuffled by a committed seed, scores every hand, plays the other
 * seats and the banker, settles and pays. Every change bumps the table's version.
 */

export const SKM_MIN_STAKE = 1000;
export const SKM_MAX_STAKE = 200_000;
const SEAT_COUNT = 5;
/** Seats are numbered from 0; the player sits at the front, seat 0. */
const HUMAN_SEAT = 0;
/**
 * The bot lists are indexed by seat minus one, because seat 0 is the player: seat 3 uses index 2.
 * Names, avatars and botBalances must keep SEAT_COUNT - 1 entries, here four.
 */
const BOT_NAMES = ['KO AUNG', 'MA THIDA', 'SAI LIN', 'U KYAW'];
const BOT_AVATARS = ['rose', 'jade', 'lotus', 'pearl'];
const BOT_START_BALANCE = 2_500_000;
const SUITS = ['S', 'H', 'D', 'C'];
const RANKS = ['2', '3', '4', '5', '6', '7', '8', '9', '10', 'J', 'Q', 'K', 'A'];

export type SkmStage = 'AWAITING_ACTION' | 'SETTLED';
export type SkmResult = 'WON' | 'LOST' | 'PUSH';

export interface SkmServerSeat {
  seat: number;
  name: string;
  avatar: string;
  isHuman: boolean;
  balance: number;
  bet: number;
  cards: string[];
  action: string;
  result: SkmResult | null;
  payout: number;
  net: number;
}

export interface SkmServerRound {
  id: string;
  roundNumber: number;
  stage: SkmStage;
  stake: number;
  bankerSeat: number;
  seats: SkmServerSeat[];
  deck: string[];
  deckHash: string;
  serverSeed: string;
  clientSeed: string;
  nonce: number;
  version: number;
  createdAt: string;
  settledAt: string | null;
}

export interface SkmTable {
  reference: string;
  rounds: SkmServerRound[];
  botBalances: number[];
  version: number;
  /** A deck laid down by a test; the next round deals from its top. */
  riggedDeck: string[] | undefined;
}

/**
 * Keyed weakly by server state, so two instances never share tables and a discarded state's tables
 * can be collected.
 */
const tables = new WeakMap<ServerState, Map<string, SkmTable>>();
let referenceCounter = 0;

export function skmTableOf(state: ServerState, account: Account): SkmTable {
  let byAccount = tables.get(state);
  if (!byAccount) {
    byAccount = new Map();
    tables.set(state, byAccount);
  }
  let table = byAccount.get(account.id);
  if (!table) {
    referenceCounter += 1;
    table = {
      reference: `SKM-${String(1000 + referenceCounter)}`,
      rounds: [],
      botBalances: BOT_NAMES.map(() => BOT_START_BALANCE),
      version: 0,
      riggedDeck: undefined,
    };
    byAccount.set(account.id, table);
  }
  return table;
}

export function currentRound(table: SkmTable): SkmServerRound | undefined {
  return table.rounds.at(-1);
}

/**
 * An ace counts 1, number cards their value, and J, Q and K count 10 because Number('J') is NaN.
 * Cutting off only the last character keeps both digits of '10S'.
 */
function points(card: string): number {
  const rank = card.slice(0, -1);
  if (rank === 'A') return 1;
  const value = Number(rank);
  return Number.isInteger(value) ? value : 10;
}

/**
 * Only the last digit of the sum counts: '7S', '8H' and 'KD' make 25, so the score is 5.
 */
export function handScore(cards: readonly string[]): number {
  return cards.reduce((sum, card) => sum + points(card), 0) % 10;
}

export function isKoeMee(cards: readonly string[]): boolean {
  return cards.length === 2 && handScore(cards) >= 8;
}

export function isTripleSame(cards: readonly string[]): boolean {
  return cards.length === 3 && cards.every((card) => card.slice(0, -1) === cards[0]!.slice(0, -1));
}

function sha256(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

/** Fisher–Yates driven by HMAC-SHA256 of the seed, so the seed alone replays the deck. */
function shuffledDeck(serverSeed: string, clientSeed: string, nonce: number): string[] {
  const deck = SUITS.flatMap((suit) => RANKS.map((rank) => rank + suit));
  for (let i = deck.length - 1; i > 0; i -= 1) {
    // Each swap gets its own digest, because i is in the message; the first four bytes modulo i +
    // 1 give a position from 0 to i. Changing the message format or the byte order would stop old
    // seeds from replaying their decks.
    const digest = createHmac('sha256', serverSeed).update(`${clientSeed}:${nonce}:${i}`).digest();
    const j = digest.readUInt32BE(0) % (i + 1);
    [deck[i], deck[j]] = [deck[j]!, deck[i]!];
  }
  return deck;
}

function nowIso(state: ServerState): string {
  return new Date(state.settings.now()).toISOString();
}

function draw(round: SkmServerRound): string {
  const card = round.deck.shift();
  if (card === undefined) throw new Error('deck exhausted');
  return card;
}

function humanOf(round: SkmServerRound): SkmServerSeat {
  return round.seats.find((seat) => seat.isHuman)!;
}

export function humanIsBanker(round: SkmServerRound): boolean {
  return round.bankerSeat === HUMAN_SEAT;
}

export function canHumanDraw(round: SkmServerRound): boolean {
  const human = humanOf(round);
  return round.stage === 'AWAITING_ACTION' && human.cards.length === 2 && !isKoeMee(human.cards);
}

/** Deals a round: the stake leaves the player's balance at once (as bet, or as guarantee). */
export function startRound(
  state: ServerState,
  account: Account,
  table: SkmTable,
  stake: number,
): SkmServerRound {
  // Rounds are only appended, so the length gives the next number. It also serves as the nonce and
  // picks the banker, so trimming old rounds would make numbers and ids repeat.
  const roundNumber = table.rounds.length + 1;
  const serverSeed = randomBytes(32).toString('hex');
  const clientSeed = `${account.username}-${roundNumber}`;
  const shuffled = shuffledDeck(serverSeed, clientSeed, roundNumber);
  const rigged = table.riggedDeck ?? [];
  // Laid-down cards go on top and are taken out of the shuffled rest, so the rest doesn't repeat
  // them. With none laid down, the seeded order stands.
  const deck = [...rigged, ...shuffled.filter((card) => !rigged.includes(card))];
  table.riggedDeck = undefined;
  // Debited before the seats are built, because the player's seat copies the balance left after
  // the stake. The stake limits and the funds must be checked before this call.
  account.balance -= stake;
  const seats: SkmServerSeat[] = [];
  for (let seat = 0; seat < SEAT_COUNT; seat += 1) {
    const isHuman = seat === HUMAN_SEAT;
    const botIndex = seat - 1;
    seats.push({
      seat,
      name: isHuman ? account.username : BOT_NAMES[botIndex]!,
      avatar: isHuman ? 'gold' : BOT_AVATARS[botIndex]!,
      isHuman,
      balance: isHuman ? account.balance : table.botBalances[botIndex]!,
      bet: stake,
      cards: [],
      action: isHuman ? 'TO_ACT' : 'HIDDEN',
      result: null,
      payout: 0,
      net: 0,
    });
  }
  // The deck hash is taken here, before the deal, because draw removes cards from this same array.
  // The banker seat for rounds 1 to 6 is 0, 1, 2, 3, 4, 0.
  const round: SkmServerRound = {
    id: `skm-${table.reference.toLowerCase()}-${roundNumber}`,
    roundNumber,
    stage: 'AWAITING_ACTION',
    stake,
    bankerSeat: (roundNumber - 1) % SEAT_COUNT,
    seats,
    deck,
    deckHash: sha256(deck.join(',')),
    serverSeed,
    clientSeed,
    nonce: roundNumber,
    version: 0,
    createdAt: nowIso(state),
    settledAt: null,
  };
  // One card per seat in each pass, so seat 0 gets the first and sixth cards of the deck, which
  // matters when a deck is laid down.
  for (let pass = 0; pass < 2; pass += 1) {
    for (const seat of seats) seat.cards.push(draw(round));
  }
  table.rounds.push(round);
  const banker = seats.find((seat) => seat.seat === round.bankerSeat)!;
  // Koe Mee in the player's hand or the banker's ends the round at once.
  if (isKoeMee(humanOf(round).cards) || isKoeMee(banker.cards)) {
    humanOf(round).action = isKoeMee(humanOf(round).cards) ? 'KOE_MEE' : 'STAND';
    settleRound(state, account, table, round);
  } else {
    bumpVersion(table, round);
  }
  return round;
}

function bumpVersion(table: SkmTable, round: SkmServerRound): void {
  table.version += 1;
  round.version = table.version;
}

/** The player's turn: a third card or none, then the other seats play and the round settles. */
export function playTurn(
  state: ServerState,
  account: Account,
  table: SkmTable,
  round: SkmServerRound,
  action: 'DRAW' | 'STAND',
): void {
  // The round must still be awaiting action, and canHumanDraw must hold for a DRAW; both are for
  // the caller to check.
  const human = humanOf(round);
  if (action === 'DRAW') human.cards.push(draw(round));
  human.action = action;
  settleRound(state, account, table, round);
}

function multiplier(cards: readonly string[]): number {
  if (isTripleSame(cards)) return 5;
  return 1;
}

function settleRound(
  state: ServerState,
  account: Account,
  table: SkmTable,
  round: SkmServerRound,
): void {
  for (const seat of round.seats) {
    if (seat.isHuman) continue;
    // Bots, a bot banker included, take one card on a score of 4 or less. They draw in seat order
    // from the shared deck, after the player, so another order would change the hands.
    if (seat.cards.length === 2 && !isKoeMee(seat.cards) && handScore(seat.cards) <= 4) {
      seat.cards.push(draw(round));
      seat.action = 'DRAW';
    } else {
      seat.action = 'STAND';
    }
  }
  // Scored only after the draws, since the banker may be a bot that has just taken a card.
  const banker = round.seats.find((seat) => seat.seat === round.bankerSeat)!;
  const bankerScore = handScore(banker.cards);
  let bankerNet = 0;
  for (const seat of round.seats) {
    if (seat === banker) continue;
    const score = handScore(seat.cards);
    if (score > bankerScore) {
      seat.result = 'WON';
      // A winning triple earns five times the bet: 1000 gives a net of 5000 and, with the stake
      // back, a payout of 6000.
      seat.net = seat.bet * multiplier(seat.cards);
    } else if (score < bankerScore) {
      seat.result = 'LOST';
      seat.net = -seat.bet * multiplier(banker.cards);
      // A seat put up only its bet, so a banker's triple that makes -5000 of a 1000 bet is cut
      // back to -1000.
      seat.net = Math.max(seat.net, -seat.bet);
    } else {
      seat.result = 'PUSH';
      seat.net = 0;
    }
    bankerNet -= seat.net;
  }
  // A banker's loss is paid only up to the guarantee.
  banker.net = Math.max(bankerNet, -banker.bet);
  banker.result = banker.net > 0 ? 'WON' : banker.net < 0 ? 'LOST' : 'PUSH';
  for (const seat of round.seats) {
    // The payout is the stake plus the net: on a bet of 1000, a plain win gives 2000, a push 1000
    // and a loss 0. A banker whose four opponents each win 1000 has -4000 capped to -1000 and gets
    // 0.
    seat.payout = Math.max(0, seat.bet + seat.net);
    if (seat.isHuman) {
      account.balance += seat.payout;
      seat.balance = account.balance;
    } else {
      const index = seat.seat - 1;
      // No stake was taken from a bot at the deal, so only the net is added; adding the payout
      // would credit the stake as well.
      table.botBalances[index] = (table.botBalances[index] ?? 0) + seat.net;
      seat.balance = table.botBalances[index]!;
    }
  }
  round.stage = 'SETTLED';
  round.settledAt = nowIso(state);
  bumpVersion(table, round);
}

function seatRecord(round: SkmServerRound, seat: SkmServerSeat): Record<string, unknown> {
  // An open round reveals only the player's seat. The others show just how many cards they hold,
  // with a null score and both hand flags false.
  const shown = seat.isHuman || round.stage === 'SETTLED';
  return {
    seat: seat.seat,
    name: seat.name,
    avatar: seat.avatar,
    isHuman: seat.isHuman,
    isBanker: seat.seat === round.bankerSeat,
    balance: seat.balance,
    bet: seat.bet,
    cards: shown ? seat.cards : [],
    hiddenCards: shown ? 0 : seat.cards.length,
    score: shown ? handScore(seat.cards) : null,
    action: shown ? seat.action : 'HIDDEN',
    result: seat.result,
    payout: seat.payout,
    net: seat.net,
    koeMee: shown && isKoeMee(seat.cards),
    tripleSame: shown && isTripleSame(seat.cards),
  };
}

/** The round as the client reads it; the seed stays secret until the round is settled. */
export function roundRecord(
  state: ServerState,
  table: SkmTable,
  round: SkmServerRound,
): Record<string, unknown> {
  const human = humanOf(round);
  // The seed's hash goes out while the round is open, so the seed revealed at settlement can be
  // checked against it.
  const settled = round.stage === 'SETTLED';
  const banker = humanIsBanker(round);
  return {
    id: round.id,
    reference: table.reference,
    roundNumber: round.roundNumber,
    stage: round.stage,
    stake: round.stake,
    bankerSeat: round.bankerSeat,
    humanSeat: HUMAN_SEAT,
    humanIsBanker: banker,
    humanResult: human.result,
    humanPayout: human.payout,
    humanNet: human.net,
    canDraw: canHumanDraw(round),
    seats: round.seats.map((seat) => seatRecord(round, seat)),
    fairness: {
      algorithm: 'HMAC-SHA256',
      deckHash: round.deckHash,
      serverSeedHash: sha256(round.serverSeed),
      clientSeed: round.clientSeed,
      nonce: round.nonce,
      serverSeed: settled ? round.serverSeed : null,
    },
    version: round.version,
    createdAt: round.createdAt,
    settledAt: round.settledAt,
    serverTime: nowIso(state),
  };
}

export function historyRecord(table: SkmTable, round: SkmServerRound): Record<string, unknown> {
  const human = humanOf(round);
  return {
    id: round.id,
    reference: table.reference,
    roundNumber: round.roundNumber,
    stake: round.stake,
    payout: human.payout,
    net: human.net,
    status: round.stage,
    result: human.result,
    bankerSeat: round.bankerSeat,
    humanSeat: HUMAN_SEAT,
    humanIsBanker: humanIsBanker(round),
    createdAt: round.createdAt,
    settledAt: round.settledAt,
  };
}

/**
 * The suit comes last and in upper case: '10S' passes, '1S' and '10s' don't.
 */
const CARD_CODE = /^(10|[2-9JQKA])[SHDC]$/;

export function isCardCode(value: unknown): value is string {
  return typeof value === 'string' && CARD_CODE.test(value);
}

/** Every table dealt so far, by the account that plays it; nothing is created. */
export function skmTablesByAccount(state: ServerState): ReadonlyMap<string, SkmTable> {
  return tables.get(state) ?? new Map<string, SkmTable>();
}
