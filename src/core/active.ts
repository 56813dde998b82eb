import type { Navigator } from '../platform/navigation/types';
import { reqLoad } from './quoteRequests';
import { defineSlice } from './sliceModule';
import { padCode, setSymbolName, symbolId } from './symbols';
import type { Locale, SymbolRecord } from './types';
import type { AnyAction, Worker } from './workers';

export const SET_ACTIVE_ACCOUNT = 'SET_ACTIVE_ACCOUNT';
export const REQ_SET_ACTIVE_SYMBOL = 'REQ_SET_ACTIVE_SYMBOL';
export const SET_ACTIVE_SYMBOL = 'SET_ACTIVE_SYMBOL';
export const REQ_SET_VISIBLE_FORM = 'REQ_SET_VISIBLE_FORM';
export const SET_VISIBLE_FORM = 'SET_VISIBLE_FORM';
export const REQ_SET_ACTIVE_QUOTELV = 'REQ_SET_ACTIVE_QUOTELV';
export const SET_ACTIVE_QUOTELVL = 'SET_ACTIVE_QUOTELVL';
export const SET_AFTER_LOGGING = 'SET_AFTER_LOGGING';
export const SET_ACTIVE_TAB = 'SET_ACTIVE_TAB';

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
  tab: number;
  tradeFormVisible: boolean;
  quoteLevel: 'BMP' | 'L3';
  logging?: boolean;
}

export const initialActiveState: ActiveState = { tab: 0, tradeFormVisible: false, quoteLevel: 'BMP' };

export { REQ_LOAD, reqLoad } from './quoteRequests';

export const setActiveAccount = (account: AccountRecord | undefined) => ({ type: SET_ACTIVE_ACCOUNT, account });

export const setSymbol = (
  symbol: ActiveSymbol,
  name: string | undefined,
  locale: Locale,
  navigator?: Navigator,
  initialTrade?: TradePreset,
  forceQuote = false,
) => ({ type: REQ_SET_ACTIVE_SYMBOL, symbol, name, locale, navigator, initialTrade, forceQuote });

export const setVisibleForm = (visible: boolean) => ({ type: REQ_SET_VISIBLE_FORM, toggleVisible: visible });
export const setActiveQuoteLv = (level: 'BMP' | 'L3') => ({ type: REQ_SET_ACTIVE_QUOTELV, level });
export const setAfterLogging = (logging: boolean) => ({ type: SET_AFTER_LOGGING, logging });
export const setActiveTab = (selectedTab: number) => ({ type: SET_ACTIVE_TAB, selectedTab });

export function activeReducer(state: ActiveState = initialActiveState, action: AnyAction): ActiveState {
  switch (action.type) {
    case SET_ACTIVE_ACCOUNT:
      return { ...state, account: action.account };
    case SET_ACTIVE_SYMBOL: {
      const given = action.symbol as ActiveSymbol;
      const named = setSymbolName(given, action.locale, action.name);
      const initialTrade = given.initialTrade ?? action.initialTrade;
      const symbol: ActiveSymbol = { ...named };
      if (initialTrade === undefined) delete symbol.initialTrade;
      else symbol.initialTrade = initialTrade;
      return { ...state, symbol };
    }
    case SET_VISIBLE_FORM:
      return { ...state, tradeFormVisible: action.toggleVisible };
    case SET_ACTIVE_QUOTELVL:
      return { ...state, quoteLevel: action.level };
    case SET_AFTER_LOGGING:
      return { ...state, logging: action.logging };
    case SET_ACTIVE_TAB:
      return { ...state, tab: action.selectedTab };
    default:
      return state;
  }
}

type WithActive = { active: ActiveState };

export const selectActive = (s: WithActive) => s.active;
export const selectActiveAccount = (s: WithActive) => s.active.account;
export const selectActiveSymbol = (s: WithActive) => s.active.symbol;
export const selectActiveTab = (s: WithActive) => s.active.tab;
export const selectQuoteLevel = (s: WithActive) => s.active.quoteLevel;

export const activeWorkers: readonly Worker[] = [
  {
    type: REQ_SET_ACTIVE_SYMBOL,
    run: (action, api) => {
      const quoteLevel = (api.getState() as WithActive).active.quoteLevel;
      const given = action.symbol as ActiveSymbol;
      const symbol = given.code ? { ...given, code: padCode(String(given.code)) } : given;
      api.dispatch({
        type: SET_ACTIVE_SYMBOL,
        symbol,
        locale: action.locale,
        name: action.name,
        initialTrade: action.initialTrade,
      });
      if (action.forceQuote && symbol.code) {
        api.dispatch(reqLoad(symbolId(symbol), quoteLevel === 'L3' ? 'L2' : 'BMP', action.locale, false));
      }
      const navigator = action.navigator as Navigator | undefined;
      if (navigator) {
        api.dispatch(setActiveTab(1));
        navigator.switchToTab({ tabIndex: 1 });
      }
    },
  },
  {
    type: REQ_SET_VISIBLE_FORM,
    run: (action, api) => {
      api.dispatch({ type: SET_VISIBLE_FORM, toggleVisible: action.toggleVisible });
    },
  },
  {
    type: REQ_SET_ACTIVE_QUOTELV,
    run: (action, api) => {
      api.dispatch({ type: SET_ACTIVE_QUOTELVL, level: action.level });
    },
  },
];

export const activeSlice = defineSlice({ key: 'active', reducer: activeReducer, workers: activeWorkers });
