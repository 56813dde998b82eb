/*
 * Checks how text from outside the page becomes an action, and which inner tabs a user gets. Link
 * strings are split into a command for the Trade root, a plan for the launch message or a screen
 * to open, and input that is not accepted yields a neutral result instead of an exception. The tab
 * cases compare keys in order, because position matters as well as presence.
 */
import { describe, expect, it } from 'vitest';
import { TradeTexts } from '../TradeTexts';
import { appLinkTarget, launchPlan, tradeCommand } from './commands';
import { innerTabs, settledInnerTab } from './innerTabs';

// Stock codes are padded to five digits and prefixed, so 700 becomes HKSE|00700. A push needs 1 in
// its second field, a screen that may be opened and a title key; when one of these is missing or
// refused, the whole command becomes none.
describe('commands of the Trade root', () => {
  it.each([
    ['quote|700', { kind: 'quote', id: 'HKSE|00700' }],
    ['quote|00005', { kind: 'quote', id: 'HKSE|00005' }],
    ['quote|', { kind: 'none' }],
    ['order|orders', { kind: 'switch', tab: 3 }],
    ['order|', { kind: 'none' }],
    ['switch|2', { kind: 'switch', tab: 2 }],
    ['switch|', { kind: 'none' }],
    ['switch|9', { kind: 'none' }],
    ['switch|x', { kind: 'none' }],
    [
      'push|1|lorvik.IPOSubscriptionScreen|ipo',
      { kind: 'push', screen: 'lorvik.IPOSubscriptionScreen', inputs: {}, titleKey: 'ipo' },
    ],
    ['push|1|lorvik.IPOSubscriptionScreen|', { kind: 'none' }],
    ['push|1||chart', { kind: 'none' }],
    ['push|2|lorvik.IPOSubscriptionScreen|ipo', { kind: 'none' }],
    // Registered, but it needs the code of a stock: opening it bare would show a broken page.
    ['push|1|MarketData.PriceAlert|price_alert', { kind: 'none' }],
    ['push|1|lorvik.Gone|x', { kind: 'none' }],
    // Order entry, trading passwords and money never open from outside; the browser only on an address.
    ['push|1|Trade.OrderNew|x', { kind: 'none' }],
    ['push|1|Trade.RetryPwd|x', { kind: 'none' }],
    ['push|1|lorvik.SettingTradingPassword|x', { kind: 'none' }],
    ['push|1|lorvik.WithDrawDetail|x', { kind: 'none' }],
    ['push|1|lorvik.InAppBrowser|x', { kind: 'none' }],
    ['logout', { kind: 'none' }],
    ['toast|Network Error', { kind: 'none' }],
    [undefined, { kind: 'none' }],
  ])('%j', (link, command) => {
    expect(tradeCommand(link)).toEqual(command);
  });
});

describe('the launch message', () => {
  // The stock a plan loads when the message is absent or names no stock of its own.
  const initial = 'HKSE|00700';
  it.each([
    [undefined, { load: initial, next: 'nothing' }],
    ['', { load: initial, next: 'nothing' }],
    ['quote|5', { load: 'HKSE|00005', next: 'trade-tab' }],
    ['order|700', { load: 'HKSE|00700', next: 'trade-tab' }],
    ['switch|3', { load: initial, next: 'broadcast', link: 'switch|3' }],
    ['push|4|lorvik.Setting|settings', { load: initial, next: 'broadcast', link: 'push|4|lorvik.Setting|settings' }],
    ['logout', { next: 'nothing' }],
    ['quote|', { next: 'nothing' }],
  ])('%j', (action, plan) => {
    // A quote or order message replaces the stock to load; switch and push keep the initial one
    // and carry their text along unchanged for broadcasting. For logout and a quote without a
    // code, the plan has no stock to load at all.
    expect(launchPlan(action, initial)).toEqual(plan);
  });
});

// The action is found even with an extra scheme in front or a further path segment behind it, but
// the https form of the same path gives no target.
describe('the app link', () => {
  const IPO_LIST = { screen: 'lorvik.IPOSubscriptionScreen', inputs: {} };
  it.each([
    ['quelvar://action/ipo', IPO_LIST],
    ['https://m.example.invalid/action/ipo', undefined],
    ['quelvar://x://action/ipo/extra', IPO_LIST],
    ['quelvar://action', undefined],
    ['quelvar://action/quote', undefined],
    ['', undefined],
    [null, undefined],
  ])('%j', (url, target) => {
    expect(appLinkTarget(url)).toEqual(target);
  });
});

describe('inner tabs', () => {
  const t = TradeTexts.en;
  // Seven statuses, of which four are expected to count. The first two alone must give a label
  // without a number, so the four come from the other five.
  const orders = ['Q', 'E', 'F', 'Z', 'FC', 'FU', 'X'].map((orderStatus) => ({ orderStatus }));
  it.each([
    ['a visitor', false, undefined, ['news', 'chart', 'orders', 'position']],
    ['a client', false, {}, ['chart', 'orders', 'position', 'news']],
    ['a client at level 3', true, {}, ['chart', 'orders', 'position', 'news', 'queue']],
    ['a commodities-only client', false, { zone: '3' }, ['chart', 'news']],
    ['a commodities-only client at level 3', true, { zone: '3' }, ['chart', 'news', 'queue']],
  ])('%s', (_who, level3, user, keys) => {
    // A visitor starts on news and a client on the chart. Zone 3 removes orders and positions, and
    // level 3 appends the queue at the end.
    expect(innerTabs(level3, user, [], t).map((tab) => tab.key)).toEqual(keys);
  });

  it('counts the orders outside the completed set in the records label', () => {
    const tabs = innerTabs(false, {}, orders, t);
    expect(tabs.find((tab) => tab.key === 'orders')?.label).toBe('Records(4)');
    // Index 1 is the orders tab in a client's order. A count of zero drops the brackets instead of
    // showing (0).
    expect(innerTabs(false, {}, orders.slice(0, 2), t)[1].label).toBe('Records');
  });

  // The second value is passed as level3. A selected queue gives way to the chart only when level
  // 3 is off and the Trade tab is shown; while the tab is hidden the selection is kept.
  it.each([
    ['queue', false, true, 'chart'],
    ['queue', false, false, 'queue'],
    ['queue', true, true, 'queue'],
    ['news', false, true, 'news'],
  ] as const)('%s on a basic=%s quote, Trade tab shown=%s, settles on %s', (selected, level3, shown, settled) => {
    expect(settledInnerTab(selected, level3, shown)).toBe(settled);
  });
});
