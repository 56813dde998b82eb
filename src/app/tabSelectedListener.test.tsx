/*
 * Runs TabSelectedListener against a real screen framework and a real store, mounted in a fresh
 * container for each test. A tap on a tab makes the framework tell the listener, which dispatches
 * setActiveTab, and the tests read the index back from the active slice. The listener is
 * registered before the layout starts, so that the selection made by the start is heard too.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SET_ACTIVE_TAB } from '../core/active';
import { createScreenFramework } from '../platform/navigation/framework';
import type { ScreenFramework, TabBasedAppOptions } from '../platform/navigation/types';
import { type AppStore, makeStore } from './store';
import { TabSelectedListener } from './tabSelectedListener';

const layout: TabBasedAppOptions = {
  tabs: ['Markets', 'Trade', 'Discover', 'Account', 'More'].map((label) => ({ label, screen: 't.Root' })),
};

let fw: ScreenFramework & { unmount(): void };
let container: HTMLElement;
let store: AppStore;

beforeEach(() => {
  // An empty worker list is enough, because the reducer handles setActiveTab directly.
  store = makeStore([]);
  container = document.createElement('div');
  document.body.append(container);
  fw = createScreenFramework(container);
  fw.registerComponent('t.Root', async () => ({ default: () => <p>root</p> }));
});

afterEach(() => {
  act(() => fw.unmount());
  container.remove();
});

describe('tab-selected listener', () => {
  it('keeps the selected tab in the active slice, once per selection even when registered twice', async () => {
    const user = userEvent.setup();
    // Wraps the real dispatch, so calls are recorded and still reach the store.
    const dispatch = vi.fn(store.dispatch);
    const listener = new TabSelectedListener(dispatch);
    listener.register(fw);
    // The second call returns early, since the first one's remove function is still held.
    listener.register(fw);
    act(() => fw.startTabBasedApp(layout));

    await user.click(screen.getByRole('tab', { name: 'More' }));
    expect(store.getState().active.tab).toBe(4);
    await user.click(screen.getByRole('tab', { name: 'Trade' }));
    expect(store.getState().active.tab).toBe(1);
    // The layout's start selects Markets, then the two taps: each told once.
    const told = dispatch.mock.calls.filter(([a]) => a.type === SET_ACTIVE_TAB).map(([a]) => a.payload.selectedTab);
    expect(told).toEqual([0, 4, 1]);
  });

  // A language change or a logout rebuilds the tabs on Markets: screens that act only while their
  // tab shows (the watchlist's quotes, the tutorials) must not go on counting on the old tab.
  it('outlives a rebuild of the tab layout, which shows and records the first tab again', async () => {
    const user = userEvent.setup();
    new TabSelectedListener(store.dispatch).register(fw);
    act(() => fw.startTabBasedApp(layout));
    await user.click(screen.getByRole('tab', { name: 'More' }));

    act(() => fw.startTabBasedApp(layout));
    expect(screen.getByRole('tab', { name: 'Markets' })).toHaveAttribute('aria-selected', 'true');
    // The slice held 4 (More) just before, so 0 shows that the rebuild itself reported a
    // selection.
    expect(store.getState().active.tab).toBe(0);
    await user.click(screen.getByRole('tab', { name: 'Discover' }));
    expect(store.getState().active.tab).toBe(2);
  });
});
