import { createAction } from '@reduxjs/toolkit';
import { reqActivateStatus, reqCountryRegion } from '../core/contracts';
import { reducerOf } from '../core/sliceReducer';
import type {
  ClientBank,
  CountryRegion,
  DDACallback,
  DepositRequest,
  InstructionHistoryRecord,
  Mandate,
  ReceiveBank,
  ReceiveBanks,
  StatementDocument,
  SubmitCallback,
  WithdrawBalanceEntry,
  WithdrawRequest,
} from './types';

/**
 * The settlement slice: the lists and statuses several money-transfer screens read. Submissions and
 * eDDA calls report to their caller's completion and leave the slice alone.
 */
export interface SswState {
  /** True while a deposit, withdrawal or eDDA registration runs; no screen reads it. */
  isSSWFetching: boolean;
  /** The firm's receiving accounts by currency; an empty list until the first load. */
  receiveBanks: ReceiveBanks | never[];
  clientBanks: ClientBank[];
  withdrawBalance?: WithdrawBalanceEntry[];
  countryregion?: CountryRegion;
  /** "NOT", "PRO" or "ERR"; absent until the first answer. */
  activateStatus?: string;
  /** Months "YYYYMM" with a monthly statement, as the server sent them. */
  availableStatement?: string[];
  /** Kept by the reducer; nothing dispatches it. */
  DDAStatus?: Mandate[];
}

export const initialSswState: SswState = { isSSWFetching: false, receiveBanks: [], clientBanks: [] };

// Set actions: each replaces its one field with the value it carries.
export const setSSWFetching = createAction<boolean>('SET_SSW_FETCHING');
export const setDepositReceiveBanks = createAction<ReceiveBanks>('SET_DEPOSIT_RECEIVE_BANKS');
export const setDepositClientBanks = createAction<ClientBank[]>('SET_DEPOSIT_CLIENT_BANKS');
export const setWithdrawBalance = createAction<WithdrawBalanceEntry[]>('SET_WITHDRAW_BALANCE');
export const setCountryRegion = createAction<CountryRegion>('SET_COUNTRY_REGION');
/** An answer without a status clears it. */
export const setActivateStatus = createAction<string | undefined>('SET_ACTIVATE_STATUS');
export const setAvaMonthStatement = createAction<string[]>('SET_AVA_MONTH_STATEMENT');
export const setDDAAuthStatus = createAction<Mandate[]>('SET_DDA_AUTH_STATUS');

// Request actions, each served by one worker of sswWorkers.
export const reqFpsDepositSub = createAction(
  'REQ_FPS_DEPOSIT',
  (fpsDeposit: DepositRequest, account: string, callback?: SubmitCallback) => ({
    payload: { fpsDeposit, account, callback },
  }),
);
export const reqBankDepositSub = createAction(
  'REQ_BANK_DEPOSIT',
  (bankDeposit: DepositRequest, account: string, callback?: SubmitCallback) => ({
    payload: { bankDeposit, account, callback },
  }),
);
export const reqWithdrawSub = createAction(
  'REQ_WITHDRAW',
  (withdraw: WithdrawRequest, account: string, callback?: SubmitCallback) => ({
    payload: { withdraw, account, callback },
  }),
);
/** Reloads the client banks, then the receiving banks, then calls the callback. */
export const reqGetDepositBanks = createAction('REQ_GET_DEPOSIT_BANKS', (callback?: () => void) => ({
  payload: { callback },
}));
export const reqWithdrawBalance = createAction('REQ_GET_WITHDRAW');
/**
 * Declared by the core, as others send them: the country-and-region load follows a stored status record, the
 * activation status is asked for by the session's activation page too. Served here.
 */
export { reqActivateStatus, reqCountryRegion };
export const reqDDAuthStatus = createAction(
  'REQ_DDA_STATUS',
  (account: { AccountCode: string }, cb?: (mandates?: Mandate[]) => void) => ({ payload: { account, cb } }),
);
export const reqDDARegister = createAction('REQ_DDA_REGISTER', (ddaReg: Record<string, unknown>, cb?: DDACallback) => ({
  payload: { ddaReg, cb },
}));
export const reqDDAOTPConf = createAction(
  'REQ_DDA_OTP_CONF',
  (conf: Record<string, unknown>, MRI: string, cb?: DDACallback) => ({ payload: { conf, MRI, cb } }),
);
export const reqDDAOTPRegen = createAction(
  'REQ_DDA_OTP_REGEN',
  (ddaOTP: Record<string, unknown>, cb?: DDACallback) => ({ payload: { ddaOTP, cb } }),
);
/** The completion gets the answer, the error body of a refusal, or the failure when no body is readable. */
export const reqDdaInstruction = createAction(
  'REQ_DDA_INSTRUCTION',
  (application: Record<string, unknown>, cb?: (answer: unknown) => void) => ({ payload: { application, cb } }),
);
export const reqDdaOTP = createAction(
  'REQ_DDA_OTP',
  (account: Record<string, unknown>, cb?: (answer: { OtpIdentificationNumber?: string }) => void) => ({
    payload: { account, cb },
  }),
);
export const reqGetAvailableMonthStatment = createAction('REQ_GET_AVA_MONTH_STATEMENT', (account: string) => ({
  payload: { account },
}));
export const reqGetStatement = createAction(
  'REQ_GET_STATEMENT',
  (month: string, account: string, cb?: (document: StatementDocument) => void) => ({
    payload: { month, account, cb },
  }),
);
export const reqGetWithdrawHistory = createAction(
  'REQ_GET_WITHDRAW_HISTORY',
  (
    account: string,
    historyType: 'D' | 'W' | string,
    months: number | string,
    callback?: (records: InstructionHistoryRecord[]) => void,
  ) => ({ payload: { account, historyType, month: months, callback } }),
);
/** The account is kept on the action only; the request names none. */
export const reqLastDDA = createAction(
  'REQ_LAST_DDA',
  (account?: string, cb?: (answer?: { last?: string }) => void) => ({
    payload: { account, cb },
  }),
);

/** The requests the settlement workers take: the slice module declares their types before their code loads. */
export const sswRequests = [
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
] as const;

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
