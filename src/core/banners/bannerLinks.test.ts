/*
 * Checks what a banner link sets off, with mocks for the navigator and dispatch. The pop-up table
 * lists the exact actions and navigator calls for each link, including links that must do nothing.
 * A second table sends refused links through both the pop-up and the login slide and reads the
 * warnings they leave. The last test shows that a login slide does not obey the pop-up's commands.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as linking from '../../platform/linking';
import type { Navigator } from '../../platform/navigation/types';
import { followPopupLink, openSlideLink, reqGetQuoteBMP } from './bannerLinks';

/**
 * Each call makes new mocks, so the call lists start empty for every case.
 */
function fakeNavigator() {
  return { switchToTab: vi.fn(), push: vi.fn(), handleDeepLink: vi.fn() };
}

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Expected actions come from the real action creator, so the table states only which symbol is
 * asked for.
 */
const quote = (id: string) => reqGetQuoteBMP(id, true);
/**
 * The title is "About" because the test passes that as `screenName`; `passProps` holds just the
 * inputs expected to survive filtering.
 */
const pushed = (screen: string, passProps: Record<string, unknown>) => ({
  screen,
  title: 'About',
  passProps,
  navigatorStyle: { screenBackgroundColor: '#ffffff' },
});

/**
 * A fully filled order, so the order screens are shown to be refused even when the link brings all
 * these inputs.
 */
const ORDER = { order: { symbol: 'HKSE|00700', side: 'Buy', quantity: 100000, price: 1, tradingPassword: '' } };

