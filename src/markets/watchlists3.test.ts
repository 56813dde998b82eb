import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeStore } from '../app/store';
import { AppConfig } from '../core/config';
import { reqGetWatchlists } from '../core/contracts';
import { firstScreenShown, holdForFirstScreen } from '../platform/firstScreenGate';
import { SET_USER, setToken } from '../session/accounts';
import { setupMswServer } from '../test/msw';
import { getAiWatchlistDone, getRecommendationsForWL, setRecommendations } from './ai';
import {
  addToWatchlist,
  askFirstLists,
  bindActions,
  deleteItemsFromWatchlist,
  deleteWatchlist,
  firstListsIn,
  firstListsPending,
  getWatchlists,
  keepSelection,
  moveItemOfWatchlist,
  moveWatchlist,
  newWatchlist,
  renameWatchlist,
  setSelected,
  type Watchlists3State,
} from './watchlists3';

vi.mock('../platform/dialogs', () => ({ showAlert: vi.fn() }));
vi.mock('./ai', async (actual) => ({
  ...(await actual<typeof import('./ai')>()),
  getRecommendationsForWL: vi.fn(() => async () => {}),
}));
vi.mock('../platform/navigation/framework', () => ({ Navigation: { handleDeepLink: vi.fn() } }));

const server = setupMswServer();

const rec = (code: string, nameEn = `S${code}`) => ({ exchange: 'HKSE', code, nameEn });
const SERVER_LISTS = [
  { _id: 'A', name: 'First', items: [rec('00001'), rec('00005')] },
  { _id: 'B', name: 'Second', items: [rec('00700')] },
];

/** The api5 routes: the lists answer from `lists`, every other call with `status`; each call is recorded. */
function serve(status = 200, lists: unknown = SERVER_LISTS) {
  const seen: string[] = [];
  server.use(
    http.all(`${AppConfig.baseURL}/api5/*`, async ({ request }) => {
      const path = new URL(request.url).pathname.replace(/^.*\/api5/, '');
      const body = request.method === 'GET' || request.method === 'DELETE' ? '' : ` ${await request.text()}`;
      seen.push(`${request.method} ${path}${body}`);
      if (path === '/watchlists') return HttpResponse.json(lists as object);
      if (status !== 200) return HttpResponse.json({ Message: 'no' }, { status });
      return path === '/watchlist' ? new HttpResponse('C') : HttpResponse.json({ success: true });
    }),
  );
  return seen;
}

async function loaded(token = true) {
  const store = makeStore();
  if (token) {
    store.dispatch(setToken({ access_token: 'T' }));
    await store.dispatch(getWatchlists());
  }
  return store;
}

const view = (s: Watchlists3State) => ({
  ids: s.ids,
  items: Object.fromEntries(s.ids.map((id) => [id, [s.watchlists[id].name, ...s.watchlists[id].items]])),
  current_id: s.current_id,
});

const SERVER = {
  ids: ['A', 'B'],
  items: { A: ['First', 'HKSE|00001', 'HKSE|00005'], B: ['Second', 'HKSE|00700'] },
  current_id: 0,
};

