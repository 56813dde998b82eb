import { getAppVersion } from '../platform/device';
import { showAlert } from '../platform/dialogs';
import { firstScreenShown } from '../platform/firstScreenGate';
import { Navigation } from '../platform/navigation/framework';
import { AppConfig, REQUEST_TIME_LIMIT_MS } from './config';
import { type ServerMessage, serverText } from './serverMessage';
import { CommonTexts } from './texts/CommonTexts';
import { textsOf } from './texts/textTable';
import { isLocale, type Locale } from './types';

/** What a request step reads the store through: the worker's listener API, or anything with `getState`. */
export interface StateReader {
  getState: () => unknown;
}

type ReadState = {
  accounts?: { token?: object | null } | null;
  settings?: { locale?: unknown } | null;
};

function readState(api: StateReader): ReadState {
  const state = api.getState();
  return state && typeof state === 'object' ? (state as ReadState) : {};
}

/** The session's bearer value, if a session is held. */
export function sessionToken(api: StateReader): string | undefined {
  const token = (readState(api).accounts?.token as { access_token?: unknown } | null | undefined)?.access_token;
  return typeof token === 'string' && token ? token : undefined;
}

/** The session a request is asked in: the login answer the store holds now (none without a session). */
export const sessionOf = (api: StateReader): object | undefined => readState(api).accounts?.token ?? undefined;

/**
 * Whether an answer still belongs to the session that asked: one that arrives after that session
 * ended (a logout, another login) must not bring back the data of a session that is gone.
 */
export const stillSession = (api: StateReader, asked: object | undefined): boolean => sessionOf(api) === asked;

/** The user's language; English until the settings slice holds one. */
export function currentLocale(api: StateReader): Locale {
  const locale = readState(api).settings?.locale;
  return isLocale(locale) ? locale : 'en';
}

/** A path under a root: the root, "/" and the path exactly as written (a leading "/" gives "//"). */
export function addressOf(root: string, path: string): string {
  return `${root}/${path}`;
}

/** A request that got no answer within the time limit; it fails as a dropped connection does. */
export class RequestTimeLimitError extends TypeError {
  constructor() {
    super('No answer within the time limit');
    this.name = 'RequestTimeLimitError';
  }
}

/**
 * `fetch` with the time limit: no answer (status and headers) within `limitMs` aborts the request and
 * rejects as a dropped connection would, so no busy state waits for ever.
 */
