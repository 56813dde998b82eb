import { createDecipheriv } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { FeedAnswer, FeedGroup } from '../../src/core/feedFormat';
import { defineArea } from '../areas';
import type { SandboxContext } from '../context';
import feedKeysFixture from '../fixtures/feedKeys.json' with { type: 'json' };
import { hashString, seededRandom } from '../prices';
import { DELAY_MS, HK_OFFSET_MS, providerLang, quoteEntry, stockKey } from './etnetQuotes';

/** How far a token's time may lie from the feed's clock, either way. */
export const TOKEN_WINDOW_MS = 5 * 60_000;

export type FeedLevel = 1 | 3;

/** A code the feed answers without a snap, as it does when its own back end fails; nothing is spent. */
export const NO_SNAP_CODE = '09999';

/** Quotes a new feed key gets at each level. */
export const DEFAULT_QUOTA: Record<FeedLevel, number> = { 1: 500, 3: 200 };

interface FeedKey {
  level: FeedLevel;
  quota: number;
  used: number;
}

interface FeedArea {
  keys: Map<string, FeedKey>;
}

const feedArea = defineArea<FeedArea>('etnetFeed', () => ({
  keys: new Map(feedKeysFixture.map((k) => [k.key, { level: k.level as FeedLevel, quota: k.quota, used: 0 }])),
}));

const KEY_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/**
 * The feed key of a user at a level (the `RefKey` of the user record's `mappingId`): the same for the
 * same seed, user and level, and known to the feed from then on with the default quota.
 */
export function feedKeyFor(ctx: SandboxContext, subject: string, level: FeedLevel): string {
  const random = seededRandom(hashString(`${ctx.state.seed}|feed|${subject}|${level}`));
  const key = `QV${level}${Array.from({ length: 6 }, () => KEY_LETTERS[Math.floor(random() * KEY_LETTERS.length)]).join('')}`;
  const keys = feedArea(ctx).keys;
  if (!keys.has(key)) keys.set(key, { level, quota: DEFAULT_QUOTA[level], used: 0 });
  return key;
}

/** Quotes left on a key (tests and the console read it); undefined for a key the feed does not know. */
export function feedRemaining(ctx: SandboxContext, key: string): number | undefined {
  const k = feedArea(ctx).keys.get(key);
  return k && Math.max(0, k.quota - k.used);
}

type TokenCheck = { ok: true; feedKey: string } | { ok: false; error: string };

/** "YYYYMMDDHHmmss" at UTC+8 to an instant; undefined for a time that does not exist. */
function hkInstant(text: string): number | undefined {
  const [y, mo, d, h, mi, s] = [0, 4, 6, 8, 10, 12].map((at, i) => Number(text.slice(at, at + (i === 0 ? 4 : 2))));
  const ms = Date.UTC(y, mo - 1, d, h, mi, s);
  const back = new Date(ms);
  const exists =
    back.getUTCFullYear() === y &&
    back.getUTCMonth() === mo - 1 &&
    back.getUTCDate() === d &&
    h < 24 &&
    mi < 60 &&
    s < 60;
  return exists ? ms - HK_OFFSET_MS : undefined;
}

/** Opens a feed token with the configured key and checks its layout and time window. */
export function checkFeedToken(token: string, tokenKey: string, now: number): TokenCheck {
  const key = Buffer.from(tokenKey, 'utf8');
  if (key.length !== 16) return { ok: false, error: 'feed token key is not configured' };
  if (!/^(?:[0-9A-F]{32})+$/.test(token)) return { ok: false, error: 'invalid token' };
  let plain: string;
  try {
    const decipher = createDecipheriv('aes-128-ecb', key, null);
    plain = Buffer.concat([decipher.update(Buffer.from(token, 'hex')), decipher.final()]).toString('utf8');
  } catch {
    return { ok: false, error: 'invalid token' };
  }
  const m = /^Tavrin;([A-Z0-9]{1,64});(\d{14})$/.exec(plain);
  if (!m) return { ok: false, error: 'invalid token' };
  const at = hkInstant(m[2]);
  if (at === undefined) return { ok: false, error: 'invalid token' };
  if (Math.abs(now - at) > TOKEN_WINDOW_MS) return { ok: false, error: 'token expired' };
  return { ok: true, feedKey: m[1] };
}

interface FeedQuery {
  token?: string;
  services?: string;
  code?: string;
  groupId?: string;
  level?: string;
  quoteMeter?: string;
  brokerName?: string;
  lang?: string;
}

const refuse = (reply: FastifyReply, status: number, error: string) => reply.code(status).send({ error });

/** The quote provider's feed, reached with a time-stamped encrypted feed token. */
export function etnetFeedRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/_ping', async () => ({ area: 'etnetFeed', time: ctx.clock.now() }));

  app.get('/QuoteTavrin', async (req: FastifyRequest<{ Querystring: FeedQuery }>, reply) => {
    const q = req.query;
    const group = q.groupId as FeedGroup;
    const level = Number(q.level) as FeedLevel;
    const lang = providerLang(q.lang);
    const code = stockKey(q.code ?? '');
    if (q.services !== 'FEED') return refuse(reply, 400, 'services must be FEED');
    if (group !== 'dl' && group !== 'rt') return refuse(reply, 400, 'groupId must be dl or rt');
    if (level !== 1 && level !== 3) return refuse(reply, 400, 'level must be 1 or 3');
    if (!lang) return refuse(reply, 400, 'lang must be eng, tc or sc');
    if (!code) return refuse(reply, 400, 'code must be 1 to 5 digits');

    const now = ctx.clock.now();
    const token = checkFeedToken(String(q.token ?? ''), ctx.settings.APP_FEED_TOKEN_KEY ?? '', now);
    if (!token.ok) return refuse(reply, 401, token.error);

    // The app's own key serves anonymous delayed level-1 quotes only; a user key serves its own level.
    let key: FeedKey | undefined;
    if (token.feedKey === ctx.settings.APP_FEED_ANON_KEY) {
      if (group !== 'dl' || level !== 1) return refuse(reply, 403, 'the anonymous key serves delayed level 1 only');
    } else {
      key = feedArea(ctx).keys.get(token.feedKey);
      if (!key) return refuse(reply, 401, 'unknown feed key');
      if (key.level !== level) return refuse(reply, 403, `the feed key is not entitled to level ${level}`);
    }

    if (code === NO_SNAP_CODE) return {};

    // A real-time quote spends one of the key's quotes; once they are spent the feed serves delayed data.
    let realtime = false;
    if (group === 'rt' && key && key.used < key.quota) {
      key.used += 1;
      realtime = true;
    }
    const stock = ctx.state.stocks.get(code);
    const answer: FeedAnswer = { snap: { class: realtime ? 'realtime' : 'delayed' } };
    if (q.quoteMeter === 'Y') {
      answer.snap!.quotecount = key
        ? { remaining: Math.max(0, key.quota - key.used), total: key.quota }
        : { remaining: 0, total: 0 };
    }
    if (stock) {
      const at = realtime ? now : now - DELAY_MS;
      const brokers = level === 3 && q.brokerName === 'Y' ? lang : undefined;
      answer.snap!.equityDomain = quoteEntry(ctx.state.seed, stock, at, { depth: level === 3 ? 10 : 1, brokers });
    }
    return answer;
  });
}
