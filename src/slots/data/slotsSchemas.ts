/*
 * Describes the slots messages as tables from protobuf field number to member name and kind, and
 * decodes spin and error replies with them. Nested messages refer to the codec constants directly,
 * so a constant must be declared above the tables that use it, or loading the module throws.
 * Fields are matched by number, so a wrong number reads the wrong data even when the name is
 * right. Malformed bytes make decode throw instead of giving a partial map.
 */
import { ProtoMapCodec, type ProtoMap } from '../../core/proto/ProtoMapCodec';

export const SLOTS_REEL = new ProtoMapCodec('kestrav.SlotsReel', {
  1: { name: 'symbols', kind: 'string', repeated: true },
});

export const SLOTS_POSITION = new ProtoMapCodec('kestrav.SlotsPosition', {
  1: { name: 'reel', kind: 'varint' },
  2: { name: 'row', kind: 'varint' },
});

/**
 * The pay is a plain double, while amount is flagged as money and sent in hundredths: -500 decodes
 * to -5.
 */
export const SLOTS_WIN = new ProtoMapCodec('kestrav.SlotsWin', {
  1: { name: 'line', kind: 'varint' },
  2: { name: 'symbol', kind: 'string' },
  3: { name: 'length', kind: 'varint' },
  4: { name: 'pay', kind: 'double' },
  5: { name: 'amount', kind: 'varint', money: true },
  6: { name: 'rows', kind: 'varint', repeated: true },
  7: { name: 'positions', kind: 'message', message: SLOTS_POSITION, repeated: true },
});

export const SLOTS_NEAR_WIN = new ProtoMapCodec('kestrav.SlotsNearWin', {
  1: { name: 'symbol', kind: 'string' },
  2: { name: 'reels', kind: 'varint', repeated: true },
  3: { name: 'missingReel', kind: 'varint' },
  4: { name: 'intensity', kind: 'string' },
  5: { name: 'line', kind: 'varint' },
});

/**
 * The money flag divides by 100, so 250000 in winAmount becomes 2500; leaving it off a new amount
 * would make it a hundred times too large. The timestamp flag turns epoch milliseconds into ISO
 * text, with zero giving null. For reels, unwrap replaces each one-field SLOTS_REEL map by its
 * list, so { symbols: ['A', 'B'] } arrives as ['A', 'B'].
 */
export const SLOTS_SPIN = new ProtoMapCodec('kestrav.SlotsSpin', {
  1: { name: 'spinId', kind: 'string' },
  2: { name: 'reference', kind: 'string' },
  3: { name: 'sessionId', kind: 'string' },
  4: { name: 'nonce', kind: 'varint' },
  5: { name: 'volatility', kind: 'string' },
  6: { name: 'fundingSource', kind: 'string' },
  7: { name: 'lines', kind: 'varint' },
  8: { name: 'lineBet', kind: 'varint', money: true },
  9: { name: 'betAmount', kind: 'varint', money: true },
  10: { name: 'cashStake', kind: 'varint', money: true },
  11: { name: 'bonusStake', kind: 'varint', money: true },
  12: { name: 'lineWinAmount', kind: 'varint', money: true },
  13: { name: 'jackpotWinAmount', kind: 'varint', money: true },
  14: { name: 'winAmount', kind: 'varint', money: true },
  15: { name: 'multiplier', kind: 'double' },
  16: { name: 'stops', kind: 'varint', repeated: true },
  17: { name: 'reels', kind: 'message', message: SLOTS_REEL, repeated: true, unwrap: true },
  18: { name: 'wins', kind: 'message', message: SLOTS_WIN, repeated: true },
  19: { name: 'nearWin', kind: 'message', message: SLOTS_NEAR_WIN },
  20: { name: 'jackpotWon', kind: 'boolean' },
  21: { name: 'capped', kind: 'boolean' },
  22: { name: 'cashBalanceAfter', kind: 'varint', money: true },
  23: { name: 'bonusBalanceAfter', kind: 'varint', money: true },
  24: { name: 'createdAt', kind: 'varint', timestamp: true },
  25: { name: 'bonusWinAmount', kind: 'varint', money: true },
});

/**
 * The nonce is a plain count and must not carry the money flag that the two starting balances
 * have. An openedAt of 1 decodes to '1970-01-01T00:00:00.001Z'.
 */
export const SLOTS_SESSION = new ProtoMapCodec('kestrav.SlotsSession', {
  1: { name: 'id', kind: 'string' },
  2: { name: 'reference', kind: 'string' },
  3: { name: 'volatility', kind: 'string' },
  4: { name: 'status', kind: 'string' },
  5: { name: 'clientSeed', kind: 'string' },
  6: { name: 'serverSeedHash', kind: 'string' },
  7: { name: 'serverSeed', kind: 'string' },
  8: { name: 'nonce', kind: 'varint' },
  9: { name: 'cashAtStart', kind: 'varint', money: true },
  10: { name: 'bonusAtStart', kind: 'varint', money: true },
  11: { name: 'openedAt', kind: 'varint', timestamp: true },
  12: { name: 'closedAt', kind: 'varint', timestamp: true },
});

export const WALLET = new ProtoMapCodec('kestrav.Wallet', {
  1: { name: 'cash', kind: 'varint', money: true },
  2: { name: 'bonus', kind: 'varint', money: true },
  3: { name: 'total', kind: 'varint', money: true },
});

/**
 * Three nested codecs and four scalars. The balance, delta and jackpotPool values are in
 * hundredths, and delta may be negative: -135000 reads -1350.
 */
export const SLOTS_SPIN_REPLY = new ProtoMapCodec('kestrav.SlotsSpinReply', {
  1: { name: 'spin', kind: 'message', message: SLOTS_SPIN },
  2: { name: 'session', kind: 'message', message: SLOTS_SESSION },
  3: { name: 'wallet', kind: 'message', message: WALLET },
  4: { name: 'balance', kind: 'varint', money: true },
  5: { name: 'delta', kind: 'varint', money: true },
  6: { name: 'jackpotPool', kind: 'varint', money: true },
  7: { name: 'winTier', kind: 'string' },
});

export const PROTO_ERROR = new ProtoMapCodec('kestrav.Error', {
  1: { name: 'code', kind: 'string' },
  2: { name: 'message', kind: 'string' },
});

export const PROTO_ERROR_REPLY = new ProtoMapCodec('kestrav.ErrorReply', {
  1: { name: 'error', kind: 'message', message: PROTO_ERROR },
});

export interface ProtoErrorReply {
  code: string;
  message: string;
}

/** The spin reply as the map the slots readers take (the JSON reply's "data" shape). */
export function decodeSlotsSpinReply(bytes: Uint8Array): ProtoMap {
  return SLOTS_SPIN_REPLY.decode(bytes);
}

/** The code and message of an error reply, or null when it carries no error message. */
export function decodeProtoErrorReply(bytes: Uint8Array): ProtoErrorReply | null {
  const error = PROTO_ERROR_REPLY.decode(bytes)['error'];
  // A map value may also be text, a number, null or a list. These tests leave a nested map, which
  // is what the cast on the next line relies on; typeof alone would let null and arrays through.
  if (typeof error !== 'object' || error === null || Array.isArray(error)) return null;
  const { code, message } = error as ProtoMap;
  // The two fallbacks work independently: an error with just the code 'INVALID_STAKE' keeps it and
  // gets 'Request failed' as its message.
  return {
    code: typeof code === 'string' ? code : 'PROTOBUF_ERROR',
    message: typeof message === 'string' ? message : 'Request failed',
  };
}
