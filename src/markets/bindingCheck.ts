/** Which loads a quote binding sends when it mounts or updates. */

import { HK_OFFSET_MS } from '../core/hkDay';

const DAY_MS = 86_400_000;

/**
 * The end of a level-3 allowance: the last instant of its `L3Exp` day in Hong Kong. The server writes
 * the day as "YYYYMMDD" (or "YYYY-MM-DD"); anything else is no allowance.
 */
export function allowanceEnd(l3Exp: unknown): number | undefined {
  if (typeof l3Exp !== 'string') return undefined;
  const m = /^(\d{4})-?(\d{2})-?(\d{2})$/.exec(l3Exp.trim());
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])];
  const start = Date.UTC(y, mo, d);
  const check = new Date(start);
  if (check.getUTCFullYear() !== y || check.getUTCMonth() !== mo || check.getUTCDate() !== d) return undefined;
  return start - HK_OFFSET_MS + DAY_MS - 1;
}

export interface BindingFacts {
  user?: { nonActivate?: unknown; L3Exp?: unknown } | null;
  hasQuote: boolean;
  now: number;
}

export type BindingLoad = 'delayed' | 'own';

/**
 * A client not yet activated whose level-3 allowance is over (or who has none) falls back to the
 * delayed feed; independently, a missing quote is asked for at the binding's own level.
 */
export function bindingLoads({ user, hasQuote, now }: BindingFacts): BindingLoad[] {
  const loads: BindingLoad[] = [];
  if (user && user.nonActivate === 'Y') {
    const end = allowanceEnd(user.L3Exp);
    if (end === undefined || end < now) loads.push('delayed');
  }
  if (!hasQuote) loads.push('own');
  return loads;
}
