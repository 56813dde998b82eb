import { type ActiveState, setSymbol } from '../core/active';
import { quotesLeft, textOf } from '../core/answerFields';
import { AppConfig, FeedConfig } from '../core/config';
import { reqFetchFee } from '../core/contracts';
import { loadOnce } from '../core/loadOnce';
import type { MdType, MQuote } from '../core/quoteFeed';
import { type QuoteCompletion, reqGetQuoteBMP, reqLoad } from '../core/quoteRequests';
import { currentLocale, rqFetchJson, rqFetchPlainJson } from '../core/requests';
import { parseSymbolId, symbolId } from '../core/symbols';
import { isRecord, type Locale, type SymbolId } from '../core/types';
import type { Worker, WorkerApi } from '../core/workers';
import { type AccountsState, type MdQuotas, reqMDQuotas, setMDQuotas } from '../session/accounts';
import {
  type FeeParam,
  reqGetEmptyQuoteBMP,
  reqGetQuoteDelayed,
  reqGetQuotes,
  selectQuote,
  setFetchFee,
  setMquote,
  type WithMd,
} from './md';

type ReadState = WithMd & { accounts: AccountsState; active: ActiveState };

const readState = (api: WorkerApi) => api.getState() as ReadState;

// Request order across every run: overlapping loads of one key keep the newest request's answer.
let requestCount = 0;
const nextSeq = () => ++requestCount;

// Kept once loaded: each `import()` settles in a task of its own, even for a module already loaded, so the
// five requests of a 100-stock list went out one task apart, behind the frames drawn meanwhile.
const loadQuoteFeed = loadOnce(() => import('../core/quoteFeed'));

/** The fee parameters of the active symbol for the active account. */
async function feeStep(api: WorkerApi): Promise<void> {
  const { active, accounts } = readState(api);
  const account = active.account?.account;
  if (!account) return;
  const code = String(active.symbol?.code ?? null);
  const session = accounts.token;
  const q = encodeURIComponent;
  const fee = await rqFetchJson(api, `api4/FeeParam?scde=${q(code)}&account=${q(account)}`);
  // An answer of a session that ended meanwhile is dropped; one without its key fields has nowhere to go.
  if (readState(api).accounts.token !== session) return;
  const param = feeParamOf(fee);
  if (param) api.dispatch(setFetchFee({ fee: param }));
}

/**
 * The fee parameters as the store keys them: a record with its market and code (texts or numbers); a side's rates
 * that are no record are taken out (the estimates then count no charges).
 */
export function feeParamOf(answer: unknown): FeeParam | undefined {
  if (!isRecord(answer) || textOf(answer.market) === undefined || textOf(answer.scde) === undefined) return undefined;
  const fee = { ...answer } as FeeParam;
  for (const side of ['buy', 'sell'] as const) if (fee[side] !== undefined && !isRecord(fee[side])) delete fee[side];
  return fee;
}

/**
 * A failed load's placeholder is stored before the fee step: a binding drawn again by the fee's answer
 * would otherwise still find no quote and send the failed request again by itself, after the failure
 * has been told.
 */
async function storeFailed(api: WorkerApi, placeholder: MQuote, seq: number): Promise<void> {
  api.dispatch(setMquote(placeholder, seq));
  await feeStep(api);
}

function activate(api: WorkerApi, quote: MQuote, language: Locale): void {
  api.dispatch(setSymbol(quote.symbol, quote.securityExt?.name, language));
}

