import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { FeedAnswer } from '../../src/core/feedFormat';
import type { SandboxContext } from '../context';
import { etnetMarketRoutes } from './etnetMarket';
import { DELAY_MS, quoteEntry, stockKey } from './etnetQuotes';

/** The content API answers at most this many codes in one multi-quote request. */
export const MAX_MULTI_CODES = 20;

interface SnapshotQuery {
  code?: string | string[];
  groupid?: string;
}

// A repeated "code" parameter arrives as a list; it is not a request the app makes.
const codeText = (q: SnapshotQuery) => (typeof q.code === 'string' ? q.code : q.code === undefined ? '' : undefined);

const refuse = (reply: FastifyReply, error: string) => reply.code(400).send({ error });

/** The asked codes as five-digit keys, or the reason they cannot be read. */
function parseCodes(text: string): { codes: string[] } | { error: string } {
  const codes: string[] = [];
  for (const part of text.split(',')) {
    const key = stockKey(part.trim());
    if (!key) return { error: `not a stock code: "${part.slice(0, 12)}"` };
    codes.push(key);
  }
  return { codes };
}

/** The quote provider's content API: quotes, indices, industries, top 20 and news. */
export function etnetContentRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/_ping', async () => ({ area: 'etnetContent', time: ctx.clock.now() }));
  etnetMarketRoutes(app, ctx);

  const entryOf = (code: string) => {
    const stock = ctx.state.stocks.get(code);
    return stock && quoteEntry(ctx.state.seed, stock, ctx.clock.now() - DELAY_MS, { depth: 1 });
  };

  // One stock; an unknown code (or none) gives a snap without an entry.
  app.get('/quote.php', async (req: FastifyRequest<{ Querystring: SnapshotQuery }>, reply) => {
    const code = codeText(req.query);
    if (req.query.groupid !== 'dl') return refuse(reply, 'groupid must be dl');
    if (code === undefined) return refuse(reply, 'code is given more than once');
    if (code === '') return { snap: {} } satisfies FeedAnswer;
    const parsed = parseCodes(code);
    if ('error' in parsed) return refuse(reply, parsed.error);
    if (parsed.codes.length > 1) return refuse(reply, 'quote.php takes one code; use multi_quote.php');
    const entry = entryOf(parsed.codes[0]);
    return { snap: entry ? { equityDomain: entry } : {} } satisfies FeedAnswer;
  });

  // Up to 20 stocks in the asked order; unknown codes are left out.
  app.get('/multi_quote.php', async (req: FastifyRequest<{ Querystring: SnapshotQuery }>, reply) => {
    const code = codeText(req.query);
    if (req.query.groupid !== 'dl') return refuse(reply, 'groupid must be dl');
    if (!code) return refuse(reply, 'code is missing or given more than once');
    const parsed = parseCodes(code);
    if ('error' in parsed) return refuse(reply, parsed.error);
    if (parsed.codes.length > MAX_MULTI_CODES) return refuse(reply, `at most ${MAX_MULTI_CODES} codes per request`);
    const entries = parsed.codes.flatMap((c) => entryOf(c) ?? []);
    return { snap: { equityDomain: entries } } satisfies FeedAnswer;
  });
}
