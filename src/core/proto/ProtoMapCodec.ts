import { ProtoDecodeError } from './ProtoDecodeError';
import { ProtoReader } from './ProtoReader';

/** How a field's value is read. */
export type ProtoKind = 'varint' | 'double' | 'boolean' | 'string' | 'message';

/** One field of a schema. */
export interface ProtoField {
  /** The key under which the value is put in the map. */
  name: string;
  kind: ProtoKind;
  /** The nested schema; present exactly for kind message. */
  message?: ProtoMapCodec;
  /** Values are collected in a list. */
  repeated?: boolean;
  /** A varint in hundredths of a kyat, converted to kyats. */
  money?: boolean;
  /** A varint in milliseconds since the Unix epoch, converted to an ISO-8601 UTC text. */
  timestamp?: boolean;
  /** For a repeated message: each element is replaced by the list held in its own field 1. */
  unwrap?: boolean;
}

/** A decoded message: the same string-keyed shape a JSON reply gives. */
export type ProtoMap = Record<string, unknown>;

const KIND_VARINT = 0;
const KIND_DOUBLE = 1;
const KIND_BOOLEAN = 2;
const KIND_STRING = 3;
const KIND_MESSAGE = 4;
const KIND_CODES: Record<ProtoKind, number> = {
  varint: KIND_VARINT,
  double: KIND_DOUBLE,
  boolean: KIND_BOOLEAN,
  string: KIND_STRING,
  message: KIND_MESSAGE,
};
// The wire type each kind must arrive with (a repeated varint may also come packed, as 2).
const WIRE_TYPES = [0, 1, 0, 2, 2];

const CONVERT_NONE = 0;
const CONVERT_MONEY = 1;
const CONVERT_TIME = 2;

// The range of moments a JavaScript date can hold.
const MAX_TIMESTAMP_MS = 8_640_000_000_000_000;

/** A field with its flags resolved once, so that decoding does no lookups by text. */
interface CompiledField {
  readonly name: string;
  readonly kind: number;
  readonly wireType: number;
  readonly nested: ProtoMapCodec | null;
  readonly repeated: boolean;
  readonly convert: number;
  /** The nested schema's field-1 name when the element is unwrapped. */
  readonly unwrapKey: string | null;
}

/**
 * The schema of one message, and the decoder that turns its bytes into a map: single fields
 * become members (a later occurrence replaces an earlier one), repeated fields become lists,
 * unknown fields are skipped. Every malformed input fails the whole decode with a
 * `ProtoDecodeError`.
 */
export class ProtoMapCodec {
  readonly fields: ReadonlyMap<number, ProtoField>;
  private readonly byNumber: (CompiledField | undefined)[] = [];

  constructor(
    readonly fullName: string,
    fields: Readonly<Record<number, ProtoField>>,
  ) {
    const map = new Map<number, ProtoField>();
    for (const [key, field] of Object.entries(fields)) {
      const number = Number(key);
      if (!Number.isInteger(number) || number < 1) throw new RangeError(`Bad field number ${key} in ${fullName}`);
      if ((field.kind === 'message') !== (field.message !== undefined)) {
        throw new TypeError(`${fullName}.${field.name}: a nested schema goes with kind message only`);
      }
      map.set(number, field);
      const kind = KIND_CODES[field.kind];
      this.byNumber[number] = {
        name: field.name,
        kind,
        wireType: WIRE_TYPES[kind]!,
        nested: field.message ?? null,
        repeated: field.repeated === true,
        convert: field.timestamp === true ? CONVERT_TIME : field.money === true ? CONVERT_MONEY : CONVERT_NONE,
        unwrapKey: field.unwrap === true ? (field.message?.fields.get(1)?.name ?? null) : null,
      };
    }
    // Holes would make the lookup array sparse and slow; fill them with an explicit nothing.
    for (let i = 0; i < this.byNumber.length; i++) this.byNumber[i] ??= undefined;
    this.fields = map;
  }

  decode(bytes: Uint8Array): ProtoMap {
    const reader = new ProtoReader(bytes);
    return this.decodeFrom(reader, bytes.length);
  }

  private decodeFrom(reader: ProtoReader, end: number): ProtoMap {
    const out: ProtoMap = {};
    const byNumber = this.byNumber;
    while (reader.pos < end) {
      const tag = reader.readVarintNumber();
      const wireType = tag & 7;
      // Tags above 32 bits are no valid field; an integer index keeps the lookup on the fast path.
      const field = tag <= 0xffffffff ? byNumber[tag >>> 3] : undefined;
      if (field === undefined) {
        reader.skipField(wireType);
        continue;
      }
      if (wireType !== field.wireType) {
        if (field.kind === KIND_VARINT && field.repeated && wireType === 2) {
          readPacked(reader, field, out);
          continue;
        }
        throw new ProtoDecodeError(`Protobuf wire type ${wireType} does not match field ${this.fullName}.${field.name}`);
      }
      let value: unknown;
      switch (field.kind) {
        case KIND_VARINT:
          value = convertVarint(field.convert, reader.readVarintNumber());
          break;
        case KIND_DOUBLE:
          value = reader.readDouble();
          break;
        case KIND_BOOLEAN:
          value = reader.readVarintNumber() !== 0;
          break;
        case KIND_STRING:
          value = reader.readString();
          break;
        default: {
          const length = reader.readLength();
          const stop = reader.pos + length;
          const outer = reader.end;
          reader.end = stop;
          const nested = field.nested!.decodeFrom(reader, stop);
          reader.end = outer;
          if (field.unwrapKey === null) {
            value = nested;
          } else {
            const inner = nested[field.unwrapKey];
            value = Array.isArray(inner) ? inner : [];
          }
        }
      }
      if (field.repeated) listOf(out, field.name).push(value);
      else out[field.name] = value;
    }
    return out;
  }
}

function readPacked(reader: ProtoReader, field: CompiledField, out: ProtoMap): void {
  const length = reader.readLength();
  const stop = reader.pos + length;
  const outer = reader.end;
  reader.end = stop;
  const list = listOf(out, field.name);
  while (reader.pos < stop) list.push(convertVarint(field.convert, reader.readVarintNumber()));
  reader.end = outer;
}

function listOf(out: ProtoMap, name: string): unknown[] {
  const current = out[name];
  if (Array.isArray(current)) return current;
  const list: unknown[] = [];
  out[name] = list;
  return list;
}

function convertVarint(convert: number, value: number): unknown {
  if (convert === CONVERT_NONE) return value;
  // Hundredths divide exactly to an integer when they are whole kyats, else to the decimal.
  if (convert === CONVERT_MONEY) return value / 100;
  if (value === 0) return null;
  if (value > MAX_TIMESTAMP_MS || value < -MAX_TIMESTAMP_MS) {
    throw new ProtoDecodeError(`Timestamp out of range: ${value}`);
  }
  return new Date(value).toISOString();
}
