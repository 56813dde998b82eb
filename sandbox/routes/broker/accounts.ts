import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { defineArea } from '../../areas';
import { clientOf } from '../../clients';
import type { SandboxContext } from '../../context';
import { feeParamOf } from '../../fees';
import fixture from '../../fixtures/accounts.json' with { type: 'json' };
import { refusal } from '../../http';
import { requireSession, type Session } from '../../sessions';
import { registeredBankOf } from '../../settlementState';

type Json = Record<string, unknown>;

/** One trading account's data: what the order book, fills, holdings and balances screens read. */
export interface Portfolio {
  orders: Json[];
  trades: Json[];
  holding: Json[];
  funds: Json;
}

export const MARGIN_CODES: ReadonlySet<string> = new Set(['MN', 'MT']);
const COMMODITY_CODES = new Set(['EN', 'ET']);

const clientNumber = (id: string) => id.slice(2);

/** Per client number and account code, built from the fixture the first time it is asked for. */
const portfolios = defineArea('portfolios', () => new Map<string, Portfolio>());
/** Activation statuses set by the console or a test, by client number, over the fixture's. */
const activationStatus = defineArea('activationStatus', () => new Map<string, string>());

export function portfolioOf(ctx: SandboxContext, clientId: string, code: string): Portfolio {
  const key = `${clientNumber(clientId)}|${code}`;
  const map = portfolios(ctx);
  let found = map.get(key);
  if (!found) {
    const template = fixture.portfolios[MARGIN_CODES.has(code) ? 'MN' : 'PN'];
    found = structuredClone(template) as Portfolio;
    map.set(key, found);
  }
  return found;
}

/** The activation status the app reads; the console or a test may change it. */
export function setActivationStatus(ctx: SandboxContext, clientId: string, status: string | undefined): void {
  if (status === undefined) activationStatus(ctx).delete(clientNumber(clientId));
  else activationStatus(ctx).set(clientNumber(clientId), status);
}

function activationOf(ctx: SandboxContext, clientId: string): string | undefined {
  return activationStatus(ctx).get(clientNumber(clientId)) ?? clientOf(clientId).activateStatus;
}

function accountRecord(clientId: string, code: string): Json {
  const client = clientOf(clientId);
  return {
    _id: `${code}${clientNumber(clientId)}`,
    account: code,
    name: client.name,
    // Zone "3" is the commodities company; deposit banks are filtered by it.
    zone: COMMODITY_CODES.has(code) ? '3' : '1',
    nonActivate: client.nonActivate,
    L3Exp: client.L3Exp,
    identificationType: client.identificationType,
    withdrawBanksInfo: fixture.withdrawBanks,
    bankInfo: registeredBankOf(clientId),
  };
}

function userRecord(clientId: string, code: string): Json {
  const client = clientOf(clientId);
  const onlyCommodities = client.accounts.every((a) => COMMODITY_CODES.has(a));
  return {
    id: `${code}${clientNumber(clientId)}`,
    name: client.name,
    mappingId: Object.entries(client.mappingId).map(([QuoteLevel, RefKey]) => ({ QuoteLevel, RefKey })),
    aastockId: Object.entries(client.mappingId).map(([aaStockQuoteLevel, aaStockRefKey]) => ({
      aaStockQuoteLevel,
      aaStockRefKey,
    })),
    nonActivate: client.nonActivate,
    zone: onlyCommodities ? '3' : '1',
    L3Exp: client.L3Exp,
    needExtraBankId: false,
  };
}

const badAccount = refusal('Invalid trading account.', '交易賬戶無效。', '交易账户无效。');

/**
 * The session's client and the account code given (from the query or the body); a missing account, or
 * one the client does not hold, is refused as a real server would.
 */
export function clientAccountOf(
  ctx: SandboxContext,
  req: FastifyRequest,
  reply: FastifyReply,
  account: unknown,
): { session: Session; code: string } | undefined {
  const session = requireSession(ctx, req, reply);
  if (!session) return undefined;
  const code = String(account ?? '').toUpperCase();
  if (!clientOf(session.subject).accounts.includes(code)) {
    reply.code(400).send({ message: badAccount });
    return undefined;
  }
  return { session, code };
}

/** The session's client and the account its "account" query names. */
export const accountOf = (ctx: SandboxContext, req: FastifyRequest, reply: FastifyReply) =>
  clientAccountOf(ctx, req, reply, (req.query as Json).account);

function stockOf(ctx: SandboxContext, code: string) {
  return /^\d{1,5}$/.test(code) ? ctx.state.stocks.get(code.padStart(5, '0')) : undefined;
}

const unknownSymbol = refusal('Unknown stock code.', '股票代號不存在。', '股票代号不存在。');

/** The part of a stock's value a margin account may borrow against it. */
export function marginRatioOf(ctx: SandboxContext, code: string): number {
  const stock = stockOf(ctx, code);
  // Large, liquid stocks lend at a higher ratio; the rest at a lower one.
  return !stock ? 0 : stock.lotSize <= 500 ? 0.7 : 0.5;
}

function marginRecord(ctx: SandboxContext, code: string, margin: boolean): Json | undefined {
  const stock = stockOf(ctx, code);
  if (!stock) return undefined;
  const ratio = margin ? marginRatioOf(ctx, code) : 0;
  return {
    symbol: { exchange: 'HKSE', code: stock.code, nameEn: stock.nameEn, nameTC: stock.nameTC, nameSC: stock.nameSC },
    marginRatio: ratio,
    // The field the status record's buying-power estimate names.
    maxQtyRatio: ratio,
    spread: 'SPREAD_SEHK_1',
    lotSize: stock.lotSize,
  };
}

export function accountsRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/api4/accounts', async (req, reply) => {
    const session = requireSession(ctx, req, reply);
    if (!session) return reply;
    return clientOf(session.subject).accounts.map((code) => accountRecord(session.subject, code));
  });

  app.get('/api4/user', async (req, reply) => {
    const found = accountOf(ctx, req, reply);
    if (!found) return reply;
    return userRecord(found.session.subject, found.code);
  });

  app.get('/api4/FeeParam', async (req, reply) => {
    const found = accountOf(ctx, req, reply);
    if (!found) return reply;
    // Fees are the account's: before any quote has been opened the app has no symbol to name
    // (it sends "null"), and the account's fee table is still the right answer.
    const stock = stockOf(ctx, String((req.query as Json).scde ?? ''));
    return { market: 'HKSE', scde: stock?.code ?? '', ...feeParamOf(found.code) };
  });

  app.get('/api4/symbol/:code', async (req, reply) => {
    const found = accountOf(ctx, req, reply);
    if (!found) return reply;
    const record = marginRecord(ctx, (req.params as Json).code as string, MARGIN_CODES.has(found.code));
    return record ?? reply.code(404).send({ message: unknownSymbol });
  });

  app.get('/public_search/symbol/:code', async (req, reply) => {
    const record = marginRecord(ctx, (req.params as Json).code as string, false);
    return record ?? reply.code(404).send({ message: unknownSymbol });
  });

  app.get('/api4/settlement/activationStatus', async (req, reply) => {
    const session = requireSession(ctx, req, reply);
    if (!session) return reply;
    const status = activationOf(ctx, session.subject);
    return status === undefined ? {} : { activateStatus: status };
  });
}
