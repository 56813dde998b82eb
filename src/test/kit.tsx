import { cleanup, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { afterEach, vi } from 'vitest';
import { makeStore } from '../app/store';
import { SET_LOCALE } from '../core/settings';
import type { Locale } from '../core/types';
import type { Navigator } from '../platform/navigation/types';

// The test files run without globals, so the library cannot unmount by itself between tests.
afterEach(() => cleanup());

/** Renders a widget under a real store in the given language (the app's default otherwise), running the given workers. */
export function renderWithStore(ui: ReactElement, locale?: Locale, workers: Parameters<typeof makeStore>[0] = []) {
  const store = makeStore(workers);
  if (locale) store.dispatch({ type: SET_LOCALE, payload: { locale } });
  const result = render(<Provider store={store}>{ui}</Provider>);
  return {
    ...result,
    store,
    rerenderWithStore: (next: ReactElement) => result.rerender(<Provider store={store}>{next}</Provider>),
  };
}

/** A navigator whose moves are recorded, for widgets that open screens. */
export function fakeNavigator() {
  return {
    screenInstanceId: 'test',
    showModal: vi.fn(),
    dismissModal: vi.fn(),
    setOnNavigatorEvent: () => () => {},
  } as unknown as Navigator & {
    showModal: ReturnType<typeof vi.fn>;
    dismissModal: ReturnType<typeof vi.fn>;
  };
}
