import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { makeStore } from '../app/store';
import { AppConfig } from '../core/config';
import { handleError } from '../core/requests';
import {
  reqUpdateHashTradPwd,
  reqUpdateSaveTradingPwdSetting,
  selectTradingHashPwd,
  setToken,
} from '../session/accounts';
import { setupMswServer } from '../test/msw';
import {
  type OrderRequest,
  reqAmendOrder,
  reqCancelOrder,
  reqGetFees,
  reqNewOrder,
  tradingPwdHeaders,
} from './orderRequests';
import { orderRequestWorkers } from './orderRequestsWorkers';

vi.mock('../core/requests', async (original) => ({
  ...(await original<typeof import('../core/requests')>()),
  handleError: vi.fn(),
}));

const server = setupMswServer();

const order: OrderRequest = {
  symbol: { exchange: 'HKSE', code: '00700' },
  side: 'Buy',
  price: 380.2,
  quantity: 100,
  type: 'EL',
  tif: '20260304',
  preMarket: 'P',
  tradingPwd: 'abc12345',
  clOrdId: 'V30001',
};

describe('trading-password headers', () => {
  it.each([
    [
      'a token holding the typed password',
      'abc12345',
      'zzabc12345zz',
      true,
      { 'x-trdPwdToken': 'zzabc12345zz', 'x-storetrdpwd': 'true' },
    ],
    ['a token without it', 'abc12345', 'zzzzzzzzzz', true, { 'x-storetrdpwd': 'true' }],
    ['an empty typed password and any token', '', 'zzzzzzzzzz', false, { 'x-trdPwdToken': 'zzzzzzzzzz' }],
    ['no token', 'abc12345', '', undefined, {}],
    ['an empty typed password and an empty token', '', '', undefined, {}],
    ['an empty typed password and no stored token', '', undefined, true, { 'x-storetrdpwd': 'true' }],
    ['saving off', 'abc', 'abc', false, { 'x-trdPwdToken': 'abc' }],
  ] as const)('%s', (_case, typed, token, setting, headers) => {
    expect(tradingPwdHeaders(typed, token, setting)).toEqual(headers);
  });
});

interface Seen {
  method: string;
  path: string;
  search: string;
  headers: Record<string, string>;
  body: unknown;
}

function serve(answer: () => Response) {
  const seen: Seen[] = [];
  server.use(
    http.all(`${AppConfig.baseURL}/api4/*`, async ({ request }) => {
      const url = new URL(request.url);
      seen.push({
        method: request.method,
        path: url.pathname.replace(new URL(AppConfig.baseURL).pathname, ''),
        search: url.search,
        headers: Object.fromEntries(request.headers.entries()),
        body: JSON.parse((await request.text()) || 'null'),
      });
      return answer();
    }),
  );
  return seen;
}

function store(token = '', saving: boolean | undefined = undefined) {
  const s = makeStore([orderRequestWorkers]);
  s.dispatch(setToken({ access_token: 'session-1' }));
  if (saving !== undefined) s.dispatch(reqUpdateSaveTradingPwdSetting(saving));
  if (token) s.dispatch(reqUpdateHashTradPwd(token));
  return s;
}

describe('order requests', () => {
  it.each([
    [reqNewOrder, 'POST', '/api4/NewOrder', order],
    [
      reqAmendOrder,
      'PUT',
      '/api4/order/V30001',
      { symbol: order.symbol, clOrdId: 'V30001', price: 380.2, quantity: 100, tradingPwd: 'abc12345', tif: '20260304' },
    ],
    // A cancellation carries its body with the DELETE.
    [
      reqCancelOrder,
      'DELETE',
      '/api4/order/V30001',
      { symbol: order.symbol, clOrdId: 'V30001', tradingPwd: 'abc12345' },
    ],
  ])('%s sends its body under the session with the account', async (creator, method, path, body) => {
    const seen = serve(() => HttpResponse.json({ result: 'OK' }));
    const s = store();
    const callback = vi.fn();
    s.dispatch(creator(order, 'MN', callback));
    await vi.waitFor(() => expect(callback).toHaveBeenCalledWith(undefined, { result: 'OK' }));
    expect(seen).toEqual([expect.objectContaining({ method, path, search: '?account=MN', body })]);
    expect(seen[0].headers).toMatchObject({ authorization: 'Bearer session-1', 'content-type': 'application/json' });
    expect(seen[0].headers['x-storetrdpwd']).toBeUndefined();
  });

  it('stores a renewed token before the callback, and hands over a refusal as the answer', async () => {
    const refusal = { error: { code: '60050', en: 'Incorrect trading password.', zhhk: '', zhcn: '' } };
    const seen = serve(() => HttpResponse.json(refusal, { headers: { 'x-trdpwdtoken': 'renewed-token-value' } }));
    const s = store('zzabc12345zz', true);
    let tokenAtCallback: string | undefined;
    const callback = vi.fn(() => {
      tokenAtCallback = selectTradingHashPwd(s.getState());
    });
    s.dispatch(reqNewOrder(order, 'PN', callback));
    await vi.waitFor(() => expect(callback).toHaveBeenCalledWith(undefined, refusal));
    expect(tokenAtCallback).toBe('renewed-token-value');
    expect(seen[0].headers).toMatchObject({ 'x-trdpwdtoken': 'zzabc12345zz', 'x-storetrdpwd': 'true' });
  });

  it('leaves the stored token alone when the answer renews none', async () => {
    serve(() => HttpResponse.json({ result: 'OK' }));
    const s = store('zzabc12345zz', true);
    const callback = vi.fn();
    s.dispatch(reqNewOrder(order, 'PN', callback));
    await vi.waitFor(() => expect(callback).toHaveBeenCalled());
    expect(selectTradingHashPwd(s.getState())).toBe('zzabc12345zz');
  });

  it.each([
    ['a refused status', () => HttpResponse.json({}, { status: 500 }), 500],
    ['an expired session', () => HttpResponse.json({}, { status: 401 }), 401],
    [
      'an answer that is not JSON',
      () => new HttpResponse('<html>', { headers: { 'x-trdpwdtoken': 'new' } }),
      undefined,
    ],
  ])('after %s reports the failure, calls back with it alone and keeps the token', async (_case, answer, status) => {
    vi.mocked(handleError).mockClear();
    serve(answer);
    const s = store('zzabc12345zz', true);
    const callback = vi.fn();
    s.dispatch(reqNewOrder(order, 'PN', callback));
    await vi.waitFor(() => expect(handleError).toHaveBeenCalledTimes(1));
    const failure = vi.mocked(handleError).mock.calls[0][0];
    if (status) expect(failure).toBe(status);
    expect(callback.mock.calls).toEqual([[failure]]);
    expect(selectTradingHashPwd(s.getState())).toBe('zzabc12345zz');
  });

  it('asks the fee calculator for the order without any trading-password header', async () => {
    const result = { grossAmount: 38020, cms: 95.05 };
    const seen = serve(() => HttpResponse.json(result));
    const s = store('zzabc12345zz', true);
    const callback = vi.fn();
    s.dispatch(reqGetFees(order, 'PN', callback));
    await vi.waitFor(() => expect(callback).toHaveBeenCalledWith(result));
    expect(seen[0]).toMatchObject({
      method: 'POST',
      path: '/api4/FeeCalculator',
      body: { symbol: order.symbol, side: 'Buy', quantity: 100, price: 380.2 },
    });
    expect(seen[0].headers['x-trdpwdtoken']).toBeUndefined();
  });
});
