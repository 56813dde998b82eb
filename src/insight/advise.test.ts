/*
 * Drives the advice worker through a real store against a mocked server, once with an answer and
 * once with a failure. Each run dispatches a request, waits for the posted body and then for an
 * outcome in the slice.
 */
import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { makeStore } from '../app/store';
import { AppConfig } from '../core/config';
import { setToken } from '../session/accounts';
import { setupMswServer } from '../test/msw';
import { adviseWorkers, reqAdvice, sampleAdviceQuery, selectAdvice } from './advise';

vi.mock('../platform/dialogs', () => ({ showAlert: vi.fn() }));
vi.mock('../platform/navigation/framework', () => ({ Navigation: { handleDeepLink: vi.fn() } }));

const server = setupMswServer();
const url = `${AppConfig.baseURL}/api3/robo_advise`;
const advice = { r: [0.01], sr: 1.2, dates: ['20170201', '20170202'], allocations: [{ code: '00005', w: 100 }] };

describe('robo-advice', () => {
  it.each([
    ['an answer', () => HttpResponse.json(advice), advice, undefined],
    ['a failure', () => new HttpResponse(null, { status: 500 }), undefined, 500],
  ])('keeps the query and %s', async (_why, answer, expected, error) => {
    let body: unknown;
    server.use(
      http.post(url, async ({ request }) => {
        body = await request.json();
        return answer();
      }),
    );
    const store = makeStore([adviseWorkers]);
    store.dispatch(setToken({ access_token: 'T1' } as never));
    const query = { ...sampleAdviceQuery, num_stocks: 3 };
    store.dispatch(reqAdvice(query));
    await vi.waitFor(() => expect(body).toEqual(query));
    // The slice starts with neither field, so whichever appears first is the outcome of this
    // request.
    await vi.waitFor(() =>
      expect(selectAdvice(store.getState()).advice ?? selectAdvice(store.getState()).error).toBeDefined(),
    );
    expect(selectAdvice(store.getState()).advice).toEqual(expected);
    // On failure this is the number 500 itself, not a message text.
    expect(selectAdvice(store.getState()).error).toBe(error);
  });
});
