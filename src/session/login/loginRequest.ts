import { AppConfig } from '../../core/config';
import { rqSendLogin } from '../../core/requests';
import { serverText } from '../../core/serverMessage';
import type { TokenInfo } from '../../core/settings';
import { isRecord, type Locale } from '../../core/types';
import type { AccessToken } from '../accounts';
import { epochSeconds, makeSessionHeaders } from './sessionHeaders';

/** The second-factor type that means approval in the authenticator app; any other means an SMS code. */
export const APPROVAL_TYPE = 'TLK';
/** What an SMS confirmation always names, whatever type the server gave. */
export const SMS_TYPE = 'SMS';

/** The only thing checked of a typed code: two consecutive Latin letters somewhere in it. */
export function isTradingAccountFormat(text: string): boolean {
  return /[A-Za-z]{2}/.test(text);
}

/** Type part (first two characters, upper-cased) and the last six of "000000" and the rest. */
export function tradingAccountId(text: string): string {
  const type = text.slice(0, 2).toUpperCase().trim();
  const number = `000000${text.slice(2)}`.slice(-6).trim();
  return type + number;
}

export interface LoginRequest {
  username: string;
  password: string;
  grant_type: 'password';
  twoFARef?: string;
  deviceType?: string;
  deviceToken?: string;
  userId?: string;
  twoFAType?: string;
  SMS?: string;
  language: Locale;
}

export interface LoginAttempt {
  username: string;
  password: string;
  twoFARef?: string;
  tokenInfo?: TokenInfo | null;
  language: Locale;
  twoFAType?: string;
  sms?: string;
}

const present = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' ? v : undefined);

/** The body with its members in the server's order; absent members drop out of the JSON. */
export function loginRequestBody(a: LoginAttempt): LoginRequest {
  return {
    username: a.username,
    password: a.password,
    grant_type: 'password',
    twoFARef: present(a.twoFARef),
    deviceType: present(a.tokenInfo?.tokenType),
    deviceToken: present(a.tokenInfo?.token),
    userId: present(a.tokenInfo?.userId),
    twoFAType: present(a.twoFAType),
    SMS: a.sms,
    language: a.language,
  };
}

/**
 * One login request with fresh session headers. Completes with the answer whatever its status; after a
 * network failure the common failure handler shows its notice and there is no answer.
 */
export async function postLogin(a: LoginAttempt): Promise<Response | undefined> {
  const request = new Request(`${AppConfig.baseURL}/login`, {
    method: 'POST',
    headers: makeSessionHeaders(a.username, epochSeconds()),
    body: JSON.stringify(loginRequestBody(a)),
  });
  return rqSendLogin(request, a.language);
}

/** The refusal text per language, and whether it concerns the authenticator app. */
export interface LoginRefusal {
  en?: string;
  zh_tw?: string;
  zh_cn?: string;
  Is2FAError?: boolean;
}

export type LoginOutcome =
  | { kind: 'noAnswer' }
  | { kind: 'unreadable' }
  | { kind: 'failed'; status: number }
  | { kind: 'token'; token: AccessToken }
  | { kind: 'secondFactor'; ref: string; type: string | undefined }
  | { kind: 'refused'; refusal: LoginRefusal | undefined };

/** What an answer to a login request means. */
export async function readLoginAnswer(response: Response | undefined): Promise<LoginOutcome> {
  if (!response) return { kind: 'noAnswer' };
  // The server failed: that says nothing about the credentials, whatever the body holds.
  if (response.status >= 500) return { kind: 'failed', status: response.status };
  let body: unknown;
  try {
    body = await response.json();
  } catch {
    return { kind: 'unreadable' };
  }
  if (!isRecord(body)) return { kind: 'unreadable' };
  if (response.ok) {
    // An acceptance without a session token would leave a login that no request can use.
    const token = body.access_token;
    return typeof token === 'string' && token !== ''
      ? { kind: 'token', token: body as AccessToken }
      : { kind: 'unreadable' };
  }
  const description = isRecord(body.error_description) ? body.error_description : undefined;
  if (response.status === 401) {
    // Without a reference there is nothing a second factor could confirm.
    if (typeof body.error !== 'string' || body.error === '') return { kind: 'unreadable' };
    // Nor is a 401 that names no second factor (a gateway's or a proxy's refusal) a challenge.
    const type = description?.type;
    if (typeof type !== 'string' || type === '') return { kind: 'unreadable' };
    return { kind: 'secondFactor', ref: body.error, type };
  }
  return { kind: 'refused', refusal: description as LoginRefusal | undefined };
}

/** The refusal's text in the user's language, if it has one. */
export function refusalText(refusal: LoginRefusal | undefined, locale: Locale): string | undefined {
  return serverText(refusal, locale);
}
