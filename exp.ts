/*
 * Times two decoders on the same bytes. Sample slot messages are encoded with the type looked up
 * in `root`, then decoded by the schema codec and by that type, printing byte length and
 * nanoseconds per decode.
 */
import {
  SLOTS_REEL,
  SLOTS_SESSION,
  SLOTS_WIN,
  WALLET,
  SLOTS_SPIN,
  SLOTS_SPIN_REPLY,
} from './src/core/proto/slotsSchemas';
import { loadSlotsProto, TYPICAL_SPIN_REPLY as T } from './src/core/proto/testdata/slotsProto';
const root = loadSlotsProto();
function ns(run: () => unknown) {
  let s;
  // Untimed warm-up, so the timed loop below runs on code the engine has already had a chance to
  // optimise.
  for (let i = 0; i < 200000; i++) s = run();
  const t = process.hrtime.bigint();
  for (let i = 0; i < 200000; i++) s = run();
  // Appending "!" for a falsy result also keeps `s` in use.
  return (Number(process.hrtime.bigint() - t) / 200000).toFixed(0) + (s ? '' : '!');
}
const cases: [string, object, { decode(b: Uint8Array): unknown }][] = [
  ['Wallet', T.wallet, WALLET],
  ['Reel', T.spin.reels[0]!, SLOTS_REEL],
  ['Win', T.spin.wins[0]!, SLOTS_WIN],
  ['Session', T.session, SLOTS_SESSION],
  ['Spin', T.spin, SLOTS_SPIN],
  ['SpinReply', T, SLOTS_SPIN_REPLY],
];
for (const [name, obj, codec] of cases) {
  const type = root.lookupType(
    'kestrav.' +
      (name === 'Reel' || name === 'Win' || name === 'Session' || name === 'Spin'
        ? 'Slots' + name
        : name === 'SpinReply'
          ? 'SlotsSpinReply'
          : name),
  );
  const b = Uint8Array.from(type.encode(type.fromObject(obj)).finish());
  console.log(
    name,
    b.length,
    'ours',
    ns(() => codec.decode(b)),
    'pbjs',
    ns(() => type.decode(b)),
  );
}
