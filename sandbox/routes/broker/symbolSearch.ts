import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SandboxContext } from '../../context';

/** At most this many results for one text. */
export const MAX_RESULTS = 20;

// The short names are the first word of each name: enough for the quote page's title.
const short = (name: string) => name.split(' ')[0] ?? name;

/** Symbol search by code or name (any of the three languages), over the seeded stock table. */
export function symbolSearchRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/public_search/symbolSearch', async (req: FastifyRequest<{ Querystring: { text?: string } }>) => {
    const text = String(req.query.text ?? '').trim();
    // The app sends "null" for an emptied field.
    if (!text || text === 'null') return [];
    const lower = text.toLowerCase();
    const digits = /^\d{1,5}$/.test(text);
    const hits = [...ctx.state.stocks.values()].filter((s) =>
      digits
        ? s.code.includes(text) || String(Number(s.code)).startsWith(text)
        : [s.nameEn.toLowerCase(), s.nameTC, s.nameSC].some((n) => n.includes(lower)),
    );
    return hits.slice(0, MAX_RESULTS).map((s) => ({
      exchange: 'HKSE',
      code: s.code,
      nameEn: s.nameEn,
      nameTC: s.nameTC,
      nameSC: s.nameSC,
      nameENSHT: short(s.nameEn),
      nameTCSHT: s.nameTC,
      nameSCSHT: s.nameSC,
    }));
  });
}
