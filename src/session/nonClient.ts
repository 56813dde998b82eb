import { createAction } from '@reduxjs/toolkit';
import { reducerOf } from '../core/sliceReducer';
import { StorageKeys } from '../core/storageKeys';
import type { AccessToken } from '../core/types';
import { secureStore } from '../platform/secureStore';
import { storage } from '../platform/storage';
import { NonClientTexts } from './nonClient/NonClientTexts';

/** A message of the server (or of the password rule) in the three languages. */
export interface ReasonRecord {
  en?: string;
  zh_tw?: string;
  zh_cn?: string;
}

/** The answer of every POST under "/nonclient/". */
export interface NonClientResult {
  result: boolean;
  type?: string;
  refCode?: string;
  reason?: ReasonRecord;
  [member: string]: unknown;
}

export interface NonClientAccount {
  account?: string;
  lv1?: string;
  [member: string]: unknown;
}

export interface NonClientState {
  token?: AccessToken;
  account?: NonClientAccount;
}

export const initialNonClientState: NonClientState = {};

/** The third callback argument when the password rule refused and nothing was sent. */
export const PASSWORD_KIND = 'password';

export type NonClientCallback = (result: boolean, reason?: unknown, kind?: typeof PASSWORD_KIND) => void;
/** Called when a request got no readable answer, so a waiting screen can leave its busy state. */
export type NoAnswerCallback = () => void;

export type LoginType = 'mobile' | 'email' | string;

export const reqReqCode = createAction(
  'REQ_REQCODE',
  (
    account: string,
    loginType: LoginType,
    areaCode: string | undefined,
    cb?: NonClientCallback,
    onNoAnswer?: NoAnswerCallback,
  ) => ({ payload: { account, loginType, areaCode, cb, onNoAnswer } }),
);

export const reqVerifyCode = createAction(
  'REQ_VERIFYCODE',
  (
    account: string,
    loginType: LoginType,
    areaCode: string | undefined,
    verifyCode: string,
    cb?: NonClientCallback,
    onNoAnswer?: NoAnswerCallback,
  ) => ({ payload: { account, loginType, areaCode, verifyCode, cb, onNoAnswer } }),
);

export const reqRegister = createAction(
  'REQ_REGISTER',
  (
    account: string,
    loginType: LoginType,
    areaCode: string | undefined,
    password: string,
    useOfPersonalInfo: boolean,
    cb?: NonClientCallback,
    onNoAnswer?: NoAnswerCallback,
  ) => ({ payload: { account, loginType, areaCode, password, useOfPersonalInfo, cb, onNoAnswer } }),
);

export const reqNonLogin = createAction(
  'REQ_NONLOGIN',
  (account: string, loginType: LoginType, areaCode: string | undefined, password: string, cb?: NonClientCallback) => ({
    payload: { account, loginType, areaCode, password, cb },
  }),
);

export const setNonLogin = createAction('SET_NONLOGIN', (result: AccessToken | undefined) => ({ payload: { result } }));

export const reqResetPwReqCode = createAction(
  'REQ_RESETPW_REQCODE',
  (
    account: string,
    loginType: LoginType,
    areaCode: string | undefined,
    cb?: NonClientCallback,
    onNoAnswer?: NoAnswerCallback,
  ) => ({ payload: { account, loginType, areaCode, cb, onNoAnswer } }),
);

export const reqResetPwVerifyCode = createAction(
  'REQ_RESETPW_VERIFYCODE',
  (
    account: string,
    loginType: LoginType,
    areaCode: string | undefined,
    resetCode: string,
    cb?: NonClientCallback,
    onNoAnswer?: NoAnswerCallback,
  ) => ({ payload: { account, loginType, areaCode, resetCode, cb, onNoAnswer } }),
);

export const reqResetPw = createAction(
  'REQ_RESETPW',
  (
    account: string,
    loginType: LoginType,
    areaCode: string | undefined,
    password: string,
    cb?: NonClientCallback,
    onNoAnswer?: NoAnswerCallback,
  ) => ({ payload: { account, loginType, areaCode, password, cb, onNoAnswer } }),
);

export const reqSetAccount = createAction('REQ_SETACCOUNT');

export const setAccount = createAction('SETACCOUNT', (result: NonClientAccount | undefined) => ({
  payload: { result },
}));

export const SET_NONLOGIN = setNonLogin.type;
export const SETACCOUNT = setAccount.type;

export const nonClientReducer = reducerOf<NonClientState>(
  () => initialNonClientState,
  (on) => [
    on(setNonLogin, (s, { result }) => ({ ...s, token: result })),
    on(setAccount, (s, { result }) => ({ ...s, account: result })),
  ],
);

type WithNonClient = { nonClient: NonClientState };
export const selectNonClientToken = (s: WithNonClient) => s.nonClient.token;
export const selectNonClientAccount = (s: WithNonClient) => s.nonClient.account;

// ---- the password rule ----

/**
 * One trimming rule for every guest password (sign-up, login, reset), so a password that was accepted
 * can always be typed again.
 */
export const normaliseGuestPassword = (password: string): string => password.trim();

/** 6 to 20 text units, no line break, at least one ASCII letter and one digit. */
export function nonClientPasswordRule(password: string): boolean {
  return (
    password.length >= 6 &&
    password.length <= 20 &&
    !/[\r\n\u2028\u2029]/.test(password) &&
    /[A-Za-z]/.test(password) &&
    /[0-9]/.test(password)
  );
}

/** The rule's text in every language, as the refusal before sending hands it over. */
export function incorrectPwReason(): ReasonRecord {
  return {
    zh_tw: NonClientTexts.zh_tw.incorrect_pw,
    zh_cn: NonClientTexts.zh_cn.incorrect_pw,
    en: NonClientTexts.en.incorrect_pw,
  };
}

/** Forgets the stored guest login, in both stores (older versions kept it in the plain one). */
export function forgetStoredNonClientLogin(): void {
  for (const store of [secureStore, storage]) {
    store.removeItem(StorageKeys.nonClientToken).catch(() => console.warn('stored guest login not deleted'));
  }
}
