import { rqFetchJson } from './requests';
import { defineSlice } from './sliceModule';
import { parseSymbolId, symbolId } from './symbols';
import type { Locale, SymbolId, SymbolRecord } from './types';
import type { AnyAction, Worker } from './workers';

export const SET_SYMBOLS = 'SET_SYMBOLS';
export const REQ_GET_MARGIN = 'REQ_GET_MARGIN';
export const SET_MARGIN = 'SET_MARGIN';

/** The margin record of a symbol, stored whole as the server sends it. */
export type MarginRecord = Record<string, unknown> & { marginRatio?: number; spread?: string };

export interface RefDataState {
  symbols: Record<SymbolId, SymbolRecord>;
  margins: Record<SymbolId, MarginRecord>;
}

export const initialRefDataState: RefDataState = { symbols: {}, margins: {} };

/** A list of symbol records, or a collection keyed by anything whose records are taken in order. */
export const setSymbols = (symbols: SymbolRecord[] | Record<string, SymbolRecord>) => ({ type: SET_SYMBOLS, symbols });
export const reqGetMargin = (id: SymbolId) => ({ type: REQ_GET_MARGIN, id });

export function refDataReducer(state: RefDataState = initialRefDataState, action: AnyAction): RefDataState {
  switch (action.type) {
    case SET_SYMBOLS: {
      const records: SymbolRecord[] = Array.isArray(action.symbols)
        ? action.symbols
        : Object.values(action.symbols ?? {});
      if (records.length === 0) return state;
      const symbols = { ...state.symbols };
      for (const r of records) symbols[symbolId(r)] = r;
      return { ...state, symbols };
    }
    case SET_MARGIN:
      return { ...state, margins: { ...state.margins, [symbolId(action.symbol)]: action.margin } };
    default:
      return state;
  }
}

type WithRefData = { refData: RefDataState };

/** A reader of the refData symbol record of one id. */
export const selector = (id: SymbolId) => (s: WithRefData) => s.refData.symbols[id];
export const selectMargin = (id: SymbolId) => (s: WithRefData) => s.refData.margins[id];

interface MarginReadState {
  active?: { account?: { account?: string } };
  settings?: { locale?: Locale };
}

export const refDataWorkers: readonly Worker[] = [
  {
    type: REQ_GET_MARGIN,
    run: async (action, api) => {
      const parsed = parseSymbolId(String(action.id ?? ''));
      // Without a code there is nothing to ask for; never put "undefined" into a path.
      if (!parsed.code) return;
      const state = api.getState() as MarginReadState;
      const accountCode = state.active?.account?.account;
      const code = encodeURIComponent(parsed.code);
      if (accountCode) {
        const answer = await rqFetchJson(api, `api4/symbol/${code}?account=${encodeURIComponent(accountCode)}`);
        if (answer === undefined || answer === null || typeof answer !== 'object') return;
        const { symbol: _dropped, ...margin } = answer as Record<string, unknown>;
        api.dispatch({ type: SET_MARGIN, symbol: parsed, margin });
      } else {
        const answer = await rqFetchJson(api, `public_search/symbol/${code}`);
        if (answer === undefined || answer === null || typeof answer !== 'object') return;
        api.dispatch({ type: SET_MARGIN, symbol: parsed, margin: answer });
      }
    },
  },
];

export const refDataSlice = defineSlice({ key: 'refData', reducer: refDataReducer, workers: refDataWorkers });
