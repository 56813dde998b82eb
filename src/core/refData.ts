import { createAction } from '@reduxjs/toolkit';
import { setActiveAccount } from './active';
import { rqFetchJson } from './requests';
import { reducerOf } from './sliceReducer';
import { parseSymbolId, symbolId } from './symbols';
import { isRecord, type Locale, type SymbolId, type SymbolRecord } from './types';
import { type Worker, workerFor } from './workers';

/** The margin record of a symbol, stored whole as the server sends it. */
export type MarginRecord = Record<string, unknown> & { marginRatio?: number; spread?: string };

export interface RefDataState {
  symbols: Record<SymbolId, SymbolRecord>;
  margins: Record<SymbolId, MarginRecord>;
}

export const initialRefDataState: RefDataState = { symbols: {}, margins: {} };

/** A list of symbol records, or a collection keyed by anything whose records are taken in order. */
export const setSymbols = createAction('SET_SYMBOLS', (symbols: SymbolRecord[] | Record<string, SymbolRecord>) => ({
  payload: { symbols },
}));
export const reqGetMargin = createAction('REQ_GET_MARGIN', (id: SymbolId) => ({ payload: { id } }));
const setMargin = createAction('SET_MARGIN', (symbol: SymbolRecord, margin: MarginRecord) => ({
  payload: { symbol, margin },
}));

export const SET_SYMBOLS = setSymbols.type;

export const refDataReducer = reducerOf<RefDataState>(
  () => initialRefDataState,
  (on) => [
    on(setSymbols, (state, { symbols: given }) => {
      // Only records with an exchange can be keyed; anything else a list carries is passed over.
      const all: unknown[] = Array.isArray(given) ? given : Object.values(given ?? {});
      const records = all.filter((r): r is SymbolRecord => isRecord(r) && typeof r.exchange === 'string');
      if (records.length === 0) return state;
      const symbols = { ...state.symbols };
      for (const r of records) symbols[symbolId(r)] = r;
      return { ...state, symbols };
    }),
    // A margin record is the account's (a guest's lends nothing): another account asks for them afresh.
    on(setActiveAccount, (state) => (Object.keys(state.margins).length ? { ...state, margins: {} } : state)),
    on(setMargin, (state, { symbol, margin }) => ({
      ...state,
      margins: { ...state.margins, [symbolId(symbol)]: margin },
    })),
  ],
);

type WithRefData = { refData: RefDataState };

/** A reader of the refData symbol record of one id. */
export const selector = (id: SymbolId) => (s: WithRefData) => s.refData.symbols[id];
export const selectMargin = (id: SymbolId) => (s: WithRefData) => s.refData.margins[id];

interface MarginReadState {
  active?: { account?: { account?: string } };
  settings?: { locale?: Locale };
}

export const refDataWorkers: readonly Worker[] = [
  workerFor(reqGetMargin, async (action, api) => {
    const parsed = parseSymbolId(String(action.payload.id ?? ''));
    // Without a code there is nothing to ask for; never put "undefined" into a path.
    if (!parsed.code) return;
    const state = api.getState() as MarginReadState;
    const accountCode = state.active?.account?.account;
    const code = encodeURIComponent(parsed.code);
    const sameAccount = () => (api.getState() as MarginReadState).active?.account?.account === accountCode;
    if (accountCode) {
      const answer = await rqFetchJson(api, `api4/symbol/${code}?account=${encodeURIComponent(accountCode)}`);
      if (!isRecord(answer) || !sameAccount()) return;
      const { symbol: _dropped, ...margin } = answer as Record<string, unknown>;
      api.dispatch(setMargin(parsed, margin));
    } else {
      const answer = await rqFetchJson(api, `public_search/symbol/${code}`);
      // Asked before a login finished: the new account's record is asked for by the screens.
      if (!isRecord(answer) || !sameAccount()) return;
      api.dispatch(setMargin(parsed, answer as MarginRecord));
    }
  }),
];
