import type { FastifyInstance } from 'fastify';
import { isUnder } from './faults';

/** The origin of an absolute address setting; a relative one is served by the app's own origin. */
function originOf(value: string | undefined): string | undefined {
  if (!value || !/^[a-z][a-z\d+.-]*:\/\//i.test(value)) return undefined;
  try {
    return new URL(value).origin;
  } catch {
    return undefined;
  }
}

/** The parties the page itself requests from (store and help links open outside the app). */
const PARTY_SETTINGS = [
  'APP_BASE_URL',
  'APP_ETNET_URL',
  'APP_ETNET_QUOTE_URL',
  'APP_ETNET_CHART_URL',
  'APP_WEB_URL',
  'APP_PUSH_URL',
  'APP_HOME_PAGE_URL',
] as const;

/**
 * The app page's policy: scripts only from the app's own files (no inline script, no eval); requests,
 * pictures and streams only to the app's origin and the parties its settings name. Pictures may also be
 * data: and blob: addresses (chosen photos, drawn icons). Styles may be inline: the screens set them per
 * element. Web views show the broker's and other parties' https pages in frames. No text becomes HTML or
 * script in the page without a Trusted Types policy.
 */
export function contentSecurityPolicy(settings: Readonly<Record<string, string>>): string {
  const parties = [
    ...new Set(PARTY_SETTINGS.map((key) => originOf(settings[key])).filter((o): o is string => o !== undefined)),
  ].sort();
  const own = ["'self'", ...parties].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${own} data: blob:`,
    `connect-src ${own}`,
    "font-src 'self' data:",
    `media-src ${own} data: blob:`,
    "frame-src 'self' https: blob:",
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
    "require-trusted-types-for 'script'",
  ].join('; ');
}

/**
 * Every answer is sent with `nosniff` and a referrer policy that gives other origins no address; the app's
 * page (any HTML outside the parties' and the console's paths) carries the content security policy.
 */
export function installShellHeaders(
  app: FastifyInstance,
  settings: Readonly<Record<string, string>>,
  apiBases: readonly string[],
): void {
  const policy = contentSecurityPolicy(settings);
  app.addHook('onSend', async (req, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'same-origin');
    const path = req.url.split('?')[0];
    const type = String(reply.getHeader('content-type') ?? '');
    if (type.startsWith('text/html') && !apiBases.some((base) => isUnder(path, base))) {
      reply.header('content-security-policy', policy);
    }
    return payload;
  });
}
