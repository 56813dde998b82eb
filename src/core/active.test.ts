/*
 * Drives the active slice through a full store, from the public request actions to the resulting
 * state. Most checks poll with waitFor, because the symbol and quote level reach the reducer
 * through workers rather than from the dispatched action itself. A spy worker collects quote load
 * requests, so they can be checked without looking at any answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeStore, workerLists } from '../app/store';
import type { Navigator } from '../platform/navigation/types';
import { REQ_LOAD, setActiveQuoteLv, setSymbol } from './active';
import type { Worker } from './workers';

/**
 * Has no code on purpose; each test adds the one it needs.
 */
const base = { exchange: 'HKSE', nameEn: 'Harbour Bank', nameTC: '海港銀行', nameSC: '海港银行' };

function setup() {
  const loads: unknown[] = [];
  // Listens beside the app's own workers and keeps each whole action, type included.
  const spy: Worker = { type: REQ_LOAD, run: (a) => void loads.push(a) };
  const s = makeStore([...workerLists, [spy]]);
  return { s, loads };
}

/**
 * Held outside the tests so that the workers are stopped even when an expectation fails.
 */
let current: ReturnType<typeof makeStore> | undefined;
afterEach(() => current?.stopWorkers());

describe('active symbol', () => {
  it.each([
    ['700', '00700'],
    ['00005', '00005'],
  ])('pads code %s to %s', async (code, padded) => {
    const { s } = setup();
    current = s;
    s.dispatch(setSymbol({ ...base, code }, undefined, 'en'));
    await vi.waitFor(() => expect(s.getState().active.symbol?.code).toBe(padded));
  });

  it('keeps a symbol without a code unchanged', async () => {
    const { s } = setup();
    current = s;
    // Without a code there is nothing to pad, and an undefined name leaves all three names as they
    // were.
    s.dispatch(setSymbol({ ...base }, undefined, 'en'));
    await vi.waitFor(() => expect(s.getState().active.symbol).toEqual(base));
  });

  it('replaces only the name of the given language', async () => {
    const { s } = setup();
    current = s;
    s.dispatch(setSymbol({ ...base, code: '5' }, '滙港', 'zh_tw'));
    await vi.waitFor(() => expect(s.getState().active.symbol).toEqual({ ...base, code: '00005', nameTC: '滙港' }));
  });

  it.each([
    ['L3', 'L2'],
    ['BMP', 'BMP'],
  ] as const)('with quote level %s a forced quote loads %s', async (level, mdType) => {
    const { s, loads } = setup();
    current = s;
    // Set before the symbol, because the setSymbol worker reads the level from state when it runs.
    s.dispatch(setActiveQuoteLv(level));
    s.dispatch(setSymbol({ ...base, code: '700' }, undefined, 'en', undefined, undefined, true));
    // Comparing the whole list also proves that exactly one load was requested.
    await vi.waitFor(() =>
      expect(loads).toEqual([
        { type: REQ_LOAD, payload: expect.objectContaining({ id: 'HKSE|00700', mdType, setSymbol: false }) },
      ]),
    );
  });

  it('switches to the Trade tab only when a navigator is given', async () => {
    const { s } = setup();
    current = s;
    s.dispatch(setSymbol({ ...base, code: '1' }, undefined, 'en'));
    await vi.waitFor(() => expect(s.getState().active.symbol?.code).toBe('00001'));
    expect(s.getState().active.tab).toBe(0);

    const switchToTab = vi.fn();
    s.dispatch(setSymbol({ ...base, code: '2' }, undefined, 'en', { switchToTab } as unknown as Navigator, true));
    await vi.waitFor(() => expect(switchToTab).toHaveBeenCalledWith({ tabIndex: 1 }));
    expect(s.getState().active.tab).toBe(1);
    expect(s.getState().active.symbol?.initialTrade).toBe(true);
  });
});
