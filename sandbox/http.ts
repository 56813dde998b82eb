import type { FastifyRequest } from 'fastify';
import type { SandboxContext } from './context';
import { hashString, seededRandom } from './prices';
import type { CodeChannel, SentCode } from './stateRecords';

function authorizationParts(req: FastifyRequest): string[] {
  const raw = req.headers.authorization;
  const values = Array.isArray(raw) ? raw : raw ? [raw] : [];
  // The app adds its Bearer beside an Authorization it already carries, and fetch joins the two with ", ".
  return values.flatMap((v) => v.split(',')).map((v) => v.trim());
}

function schemeValues(req: FastifyRequest, scheme: string): string[] {
  const prefix = `${scheme.toLowerCase()} `;
  return authorizationParts(req)
    .filter((p) => p.toLowerCase().startsWith(prefix))
    .map((p) => p.slice(prefix.length).trim())
    .filter((v) => v !== '');
}

const schemeValue = (req: FastifyRequest, scheme: string): string | undefined => schemeValues(req, scheme)[0];

/** Every bearer value of the request: one Authorization header may carry several, comma-separated. */
export function bearerTokens(req: FastifyRequest): string[] {
  return schemeValues(req, 'Bearer');
}

/** The bearer value of a request, or undefined when it carries none. */
export function bearerToken(req: FastifyRequest): string | undefined {
  return schemeValue(req, 'Bearer');
}

/** Login channels and the setting that holds each one's Basic client credential. */
export const CREDENTIAL_SETTINGS = {
  client: 'APP_CLIENT_CREDENTIAL',
  mobile: 'APP_MOBILE_CREDENTIAL',
  email: 'APP_EMAIL_CREDENTIAL',
} as const;

export type CredentialChannel = keyof typeof CREDENTIAL_SETTINGS;

/** Which channel's Basic client credential the request carries, if any. */
export function clientCredentialChannel(
  req: FastifyRequest,
  settings: Readonly<Record<string, string>>,
): CredentialChannel | undefined {
  const basic = schemeValue(req, 'Basic');
  if (!basic) return undefined;
  const channels = Object.keys(CREDENTIAL_SETTINGS) as CredentialChannel[];
  return channels.find((c) => settings[CREDENTIAL_SETTINGS[c]] === basic);
}

/** True when the request carries the Basic client credential of one of the given channels. */
export function hasClientCredential(
  req: FastifyRequest,
  settings: Readonly<Record<string, string>>,
  ...channels: CredentialChannel[]
): boolean {
  const found = clientCredentialChannel(req, settings);
  return found !== undefined && (channels.length === 0 || channels.includes(found));
}

/** A refusal the app shows as is, in the user's language. */
export interface Refusal {
  en: string;
  zhhk: string;
  zhcn: string;
}

export function refusal(en: string, zhhk: string, zhcn: string): Refusal {
  return { en, zhhk, zhcn };
}

export type { CodeChannel, SentCode };

const REFERENCE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ';

/**
 * Draws the next code and reference (reproducible from the seed, restarting at a reset) and
 * records it in the log that the console shows.
 */
export function sendCode(
  ctx: SandboxContext,
  msg: { channel: CodeChannel; recipient: string; purpose: string; digits?: number },
): SentCode {
  const state = ctx.state;
  state.codeSeq += 1;
  const random = seededRandom(hashString(`${state.seed}|code|${state.codeSeq}`));
  const digits = msg.digits ?? 6;
  const code = Array.from({ length: digits }, () => Math.floor(random() * 10)).join('');
  const reference = Array.from(
    { length: 4 },
    () => REFERENCE_LETTERS[Math.floor(random() * REFERENCE_LETTERS.length)],
  ).join('');
  const sent: SentCode = {
    at: ctx.clock.now(),
    channel: msg.channel,
    recipient: msg.recipient,
    code,
    reference,
    purpose: msg.purpose,
  };
  state.codesSent.push(sent);
  return sent;
}

export function codesNewestFirst(ctx: SandboxContext): SentCode[] {
  return [...ctx.state.codesSent].reverse();
}

/** The most recent code sent to a recipient, e.g. to check what the app sends back. */
export function lastCodeFor(ctx: SandboxContext, recipient: string, channel?: CodeChannel): SentCode | undefined {
  return codesNewestFirst(ctx).find((c) => c.recipient === recipient && (!channel || c.channel === channel));
}
