/*
 * Tests the news lists and the article screen against a store whose news workers only record
 * requests. The market lists read news placed in the store beforehand, while opening an article
 * depends on the callback carried by its request. A test therefore calls that callback itself to
 * play the server's answer, then checks what the fake navigator was told.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeStore } from '../../app/store';
import type { Navigator, NavigatorEventHandler } from '../../platform/navigation/types';
import { NewsListComponent, newsTime } from '../NewsListComponent';
import { setNews, setNewsSymbol } from '../pubmd';
import { NewsItem } from './NewsItem';
import { NewsScreen } from './NewsScreen';

afterEach(() => cleanup());

const row = (id: string) => ({ newsID: id, headline: `Headline ${id}`, timestamp: '202401021530' });

function setup() {
  const asked: Array<{ type: string; payload?: { newsId?: string; symbol?: string; cb?: (a: unknown) => void } }> = [];
  const types = ['REQ_NEWS', 'REQ_NEWS_SYMBOL', 'REQ_NEWS_CONTENT'];
  // The three request types share one recorder, so `asked` shows them in the order they were
  // dispatched, with their callbacks.
  const store = makeStore([types.map((type) => ({ type, run: (a) => void asked.push(a as (typeof asked)[number]) }))]);
  store.dispatch({ type: 'SET_LOCALE', payload: { locale: 'en' } });
  store.dispatch(setNews({ all: [row('a1'), row('a2')], blocktrade: [row('b1')] }));
  let handler: NavigatorEventHandler | undefined;
  const navigator = {
    push: vi.fn(),
    popToRoot: vi.fn(),
    setOnNavigatorEvent: (h: NavigatorEventHandler) => {
      handler = h;
      return () => {};
    },
  } as unknown as Navigator & { push: ReturnType<typeof vi.fn>; popToRoot: ReturnType<typeof vi.fn> };
  const show = (ui: React.ReactNode) => render(<Provider store={store}>{ui}</Provider>);
  // The handler is looked up when the event is sent, so a screen rendered after setup still
  // receives it.
  return { store, asked, navigator, show, event: (e: Parameters<NavigatorEventHandler>[0]) => handler?.(e) };
}

/**
 * A downward drag of 80 pixels, from 100 to 180, which the lists take as a pull to refresh.
 */
const pull = (list: HTMLElement) => {
  fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
  fireEvent.touchEnd(list, { changedTouches: [{ clientY: 180 }] });
};

describe('news screens', () => {
  // Only the full twelve-digit time is reformatted; a bare date is shown as given, and a missing
  // time as empty text.
  it.each([
    ['202401021530', '2024-01-02 15:30'],
    ['20240102', '20240102'],
    [undefined, ''],
  ])('shows the time %s as %s', (given, shown) => {
    expect(newsTime(given)).toBe(shown);
  });

  it('switches between the two market lists from the store, without asking, and a pull reloads both', async () => {
    const { asked, navigator, show } = setup();
    show(<NewsScreen navigator={navigator} />);
    // textContent joins the headline and the time without a space, hence "a12024".
    expect(screen.getAllByRole('listitem').map((r) => r.textContent)).toEqual([
      'Headline a12024-01-02 15:30',
      'Headline a22024-01-02 15:30',
    ]);
    await userEvent.click(screen.getByRole('button', { name: 'Market Move' }));
    expect(screen.getByRole('button', { name: 'Market Move' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: 'Financial News' }));
    expect(asked).toEqual([]);
    pull(screen.getByRole('list'));
    // A single REQ_NEWS stands for both market lists, so the pull isn't repeated per list.
    expect(asked.map((a) => a.type)).toEqual(['REQ_NEWS']);
  });

  it("a stock's list asks for its news when made and on a pull", () => {
    const { store, asked, navigator, show } = setup();
    show(<NewsListComponent code="00700" navigator={navigator} />);
    // The recorded request gets no answer, so the stock's news is put into the store directly.
    act(() => {
      store.dispatch(setNewsSymbol({ symbol: [row('s1')] }));
    });
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
    pull(screen.getByRole('list'));
    // The first request comes from the mount and the second from the pull, both for the same code.
    expect(asked.map((a) => [a.type, a.payload?.symbol])).toEqual([
      ['REQ_NEWS_SYMBOL', '00700'],
      ['REQ_NEWS_SYMBOL', '00700'],
    ]);
  });

  it('two taps ask twice and each article opens once; an answer without an article opens nothing', async () => {
    const { asked, navigator, show } = setup();
    show(<NewsListComponent type="all" navigator={navigator} />);
    const first = screen.getAllByRole('button')[0];
    await userEvent.click(first);
    await userEvent.click(first);
    // Taps aren't merged: each sends its own request, and each answer then opens the article once.
    expect(asked.map((a) => a.payload?.newsId)).toEqual(['a1', 'a1']);
    const article = { ...row('a1'), content: 'Text' };
    asked[0].payload?.cb?.({ result: [article] });
    asked[1].payload?.cb?.({ result: [article] });
    expect(navigator.push).toHaveBeenCalledTimes(2);
    expect(navigator.push).toHaveBeenCalledWith({
      screen: 'News.NewsItem',
      title: 'Article',
      passProps: { item: article, code: undefined },
    });
    await userEvent.click(screen.getAllByRole('button')[1]);
    // An empty result must leave the count of pushes at two.
    asked[2].payload?.cb?.({ result: [] });
    expect(navigator.push).toHaveBeenCalledTimes(2);
  });

  it('the article returns to the root when its bottom tab is selected again', () => {
    const { navigator, show, event } = setup();
    show(<NewsItem navigator={navigator} item={{ ...row('a1'), content: 'Body text' }} />);
    expect(screen.getByRole('heading').textContent).toBe('Headline a1');
    expect(screen.getByText('2024-01-02 15:30')).toBeTruthy();
    // Both indexes are 0 because the tab already shown was tapped again.
    event({ type: 'TabEvent', id: 'bottomTabReselected', selectedTabIndex: 0, unselectedTabIndex: 0 });
    expect(navigator.popToRoot).toHaveBeenCalledWith({ animated: true });
  });
});
