import { pathToFileURL } from 'node:url';
import { decodeSlotsSpinReply } from '../src/slots/data/slotsSchemas';
import { loadSlotsProto, TYPICAL_SPIN_REPLY } from '../src/core/proto/testdata/slotsProto';
import type { BenchResult } from './benchResult';

const WARM_UP = 20_000;
const ROUNDS = 15;
const PER_ROUND = 20_000;

/**
 * Best time per call of each candidate, in nanoseconds. Rounds alternate between the
 * candidates so that a busy machine slows them alike; the best round is the least disturbed.
 */
function nsPerCall(candidates: (() => unknown)[]): number[] {
  let sink: unknown;
  for (const run of candidates) for (let i = 0; i < WARM_UP; i++) sink = run();
  const best = candidates.map(() => Infinity);
  for (let round = 0; round < ROUNDS; round++) {
    candidates.forEach((run, index) => {
      const start = process.hrtime.bigint();
      for (let i = 0; i < PER_ROUND; i++) sink = run();
      best[index] = Math.min(best[index]!, Number(process.hrtime.bigint() - start) / PER_ROUND);
    });
  }
  if (sink === undefined) throw new Error('nothing decoded');
  return best;
}

/** Decoding a typical spin reply with our codec and with protobufjs, in the same run. */
export async function benchProtoDecode(): Promise<BenchResult[]> {
  const reply = loadSlotsProto().lookupType('kestrav.SlotsSpinReply');
  // A plain Uint8Array, as a page receives it (protobufjs takes a faster path for Node buffers).
  const bytes = Uint8Array.from(reply.encode(reply.fromObject(TYPICAL_SPIN_REPLY)).finish());
  const [ours, theirs, theirsAsMap] = nsPerCall([
    () => decodeSlotsSpinReply(bytes),
    () => reply.decode(bytes),
    // protobufjs stops at message objects; the JSON-shaped map is what the readers need.
    () => reply.toObject(reply.decode(bytes), { longs: Number }),
  ]);
  return [
    {
      name: `proto decode, own codec (${bytes.length} B spin reply)`,
      value: Math.round(ours!),
      unit: 'ns/message',
    },
    { name: 'proto decode, protobufjs decode', value: Math.round(theirs!), unit: 'ns/message' },
    {
      name: 'proto decode, protobufjs decode + toObject',
      value: Math.round(theirsAsMap!),
      unit: 'ns/message',
    },
  ];
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  for (const result of await benchProtoDecode())
    console.log(`${result.name}: ${result.value} ${result.unit}`);
}
