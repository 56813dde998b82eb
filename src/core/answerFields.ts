import { isRecord } from './types';

// Readers of the members of a server's or provider's answer, for the slices to parse it once where it
// arrives: a screen then only ever meets the types its slice's state promises.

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
