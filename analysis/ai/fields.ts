/**
 * The small rules every AI input shares: records of stored values copied as
 * they are (a member whose source is absent is left out, one holding null
 * stays null), and the JSON blocks the prompts carry.
 */

/** A stored record read by name; its values are sent as they are held. */
export type FieldRecord = Readonly<Record<string, unknown>>;

/** The record under `key` of `source`, or null when it is not a record. */
export function recordAt(source: object | null | undefined, key: string): FieldRecord | null {
  const value = (source as FieldRecord | null | undefined)?.[key];
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as FieldRecord) : null;
}

/** A record or null: stored values that are not records count as absent. */
export function asRecord(value: unknown): FieldRecord | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as FieldRecord) : null;
}

/**
 * Copies the named members in the order given; `[to, from]` pairs rename.
 * A member whose source value is absent (undefined) is left out.
 */
export function pickFields(source: object | null | undefined, names: ReadonlyArray<string | readonly [string, string]>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  const values = source as FieldRecord | null | undefined;
  for (const name of names) {
    const [to, from] = typeof name === 'string' ? [name, name] : name;
    const value = values?.[from];
    if (value !== undefined) out[to] = value;
  }
  return out;
}

/** A record without its absent members, so tests and JSON see the same thing. */
export function present(record: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) if (value !== undefined) out[key] = value;
  return out;
}

/** The value as a JSON block: two-space indentation, absent members left out, null kept. */
export function jsonBlock(value: unknown): string {
  return JSON.stringify(value, null, 2) ?? 'null';
}

/** A finite number, or null for anything else (stored JSON may hold text or nothing). */
export function finiteOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * A stored timestamp (ISO text or milliseconds) as ISO 8601 UTC with
 * milliseconds; null without one, and null for a value no date can be made
 * of (which would otherwise throw).
 */
export function isoTimestamp(timestamp: unknown): string | null {
  if (timestamp === undefined || timestamp === null || timestamp === '') return null;
  if (typeof timestamp !== 'string' && typeof timestamp !== 'number') return null;
  const date = new Date(timestamp);
  return Number.isNaN(date.getTime()) ? null : date.toISOString();
}

/** The value is set: neither absent nor null (0 and the empty text count as set). */
export const isSet = (value: unknown): boolean => value !== undefined && value !== null;
