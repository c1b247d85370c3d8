import type { JsonMap } from '../../core/models/json';
import { ProtoWriter } from '../../core/proto/ProtoWriter';
import type { ApiClient } from '../../core/api/ApiClient';
import { requireJsonMap } from '../../core/api/envelope';
import { ProtobufNotSupportedException, spinSlotsProtobuf } from './spinSlotsProtobuf';
import { SLOTS_SPIN_REPLY } from './slotsSchemas';

export type SlotsFundingSource = 'AUTO' | 'CASH' | 'BONUS';

export interface SlotsSpinArgs {
  /** The stake in whole kyats. */
  readonly stake: number;
  readonly fundingSource: SlotsFundingSource;
  readonly lines: number;
  readonly sessionId: string;
  /** The "Idempotency-Key" to send (the games service keeps it across retries); else a fresh one. */
  readonly idempotencyKey?: string;
}

/** The spin request message; the stake travels in hundredths of a kyat. */
export function encodeSlotsSpinRequest(args: SlotsSpinArgs): Uint8Array {
  const writer = new ProtoWriter();
  writer.writeStringField(1, args.sessionId);
  writer.writeVarintField(2, args.stake * 100);
  writer.writeVarintField(3, args.lines);
  writer.writeStringField(4, args.fundingSource);
  return writer.toBytes();
}

/**
 * Readies the spin's wire code while the screen is idle: the reply's decoders are built and
 * the request's encoder has run once, so the first spin of a screen costs its taps no more.
 */
export function prepareSlotsSpinWire(): void {
  SLOTS_SPIN_REPLY.prepare();
  encodeSlotsSpinRequest({ stake: 0, fundingSource: 'AUTO', lines: 0, sessionId: '' });
}

/**
 * One slot spin: protocol buffers first; when the server turns that encoding down, the same
 * spin once more as JSON under the same "Idempotency-Key", so the server applies it at most
 * once. Returns the reply map (the same shape from either encoding) for the slots readers.
 */
export async function postSlotsSpin(api: ApiClient, args: SlotsSpinArgs): Promise<JsonMap> {
  const key = args.idempotencyKey ?? api.newIdempotencyKey();
  const deviceHeaders = await api.deviceHeaders();
  try {
    return await spinSlotsProtobuf(api, encodeSlotsSpinRequest(args), key, deviceHeaders);
  } catch (error) {
    if (!(error instanceof ProtobufNotSupportedException)) throw error;
  }
  const data = await api.request('POST', 'slots/spin', {
    headers: { 'Idempotency-Key': key },
    body: {
      sessionId: args.sessionId,
      betAmount: args.stake,
      lines: args.lines,
      fundingSource: args.fundingSource,
    },
  });
  return requireJsonMap(data);
}
