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
    const dispatch = vi.fn(store.dispatch);
    const listener = new TabSelectedListener(dispatch);
    listener.register(fw);
    listener.register(fw);
    act(() => fw.startTabBasedApp(layout));

    await user.click(screen.getByRole('tab', { name: 'More' }));
    expect(store.getState().active.tab).toBe(4);
    await user.click(screen.getByRole('tab', { name: 'Trade' }));
    expect(store.getState().active.tab).toBe(1);
    expect(dispatch.mock.calls.filter(([a]) => a.type === SET_ACTIVE_TAB)).toHaveLength(2);
  });

  it('outlives a rebuild of the tab layout, which itself leaves the stored tab alone', async () => {
    const user = userEvent.setup();
    new TabSelectedListener(store.dispatch).register(fw);
    act(() => fw.startTabBasedApp(layout));
    await user.click(screen.getByRole('tab', { name: 'Account' }));

    act(() => fw.startTabBasedApp(layout));
    expect(store.getState().active.tab).toBe(3);
    await user.click(screen.getByRole('tab', { name: 'Discover' }));
    expect(store.getState().active.tab).toBe(2);
  });
});