export async function fetchInTime(request: Request, limitMs = REQUEST_TIME_LIMIT_MS): Promise<Response> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      reject(new RequestTimeLimitError());
      controller.abort();
    }, limitMs);
  });
  try {
    return await Promise.race([fetch(request, { signal: controller.signal }), late]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Sends the request with the bearer credential, JSON content type and app version. An Authorization
 * header the caller set stays: the bearer value is appended to it, as `Headers.append` does. Without a
 * session the bearer value is empty ("Bearer"), which the app server takes for a sessionless call.
 */
export function fetchWithToken(request: Request, token: string | undefined | null): Promise<Response> {
  // Copied one by one: a Headers of another realm (a test's fetch stand-in) loses members when passed whole.
  const headers = new Headers();
  request.headers.forEach((value, name) => {
    headers.append(name, value);
  });
  headers.append('Authorization', `Bearer ${token ?? ''}`);
  headers.set('Content-Type', 'application/json');
  headers.set('X-AppVer', getAppVersion());
  return fetchInTime(new Request(request, { headers }));
}

/** Passes a success through; any other status is thrown as its number. */
export function handleResponse(response: Response): Response {
  if (!response.ok) throw response.status;
  return response;
}

/**
 * Checks that a success whose answer is otherwise not used is readable: an empty body passes, anything
 * but JSON (a garbled page from the way) throws, as it says nothing about whether the change was taken.
 */
export async function readableAnswer(response: Response): Promise<void> {
  const text = await response.text();
  if (text.trim() !== '') JSON.parse(text);
}

/** Passes a success through; any other response is thrown whole, so its body stays readable. */
export function handleDDAResponse(response: Response): Response {
  if (!response.ok) throw response;
  return response;
}

/** Sends with the session's token; a refused status reaches the caller as its number. */
export async function rqFetch(api: StateReader, request: Request): Promise<Response> {
  return handleResponse(await fetchWithToken(request, sessionToken(api)));
}

/** As `rqFetch`, but a refusal reaches the caller as the response itself. */
export async function rqFetchDDA(api: StateReader, request: Request): Promise<Response> {
  return handleDDAResponse(await fetchWithToken(request, sessionToken(api)));
}

/** A GET under `baseURL` with a given token in place of the session's. */
export async function rqFetchByToken(_api: StateReader, path: string, token: string | undefined): Promise<Response> {
  return handleResponse(await fetchWithToken(new Request(addressOf(AppConfig.baseURL, path)), token));
}

/** GET a path under `baseURL` and parse it; any failure goes to `handleError` and yields nothing. */
export async function rqFetchJson<T = unknown>(api: StateReader, path: string): Promise<T | undefined> {
  const request = new Request(addressOf(AppConfig.baseURL, path));
  const locale = currentLocale(api);
  try {
    const response = await rqFetch(api, request);
    return (await response.json()) as T;
  } catch (failure) {
    handleError(failure, locale, request);
    return undefined;
  }
}

/** As `rqFetchJson`, but an answer that arrives after the asking session ended yields nothing. */
export async function rqFetchSessionJson<T = unknown>(api: StateReader, path: string): Promise<T | undefined> {
  const asked = sessionOf(api);
  const answer = await rqFetchJson<T>(api, path);
  return stillSession(api, asked) ? answer : undefined;
}

/**
 * A request that carries no session token (another party's address, a login with its own credentials):
 * a success is parsed, any failure goes to `handleError` and yields nothing.
 */
export async function rqFetchPlainJson<T = unknown>(api: StateReader, request: Request): Promise<T | undefined> {
  const locale = currentLocale(api);
  try {
    const response = handleResponse(await fetchInTime(request));
    return (await response.json()) as T;
  } catch (failure) {
    handleError(failure, locale, request);
    return undefined;
  }
}

/**
 * GET a path of the provider's content API and parse it; failures as in `rqFetchJson`. The app server's
 * session token is never sent to the provider.
 */
export function rqFetchJsonETnet<T = unknown>(api: StateReader, path: string): Promise<T | undefined> {
  const request = new Request(addressOf(AppConfig.etnetURL, path), {
    headers: { 'Content-Type': 'application/json', 'X-AppVer': getAppVersion() },
  });
  return rqFetchPlainJson<T>(api, request);
}

/**
 * Sends a login, which carries its own credentials instead of the session's token. The answer comes
 * back whatever its status, for the caller to read; a failure without one (no connection, no server)
 * goes to `handleError` and yields nothing.
 */
export async function rqSendLogin(request: Request, locale: Locale): Promise<Response | undefined> {
  try {
    return await fetchInTime(request);
  } catch (failure) {
    handleError(failure, locale, request);
    return undefined;
  }
}

/** After a network-error notice, every failure is dropped for this long. */
export const ERROR_SILENCE_MS = 3000;

// One flag for both branches: while the login-timeout dialog is open, and for the silence after a
// notice, every failure is dropped (a 401 or 403 included), so a burst of failures shows one thing.
let busy = false;

/**
 * Shows a failure's notice. It is shown by a tab drawn once a returning user's first screen is out of the way:
 * that screen is not coming as it was, so start-up's background work goes on rather than hold the notice.
 */
export function showNotice(text: string): void {
  firstScreenShown();
  Navigation.handleDeepLink({ link: `toast|${text}` });
}

/** A 401 or 403: the session has ended, which the login-timeout dialog tells; nothing was taken under it. */
export const isSessionEnd = (failure: unknown): boolean => failure === 401 || failure === 403;

/** The common failure handler: 401/403 asks the user to log in again, anything else is a network-error notice. */
export function handleError(failure: unknown, locale: Locale | string | undefined, _request?: unknown): void {
  if (busy) return;
  const texts = textsOf(CommonTexts, locale);
  busy = true;
  if (isSessionEnd(failure)) {
    const confirm = () => {
      busy = false;
      Navigation.handleDeepLink({ link: 'logout' });
    };
    showAlert('', texts.login_timeout, [{ text: texts.btn_ok, onPress: confirm }], { cancelable: false });
    return;
  }
  showNotice(texts.network_error);
  // Never cancelled: the silence always runs its full length.
  setTimeout(() => {
    busy = false;
  }, ERROR_SILENCE_MS);
}

export type { ServerMessage } from './serverMessage';

/** The text of the user's language out of a server refusal; "" when it has none. */
export function setErrorFromBE(message: ServerMessage | undefined | null, locale: Locale | string): string {
  return serverText(message, locale) ?? '';
}
