// How every screen reads the game document. The document comes from the server and is never
// checked as a whole, so each member is read through these tolerant readers: a value of an
// unexpected JSON type reads as absent, and nothing here ever throws.

import { type GameRecord } from '@brondel/game-types';

export type JsonRecord = Record<string, unknown>;

/** Missing or the JSON literal null. */
export function isAbsent(value: unknown): value is undefined | null {
  return value === undefined || value === null;
}

/** A JSON object: neither null nor a list. */
export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asRecord(value: unknown): JsonRecord | undefined {
  return isRecord(value) ? value : undefined;
}

export function asList(value: unknown): readonly unknown[] | undefined {
  return Array.isArray(value) ? value : undefined;
}

/**
 * Shown as text: a text verbatim, a number in its shortest decimal form (12, 12.5). Any other
 * value has no text.
 */
export function asText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** true, a non-zero number, a non-empty text, or any record or list, even an empty one. */
export function countsAsTrue(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') return value !== '';
  return typeof value === 'object' && value !== null;
}

type KeysOf<T> = Extract<keyof T, string>;

/**
 * The key paths into a record of type `T`: each key names a member of the record at its depth.
 * A map (a record of any keys) takes any key; an unknown value takes any path.
 */
export type KeyPath<T> = unknown extends T
  ? string[]
  : T extends readonly unknown[]
    ? never
    : T extends object
      ? { [K in KeysOf<T>]: [K] | [K, ...KeyPath<NonNullable<T[K]>>] }[KeysOf<T>]
      : never;

/**
 * The member of a record under `key`, following further keys into nested records. The path is
 * checked against the type of what is read, the game document unless another record type is
 * named, so that a misspelt member fails the type check; the value itself is never trusted and
 * may be of any type, or absent. Only own members count, so "constructor" or "__proto__" read as
 * absent unless the document has them.
 */
export function member<Shape = GameRecord>(
  value: unknown,
  ...path: KeyPath<NoInfer<Shape>>
): unknown {
  let current = value;
  for (const key of path as readonly string[]) {
    if (!isRecord(current) || !Object.hasOwn(current, key)) return undefined;
    current = current[key];
  }
  return current;
}

/** The whole document is the bare number -1 while the player's e-mail address is not validated. */
export function isNotValidated(doc: unknown): boolean {
  return doc === -1;
}

const MAX_INDEX = 2 ** 32 - 2;

/** Digits only, no leading zero, at most 2^32 - 2. */
function isIndexKey(key: string): boolean {
  return /^(0|[1-9][0-9]*)$/.test(key) && Number(key) <= MAX_INDEX;
}

/**
 * The order in which screens walk a record: whole-number keys first in ascending value, then the
 * others in the order of the JSON text. Group identifiers made of digits come out sorted by value.
 */
export function keyOrder(record: JsonRecord): string[] {
  const keys = Object.keys(record);
  const indices = keys.filter(isIndexKey).sort((a, b) => Number(a) - Number(b));
  return [...indices, ...keys.filter((key) => !isIndexKey(key))];
}

/** The members of a record as [key, value] pairs in key order; no pairs for a non-record. */
export function entriesInKeyOrder(value: unknown): [string, unknown][] {
  const record = asRecord(value);
  return record ? keyOrder(record).map((key) => [key, record[key]]) : [];
}
