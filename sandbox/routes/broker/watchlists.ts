/*
 * Keeps ordered watchlists in the sandbox's memory for each client or guest and serves the routes
 * that read and edit them. The session's kind and subject give the owner key; the owner's record
 * is seeded from a fixture on first use, and later requests change that same record. Handlers
 * check the session, the list or positions and the body before they change anything, so a refused
 * edit leaves the lists as they were. fillFirstWatchlist reaches the same records by client id,
 * without a session.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { defineArea } from '../../areas';
import type { SandboxContext } from '../../context';
import watchlistsFixture from '../../fixtures/watchlists.json' with { type: 'json' };
import { hashString, seededRandom } from '../../prices';
import { requireSession, type Session } from '../../sessions';

/** A list holds at most this many stocks. */
export const MAX_WATCHLIST_ITEMS = 20;

/**
 * Only exchange and code are required and checked. The index signature lets other members a caller
 * sends be stored and returned with the stock.
 */
interface SymbolRecord {
  exchange: string;
  code: string;
  nameEn?: string;
  nameTC?: string;
  nameSC?: string;
  [member: string]: unknown;
}

/**
 * The order of items is part of the state: adds append, moves work by position, and reads return
 * the array as it stands.
 */
interface Watchlist {
  _id: string;
  name: string;
  items: SymbolRecord[];
}

/**
 * The key is held here because newId hashes it. made counts ids handed out, not lists present, so
 * deleting a list does not bring its number back into use.
 */
interface Owner {
  key: string;
  lists: Watchlist[];
  made: number;
}

const area = defineArea('watchlists', () => new Map<string, Owner>());

/**
 * The kind keeps a client and a guest with the same subject apart.
 */
const ownerKey = (s: Session) => `${s.kind}:${s.subject}`;

/** The ids of one owner's lists: drawn from the seed, the owner and a count, so a run is reproducible. */
function newId(ctx: SandboxContext, owned: Owner): string {
  // Counting up before the hash gives each id of an owner its own number, starting at 1; without
  // it the same id would be drawn again.
  owned.made += 1;
  const random = seededRandom(hashString(`${ctx.state.seed}|wl|${owned.key}|${owned.made}`));
  // Each draw becomes one hexadecimal digit: 0.7 × 16 rounds down to 11, written "b".
  return Array.from({ length: 24 }, () => Math.floor(random() * 16).toString(16)).join('');
}

/**
 * A code outside the stock table still gives a usable record, only without names.
 */
function recordOf(ctx: SandboxContext, code: string): SymbolRecord {
  const s = ctx.state.stocks.get(code);
  return s
    ? { exchange: 'HKSE', code, nameEn: s.nameEn, nameTC: s.nameTC, nameSC: s.nameSC }
    : { exchange: 'HKSE', code };
}

/** An owner's lists, seeded on first use: the demo client's own, everybody else one starter list. */
function listsOf(ctx: SandboxContext, session: Session): Owner {
  return ownerLists(ctx, ownerKey(session));
}

/**
 * Takes a key instead of a session so that it also works outside a request. Repeated calls return
 * the same object, which is why in-place edits last.
 */
function ownerLists(ctx: SandboxContext, key: string): Owner {
  const all = area(ctx);
  let owned = all.get(key);
  if (!owned) {
    // The record exists before its lists because newId needs its key and counter for each seeded
    // list.
    owned = { key, lists: [], made: 0 };
    const seed =
      (watchlistsFixture as Record<string, { name: string; items: string[] }[]>)[key] ?? watchlistsFixture.default;
    for (const l of seed)
      owned.lists.push({ _id: newId(ctx, owned), name: l.name, items: l.items.map((c) => recordOf(ctx, c)) });
    all.set(key, owned);
  }
  return owned;
}

/** Fills a client's first list with these stocks in this order (at most 20), as the benchmarks want a full list. */
export function fillFirstWatchlist(ctx: SandboxContext, clientId: string, codes: readonly string[]): void {
  // Checked before the owner is looked up, so a fill that is too long throws without seeding or
  // changing anything: 20 codes pass, 21 do not.
  if (codes.length > MAX_WATCHLIST_ITEMS) throw new Error(`A watchlist holds at most ${MAX_WATCHLIST_ITEMS} stocks`);
  // The lookup seeds a client not seen before, so the fill can come before that client's first
  // request. An owner whose lists were all deleted has no first list and ends in the error below.
  const [first] = ownerLists(ctx, `client:${clientId}`).lists;
  if (!first) throw new Error(`${clientId} has no watchlist`);
  first.items = codes.map((c) => recordOf(ctx, c));
}

