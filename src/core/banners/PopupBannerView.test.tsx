/*
 * Drives the pop-up with a real store, in-memory storage and a fake clock, checking when the
 * dialog appears, how it goes away and what the history then holds. Most tests use a host that
 * passes on the settings' banner as it changes; the last one hands a fixed after-login banner
 * straight to the view. The view decides visibility at once but applies it after a delay, so tests
 * move the clock before they look. Recorded displays and closed ids flow back from the store into
 * the view and make it decide again.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider, useSelector } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AppStore, makeStore, type RootState } from '../../app/store';
import type { Navigator } from '../../platform/navigation/types';
import { createMemoryStorage, setStorageBackend } from '../../platform/storage';
import { SET_POPUP_BANNER } from '../settings';
import { CHANGE_CHECK_MS, FIRST_CHECK_MS, PopupBannerView } from './PopupBannerView';
import type { PopupBannerRecord } from './popupRules';

/**
 * 10:00 at +08:00 is 02:00 UTC, so the seconds and the minute added by the tests stay on one date
 * in both zones, which the "daily" case relies on.
 */
const NOW = new Date('2026-03-10T10:00:00+08:00').getTime();

/**
 * `extra` is merged one level deep: passing `source` would replace the id, interval, picture and
 * link together.
 */
function popup(id: number, displayInterval: string, extra: Partial<PopupBannerRecord> = {}): PopupBannerRecord {
  return {
    source: { popup: { id, displayInterval }, imgUrl: 'http://localhost:3000/p.svg', LinkUrl: 'quote|700' },
    widthRatio: 0.8,
    ...extra,
  };
}

const navigator = {
  switchToTab: vi.fn(),
  push: vi.fn(),
  handleDeepLink: vi.fn(),
} as unknown as Navigator;

let store: AppStore;

/** The login screen's way of showing it: the settings' pop-up banner, handed over as it changes. */
function LoginHost() {
  const banner = useSelector((s: RootState) => s.settings.popupBanner);
  return <PopupBannerView type="popup" popupBanner={banner} navigator={navigator} />;
}

function show(node: React.ReactNode) {
  render(<Provider store={store}>{node}</Provider>);
}

/**
 * `act` lets the view's effects run before it returns, so the delayed check is already waiting
 * when a test moves the clock.
 */
const setBanner = (banner: PopupBannerRecord) =>
  act(() => store.dispatch({ type: SET_POPUP_BANNER, payload: { banner } }));
const settings = () => store.getState().settings;
/** A user's tap; the fake clock is moved on so the event library's own short waits can end. */
async function tap(element: HTMLElement) {
  const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
  const done = user.click(element);
  await act(() => vi.advanceTimersByTimeAsync(0));
  await done;
}

/**
 * Gives null while the dialog is absent, so the same query serves for checks before showing and
 * after closing.
 */
const dialog = () => screen.queryByRole('dialog', { name: 'Promotion' });

beforeEach(() => {
  // `Date` is faked with the timers because the view uses `Date.now()` both to decide on showing
  // and to stamp the record; the expected `lastDisplay` values depend on it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(NOW);
  // The empty storage goes in before the store is made, so no display history carries over from
  // another test.
  setStorageBackend(createMemoryStorage());
  store = makeStore();
  store.dispatch({ type: 'SET_LOCALE', payload: { locale: 'en' } });
});

afterEach(() => {
  cleanup();
  // The workers are stopped while the test's storage is still in place, and only then is the
  // backend taken away.
  store.stopWorkers();
  setStorageBackend(null);
  vi.useRealTimers();
});

