/*
 * Keeps price alerts in the sandbox's memory, in two areas that do not feed each other: a set per
 * stock, read and written under "/api6", and a single alert per symbol id, written under "/api2".
 * Each handler first resolves a session, client or guest, whose kind and subject form the owner
 * key. A posted set must get through refusal before it is stored, and it then replaces the owner's
 * earlier set for that stock as a whole.
 */
import type { FastifyInstance } from 'fastify';
import { defineArea } from '../../areas';
import type { SandboxContext } from '../../context';
import { requireSession } from '../../sessions';

/** One alert per type and direction: six a stock. */
export const MAX_ALERTS = 6;
const TYPES = new Set(['static', 'daily', 'stop']);
const FREQUENCIES = new Set(['once', 'daily']);

/**
 * Only the members that identify an alert within its set are typed. The rest stay unknown, so
 * refusal checks the three number members at run time, and further members are kept as sent.
 */
type AlertRecord = Record<string, unknown> & { alert_type: string; direction: number };

interface AlertSet {
  user?: unknown;
  symbol: string;
  frequency: string;
  alerts: AlertRecord[];
}

/** The older single-price alerts by owner and symbol id. */
const singleAlerts = defineArea('singlePriceAlerts', () => new Map<string, unknown>());

/** Sets by owner ("client:MN100001", "guest:…") and then by five-digit code. */
const area = defineArea('priceAlerts', () => new Map<string, Map<string, AlertSet>>());

const isCode = (v: unknown): v is string => typeof v === 'string' && /^\d{5}$/.test(v);
/**
 * Undefined and null pass, so an alert may leave out numbers it does not use; a numeric string
 * such as "12.5" fails.
 */
const finite = (v: unknown) => v === undefined || v === null || (typeof v === 'number' && Number.isFinite(v));

/** Why a sent set cannot be kept, or undefined when it can. */
function refusal(body: Partial<AlertSet> | undefined, known: (code: string) => boolean): string | undefined {
  if (!body || typeof body !== 'object') return 'A price-alert set is needed';
  // The format is tested first, so the stock table is asked only about five-digit strings: "700"
  // is refused without a lookup.
  if (!isCode(body.symbol) || !known(body.symbol)) return 'Unknown stock code';
  if (!FREQUENCIES.has(String(body.frequency))) return 'Frequency must be once or daily';
  // An empty array passes and is stored, after which the GET answers a set with no alerts rather
  // than null.
  if (!Array.isArray(body.alerts) || body.alerts.length > MAX_ALERTS) return `At most ${MAX_ALERTS} alerts a stock`;
  const seen = new Set<string>();
  for (const a of body.alerts as AlertRecord[]) {
    if (!a || typeof a !== 'object' || !TYPES.has(a.alert_type) || (a.direction !== 1 && a.direction !== -1)) {
      return 'An alert needs a type (static, daily or stop) and a direction (1 or -1)';
    }
    // "daily|1" and "daily|-1" are different keys and may stand together; a second "daily|1"
    // refuses the whole set.
    const key = `${a.alert_type}|${a.direction}`;
    if (seen.has(key)) return 'One alert per type and direction';
    seen.add(key);
    if (![a.price, a.pct, a.reference_price].every(finite)) return 'Prices and percentages are numbers';
  }
  return undefined;
}

/** A user's price alerts per stock, for clients and guests alike, under "/api6". */
export function priceAlertsRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // The owner's map is stored as soon as it is made, so what a POST puts in it is there for a
  // later GET.
  const setsOf = (kind: string, subject: string) => {
    const all = area(ctx);
    const key = `${kind}:${subject}`;
    let sets = all.get(key);
    if (!sets) {
      sets = new Map();
      all.set(key, sets);
    }
    return sets;
  };

  app.get<{ Querystring: { code?: string } }>('/api6/pricealerts', async (req, reply) => {
    const session = requireSession(ctx, req, reply, 'any');
    if (!session) return;
    const code = req.query.code;
    if (!isCode(code)) return reply.code(400).send({ Message: 'A five-digit stock code is needed' });
    // A stock without alerts is the JSON value null.
    return reply.type('application/json').send(JSON.stringify(setsOf(session.kind, session.subject).get(code) ?? null));
  });

  app.post<{ Body: Partial<AlertSet> }>('/api6/pricealerts', async (req, reply) => {
    const session = requireSession(ctx, req, reply, 'any');
    if (!session) return;
    const why = refusal(req.body, (code) => ctx.state.stocks.has(code));
    if (why) return reply.code(400).send({ Message: why });
    const body = req.body as AlertSet;
    // Posting two alerts over a set of five leaves two. Top-level members other than these four
    // are dropped.
    setsOf(session.kind, session.subject).set(body.symbol, {
      user: body.user,
      symbol: body.symbol,
      frequency: body.frequency,
      alerts: body.alerts,
    });
    return { success: true };
  });

  // The older single-price alert, one per symbol id.
  app.post<{ Params: { id: string }; Body: Record<string, unknown> | undefined }>(
    '/api2/pricealert/:id',
    async (req, reply) => {
      const session = requireSession(ctx, req, reply, 'any');
      if (!session) return;
      const b = req.body;
      // The comparison is strict and the path value is text, so a numeric id in the body does not
      // match.
      if (!b || typeof b !== 'object' || b.id !== req.params.id) {
        return reply.code(400).send({ Message: 'The alert must name its symbol' });
      }
      // Zero is accepted; a negative price or a numeric string is not.
      if (typeof b.price !== 'number' || !Number.isFinite(b.price) || b.price < 0) {
        return reply.code(400).send({ Message: 'The alert price is a number' });
      }
      if (typeof b.active !== 'boolean' || (b.repeat !== 'Once' && b.repeat !== 'Always')) {
        return reply.code(400).send({ Message: 'Repeat must be Once or Always' });
      }
      singleAlerts(ctx).set(`${session.kind}:${session.subject}:${b.id}`, {
        id: b.id,
        price: b.price,
        active: b.active,
        repeat: b.repeat,
      });
      return { success: true };
    },
  );
}
