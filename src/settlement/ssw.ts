import { defineSlice } from '../core/sliceModule';
import { reducerOf } from '../core/sliceReducer';
import { lazyWorkers } from '../core/workers';
import {
  initialSswState,
  reqActivateStatus,
  reqBankDepositSub,
  reqCountryRegion,
  reqDDAOTPConf,
  reqDDAOTPRegen,
  reqDDARegister,
  reqDDAuthStatus,
  reqDdaInstruction,
  reqDdaOTP,
  reqFpsDepositSub,
  reqGetAvailableMonthStatment,
  reqGetDepositBanks,
  reqGetStatement,
  reqGetWithdrawHistory,
  reqLastDDA,
  reqWithdrawBalance,
  reqWithdrawSub,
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
import type { ClientBank, ReceiveBank, ReceiveBanks } from './types';

export * from './sswActions';

// One map lookup for an action of no case: every slice sees every dispatch.
export const sswReducer = reducerOf<SswState>(
  () => initialSswState,
  (on) => [
    on(setSSWFetching, (state, isSSWFetching) => ({ ...state, isSSWFetching })),
    on(setDepositReceiveBanks, (state, receiveBanks) => ({ ...state, receiveBanks })),
    on(setDepositClientBanks, (state, clientBanks) => ({ ...state, clientBanks })),
    on(setWithdrawBalance, (state, withdrawBalance) => ({ ...state, withdrawBalance })),
    on(setCountryRegion, (state, countryregion) => ({ ...state, countryregion })),
    on(setAvaMonthStatement, (state, availableStatement) => ({ ...state, availableStatement })),
    on(setDDAAuthStatus, (state, DDAStatus) => ({ ...state, DDAStatus })),
    on(setActivateStatus, (state, activateStatus) => {
      const next = { ...state };
      if (activateStatus === undefined) delete next.activateStatus;
      else next.activateStatus = activateStatus;
      return next;
    }),
  ],
);

export const sswSlice = defineSlice({
  key: 'ssw',
  reducer: sswReducer,
  workers: lazyWorkers(
    [
      reqFpsDepositSub,
      reqBankDepositSub,
      reqWithdrawSub,
      reqGetDepositBanks,
      reqWithdrawBalance,
      reqCountryRegion,
      reqActivateStatus,
      reqDDAuthStatus,
      reqDDARegister,
      reqDDAOTPConf,
      reqDDAOTPRegen,
      reqDdaInstruction,
      reqDdaOTP,
      reqGetAvailableMonthStatment,
      reqGetStatement,
      reqGetWithdrawHistory,
      reqLastDDA,
    ],
    () => import('./sswWorkers').then((m) => m.sswWorkers),
  ),
});

type WithSsw = { ssw?: SswState };

const noBanks: ClientBank[] = [];
const noReceiveBanks: ReceiveBanks = {};

export const selectSsw = (s: WithSsw) => s.ssw ?? initialSswState;
/** Declared by the core beside its load, for the session's activation page. */
export { selectActivateStatus } from '../core/contracts';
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
