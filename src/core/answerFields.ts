import { isRecord } from './types';

// Readers of the members of a server's or provider's answer, for the slices to parse it once where it
// arrives: a screen then only ever meets the types its slice's state promises. A member of the wrong
// type is left out, and a list member that is not a record of its kind is dropped.

export type Raw = Record<string, unknown>;

/** A string member as it is; anything else absent (a number too, unlike `textOf`). */
export const stringOf = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/** A finite number; anything else absent. */
export const finiteOf = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isFinite(v) ? v : undefined;

/** A string or a finite number as it came (unlike `textOf`, a number stays a number); anything else absent. */
export const textOrNumberOf = (v: unknown): string | number | undefined => stringOf(v) ?? finiteOf(v);

/** A true or false member; anything else absent. */
export const flagOf = (v: unknown): boolean | undefined => (typeof v === 'boolean' ? v : undefined);

/** A record of the members that hold a value; the others are left out rather than kept as undefined. */
export function picked<T>(entries: Array<[string, unknown]>): T {
  const out: Raw = {};
  for (const [k, v] of entries) if (v !== undefined) out[k] = v;
  return out as T;
}

/** A text per language (or a server message): only the members given as texts; undefined for no record. */
export function localeTextOf<T extends object>(v: unknown): T | undefined {
  if (!isRecord(v)) return undefined;
  return picked<T>(Object.entries(v).map(([k, t]) => [k, stringOf(t)]));
}

/** The records of a list that `read` accepts, in order; undefined when the answer is no list. */
export function listOf<T>(v: unknown, read: (r: Raw) => T | undefined): T[] | undefined {
  if (!Array.isArray(v)) return undefined;
  const out: T[] = [];
  for (const item of v) {
    const r = isRecord(item) ? read(item) : undefined;
    if (r !== undefined) out.push(r);
  }
  return out;
}

/** A text member: a string as it is, a finite number as its digits, anything else absent. */
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}

/**
 * The record with each named member that is present but not a text made a text or taken out; a record
 * whose members are all texts already is returned as it came.
 */
export function withTextMembers<T extends Record<string, unknown>>(record: T, names: readonly string[]): T {
  let out: Record<string, unknown> | undefined;
  for (const name of names) {
    const value = record[name];
    if (value === undefined || typeof value === 'string') continue;
    out ??= { ...record };
    const text = textOf(value);
    if (text === undefined) delete out[name];
    else out[name] = text;
  }
  return (out ?? record) as T;
}

/** A list member's records (anything else in it dropped); an empty list for what is not a list. */
export function recordsOf(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/** A list's strings (anything else in it dropped); undefined for what is not a list. */
export const stringsOf = (v: unknown): string[] | undefined =>
  Array.isArray(v) ? v.filter((s): s is string => typeof s === 'string') : undefined;

/** A list of codes: its texts and numbers as texts; nothing for what is not a list. */
export function textListOf(value: unknown): string[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.map(textOf).filter((code): code is string => code !== undefined && code !== '');
}

/** The quotes left on a feed key, from the feed's quote count: a count that is no number reads as none left. */
export function quotesLeft(count: unknown): number {
  const left = Number(isRecord(count) ? (count.remaining ?? 0) : 0);
  return Number.isFinite(left) ? left : 0;
}
