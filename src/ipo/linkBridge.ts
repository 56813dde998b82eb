import { stringOf } from '../core/answerFields';
import { outsideOpening } from '../core/outsideScreens';
import { isRecord } from '../core/types';

/**
 * The link bridge of the broker's promotion and coupon pages: a page in the app's sandboxed frame posts
 * a text when a link of its own is tapped, and the app decides here what that text may do. A page is
 * outside input: it may open only the screens every outside link may, with just the inputs they read,
 * and hand the system only web, call and mail addresses.
 */

export type BridgeDecision =
  | { kind: 'close' }
  | { kind: 'push'; screen: string; title: string; passProps: Record<string, unknown> }
  | { kind: 'open'; href: string }
  | { kind: 'ignore' };

const HANDED_SCHEMES = new Set(['http:', 'https:', 'tel:', 'mailto:']);

function systemAddress(href: string): string | undefined {
  try {
    const url = new URL(href);
    return HANDED_SCHEMES.has(url.protocol) ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** What a page's message asks, as far as the app allows it. */
export function bridgeDecision(message: unknown): BridgeDecision {
  if (message === undefined || message === null || message === '') return { kind: 'close' };
  if (typeof message !== 'string') return { kind: 'ignore' };
  if (message.toLowerCase() === 'close') return { kind: 'close' };
  let attributes: unknown;
  try {
    attributes = JSON.parse(message);
  } catch {
    return { kind: 'ignore' };
  }
  if (!isRecord(attributes)) return { kind: 'ignore' };
  const action = stringOf(attributes.action);
  if (action !== undefined) {
    const opening = outsideOpening('page link', action, attributes);
    if (!opening) return { kind: 'ignore' };
    return { kind: 'push', screen: opening.screen, title: stringOf(attributes.title) ?? '', passProps: opening.inputs };
  }
  const href = stringOf(attributes.href);
  const address = href === undefined ? undefined : systemAddress(href);
  return address ? { kind: 'open', href: address } : { kind: 'ignore' };
}

/**
 * A broker page's address with the session token added: only for pages of the broker's own web
 * address, so the token never reaches another site; `params` are added in their order first.
 */
export function pageAddress(
  base: string,
  params: ReadonlyArray<readonly [string, string]>,
  token: string | undefined,
  ownWeb: string,
): string {
  let address = base + params.map(([k, v]) => `&${k}=${v}`).join('');
  if (token && sameOrigin(base, ownWeb)) address += `&token=${encodeURIComponent(token)}`;
  return address;
}

function sameOrigin(address: string, ownWeb: string): boolean {
  try {
    const here = globalThis.location?.href;
    return new URL(address, here).origin === new URL(ownWeb, here).origin;
  } catch {
    return false;
  }
}
