/*
 * Checks the hand-written protobuf reader, writer and schema codec against outside references:
 * fixed byte sequences, the built-in `Date`, and protobufjs working from the loaded .proto schema.
 * Each case builds its own readers and writers, so no position or buffer carries over between
 * cases. Codec input is produced with `ProtoWriter`, so a writer fault can also surface in the
 * codec cases.
 */
import protobuf from 'protobufjs';
import { describe, expect, it } from 'vitest';
import { isoFromEpochMillis } from './protoDecodeSteps';
import { ProtoReader } from './ProtoReader';
import { ProtoMapCodec } from './ProtoMapCodec';
import { ProtoWriter } from './ProtoWriter';
import { loadSlotsProto } from './testdata/slotsProto';

const root = loadSlotsProto();
const type = (name: string): protobuf.Type => root.lookupType(`kestrav.${name}`);
/**
 * Nine bytes carry 63 one bits and the tenth supplies bit 63, giving 64 ones, which is -1 in two's
 * complement.
 */
const MINUS_ONE = [0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0x01];

describe('isoFromEpochMillis', () => {
  // Months count from 0, so the first date is 29 February 2024. 1600 is a leap century and 2100 is
  // not; -1 needs flooring to land on the last millisecond of 1969. Year 10000, the negative year
  // and both range limits take the extended form. 0 is left out because the function returns null
  // for it.
  it.each([
    1,
    -1,
    Date.UTC(2024, 1, 29, 23, 59, 59, 999),
    Date.UTC(2100, 2, 1),
    Date.UTC(1600, 1, 29, 12),
    Date.UTC(9999, 11, 31, 23, 59, 59, 999),
    Date.UTC(10000, 0, 1),
    -62_198_755_200_000,
    8_640_000_000_000_000,
    -8_640_000_000_000_000,
  ])('writes %d as Date does', (ms) => {
    expect(isoFromEpochMillis(ms)).toBe(new Date(ms).toISOString());
  });
});

describe('ProtoReader varints', () => {
  // 0xac 0x02 is 44 + 2 * 128 = 300. Inputs longer than seven bytes make `readVarintNumber` start
  // over through `readVarint`, which works because the position has not moved yet.
  it.each([
    [[0xac, 0x02], 300n],
    [[0x96, 0x01], 150n],
    [MINUS_ONE, -1n],
    [[0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0x7f], 2n ** 63n - 1n],
    [[0x80, 0x80, 0x80, 0x80, 0x80, 0x80, 0x80, 0x01], 2n ** 49n],
  ])('reads %j as %d, as a bigint and as a number', (input, expected) => {
    expect(new ProtoReader(Uint8Array.from(input)).readVarint()).toBe(expected);
    // 2^63 - 1 has no exact number form, so the expected value is rounded the same way.
    expect(new ProtoReader(Uint8Array.from(input)).readVarintNumber()).toBe(Number(expected));
  });
});

describe('ProtoWriter', () => {
  it.each([
    ['a varint field', (w: ProtoWriter) => w.writeVarintField(2, 150), [0x10, 0x96, 0x01]],
    ['an empty string field', (w: ProtoWriter) => w.writeStringField(1, ''), [0x0a, 0x00]],
    ['a negative varint as ten bytes', (w: ProtoWriter) => w.writeVarint(-1), MINUS_ONE],
    [
      'the spin request',
      (w: ProtoWriter) => {
        w.writeStringField(1, 'abc');
        // 100000 splits into the groups 32, 13 and 6, lowest first, hence 0xa0 0x8d 0x06.
        w.writeVarintField(2, 1000 * 100);
        w.writeVarintField(3, 20);
        w.writeStringField(4, 'AUTO');
      },
      [
        0x0a, 0x03, 0x61, 0x62, 0x63, 0x10, 0xa0, 0x8d, 0x06, 0x18, 0x14, 0x22, 0x04, 0x41, 0x55,
        0x54, 0x4f,
      ],
    ],
  ])('writes %s', (_case, write, expected) => {
    const writer = new ProtoWriter();
    write(writer);
    expect([...writer.toBytes()]).toEqual(expected);
  });

  it('writes what protobufjs reads, growing past its first buffer and staying usable', () => {
    const writer = new ProtoWriter();
    // 160 ASCII bytes plus three for the last character outgrow the initial 64-byte buffer.
    writer.writeStringField(1, 'ses-'.repeat(40) + 'ဂ');
    const first = writer.toBytes();
    // Above 32 bits, so splitting it with 32-bit shifts would lose the high part.
    writer.writeVarintField(2, 2 ** 40 + 1);
    writer.writeVarintField(3, -20);
    writer.writeStringField(4, 'BONUS');
    const request = type('SlotsSpinRequest');

    expect(request.toObject(request.decode(first), { longs: Number })).toEqual({
      sessionId: 'ses-'.repeat(40) + 'ဂ',
    });
    expect(request.toObject(request.decode(writer.toBytes()), { longs: Number })).toEqual({
      sessionId: 'ses-'.repeat(40) + 'ဂ',
      betAmount: 2 ** 40 + 1,
      lines: -20,
      fundingSource: 'BONUS',
    });
  });
});

describe('ProtoMapCodec.prepare', () => {
  // A fresh codec on each call, since a codec keeps its decoder after first use.
  const schema = () => {
    const inner = new ProtoMapCodec('t.Inner', {
      1: { name: 'name', kind: 'string' },
      2: { name: 'stakes', kind: 'varint', repeated: true, money: true },
    });
    return new ProtoMapCodec('t.Outer', {
      1: { name: 'inner', kind: 'message', message: inner },
      2: { name: 'count', kind: 'varint' },
    });
  };

  it('reads nested and packed fields as an unprepared codec does', () => {
    const writer = new ProtoWriter();
    const inner = new ProtoWriter();
    inner.writeStringField(1, 'ostrel');
    inner.writeVarintField(2, 150);
    inner.writeVarintField(2, 2500);
    writer.writeBytesField(1, inner.toBytes());
    writer.writeVarintField(2, 3);
    const bytes = writer.toBytes();
    const prepared = schema();
    prepared.prepare();
    // The second call returns at once because the decoder already exists.
    prepared.prepare();
    expect(prepared.decode(bytes)).toEqual(schema().decode(bytes));
    expect(prepared.decode(bytes)).toEqual({
      inner: { name: 'ostrel', stakes: [1.5, 25] },
      count: 3,
    });
  });
});
