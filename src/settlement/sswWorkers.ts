import { INSTRUCTION_KEY_HEADER, instructionKey } from '../core/instructionKeys';
import { currentLocale, handleError, rqFetch, rqFetchDDA, rqFetchJson, sessionToken } from '../core/requests';
import { featureOf } from '../core/status';
import { isRecord } from '../core/types';
import type { Worker, WorkerApi } from '../core/workers';
import { storage } from '../platform/storage';
import {
  readClientBanks,
  readCountryRegion,
  readHistory,
  readLastDDA,
  readMandates,
  readMonths,
  readOtpAnswer,
  readReceiveBanks,
  readStatement,
  readSubmission,
  readWithdrawBalance,
} from './answers';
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
  setActivateStatus,
  setAvaMonthStatement,
  setCountryRegion,
  setDepositClientBanks,
  setDepositReceiveBanks,
  setSSWFetching,
  setWithdrawBalance,
} from './ssw';
import { bankDepositBody, fpsDepositBody, getRequest, postRequest, withdrawBody } from './sswBodies';
import type { CountryRegion, DDACallback, SubmitCallback } from './types';

/** Device keys of the stored country-and-region list and its version. */
export const COUNTRY_VERSION_KEY = 'CountryVersion';
export const COUNTRY_REGION_KEY = 'countryRegion';

const q = encodeURIComponent;

/** Calls a caller's completion, when there is one; its own failure must not be taken for the request's. */
function notify<A extends unknown[]>(cb: ((...args: A) => void) | undefined, ...args: A): void {
  if (typeof cb !== 'function') return;
  try {
    cb(...args);
  } catch (error) {
    console.error('settlement completion failed', error);
  }
}

/** True while the login session the request was sent under is still the current one. */
const sameSession = (api: WorkerApi, asked: string | undefined) => sessionToken(api) === asked;

type Outcome<T> = { ok: true; value: T } | { ok: false; failure: unknown };

async function attempt<T>(run: () => Promise<T>): Promise<Outcome<T>> {
  try {
    return { ok: true, value: await run() };
  } catch (failure) {
    return { ok: false, failure };
  }
}

/** A JSON answer through `rqFetch`; a refused status, a transport failure or a body that is not JSON fails. */
const fetchJson = (api: WorkerApi, request: Request) => attempt(async () => (await rqFetch(api, request)).json());

/** The key of a money instruction, made from its path and body without the trading password it may carry. */
const keyOf = (path: string, body: Record<string, unknown>, credentials: readonly string[]) =>
  instructionKey({ path, body: { ...body, ...Object.fromEntries(credentials.map((c) => [c, undefined])) } });

/** Deposits and withdrawals: the fetching flag around the POST, and every outcome to the callback. */
async function submitInstruction(
  api: WorkerApi,
  path: string,
  body: Record<string, unknown>,
  callback: SubmitCallback | undefined,
) {
  const instruction = keyOf(path, body, ['password']);
  api.dispatch(setSSWFetching(true));
  const outcome = await fetchJson(api, postRequest(path, body, { [INSTRUCTION_KEY_HEADER]: instruction.key }));
  api.dispatch(setSSWFetching(false));
  const result = outcome.ok ? readSubmission(outcome.value) : undefined;
  if (result) {
    instruction.answered();
    notify(callback, undefined, result);
  }
  // An answer that is no record says neither yes nor no: it fails like an unreadable one, and a retry
  // goes with the same key.
  else notify(callback, outcome.ok ? 'unreadable answer' : outcome.failure);
}

/** The parsed body of a text; empty gives undefined, anything unreadable throws. */
async function bodyOf(response: Response): Promise<unknown> {
  const text = await response.text();
  return text.trim() === '' ? undefined : JSON.parse(text);
}

type DDAOutcome = { ok: true; answer: unknown } | { ok: false; status?: number; body?: unknown; failure: unknown };

/**
 * An eDDA POST through `rqFetchDDA`. A refusal keeps its status and JSON error body for the screen;
 * a refusal without a readable body, a transport failure or an unreadable answer is the failure alone.
 */
async function ddaPost(
  api: WorkerApi,
  path: string,
  body: unknown,
  headers?: Record<string, string>,
): Promise<DDAOutcome> {
  let response: Response;
  try {
    response = await rqFetchDDA(api, postRequest(path, body, headers));
  } catch (failure) {
    if (failure instanceof Response) {
      try {
        const errorBody = await bodyOf(failure);
        if (errorBody !== undefined) return { ok: false, status: failure.status, body: errorBody, failure };
      } catch {
        // No readable body: the failure goes alone.
      }
    }
    return { ok: false, failure };
  }
  try {
    return { ok: true, answer: await bodyOf(response) };
  } catch (failure) {
    return { ok: false, failure };
  }
}

/** The (status, answer) completion form of registration, confirmation and code resend. */
function reportDDA(cb: DDACallback | undefined, outcome: DDAOutcome) {
  if (outcome.ok) notify(cb, undefined, outcome.answer);
  else if (outcome.body !== undefined) notify(cb, outcome.status, outcome.body);
  else notify(cb, outcome.failure);
}

