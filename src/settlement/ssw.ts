import { defineSlice } from '../core/sliceModule';
import type { AnyAction } from '../core/workers';
import {
  initialSswState,
  type SswState,
  setActivateStatus,
  setAvaMonthStatement,
  setCountryRegion,
  setDDAAuthStatus,
  setDepositClientBanks,
  setDepositReceiveBanks,
  setSSWFetching,
  setWithdrawBalance,
} from './sswActions';
import { sswWorkers } from './sswWorkers';
import type { ClientBank, ReceiveBank, ReceiveBanks } from './types';

export * from './sswActions';

export function sswReducer(state: SswState = initialSswState, action: AnyAction): SswState {
  if (setSSWFetching.match(action)) return { ...state, isSSWFetching: action.payload };
  if (setDepositReceiveBanks.match(action)) return { ...state, receiveBanks: action.payload };
  if (setDepositClientBanks.match(action)) return { ...state, clientBanks: action.payload };
  if (setWithdrawBalance.match(action)) return { ...state, withdrawBalance: action.payload };
  if (setCountryRegion.match(action)) return { ...state, countryregion: action.payload };
  if (setAvaMonthStatement.match(action)) return { ...state, availableStatement: action.payload };
  if (setDDAAuthStatus.match(action)) return { ...state, DDAStatus: action.payload };
  if (setActivateStatus.match(action)) {
    const next = { ...state };
    if (action.payload === undefined) delete next.activateStatus;
    else next.activateStatus = action.payload;
    return next;
  }
  return state;
}

export const sswSlice = defineSlice({ key: 'ssw', reducer: sswReducer, workers: sswWorkers });

type WithSsw = { ssw?: SswState };

const noBanks: ClientBank[] = [];
const noReceiveBanks: ReceiveBanks = {};

export const selectSsw = (s: WithSsw) => s.ssw ?? initialSswState;
export const selectActivateStatus = (s: WithSsw) => s.ssw?.activateStatus;
export const selectClientBanks = (s: WithSsw): ClientBank[] =>
  Array.isArray(s.ssw?.clientBanks) ? s.ssw.clientBanks : noBanks;
/** The receiving banks by currency; a record even before the first load. */
export const selectReceiveBanks = (s: WithSsw): ReceiveBanks => {
  const banks = s.ssw?.receiveBanks;
  return banks && !Array.isArray(banks) ? banks : noReceiveBanks;
};
export const selectReceiveBanksOf = (s: WithSsw, currency: string): ReceiveBank[] =>
  selectReceiveBanks(s)[currency] ?? [];
export const selectWithdrawBalance = (s: WithSsw) => s.ssw?.withdrawBalance;
export const selectCountryRegion = (s: WithSsw) => s.ssw?.countryregion;
export const selectAvailableStatement = (s: WithSsw) => s.ssw?.availableStatement;
export const selectSSWFetching = (s: WithSsw) => s.ssw?.isSSWFetching === true;
