/*
 * Checks the slots decoders against bytes written by protobufjs and by hand, once with code
 * generation allowed and once with it refused. Helpers build messages, the suite loads a fresh
 * copy of the decoder modules for each mode, and the cases then cover values, repeats, timestamps,
 * broken input and error replies. The codec variable is filled in beforeAll, so it may be read
 * inside tests but not while the tables are being built. Hand-written tags follow the protobuf
 * rule of field number times eight plus wire type.
 */
import protobuf from 'protobufjs';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadSlotsProto } from '../../core/proto/testdata/slotsProto';

const root = loadSlotsProto();
const type = (name: string): protobuf.Type => root.lookupType(`kestrav.${name}`);
const encode = (name: string, value: object): Uint8Array =>
  type(name).encode(type(name).fromObject(value)).finish();
/**
 * Protobuf messages have no outer frame, so joining two encodings yields one valid message holding
 * the fields of both. The tests use this to append unknown fields and to repeat known ones.
 */
const concat = (...parts: Uint8Array[]): Uint8Array =>
  Uint8Array.from(parts.flatMap((part) => [...part]));
const bytes = (...values: number[]): Uint8Array => Uint8Array.from(values);
/**
 * The 64-bit pattern of -1 as a varint: nine bytes carry 7 bits each, 63 in all, and the tenth
 * carries the last bit.
 */
const MINUS_ONE = [0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0x01];

/** One field of every wire type that the schemas do not know (numbers 99..102). */
function unknownFields(): Uint8Array {
  // Each tag is built as (number << 3) | wire type, so 99 with type 0 is 792. Wire types 0, 1, 2
  // and 5 are covered because a decoder must work out a skipped field's size differently for each.
  return protobuf.Writer.create()
    .uint32((99 << 3) | 0)
    .int64(-1)
    .uint32((100 << 3) | 1)
    .double(1.5)
    .uint32((101 << 3) | 2)
    .bytes(bytes(1, 2, 3))
    .uint32((102 << 3) | 5)
    .fixed32(7)
    .finish();
}

/**
 * typeof import(...) is used for types alone and loads nothing, which leaves the real loading to
 * the dynamic imports in beforeAll.
 */
type Codec = typeof import('./slotsSchemas') & typeof import('../../core/proto/ProtoDecodeError');