describe('pop-up banner link', () => {
  // Columns are link, params, dispatched actions and navigator calls. Codes are padded to five
  // digits: `700` becomes `HKSE|00700` and `2618` becomes `02618`. For `push` and `switch` the
  // quote follows `params.symbol`, and falls back to `HKSE|00001` when the symbol is absent or
  // malformed, as with `javascript:x`.
  it.each([
    ['quote|700', {}, [quote('HKSE|00700')], { switchToTab: [[{ tabIndex: 1 }]] }],
    ['quote|', {}, [], {}],
    ['order|anything', {}, [], { switchToTab: [[{ tabIndex: 3 }]] }],
    ['order|', {}, [], {}],
    [
      'push|4|lorvik.SettingNotification|noti',
      { symbol: 'HKSE|00005' },
      [quote('HKSE|00005')],
      { handleDeepLink: [[{ link: 'push|4|lorvik.SettingNotification|noti' }]] },
    ],
    ['switch|0|1', {}, [quote('HKSE|00001')], { handleDeepLink: [[{ link: 'switch|0|1' }]] }],
    ['tell|me', {}, [], {}],
    [
      'push|1|lorvik.News|news',
      { symbol: 'javascript:x' },
      [quote('HKSE|00001')],
      { handleDeepLink: [[{ link: 'push|1|lorvik.News|news' }]] },
    ],
    ['lorvik.About', { from: 'banner' }, [], { push: [[pushed('lorvik.About', {})]] }],
    [
      'lorvik.IPODetailsComponent',
      { ipo: { ipoCode: '2618', price: 1 }, onConfirm: 'x' },
      [],
      { push: [[pushed('lorvik.IPODetailsComponent', { ipo: { ipoCode: '02618' } })]] },
    ],
    [
      'lorvik.InAppBrowser',
      { url: 'https://web.example.invalid/promo', title: 'x' },
      [],
      { push: [[pushed('lorvik.InAppBrowser', { url: 'https://web.example.invalid/promo' })]] },
    ],
    ['lorvik.NoSuchScreen', {}, [], {}],
    ['', {}, [], {}],
  ])('%s', (LinkUrl, params, dispatched, calls: Record<string, unknown[][]>) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const nav = fakeNavigator();
    const dispatch = vi.fn();
    followPopupLink({ LinkUrl, screenName: 'About', params }, nav as unknown as Navigator, dispatch);
    expect(dispatch.mock.calls.map(([a]) => a)).toEqual(dispatched);
    // All three methods are compared in every row; one that the row leaves out must have no calls
    // at all.
    for (const name of ['switchToTab', 'push', 'handleDeepLink'] as const) {
      expect(nav[name].mock.calls, name).toEqual(calls[name] ?? []);
    }
  });

  it('opens an address with "http" in the system browser, and survives a refusal', async () => {
    const open = vi.spyOn(linking, 'openURL').mockRejectedValue(new Error('refused'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const nav = fakeNavigator();
    // The `|x` ending shows that an address is recognised before any splitting into command parts:
    // it must arrive at `openURL` whole.
    followPopupLink({ LinkUrl: 'https://web.example.invalid/promo|x' }, nav as unknown as Navigator, vi.fn());
    expect(open).toHaveBeenCalledWith('https://web.example.invalid/promo|x');
    // The refusal arrives as a rejected promise after `followPopupLink` has returned, so the
    // warning has to be waited for.
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
    expect(nav.switchToTab).not.toHaveBeenCalled();
  });
});

describe('banner links opened from outside', () => {
  // `constructor` exists on every ordinary object through its prototype, so a plain property
  // lookup would find something for it; it must count as unknown.
  it.each([
    ['the order confirmation', 'Trade.OrderNew', ORDER],
    ['an amendment', 'Trade.OrderAmend', ORDER],
    ['the trading-password retry', 'Trade.RetryPwd', ORDER],
    ['the trading-password reset', 'lorvik.SettingTradingPassword', {}],
    ['a settlement result that submits as it opens', 'Settlement.SSWResponse', { amount: 1000000 }],
    ['an IPO confirmation', 'lorvik.IPOSubmissionConfirmComponent', { quantity: 1000 }],
    ['the in-app browser on a script address', 'lorvik.InAppBrowser', { url: 'javascript:alert(1)' }],
    ['the in-app browser on a data address', 'lorvik.InAppBrowser', { url: 'data:text/html,<b>x</b>' }],
    ['the in-app browser without an address', 'lorvik.InAppBrowser', {}],
    ['issue details without a code', 'lorvik.IPODetailsComponent', { ipo: { ipoCode: '../x' } }],
    ['an inherited name', 'constructor', {}],
  ])('never opens %s, and logs none of what the link carried', (_what, LinkUrl, params) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Both ways of following a link get the same row, so neither can open a screen that the other
    // refuses.
    for (const follow of [
      (nav: Navigator) => followPopupLink({ LinkUrl, screenName: 'Buy now', params }, nav, vi.fn()),
      (nav: Navigator) => openSlideLink({ LinkUrl, screenName: 'Buy now', params }, nav),
    ]) {
      const nav = fakeNavigator();
      follow(nav as unknown as Navigator);
      expect(nav.push).not.toHaveBeenCalled();
    }
    const logged = JSON.stringify(warn.mock.calls);
    // Proves that something was logged; otherwise the checks below would pass on an empty log.
    expect(logged).toContain('refused');
    for (const value of [LinkUrl, ...Object.values(params).map((v) => JSON.stringify(v))]) {
      // Stripping the outer quotes makes a string value searchable as bare text:
      // `"data:text/html,<b>x</b>"` is looked for without them, while a number such as 1000000 is
      // unchanged.
      expect(logged).not.toContain(value.replace(/^"|"$/g, ''));
    }
  });
});

describe('login slide link', () => {
  it('treats a command as a screen id, which the registry does not know', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const nav = fakeNavigator();
    // The same link from a pop-up switches to tab 1; here it must neither switch nor push.
    openSlideLink({ LinkUrl: 'quote|700' }, nav as unknown as Navigator);
    expect(nav.push).not.toHaveBeenCalled();
    expect(nav.switchToTab).not.toHaveBeenCalled();
  });
});