/** Level-1 or level-3 real-time feed: needs the session and the user's key of that level. */
async function feedRoute(api: WorkerApi, id: SymbolId, level: 1 | 3, language: Locale, set: boolean): Promise<void> {
  const { accounts } = readState(api);
  const key = accounts.user?.mappingId?.[String(level)];
  if (!accounts.token?.access_token || !key) return;
  const seq = nextSeq();
  const { getAAStockRT, ETNetCalcToken } = await loadQuoteFeed();
  const code = parseSymbolId(id).code ?? '';
  const quote = await getAAStockRT(language, code, level, key, ETNetCalcToken(key), false);
  if (!quote) return;
  const typed: MQuote = { ...quote, type: level === 1 ? 'BMP' : 'L2' };
  // A placeholder carries no reading and no name: the meter and the active symbol stay as they are.
  if (quote.failed) return storeFailed(api, typed, seq);
  await feeStep(api);
  api.dispatch(setMquote(typed, seq));
  const meter = readState(api).accounts.mdQuotas;
  const delayed = quote.class === 'delayed';
  const remaining = Number(quote.remaining ?? 0);
  api.dispatch(
    setMDQuotas(
      level === 1 ? { ...meter, L1: remaining, L1Delay: delayed } : { ...meter, L2: remaining, L2Delay: delayed },
    ),
  );
  if (set) activate(api, typed, language);
}

/** The anonymous delayed feed; its quote is stored under "BMP". */
async function delayedRoute(api: WorkerApi, id: SymbolId, language: Locale, set: boolean): Promise<void> {
  const seq = nextSeq();
  const { getAAStockRT, ETNetCalcToken } = await loadQuoteFeed();
  const anonymous = FeedConfig.feedClientId;
  const code = parseSymbolId(id).code ?? '';
  const quote = await getAAStockRT(language, code, 1, anonymous, ETNetCalcToken(anonymous), true);
  if (!quote) return;
  const typed: MQuote = { ...quote, type: 'BMP' };
  if (quote.failed) return storeFailed(api, typed, seq);
  await feeStep(api);
  api.dispatch(setMquote(typed, seq));
  api.dispatch(reqMDQuotas());
  // Only when asked: the rows of a list fall back to this route and must not move the active symbol.
  if (set) activate(api, typed, language);
}

/** The content API's delayed snapshot; the completion gets what the store holds for the symbol afterwards. */
async function snapshotRoute(api: WorkerApi, id: SymbolId, set: boolean, fn?: QuoteCompletion<MQuote>): Promise<void> {
  const language = currentLocale(api);
  const seq = nextSeq();
  const { getBMP, normalizeFeedQuote } = await loadQuoteFeed();
  const code = parseSymbolId(id).code ?? '';
  // An answer with no quote of the code (an empty list, entries without a readable record) is a failed load.
  const [first = { ...normalizeFeedQuote(undefined, code, language), failed: true }] = await getBMP([code], language);
  const quote: MQuote = { ...first, type: 'BMP', class: 'delayed', remaining: 0 };
  if (quote.failed) await storeFailed(api, quote, seq);
  else {
    await feeStep(api);
    api.dispatch(setMquote(quote, seq));
    api.dispatch(reqMDQuotas());
    if (set) activate(api, quote, language);
  }
  fn?.(selectQuote(readState(api), symbolId(quote.symbol), 'BMP') ?? quote);
}

/** An id built from a missing code ("HKSE|" or "HKSE") asks for the first stock. */
const DEFAULT_ID: SymbolId = 'HKSE|00001';

async function routeLoad(api: WorkerApi, p: ReturnType<typeof reqLoad>['payload']): Promise<void> {
  switch (p.mdType as MdType) {
    case 'Delayed':
      return delayedRoute(api, p.id, p.language, p.setSymbol);
    case 'BMP': {
      const id = parseSymbolId(p.id).code ? p.id : DEFAULT_ID;
      const { accounts } = readState(api);
      if (accounts.token?.access_token && accounts.user?.mappingId?.['1']) {
        return feedRoute(api, id, 1, p.language, p.setSymbol);
      }
      return snapshotRoute(api, id, p.setSymbol);
    }
    case 'L1':
      return feedRoute(api, p.id, 1, p.language, p.setSymbol);
    case 'L2':
    case 'L3':
      return feedRoute(api, p.id, 3, p.language, p.setSymbol);
    default:
      return;
  }
}

interface MeterAnswer {
  snap?: { class?: string; quotecount?: { remaining?: number } };
}

