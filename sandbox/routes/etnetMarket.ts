/*
 * Serves index, industry, top 20 and news pages in the shape of the provider's content API. The
 * market pages all start from one map of delayed prices per stock, computed anew for each request
 * from the seed and the clock, and then aggregate it by index, by industry or by rank. The news
 * pages read straight from the fixture and depend on neither prices nor time. Nothing here writes
 * state, so the same instant gives the same answer. Each route with parameters checks them first
 * and answers 400 before doing other work.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SandboxContext } from '../context';
import indicesFixture from '../fixtures/indices.json' with { type: 'json' };
import industriesFixture from '../fixtures/industries.json' with { type: 'json' };
import newsFixture from '../fixtures/news.json' with { type: 'json' };
import stocksFixture from '../fixtures/stocks.json' with { type: 'json' };
import { formatPrice, priceAt } from '../prices';
import { DELAY_MS, type ProviderLang, providerLang, stockKey } from './etnetQuotes';

/**
 * Returns the reply so that an async handler can return it in turn, ending the request there.
 */
const refuse = (reply: FastifyReply, error: string) => reply.code(400).send({ error });

/** A change as the provider writes it: two decimals and a "%". */
const percentText = (value: number) => `${value.toFixed(2)}%`;

/**
 * Prices are plain numbers as the provider shows them, not milli: 36450 milli is held as 36.45.
 */
interface Move {
  last: number;
  prevClose: number;
  volume: number;
  turnover: number;
}

/** The delayed move of every stock, by five-digit code. */
function moves(ctx: SandboxContext): Map<string, Move> {
  const at = ctx.clock.now() - DELAY_MS;
  const map = new Map<string, Move>();
  for (const stock of ctx.state.stocks.values()) {
    const p = priceAt(ctx.state.seed, stock, at);
    // Going through formatPrice rounds both prices the way the quotes do, so comparisons and
    // differences here agree with the figures shown.
    map.set(stock.code, {
      last: Number(formatPrice(p.last)),
      prevClose: Number(formatPrice(p.prevClose)),
      volume: p.volume,
      turnover: Math.round(p.turnover) / 1000,
    });
  }
  return map;
}

/**
 * Divides the summed last prices by the summed previous closes, so dearer stocks weigh more. With
 * moves of 10 to 11 and 90 to 90 the result is 101 / 100 = 1.01, not the 5% average of the two
 * changes. Codes without a move are left out of both sums.
 */
const ratioOf = (codes: readonly string[], m: Map<string, Move>) => {
  let last = 0;
  let prev = 0;
  for (const code of codes) {
    const move = m.get(code);
    if (!move) continue;
    last += move.last;
    prev += move.prevClose;
  }
  // An empty list, or one with no known code, gives 1, meaning unchanged, and avoids a division by
  // zero.
  return prev > 0 ? last / prev : 1;
};

function indices(ctx: SandboxContext) {
  const m = moves(ctx);
  return indicesFixture.map((i) => {
    const names = { code: i.code, nameeng: i.nameeng, nametc: i.nametc, namesc: i.namesc };
    const record = { ...names, indexconstituents: i.constituents };
    // A suspended index has no values; an unquoted one carries no change.
    if ('suspended' in i) return { ...record, nominal: '--', change: '--', percentagechange: '--' };
    // The base acts as the previous close. It is scaled and rounded first and the change is taken
    // from the rounded value, so the two shown figures agree: base 20000 at ratio 1.0123 gives
    // 20246.00, a change of 246.00 and 1.23%.
    const nominal = Math.round(i.base * ratioOf(i.constituents, m) * 100) / 100;
    const change = Math.round((nominal - i.base) * 100) / 100;
    if ('unquoted' in i) return { ...record, nominal: nominal.toFixed(2), change: '', percentagechange: '' };
    return {
      ...record,
      nominal: nominal.toFixed(2),
      change: change.toFixed(2),
      percentagechange: percentText((change / i.base) * 100),
    };
  });
}

function industries(ctx: SandboxContext) {
  const m = moves(ctx);
  return industriesFixture.map((ind) => {
    // The constituents come from the stock fixture's own industry field, so adding a stock there
    // also changes these counts and the percentage.
    const codes = stocksFixture.filter((s) => s.industry === ind.code).map((s) => s.code);
    const counts = { aduiup: 0, aduidown: 0, aduiunchange: 0, aduinoturnover: 0 };
    for (const code of codes) {
      const move = m.get(code);
      if (!move) continue;
      // Volume is tested before price, so a stock that has not traded lands here whatever its
      // prices, and each stock is counted once.
      if (move.volume === 0) counts.aduinoturnover += 1;
      else if (move.last > move.prevClose) counts.aduiup += 1;
      else if (move.last < move.prevClose) counts.aduidown += 1;
      else counts.aduiunchange += 1;
    }
    // An industry without stocks shows 0.00%.
    const pct = codes.length > 0 ? (ratioOf(codes, m) - 1) * 100 : 0;
    return {
      code: ind.code,
      nameeng: ind.nameeng,
      nametc: ind.nametc,
      namesc: ind.namesc,
      percentagechange: percentText(pct),
      // The provider writes the counts as texts.
      aduiup: String(counts.aduiup),
      aduidown: String(counts.aduidown),
      aduiunchange: String(counts.aduiunchange),
      aduinoturnover: String(counts.aduinoturnover),
      industryconstituents: codes,
    };
  });
}

