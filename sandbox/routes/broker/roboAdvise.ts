/*
 * Answers a client's advice request with a generated basket instead of market data. The checked
 * query is hashed with the sandbox seed into one random generator, whose draws go in turn to the
 * choice of stocks, the weights, the returns and the ratio. The same seed, stocks and query
 * therefore repeat the answer, while an added or moved draw changes what comes after it.
 */
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../../context';
import { hashString, seededRandom } from '../../prices';
import { requireSession } from '../../sessions';

interface AdviceQuery {
  min_date?: unknown;
  max_date?: unknown;
  num_stocks?: unknown;
}

const DAY = /^\d{8}$/;
const MAX_STOCKS = 10;

/** Weekdays from one "YYYYMMDD" to another, both included. */
function tradingDates(from: string, to: string): string[] {
  // Date.UTC counts months from 0, hence the minus one. In UTC a day is a constant 86,400,000 ms,
  // so the loop's step cannot drift.
  const day = (t: string) => Date.UTC(Number(t.slice(0, 4)), Number(t.slice(4, 6)) - 1, Number(t.slice(6, 8)));
  const out: string[] = [];
  // The cap of 400 counts collected weekdays, not calendar days.
  for (let ms = day(from); ms <= day(to) && out.length < 400; ms += 86_400_000) {
    const d = new Date(ms);
    if (d.getUTCDay() !== 0 && d.getUTCDay() !== 6) out.push(d.toISOString().slice(0, 10).replaceAll('-', ''));
  }
  return out;
}

/** Robo-advice: a basket of stocks with whole-per-cent weights and its daily returns, drawn from the query. */
export function roboAdviseRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.post<{ Body: AdviceQuery }>('/api3/robo_advise', async (req, reply) => {
    if (!requireSession(ctx, req, reply, 'client')) return;
    const q = req.body ?? {};
    const count = Number(q.num_stocks);
    // Eight-digit days sort the same as text and as dates, so a string comparison is enough.
    if (!DAY.test(String(q.min_date)) || !DAY.test(String(q.max_date)) || String(q.min_date) > String(q.max_date)) {
      return reply.code(400).send({ Message: 'min_date and max_date are days as YYYYMMDD, in order' });
    }
    if (!Number.isInteger(count) || count < 1 || count > MAX_STOCKS) {
      return reply.code(400).send({ Message: `num_stocks is 1 to ${MAX_STOCKS}` });
    }
    const random = seededRandom(hashString(`${ctx.state.seed}|advice|${JSON.stringify(q)}`));
    const codes = [...ctx.state.stocks.keys()].sort(() => random() - 0.5).slice(0, count);
    const raw = codes.map(() => 1 + random());
    const sum = raw.reduce((a, b) => a + b, 0);
    const weights = raw.map((r) => Math.floor((r / sum) * 100));
    // Rounding down can leave the sum short, and the first stock takes the rest: 33, 33, 33
    // becomes 34, 33, 33.
    weights[0] += 100 - weights.reduce((a, b) => a + b, 0);
    const dates = tradingDates(String(q.min_date), String(q.max_date));
    // A return belongs to a step between two dates, hence one fewer. A draw of 0.98 gives 200 /
    // 10,000, or 0.02.
    const r = dates.slice(1).map(() => Math.round((random() - 0.48) * 400) / 10_000);
    return {
      r,
      sr: Math.round(random() * 200) / 100,
      dates,
      allocations: codes.map((code, i) => ({ code, w: weights[i] })),
    };
  });
}
