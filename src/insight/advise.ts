/*
 * Requests a robo-advice basket and keeps the outcome in a slice. A dispatched request makes the
 * worker clear the old outcome, post the query and check the answer field by field. It then stores
 * either the advice with its query or the error, so an outcome never stands beside an older one.
 */
import { createAction } from '@reduxjs/toolkit';
import { finiteOf, type Raw, stringOf } from '../core/answerFields';
import { AppConfig } from '../core/config';
import { currentLocale, handleError, rqFetch } from '../core/requests';
import { reducerOf } from '../core/sliceReducer';
import { isRecord } from '../core/types';
import { workerFor } from '../core/workers';
import type { BasketEntry } from './basket';
import { listOrEmpty } from './readers';

export interface AdviceQuery {
  min_date: string;
  max_date: string;
  industries: string[];
  cap: string;
  num_stocks: number;
}

export interface RoboAdvice {
  r: number[];
  sr?: number;
  dates: string[];
  allocations: BasketEntry[];
}

export interface AdviseState {
  query: AdviceQuery;
  advice?: RoboAdvice;
  /**
   * Separate from `query.industries`; it survives a new, cleared or failed advice.
   */
  industries: string[];
  error?: unknown;
}

export const sampleAdviceQuery: AdviceQuery = {
  min_date: '20170201',
  max_date: '20170801',
  industries: ['Banks'],
  cap: 'Large',
  num_stocks: 5,
};

export const reqAdvice = createAction('REQ_ADVICE', (query: AdviceQuery) => ({ payload: { query } }));
export const setIndustries = createAction('SET_INDUSTRIES', (industries: string[]) => ({ payload: { industries } }));
/**
 * Carries the query along, so the slice's query changes only together with the advice that answers
 * it. After a failure the slice still holds the earlier query.
 */
export const setAdvice = createAction('SET_ADVICE', (query: AdviceQuery, advice: RoboAdvice) => ({
  payload: { query, advice },
}));
export const clearAdvice = createAction('CLEAR_ADVICE');
export const setAdviceError = createAction('ERROR', (error: unknown) => ({ payload: { error } }));

const initial: AdviseState = { query: sampleAdviceQuery, industries: [] };

/**
 * Advice and clearing build the state anew instead of spreading it, and that is what drops an old
 * `error`. Spreading `s` there would keep it.
 */
export const adviseReducer = reducerOf<AdviseState>(
  () => initial,
  (on) => [
    on(setIndustries, (s, { industries }) => ({ ...s, industries })),
    on(setAdvice, (s, { query, advice }) => ({ query, advice, industries: s.industries })),
    on(clearAdvice, (s) => ({ query: s.query, industries: s.industries })),
    on(setAdviceError, (s, { error }) => ({ ...s, error })),
  ],
);

export const selectAdvice = (s: { advise: AdviseState }) => s.advise;

function basketEntry(r: Raw): BasketEntry | undefined {
  const code = stringOf(r.code);
  const w = finiteOf(r.w);
  // Tests for undefined rather than falsiness, so a weight of 0 is kept; an entry without a code
  // or a finite weight gives undefined.
  return code === undefined || w === undefined ? undefined : { code, w };
}

/** A basket's advice; undefined when the answer is no record. */
export function readAdvice(body: unknown): RoboAdvice | undefined {
  if (!isRecord(body)) return undefined;
  // Bad members are dropped singly instead of failing the whole answer: `r` of [0.01, "x"] becomes
  // [0.01]. `r` and `dates` are filtered independently, so their lengths need not match. An
  // unusable `sr` leaves the key out altogether.
  const advice: RoboAdvice = {
    r: Array.isArray(body.r) ? body.r.filter((v): v is number => finiteOf(v) !== undefined) : [],
    ...(finiteOf(body.sr) === undefined ? {} : { sr: finiteOf(body.sr) }),
    dates: Array.isArray(body.dates) ? body.dates.filter((d): d is string => typeof d === 'string') : [],
    allocations: listOrEmpty(body.allocations, basketEntry),
  };
  return advice;
}

const adviceWorker = workerFor(reqAdvice, async (action, api) => {
  // Comes before the request, so no earlier advice or error shows while the answer is awaited.
  api.dispatch(clearAdvice());
  const request = new Request(`${AppConfig.baseURL}/api3/robo_advise`, {
    method: 'POST',
    body: JSON.stringify(action.payload.query),
  });
  try {
    const advice = readAdvice(await (await rqFetch(api, request)).json());
    // An answer that is no advice is handled as a failed request.
    if (!advice) throw new Error('unreadable answer');
    api.dispatch(setAdvice(action.payload.query, advice));
  } catch (failure) {
    // Kept for a reader of the slice, and told the user the common way.
    api.dispatch(setAdviceError(failure instanceof Error ? failure.message : failure));
    // Gets the original failure, not the message stored in the slice.
    handleError(failure, currentLocale(api), request);
  }
});

export const adviseWorkers = [adviceWorker];
