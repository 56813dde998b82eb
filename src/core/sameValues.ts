/** Two lists of the same length holding the same values (`Object.is`), place by place. */
export function sameItems(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!Object.is(a[i], b[i])) return false;
  return true;
}

/**
 * Two lists alike in what a view shows of them: the same number of entries up to `shown`, and those entries
 * alike by `same` (`Object.is` unless given), place by place.
 */
export function sameFirst<T>(
  a: readonly T[] | undefined,
  b: readonly T[] | undefined,
  shown: number,
  same: (x: T | undefined, y: T | undefined) => boolean = Object.is,
): boolean {
  if (a === b) return true;
  const n = Math.min(a?.length ?? 0, shown);
  if (n !== Math.min(b?.length ?? 0, shown)) return false;
  for (let i = 0; i < n; i++) if (!same(a?.[i], b?.[i])) return false;
  return true;
}

/** Two records with the same own fields, each holding the same value (`Object.is`), the `except` field aside. */
export function sameFlatRecord(a: unknown, b: unknown, except?: string): boolean {
  if (a === b) return true;
  if (!a || !b || typeof a !== 'object' || typeof b !== 'object') return false;
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  const keys = Object.keys(x);
  return (
    keys.length === Object.keys(y).length &&
    keys.every((k) => k === except || (Object.hasOwn(y, k) && Object.is(x[k], y[k])))
  );
}

/** Two answers alike all the way down: records with the same fields, lists of the same length and values. */
export function sameJson(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (!a || !b || typeof a !== 'object' || typeof b !== 'object') return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  const keys = Object.keys(x);
  return keys.length === Object.keys(y).length && keys.every((k) => Object.hasOwn(y, k) && sameJson(x[k], y[k]));
}