// Pages that forbid compiling code get the interpreted decoders; both must read alike.
describe.each([
  ['compiled decoders', false],
  ['interpreted decoders', true],
])('with %s', (_mode, forbidCodegen) => {
  // Stands in for the global Function and throws EvalError, as a browser does under a policy that
  // forbids compiling strings. It is a function expression because an arrow function cannot be
  // called with new.
  const refuseCodegen = vi.fn(function refuse(): never {
    throw new EvalError('Code generation from strings disallowed for this context');
  });
  let codec: Codec;
  // Looks codec up at call time; taking the function from codec directly would fail here, as codec
  // is still unset while the suite is being collected.
  const decodeSlotsSpinReply = (bytes: Uint8Array): Record<string, unknown> =>
    codec.decodeSlotsSpinReply(bytes);

  beforeAll(async () => {
    // Without the reset the second mode would get the module instances already used by the first.
    // Both imports follow the same reset, so the ProtoDecodeError held here is the class the
    // decoders throw and instanceof checks hold.
    vi.resetModules();
    codec = {
      ...(await import('./slotsSchemas')),
      ...(await import('../../core/proto/ProtoDecodeError')),
    };
    // Stubbed after the imports, so the refusal is met when a decoder is first used, not while the
    // modules load.
    if (forbidCodegen) vi.stubGlobal('Function', refuseCodegen);
  });
  afterAll(() => {
    // Restores the real Function, which would otherwise stay refused for whatever runs next in
    // this environment.
    vi.unstubAllGlobals();
  });

  it.runIf(forbidCodegen)('falls back when code generation is refused', () => {
    expect(decodeSlotsSpinReply(encode('SlotsSpinReply', { wallet: { cash: 100 } }))).toEqual({
      wallet: { cash: 1 },
    });
    expect(refuseCodegen).toHaveBeenCalled();
  });

  describe('decodeSlotsSpinReply against protobufjs', () => {
    it('reads every field kind into the JSON-shaped map, skipping unknown fields at any depth', () => {
      const spin = concat(
        encode('SlotsSpin', {
          spinId: 'sp-1',
          nonce: 7,
          lineBet: 12345,
          winAmount: 250000,
          multiplier: -0.5,
          stops: [3, 0, 300],
          reels: [{ symbols: ['A', 'B', 'C'] }, { symbols: ['D', 'E', 'F'] }],
          wins: [
            {
              line: 2,
              symbol: 'LION',
              length: 3,
              pay: 1.25,
              amount: -500,
              rows: [0, 1, 2],
              positions: [
                { reel: 0, row: 0 },
                { reel: 1, row: 1 },
              ],
            },
          ],
          nearWin: { symbol: 'NAGA', reels: [1, 2], missingReel: 3, intensity: 'LOW' },
          jackpotWon: true,
          createdAt: Date.UTC(2026, 2, 7, 9, 5),
        }),
        unknownFields(),
      );
      // The spin is framed by hand, since encode would not keep its unknown bytes: 10 is field 1
      // with wire type 2, and bytes() writes the length itself. The nonce of 2 ** 40 would be
      // damaged by 32-bit arithmetic, and 2 ** 53 - 1 is the largest safe integer.
      const reply = concat(
        protobuf.Writer.create().uint32(10).bytes(spin).finish(),
        encode('SlotsSpinReply', {
          session: { id: 'ses', nonce: 2 ** 40, openedAt: 1, cashAtStart: 2 ** 53 - 1 },
          wallet: { cash: 250050, bonus: 0, total: 250050 },
          delta: -135000,
          winTier: 'Grüße ✓',
        }),
        unknownFields(),
      );

      const map = decodeSlotsSpinReply(reply);

      // Money comes back divided by 100, so lineBet 12345 reads 123.45, while the double
      // multiplier is not scaled. A zero in a single field leaves no value: bonus is missing and
      // the position at reel 0, row 0 is an empty map. Zeros in repeated fields stay, as in stops.
      expect(map).toEqual({
        spin: {
          spinId: 'sp-1',
          nonce: 7,
          lineBet: 123.45,
          winAmount: 2500,
          multiplier: -0.5,
          stops: [3, 0, 300],
          reels: [
            ['A', 'B', 'C'],
            ['D', 'E', 'F'],
          ],
          wins: [
            {
              line: 2,
              symbol: 'LION',
              length: 3,
              pay: 1.25,
              amount: -5,
              rows: [0, 1, 2],
              positions: [{}, { reel: 1, row: 1 }],
            },
          ],
          nearWin: { symbol: 'NAGA', reels: [1, 2], missingReel: 3, intensity: 'LOW' },
          jackpotWon: true,
          createdAt: '2026-03-07T09:05:00.000Z',
        },
        session: {
          id: 'ses',
          nonce: 2 ** 40,
          openedAt: '1970-01-01T00:00:00.001Z',
          cashAtStart: (2 ** 53 - 1) / 100,
        },
        wallet: { cash: 2500.5, total: 2500.5 },
        delta: -1350,
        winTier: 'Grüße ✓',
      });
      // toEqual ignores key order and undefined members, so the order and the exact set of keys
      // are checked separately.
      expect(Object.keys(map)).toEqual(['spin', 'session', 'wallet', 'delta', 'winTier']);
    });

    it('collects packed and unpacked repeats alike, and keeps the last of a repeated single field', () => {
      const packed = encode('SlotsSpin', { stops: [5, 150, 0] });
      // The same three stops with a tag before each: field 16 with wire type 0 is 128, or 0x80.
      // The value 150 needs two varint bytes, so a reader that assumes one byte per item would
      // fail.
      const unpacked = protobuf.Writer.create()
        .uint32(0x80)
        .uint32(5)
        .uint32(0x80)
        .uint32(150)
        .uint32(0x80)
        .uint32(0)
        .finish();
      const wrap = (spin: Uint8Array): Uint8Array =>
        protobuf.Writer.create().uint32(10).bytes(spin).finish();

      expect(decodeSlotsSpinReply(wrap(packed))).toEqual({ spin: { stops: [5, 150, 0] } });
      expect(decodeSlotsSpinReply(wrap(unpacked))).toEqual({ spin: { stops: [5, 150, 0] } });
      expect(decodeSlotsSpinReply(wrap(concat(packed, unpacked)))).toEqual({
        spin: { stops: [5, 150, 0, 5, 150, 0] },
      });
      expect(
        codec.WALLET.decode(
          concat(encode('Wallet', { cash: 100 }), encode('Wallet', { cash: 25000 })),
        ),
      ).toEqual({ cash: 250 });
    });

    it('stores a zero timestamp as a member holding null', () => {
      const spin = bytes(0xc0, 0x01, 0x00); // field 24, varint 0
      // Frames the three spin bytes as field 1; a single length byte is enough below 128. The null
      // matters, because other zero fields are left out while this one remains a member.
      expect(decodeSlotsSpinReply(concat(bytes(0x0a, spin.length), spin))).toEqual({
        spin: { createdAt: null },
      });
    });

    // Bytes are read as tag, then value. In the packed case 0x82 0x01 is field 16 with wire type
    // 2, its length is 1, and 0x96 has its continuation bit set, so the item runs past its block.
    // In the UTF-8 case 0xc3 opens a two-byte character that 0x28 cannot complete. Field 9, behind
    // 0x4b and 0x4f, is not in the reply schema.
    it.each([
      ['a varint cut short', [0x20], 'Truncated protobuf message'],
      ['a varint with an open continuation bit', [0x20, 0x80], 'Truncated protobuf message'],
      [
        'an eleven-byte varint',
        [0x20, ...Array<number>(10).fill(0xff), 0x01],
        'Varint is too long',
      ],
      ['a length past the end', [0x0a, 0x05, 0x01], 'Truncated protobuf message'],
      ['a negative length', [0x0a, ...MINUS_ONE], 'Negative length'],
      ['a double cut short', [0x0a, 0x05, 0x79, 1, 2, 3, 4], 'Truncated protobuf message'],
      [
        'a packed block that ends inside a varint',
        [0x0a, 0x04, 0x82, 0x01, 0x01, 0x96],
        'Truncated protobuf message',
      ],
      ['an unknown fixed64 cut short', [0x99, 0x06, 1, 2], 'Truncated protobuf message'],
      ['an unknown field of wire type 3', [0x4b], 'Unsupported protobuf wire type 3'],
      ['an unknown field of wire type 7', [0x4f], 'Unsupported protobuf wire type 7'],
      ['text that is not UTF-8', [0x3a, 0x02, 0xc3, 0x28], 'Malformed UTF-8 in protobuf string'],
      [
        'a string field sent as a varint',
        [0x38, 0x01],
        'Protobuf wire type 0 does not match field kestrav.SlotsSpinReply.winTier',
      ],
      [
        'a single varint field sent length-delimited',
        [0x22, 0x00],
        'Protobuf wire type 2 does not match field kestrav.SlotsSpinReply.balance',
      ],
      [
        'a message field sent as a varint',
        [0x08, 0x01],
        'Protobuf wire type 0 does not match field kestrav.SlotsSpinReply.spin',
      ],
      [
        'a double sent as fixed32',
        [0x0a, 0x05, 0x7d, 0, 0, 0, 0],
        'Protobuf wire type 5 does not match field kestrav.SlotsSpin.multiplier',
      ],
    ])('fails the whole decode on %s', (_case, input, message) => {
      // An error object makes toThrow compare the full message, where a plain string would accept
      // a partial match.
      expect(() => decodeSlotsSpinReply(Uint8Array.from(input))).toThrow(
        new codec.ProtoDecodeError(message),
      );
    });

    // A Date reaches 8.64e15 milliseconds either side of 1970. One millisecond beyond must be
    // refused, and the limit itself, rebuilt below with Math.sign, must still decode.
    it.each([8_640_000_000_000_001, -8_640_000_000_000_001])(
      'refuses the timestamp %d as out of range',
      (ms) => {
        const reply = encode('SlotsSpinReply', { spin: { createdAt: ms } });
        expect(() => decodeSlotsSpinReply(reply)).toThrow(codec.ProtoDecodeError);
        const edge = encode('SlotsSpinReply', {
          spin: { createdAt: Math.sign(ms) * 8_640_000_000_000_000 },
        });
        expect(decodeSlotsSpinReply(edge)).toEqual({
          spin: { createdAt: new Date(Math.sign(ms) * 8.64e15).toISOString() },
        });
      },
    );
  });

  describe('decodeProtoErrorReply', () => {
    // An empty body has no error field and gives null. The bytes 0x0a 0x00 hold an error of length
    // zero, which is present but empty and so gets both fallback texts.
    it.each([
      ['an empty body', new Uint8Array(0), null],
      [
        'a full error',
        encode('ErrorReply', { error: { code: 'INVALID_STAKE', message: 'Stake too low' } }),
        { code: 'INVALID_STAKE', message: 'Stake too low' },
      ],
      [
        'an empty error message',
        bytes(0x0a, 0x00),
        { code: 'PROTOBUF_ERROR', message: 'Request failed' },
      ],
    ])('reads %s', (_case, body, expected) => {
      expect(codec.decodeProtoErrorReply(body)).toEqual(expected);
    });
  });
});
