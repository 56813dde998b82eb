/*
 * Renders the campaign and coupon pages on a real store with a fake navigator, then checks the
 * address each puts in its iframe and how it answers messages. A test must render before it posts,
 * since the posting helper looks up the iframe at the moment it is called. Results are read from
 * the navigator's spies, the mocked link opener and the recorded actions.
 */
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { describe, expect, it, vi } from 'vitest';
import { makeStore } from '../../app/store';
import { StoreLinks } from '../../core/config';
import { setLocale } from '../../core/settings';
import { openURL } from '../../platform/linking';
import type { Navigator } from '../../platform/navigation/types';
import { setToken } from '../../session/accounts';
import '../../test/kit';
import IPOCampaignScreen from './IPOCampaignScreen';
import IPOTicketRedeemView from './IPOTicketRedeemView';

// Vitest hoists this above the imports, so the `openURL` imported here is the same spy the screens
// call.
vi.mock('../../platform/linking', () => ({ openURL: vi.fn(async () => {}), canOpenURL: vi.fn(async () => true) }));

function fakeNavigator() {
  return {
    push: vi.fn(),
    pop: vi.fn(),
    setOnNavigatorEvent: () => () => {},
  } as unknown as Navigator & Record<'push' | 'pop', ReturnType<typeof vi.fn>>;
}

const own = `${StoreLinks.webURL}/ipo/campaign/allotment-bonus?from=app`;

/**
 * The locale and token go in before the spy is set, so the returned list holds only what is
 * dispatched from rendering onwards; it keeps growing after the return.
 */
function show(ui: React.ReactElement, token?: string) {
  const store = makeStore([]);
  store.dispatch(setLocale('zh_tw'));
  if (token) store.dispatch(setToken({ access_token: token }));
  const sent: { type: string; payload?: unknown }[] = [];
  // Taken before the spy replaces it: calling `store.dispatch` inside the mock would call the mock
  // again without end.
  const dispatch = store.dispatch;
  vi.spyOn(store, 'dispatch').mockImplementation(((a: { type: string }) => {
    sent.push(a);
    return dispatch(a as never);
  }) as never);
  render(<Provider store={store}>{ui}</Provider>);
  return sent;
}

const frameSrc = () => document.querySelector('iframe')?.getAttribute('src');

/** A message as the page in the view's own frame posts it (or, with `from`, another window). */
function post(data: string, from?: Window | null) {
  // Only an omitted `from` means the frame; an explicit null stays null, a message without a
  // source window.
  const source = from === undefined ? (document.querySelector('iframe')?.contentWindow ?? null) : from;
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, source }));
  });
}

describe('campaign page', () => {
  // The token is percent-encoded, so `tok/1` arrives as `tok%2F1`; the login campaign's visitor
  // gets no `locale` parameter.
  it.each([
    ['a visitor', false, undefined, `${own}&lang=zh_tw&locale=zh_tw`],
    ['a client', false, 'tok/1', `${own}&lang=zh_tw&locale=zh_tw&token=tok%2F1`],
    ['a visitor of a login campaign', true, undefined, `${own}&lang=zh_tw`],
  ])('addresses the page for %s', (_case, showLogin, token, address) => {
    show(
      <IPOCampaignScreen
        navigator={fakeNavigator()}
        landing={own}
        locale="zh_tw"
        showLogin={showLogin}
        testID="lorvik.IPOCampaignDetail"
      />,
      token,
    );
    expect(frameSrc()).toBe(address);
  });

  it('opens what its links ask within the rules and hears only its own frame', () => {
    const navigator = fakeNavigator();
    show(<IPOCampaignScreen navigator={navigator} landing={own} locale="zh_tw" />, 'tok');
    // Asks for the same screen as the next message, but from the test's own window, so it must be
    // ignored.
    post(JSON.stringify({ action: 'lorvik.IPOSubscriptionScreen', title: '新股認購' }), window);
    expect(navigator.push).not.toHaveBeenCalled();
    post(JSON.stringify({ action: 'lorvik.IPOSubscriptionScreen', title: '新股認購', href: '#a' }));
    expect(navigator.push).toHaveBeenCalledWith({
      screen: 'lorvik.IPOSubscriptionScreen',
      title: '新股認購',
      animated: false,
      passProps: {},
    });
    post(JSON.stringify({ href: 'tel:+85228900000' }));
    expect(openURL).toHaveBeenCalledWith('tel:+85228900000');
    post('CLOSE');
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });
});

describe('coupon redeem page', () => {
  const landing = `${StoreLinks.webURL}/ipo/redeem?coupon=R300`;

  it('stays empty without a session', () => {
    show(
      <IPOTicketRedeemView
        navigator={fakeNavigator()}
        landing={landing}
        ipoCode="02618"
        paymentType="M"
        marginRate={0.9}
      />,
    );
    expect(screen.queryByTitle(/./)).toBeNull();
    // Undefined means there is no iframe at all; one without a `src` would give null.
    expect(frameSrc()).toBeUndefined();
  });

  it('reloads the coupons on "close" before closing, and only closes on an empty message', () => {
    const navigator = fakeNavigator();
    const sent = show(
      <IPOTicketRedeemView navigator={navigator} landing={landing} ipoCode="02618" paymentType="M" marginRate={0.9} />,
      'tok',
    );
    expect(frameSrc()).toBe(`${landing}&lang=zh_tw&token=tok`);
    post('');
    expect(sent.filter((a) => a.type === 'REQ_IPO_TICKETS')).toEqual([]);
    post('close');
    // The rate 0.9 goes out as the percentage 90. `toEqual` treats an undefined `cb` like a
    // missing one.
    expect(sent.filter((a) => a.type === 'REQ_IPO_TICKETS').map((a) => a.payload)).toEqual([
      { ipoCode: '02618', payMethod: 'M', marginRate: 90, combine: 1, cb: undefined },
    ]);
    // One pop for the empty message and one for `close`.
    expect(navigator.pop).toHaveBeenCalledTimes(2);
  });
});
