/**
 * Turning the bet slip into a placed sports bet: the local checks, the request, and what a
 * placed bet changes (a pending ticket, a wallet line, the server's balance, an empty slip).
 */
import type { ApiClient } from '../api/ApiClient';
import { ApiException } from '../api/ApiException';
import { BALANCE_SHORT_TEXT, CANNOT_CONNECT_TEXT, failureText } from '../api/failureText';
import { invalidResponse, requireJsonMap } from '../api/envelope';
import { idempotencyKeeper, isServerVerdict, type IdempotencyKeeper } from '../api/idempotency';
import {
  slipSelectionOf,
  slipSelectionToJson,
  ticketLegOf,
  type SlipItem,
  type SlipSelection,
} from '../models/picks';
import { parseBetPlacement, type BetPlacementResult, type Ticket } from '../models/sports';
import type { WalletTransaction } from '../models/wallet';
import { isUnauthorized, type AppHandle } from './appHandle';
import { EMPTY_SLIP } from './appState';

/** Exactly one of the two is present. */
export interface BetPlacementOutcome {
  /** The new pending ticket, when the bet was placed. */
  readonly ticket?: Ticket;
  /** The text to show, when it was not. */
  readonly message?: string;
}

export type BetType = 'SINGLE' | 'PARLAY';

export const BET_IN_FLIGHT_TEXT = 'လောင်းကြေး တင်နေဆဲဖြစ်ပါသည်။ ခဏစောင့်ပါ';
export const STAFF_CANNOT_BET_TEXT =
  'ဝန်ထမ်း အကောင့်များဖြင့် လောင်းကြေး မထည့်နိုင်ပါ။ ကစားသမား အကောင့်ဖြင့် ဝင်ရောက်ပါ';
export const EMPTY_SLIP_TEXT = 'ရွေးချယ်ထားသော ပွဲစဉ် မရှိပါ';
export const STAKE_MISSING_TEXT = 'လောင်းကြေးငွေ ထည့်ပါ';
export const STAKE_MINIMUM_TEXT = 'အနည်းဆုံး ၁,၀၀၀ ကျပ် လောင်းရမည်';

export const MINIMUM_STAKE = 1000;

const MATCH_CLOSED_TEXT = 'ပွဲစဉ် စတင်သွားပြီဖြစ်၍ လောင်းကြေး မရတော့ပါ';
const SELECTION_GONE_TEXT = 'ရွေးချယ်ထားသော ထိုးစဉ်ကို မရနိုင်တော့ပါ';

const BET_ERROR_TEXTS: Readonly<Record<string, string>> = {
  INSUFFICIENT_BALANCE: BALANCE_SHORT_TEXT,
  MATCH_NOT_FOUND: 'ရွေးချယ်ထားသော ပွဲစဉ်ကို မတွေ့ရှိပါ',
  MATCH_STARTED: MATCH_CLOSED_TEXT,
  MATCH_CLOSED: MATCH_CLOSED_TEXT,
  MATCH_SUSPENDED: 'ဤပွဲစဉ်အတွက် လောင်းကြေး ယာယီရပ်ထားပါသည်',
  ODDS_CHANGED: 'လောင်းကြေးနှုန်းထား ပြောင်းသွားပါသည်။ ပြန်လည်ရွေးချယ်ပြီး ထပ်ကြိုးစားပါ',
  MARKET_NOT_FOUND: SELECTION_GONE_TEXT,
  SELECTION_NOT_FOUND: SELECTION_GONE_TEXT,
  SELECTION_AMBIGUOUS: SELECTION_GONE_TEXT,
  DUPLICATE_SELECTION: 'တူညီသောပွဲစဉ်ကို တစ်ကြိမ်ထက်ပို မရွေးနိုင်ပါ',
  INVALID_BET_TYPE: STAKE_MINIMUM_TEXT,
  INVALID_STAKE: STAKE_MINIMUM_TEXT,
  BET_LIMIT_EXCEEDED: 'ရွေးချယ်မှု ပေါင်းစပ်နှုန်းကြေး သတ်မှတ်ချက် ကျော်လွန်နေပါသည်',
};

/** The player's text for a refused or failed bet request. */
export function sportsBetErrorMessage(error: ApiException): string {
  return failureText(error, { codes: BET_ERROR_TEXTS, noReply: CANNOT_CONNECT_TEXT });
}

export interface SportsBetRequest {
  readonly betType: BetType;
  readonly selections: readonly SlipSelection[];
  readonly stake: number;
}

/** The request body, keys in the server's documented order. */
export function sportsBetBody(request: SportsBetRequest): Record<string, unknown> {
  return {
    selections: request.selections.map(slipSelectionToJson),
    stake: request.stake,
    betType: request.betType,
  };
}