/** A refusal's reason in the app's three languages. */
interface Reason {
  en: string;
  zh_tw: string;
  zh_cn: string;
}

/**
 * satisfies makes the compiler require all three languages in each entry while keeping the entry
 * names, so a misspelt reason does not compile.
 */
const REASONS = {
  noName: { en: 'A watchlist needs a name.', zh_tw: '自選股組合需要名稱。', zh_cn: '自选股组合需要名称。' },
  tooMany: {
    en: `A new watchlist holds at most ${MAX_WATCHLIST_ITEMS} stocks.`,
    zh_tw: `新自選股組合最多可有${MAX_WATCHLIST_ITEMS}隻股票。`,
    zh_cn: `新自选股组合最多可有${MAX_WATCHLIST_ITEMS}只股票。`,
  },
  full: {
    en: `This watchlist already holds ${MAX_WATCHLIST_ITEMS} stocks or more.`,
    zh_tw: `此自選股組合已有${MAX_WATCHLIST_ITEMS}隻或以上股票。`,
    zh_cn: `此自选股组合已有${MAX_WATCHLIST_ITEMS}只或以上股票。`,
  },
  noListThere: {
    en: 'There is no watchlist at that place.',
    zh_tw: '該位置沒有自選股組合。',
    zh_cn: '该位置没有自选股组合。',
  },
  noStockThere: { en: 'There is no stock at that place.', zh_tw: '該位置沒有股票。', zh_cn: '该位置没有股票。' },
  notStocks: { en: 'Send a list of stocks.', zh_tw: '請傳送股票清單。', zh_cn: '请发送股票清单。' },
  notIds: { en: 'Send a list of stock ids.', zh_tw: '請傳送股票代號清單。', zh_cn: '请发送股票代号清单。' },
  unknown: { en: 'Watchlist not found.', zh_tw: '找不到自選股組合。', zh_cn: '找不到自选股组合。' },
} satisfies Record<string, Reason>;

const bad = (reply: FastifyReply, reason: Reason) => reply.code(400).send({ Message: reason });

/**
 * Valid positions run from 0 to length - 1, so an empty list has none. The string "1" is not an
 * integer here and fails.
 */
const isIndex = (v: unknown, length: number): v is number =>
  Number.isInteger(v) && (v as number) >= 0 && (v as number) < length;

const isSymbol = (v: unknown): v is SymbolRecord =>
  !!v &&
  typeof v === 'object' &&
  typeof (v as SymbolRecord).exchange === 'string' &&
  typeof (v as SymbolRecord).code === 'string';

/**
 * Two records are the same stock when exchange and code agree, whatever their other members say.
 * The delete route expects this same form, such as "HKSE|00005".
 */
const idOf = (s: { exchange: string; code: string }) => `${s.exchange}|${s.code}`;

