/*
 * Keeps the account, symbol, tab, trade form visibility and quote level the user is working with.
 * Symbol, form and quote level changes start as REQ_ actions, which the reducer ignores; a worker
 * turns each into the SET_ action that the reducer stores. Account, tab and logging changes go
 * straight to the reducer. Choosing a symbol does the most: its worker pads the code, stores the
 * symbol, and then may load a quote and open the Trade tab.
 */
import { createAction } from '@reduxjs/toolkit';
import type { Navigator } from '../platform/navigation/types';
import { reqLoad } from './quoteRequests';
import { reducerOf } from './sliceReducer';
import { padCode, setSymbolName, symbolId } from './symbols';
import { TabIndex } from './tabIndex';
import type { Locale, SymbolRecord } from './types';
import { type Worker, workerFor } from './workers';

/** An account of the account list; `account` is its two-letter account type code. */
export interface AccountRecord {
  account: string;
  [member: string]: unknown;
}

export type TradePreset = Record<string, unknown> | true;

export interface ActiveSymbol extends SymbolRecord {
  initialTrade?: TradePreset;
}

export interface ActiveState {
  account?: AccountRecord;
  symbol?: ActiveSymbol;
  /**
   * Zero-based position in the bottom tab layout, so 0 is the first tab and 1 is Trade.
   */
  tab: number;
  tradeFormVisible: boolean;
  quoteLevel: 'BMP' | 'L3';
  /**
   * Absent until the first SET_AFTER_LOGGING.
   */
  logging?: boolean;
}

export const initialActiveState: ActiveState = { tab: 0, tradeFormVisible: false, quoteLevel: 'BMP' };

export { REQ_LOAD, reqLoad } from './quoteRequests';

/**
 * Passing undefined clears the active account.
 */
export const setActiveAccount = createAction('SET_ACTIVE_ACCOUNT', (account: AccountRecord | undefined) => ({
  payload: { account },
}));

/** Makes a symbol the active one; with a navigator the Trade tab opens, with `forceQuote` its quote loads. */
export const setSymbol = createAction(
  'REQ_SET_ACTIVE_SYMBOL',
  (
    symbol: ActiveSymbol,
    name: string | undefined,
    locale: Locale,
    navigator?: Navigator,
    initialTrade?: TradePreset,
    forceQuote = false,
  ) => ({ payload: { symbol, name, locale, navigator, initialTrade, forceQuote } }),
);
/**
 * Not exported, so that callers go through setSymbol and its padding. Mind the argument order:
 * locale comes before name here, the reverse of setSymbol.
 */
const setActiveSymbol = createAction(
  'SET_ACTIVE_SYMBOL',
  (symbol: ActiveSymbol, locale: Locale, name: string | undefined, initialTrade: TradePreset | undefined) => ({
    payload: { symbol, locale, name, initialTrade },
  }),
);

export const setVisibleForm = createAction('REQ_SET_VISIBLE_FORM', (visible: boolean) => ({
  payload: { toggleVisible: visible },
}));
const setFormVisible = createAction<{ toggleVisible: boolean }>('SET_VISIBLE_FORM');
export const setActiveQuoteLv = createAction('REQ_SET_ACTIVE_QUOTELV', (level: 'BMP' | 'L3') => ({
  payload: { level },
}));
const setQuoteLevel = createAction<{ level: 'BMP' | 'L3' }>('SET_ACTIVE_QUOTELVL');
export const setAfterLogging = createAction('SET_AFTER_LOGGING', (logging: boolean) => ({ payload: { logging } }));
/**
 * Needs no worker, so it takes effect even in a store built without any.
 */
export const setActiveTab = createAction('SET_ACTIVE_TAB', (selectedTab: number) => ({ payload: { selectedTab } }));

export const SET_ACTIVE_ACCOUNT = setActiveAccount.type;
export const SET_ACTIVE_TAB = setActiveTab.type;
export const SET_ACTIVE_SYMBOL = setActiveSymbol.type;

export const activeReducer = reducerOf<ActiveState>(
  () => initialActiveState,
  (on) => [
    on(setActiveAccount, (s, { account }) => ({ ...s, account })),
    on(setActiveSymbol, (s, p) => {
      const named = setSymbolName(p.symbol, p.locale, p.name);
      // A preset carried by the symbol itself wins over the one passed beside it.
      const initialTrade = p.symbol.initialTrade ?? p.initialTrade;
      // A copy, so that setting or deleting the preset below cannot alter the object in the
      // action.
      const symbol: ActiveSymbol = { ...named };
      // Takes the key out rather than leaving it present with an undefined value.
      if (initialTrade === undefined) delete symbol.initialTrade;
      else symbol.initialTrade = initialTrade;
      return { ...s, symbol };
    }),
    on(setFormVisible, (s, { toggleVisible }) => ({ ...s, tradeFormVisible: toggleVisible })),
    on(setQuoteLevel, (s, { level }) => ({ ...s, quoteLevel: level })),
    on(setAfterLogging, (s, { logging }) => ({ ...s, logging })),
    on(setActiveTab, (s, { selectedTab }) => ({ ...s, tab: selectedTab })),
  ],
);

type WithActive = { active: ActiveState };

export const selectActive = (s: WithActive) => s.active;
export const selectActiveAccount = (s: WithActive) => s.active.account;
export const selectActiveSymbol = (s: WithActive) => s.active.symbol;
export const selectActiveTab = (s: WithActive) => s.active.tab;
export const selectQuoteLevel = (s: WithActive) => s.active.quoteLevel;

export const activeWorkers: readonly Worker[] = [
  workerFor(setSymbol, (action, api) => {
    const p = action.payload;
    const quoteLevel = (api.getState() as WithActive).active.quoteLevel;
    // Code '700' becomes '00700'. A missing or empty code is left alone, and the symbol is passed
    // on as it came.
    const symbol = p.symbol.code ? { ...p.symbol, code: padCode(String(p.symbol.code)) } : p.symbol;
    // Stored before the tab switch, so the Trade screen opens on the new symbol.
    api.dispatch(setActiveSymbol(symbol, p.locale, p.name, p.initialTrade));
    // A load is keyed by exchange and code, as in 'HKSE|00700', so a symbol without a code gets
    // none. Level L3 asks for 'L2' data, BMP for 'BMP'.
    if (p.forceQuote && symbol.code) {
      api.dispatch(reqLoad(symbolId(symbol), quoteLevel === 'L3' ? 'L2' : 'BMP', p.locale, false));
    }
    if (p.navigator) {
      // Recorded here as well as by the tab listener, so the slice is right even if the navigator
      // reports no selection. A repeat stores the same index.
      api.dispatch(setActiveTab(TabIndex.trade));
      p.navigator.switchToTab({ tabIndex: TabIndex.trade });
    }
  }),
  workerFor(setVisibleForm, (action, api) => void api.dispatch(setFormVisible(action.payload))),
  workerFor(setActiveQuoteLv, (action, api) => void api.dispatch(setQuoteLevel(action.payload))),
];
