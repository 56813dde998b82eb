import { createAction } from '@reduxjs/toolkit';
import { finiteOf, type Raw, stringOf } from '../core/answerFields';
import { AppConfig } from '../core/config';
import { reqLoad } from '../core/quoteRequests';
import {
  currentLocale,
  fetchWithToken,
  handleError,
  handleResponse,
  sessionOf,
  sessionToken,
  stillSession,
} from '../core/requests';
import { reducerOf } from '../core/sliceReducer';
import { isRecord, type Locale } from '../core/types';
import { listOrEmpty } from './readers';

export interface StrategyPick {
  code: string;
  price: number;
  /** Unix seconds of the pick. */
  time: number;
}

export interface TAStrategy {
  titles?: Partial<Record<Locale, string>>;
  data: StrategyPick[];
}

/** `strats` is absent until a load has succeeded: a list not loaded yet is not an empty one. */
export interface TaState {
  strats?: TAStrategy[];
}

export const setTa = createAction<{ strats: TAStrategy[] }>('@ta/SET');

const notLoaded: TaState = {};

export const taReducer = reducerOf<TaState>(
  () => notLoaded,
  (on) => [on(setTa, (_s, { strats }) => ({ strats }))],
);

export const selectStrats = (s: { ta: TaState }) => s.ta.strats;

/** Newest picks first; picks of one moment by code. */
export function orderPicks(data: readonly StrategyPick[]): StrategyPick[] {
  return [...data].sort((a, b) => b.time - a.time || (a.code < b.code ? -1 : a.code > b.code ? 1 : 0));
}

function pick(r: Raw): StrategyPick | undefined {
  const code = stringOf(r.code);
  const price = finiteOf(r.price);
  const time = finiteOf(r.time);
  return code === undefined || price === undefined || time === undefined ? undefined : { code, price, time };
}

/** The strategies and their picks; undefined when the answer is no list. */
export function readStrategies(body: unknown): TAStrategy[] | undefined {
  if (!Array.isArray(body)) return undefined;
  return listOrEmpty(body, (s) => {
    const titles = isRecord(s.titles)
      ? Object.fromEntries(Object.entries(s.titles).filter(([, t]) => typeof t === 'string'))
      : undefined;
    return { ...(titles ? { titles } : {}), data: listOrEmpty(s.data, pick) };
  });
}

type Thunk = (dispatch: (a: unknown) => unknown, getState: () => unknown) => Promise<void>;

/** Loads the strategy picks; with `loadQuotes` every pick's basic quote is asked for again. */
export const getAIAdvisorData =
  (loadQuotes = false): Thunk =>
  async (dispatch, getState) => {
    const api = { getState };
    const locale = currentLocale(api);
    const asked = sessionOf(api);
    const request = new Request(`${AppConfig.baseURL}/api7/techanalysis`);
    let body: unknown;
    try {
      body = await handleResponse(await fetchWithToken(request, sessionToken(api))).json();
    } catch (failure) {
      handleError(failure, locale, request);
      return;
    }
    const read = readStrategies(body);
    if (!read || !stillSession(api, asked)) return;
    const strats = read.map((s) => ({ ...s, data: orderPicks(s.data) }));
    if (loadQuotes) {
      for (const s of strats) for (const pick of s.data) dispatch(reqLoad(`HKSE|${pick.code}`, 'BMP', locale, false));
    }
    dispatch(setTa({ strats }));
  };
