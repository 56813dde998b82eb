import { stringOf } from '../core/answerFields';
import { isRecord } from '../core/types';

/**
 * The link bridge of the broker's promotion and coupon pages: a page in the app's sandboxed frame posts
 * a text when a link of its own is tapped, and the app decides here what that text may do. A page is
 * outside input: it may open only the IPO and campaign screens, with just the inputs they read, and
 * hand the system only web, call and mail addresses.
 */

export type BridgeDecision =
  | { kind: 'close' }
  | { kind: 'push'; screen: string; title: string; passProps: Record<string, unknown> }
  | { kind: 'open'; href: string }
  | { kind: 'ignore' };

type Attributes = Record<string, unknown>;

/** The screens a page may open, each with the inputs it reads out of the link's attributes. */
const OPENABLE: Record<string, (a: Attributes) => Record<string, unknown>> = {
  'lorvik.IPOSubscriptionScreen': (a) => (stringOf(a.tabIndex) === '1' || a.tabIndex === 1 ? { tabIndex: 1 } : {}),
  'lorvik.IPODetailsComponent': (a) => {
    const ipoCode = stringOf(a.ipoCode) ?? stringOf(a.ipocode);
    return ipoCode ? { ipo: { ipoCode } } : {};
  },
  'lorvik.IPOCampaign': () => ({}),
};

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
    const inputs = Object.hasOwn(OPENABLE, action) ? OPENABLE[action] : undefined;
    if (!inputs) return { kind: 'ignore' };
    return { kind: 'push', screen: action, title: stringOf(attributes.title) ?? '', passProps: inputs(attributes) };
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
