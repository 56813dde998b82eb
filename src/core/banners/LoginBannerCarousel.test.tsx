/*
 * Runs the carousel and the guest banner inside a real store, with the navigator cut down to a
 * mocked `push` and `openURL` spied on where an address should open. Position is read from the
 * accessible name of the one reachable slide, so "Promotion 2 of 3" proves both the index and the
 * count. Timed tests install the fake clock before rendering, since the first timeout is set on
 * mount.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AppStore, makeStore } from '../../app/store';
import * as linking from '../../platform/linking';
import type { Navigator } from '../../platform/navigation/types';
import type { ServerRecord } from '../settings';
import { DEFAULT_SLIDE_MS, LoginBannerCarousel } from './LoginBannerCarousel';
import { NonClientBanner } from './NonClientBanner';

/**
 * `extra` is spread last, so a test can add `params` or replace any of the default fields.
 */
const slide = (n: number, LinkUrl: string, extra: object = {}) => ({
  imgUrl: `http://localhost:3000/slide-${n}.svg`,
  LinkUrl,
  screenName: `Slide ${n}`,
  ...extra,
});

let store: AppStore;
const navigator = { push: vi.fn() } as unknown as Navigator;

beforeEach(() => {
  store = makeStore([]);
  // The queries match English names, so the locale is fixed before anything renders.
  store.dispatch({ type: 'SET_LOCALE', payload: { locale: 'en' } });
  // One navigator serves the whole file; calls left from an earlier test would upset
  // `mock.calls[0]` and the checks that nothing was pushed.
  vi.mocked(navigator.push).mockClear();
});

afterEach(() => {
  // Unmounting comes first so that the carousel clears its pending timeout while the clock that
  // issued it is still installed.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function showCarousel(banner: ServerRecord | undefined) {
  const view = render(
    <Provider store={store}>
      <LoginBannerCarousel banner={banner} navigator={navigator} />
    </Provider>,
  );
  const rerender = (next: ServerRecord) =>
    view.rerender(
      <Provider store={store}>
        <LoginBannerCarousel banner={next} navigator={navigator} />
      </Provider>,
    );
  return { rerender };
}

/** The slide a user can reach: the others are hidden from assistive technology. */
const currentSlide = () => screen.getByRole('button', { name: /^Promotion \d of \d$/ });

describe('LoginBannerCarousel', () => {
  // The delay must be a finite number above 0; undefined becomes NaN and 0 fails the comparison,
  // so both rows expect the default.
  it.each([
    ['without a delay', undefined, DEFAULT_SLIDE_MS],
    ['with a delay of 0', 0, DEFAULT_SLIDE_MS],
    ['with its own delay', 1500, 1500],
  ])('loops by itself %s', (_n, delay, every) => {
    vi.useFakeTimers();
    showCarousel({ delay, sources: [slide(1, '#'), slide(2, '#'), slide(3, '#')] });
    expect(currentSlide()).toHaveAccessibleName('Promotion 1 of 3');
    // Pins the exact moment of the turn: with a delay of 1500, nothing has moved at 1499 ms and
    // slide 2 is current at 1500.
    act(() => vi.advanceTimersByTime(every - 1));
    expect(currentSlide()).toHaveAccessibleName('Promotion 1 of 3');
    act(() => vi.advanceTimersByTime(1));
    expect(currentSlide()).toHaveAccessibleName('Promotion 2 of 3');
    // Two separate steps are needed, because the next timeout is set only after the turn has
    // rendered. The index goes 1, 2, then (2 + 1) % 3 = 0.
    act(() => vi.advanceTimersByTime(every));
    act(() => vi.advanceTimersByTime(every));
    expect(currentSlide()).toHaveAccessibleName('Promotion 1 of 3');
  });

  it('starts again from the first slide when the banner set changes', () => {
    vi.useFakeTimers();
    const { rerender } = showCarousel({ sources: [slide(1, '#'), slide(2, '#')] });
    act(() => vi.advanceTimersByTime(DEFAULT_SLIDE_MS));
    expect(currentSlide()).toHaveAccessibleName('Promotion 2 of 2');
    // Without the reset on a new `banner` object the index would stay 1 and the name would read
    // "Promotion 2 of 3".
    rerender({ sources: [slide(1, '#'), slide(2, '#'), slide(3, '#')] });
    expect(currentSlide()).toHaveAccessibleName('Promotion 1 of 3');
  });

  it('pushes a screen id with its title and only the inputs that screen reads', async () => {
    // `tab` and `order` are there to be dropped; only `tabIndex` may reach `passProps`.
    const params = { tabIndex: 1, tab: 1, order: { quantity: 100000 } };
    showCarousel({ sources: [slide(1, 'lorvik.IPOSubscriptionScreen', { params })] });
    await userEvent.click(currentSlide());
    const pushed = vi.mocked(navigator.push).mock.calls[0][0];
    expect(pushed).toMatchObject({ screen: 'lorvik.IPOSubscriptionScreen', title: 'Slide 1' });
    expect(pushed.passProps).toEqual({ tabIndex: 1 });
  });

  it('opens an address with "http" in the system browser', async () => {
    const open = vi.spyOn(linking, 'openURL').mockResolvedValue();
    showCarousel({ sources: [slide(1, 'https://w.invalid/a')] });
    await userEvent.click(currentSlide());
    expect(open).toHaveBeenCalledWith('https://w.invalid/a');
    expect(navigator.push).not.toHaveBeenCalled();
  });

  it('draws nothing for an empty or missing banner set', () => {
    // Both carousels stay in the same document, so the queries below cover the empty and the
    // missing set together.
    showCarousel({ sources: [] });
    showCarousel(undefined);
    expect(screen.queryByRole('region')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('NonClientBanner', () => {
  it.each([
    ['#', false],
    ['', false],
    ['https://w.invalid/guest', true],
  ])('with the link "%s" is tappable: %s', async (LinkUrl, tappable) => {
    const open = vi.spyOn(linking, 'openURL').mockResolvedValue();
    // The second slide has a link that can be opened, so falling through to it would show up as an
    // unexpected button or a wrong address.
    render(
      <Provider store={store}>
        <NonClientBanner banner={{ sources: [slide(1, LinkUrl), slide(2, 'https://w.invalid/second')] }} />
      </Provider>,
    );
    const button = screen.queryByRole('button', { name: 'Promotion' });
    // An inert banner keeps its accessible name but becomes an image, leaving nothing to focus or
    // press.
    if (!tappable) {
      expect(button).toBeNull();
      expect(screen.getByRole('img', { name: 'Promotion' })).toBeInTheDocument();
      return;
    }
    await userEvent.click(button as HTMLElement);
    expect(open).toHaveBeenCalledWith('https://w.invalid/guest');
  });
});