const TOP20_MAIN = ['stock', 'war', 'gem', 'cbbc'] as const;
/**
 * Every name here needs an entry in the key table of top20, which looks the name up without a
 * check.
 */
const TOP20_SORT = ['up', 'down', 'up_pct', 'down_pct', 'turnover', 'volume'] as const;

function top20(ctx: SandboxContext, main: string, sort: string) {
  // The sandbox lists no warrants or callable bull/bear contracts.
  if (main === 'war' || main === 'cbbc') return [];
  const m = moves(ctx);
  const rows = stocksFixture
    .filter((s) => (main === 'gem' ? s.code.startsWith('08') : !s.code.startsWith('08')))
    .map((s) => {
      // A stock without a move stays in the list with zeros, and the guard on prevClose below then
      // keeps its percentage at 0 rather than NaN.
      const move = m.get(s.code) ?? { last: 0, prevClose: 0, volume: 0, turnover: 0 };
      // Rounding to three decimals removes floating-point residue, so 36.45 - 36.4 becomes 0.05.
      const change = Math.round((move.last - move.prevClose) * 1000) / 1000;
      const pct = move.prevClose > 0 ? (change / move.prevClose) * 100 : 0;
      return { s, move, change, pct };
    });
  // The sort is ascending, so keys that should put the largest first are negated: changes of 0.5
  // and 2 become -0.5 and -2, and 2 leads.
  const key: Record<string, (r: (typeof rows)[number]) => number> = {
    up: (r) => -r.change,
    down: (r) => r.change,
    up_pct: (r) => -r.pct,
    down_pct: (r) => r.pct,
    turnover: (r) => -r.move.turnover,
    volume: (r) => -r.move.volume,
  };
  // The sort works in place on the array built above, so the fixture keeps its order. Ties stay in
  // fixture order, and rows are not filtered by sign, so a list of risers can end with fallers.
  return rows
    .sort((a, b) => key[sort](a) - key[sort](b))
    .slice(0, 20)
    .map((r) => ({
      code: String(Number(r.s.code)),
      nameeng: r.s.nameEn,
      nametc: r.s.nameTC,
      namesc: r.s.nameSC,
      nominal: r.move.last,
      change: r.change,
      percentagechange: percentText(r.pct),
      turnover: r.move.turnover,
      volume: r.move.volume,
    }));
}

type NewsRow = (typeof newsFixture)[number];

/**
 * The content key is left out altogether unless asked for, which keeps list answers short.
 */
const newsEntry = (n: NewsRow, lang: ProviderLang, withContent = false) => ({
  newsID: n.newsID,
  headline: n.headline[lang],
  timestamp: n.timestamp,
  ...(withContent ? { content: n.content[lang] } : {}),
});

interface NewsQuery {
  lang?: string;
  section?: string;
  code?: string;
  newsid?: string;
}

/** The content API's market pages: indices, industries, top 20 and news, seeded from the fixtures. */
export function etnetMarketRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/local_indices.php', async () => ({ data: indices(ctx) }));

  app.get('/industry_adu.php', async () => ({ data: industries(ctx) }));

  app.get(
    '/top20.php',
    async (req: FastifyRequest<{ Querystring: { mainType?: string; sortType?: string } }>, reply) => {
      // A missing parameter becomes an empty text, which fails the lookups below and is refused
      // like an unknown one.
      const { mainType = '', sortType = '' } = req.query;
      if (!TOP20_MAIN.includes(mainType as (typeof TOP20_MAIN)[number])) return refuse(reply, 'unknown mainType');
      if (!TOP20_SORT.includes(sortType as (typeof TOP20_SORT)[number])) return refuse(reply, 'unknown sortType');
      return { data: top20(ctx, mainType, sortType) };
    },
  );

  app.get('/news_list.php', async (req: FastifyRequest<{ Querystring: NewsQuery }>, reply) => {
    const lang = providerLang(req.query.lang);
    if (!lang) return refuse(reply, 'lang must be eng, tc or sc');
    const section = req.query.section;
    if (section !== 'all' && section !== 'blocktrade') return refuse(reply, 'section must be all or blocktrade');
    // The value "all" is a section name compared with each item's own section, not a wildcard.
    return { result: newsFixture.filter((n) => n.section === section).map((n) => newsEntry(n, lang)) };
  });

  app.get('/news_list_related_code.php', async (req: FastifyRequest<{ Querystring: NewsQuery }>, reply) => {
    const lang = providerLang(req.query.lang);
    if (!lang) return refuse(reply, 'lang must be eng, tc or sc');
    // Pads the code to the five digits the fixture lists use, so "700" finds items filed under
    // "00700".
    const code = stockKey(req.query.code ?? '');
    if (!code) return refuse(reply, 'code must be 1 to 5 digits');
    return { result: newsFixture.filter((n) => n.codes.includes(code)).map((n) => newsEntry(n, lang)) };
  });

  app.get('/news_content.php', async (req: FastifyRequest<{ Querystring: NewsQuery }>, reply) => {
    const lang = providerLang(req.query.lang);
    if (!lang) return refuse(reply, 'lang must be eng, tc or sc');
    const found = newsFixture.find((n) => n.newsID === req.query.newsid);
    // An unknown id is not an error: the answer is a 200 with an empty result.
    return { result: found ? [newsEntry(found, lang, true)] : [] };
  });
}
