/** Pieces shared by the staff-side records: wire-value enumerations and named people. */
import { asJsonMap, readOptionalText, readText, type JsonMap } from '../models/json';

/**
 * The member whose wire value equals the value exactly (case matters), searching the table in
 * declaration order; none otherwise.
 */
export function memberByWireValue<T extends string>(
  value: unknown,
  wire: Readonly<Record<T, string>>,
): T | undefined {
  if (typeof value !== 'string') return undefined;
  return (Object.keys(wire) as T[]).find((member) => wire[member] === value);
}

/** A user, agent or staff member named inside another record. */
export interface AdminRef {
  readonly username: string;
}

export function parseAdminRef(map: JsonMap): AdminRef {
  // Not kept; read so that a reply of the wrong shape is refused.
  readOptionalText(map, 'id');
  return { username: readText(map, 'username') };
}

/** None when missing or null, else the value read as an `AdminRef`. */
export function optionalAdminRef(value: unknown): AdminRef | undefined {
  return value === undefined || value === null ? undefined : parseAdminRef(asJsonMap(value));
}
