/*
 * Draws a screen under a real store and a fake navigator, so a test can set up state, render, and
 * then drive the screen and read its moves. Rendering sets the language, then logs in the wanted
 * kind of user, and mounts last, so the first draw already sees that state. Later changes go
 * through the helpers wrapped in `act`, which flushes the resulting React updates before the
 * test's next line.
 */
import { act, cleanup, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { afterEach, vi } from 'vitest';
import { makeStore } from '../app/store';
import { SET_ACTIVE_VERSION, SET_LOCALE } from '../core/settings';
import type { Locale } from '../core/types';
import type { Navigator, NavigatorEvent, NavigatorEventHandler } from '../platform/navigation/types';
import { SET_ACCOUNTS, SET_USER, setToken } from '../session/accounts';
import { SET_NONLOGIN, SETACCOUNT } from '../session/nonClient';

afterEach(() => cleanup());

export type TestStore = ReturnType<typeof makeStore>;

/** Dispatches into a drawn screen's store and lets the screen follow. */
export function dispatchNow(store: TestStore, action: { type: string; [member: string]: unknown }): void {
  act(() => {
    store.dispatch(action);
  });
}

/** A navigator that records every move and lets the test deliver screen events. */
export function recordingNavigator() {
  // Holds one handler at a time: a later registration replaces the earlier one, and events emitted
  // while it is null do nothing.
  let handler: NavigatorEventHandler | null = null;
  const nav = {
    screenInstanceId: 'test',
    push: vi.fn(),
    pop: vi.fn(),
    popToRoot: vi.fn(),
    switchToTab: vi.fn(),
    handleDeepLink: vi.fn(),
    showInAppNotification: vi.fn(),
    setButtons: vi.fn(),
    setOnNavigatorEvent: (h: NavigatorEventHandler) => {
      handler = h;
      return () => {
        // Clears only its own registration. If h1 was replaced by h2, a late cleanup of h1 leaves
        // h2 receiving events.
        if (handler === h) handler = null;
      };
    },
    emit: (event: NavigatorEvent) => act(() => handler?.(event)),
  };
  return nav as unknown as Navigator & {
    [K in 'push' | 'pop' | 'popToRoot' | 'switchToTab' | 'handleDeepLink' | 'setButtons']: ReturnType<typeof vi.fn>;
  } & { emit: (e: NavigatorEvent) => void };
}

export type RecordingNavigator = ReturnType<typeof recordingNavigator>;

/** The screen ids pushed so far, in order. */
export const pushedScreens = (nav: RecordingNavigator): string[] => nav.push.mock.calls.map(([o]) => o.screen);

export type Who = 'visitor' | 'guest' | 'client';

/**
 * Dispatches without `act`, so call it before the screen is mounted. A visitor gets no dispatch at
 * all, and `user` members override the client defaults, `id` included.
 */
export function logIn(store: TestStore, who: Who, user: Record<string, unknown> = {}): void {
  if (who === 'client') {
    store.dispatch(setToken({ access_token: 'CLIENT' }));
    store.dispatch({ type: SET_USER, payload: { user: { id: 'MN100001', mappingId: {}, aastockId: {}, ...user } } });
    store.dispatch({ type: SET_ACCOUNTS, payload: { accounts: [{ account: 'MN' }, { account: 'PN' }] } });
  } else if (who === 'guest') {
    store.dispatch(setToken({ access_token: 'GUEST' }));
    store.dispatch({ type: SET_NONLOGIN, payload: { result: { access_token: 'GUEST' } } });
    store.dispatch({ type: SETACCOUNT, payload: { result: { account: '852-61234567' } } });
  }
}

/**
 * `more` adds members beside `feature` in the status record; a `feature` key inside it would win,
 * being spread last.
 */
export function setFeatures(store: TestStore, feature: Record<string, unknown>, more: Record<string, unknown> = {}) {
  act(() => {
    store.dispatch({ type: SET_ACTIVE_VERSION, payload: { activeVersion: { status: { feature, ...more } } } });
  });
}

/** Renders a screen under a store with the given workers (none by default) in the given language. */
export function renderScreen(
  ui: (nav: RecordingNavigator) => ReactElement,
  options: { locale?: Locale; store?: TestStore; who?: Who; user?: Record<string, unknown> } = {},
) {
  const store = options.store ?? makeStore([]);
  // A store passed in also gets its language set here, to 'en' when no locale is given.
  store.dispatch({ type: SET_LOCALE, payload: { locale: options.locale ?? 'en' } });
  if (options.who) logIn(store, options.who, options.user);
  const nav = recordingNavigator();
  const result = render(<Provider store={store}>{ui(nav)}</Provider>);
  return { ...result, store, nav };
}