/** One quote-meter query; nothing when the user has no key of the level, or when it failed (reported). */
async function meterQuery(api: WorkerApi, feedKey: string | undefined, level: 1 | 3): Promise<MeterAnswer | undefined> {
  if (!feedKey) return undefined;
  const { ETNetCalcToken } = await loadQuoteFeed();
  // The address carries the feed token: it is never logged.
  const request = new Request(
    `${AppConfig.etnetQuoteURL}/QuoteTavrin?token=${ETNetCalcToken(feedKey)}&services=FEED&code=1` +
      `&groupId=dl&level=${level}&quoteMeter=Y`,
  );
  return rqFetchPlainJson<MeterAnswer>(api, request);
}

/** A level's reading: delayed only when the feed serves it delayed and no quotes are left. */
export function meterReading(answer: MeterAnswer | undefined): { remaining: number; delayed: boolean } | undefined {
  const count = answer?.snap?.quotecount;
  if (!count) return undefined;
  const remaining = quotesLeft(count);
  return { remaining, delayed: answer?.snap?.class === 'delayed' && remaining === 0 };
}

async function refreshMeter(api: WorkerApi): Promise<void> {
  const { user } = readState(api).accounts;
  if (!user) {
    api.dispatch(setMDQuotas({ L1: 0, L1Delay: true, L2: 0, L2Delay: true }));
    return;
  }
  const l3 = meterReading(await meterQuery(api, user.mappingId?.['3'], 3));
  const l1 = meterReading(await meterQuery(api, user.mappingId?.['1'], 1));
  // A client who logged out meanwhile must not leave a reading behind.
  const { accounts } = readState(api);
  if (accounts.user !== user) return;
  const next: MdQuotas = { ...accounts.mdQuotas };
  if (l3) Object.assign(next, { L2: l3.remaining, L2Delay: l3.delayed });
  if (l1) Object.assign(next, { L1: l1.remaining, L1Delay: l1.delayed });
  api.dispatch(setMDQuotas(next));
}

async function emptyQuote(api: WorkerApi, fn?: QuoteCompletion<MQuote>): Promise<void> {
  const { getEmptyBMP } = await loadQuoteFeed();
  const quote: MQuote = { ...getEmptyBMP(), type: 'BMP' };
  // The placeholder is only a start value: a quote already held for the symbol stays.
  if (!selectQuote(readState(api), symbolId(quote.symbol), 'BMP')) api.dispatch(setMquote(quote));
  await feeStep(api);
  fn?.(quote);
}

/** One snapshot per code in the codes' order; a code the answers lack gets its failed placeholder. */
async function quotesOf(codes: readonly string[], language: Locale): Promise<MQuote[]> {
  return (await loadQuoteFeed()).snapshotsOf(codes, language);
}

export const mdWorkers: readonly Worker[] = [
  { type: reqLoad.type, run: (action, api) => routeLoad(api, (action as ReturnType<typeof reqLoad>).payload) },
  {
    type: reqGetQuoteBMP.type,
    run: (action, api) => {
      const { id, setSymbol: set, fn } = (action as ReturnType<typeof reqGetQuoteBMP>).payload;
      return snapshotRoute(api, id, set, fn as QuoteCompletion<MQuote> | undefined);
    },
  },
  {
    type: reqGetEmptyQuoteBMP.type,
    run: (action, api) => emptyQuote(api, (action as ReturnType<typeof reqGetEmptyQuoteBMP>).payload.fn),
  },
  { type: reqFetchFee.type, run: (_a, api) => feeStep(api) },
  { type: reqMDQuotas.type, run: (_a, api) => refreshMeter(api) },
  {
    type: reqGetQuotes.type,
    run: async (action, api) => {
      const { codes, language, fn } = (action as ReturnType<typeof reqGetQuotes>).payload;
      const quotes = await quotesOf(codes, language ?? currentLocale(api));
      fn?.(quotes);
    },
  },
  {
    type: reqGetQuoteDelayed.type,
    run: async (action, api) => {
      const { id, language, fn } = (action as ReturnType<typeof reqGetQuoteDelayed>).payload;
      const [quote] = await quotesOf([parseSymbolId(id).code ?? ''], language ?? currentLocale(api));
      fn?.(quote);
    },
  },
];
