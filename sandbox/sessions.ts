import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { defineArea } from './areas';
import type { SandboxContext } from './context';
import { bearerTokens } from './http';

/** How long an access token of the sandbox lives. */
export const TOKEN_LIFETIME_MS = 8 * 60 * 60 * 1000;

export type SessionKind = 'client' | 'guest';

export interface Session {
  kind: SessionKind;
  /** The client's trading-account id (e.g. "MN100001") or the guest's account name. */
  subject: string;
  issuedAt: number;
  expiresAt: number;
}

/** Live and ended sessions by their access token. */
const sessions = defineArea('sessions', () => new Map<string, Session>());

/** Issues a bearer token for a login; the answer record follows the usual token-endpoint shape. */
export function issueToken(ctx: SandboxContext, kind: SessionKind, subject: string) {
  const now = ctx.clock.now();
  const accessToken = randomBytes(24).toString('base64url');
  sessions(ctx).set(accessToken, { kind, subject, issuedAt: now, expiresAt: now + TOKEN_LIFETIME_MS });
  return {
    access_token: accessToken,
    token_type: 'bearer',
    expires_in: Math.floor(TOKEN_LIFETIME_MS / 1000),
    '.issued': new Date(now).toUTCString(),
    '.expires': new Date(now + TOKEN_LIFETIME_MS).toUTCString(),
  };
}

/** The sessions issued of one kind, in the order they were issued. */
export const sessionsOf = (ctx: SandboxContext, kind: SessionKind): Session[] =>
  [...sessions(ctx).values()].filter((s) => s.kind === kind);

/** Ends a token at once (tests use it to stand for an expired session). */
export function expireToken(ctx: SandboxContext, token: string): void {
  const s = sessions(ctx).get(token);
  if (s) s.expiresAt = ctx.clock.now() - 1;
}

/** The live session of a bearer value, if any. */
export function findSession(ctx: SandboxContext, token: string): Session | undefined {
  const s = sessions(ctx).get(token);
  return s && s.expiresAt > ctx.clock.now() ? s : undefined;
}

export type SessionLookup = { ok: true; session: Session; token: string } | { ok: false; status: 401 };

/** The session behind the request's bearer token; 401 when there is none or it has expired. */
export function lookupSession(ctx: SandboxContext, request: FastifyRequest): SessionLookup {
  const now = ctx.clock.now();
  for (const token of bearerTokens(request)) {
    const s = sessions(ctx).get(token);
    if (s && s.expiresAt > now) return { ok: true, session: s, token };
  }
  return { ok: false, status: 401 };
}

/**
 * Guards a route: answers 401 without a live session, 403 when the session is of the wrong kind
 * (a guest token on a client endpoint), and otherwise gives the session.
 */
export function requireSession(
  ctx: SandboxContext,
  request: FastifyRequest,
  reply: FastifyReply,
  kind: SessionKind | 'any' = 'client',
): Session | undefined {
  const found = lookupSession(ctx, request);
  if (!found.ok) {
    reply.code(401).send({ Message: 'Authorization has been denied for this request.' });
    return undefined;
  }
  if (kind !== 'any' && found.session.kind !== kind) {
    reply.code(403).send({ Message: 'Forbidden' });
    return undefined;
  }
  return found.session;
}

/** The live session of a raw access token, as a broker page receives it in its address. */
export function sessionOfToken(ctx: SandboxContext, token: unknown): Session | undefined {
  if (typeof token !== 'string' || token === '') return undefined;
  const s = sessions(ctx).get(token);
  return s && s.expiresAt > ctx.clock.now() ? s : undefined;
}
