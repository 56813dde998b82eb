import { defineSlice } from '../core/sliceModule';
import { lazyWorkers } from '../core/workers';
import {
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
  sswReducer,
} from './ssw';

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
