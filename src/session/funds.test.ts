/*
 * Runs the funds loader in the real store against a mock server and checks three outcomes: a good
 * record replaces the old one whole, a bad answer leaves it alone, and a missing account code
 * sends no request. serveFunds installs the answer and returns the list of query strings that the
 * tests compare.
 */
import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import fixture from '../../sandbox/fixtures/accounts.json' with { type: 'json' };
import { makeStore } from '../app/store';
import { AppConfig } from '../core/config';
import { setupMswServer } from '../test/msw';
import { reqLoadFunds, SET_FUNDS, selectFundCurrencies, selectFunds } from './funds';

vi.mock('../platform/dialogs', () => ({ showAlert: vi.fn() }));
vi.mock('../platform/navigation/framework', () => ({ Navigation: { handleDeepLink: vi.fn() } }));

const server = setupMswServer();
const previous = { account: 'PN', user: 'PN100001', HKD: { cashBal: 1 } };

/**
 * The returned array is filled later, as requests arrive, so a test has to wait before it reads
 * it.
 */
function serveFunds(answer: () => Response) {
  const asked: string[] = [];
  server.use(
    http.get(`${AppConfig.baseURL}/api4/funds`, ({ request }) => {
      asked.push(new URL(request.url).search);
      return answer();
    }),
  );
  return asked;
}

describe('funds loader', () => {
  it('starts empty and replaces the record whole with the balances of the account asked', async () => {
    const record = { account: 'MN', user: 'MN100001', ...fixture.portfolios.MN.funds };
    const asked = serveFunds(() => HttpResponse.json(record));
    const store = makeStore();
    expect(selectFundCurrencies(store.getState())).toEqual([]);
    // Seeds another account's record with cashBal 1; toEqual on the new record would expose a
    // member left over from a merge.
    store.dispatch({ type: SET_FUNDS, payload: { funds: previous } });
    store.dispatch(reqLoadFunds({ account: 'MN' }));
    await vi.waitFor(() => expect(selectFunds(store.getState())).toEqual(record));
    expect(asked).toEqual(['?account=MN']);
    expect(selectFundCurrencies(store.getState())).toEqual(['HKD', 'USD', 'RMB']);
  });

  it.each([
    ['a failed load', () => HttpResponse.json({}, { status: 500 })],
    ['an answer that is no record', () => HttpResponse.json([1, 2])],
  ])('keeps the previous record after %s', async (_case, answer) => {
    const asked = serveFunds(answer);
    const store = makeStore();
    store.dispatch({ type: SET_FUNDS, payload: { funds: previous } });
    store.dispatch(reqLoadFunds({ account: 'PN' }));
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    // The request is logged before its answer is handled. Without this pause the check would pass
    // even if the answer were about to overwrite the record.
    await new Promise((r) => setTimeout(r, 10));
    expect(selectFunds(store.getState())).toEqual(previous);
  });

  it.each([[undefined], [{}]])('asks nothing without an account-like record (%o)', async (record) => {
    const asked = serveFunds(() => HttpResponse.json(previous));
    const store = makeStore();
    store.dispatch(reqLoadFunds(record as never));
    // A request that must not happen gives no event to wait for, so a short fixed pause stands in
    // for one.
    await new Promise((r) => setTimeout(r, 10));
    expect(asked).toEqual([]);
  });
});
