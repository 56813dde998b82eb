import { createAction } from '@reduxjs/toolkit';
import { textListOf, withTextMembers } from '../core/answerFields';
import { reducerOf } from '../core/sliceReducer';
import { isRecord, type SymbolRecord } from '../core/types';
import { storage } from '../platform/storage';

/** A provider record; only the fields the app reads are named, the rest pass through. */
export type ProviderRecord = Record<string, unknown>;

export interface IndexEntry extends ProviderRecord {
  code?: string;
  nameeng?: string;
  nametc?: string;
  namesc?: string;
  nominal: number | '--';
  change?: unknown;
  percentagechange: number | '--';
  indexconstituents?: string[];
}

export interface IndustryEntry extends ProviderRecord {
  nameeng?: string;
  nametc?: string;
  namesc?: string;
  /** A number, or NaN when the provider sent none. */
  percentagechange: number;
  aduiup: number;
  aduidown: number;
  aduiunchange: number;
  aduinoturnover: number;
  industryconstituents?: string[];
}

export type Top20Entry = ProviderRecord & { percentagechange: number };

export interface NewsEntry extends ProviderRecord {
  newsID?: string | number;
  headline?: string;
  /** "YYYYMMDDHHmm". */
  timestamp?: string;
  content?: string;
}

/** A recently viewed symbol: the active symbol record as it was, with the time it was last viewed. */
export type HistoryEntry = SymbolRecord & { createDate: number; [member: string]: unknown };

export interface QuoteHistory {
  quoteHistories: HistoryEntry[];
}

export interface PubmdState {
  indexes: IndexEntry[];
  industries: IndustryEntry[];
  tops: Top20Entry[];
  news: { all: NewsEntry[]; blocktrade: NewsEntry[]; symbol: NewsEntry[] };
  quoteHistory: QuoteHistory | [];
}

export const initialPubmdState: PubmdState = {
  indexes: [],
  industries: [],
  tops: [],
  news: { all: [], blocktrade: [], symbol: [] },
  quoteHistory: [],
};

export const QUOTE_HISTORY_KEY = 'quote_history';
/** The recently viewed list keeps this many symbols. */
export const HISTORY_LENGTH = 5;

export const setMarketIndex = createAction<{ marketIndex: IndexEntry[] }>('SET_MARKETINDEX');
export const setIndustry = createAction<{ industry: IndustryEntry[] }>('SET_INDUSTRY');
export const setTop20 = createAction<{ top20: Top20Entry[] }>('SET_TOP20');
export const setNews = createAction<{ all: NewsEntry[]; blocktrade: NewsEntry[] }>('SET_NEWS');
export const setNewsSymbol = createAction<{ symbol: NewsEntry[] }>('SET_NEWS_SYMBOL');
export const setQuoteHistory = createAction<{ quoteHistory: QuoteHistory }>('SET_QUOTE_HISTORY');

export const reqFeedAll = createAction('REQ_FEED_ALL');
export const reqMarketIndex = createAction('REQ_MARKETINDEX');
export const reqIndustry = createAction('REQ_INDUSTRY');
export const reqTop20 = createAction('REQ_TOP20', (mainType: string, sortType: string) => ({
  payload: { mainType, sortType },
}));
export const reqNews = createAction('REQ_NEWS');
export const reqNewsSymbol = createAction('REQ_NEWS_SYMBOL', (symbol: string) => ({ payload: { symbol } }));
/** The article answer (its `result` holds the article first; a place that holds no record is empty) goes to `cb`; nothing is stored. */
export const reqNewsContent = createAction(
  'REQ_NEWS_CONTENT',
  (newsId: string | number, cb?: (answer: { result: Array<NewsEntry | undefined> }) => void) => ({
    payload: { newsId, cb },
  }),
);
export const reqQuoteHistory = createAction('REQ_QUOTE_HISTORY', (record: { quoteHistory: SymbolRecord }) => ({
  payload: { quoteHistory: record.quoteHistory },
}));

export const actions = {
  reqFeedAll,
  reqMarketIndex,
  reqIndustry,
  reqTop20,
  reqNews,
  reqNewsSymbol,
  reqNewsContent,
  reqQuoteHistory,
};

export const pubmdReducer = reducerOf<PubmdState>(
  () => initialPubmdState,
  (on) => [
    on(setMarketIndex, (s, { marketIndex }) => ({ ...s, indexes: marketIndex })),
    on(setIndustry, (s, { industry }) => ({ ...s, industries: industry })),
    on(setTop20, (s, { top20 }) => ({ ...s, tops: top20 })),
    on(setNews, (s, { all, blocktrade }) => ({ ...s, news: { ...s.news, all, blocktrade } })),
    on(setNewsSymbol, (s, { symbol }) => ({ ...s, news: { ...s.news, symbol } })),
    on(setQuoteHistory, (s, { quoteHistory }) => ({ ...s, quoteHistory })),
  ],
);