describe('watchlist operations', () => {
  type Op = [string, () => unknown, string, object];
  const ops: Op[] = [
    [
      'new list',
      () => newWatchlist({ name: 'Third', items: [] }),
      'POST /watchlist {"name":"Third","items":[]}',
      { ids: ['A', 'B', 'C'], items: { ...SERVER.items, C: ['Third'] } },
    ],
    ['move list', () => moveWatchlist(1, 0), 'POST /watchlist/move {"from":1,"to":0}', { ids: ['B', 'A'] }],
    ['delete list', () => deleteWatchlist('A'), 'DELETE /watchlist/A', { ids: ['B'], items: { B: SERVER.items.B } }],
    [
      'rename',
      () => renameWatchlist('B', 'Tech'),
      'POST /watchlist/B/rename {"name":"Tech"}',
      { items: { ...SERVER.items, B: ['Tech', 'HKSE|00700'] } },
    ],
    [
      'add a new and a held stock',
      () => addToWatchlist('B', [rec('00005'), rec('00700', 'Renamed')]),
      'POST /watchlist/B [{"exchange":"HKSE","code":"00005","nameEn":"S00005"},{"exchange":"HKSE","code":"00700","nameEn":"Renamed"}]',
      { items: { ...SERVER.items, B: ['Second', 'HKSE|00700', 'HKSE|00005'] } },
    ],
    [
      'delete items',
      () => deleteItemsFromWatchlist('A', ['HKSE|00001']),
      'POST /watchlist/A/delete ["HKSE|00001"]',
      { items: { ...SERVER.items, A: ['First', 'HKSE|00005'] } },
    ],
    [
      'move an item',
      () => moveItemOfWatchlist('A', 0, 1),
      'POST /watchlist/A/move {"from":0,"to":1}',
      { items: { ...SERVER.items, A: ['First', 'HKSE|00005', 'HKSE|00001'] } },
    ],
  ];

  it.each(ops)('%s, accepted: sent once and applied', async (_case, op, request, changed) => {
    const seen = serve();
    const store = await loaded();
    await store.dispatch(op() as never);
    expect(seen.slice(1)).toEqual([request]);
    expect(view(store.getState().watchlists3)).toEqual({ ...SERVER, ...changed });
  });

  it.each(ops)('%s, refused: not applied, and the server lists are loaded again', async (_case, op, request) => {
    const seen = serve(500);
    const store = await loaded();
    await store.dispatch(op() as never);
    const reload = request.startsWith('POST /watchlist {') ? [] : ['GET /watchlists'];
    expect(seen.slice(1)).toEqual([request, ...reload]);
    expect(view(store.getState().watchlists3)).toEqual(SERVER);
  });

  it.each(ops)('%s, without a session: nothing is sent and nothing changes', async (_case, op) => {
    const seen = serve();
    const store = await loaded(false);
    await store.dispatch(op() as never);
    expect(seen).toEqual([]);
    expect(store.getState().watchlists3).toEqual({ ids: [], watchlists: {}, symbols: {} });
  });

  // Edits of the stocks and of the order of the lists ask a client's recommendations again, accepted
  // or refused, for the list and alert setting the A.I. slice holds; a new list or a new name does not.
  const recommending = ['move list', 'delete list', 'add a new and a held stock', 'delete items', 'move an item'];
  it.each(ops.flatMap(([name, op]) => [200, 500].map((status) => ({ name, op, status }))))(
    '$name, answered $status: recommendations asked again for a client alone',
    async ({ name, op, status }) => {
      serve(status);
      const asks = vi.mocked(getRecommendationsForWL);
      for (const client of [false, true]) {
        asks.mockClear();
        const store = await loaded();
        store.dispatch(setRecommendations({ recommendations: { date: '', data: [] }, watchlistId: 'W1' }));
        store.dispatch(getAiWatchlistDone({ change: (s) => ({ ...s, currentWatchlist: { alert: true } }) }));
        if (client) store.dispatch({ type: SET_USER, payload: { user: { id: 'MN100001', mappingId: {} } } });
        await store.dispatch(op() as never);
        expect(asks.mock.calls).toEqual(client && recommending.includes(name) ? [['W1', true]] : []);
      }
    },
  );

  it('a held stock added again keeps one entry and takes the new record', async () => {
    serve();
    const store = await loaded();
    await store.dispatch(addToWatchlist('B', [rec('00700', 'Renamed')]));
    expect(store.getState().watchlists3.watchlists.B.items).toEqual(['HKSE|00700']);
    expect(store.getState().watchlists3.symbols['HKSE|00700'].nameEn).toBe('Renamed');
  });

  it('binds all nine operations to a dispatch function', async () => {
    serve();
    const store = await loaded();
    const ops9 = bindActions(store.dispatch);
    expect(Object.keys(ops9)).toHaveLength(9);
    ops9.setSelected(1);
    expect(await ops9.renameWatchlist('A', 'Main')).toBe(true);
    expect(store.getState().watchlists3).toMatchObject({ current_id: 1, watchlists: { A: { name: 'Main' } } });
  });
});

describe('reloads', () => {
  it("the session's load request, sent without importing this slice, loads the lists", async () => {
    const seen = serve();
    const store = makeStore();
    store.dispatch(setToken({ access_token: 'T' }));
    store.dispatch(reqGetWatchlists());
    await vi.waitFor(() => expect(view(store.getState().watchlists3)).toEqual(SERVER));
    expect(seen).toEqual(['GET /watchlists']);
  });

  it('an answer after the session ended is dropped', async () => {
    let release: () => void = () => {};
    const gate = new Promise<void>((r) => {
      release = r;
    });
    server.use(
      http.get(`${AppConfig.baseURL}/api5/watchlists`, async () => {
        await gate;
        return HttpResponse.json(SERVER_LISTS);
      }),
    );
    const store = makeStore();
    store.dispatch(setToken({ access_token: 'T' }));
    const load = store.dispatch(getWatchlists());
    store.dispatch({ type: 'LOGOUT' });
    release();
    await load;
    expect(store.getState().watchlists3.ids).toEqual([]);
  });

  it('of two overlapping reloads the older answer, arriving last, is dropped', async () => {
    const releases: Array<() => void> = [];
    let call = 0;
    server.use(
      http.get(`${AppConfig.baseURL}/api5/watchlists`, async () => {
        const mine = call++;
        await new Promise<void>((r) => releases.push(r));
        return HttpResponse.json(mine === 0 ? SERVER_LISTS : [SERVER_LISTS[1]]);
      }),
    );
    const store = makeStore();
    store.dispatch(setToken({ access_token: 'T' }));
    const older = store.dispatch(getWatchlists());
    const newer = store.dispatch(getWatchlists());
    await vi.waitFor(() => expect(releases).toHaveLength(2));
    releases[1]();
    await newer;
    releases[0]();
    await older;
    expect(store.getState().watchlists3.ids).toEqual(['B']);
  });

  it('an answer without lists empties the slice; a client load asks no recommendations', async () => {
    serve(200, null);
    const store = makeStore();
    store.dispatch(setToken({ access_token: 'T' }));
    store.dispatch({ type: SET_USER, payload: { user: { id: 'MN100001', mappingId: {} } } });
    vi.mocked(getRecommendationsForWL).mockClear();
    await store.dispatch(getWatchlists());
    expect(store.getState().watchlists3).toEqual({ ids: [], watchlists: {}, symbols: {} });
    expect(store.getState().ai.date).toBe('');
    expect(vi.mocked(getRecommendationsForWL)).not.toHaveBeenCalled();
  });
});

