const UTF8 = new TextEncoder();

/** Writes protocol-buffers wire values into a growing byte buffer. */
export class ProtoWriter {
  private buffer = new Uint8Array(64);
  private length = 0;

  /**
   * Appends a varint. A negative value is written as its ten-byte two's complement, as the
   * wire format does for int64.
   */
  writeVarint(value: number | bigint): void {
    if (typeof value === 'bigint' || value < 0 || value > Number.MAX_SAFE_INTEGER) {
      this.writeBigVarint(BigInt.asUintN(64, BigInt(value)));
      return;
    }
    if (!Number.isInteger(value))
      throw new RangeError(`A varint must be an integer (got ${value})`);
    this.ensure(8);
    let v = value;
    while (v > 127) {
      this.buffer[this.length++] = (v % 128) | 0x80;
      v = Math.floor(v / 128);
    }
    this.buffer[this.length++] = v;
  }

  writeTag(fieldNumber: number, wireType: number): void {
    this.writeVarint(fieldNumber * 8 + wireType);
  }

  writeVarintField(fieldNumber: number, value: number | bigint): void {
    this.writeTag(fieldNumber, 0);
    this.writeVarint(value);
  }

  writeBytesField(fieldNumber: number, bytes: Uint8Array): void {
    this.writeTag(fieldNumber, 2);
    this.writeVarint(bytes.length);
    this.ensure(bytes.length);
    this.buffer.set(bytes, this.length);
    this.length += bytes.length;
  }

  writeStringField(fieldNumber: number, text: string): void {
    this.writeBytesField(fieldNumber, UTF8.encode(text));
  }

  /** A copy of every byte written so far; the writer stays usable. */
  toBytes(): Uint8Array {
    return this.buffer.slice(0, this.length);
  }

  private writeBigVarint(value: bigint): void {
    this.ensure(10);
    let v = value;
    while (v > 127n) {
      this.buffer[this.length++] = Number(v & 0x7fn) | 0x80;
      v >>= 7n;
    }
    this.buffer[this.length++] = Number(v);
  }

  private ensure(extra: number): void {
    if (this.length + extra <= this.buffer.length) return;
    let size = this.buffer.length * 2;
    while (size < this.length + extra) size *= 2;
    const grown = new Uint8Array(size);
    grown.set(this.buffer.subarray(0, this.length));
    this.buffer = grown;
  }
}