const responseCodeOf = (answer: unknown) => {
  const result = isRecord(answer) ? answer.ProcessResult : undefined;
  return isRecord(result) ? result.ResponseCode : undefined;
};

/** "Greater" on the versions as the server sends them: by number when both read as numbers. */
export function versionIsGreater(server: unknown, stored: unknown): boolean {
  if (server === undefined || server === null || server === '') return false;
  const a = Number(server);
  const b = Number(stored);
  if (Number.isFinite(a) && Number.isFinite(b)) return a > b;
  return String(server) > String(stored);
}

function parseStored(text: string | null | undefined): unknown {
  if (text === null || text === undefined) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

async function readStoredCountries(): Promise<{ version: unknown; list: CountryRegion | undefined }> {
  try {
    const [[, version], [, list]] = await storage.multiGet([COUNTRY_VERSION_KEY, COUNTRY_REGION_KEY]);
    return { version: parseStored(version), list: readCountryRegion(parseStored(list)) };
  } catch {
    return { version: undefined, list: undefined };
  }
}

/**
 * The country list of this start: the stored copy while the server's version is not above the stored
 * one, else the server's, stored for the next start (the list before its version, so a version never
 * stands for a list that was not kept).
 */
async function loadCountryRegion(api: WorkerApi): Promise<void> {
  const state = api.getState() as { settings?: { activeVersion?: unknown } };
  const activeVersion = state.settings?.activeVersion;
  if (!activeVersion) return;
  const countryLocation = featureOf(activeVersion as Record<string, unknown>).Countrylocation;
  const serverVersion = isRecord(countryLocation) ? countryLocation.version : undefined;
  const stored = await readStoredCountries();
  if (stored.version !== undefined && stored.list && !versionIsGreater(serverVersion, stored.version)) {
    api.dispatch(setCountryRegion(stored.list));
    return;
  }
  const list = readCountryRegion(await rqFetchJson(api, 'public_search/settlement/countryregion'));
  if (!list) return;
  try {
    await storage.setItem(COUNTRY_REGION_KEY, JSON.stringify(list));
    if (serverVersion !== undefined && serverVersion !== null) {
      await storage.setItem(COUNTRY_VERSION_KEY, JSON.stringify(serverVersion));
    }
  } catch (e) {
    console.warn('country list not stored', e);
  }
  api.dispatch(setCountryRegion(list));
}

/** A worker of one request creator, handed the action with its payload typed. */
function serve<C extends { type: string; match: (a: unknown) => a is { type: string; payload: P } }, P>(
  creator: C & { match: (a: unknown) => a is { type: string; payload: P } },
  run: (payload: P, api: WorkerApi) => Promise<void>,
): Worker {
  return {
    type: creator.type,
    run: (action, api) => (creator.match(action) ? run(action.payload, api as WorkerApi) : undefined),
  };
}

export const sswWorkers: readonly Worker[] = [
  serve(reqFpsDepositSub, ({ fpsDeposit, account, callback }, api) =>
    submitInstruction(api, `/api4/settlement/deposit?account=${q(account)}`, fpsDepositBody(fpsDeposit), callback),
  ),
  serve(reqBankDepositSub, ({ bankDeposit, account, callback }, api) =>
    submitInstruction(api, `/api4/settlement/deposit?account=${q(account)}`, bankDepositBody(bankDeposit), callback),
  ),
  serve(reqWithdrawSub, ({ withdraw, account, callback }, api) =>
    submitInstruction(api, `/api4/settlement/withdraw?account=${q(account)}`, withdrawBody(withdraw), callback),
  ),
  serve(reqGetDepositBanks, async ({ callback }, api) => {
    // One after the other, the client list first; a list that yields nothing keeps its previous value.
    const asked = sessionToken(api);
    const clientBanks = readClientBanks(await rqFetchJson(api, 'public_search/settlement/banks/client'));
    if (clientBanks && sameSession(api, asked)) api.dispatch(setDepositClientBanks(clientBanks));
    const receiveBanks = readReceiveBanks(await rqFetchJson(api, 'public_search/settlement/banks/receive'));
    if (receiveBanks && sameSession(api, asked)) api.dispatch(setDepositReceiveBanks(receiveBanks));
    notify(callback);
  }),
  serve(reqWithdrawBalance, async (_p, api) => {
    const asked = sessionToken(api);
    const outcome = await fetchJson(api, getRequest('/api4/settlement/withdrawbalance'));
    // A failure sets nothing and shows nothing.
    const balances = outcome.ok ? readWithdrawBalance(outcome.value) : undefined;
    if (balances && sameSession(api, asked)) api.dispatch(setWithdrawBalance(balances));
  }),
  serve(reqCountryRegion, (_p, api) => loadCountryRegion(api)),
  serve(reqActivateStatus, async (_p, api) => {
    const asked = sessionToken(api);
    const answer = await rqFetchJson<{ activateStatus?: unknown }>(api, 'api4/settlement/activationStatus');
    // A failure has been reported and keeps the status; an answer without the member clears it.
    if (!isRecord(answer) || !sameSession(api, asked)) return;
    const status = answer.activateStatus;
    api.dispatch(setActivateStatus(typeof status === 'string' ? status : undefined));
  }),
  serve(reqDDAuthStatus, async ({ account, cb }, api) => {
    const outcome = await fetchJson(api, postRequest('/api4/dda/register/acctenquiry', account));
    const mandates = outcome.ok ? readMandates(outcome.value) : undefined;
    if (mandates) notify(cb, mandates);
    else notify(cb);
  }),
  serve(reqDDARegister, async ({ ddaReg, cb }, api) => {
    api.dispatch(setSSWFetching(true));
    const outcome = await ddaPost(api, '/api4/dda/register', ddaReg);
    api.dispatch(setSSWFetching(false));
    reportDDA(cb, outcome);
  }),
  serve(reqDDAOTPConf, async ({ conf, MRI, cb }, api) => {
    const outcome = await ddaPost(api, '/api4/dda/register/conf', conf);
    if (!outcome.ok) return reportDDA(cb, outcome);
    const code = responseCodeOf(outcome.answer);
    if (outcome.answer !== undefined && code !== '00') return notify(cb, undefined, outcome.answer);
    // Accepted: the enquiry brings the mandate's state up to date on the server; its answer is not read.
    const enquiry = await ddaPost(api, '/api4/dda/register/idenquiry', { MerchantRequestIdentification: MRI });
    api.dispatch(setSSWFetching(false));
    // The registration stands even when the enquiry fails; the caller is told so, to check the status later.
    notify(cb, undefined, outcome.answer, { enquiryFailed: !enquiry.ok });
  }),
  serve(reqDDAOTPRegen, async ({ ddaOTP, cb }, api) => {
    api.dispatch(setSSWFetching(true));
    const outcome = await ddaPost(api, '/api4/dda/register/otpregen', ddaOTP);
    api.dispatch(setSSWFetching(false));
    reportDDA(cb, outcome);
  }),
  serve(reqDdaInstruction, async ({ application, cb }, api) => {
    const path = '/api4/dda/instruction';
    // The SMS code of a retry may be a new one; the debit it confirms is the same.
    const instruction = keyOf(path, application, ['OtpIdentificationNumber', 'OtpPassword']);
    const outcome = await ddaPost(api, path, application, { [INSTRUCTION_KEY_HEADER]: instruction.key });
    // A refusal the server explains is an answer; a failure of the server's own (5xx) says nothing.
    if (outcome.ok || (outcome.body !== undefined && (outcome.status ?? 500) < 500)) instruction.answered();
    if (outcome.ok) notify(cb, outcome.answer);
    else notify(cb, outcome.body !== undefined ? outcome.body : outcome.failure);
  }),
  serve(reqDdaOTP, async ({ account, cb }, api) => {
    const outcome = await ddaPost(api, '/api4/dda/instruction/otp', account);
    // A failure is not reported: the form keeps its code button for another try.
    if (outcome.ok) notify(cb, readOtpAnswer(outcome.answer));
  }),
  serve(reqGetAvailableMonthStatment, async ({ account }, api) => {
    const asked = sessionToken(api);
    const outcome = await fetchJson(api, getRequest(`/api4/settlement/statement/${q(account)}`));
    const months = outcome.ok ? readMonths(outcome.value) : undefined;
    if (!sameSession(api, asked)) return;
    // A list that cannot load would otherwise sit empty as if there were no statements.
    if (months) api.dispatch(setAvaMonthStatement(months));
    else handleError(outcome.ok ? 'unreadable answer' : outcome.failure, currentLocale(api));
  }),
  serve(reqGetStatement, async ({ month, account, cb }, api) => {
    const outcome = await fetchJson(api, getRequest(`/api4/settlement/statement/${q(month)}/${q(account)}`));
    const document = outcome.ok ? readStatement(outcome.value) : undefined;
    // Told, so an empty viewer is never the only sign that the statement did not come.
    if (document) notify(cb, document);
    else handleError(outcome.ok ? 'unreadable answer' : outcome.failure, currentLocale(api));
  }),
  serve(reqGetWithdrawHistory, async ({ account, historyType, month, callback }, api) => {
    const locale = currentLocale(api);
    const path =
      `/api4/settlement/InstructionHistory?account=${q(account)}&type=${q(historyType)}` +
      `&durationType=M&duration=${q(String(month))}&lang=${locale}`;
    const outcome = await fetchJson(api, getRequest(path));
    const records = outcome.ok ? readHistory(outcome.value) : undefined;
    if (records) notify(callback, records);
    else handleError(outcome.ok ? 'unreadable answer' : outcome.failure, locale);
  }),
  serve(reqLastDDA, async ({ cb }, api) => {
    const outcome = await fetchJson(api, getRequest('/api4/settlement/lastDDA'));
    const last = outcome.ok ? readLastDDA(outcome.value) : undefined;
    if (last) return notify(cb, last);
    handleError(outcome.ok ? 'unreadable answer' : outcome.failure, currentLocale(api));
    notify(cb);
  }),
];
