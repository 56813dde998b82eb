/*
 * Checks how the root reducer reuses objects, driving it through real stores built with an empty
 * worker list, so a dispatch reaches only the reducers and middleware. An unchanged root must stay
 * the same object, and a changed one must share its untouched slices. The stores share one reducer
 * that remembers the last root it made, hence the tests that alternate stores and log out.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SET_ACTIVE_TAB } from '../core/active';
import { logout } from '../core/contracts';
import { SET_LOCALE } from '../core/settings';
import { makeStore, rootReducer } from './store';

const stores: Array<ReturnType<typeof makeStore>> = [];
function store() {
  const s = makeStore([]);
  stores.push(s);
  return s;
}
afterEach(() => {
  for (const s of stores.splice(0)) s.stopWorkers();
});

/**
 * Reducing from undefined fills in each slice, so the key count follows the slice list.
 */
const SLICE_COUNT = Object.keys(rootReducer(undefined, { type: '@@start' })).length;

describe('root of the slices', () => {
  it('keeps the root for an action no slice takes, and copies it with only the changed slice replaced', () => {
    const s = store();
    const start = s.getState();
    s.dispatch({ type: 'NOBODY_TAKES_THIS' });
    expect(s.getState()).toBe(start);

    s.dispatch({ type: SET_LOCALE, payload: { locale: 'zh_tw' } });
    const after = s.getState();
    expect(after).not.toBe(start);
    for (const key of Object.keys(start) as Array<keyof typeof start>) {
      if (key === 'settings') expect(after.settings.locale).toBe('zh_tw');
      else expect(after[key], key).toBe(start[key]);
    }
  });

  it('keeps two stores apart when their actions come in turn', () => {
    const a = store();
    const b = store();
    // Each SET_LOCALE arrives while the reducer remembers the other store's root, so slices are
    // read by name. The SET_ACTIVE_TAB after it finds its own root remembered and reads by
    // position.
    for (const [s, locale, tab] of [
      [a, 'zh_cn', 1],
      [b, 'en', 2],
      [a, 'zh_tw', 3],
    ] as const) {
      s.dispatch({ type: SET_LOCALE, payload: { locale } });
      s.dispatch({ type: SET_ACTIVE_TAB, payload: { selectedTab: tab } });
    }
    b.dispatch({ type: 'NOBODY_TAKES_THIS' });
    a.dispatch({ type: 'NOBODY_TAKES_THIS' });
    expect([a.getState().settings.locale, a.getState().active.tab]).toEqual(['zh_tw', 3]);
    expect([b.getState().settings.locale, b.getState().active.tab]).toEqual(['en', 2]);
  });

  it('fills in every slice after the logout reset, and goes on taking changes', () => {
    const s = store();
    s.dispatch({ type: SET_ACTIVE_TAB, payload: { selectedTab: 3 } });
    // The reset root holds only the slices kept through logout; the others are rebuilt from
    // undefined.
    s.dispatch(logout());
    expect(Object.keys(s.getState())).toHaveLength(SLICE_COUNT);
    s.dispatch({ type: SET_ACTIVE_TAB, payload: { selectedTab: 2 } });
    expect(s.getState().active.tab).toBe(2);
  });
});
