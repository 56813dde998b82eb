import { isRecord } from '../core/types';

/*
 * What the insight readers share: each reader gives the record its screens draw, leaving out a member
 * of the wrong type and dropping a list member that is not a record of its kind.
 */

export type Raw = Record<string, unknown>;

export const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
export const finite = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);

/** The records of a list that `read` accepts; none when the answer is no list. */
export function listOf<T>(v: unknown, read: (r: Raw) => T | undefined): T[] {
  const out: T[] = [];
  if (!Array.isArray(v)) return out;
  for (const item of v) {
    const r = isRecord(item) ? read(item) : undefined;
    if (r !== undefined) out.push(r);
  }
  return out;
}
