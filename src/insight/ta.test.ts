/*
 * Follows the strategy picks from server answer to store, and compares the text tables between
 * languages. The `load` helper builds a new store for each call, runs the load through a dispatch
 * that records action types, and returns the stored strategies with that record; the quote counts
 * rest on it. The table tests need no server and measure the other languages against English.
 */
import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { makeStore } from '../app/store';
import { AppConfig } from '../core/config';
import type { PlainTextTable } from '../core/types';
import { setToken } from '../session/accounts';
import { setupMswServer } from '../test/msw';
import { QuotePageTexts } from '../trading/quote/quotePageTexts';
import { AIAlertTexts } from './AIAlertTexts';
import { PriceAlertTexts } from './PriceAlertTexts';
import { getAIAdvisorData, orderPicks, selectStrats } from './ta';

// Vitest lifts these mocks above the imports, so the modules imported here get the stubs instead
// of real dialogs and deep links.
vi.mock('../platform/dialogs', () => ({ showAlert: vi.fn() }));
vi.mock('../platform/navigation/framework', () => ({ Navigation: { handleDeepLink: vi.fn() } }));

const server = setupMswServer();
const url = `${AppConfig.baseURL}/api7/techanalysis`;

function load(answer: () => Response, loadQuotes = false) {
  server.use(http.get(url, answer));
  const store = makeStore([]);
  // The token must be in the store before the thunk runs, because the thunk takes its session and
  // token from the state when it starts.
  store.dispatch(setToken({ access_token: 'T1' } as never));
  const sent: string[] = [];
  const dispatch = (action: unknown) => {
    const a = action as { type?: string };
    // Only what passes through this wrapper is recorded, so the `setToken` above is not in the
    // list; an action without a type is passed on unrecorded.
    if (a.type) sent.push(a.type);
    return store.dispatch(a as never);
  };
  return getAIAdvisorData(loadQuotes)(dispatch, store.getState).then(() => ({
    strats: selectStrats(store.getState()),
    sent,
  }));
}

describe('strategy picks', () => {
  it('orders picks newest first, and picks of one moment by code', () => {
    const picks = [
      { code: '00700', price: 1, time: 100 },
      { code: '00005', price: 1, time: 100 },
      { code: '00001', price: 1, time: 50 },
      { code: '00388', price: 1, time: 200 },
    ];
    // Time 200 puts 00388 first, the tie at 100 is settled by code, and 00001 comes last at time
    // 50 although its code is the lowest.
    expect(orderPicks(picks).map((p) => p.code)).toEqual(['00388', '00005', '00700', '00001']);
  });

  // The columns are the case name, the answer, the number of picks in each strategy and the quote
  // requests due on a refresh: two strategies with 1 and 2 picks ask for 3 quotes.
  it.each([
    ['an empty list', [], [], 0],
    ['a strategy without picks', [{ titles: { en: 'RSI' }, data: [] }], [0], 0],
    [
      'two strategies',
      [
        { titles: { en: 'A' }, data: [{ code: '00700', price: 380, time: 1 }] },
        {
          titles: { en: 'B' },
          data: [
            { code: '00005', price: 70, time: 2 },
            { code: '00001', price: 52, time: 3 },
          ],
        },
      ],
      [1, 2],
      3,
    ],
  ])('holds %s, and asks every pick’s quote only on a refresh', async (_why, answer, counts, quotes) => {
    const first = await load(() => HttpResponse.json(answer));
    // An empty answer gives an empty list here, not undefined, so it counts as loaded.
    expect(first.strats?.map((s) => s.data.length)).toEqual(counts);
    // The filter is needed because a successful load also sends the action that stores the
    // strategies.
    expect(first.sent.filter((t) => t === 'REQ_LOAD')).toHaveLength(0);
    const refreshed = await load(() => HttpResponse.json(answer), true);
    expect(refreshed.sent.filter((t) => t === 'REQ_LOAD')).toHaveLength(quotes);
  });

  it('stays unloaded after a failed request', async () => {
    // Quotes are asked for on purpose: the empty record then shows that a failure ends the load
    // before any quote request or store action.
    const { strats, sent } = await load(() => new HttpResponse(null, { status: 500 }), true);
    expect(strats).toBeUndefined();
    expect(sent).toEqual([]);
  });
});

describe('text tables', () => {
  it.each([
    ['AIAlertTexts', AIAlertTexts],
    ['PriceAlertTexts', PriceAlertTexts],
    ['QuotePageTexts', QuotePageTexts],
  ] as const)('%s has the same keys in every language', (_name, table) => {
    // Sorting makes the comparison independent of the order in which a table lists its keys.
    const keys = (l: keyof PlainTextTable) => Object.keys((table as Record<string, object>)[l]).sort();
    expect(keys('zh_tw')).toEqual(keys('en'));
    expect(keys('zh_cn')).toEqual(keys('en'));
  });

  it('keeps the prose lists of the same shape in every language, and gives a picture per language', () => {
    for (const key of [
      'ai_alert_mechanism',
      'ai_alert_buy_condi',
      'ai_alert_sell_condi',
      'ai_alert_disclosure',
    ] as const) {
      // Reduces each entry to a letter: 's' for a text, 'n' for an object with a name, 'd' for one
      // without. A missing or moved paragraph changes the row of letters, while translated wording
      // does not.
      const shape = (l: 'en' | 'zh_tw' | 'zh_cn') =>
        AIAlertTexts[l][key].map((e) => (typeof e === 'string' ? 's' : e.name ? 'n' : 'd'));
      expect(shape('zh_tw')).toEqual(shape('en'));
      expect(shape('zh_cn')).toEqual(shape('en'));
    }
    const pictures = new Set(['en', 'zh_tw', 'zh_cn'].map((l) => AIAlertTexts[l as 'en'].ai_normal_image()));
    // The set drops duplicates, so its size is 3 only when no two languages share a picture.
    expect(pictures.size).toBe(3);
  });
});
