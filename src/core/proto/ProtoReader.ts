import { ProtoDecodeError } from './ProtoDecodeError';

const TRUNCATED = 'Truncated protobuf message';
const TOO_LONG = 'Varint is too long';

// Doubles are copied through one scratch cell rather than a DataView per message.
const SCRATCH_F64 = new Float64Array(1);
const SCRATCH_U8 = new Uint8Array(SCRATCH_F64.buffer);
const LITTLE_ENDIAN = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;

const UTF8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
// Below this length a hand loop over ASCII bytes beats a TextDecoder call.
const SHORT_TEXT = 16;

/**
 * Reads protocol-buffers wire values from a byte array. `end` bounds every read, so a nested
 * message or a packed block is read in place by narrowing it instead of copying the bytes.
 */
export class ProtoReader {
  pos = 0;
  end: number;

  constructor(readonly bytes: Uint8Array) {
    this.end = bytes.length;
  }

  /** The next varint as a two's-complement 64-bit integer. */
  readVarint(): bigint {
    const bytes = this.bytes;
    let pos = this.pos;
    let result = 0n;
    for (let i = 0; i < 10; i++) {
      if (pos >= this.end) throw new ProtoDecodeError(TRUNCATED);
      const b = bytes[pos++]!;
      result |= BigInt(b & 0x7f) << BigInt(7 * i);
      if (b < 0x80) {
        this.pos = pos;
        return BigInt.asIntN(64, result);
      }
    }
    throw new ProtoDecodeError(TOO_LONG);
  }

  /**
   * The next varint as a number: exact up to 2^53 in magnitude. Values of up to seven bytes
   * are summed as numbers; longer ones (negative values take ten) go through `readVarint`.
   */
  readVarintNumber(): number {
    const bytes = this.bytes;
    const end = this.end;
    let pos = this.pos;
    if (pos < end) {
      const b = bytes[pos]!;
      if (b < 0x80) {
        this.pos = pos + 1;
        return b;
      }
    }
    let result = 0;
    let scale = 1;
    for (let i = 0; i < 7; i++) {
      if (pos >= end) throw new ProtoDecodeError(TRUNCATED);
      const b = bytes[pos++]!;
      result += (b & 0x7f) * scale;
      if (b < 0x80) {
        this.pos = pos;
        return result;
      }
      scale *= 128;
    }
    return Number(this.readVarint());
  }

  /** The length prefix of a length-delimited value, checked against the bytes left. */
  readLength(): number {
    const length = this.readVarintNumber();
    if (length < 0) throw new ProtoDecodeError('Negative length');
    if (length > this.end - this.pos) throw new ProtoDecodeError(TRUNCATED);
    return length;
  }

  /** A view (not a copy) of the next length-delimited value. */
  readLengthDelimited(): Uint8Array {
    const length = this.readLength();
    const start = this.pos;
    this.pos = start + length;
    return this.bytes.subarray(start, start + length);
  }

  /** A length-delimited value decoded as strict UTF-8. */
  readString(): string {
    const length = this.readLength();
    const bytes = this.bytes;
    const start = this.pos;
    const stop = start + length;
    this.pos = stop;
    if (length < SHORT_TEXT) {
      let text = '';
      let i = start;
      for (; i < stop; i++) {
        const b = bytes[i]!;
        if (b >= 0x80) break;
        text += String.fromCharCode(b);
      }
      if (i === stop) return text;
    }
    try {
      return UTF8.decode(bytes.subarray(start, stop));
    } catch {
      throw new ProtoDecodeError('Malformed UTF-8 in protobuf string');
    }
  }

  /** A little-endian IEEE 754 double. */
  readDouble(): number {
    const pos = this.pos;
    if (this.end - pos < 8) throw new ProtoDecodeError(TRUNCATED);
    const bytes = this.bytes;
    if (LITTLE_ENDIAN) {
      for (let i = 0; i < 8; i++) SCRATCH_U8[i] = bytes[pos + i]!;
    } else {
      for (let i = 0; i < 8; i++) SCRATCH_U8[7 - i] = bytes[pos + i]!;
    }
    this.pos = pos + 8;
    return SCRATCH_F64[0]!;
  }

  /** Steps over one field value of the given wire type. */
  skipField(wireType: number): void {
    switch (wireType) {
      case 0:
        this.readVarintNumber();
        return;
      case 1:
        this.skipBytes(8);
        return;
      case 2: {
        const length = this.readLength();
        this.pos += length;
        return;
      }
      case 5:
        this.skipBytes(4);
        return;
      default:
        throw new ProtoDecodeError(`Unsupported protobuf wire type ${wireType}`);
    }
  }

  private skipBytes(count: number): void {
    if (this.end - this.pos < count) throw new ProtoDecodeError(TRUNCATED);
    this.pos += count;
  }
}
