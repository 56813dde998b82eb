/*
 * Checks which loads a quote binding sends and what the quote views and the disclaimer draw.
 * `bindingLoads` is tested as a plain function at a fixed time, the components over a store made
 * by `setup`. The worker that `setup` passes in only notes the payload of each REQ_LOAD in
 * `loads`, so a test that needs a quote puts it into the store itself with `setMquote`.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeStore } from '../app/store';
import { normalizeFeedQuote } from '../core/quoteFeed';
import { QuoteDisclaimerTexts } from '../core/texts/QuoteDisclaimerTexts';
import type { Locale } from '../core/types';
import type { Navigator } from '../platform/navigation/types';
import { SET_USER, setToken } from '../session/accounts';
import { bindingLoads } from './bindingCheck';
import { MDQuoteComponent } from './MDQuoteComponent';
import { MDView } from './MDView';
import { type MQuote, setMquote } from './md';
import { DisclaimerBtn } from './screens/DisclaimerBtn';
import { DisclaimerDetail } from './screens/DisclaimerDetail';

// A plain paragraph stands in for the form, so the level-3 test needs to look for its text only.
vi.mock('../session/screens/LoginComponent', () => ({ default: () => <p>login form</p> }));

// Unmounts what a test drew, so that the next test's queries find its own elements alone.
afterEach(() => cleanup());

// Noon in Hong Kong on 4 March 2026.
const NOW = Date.parse('2026-03-04T12:00:00+08:00');

describe('binding check', () => {
  // An allowance runs to the last instant of its day in Hong Kong. At noon on 4 March, '20260303'
  // ended twelve hours ago and adds 'delayed', while '20260304' has twelve hours left and does
  // not. The order of the loads counts too: 'delayed' comes before 'own'.
  it.each<[string, object | undefined, boolean, string[]]>([
    ['a visitor without the quote', undefined, false, ['own']],
    ['a visitor with the quote', undefined, true, []],
    ['an activated client, allowance over', { nonActivate: 'N', L3Exp: '20260303' }, false, ['own']],
    ['not activated, allowance ended yesterday', { nonActivate: 'Y', L3Exp: '20260303' }, false, ['delayed', 'own']],
    [
      'not activated, allowance ended yesterday, quote held',
      { nonActivate: 'Y', L3Exp: '20260303' },
      true,
      ['delayed'],
    ],
    ['not activated, allowance ends today', { nonActivate: 'Y', L3Exp: '20260304' }, false, ['own']],
    ['not activated, allowance ends tomorrow', { nonActivate: 'Y', L3Exp: '2026-03-05' }, true, []],
    ['not activated, no allowance at all', { nonActivate: 'Y', L3Exp: '' }, true, ['delayed']],
    ['not activated, allowance missing', { nonActivate: 'Y' }, false, ['delayed', 'own']],
  ])('%s → %j', (_case, user, hasQuote, loads) => {
    expect(bindingLoads({ user, hasQuote, now: NOW })).toEqual(loads);
  });
});

/**
 * Starts from a quote without provider data; code '700' ends up under HKSE|00700, the id the views
 * ask for. `over` is spread last, so it can also replace the type.
 */
function quote(over: Partial<MQuote> = {}): MQuote {
  const q = normalizeFeedQuote(undefined, '700', 'en');
  return { ...q, securityExt: { ...q.securityExt, name: 'Skyline Internet' }, type: 'BMP', ...over };
}

const navigator = () =>
  ({ showModal: vi.fn(), dismissModal: vi.fn(), setOnNavigatorEvent: () => () => {} }) as unknown as Navigator & {
    showModal: ReturnType<typeof vi.fn>;
    dismissModal: ReturnType<typeof vi.fn>;
  };

function setup(locale: Locale = 'en') {
  const loads: unknown[] = [];
  // The worker records the request and brings no quote.
  const store = makeStore([[{ type: 'REQ_LOAD', run: (a) => void loads.push(a.payload) }]]);
  store.dispatch({ type: 'SET_LOCALE', payload: { locale } });
  const show = (ui: React.ReactNode) => render(<Provider store={store}>{ui}</Provider>);
  return { store, loads, show };
}

