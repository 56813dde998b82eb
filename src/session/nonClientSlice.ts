import { defineSlice } from '../core/sliceModule';
import { lazyWorkers } from '../core/workers';
import {
  forgetStoredNonClientLogin,
  nonClientReducer,
  reqNonLogin,
  reqRegister,
  reqReqCode,
  reqResetPw,
  reqResetPwReqCode,
  reqResetPwVerifyCode,
  reqSetAccount,
  reqVerifyCode,
} from './nonClient';

/** The nonClient slice for the store: its workers' code is fetched with the first action one of them takes. */
export const nonClientSlice = defineSlice({
  key: 'nonClient',
  reducer: nonClientReducer,
  onLogout: forgetStoredNonClientLogin,
  workers: lazyWorkers(
    [
      reqReqCode,
      reqVerifyCode,
      reqRegister,
      reqNonLogin,
      reqResetPwReqCode,
      reqResetPwVerifyCode,
      reqResetPw,
      reqSetAccount,
    ],
    () => import('./nonClientWorkers').then((m) => m.nonClientWorkers),
    { afterFirstScreen: true },
  ),
});