/** POST sports/bets; throws `ApiException`. */
export async function postSportsBet(
  api: ApiClient,
  request: SportsBetRequest,
  idempotencyKey: string,
): Promise<BetPlacementResult> {
  const data = await api.request('POST', 'sports/bets', {
    headers: { 'Idempotency-Key': idempotencyKey },
    body: sportsBetBody(request),
  });
  const result = parseBetPlacement(requireJsonMap(data));
  // A bet without its id is not a ticket anyone can follow: the reply was not read.
  if (result.betId === '') throw invalidResponse(0);
  return result;
}

/** The first local check that refuses the bet, or none. */
export function betRefusal(app: AppHandle, stake: number): string | undefined {
  const state = app.state;
  if (state.placingBet) return BET_IN_FLIGHT_TEXT;
  if (state.user === undefined || state.user.role !== 'USER') return STAFF_CANNOT_BET_TEXT;
  if (state.slip.size === 0) return EMPTY_SLIP_TEXT;
  if (!(stake >= 1)) return STAKE_MISSING_TEXT;
  if (stake < MINIMUM_STAKE) return STAKE_MINIMUM_TEXT;
  if (stake > state.wallet.balance) return BALANCE_SHORT_TEXT;
  return undefined;
}

export async function placeSportsBet(app: AppHandle, stake: number): Promise<BetPlacementOutcome> {
  const refusal = betRefusal(app, stake);
  if (refusal !== undefined) return { message: refusal };
  return submitSportsBet(app, app.api, stake);
}

/** A slip retried with the same selections and stake keeps the key of a try that got no verdict. */
function betKeeper(app: AppHandle): IdempotencyKeeper {
  return idempotencyKeeper(app.app, 'sports-bet', () => app.api.newIdempotencyKey());
}

export async function submitSportsBet(
  app: AppHandle,
  api: ApiClient,
  stake: number,
): Promise<BetPlacementOutcome> {
  const entries = [...app.state.slip.values()];
  const request: SportsBetRequest = {
    betType: entries.length === 1 ? 'SINGLE' : 'PARLAY',
    selections: entries.map(slipSelectionOf),
    stake,
  };
  const attempt = { content: JSON.stringify(sportsBetBody(request)), scope: app.session };
  const session = app.session;
  const balanceStamp = app.app.currentBalanceStamp();
  app.update({ placingBet: true });
  app.notify();
  try {
    let result: BetPlacementResult;
    try {
      result = await betKeeper(app).send(attempt, (key) => postSportsBet(api, request, key));
    } catch (error) {
      if (isUnauthorized(error)) await app.app.handleSessionExpired();
      // The server may have taken the stake all the same: its balance is asked for again.
      else if (!isServerVerdict(error) && session.active) void app.app.refreshWalletOverview();
      return {
        message: error instanceof ApiException ? sportsBetErrorMessage(error) : CANNOT_CONNECT_TEXT,
      };
    }
    const ticket = placedTicket(app, entries, result);
    // A reply for a session that has ended belongs to nobody on this device now.
    if (session === app.session && session.active)
      await recordPlacedBet(app, ticket, result, balanceStamp);
    return { ticket };
  } finally {
    app.update({ placingBet: false });
    app.notify();
  }
}

function placedTicket(
  app: AppHandle,
  entries: readonly SlipItem[],
  result: BetPlacementResult,
): Ticket {
  return {
    id: result.betId,
    placedAt: app.clock(),
    legs: entries.map(ticketLegOf),
    stake: result.stake,
    totalOdds: result.totalOdds,
    estimatedReturn: result.potentialReturn,
    status: 'pending',
  };
}

async function recordPlacedBet(
  app: AppHandle,
  ticket: Ticket,
  result: BetPlacementResult,
  balanceStamp: number,
): Promise<void> {
  const { wallet, tickets } = app.state;
  const balance = result.newBalance;
  if (balance === undefined) {
    // A reply without the new balance moves no money on screen: the wallet stays as it was
    // and the overview is asked for the balance.
    app.update({ tickets: [ticket, ...tickets], slip: EMPTY_SLIP });
    void app.app.refreshWalletOverview();
    return;
  }
  const line: WalletTransaction = {
    id: `TX-${result.betId}-BET`,
    title: 'Maung Bet',
    method: 'Maung',
    time: ticket.placedAt,
    amount: -result.stake,
    balanceAfter: balance,
    betId: result.betId,
    live: true,
  };
  app.update({
    wallet: { balance: wallet.balance, transactions: [line, ...wallet.transactions] },
    tickets: [ticket, ...tickets],
    slip: EMPTY_SLIP,
  });
  // The server's balance, unless a newer one arrived while the bet was on its way.
  app.app.applyBalanceSince(balanceStamp, balance);
  await app.app.persistWallet();
}