describe('MDView', () => {
  it('asks once for a missing basic quote, then draws it with the fee and the operations', async () => {
    const { store, loads, show } = setup();
    const nav = navigator();
    const renderMD = vi.fn((q: MQuote & { fee?: unknown }) => <p>{`${q.securityExt.name} ${q.fee ? 'fee' : ''}`}</p>);
    show(<MDView type="BMP" id="HKSE|00700" navigator={nav} renderMD={renderMD} />);
    expect(loads).toEqual([{ id: 'HKSE|00700', mdType: 'BMP', language: 'en', setSymbol: false }]);
    expect(renderMD).not.toHaveBeenCalled();
    // The fee arrives first and makes an entry for the stock that has no quote yet, so the view
    // must go on waiting. Neither this change nor the quote may send the load again, hence the
    // count of one at the end.
    act(() => {
      store.dispatch({ type: 'SET_FETCH_FEE', payload: { fee: { market: 'HKSE', scde: '00700' } } });
    });
    act(() => {
      store.dispatch(setMquote(quote()));
    });
    expect(await screen.findByText('Skyline Internet fee')).toBeTruthy();
    expect(loads).toHaveLength(1);
  });

  it('a not-activated client past the allowance also asks for the delayed quote', () => {
    const { store, loads, show } = setup();
    store.dispatch(setToken({ access_token: 'T' }));
    store.dispatch({
      type: SET_USER,
      payload: { user: { id: 'PN100003', nonActivate: 'Y', L3Exp: '20000101', mappingId: {} } },
    });
    show(<MDView type="BMP" id="HKSE|00005" renderMD={() => null} />);
    // This test runs on the real clock, so the allowance day lies far in the past. The delayed
    // load goes out first, then the binding's own level.
    expect(loads.map((l) => (l as { mdType: string }).mdType)).toEqual(['Delayed', 'BMP']);
  });

  it('at level 3 a visitor sees the login form and nothing is asked', async () => {
    const { loads, show } = setup();
    show(<MDView type="L2" id="HKSE|00700" navigator={navigator()} renderMD={() => <p>quote</p>} />);
    // Waiting for the form first makes the empty `loads` below meaningful, as the view has been
    // drawn by then.
    expect(await screen.findByText('login form')).toBeTruthy();
    expect(loads).toEqual([]);
  });
});

/** A colour as the browser writes it back. */
function cssColour(colour: string | undefined): string {
  // The browser may write a colour back in another form, '#fff' as 'rgb(255, 255, 255)' for
  // instance, so the expected colour takes the same way through a style before the two are
  // compared.
  const probe = document.createElement('div');
  probe.style.backgroundColor = colour ?? '';
  return probe.style.backgroundColor;
}

describe('MDQuoteComponent', () => {
  // The rise is 14.1 on 1220.4, or 1.155 %, shown as +1.16%. With a previous close of 0 there is
  // nothing to divide by, so dashes appear in the colour of no change.
  it.each<[string, Partial<MQuote>, string, string, string]>([
    ['a rise', { last: 1234.5, prevClose: 1220.4 }, '1,234.500', '+1.16%', 'bg_up'],
    ['no change', { last: 10, prevClose: 10 }, '10.000', '0.00%', 'bg_noChg'],
    ['a fall', { last: 9.5, prevClose: 10 }, '9.500', '-5.00%', 'bg_down'],
    ['no previous close', { last: 3, prevClose: 0 }, '3.000', '--', 'bg_noChg'],
  ])('%s shows %s and %s', (_case, prices, last, change, box) => {
    const { store, show } = setup();
    store.dispatch(setMquote(quote(prices)));
    show(<MDQuoteComponent id="HKSE|00700" type="BMP" />);
    const sheet = store.getState().settings.style as unknown as Record<string, { backgroundColor?: string }>;
    expect(screen.getByText('00700')).toBeTruthy();
    expect(screen.getByText(last)).toBeTruthy();
    expect(screen.getByText(change).style.backgroundColor).toBe(cssColour(sheet[box].backgroundColor));
  });

  it('draws nothing without a quote', () => {
    const { show } = setup();
    const { container } = show(<MDQuoteComponent id="HKSE|00700" type="L2" />);
    expect(container.textContent).toBe('');
  });
});

describe('disclaimer strip', () => {
  // An unset `delayed` counts as real time, and `isPnL` makes a difference for delayed quotes
  // only.
  it.each<
    [boolean | undefined, boolean | undefined, 'real_time_disclaimer' | 'delay_disclaimer' | 'delay_disclaimer_pnl']
  >([
    [undefined, true, 'real_time_disclaimer'],
    [false, undefined, 'real_time_disclaimer'],
    [true, false, 'delay_disclaimer'],
    [true, true, 'delay_disclaimer_pnl'],
  ])('delayed %s, P&L %s shows %s', (delayed, isPnL, key) => {
    const { show } = setup('zh_cn');
    show(<DisclaimerBtn navigator={navigator()} disclaimer_delayed={delayed} isPnL={isPnL} last_update="10:30" />);
    expect(screen.getByRole('button', { name: QuoteDisclaimerTexts.zh_cn[key] })).toBeTruthy();
    expect(screen.getByText('10:30')).toBeTruthy();
  });

  it('opens the long disclaimer as a bare modal whose button only closes it', async () => {
    const { show } = setup();
    const nav = navigator();
    show(<DisclaimerBtn navigator={nav} />);
    await userEvent.click(screen.getByRole('button'));
    const options = nav.showModal.mock.calls[0][0];
    expect(options).toMatchObject({ screen: 'MarketData.DisclaimerDetail', navigatorStyle: { navBarHidden: true } });
    cleanup();
    // Drawn with exactly the props the strip handed over, so the Confirm button can reach `nav`
    // through them alone.
    show(<DisclaimerDetail {...options.passProps} />);
    expect(screen.getByRole('dialog').textContent).toContain(QuoteDisclaimerTexts.en.long_disclaimer);
    await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(nav.dismissModal).toHaveBeenCalledTimes(1);
  });
});