describe('PopupBannerView', () => {
  it('shows a new banner shortly after it arrives, and its countdown records the display and hides it', async () => {
    show(<LoginHost />);
    setBanner(
      popup(7, 'daily', { closeCountDown: { seconds: 3, radius: 20, color: '#fff', bgColor: '#000', fontSize: 14 } }),
    );
    expect(dialog()).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(CHANGE_CHECK_MS));
    expect(dialog()).toBeInTheDocument();
    expect(screen.getByRole('timer', { name: 'Seconds left 3' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();

    await act(() => vi.advanceTimersByTimeAsync(3000));
    // The stamp is the end of the countdown, not the first showing: 100 ms until the dialog
    // appears plus 3000 ms of counting.
    expect(settings().bannerHistory?.banners).toEqual([{ bannerId: 7, lastDisplay: NOW + CHANGE_CHECK_MS + 3000 }]);
    // A countdown is no close: the banner is not counted as closed for this run.
    expect(settings().showAfterLoginBanner).toEqual([]);
    // The countdown only records the display. The changed history triggers a new check, and that
    // check hides the dialog 100 ms later.
    await act(() => vi.advanceTimersByTimeAsync(CHANGE_CHECK_MS));
    expect(dialog()).toBeNull();

    // The same banner arriving again later that day stays hidden.
    setBanner(popup(7, 'daily'));
    await act(() => vi.advanceTimersByTimeAsync(CHANGE_CHECK_MS));
    expect(dialog()).toBeNull();
  });

  it.each([
    ['no countdown', undefined],
    ['a countdown of 0 seconds', { seconds: 0, radius: 20 }],
  ])(
    'with %s, closes by its button: hidden at once, closed for the run and recorded for the client',
    async (_n, countdown) => {
      // The user is set before the view renders, so the recorded entry carries the client's id.
      store.dispatch({ type: 'SET_USER', payload: { user: { id: 'MN100001' } } });
      show(<LoginHost />);
      setBanner(popup(9, 'every', { closeCountDown: countdown }));
      await act(() => vi.advanceTimersByTimeAsync(CHANGE_CHECK_MS));
      await tap(screen.getByRole('button', { name: 'Close' }));
      // No clock step is needed here: closing clears the visible state itself instead of waiting
      // for the delayed check.
      expect(dialog()).toBeNull();
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(settings().showAfterLoginBanner).toEqual([9]);
      // The tap moves the clock by 0 ms, so the stamp is still the moment the dialog appeared.
      expect(settings().bannerHistory?.banners).toEqual([
        { bannerId: 9, lastDisplay: NOW + CHANGE_CHECK_MS, user: 'MN100001' },
      ]);
      // An "every" banner closed during the run stays away, however long it has been.
      await act(() => vi.advanceTimersByTimeAsync(60_000));
      setBanner(popup(9, 'every'));
      await act(() => vi.advanceTimersByTimeAsync(CHANGE_CHECK_MS));
      expect(dialog()).toBeNull();
    },
  );

  it('shows a banner that had already loaded when the view first showed', async () => {
    // With the banner in the store before mounting, the change effect sees no difference; only the
    // mount effect can schedule this showing.
    setBanner(popup(8, 'daily'));
    show(<LoginHost />);
    expect(dialog()).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(CHANGE_CHECK_MS));
    expect(dialog()).toBeInTheDocument();
  });

  it('follows the picture link, then closes', async () => {
    show(<LoginHost />);
    setBanner(popup(11, 'once'));
    await act(() => vi.advanceTimersByTimeAsync(CHANGE_CHECK_MS));
    await tap(screen.getByRole('button', { name: 'Promotion' }));
    // The default link `quote|700` leads to tab 1, and the same tap then closes the pop-up and
    // adds its id to the closed list.
    expect(navigator.switchToTab).toHaveBeenCalledWith({ tabIndex: 1 });
    expect(dialog()).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(settings().showAfterLoginBanner).toEqual([11]);
  });

  it.each([
    ['a guest', { type: 'SETACCOUNT', payload: { result: { account: 'guest01' } } }, 'guest01'],
    ['a client', { type: 'SET_USER', payload: { user: { id: 'PN100001' } } }, 'PN100001'],
  ])(
    'decides on its own, on first showing, for an after-login banner of %s, and records it once shown',
    async (_who, login, viewer) => {
      // The login must come before rendering, because the mount effect takes the 500 ms path only
      // if a guest account or user is already present.
      act(() => {
        store.dispatch(login);
      });
      show(<PopupBannerView type="afterLogin" popupBanner={popup(12, 'once')} navigator={navigator} />);
      await act(() => vi.advanceTimersByTimeAsync(FIRST_CHECK_MS - 1));
      expect(dialog()).toBeNull();
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(dialog()).toBeInTheDocument();
      await tap(screen.getByRole('button', { name: 'Close' }));
      // The history is updated asynchronously, so the check is repeated until the entry arrives;
      // `lastDisplay` is left open.
      await vi.waitFor(() =>
        expect(settings().bannerHistory?.banners).toEqual([expect.objectContaining({ bannerId: 12, user: viewer })]),
      );
    },
  );
});
