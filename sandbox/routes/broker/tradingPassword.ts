import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { defineArea } from '../../areas';
import type { SandboxContext } from '../../context';
import clientsFixture from '../../fixtures/clients.json' with { type: 'json' };
import { tradingPasswordMatches } from './device';

/** Wrong trading passwords in a row that lock the client's trading until the console unlocks it. */
export const TRADING_LOCK_AFTER = 5;

interface Guard {
  wrong: number;
  locked: boolean;
  /** The saved-password token last handed out, if the client asked to save. */
  token?: string;
}

const guards = defineArea('tradingPasswordGuards', () => new Map<string, Guard>());

function guardOf(ctx: SandboxContext, clientId: string): Guard {
  const map = guards(ctx);
  let g = map.get(clientId);
  if (!g) {
    g = { wrong: 0, locked: false };
    map.set(clientId, g);
  }
  return g;
}

const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();
const same = (a: string, b: string) => timingSafeEqual(digest(a), digest(b));

/** The trading password as last set in the settings; until then, the client's login password. */
export function isTradingPassword(ctx: SandboxContext, clientId: string, password: string): boolean {
  const set = tradingPasswordMatches(ctx, clientId, password);
  if (set !== undefined) return set;
  const held = clientsFixture.clients.find((c) => c.id === clientId)?.password ?? '';
  return held !== '' && same(held, password);
}

export type PasswordCheck = 'ok' | 'wrong' | 'locked';

/**
 * The trading-password check of an order request. A saved-password token the client was given
 * stands in for the password when the typed text is part of it (the app pre-fills a piece of it).
 */
export function checkTradingPassword(
  ctx: SandboxContext,
  clientId: string,
  typed: unknown,
  token: string | undefined,
): PasswordCheck {
  const g = guardOf(ctx, clientId);
  if (g.locked) return 'locked';
  const text = typeof typed === 'string' ? typed : '';
  const byToken = !!token && !!g.token && same(token, g.token) && g.token.includes(text);
  if (byToken || (text !== '' && isTradingPassword(ctx, clientId, text))) {
    g.wrong = 0;
    return 'ok';
  }
  g.wrong += 1;
  if (g.wrong >= TRADING_LOCK_AFTER) {
    g.locked = true;
    return 'locked';
  }
  return 'wrong';
}

/** A new saved-password token for the client; the previous one stops working. */
export function issueTradingToken(ctx: SandboxContext, clientId: string): string {
  const token = randomBytes(24).toString('base64url');
  guardOf(ctx, clientId).token = token;
  return token;
}

export function unlockTrading(ctx: SandboxContext, clientId: string): boolean {
  const g = guards(ctx).get(clientId);
  if (!g?.locked) return false;
  g.locked = false;
  g.wrong = 0;
  return true;
}

export const lockedClients = (ctx: SandboxContext) =>
  [...guards(ctx).entries()].filter(([, g]) => g.locked).map(([id]) => id);