describe('current_id invariant', () => {
  const of = (ids: string[], current_id?: number): Watchlists3State =>
    current_id === undefined ? { ids, watchlists: {}, symbols: {} } : { ids, watchlists: {}, symbols: {}, current_id };
  it.each<[string, string[], number | undefined, number | undefined]>([
    ['no lists, none selected', [], undefined, undefined],
    ['no lists, one selected', [], 2, undefined],
    ['lists, none selected', ['A', 'B'], undefined, 0],
    ['within the lists', ['A', 'B'], 1, 1],
    ['past the end', ['A', 'B'], 5, 1],
    ['at the end', ['A', 'B'], 2, 1],
    ['negative stays', ['A'], -1, -1],
  ])('%s: %j at %s → %s', (_case, ids, given, expected) => {
    const kept = keepSelection(of(ids, given));
    expect(kept.current_id).toBe(expected);
    expect('current_id' in kept).toBe(expected !== undefined);
  });

  it('deleting the selected last list selects the new last; deleting the only list selects none', async () => {
    serve();
    const store = await loaded();
    store.dispatch(setSelected(1));
    await store.dispatch(deleteWatchlist('B'));
    expect(store.getState().watchlists3.current_id).toBe(0);
    await store.dispatch(deleteWatchlist('A'));
    expect('current_id' in store.getState().watchlists3).toBe(false);
  });
});

describe("a returning guest's early lists", () => {
  afterEach(() => firstScreenShown());

  /** The lists route answering `status` and recording each request's bearer value; the quotes asked. */
  function serveEarly(status = 200) {
    const bearers: string[] = [];
    const quotes: string[] = [];
    server.use(
      http.get(`${AppConfig.baseURL}/api5/watchlists`, ({ request }) => {
        bearers.push(request.headers.get('Authorization') ?? '');
        return status === 200
          ? HttpResponse.json(SERVER_LISTS)
          : HttpResponse.json({ Message: 'Lists not available' }, { status });
      }),
      http.get(`${AppConfig.etnetURL}/:page`, ({ request }) => {
        quotes.push(new URL(request.url).searchParams.get('code') ?? '');
        return HttpResponse.json({ snap: { equityDomain: [] } });
      }),
    );
    return { bearers, quotes };
  }

  it.each([
    {
      case: "the restore's load takes them: one request each for the lists and their quotes",
      session: 'G1',
      lists: ['Bearer G1'],
    },
    { case: 'a load under another session asks again with its own', session: 'G2', lists: ['Bearer G1', 'Bearer G2'] },
  ])('$case', async ({ session, lists }) => {
    const { bearers, quotes } = serveEarly();
    holdForFirstScreen();
    const store = makeStore();
    askFirstLists('G1', store.getState);
    await vi.waitFor(() => expect(quotes).toEqual(['1,5']));
    // The Markets tab waits for them until the load has stored them.
    expect(firstListsPending()).toBe(true);
    store.dispatch(setToken({ access_token: session }));
    await store.dispatch(getWatchlists());
    expect(firstListsPending()).toBe(false);
    await firstListsIn();
    expect(bearers).toEqual(lists);
    expect(view(store.getState().watchlists3)).toEqual(SERVER);
    expect(quotes).toEqual(['1,5']);
  });

  // The refusal then goes through the load's own refusal handling, as for a load that asked itself.
  it('a refused early answer is taken as the load refused: nothing stored, nothing asked again', async () => {
    const { bearers, quotes } = serveEarly(500);
    holdForFirstScreen();
    const store = makeStore();
    askFirstLists('G1', store.getState);
    store.dispatch(setToken({ access_token: 'G1' }));
    const load = store.dispatch(getWatchlists());
    expect(firstListsPending()).toBe(true);
    await load;
    // Failed, and the Markets tab is drawn without them.
    expect(firstListsPending()).toBe(false);
    expect([bearers, quotes, store.getState().watchlists3.ids]).toEqual([['Bearer G1'], [], []]);
  });

  it('nothing is asked early once the first screen is past', async () => {
    const { bearers } = serveEarly();
    const store = makeStore();
    askFirstLists('G1', store.getState);
    store.dispatch(setToken({ access_token: 'G1' }));
    await store.dispatch(getWatchlists());
    expect(bearers).toEqual(['Bearer G1']);
  });
});
