import { createAction } from '@reduxjs/toolkit';
import type { SymbolRecord } from '../core/types';
import type { OrderTypeCode } from './orderTables';

/** The order the trade form builds; the confirm screen puts the typed password in `tradingPwd`. */
export interface OrderRequest {
  symbol: SymbolRecord;
  side: 'Buy' | 'Sell' | string;
  price: number;
  quantity: number;
  type: OrderTypeCode | string;
  tif?: string;
  preMarket?: 'P';
  tradingPwd: string;
  clOrdId?: string;
  [member: string]: unknown;
}

/** A refusal the server explains, one text per language. */
export interface OrderError {
  code?: string;
  en?: string;
  zhhk?: string;
  zhcn?: string;
}

export interface OrderAnswer {
  error?: OrderError;
  [member: string]: unknown;
}

export interface FeeCalculatorResult {
  grossAmount?: number;
  cms?: number;
  cmsRate?: number;
  cmsMin?: number;
  ccass?: number;
  ccassRate?: number;
  ccassMin?: number;
  stamp?: number;
  stampRate?: number;
  levy?: number;
  levyRate?: number;
  tradeFee?: number;
  tradeFeeRate?: number;
  orderRatio?: number;
  netAmount?: number;
  tradeLimit?: number;
}

/**
 * (no failure, the answer body) when an answer came; (the failure) alone when none did, after the
 * common handler has reported it, so the screen that asked can stop waiting.
 */
export type OrderCallback = (failure: unknown, answer?: OrderAnswer) => void;

const withCallback = <C>(order: OrderRequest, account: string, callback: C) => ({
  payload: { order, account, callback },
});

export const reqNewOrder = createAction('REQ_NEW_ORDER', withCallback<OrderCallback>);
export const reqAmendOrder = createAction('REQ_AMEND_ORDER', withCallback<OrderCallback>);
export const reqCancelOrder = createAction('REQ_CANCEL_ORDER', withCallback<OrderCallback>);
export const reqGetFees = createAction('REQ_GET_FEES', withCallback<(result: FeeCalculatorResult) => void>);

export type OrderAction = ReturnType<typeof reqNewOrder>;

export const q = encodeURIComponent;

/**
 * The stored saved-password token goes along only when the typed password is part of it (the
 * confirm form pre-fills a piece of it); an empty typed password matches any token.
 */
export function tradingPwdHeaders(
  typed: string | undefined,
  token: string | undefined,
  saveSetting: boolean | string | undefined,
): Record<string, string> {
  const headers: Record<string, string> = {};
  // An empty stored token is none: the header would go out empty.
  const stored = token || undefined;
  if (stored?.includes(typed ?? '')) headers['x-trdPwdToken'] = stored;
  if (saveSetting) headers['x-storetrdpwd'] = String(saveSetting);
  return headers;
}

interface Target {
  method: 'POST' | 'PUT' | 'DELETE';
  path: string;
  body: Record<string, unknown>;
}

export function targetOf(type: string, order: OrderRequest, account: string): Target {
  const acc = `?account=${q(account)}`;
  switch (type) {
    case reqAmendOrder.type: {
      const { symbol, clOrdId, price, quantity, tradingPwd, tif } = order;
      const body = { symbol, clOrdId, price, quantity, tradingPwd, tif };
      return { method: 'PUT', path: `api4/order/${q(String(clOrdId ?? ''))}${acc}`, body };
    }
    case reqCancelOrder.type: {
      const { symbol, clOrdId, tradingPwd } = order;
      return {
        method: 'DELETE',
        path: `api4/order/${q(String(clOrdId ?? ''))}${acc}`,
        body: { symbol, clOrdId, tradingPwd },
      };
    }
    default:
      return { method: 'POST', path: `api4/NewOrder${acc}`, body: order };
  }
}
