/*
 * Runs `outsideOpening` over a table of links and compares the inputs that come out, or
 * `undefined` where the screen has to stay shut. Each row hands over a screen id and loose inputs,
 * some with extra or mistyped fields, so a row proves both what is read and what is dropped.
 * Refused rows also look at the captured console warning, which must not repeat what the link
 * carried.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { outsideOpening } from './outsideScreens';

// Puts the real `console.warn` back, so the next row's spy starts with no recorded calls.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('screens outside links may open, with the inputs each takes', () => {
  // An expected `{}` means the screen opens without inputs, while `undefined` means it does not
  // open. Code '2618' passes the digit test and is padded to '02618' while `fee` is dropped, and
  // tab 7 is a valid number but not 1, so it is left out. 'toString' is refused because only the
  // table's own keys count.
  it.each([
    ['the IPO list on its applications tab', 'lorvik.IPOSubscriptionScreen', { tabIndex: '1', x: 1 }, { tabIndex: 1 }],
    ['the IPO list on an unknown tab', 'lorvik.IPOSubscriptionScreen', { tabIndex: 7 }, {}],
    [
      'issue details by their own input',
      'lorvik.IPODetailsComponent',
      { ipo: { ipoCode: '2618', fee: 9 } },
      { ipo: { ipoCode: '02618' } },
    ],
    [
      'issue details by a page attribute',
      'lorvik.IPODetailsComponent',
      { ipocode: '02618' },
      { ipo: { ipoCode: '02618' } },
    ],
    ['issue details with a code that is none', 'lorvik.IPODetailsComponent', { ipoCode: '0261 8' }, undefined],
    ['issue details without a code', 'lorvik.IPODetailsComponent', {}, undefined],
    ['price alerts of a stock', 'MarketData.PriceAlert', { code: 700, symbols: ['x'] }, { code: '00700' }],
    ['price alerts of no stock', 'MarketData.PriceAlert', { code: { toString: '700' } }, undefined],
    [
      'the browser on an https page',
      'lorvik.InAppBrowser',
      { url: ' https://w.test/a?b=1 ', title: 'T' },
      { url: 'https://w.test/a?b=1' },
    ],
    ['the browser on an http page', 'lorvik.InAppBrowser', { url: 'http://w.test/' }, { url: 'http://w.test/' }],
    ['the browser on a script address', 'lorvik.InAppBrowser', { url: 'JavaScript:alert(1)' }, undefined],
    ['the browser on a file', 'lorvik.InAppBrowser', { url: 'file:///etc/passwd' }, undefined],
    ['the browser on a relative address', 'lorvik.InAppBrowser', { url: '/_sandbox/' }, undefined],
    ['a screen without inputs', 'Settlement.DepositCurrency', { currency: 'HKD', amount: 1e6 }, {}],
    ['the order confirmation', 'Trade.OrderNew', { order: { quantity: 100000 } }, undefined],
    ['an order cancellation', 'Trade.OrderCancel', {}, undefined],
    ['the trading-password retry', 'Trade.RetryPwd', {}, undefined],
    ['the trading-password reset', 'lorvik.SettingTradingPassword', {}, undefined],
    ['the settings result, which submits as it opens', 'lorvik.SettingResponse', {}, undefined],
    ['the withdrawal form', 'lorvik.WithDrawDetail', {}, undefined],
    ['a deposit result', 'Settlement.SSWResponse', {}, undefined],
    ['an eDDA deposit', 'Settlement.DdaDeposit', {}, undefined],
    ['the IPO application', 'lorvik.IPOSubmissionFormComponent', {}, undefined],
    ['the IPO confirmation', 'lorvik.IPOSubmissionConfirmComponent', {}, undefined],
    ['an unknown id', 'lorvik.Nothing', {}, undefined],
    ['an inherited name', 'toString', {}, undefined],
    ['no id', 42, {}, undefined],
  ])('%s', (_what, screen, given, inputs) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const opening = outsideOpening('banner', screen, given);
    expect(opening?.inputs).toEqual(inputs);
    // The pattern ignores case, so 'JavaScript:alert(1)' would be caught in any spelling.
    if (opening) expect(opening.screen).toBe(screen);
    else expect(JSON.stringify(warn.mock.calls)).not.toMatch(/Trade|lorvik|Settlement|javascript|file:|HKD|100000/i);
  });

  it('takes inputs given as anything but a record as none', () => {
    // The array has no `tabIndex`, and this list needs none, so it opens on its default tab
    // instead of being refused.
    expect(outsideOpening('push command', 'lorvik.IPOSubscriptionScreen', ['tabIndex', 1])?.inputs).toEqual({});
  });
});