/** The server watchlists of the session's owner, a client or a guest, under "/api5". */
export function watchlistsRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // Gives the handler the owner's record, or a falsy value without a session, on which the
  // handlers stop.
  const owner = (req: FastifyRequest, reply: FastifyReply) => {
    const session = requireSession(ctx, req, reply, 'any');
    return session && listsOf(ctx, session);
  };
  const find = (owned: Owner, id: string) => owned.lists.find((l) => l._id === id);
  const unknown = (reply: FastifyReply) => reply.code(404).send({ Message: REASONS.unknown });

  app.get('/api5/watchlists', async (req, reply) => {
    const owned = owner(req, reply);
    return owned?.lists;
  });

  app.post<{ Body: { name?: unknown; items?: unknown } }>('/api5/watchlist', async (req, reply) => {
    const owned = owner(req, reply);
    if (!owned) return;
    const name = typeof req.body?.name === 'string' ? req.body.name.trim() : '';
    if (!name) return bad(reply, REASONS.noName);
    // Malformed entries are dropped here, whereas the add route refuses the whole body. The limit
    // counts what remains: 21 entries with one malformed pass as 20.
    const items = Array.isArray(req.body?.items) ? req.body.items.filter(isSymbol) : [];
    if (items.length > MAX_WATCHLIST_ITEMS) return bad(reply, REASONS.tooMany);
    const list = { _id: newId(ctx, owned), name, items };
    owned.lists.push(list);
    // The new id is the whole answer, as text.
    return reply.type('text/plain').send(list._id);
  });

  // Fastify prefers a fixed segment to a parameter, so "move" is not taken for a list id by the
  // "/:id" route.
  app.post<{ Body: { from?: unknown; to?: unknown } }>('/api5/watchlist/move', async (req, reply) => {
    const owned = owner(req, reply);
    if (!owned) return;
    const { from, to } = req.body ?? {};
    if (!isIndex(from, owned.lists.length) || !isIndex(to, owned.lists.length)) return bad(reply, REASONS.noListThere);
    // The target is the position after removal: moving 0 to 2 in A, B, C gives B, C, A.
    const [moved] = owned.lists.splice(from, 1);
    owned.lists.splice(to, 0, moved);
    return { success: true };
  });

  app.delete<{ Params: { id: string } }>('/api5/watchlist/:id', async (req, reply) => {
    const owned = owner(req, reply);
    if (!owned) return;
    // The filter below would pass over an unknown id without a sign, so the 404 needs its own
    // lookup.
    if (!find(owned, req.params.id)) return unknown(reply);
    owned.lists = owned.lists.filter((l) => l._id !== req.params.id);
    return { success: true };
  });

  app.post<{ Params: { id: string }; Body: { name?: unknown } }>('/api5/watchlist/:id/rename', async (req, reply) => {
    const owned = owner(req, reply);
    if (!owned) return;
    const list = find(owned, req.params.id);
    if (!list) return unknown(reply);
    // A name that is not a string becomes empty and gets the same refusal as a blank one.
    const name = typeof req.body?.name === 'string' ? req.body.name.trim() : '';
    if (!name) return bad(reply, REASONS.noName);
    list.name = name;
    return { success: true };
  });

  app.post<{ Params: { id: string }; Body: unknown }>('/api5/watchlist/:id', async (req, reply) => {
    const owned = owner(req, reply);
    if (!owned) return;
    const list = find(owned, req.params.id);
    if (!list) return unknown(reply);
    // One malformed entry refuses the whole request; an empty array passes and adds nothing.
    if (!Array.isArray(req.body) || !req.body.every(isSymbol)) return bad(reply, REASONS.notStocks);
    const held = new Set(list.items.map(idOf));
    // Set.add returns the set, which is truthy, so the test also records each stock it lets
    // through. With A held, a body of A, B, B adds B once.
    const added = req.body.filter((s) => !held.has(idOf(s)) && held.add(idOf(s)));
    // The limit is on the list as it stands: several stocks copied or moved into a list with room
    // are taken whole, even past the limit; a full list takes no new stock.
    if (added.length > 0 && list.items.length >= MAX_WATCHLIST_ITEMS) return bad(reply, REASONS.full);
    list.items.push(...added);
    return { success: true };
  });

  app.post<{ Params: { id: string }; Body: unknown }>('/api5/watchlist/:id/delete', async (req, reply) => {
    const owned = owner(req, reply);
    if (!owned) return;
    const list = find(owned, req.params.id);
    if (!list) return unknown(reply);
    if (!Array.isArray(req.body) || !req.body.every((v) => typeof v === 'string')) return bad(reply, REASONS.notIds);
    // Ids the list does not hold are ignored, and the answer is still a success.
    const gone = new Set(req.body as string[]);
    list.items = list.items.filter((s) => !gone.has(idOf(s)));
    return { success: true };
  });

  app.post<{ Params: { id: string }; Body: { from?: unknown; to?: unknown } }>(
    '/api5/watchlist/:id/move',
    async (req, reply) => {
      const owned = owner(req, reply);
      if (!owned) return;
      const list = find(owned, req.params.id);
      if (!list) return unknown(reply);
      const { from, to } = req.body ?? {};
      if (!isIndex(from, list.items.length) || !isIndex(to, list.items.length)) return bad(reply, REASONS.noStockThere);
      // Both positions were checked against the full length, so the removal yields a stock and the
      // insertion lands within the list or at its end.
      const [moved] = list.items.splice(from, 1);
      list.items.splice(to, 0, moved);
      return { success: true };
    },
  );
}
