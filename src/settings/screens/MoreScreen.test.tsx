/*
 * Drives the More tab inside a real screen framework with five tabs and checks what broadcast
 * links, tab taps and the handed-down logout do to the store and the screens. Each test gets a
 * fresh store, framework and container, and calls startTabs to set the language and draw the tabs
 * before it sends a link. The screens a link may name are one stub that records its props in a
 * shared variable, so a test can read what the More root handed over.
 */
import { act, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AppStore, makeStore } from '../../app/store';
import { TabSelectedListener } from '../../app/tabSelectedListener';
import { SET_ACTIVE_ACCOUNT } from '../../core/active';
import { SET_LOCALE } from '../../core/settings';
import type { Locale } from '../../core/types';
import { createScreenFramework } from '../../platform/navigation/framework';
import type { ScreenFramework } from '../../platform/navigation/types';

/**
 * Rebuilt in beforeEach and shared with the helpers below. The same restartApp mock goes to the
 * More tab as a prop, so a test can count its calls and also compare it by identity in a pushed
 * screen's props.
 */
let fw: ScreenFramework & { unmount(): void };
let container: HTMLElement;
let store: AppStore;
let restartApp: ReturnType<typeof vi.fn<(locale?: Locale) => void>>;
let pushedProps: Record<string, unknown> | undefined;

/**
 * Keeps the props of its latest render, so read pushedProps only after the text "pushed screen"
 * has been found.
 */
function Target(props: Record<string, unknown>) {
  pushedProps = props;
  return <p>pushed screen</p>;
}

/**
 * Gives undefined when the visible panel has no h1, and an empty string for a heading without
 * text, which is what the unknown title key case expects.
 */
const selectedTitle = () => {
  const panel = screen.getAllByRole('tabpanel').find((p) => p.getAttribute('aria-hidden') !== 'true');
  // The pushed screen's bar is the last one of the tab's stack.
  return [...(panel?.querySelectorAll('h1') ?? [])].at(-1)?.textContent;
};

/**
 * The locale is dispatched before the tabs start, so their first draw is already in that language.
 * The order of the tabs matters: More is the fifth, index 4, the number the push links carry.
 */
async function startTabs(locale: Locale) {
  store.dispatch({ type: SET_LOCALE, payload: { locale } });
  act(() =>
    fw.startTabBasedApp({
      tabs: [
        { label: 'Markets', screen: 't.Plain', title: 'Market' },
        { label: 'Trade', screen: 't.Plain', title: 'Trade' },
        { label: 'Discover', screen: 't.Plain', title: 'Discover' },
        { label: 'Account', screen: 't.Plain', title: 'Account' },
        { label: 'More', screen: 'lorvik.More', title: 'More', passProps: { restartApp } },
      ],
    }),
  );
  await screen.findByRole('navigation', { hidden: true });
  // A hidden tab draws after the first frame, outside any act scope: let the root's effects (its
  // broadcast handler among them) run before a test sends a command.
  await act(() => new Promise((r) => setTimeout(r, 20)));
}

beforeEach(() => {
  store = makeStore([]);
  restartApp = vi.fn<(locale?: Locale) => void>();
  pushedProps = undefined;
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  container = document.createElement('div');
  document.body.append(container);
  fw = createScreenFramework(container);
  // The listener gets the store's dispatch, the path by which a tab change reaches active.tab,
  // which the push tests read.
  new TabSelectedListener(store.dispatch).register(fw);
  fw.registerComponent('lorvik.More', () => import('./MoreScreen'), wrapper);
  fw.registerComponent('lorvik.toast', () => import('../../core/screens/ToastComponent'), wrapper);
  fw.registerComponent('lorvik.NotificationCenter', async () => Target, wrapper);
  fw.registerComponent('lorvik.IPOSubscriptionScreen', async () => Target, wrapper);
  // The refused screens are registered too, so a missing "pushed screen" text shows that the
  // command was dropped and not that the framework had no such screen.
  fw.registerComponent('Trade.OrderNew', async () => Target, wrapper);
  fw.registerComponent('lorvik.SettingTradingPassword', async () => Target, wrapper);
  fw.registerComponent('t.Plain', async () => () => <p>plain root</p>, wrapper);
});

// Real timers come back here because the toast test fakes them, and a failed assertion there would
// otherwise leave them faked for the next test.
afterEach(() => {
  act(() => fw.unmount());
  container.remove();
  vi.useRealTimers();
});

