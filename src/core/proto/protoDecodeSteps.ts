import { ProtoDecodeError } from './ProtoDecodeError';
import type { ProtoMapCodec, ProtoMap } from './ProtoMapCodec';
import type { ProtoReader } from './ProtoReader';

/** A repeated varint field as its packed form is read. */
export interface PackedField {
  readonly name: string;
  readonly convert: (value: number) => unknown;
}

/** A nested message, read in place by narrowing the reader to its bytes. */
export function readNested(reader: ProtoReader, codec: ProtoMapCodec): ProtoMap {
  const length = reader.readLength();
  const stop = reader.pos + length;
  const outer = reader.end;
  reader.end = stop;
  const value = codec.decodeFrom(reader, stop);
  reader.end = outer;
  return value;
}

/** One length-delimited run of varints, each appended to the field's list. */
export function readPacked(reader: ProtoReader, field: PackedField, out: ProtoMap): void {
  const length = reader.readLength();
  const stop = reader.pos + length;
  const outer = reader.end;
  reader.end = stop;
  let list = out[field.name];
  if (!Array.isArray(list)) {
    list = [];
    out[field.name] = list;
  }
  const values = list as unknown[];
  while (reader.pos < stop) values.push(field.convert(reader.readVarintNumber()));
  reader.end = outer;
}

/**
 * A tag that no field case took: a field the schema lacks is skipped by its wire type; a field
 * it has, arriving with a wire type that does not fit the field, fails the decode.
 */
export function unknownOrMismatched(reader: ProtoReader, tag: number, codec: ProtoMapCodec): void {
  const wireType = tag & 7;
  // Tags above 32 bits (or negative) name no valid field.
  const field = tag >= 0 && tag <= 0xffffffff ? codec.fields.get(Math.floor(tag / 8)) : undefined;
  if (field === undefined) {
    reader.skipField(wireType);
    return;
  }
  throw new ProtoDecodeError(
    `Protobuf wire type ${wireType} does not match field ${codec.fullName}.${field.name}`,
  );
}

// The range of moments a JavaScript date can hold.
const MAX_EPOCH_MS = 8_640_000_000_000_000;
const MS_PER_DAY = 86_400_000;

/** Milliseconds since the epoch as ISO-8601 UTC with milliseconds; 0 means no moment. */
export function isoFromEpochMillis(ms: number): string | null {
  if (ms === 0) return null;
  if (ms > MAX_EPOCH_MS || ms < -MAX_EPOCH_MS)
    throw new ProtoDecodeError(`Timestamp out of range: ${ms}`);
  const days = Math.floor(ms / MS_PER_DAY);
  // Civil date from days since 1970-01-01 (proleptic Gregorian), without a Date object.
  const z = days + 719_468;
  const era = Math.floor(z / 146_097);
  const doe = z - era * 146_097;
  const yoe = Math.floor(
    (doe - Math.floor(doe / 1460) + Math.floor(doe / 36_524) - Math.floor(doe / 146_096)) / 365,
  );
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const day = doy - Math.floor((153 * mp + 2) / 5) + 1;
  const month = mp < 10 ? mp + 3 : mp - 9;
  const year = yoe + era * 400 + (month <= 2 ? 1 : 0);
  // Years outside 0000..9999 take the extended form, which Date writes.
  if (year < 0 || year > 9999) return new Date(ms).toISOString();
  let rest = ms - days * MS_PER_DAY;
  const hours = Math.floor(rest / 3_600_000);
  rest -= hours * 3_600_000;
  const minutes = Math.floor(rest / 60_000);
  rest -= minutes * 60_000;
  const seconds = Math.floor(rest / 1000);
  const millis = rest - seconds * 1000;
  return `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}T${pad(hours, 2)}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(millis, 3)}Z`;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}
