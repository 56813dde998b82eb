/*
 * Pins what a page's message may make the app do and when a page address carries the session
 * token. Both functions are called with plain values, so nothing is opened or navigated; the first
 * table compares whole decisions, the second finished addresses.
 */
import { describe, expect, it } from 'vitest';
import { bridgeDecision, pageAddress } from './linkBridge';

/**
 * Messages reach the bridge as text, so object cases are serialised first.
 */
const json = (o: Record<string, unknown>) => JSON.stringify(o);

describe('link bridge', () => {
  // A named action is decided before any href is looked at: the order confirmation is ignored
  // although it carries a web address. For the IPO list, href and class are dropped and tabIndex
  // "1" arrives as the number 1. "constructor" guards against finding a screen through a name
  // every object inherits.
  it.each([
    ['an empty message', '', { kind: 'close' }],
    ['no message', undefined, { kind: 'close' }],
    ['"close" in any case', 'CLOSE', { kind: 'close' }],
    [
      'the IPO list with its title, reading only what it reads',
      json({ action: 'lorvik.IPOSubscriptionScreen', title: 'IPO', href: '#x', class: 'cta', tabIndex: '1' }),
      { kind: 'push', screen: 'lorvik.IPOSubscriptionScreen', title: 'IPO', passProps: { tabIndex: 1 } },
    ],
    [
      'an issue by its code',
      json({ action: 'lorvik.IPODetailsComponent', ipoCode: '02618' }),
      { kind: 'push', screen: 'lorvik.IPODetailsComponent', title: '', passProps: { ipo: { ipoCode: '02618' } } },
    ],
    ['the order confirmation', json({ action: 'Trade.OrderNew', href: 'https://x.test' }), { kind: 'ignore' }],
    [
      'the IPO confirmation',
      json({ action: 'lorvik.IPOSubmissionConfirmComponent', quantity: '1000' }),
      { kind: 'ignore' },
    ],
    [
      'the browser on a script address',
      json({ action: 'lorvik.InAppBrowser', url: 'javascript:alert(1)' }),
      { kind: 'ignore' },
    ],
    ['an inherited name', json({ action: 'constructor' }), { kind: 'ignore' }],
    [
      'a web address',
      json({ href: 'https://www.example.invalid/guide', target: '_blank' }),
      { kind: 'open', href: 'https://www.example.invalid/guide' },
    ],
    ['a phone number', json({ href: 'tel:+85228900000' }), { kind: 'open', href: 'tel:+85228900000' }],
    [
      'a mail address',
      json({ href: 'mailto:ipo@example.invalid' }),
      { kind: 'open', href: 'mailto:ipo@example.invalid' },
    ],
    ['a script address', json({ href: 'javascript:alert(1)' }), { kind: 'ignore' }],
    ['a data address', json({ href: 'data:text/html,hi' }), { kind: 'ignore' }],
    ['a relative address', json({ href: '#terms' }), { kind: 'ignore' }],
    ['neither', json({ target: '_blank' }), { kind: 'ignore' }],
    ['text that is not JSON', 'hello', { kind: 'ignore' }],
    ['JSON that is no object', '["lorvik.IPOCampaign"]', { kind: 'ignore' }],
  ])('%s', (_case, message, decision) => {
    expect(bridgeDecision(message)).toEqual(decision);
  });

  // Only the origin of this address counts in the comparison; its path does not.
  const own = 'https://web.broker.test/web';
  // Each base already has a query, because parameters are appended with "&". The token follows
  // them and is escaped: "t/+=" becomes "t%2F%2B%3D".
  it.each([
    [
      "the broker's own page in a session",
      'https://web.broker.test/web/ipo/campaign/a?x=1',
      't/+=',
      'https://web.broker.test/web/ipo/campaign/a?x=1&lang=en&token=t%2F%2B%3D',
    ],
    ['another site in a session', 'https://other.test/promo?x=1', 't', 'https://other.test/promo?x=1&lang=en'],
    [
      'the own page without a session',
      'https://web.broker.test/web/p?x=1',
      undefined,
      'https://web.broker.test/web/p?x=1&lang=en',
    ],
  ])("adds the token to %s only when it is the broker's", (_case, base, token, address) => {
    expect(pageAddress(base, [['lang', 'en']], token, own)).toBe(address);
  });
});
