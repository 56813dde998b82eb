import { AppConfig } from '../core/config';
import { INSTRUCTION_KEY_HEADER, instructionKey } from '../core/instructionKeys';
import { addressOf, currentLocale, handleError, rqFetch } from '../core/requests';
import { isRecord } from '../core/types';
import { type Worker, type WorkerApi, workerFor } from '../core/workers';
import { reqUpdateHashTradPwd, selectTradingHashPwd, selectTradingPwdSetting } from '../session/accounts';
import {
  type FeeCalculatorResult,
  type OrderAction,
  type OrderAnswer,
  q,
  reqAmendOrder,
  reqCancelOrder,
  reqGetFees,
  reqNewOrder,
  targetOf,
  tradingPwdHeaders,
} from './orderRequests';

type ReadState = Parameters<typeof selectTradingHashPwd>[0];

async function sendOrder(action: { type: string; payload: OrderAction['payload'] }, api: WorkerApi): Promise<void> {
  const { order, account, callback } = action.payload;
  const state = api.getState() as ReadState;
  const locale = currentLocale(api);
  const headers = tradingPwdHeaders(order.tradingPwd, selectTradingHashPwd(state), selectTradingPwdSetting(state));
  const { method, path, body } = targetOf(action.type, order, account);
  // A retry of the same order with the password typed again is still that order.
  const instruction = instructionKey({ method, path, body: { ...body, tradingPwd: undefined } });
  const request = new Request(addressOf(AppConfig.baseURL, path), {
    method,
    headers: { ...headers, [INSTRUCTION_KEY_HEADER]: instruction.key },
    body: JSON.stringify(body),
  });
  let answer: OrderAnswer;
  let renewed: string | null;
  try {
    const response = await rqFetch(api, request);
    renewed = response.headers.get('x-trdpwdtoken');
    answer = orderAnswerOf(await response.json());
  } catch (failure) {
    // No answer and no token change; the screen that asked hears that nothing came. The key stays for a
    // retry: the order may have been taken.
    handleError(failure, locale, request);
    callback?.(failure);
    return;
  }
  instruction.answered();
  if (renewed) api.dispatch(reqUpdateHashTradPwd(renewed));
  callback?.(undefined, answer);
}

/**
 * The order answer: a record, refused when it carries an `error`. Anything else (null, a list, a number)
 * says nothing of the order and fails as an answer that is not JSON does: it is never taken for a success.
 */
export function orderAnswerOf(body: unknown): OrderAnswer {
  if (!isRecord(body)) throw new TypeError('order answer is not a record');
  return body;
}

const FEE_AMOUNTS = [
  'grossAmount',
  'cms',
  'cmsRate',
  'cmsMin',
  'ccass',
  'ccassRate',
  'ccassMin',
  'stamp',
  'stampRate',
  'levy',
  'levyRate',
  'tradeFee',
  'tradeFeeRate',
  'orderRatio',
  'netAmount',
  'tradeLimit',
] as const satisfies readonly (keyof FeeCalculatorResult)[];

const isAmount = (v: unknown) =>
  (typeof v === 'number' && Number.isFinite(v)) ||
  (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)));

/**
 * The fee calculator's answer: a record whose amounts and rates are numbers (or numeric texts); one that
 * is not a number is taken out, so it shows as missing. An answer that is no record fails as a broken one.
 */
export function feeResultOf(body: unknown): FeeCalculatorResult {
  if (!isRecord(body)) throw new TypeError('fee answer is not a record');
  const bad = FEE_AMOUNTS.filter((name) => body[name] !== undefined && !isAmount(body[name]));
  if (bad.length === 0) return body as FeeCalculatorResult;
  const result: Record<string, unknown> = { ...body };
  for (const name of bad) delete result[name];
  return result as FeeCalculatorResult;
}

async function getFees(action: ReturnType<typeof reqGetFees>, api: WorkerApi): Promise<void> {
  const { order, account, callback } = action.payload;
  const { symbol, side, quantity, price } = order;
  const request = new Request(addressOf(AppConfig.baseURL, `api4/FeeCalculator?account=${q(account)}`), {
    method: 'POST',
    body: JSON.stringify({ symbol, side, quantity, price }),
  });
  const locale = currentLocale(api);
  try {
    const result = feeResultOf(await (await rqFetch(api, request)).json());
    callback?.(result);
  } catch (failure) {
    handleError(failure, locale, request);
  }
}

export const orderRequestWorkers: readonly Worker[] = [
  workerFor(reqNewOrder, sendOrder),
  workerFor(reqAmendOrder, sendOrder),
  workerFor(reqCancelOrder, sendOrder),
  workerFor(reqGetFees, getFees),
];