type WithPubmd = { pubmd: PubmdState };

export const selectIndexes = (s: WithPubmd) => s.pubmd.indexes;
export const selectIndustries = (s: WithPubmd) => s.pubmd.industries;
export const selectTops = (s: WithPubmd) => s.pubmd.tops;
export const selectNews = (s: WithPubmd) => s.pubmd.news;

// ---- transforms ----

const numeric = (text: string) => text.trim() !== '' && Number.isFinite(Number(text));

/** A provider number as a number; "--" for anything that does not read as one. */
export function toNumberOr(value: unknown): number | '--' {
  if (typeof value === 'number') return Number.isFinite(value) ? value : '--';
  return typeof value === 'string' && numeric(value) ? Number(value) : '--';
}

/** "1.25%" → 1.25; the first "%" only is removed. */
const withoutPercent = (value: unknown) => (typeof value === 'string' ? value.replace('%', '') : value);

/** An index change: empty or missing is 0, anything else that does not read as a number "--". */
export function indexPercent(value: unknown): number | '--' {
  const text = withoutPercent(value);
  if (text === undefined || text === null || text === '') return 0;
  return toNumberOr(text);
}

/** An industry or top-20 change: its number, NaN when it is not one. */
export const rawPercent = (value: unknown): number => {
  const text = withoutPercent(value);
  return typeof text === 'string' && !numeric(text) ? Number.NaN : Number(text);
};

/**
 * The provider's index list as the app shows it: values as numbers, the HSC entry put right after GEM
 * (at the front without GEM) and the last entry dropped. Without an HSC entry the list is kept whole:
 * there is nothing to put in, so nothing is taken out.
 */
/** The names shown for an index or industry, and its code, as texts. */
const NAME_MEMBERS = ['code', 'nameeng', 'nametc', 'namesc'] as const;

/** A constituent list as stock codes (texts); a member that is no list is taken out. */
function withCodeList<T extends ProviderRecord>(record: T, name: string): T {
  const value = record[name];
  if (value === undefined || (Array.isArray(value) && value.every((c) => typeof c === 'string'))) return record;
  const { [name]: _dropped, ...rest } = record;
  const codes = textListOf(value);
  return (codes ? { ...rest, [name]: codes } : rest) as T;
}

/** A provider entry with its names as texts and its constituents as codes. */
const namedEntry = (e: ProviderRecord, list: string) => withCodeList(withTextMembers(e, NAME_MEMBERS), list);

export function transformIndexes(data: readonly ProviderRecord[]): IndexEntry[] {
  const list: IndexEntry[] = data.map((e) => ({
    ...namedEntry(e, 'indexconstituents'),
    nominal: toNumberOr(e.nominal),
    percentagechange: indexPercent(e.percentagechange),
  }));
  const hsc = list.find((e) => e.code === 'HSC');
  if (!hsc) return list;
  const gem = list.findIndex((e) => e.code === 'GEM');
  list.splice(gem + 1, 0, hsc);
  list.pop();
  return list;
}

export function transformIndustries(data: readonly ProviderRecord[]): IndustryEntry[] {
  return data.map((e) => ({
    ...namedEntry(e, 'industryconstituents'),
    percentagechange: rawPercent(e.percentagechange),
    aduiup: Number(e.aduiup),
    aduidown: Number(e.aduidown),
    aduiunchange: Number(e.aduiunchange),
    aduinoturnover: Number(e.aduinoturnover),
  }));
}

/**
 * A viewed symbol merged into the recently viewed list: a code already listed (whatever its exchange)
 * only gets the new time, a new one is added; newest first, at most five.
 */
export function mergeHistory(list: readonly HistoryEntry[], symbol: SymbolRecord, now: number): HistoryEntry[] {
  const found = list.find((e) => e.code === symbol.code);
  const viewed = { ...(found ?? symbol), createDate: now };
  // The one just viewed goes first even when the clock gives an older entry the same moment or a later one.
  const rest = list.filter((e) => e !== found).sort((a, b) => b.createDate - a.createDate);
  return [viewed, ...rest].slice(0, HISTORY_LENGTH);
}

/** The stored record; absent or unreadable counts as an empty list. */
export async function readQuoteHistory(): Promise<QuoteHistory> {
  try {
    const parsed = JSON.parse((await storage.getItem(QUOTE_HISTORY_KEY)) ?? 'null');
    if (isRecord(parsed) && Array.isArray(parsed.quoteHistories)) {
      return { quoteHistories: parsed.quoteHistories.filter(isRecord) as HistoryEntry[] };
    }
  } catch {
    // An unreadable record is started afresh.
  }
  return { quoteHistories: [] };
}
