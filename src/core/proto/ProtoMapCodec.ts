import {
  isoFromEpochMillis,
  readPacked,
  readNested,
  unknownOrMismatched,
  type PackedField,
} from './protoDecodeSteps';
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

type Decoder = (reader: ProtoReader, end: number) => ProtoMap;

const EMPTY = new Uint8Array(0);

// The wire type each kind must arrive with; a repeated varint may also come packed (2).
const WIRE_TYPES: Record<ProtoKind, number> = {
  varint: 0,
  double: 1,
  boolean: 0,
  string: 2,
  message: 2,
};

/**
 * The schema of one message, and the decoder that turns its bytes into a map: single fields
 * become members (a later occurrence replaces an earlier one), repeated fields become lists,
 * unknown fields are skipped, members appear in the order they first occur. Every malformed
 * input fails the whole decode with a `ProtoDecodeError`.
 */
export class ProtoMapCodec {
  readonly fields: ReadonlyMap<number, ProtoField>;
  private decoder: Decoder | null = null;

  constructor(
    readonly fullName: string,
    fields: Readonly<Record<number, ProtoField>>,
  ) {
    const map = new Map<number, ProtoField>();
    for (const [key, field] of Object.entries(fields)) {
      const number = Number(key);
      if (!Number.isInteger(number) || number < 1 || number >= 2 ** 29) {
        throw new RangeError(`Bad field number ${key} in ${fullName}`);
      }
      if ((field.kind === 'message') !== (field.message !== undefined)) {
        throw new TypeError(
          `${fullName}.${field.name}: a nested schema goes with kind message only`,
        );
      }
      map.set(number, field);
    }
    this.fields = map;
  }

  /**
   * Builds the decoder of this schema and of every schema nested in it, each run once on an
   * empty message, so the first real message is read as fast as the ones after it.
   */
  prepare(): void {
    if (this.decoder) return;
    this.decode(EMPTY);
    for (const field of this.fields.values()) field.message?.prepare();
  }

  decode(bytes: Uint8Array): ProtoMap {
    return this.decodeFrom(new ProtoReader(bytes), bytes.length);
  }

  /** Decodes the fields from the reader's position up to `end`, which the reader's bound equals. */
  decodeFrom(reader: ProtoReader, end: number): ProtoMap {
    this.decoder ??= compileDecoder(this) ?? interpretedDecoder(this);
    return this.decoder(reader, end);
  }
}

/** Turns a varint into the value the map holds. */
function convertVarint(field: ProtoField, value: number): unknown {
  if (field.timestamp === true) return isoFromEpochMillis(value);
  // Hundredths divide exactly to an integer when they are whole kyats, else to the decimal.
  if (field.money === true) return value / 100;
  return value;
}

const RUNTIME = { readPacked, readNested, unknownOrMismatched, isoFromEpochMillis };

/**
 * Builds the decoder of one schema as straight-line code: one case per tag and every member
 * stored under a constant name, so each store site sees one object shape. That is several
 * times faster than storing under a computed name. The code is made only from the constant
 * schema (names are written as JSON string literals). Where the page forbids compiling code,
 * this gives null and the interpreted decoder is used.
 */
function compileDecoder(codec: ProtoMapCodec): Decoder | null {
  const nested: ProtoMapCodec[] = [];
  const fields: PackedField[] = [];
  const cases: string[] = [];
  for (const [number, field] of codec.fields) {
    const key = JSON.stringify(field.name);
    const member = `out[${key}]`;
    let read: string;
    switch (field.kind) {
      case 'varint':
        read =
          field.timestamp === true
            ? 'rt.isoFromEpochMillis(r.readVarintNumber())'
            : field.money === true
              ? 'r.readVarintNumber() / 100'
              : 'r.readVarintNumber()';
        break;
      case 'double':
        read = 'r.readDouble()';
        break;
      case 'boolean':
        read = 'r.readVarintNumber() !== 0';
        break;
      case 'string':
        read = 'r.readString()';
        break;
      case 'message': {
        nested.push(field.message!);
        read = `rt.readNested(r, n[${nested.length - 1}])`;
        const inner = field.unwrap === true ? field.message!.fields.get(1)?.name : undefined;
        if (field.unwrap === true) {
          read =
            inner === undefined
              ? `(${read}, [])`
              : `rt.listOrEmpty(${read}[${JSON.stringify(inner)}])`;
        }
        break;
      }
    }
    const store =
      field.repeated === true
        ? `(Array.isArray(${member}) ? ${member} : (${member} = [])).push(${read})`
        : `${member} = ${read}`;
    cases.push(`case ${number * 8 + WIRE_TYPES[field.kind]}: ${store}; break;`);
    if (field.kind === 'varint' && field.repeated === true) {
      fields.push({ name: field.name, convert: (value) => convertVarint(field, value) });
      cases.push(`case ${number * 8 + 2}: rt.readPacked(r, p[${fields.length - 1}], out); break;`);
    }
  }
  const body = `"use strict";
return function (r, end) {
  var out = {};
  while (r.pos < end) {
    var tag = r.readVarintNumber();
    switch (tag) {
      ${cases.join('\n      ')}
      default: rt.unknownOrMismatched(r, tag, codec);
    }
  }
  return out;
};`;
  try {
    const factory = new Function('rt', 'n', 'p', 'codec', body) as (...args: unknown[]) => Decoder;
    return factory({ ...RUNTIME, listOrEmpty }, nested, fields, codec);
  } catch {
    return null;
  }
}

function listOrEmpty(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The same decoding, driven by the schema at run time. */
function interpretedDecoder(codec: ProtoMapCodec): Decoder {
  const byNumber = new Map<number, { field: ProtoField; packed: PackedField | null }>();
  for (const [number, field] of codec.fields) {
    const packed =
      field.kind === 'varint' && field.repeated === true
        ? { name: field.name, convert: (v: number) => convertVarint(field, v) }
        : null;
    byNumber.set(number * 8 + WIRE_TYPES[field.kind], { field, packed: null });
    if (packed !== null) byNumber.set(number * 8 + 2, { field, packed });
  }
  return (reader, end) => {
    const out: ProtoMap = {};
    while (reader.pos < end) {
      const tag = reader.readVarintNumber();
      const entry = byNumber.get(tag);
      if (entry === undefined) {
        unknownOrMismatched(reader, tag, codec);
        continue;
      }
      const { field, packed } = entry;
      if (packed !== null) {
        readPacked(reader, packed, out);
        continue;
      }
      let value: unknown;
      switch (field.kind) {
        case 'varint':
          value = convertVarint(field, reader.readVarintNumber());
          break;
        case 'double':
          value = reader.readDouble();
          break;
        case 'boolean':
          value = reader.readVarintNumber() !== 0;
          break;
        case 'string':
          value = reader.readString();
          break;
        case 'message': {
          value = readNested(reader, field.message!);
          if (field.unwrap === true) {
            const inner = field.message!.fields.get(1)?.name;
            value = listOrEmpty(inner === undefined ? undefined : (value as ProtoMap)[inner]);
          }
        }
      }
      if (field.repeated === true) {
        const current = out[field.name];
        if (Array.isArray(current)) current.push(value);
        else out[field.name] = [value];
      } else {
        out[field.name] = value;
      }
    }
    return out;
  };
}
