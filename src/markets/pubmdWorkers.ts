import { textOf, withTextMembers } from '../core/answerFields';
import { ETNetLanguage } from '../core/figures';
import { currentLocale, rqFetchJsonETnet } from '../core/requests';
import { isRecord, type SymbolRecord } from '../core/types';
import type { Worker, WorkerApi } from '../core/workers';
import { storage } from '../platform/storage';
import {
  mergeHistory,
  type NewsEntry,
  type ProviderRecord,
  QUOTE_HISTORY_KEY,
  rawPercent,
  readQuoteHistory,
  reqFeedAll,
  reqIndustry,
  reqMarketIndex,
  reqNews,
  reqNewsContent,
  reqNewsSymbol,
  reqQuoteHistory,
  reqTop20,
  setIndustry,
  setMarketIndex,
  setNews,
  setNewsSymbol,
  setQuoteHistory,
  setTop20,
  transformIndexes,
  transformIndustries,
} from './pubmd';

const lang = (api: WorkerApi) => ETNetLanguage(currentLocale(api));

/** The list member of a provider answer; nothing when the answer lacks it (counted as a failure). */
async function listOf(api: WorkerApi, path: string, member: 'data' | 'result'): Promise<ProviderRecord[] | undefined> {
  const answer = await rqFetchJsonETnet(api, path);
  const list = isRecord(answer) ? answer[member] : undefined;
  return Array.isArray(list) ? (list.filter(isRecord) as ProviderRecord[]) : undefined;
}

/** A headline or article: its texts as texts, an id that is neither a text nor a number taken out. */
export function newsEntry(e: ProviderRecord): NewsEntry {
  const entry = withTextMembers(e, ['headline', 'timestamp', 'content']);
  const id = entry.newsID;
  if (id === undefined || typeof id === 'string' || textOf(id) !== undefined) return entry;
  const { newsID: _dropped, ...rest } = entry;
  return rest;
}

/** A provider's news list: its records as news entries; nothing without the list. */
async function newsOf(api: WorkerApi, path: string): Promise<NewsEntry[] | undefined> {
  return (await listOf(api, path, 'result'))?.map(newsEntry);
}

async function loadNews(api: WorkerApi): Promise<void> {
  const l = lang(api);
  const all = await newsOf(api, `news_list.php?lang=${l}&section=all`);
  const blocktrade = await newsOf(api, `news_list.php?lang=${l}&section=blocktrade`);
  // Both lists or neither, so the two tabs always show one load.
  if (all && blocktrade) api.dispatch(setNews({ all, blocktrade }));
}

// Recently viewed writes run one after another, each on the record the previous one left.
let historyWrites: Promise<void> = Promise.resolve();

function rememberViewed(api: WorkerApi, symbol: SymbolRecord): Promise<void> {
  const run = historyWrites.then(async () => {
    const stored = await readQuoteHistory();
    const quoteHistory = { quoteHistories: mergeHistory(stored.quoteHistories, symbol, Date.now()) };
    try {
      await storage.setItem(QUOTE_HISTORY_KEY, JSON.stringify(quoteHistory));
    } catch (e) {
      console.warn('recently viewed not stored', e);
    }
    api.dispatch(setQuoteHistory({ quoteHistory }));
  });
  historyWrites = run.catch(() => {});
  return run;
}

export const pubmdWorkers: readonly Worker[] = [
  {
    type: reqFeedAll.type,
    run: (_a, api) => {
      api.dispatch(reqMarketIndex());
      api.dispatch(reqIndustry());
      api.dispatch(reqTop20('stock', 'up'));
      api.dispatch(reqNews());
    },
  },
  {
    type: reqMarketIndex.type,
    run: async (_a, api) => {
      const data = await listOf(api, 'local_indices.php', 'data');
      if (data) api.dispatch(setMarketIndex({ marketIndex: transformIndexes(data) }));
    },
  },
  {
    type: reqIndustry.type,
    run: async (_a, api) => {
      const data = await listOf(api, 'industry_adu.php', 'data');
      if (data) api.dispatch(setIndustry({ industry: transformIndustries(data) }));
    },
  },
  {
    type: reqTop20.type,
    run: async (action, api) => {
      const { mainType, sortType } = (action as ReturnType<typeof reqTop20>).payload;
      const q = encodeURIComponent;
      const data = await listOf(api, `top20.php?mainType=${q(mainType)}&sortType=${q(sortType)}`, 'data');
      if (data)
        api.dispatch(
          setTop20({ top20: data.map((e) => ({ ...e, percentagechange: rawPercent(e.percentagechange) })) }),
        );
    },
  },
  { type: reqNews.type, run: (_a, api) => loadNews(api) },
  {
    type: reqNewsSymbol.type,
    run: async (action, api) => {
      const code = Number((action as ReturnType<typeof reqNewsSymbol>).payload.symbol);
      if (!Number.isFinite(code)) return;
      const list = await newsOf(api, `news_list_related_code.php?lang=${lang(api)}&code=${code}`);
      if (list) api.dispatch(setNewsSymbol({ symbol: list }));
    },
  },
  {
    type: reqNewsContent.type,
    run: async (action, api) => {
      const { newsId, cb } = (action as ReturnType<typeof reqNewsContent>).payload;
      const path = `news_content.php?lang=${lang(api)}&newsid=${encodeURIComponent(String(newsId))}`;
      const answer = await rqFetchJsonETnet(api, path);
      // The whole answer goes on; without its list it counts as a failure and opens nothing.
      if (cb && isRecord(answer) && Array.isArray(answer.result)) {
        cb({ ...answer, result: answer.result.map((e) => (isRecord(e) ? newsEntry(e) : undefined)) });
      }
    },
  },
  {
    type: reqQuoteHistory.type,
    run: (action, api) => rememberViewed(api, (action as ReturnType<typeof reqQuoteHistory>).payload.quoteHistory),
  },
];

// The recently viewed record lives on the device and survives a logout; the slice itself is reset.
