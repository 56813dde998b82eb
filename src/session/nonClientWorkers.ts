import { AppConfig, emailHeader, mobileHeader } from '../core/config';
import { loadOnce } from '../core/loadOnce';
import { currentLocale, handleError, rqFetchDDA, rqFetchJson, rqSendLogin, sessionToken } from '../core/requests';
import { serverText } from '../core/serverMessage';
import type { TokenInfo } from '../core/settings';
import { StorageKeys } from '../core/storageKeys';
import { type AccessToken, isRecord, type Locale } from '../core/types';
import { type Worker, type WorkerApi, workerFor } from '../core/workers';
import { afterFirstScreen } from '../platform/firstScreenGate';
import { secureStore } from '../platform/secureStore';
import {
  incorrectPwReason,
  type LoginType,
  type NoAnswerCallback,
  type NonClientAccount,
  type NonClientCallback,
  type NonClientResult,
  nonClientPasswordRule,
  normaliseGuestPassword,
  PASSWORD_KIND,
  reqNonLogin,
  reqRegister,
  reqReqCode,
  reqResetPw,
  reqResetPwReqCode,
  reqResetPwVerifyCode,
  reqSetAccount,
  reqVerifyCode,
  setAccount,
  setNonLogin,
} from './nonClient';

type Api = WorkerApi<{ settings?: { tokenInfo?: TokenInfo } }>;

/** An empty dial code counts as none, so an e-mail flow never sends one. */
const areaCodeOf = (areaCode: unknown): string | undefined =>
  typeof areaCode === 'string' && areaCode !== '' ? areaCode : undefined;

/**
 * POSTs a guest request through the common step. An answer that is not a success, not JSON or not a
 * record is no answer: the common failure handler announces it and the caller's `onNoAnswer` runs.
 */
/** What every guest request carries besides its own members. */
interface GuestRequest {
  account: string;
  loginType: LoginType;
  areaCode: string | undefined;
  cb?: NonClientCallback;
  onNoAnswer?: NoAnswerCallback;
}

async function postNonClient(
  api: WorkerApi,
  action: GuestRequest,
  path: string,
  body: Record<string, unknown>,
): Promise<NonClientResult | undefined> {
  const locale = currentLocale(api);
  const request = new Request(`${AppConfig.baseURL}${path}`, { method: 'POST', body: JSON.stringify(body) });
  const visitor = sessionToken(api) === undefined;
  try {
    const response = await rqFetchDDA(api, request);
    const answer: unknown = await response.json();
    if (!isRecord(answer)) throw new TypeError('guest answer is not a record');
    return answer as NonClientResult;
  } catch (failure) {
    const status = failure instanceof Response ? failure.status : failure;
    if (visitor && (status === 401 || status === 403)) {
      // No session exists that could have timed out: a refusal with its reason is told as one,
      // anything else as a failed request, never as the login-timeout dialog.
      const refusal = await readRefusal(failure);
      if (refusal) return refusal;
      handleError(new Error(`guest request refused with ${status}`), locale, request);
    } else {
      handleError(status, locale, request);
    }
    action.onNoAnswer?.();
    return undefined;
  }
}

/** The refusal a refused answer carries: a record with a reason, or nothing. */
async function readRefusal(failure: unknown): Promise<NonClientResult | undefined> {
  if (!(failure instanceof Response)) return undefined;
  try {
    const body: unknown = await failure.json();
    return isRecord(body) && isRecord(body.reason) ? ({ ...body, result: false } as NonClientResult) : undefined;
  } catch {
    return undefined;
  }
}

const answerResult = (answer: NonClientResult) => answer.result === true;

/** Code requests hand over the whole answer when accepted, so `type` and `refCode` can be read. */
function codeRequestWorker(
  creator: typeof reqReqCode | typeof reqResetPwReqCode,
  path: string,
  withLocale: boolean,
): Worker {
  return workerFor(creator, async ({ payload: action }, api) => {
    const body = {
      account: action.account,
      areaCode: areaCodeOf(action.areaCode),
      type: action.loginType,
      locale: withLocale ? currentLocale(api) : undefined,
    };
    const answer = await postNonClient(api, action, path, body);
    if (!answer) return;
    const result = answerResult(answer);
    action.cb?.(result, result ? answer : answer.reason);
  });
}

function codeCheckWorker<C extends typeof reqVerifyCode | typeof reqResetPwVerifyCode>(
  creator: C,
  path: string,
  code: (payload: ReturnType<C>['payload']) => Record<string, string>,
): Worker {
  return workerFor(creator, async ({ payload: action }, api) => {
    const body = {
      account: action.account,
      type: action.loginType,
      ...code(action),
      areaCode: areaCodeOf(action.areaCode),
    };
    const answer = await postNonClient(api, action, path, body);
    if (answer) action.cb?.(answerResult(answer), answer.reason);
  });
}

type Ciphers = typeof import('../core/crypto');

// The cipher libraries are fetched when a guest first sends a password, not with the first screen.
// Kept once loaded; a failed fetch is tried again with the next send.
const loadCiphers = loadOnce((): Promise<Ciphers> => import('../core/crypto'));

