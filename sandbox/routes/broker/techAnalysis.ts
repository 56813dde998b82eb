import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../../context';
import { formatPrice, hashString, seededRandom } from '../../prices';
import { requireSession } from '../../sessions';

const STRATEGIES = [
  { en: 'Golden Cross', zh_tw: '黃金交叉', zh_cn: '黄金交叉', picks: 3 },
  { en: 'Bollinger Rebound', zh_tw: '保歷加反彈', zh_cn: '布林反弹', picks: 2 },
  { en: 'RSI Recovery', zh_tw: 'RSI 回升', zh_cn: 'RSI 回升', picks: 0 },
];
const DAY_S = 86_400;

/** The broker's strategy picks for clients: sections in the server's order, picks drawn from the seed. */
export function techAnalysisRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/api7/techanalysis', async (req, reply) => {
    if (!requireSession(ctx, req, reply, 'client')) return;
    const stocks = [...ctx.state.stocks.values()];
    const today = Math.floor(ctx.clock.now() / 1000 / DAY_S) * DAY_S;
    return STRATEGIES.map((s, i) => {
      const random = seededRandom(hashString(`${ctx.state.seed}|ta|${i}`));
      const data = Array.from({ length: s.picks }, (_, k) => {
        const stock = stocks[Math.floor(random() * stocks.length)];
        // Two picks of a section share a day, so the list orders them by code.
        const daysAgo = k < 2 ? 1 : 1 + Math.floor(random() * 20);
        return { code: stock.code, price: Number(formatPrice(stock.basePrice)), time: today - daysAgo * DAY_S + 3600 };
      });
      return { titles: { en: s.en, zh_tw: s.zh_tw, zh_cn: s.zh_cn }, data };
    });
  });
}
