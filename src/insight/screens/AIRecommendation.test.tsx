/*
 * Covers the A.I. signals from the plain rules up to the screens. The rules for picture, count
 * text and link target are tested as functions; the signal view is drawn for different kinds of
 * user and fed through store actions; the container is tested for its starting tab and for deep
 * links. Store changes made after drawing go through dispatchNow, and the checks read the screen
 * by role and name.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { makeStore } from '../../app/store';
import { getAiWatchlistDone, setRecommendations } from '../../markets/ai';
import { wlUpdate } from '../../markets/watchlists3';
import { dispatchNow, pushedScreens, renderScreen, type Who } from '../../test/screenKit';
import { aiSwitchTarget, headerPicture, withCount } from '../signalRules';
import { AIRecommendation } from './AIRecommendation';
import { AIScreen } from './AIScreen';

describe('signal rules', () => {
  // The "no signal" picture needs both conditions: the switch on and a count of zero. With the
  // switch off, a zero count keeps the normal picture.
  it.each([
    [true, 0, 'ai_no_signal_iamge'],
    [true, 2, 'ai_normal_image'],
    [false, 0, 'ai_normal_image'],
  ])('switch on %s with %i signals shows %s', (on, n, picture) => {
    expect(headerPicture(on, n)).toBe(picture);
  });

  it('puts the count in the template without a space', () => {
    expect(withCount('Buy Signal(<%= count %>)', 3)).toBe('Buy Signal(3)');
  });

  // The verb must be 'switch' and the tab 2 before the link counts. An inner value of 1 is passed
  // on, while 2 or 'x' is dropped and the tab is still selected.
  it.each([
    ['switch|2', { tab2: true }],
    ['switch|2|1', { tab2: true, inner: 1 }],
    ['switch|2|2', { tab2: true }],
    ['switch|2|x', { tab2: true }],
    ['switch|0|1', { tab2: false }],
    ['push|2|1', { tab2: false }],
  ])('%s asks the third tab for %o', (link, target) => {
    expect(aiSwitchTarget(link)).toEqual(target);
  });
});

/**
 * Draws the signal view with a chosen user and alert setting; without `who` the option is left out
 * entirely, which is the visitor case.
 */
function draw(who: Who | undefined, alertOn = false) {
  const store = makeStore([]);
  // Set before drawing, because the signal switch takes its starting position from this record.
  store.dispatch(getAiWatchlistDone({ change: (s) => ({ ...s, currentWatchlist: { alert: alertOn } }) }));
  return renderScreen((nav) => <AIRecommendation navigator={nav} />, { store, ...(who ? { who } : {}) });
}

describe('signal view', () => {
  it.each<[string, Who | undefined, boolean]>([
    ['a visitor', undefined, true],
    ['a guest', 'guest', true],
    ['a client', 'client', false],
  ])('for %s shows the login bar (%s) or the monitor', (_who, who, bar) => {
    draw(who);
    // Both checks use the same flag, so the login bar and the monitor must exclude each other:
    // exactly one of them is on screen.
    expect(screen.queryByRole('button', { name: 'Login' }) !== null).toBe(bar);
    expect(screen.queryByRole('combobox', { name: 'Watchlist Monitor' }) === null).toBe(bar);
  });

  it('lists All Stocks then the watchlists, and locks the choice while it changes', () => {
    const { store } = draw('client');
    // The view is already drawn here, so the new watchlist must reach the options through the
    // store.
    dispatchNow(
      store,
      wlUpdate({ change: (s) => ({ ...s, ids: ['w1'], watchlists: { w1: { _id: 'w1', name: 'Tech' } as never } }) }),
    );
    const pick = screen.getByRole('combobox', { name: 'Watchlist Monitor' });
    expect(
      within(pick)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['All Stocks', 'Tech']);
    expect(pick).toBeEnabled();
    // Just `changing` matters here; the recommendations are empty, and the same combobox found
    // earlier must now be disabled.
    dispatchNow(store, setRecommendations({ recommendations: { date: '', data: [] }, changing: true }));
    expect(pick).toBeDisabled();
  });

  it('draws the board only with the switch on, counting each side, or says there is no signal', async () => {
    const { store } = draw('client');
    // The record's alert is off in this draw, so no board may appear before the click.
    expect(screen.queryByRole('region', { name: /Buy Signal/ })).toBeNull();
    await userEvent.click(screen.getByRole('switch', { name: 'A.I. Buy/ Sell Signal' }));
    // With the switch on and nothing loaded, the board is still drawn with a count of 0, next to
    // the message.
    expect(screen.getByRole('region', { name: 'Buy Signal(0)' })).toBeInTheDocument();
    expect(screen.getByText('(No signal)')).toBeInTheDocument();
    // Two of the three records have buy true and one false, so the headings must read 2 and 1 and
    // the message must go.
    dispatchNow(
      store,
      setRecommendations({
        recommendations: {
          date: '2026-12-30',
          data: [
            { code: '00700', buy: true },
            { code: '00005', buy: false },
            { code: '00388', buy: true },
          ],
        },
      }),
    );
    expect(screen.getByRole('region', { name: 'Buy Signal(2)' })).toBeInTheDocument();
    expect(screen.getByRole('region', { name: 'Sell Signal(1)' })).toBeInTheDocument();
    expect(screen.getByText('2026-12-30')).toBeInTheDocument();
    expect(screen.queryByText('(No signal)')).toBeNull();
  });

  it('starts the switch from the watchlist record', () => {
    // No click is made: the alert flag in the record alone must turn the switch on and bring up
    // the empty board.
    draw('client', true);
    expect(screen.getByRole('switch', { name: 'A.I. Buy/ Sell Signal' })).toBeChecked();
    expect(screen.getByText('(No signal)')).toBeInTheDocument();
  });

  it('opens the description in the current language', async () => {
    const { nav } = renderScreen((n) => <AIRecommendation navigator={n} />, { who: 'client', locale: 'zh_tw' });
    await userEvent.click(screen.getByRole('button', { name: '策略說明' }));
    expect(pushedScreens(nav)).toEqual(['AIAdvisor.Description']);
    // The language travels as a prop of the pushed screen, which prefers it to its own current
    // locale.
    expect(nav.push.mock.calls[0]?.[0].passProps).toEqual({ locale: 'zh_tw' });
  });
});

describe('A.I. container', () => {
  // Without an input the container opens on its first tab; 1 selects the second, so the input
  // counts from 0.
  it.each([
    [undefined, 'A.I. Alert'],
    [1, 'Parvex Advisory'],
  ])('with tab input %s starts on %s', (tabIndex, label) => {
    renderScreen((nav) => <AIScreen navigator={nav} tabIndex={tabIndex} />);
    expect(screen.getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true');
  });

  it('selects the layout tab and the named inner tab on a switch for tab 2, ignores others', () => {
    const { nav, store } = renderScreen((n) => <AIScreen navigator={n} />);
    // The link to be ignored goes first, while switchToTab has no calls yet; after the valid link
    // this check could not hold.
    nav.emit({ type: 'DeepLink', link: 'switch|0|1' });
    expect(nav.switchToTab).not.toHaveBeenCalled();
    // One link has three effects: the navigator is told to switch, the store's active tab becomes
    // 2, and the inner value 1 selects the advisory tab.
    nav.emit({ type: 'DeepLink', link: 'switch|2|1' });
    expect(nav.switchToTab).toHaveBeenCalledWith({ tabIndex: 2 });
    expect(store.getState().active.tab).toBe(2);
    expect(screen.getByRole('tab', { name: 'Parvex Advisory' })).toHaveAttribute('aria-selected', 'true');
  });
});