describe('More tab root and the broadcast', () => {
  // The inner tab arrives in the link as the text "1" but the screen must receive the number 1,
  // since toBe does not convert.
  it.each([
    ['a known title key', 'push|4|lorvik.NotificationCenter|notification', 'Notification Centre', undefined],
    ['an unknown title key and an inner tab', 'push|4|lorvik.IPOSubscriptionScreen|nosuchkey|1', '', 1],
    // The notification centre takes no inner tab: the field is dropped.
    [
      'an inner tab its screen does not take',
      'push|4|lorvik.NotificationCenter|notification|1',
      'Notification Centre',
      undefined,
    ],
  ])('"push" for tab 4 with %s opens the screen on the More tab', async (_name, link, title, tabIndex) => {
    await startTabs('en');
    act(() => fw.handleDeepLink({ link }));
    await screen.findByText('pushed screen');
    expect(screen.getByRole('tab', { name: 'More' })).toHaveAttribute('aria-selected', 'true');
    expect(store.getState().active.tab).toBe(4);
    expect(selectedTitle()).toBe(title);
    expect(pushedProps?.tabIndex).toBe(tabIndex);
    expect(pushedProps?.restartApp).toBe(restartApp);
    expect(typeof pushedProps?.logout).toBe('function');
  });

  // The first two links differ after the split: one has no fourth field, the other has an empty
  // one. Both must count as no title key.
  it.each([
    ['without a title key', 'push|4|lorvik.NotificationCenter'],
    ['with an empty title key', 'push|4|lorvik.NotificationCenter|'],
    ['for another tab', 'push|1|lorvik.NotificationCenter|notification'],
    ['of an unknown verb', 'switch|4|0'],
    ['naming the order confirmation', 'push|4|Trade.OrderNew|notification'],
    ['naming the trading-password reset', 'push|4|lorvik.SettingTradingPassword|notification'],
  ])('a command %s does nothing here', async (_name, link) => {
    await startTabs('en');
    act(() => fw.handleDeepLink({ link }));
    // The wait gives a wrongly accepted push time to load and draw; checking for absence at once
    // would prove nothing.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByText('pushed screen')).not.toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'Markets' })).toHaveAttribute('aria-selected', 'true');
  });

  it('shows a "toast" text for 3 seconds', async () => {
    await startTabs('zh_tw');
    // Only the notification's own timer is faked, so the screens still draw.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    act(() => fw.handleDeepLink({ link: 'toast|網絡錯誤' }));
    expect(await screen.findByText('網絡錯誤')).toBeInTheDocument();
    // The checks sit on both sides of the 3000 ms limit: 2900 ms is still inside it, and another
    // 200 ms makes 3100.
    await act(() => vi.advanceTimersByTimeAsync(2900));
    expect(screen.getByText('網絡錯誤')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(screen.queryByText('網絡錯誤')).not.toBeInTheDocument();
  });

  it('"logout" resets the store, then rebuilds the tabs in the current language, even with nobody logged in', async () => {
    await startTabs('zh_cn');
    store.dispatch({ type: SET_ACTIVE_ACCOUNT, payload: { account: { account: 'PN' } } });
    const seenAtRestart: unknown[] = [];
    // Reads the account at the moment of the rebuild: undefined there shows that the reset had
    // already happened when restartApp was called.
    restartApp.mockImplementation(() => seenAtRestart.push(store.getState().active.account));

    act(() => fw.handleDeepLink({ link: 'logout' }));
    expect(restartApp.mock.calls).toEqual([['zh_cn']]);
    expect(seenAtRestart).toEqual([undefined]);
    expect(store.getState().settings.locale).toBe('zh_cn');

    // The first logout left no active account, so this second call covers the case with nobody
    // logged in.
    act(() => fw.handleDeepLink({ link: 'logout' }));
    expect(restartApp).toHaveBeenCalledTimes(2);
  });

  it('a second tap on the More tab goes back to the menu from a pushed screen', async () => {
    await startTabs('en');
    act(() => fw.handleDeepLink({ link: 'push|4|lorvik.NotificationCenter|notification' }));
    await screen.findByText('pushed screen');
    act(() => screen.getByRole('tab', { name: 'More' }).click());
    // The menu stays mounted beneath the pushed screen, so the test waits for that screen to go
    // before it checks that the menu row is visible.
    await vi.waitFor(() => expect(screen.queryByText('pushed screen')).not.toBeInTheDocument());
    expect(screen.getByRole('button', { name: 'Notification Centre' })).toBeVisible();
  });

  it('hands pushed screens a logout that resets and then runs their completion', async () => {
    await startTabs('en');
    act(() => fw.handleDeepLink({ link: 'push|4|lorvik.NotificationCenter|notification' }));
    await screen.findByText('pushed screen');
    const seen: string[] = [];
    // Each store change adds "reset" to the same list that the completion writes to, so the first
    // item shows which came first.
    const unsubscribe = store.subscribe(() => seen.push('reset'));
    const done = vi.fn(() => seen.push('done'));
    const handedLogout = pushedProps?.logout as (done: () => void) => void;
    act(() => handedLogout(done));
    unsubscribe();
    expect(done).toHaveBeenCalledOnce();
    expect(seen[0]).toBe('reset');
    // The handed logout runs just the completion it is given; it does not rebuild the tabs by
    // itself.
    expect(restartApp).not.toHaveBeenCalled();
  });
});
