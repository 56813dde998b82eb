/*
 * Runs the overlay against a real store and an in-memory storage backend, mounted by a small host
 * that decides visibility as a screen would. Each test first writes an unread tutorial history,
 * then changes the login state and looks for the dialog. The store is shared through a module
 * variable that is replaced before each test, so hosts must be mounted after that setup.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider, useSelector } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type AppStore, makeStore, type RootState } from '../../app/store';
import watchlistEn from '../../img/tutorial/WatchlistView/en.svg';
import watchlistSc from '../../img/tutorial/WatchlistView/zh_cn.svg';
import { createMemoryStorage, setStorageBackend, storage } from '../../platform/storage';
import { actions as settingsActions } from '../settings';
import { TutorialOverlay } from './TutorialOverlay';
import { useTutorialHost } from './tutorials';

let store: AppStore;

/** A watchlist-like host: it shows its tutorial on the Markets tab to a logged-in client. */
function WatchlistHost() {
  // Only a user object counts as a client; an account without one leaves this false.
  const client = useSelector((s: RootState) => Boolean((s.accounts as { user?: unknown }).user));
  const { isVisible, toggleTutorial } = useTutorialHost('WatchlistView', client);
  return <TutorialOverlay isVisible={isVisible} toggleTutorial={toggleTutorial} componentName="WatchlistView" />;
}

function mountHost() {
  return render(
    <Provider store={store}>
      <WatchlistHost />
    </Provider>,
  );
}

/**
 * Returns null instead of throwing when the dialog is missing, so the same query serves both the
 * shown and the hidden checks. The name is the English one, so a Chinese overlay needs its own
 * query.
 */
const overlay = () => screen.queryByRole('dialog', { name: 'Tutorial' });

/**
 * Sets the language and requests a history without passing one, which leads to a stored initial
 * record.
 */
async function freshInstall(locale: 'en' | 'zh_cn' = 'en') {
  store.dispatch({ type: 'SET_LOCALE', payload: { locale } });
  store.dispatch(settingsActions.reqSetTutorialHistory());
  // The write finishes some time after the dispatch; waiting for it keeps the test from going on
  // before the initial history exists.
  await waitFor(async () => expect(await storage.getItem('tutorialsHistory')).not.toBeNull());
}

beforeEach(() => {
  setStorageBackend(createMemoryStorage());
  store = makeStore();
});

// Components are unmounted first, while the store and storage they use are still in place; then
// the workers stop and the memory backend is removed.
afterEach(() => {
  cleanup();
  store.stopWorkers();
  setStorageBackend(null);
});

describe('tutorial overlay', () => {
  it('shows once to a client; its tap stores that tutorial alone as read, and no later visit shows it', async () => {
    await freshInstall();
    store.dispatch({ type: 'SET_USER', payload: { user: { id: 'MN100001' } } });
    const first = mountHost();
    expect(overlay()).toBeInTheDocument();
    expect(first.baseElement.querySelector('img')?.getAttribute('src')).toBe(watchlistEn);

    await userEvent.click(screen.getByRole('button', { name: 'Close the tutorial' }));
    // The overlay closes at once through the host's toggle, without waiting for the history to be
    // saved.
    expect(overlay()).toBeNull();
    const expected = {
      userId: 'MN100001',
      tutorials: [
        { view: 'AI', isRead: false },
        { view: 'MarketDataViewBuySell', isRead: false },
        { view: 'MarketDataViewL3', isRead: false },
        { view: 'WatchListView', isRead: true },
      ],
    };
    // The new history reaches the store asynchronously, hence the wait. Only the tapped view turns
    // read, and the record carries the id of the client who tapped.
    await waitFor(() => expect(store.getState().settings.tutorialsHistory).toEqual(expected));
    expect(JSON.parse((await storage.getItem('tutorialsHistory')) ?? 'null')).toEqual(expected);

    first.unmount();
    // Another client on the same phone: the flag is the device's.
    act(() => {
      store.dispatch({ type: 'SET_USER', payload: { user: { id: 'PN200002' } } });
    });
    // A new mount starts with fresh component state, so a hidden overlay here comes from the saved
    // history and not from the earlier tap's toggle.
    mountHost();
    expect(overlay()).toBeNull();
  });

  it('is never shown to a guest', async () => {
    await freshInstall();
    act(() => {
      store.dispatch({ type: 'SETACCOUNT', payload: { result: { account: 'guest01' } } });
    });
    mountHost();
    expect(overlay()).toBeNull();
  });

  it('shows at the first matching visit, in the language in use', async () => {
    await freshInstall('zh_cn');
    // Mounted before the login on purpose: the overlay has to appear when the user arrives in the
    // store, without a new mount.
    const view = mountHost();
    expect(overlay()).toBeNull();
    act(() => {
      store.dispatch({ type: 'SET_USER', payload: { user: { id: 'MN100001' } } });
    });
    expect(screen.getByRole('dialog', { name: '使用教学' })).toBeInTheDocument();
    expect(view.baseElement.querySelector('img')?.getAttribute('src')).toBe(watchlistSc);
  });
});
