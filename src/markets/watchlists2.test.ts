/*
 * Runs the older watchlist slice and the clipboard through real stores, with msw handlers standing
 * in for the server. The selection cases dispatch plain actions and read the state at once. The
 * two request cases set a token first and then wait, because the workers answer asynchronously.
 */
import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { makeStore } from '../app/store';
import { AppConfig } from '../core/config';
import { setToken } from '../session/accounts';
import { setupMswServer } from '../test/msw';
import { copyClipboard } from './clipboard';
import { reqAddToCurrentWatchlist, reqGetWatchlists2, setSelected2, setWatchlists2 } from './watchlists2';

vi.mock('../platform/dialogs', () => ({ showAlert: vi.fn() }));
vi.mock('../platform/navigation/framework', () => ({ Navigation: { handleDeepLink: vi.fn() } }));

const server = setupMswServer();
const stock = { exchange: 'HKSE', code: '00700', nameEn: 'Skyline Internet' };

describe('older watchlist store', () => {
  it.each<[number | undefined, string[], number | undefined]>([
    [undefined, ['A', 'B'], 0],
    [1, ['A', 'B'], 1],
    [2, ['A', 'B'], 0],
    [1, [], undefined],
  ])('selected %s, new lists %j → %s', (selected, ids, expected) => {
    const store = makeStore([]);
    if (selected !== undefined) store.dispatch(setSelected2({ current_id: selected }));
    // Index 2 with two lists is past the end and falls back to 0; with no lists, index 1 becomes
    // undefined.
    store.dispatch(setWatchlists2({ ids, watchlists: {} }));
    expect(store.getState().watchlists2.current_id).toBe(expected);
  });

  it('adding to the current list without a selected list sends nothing', async () => {
    const seen: string[] = [];
    // Matches every method, so a reload would be recorded as well as a post.
    server.use(http.all(`${AppConfig.baseURL}/api5/*`, ({ request }) => void seen.push(request.url)));
    const store = makeStore();
    store.dispatch(setToken({ access_token: 'T' }));
    store.dispatch(reqAddToCurrentWatchlist(stock));
    // An empty list would pass a polling check immediately, so a fixed pause gives the worker time
    // to send something.
    await new Promise((r) => setTimeout(r, 30));
    expect(seen).toEqual([]);
  });

  it('with a list loaded, adds to it and loads the lists again with their symbols', async () => {
    const posted: unknown[] = [];
    server.use(
      http.get(`${AppConfig.baseURL}/api5/watchlists`, () =>
        HttpResponse.json([{ _id: 'A', name: 'Mine', items: posted.length ? [stock] : [] }]),
      ),
      http.post(`${AppConfig.baseURL}/api5/watchlist/A`, async ({ request }) => {
        // The lists route reads this array, so the stock appears only in a load made after the
        // post.
        posted.push(await request.json());
        return HttpResponse.json({ success: true });
      }),
    );
    const store = makeStore();
    store.dispatch(setToken({ access_token: 'T' }));
    store.dispatch(reqGetWatchlists2());
    // The same reducer step that stores the ids selects index 0; adding before it would find no
    // list and post nothing.
    await vi.waitFor(() => expect(store.getState().watchlists2.ids).toEqual(['A']));
    store.dispatch(reqAddToCurrentWatchlist(stock));
    await vi.waitFor(() => expect(store.getState().watchlists2.watchlists.A.items).toEqual(['HKSE|00700']));
    expect(posted).toEqual([[stock]]);
    // The list holds only the id; the full record is looked up in the shared reference data.
    expect(store.getState().refData.symbols['HKSE|00700']).toMatchObject({ nameEn: 'Skyline Internet' });
  });

  it('the clipboard keeps the ids last copied', () => {
    const store = makeStore([]);
    store.dispatch(copyClipboard(['HKSE|00001', 'HKSE|00700']));
    expect(store.getState().clipboard).toEqual(['HKSE|00001', 'HKSE|00700']);
  });
});