function passwordWorker<C extends typeof reqRegister | typeof reqResetPw>(
  creator: C,
  path: string,
  body: (action: ReturnType<C>['payload'], password: string, ciphers: Ciphers) => Record<string, unknown>,
): Worker {
  return workerFor(creator, async ({ payload: action }, api) => {
    const password = normaliseGuestPassword(String(action.password ?? ''));
    if (!nonClientPasswordRule(password)) {
      action.cb?.(false, incorrectPwReason(), PASSWORD_KIND);
      return;
    }
    let sent: Record<string, unknown>;
    try {
      sent = body(action, password, await loadCiphers());
    } catch (failure) {
      // Without the cipher code (fetched on first use, so it can fail offline) nothing can be sent.
      handleError(failure, currentLocale(api));
      action.onNoAnswer?.();
      return;
    }
    const answer = await postNonClient(api, action, path, sent);
    if (answer) action.cb?.(answerResult(answer), answer.reason);
  });
}

/** The refusal text of a guest login answer, in the given language, if it carries one. */
export function loginRefusalText(body: unknown, locale: Locale): string | undefined {
  if (!isRecord(body)) return undefined;
  let description: unknown = body.error_description;
  // Token endpoints commonly send the description as a JSON text; read it either way.
  if (typeof description === 'string') {
    try {
      description = JSON.parse(description);
    } catch {
      return undefined;
    }
  }
  return serverText(isRecord(description) ? description.reason : undefined, locale);
}

const guestLoginWorker = workerFor(reqNonLogin, async ({ payload: action }, rawApi) => {
  const api = rawApi as Api;
  const locale = currentLocale(api);
  let password: string;
  try {
    const { hashKey } = await loadCiphers();
    password = hashKey(normaliseGuestPassword(String(action.password ?? '')));
  } catch (failure) {
    // The cipher code is fetched on first use; a failed fetch is a failed connection, not a hang.
    handleError(failure, locale);
    action.cb?.(false);
    return;
  }
  const tokenInfo = api.getState().settings?.tokenInfo;
  const areaCode = areaCodeOf(action.areaCode);
  const body = {
    username: action.account,
    password,
    type: action.loginType,
    areaCode,
    grant_type: 'password',
    deviceType: tokenInfo?.tokenType,
    deviceToken: tokenInfo?.token,
    userId: tokenInfo?.userId,
  };
  const request = new Request(`${AppConfig.baseURL}/login`, {
    method: 'POST',
    headers: { ...(areaCode ? mobileHeader : emailHeader) },
    body: JSON.stringify(body),
  });
  const response = await rqSendLogin(request, locale);
  if (!response) {
    action.cb?.(false);
    return;
  }
  let answer: unknown;
  try {
    answer = await response.json();
  } catch {
    answer = undefined;
  }
  // Only a success that carries a token is a login; anything else is a refusal.
  if (response.ok && isRecord(answer) && typeof answer.access_token === 'string' && answer.access_token !== '') {
    const token = answer as AccessToken;
    api.dispatch(setNonLogin(token));
    try {
      // A new login replaces the stored one whole: nothing of an older session may linger.
      await secureStore.setItem(StorageKeys.nonClientToken, JSON.stringify(token));
    } catch (e) {
      console.warn('guest login not stored', e instanceof Error ? e.name : typeof e);
    }
    action.cb?.(true, token);
    return;
  }
  const text = loginRefusalText(answer, locale);
  if (text) {
    action.cb?.(false, text);
    return;
  }
  // No reason to show: the network-error notice, never the login-timeout dialog of a session.
  handleError(new Error(`guest login answered ${response.status} without a reason`), locale, request);
  action.cb?.(false);
});

const accountWorker = workerFor(reqSetAccount, async (_action, api) => {
  // A returning guest's account waits for the first screen, as the rest of start-up's background work.
  await afterFirstScreen();
  const answer = await rqFetchJson<unknown>(api, 'api11/getAccount');
  if (!isRecord(answer) || !isRecord(answer.account)) return;
  // The account and its level-1 key are texts, or left out.
  const account: NonClientAccount = { ...answer.account };
  for (const k of ['account', 'lv1'] as const) if (k in account && typeof account[k] !== 'string') delete account[k];
  api.dispatch(setAccount(account));
});

export const nonClientWorkers: readonly Worker[] = [
  codeRequestWorker(reqReqCode, '/nonclient/reqcode', true),
  codeCheckWorker(reqVerifyCode, '/nonclient/verifycode', (a) => ({ verifyCode: a.verifyCode })),
  passwordWorker(reqRegister, '/nonclient/register', (a, password, { hashKey }) => ({
    account: a.account,
    password: hashKey(password),
    type: a.loginType,
    areaCode: areaCodeOf(a.areaCode),
    useOfPersonalInfo: a.useOfPersonalInfo,
  })),
  guestLoginWorker,
  codeRequestWorker(reqResetPwReqCode, '/nonclient/reqResetCode', false),
  codeCheckWorker(reqResetPwVerifyCode, '/nonclient/verifyResetCode', (a) => ({ resetCode: a.resetCode })),
  passwordWorker(reqResetPw, '/nonclient/resetPassword', (a, password, { hashKey, encryptPwd }) => ({
    account: a.account,
    password: hashKey(password),
    type: a.loginType,
    areaCode: areaCodeOf(a.areaCode),
    tag: encryptPwd(password),
  })),
  accountWorker,
];
