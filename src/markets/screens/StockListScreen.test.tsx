/*
 * Tests the stock list with a real store whose quote requests are caught instead of answered.
 * `setup` draws the screen and returns the growing list of caught requests; a test then answers
 * them through `answer` in whatever order it wants to try. This makes late, out-of-order and
 * superseded answers repeatable without timers.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeStore } from '../../app/store';
import { type MQuote, normalizeFeedQuote } from '../../core/quoteFeed';
import type { Navigator } from '../../platform/navigation/types';
import { StockListScreen } from './StockListScreen';

afterEach(() => cleanup());

/**
 * The part of a request's payload that the tests use: the codes asked for and the callback that
 * takes their quotes.
 */
type Ask = { codes: string[]; fn: (q: MQuote[]) => void };

function setup(list: string[]) {
  const asks: Ask[] = [];
  // The worker only records the payload, so a request stays open until a test calls its `fn`.
  const store = makeStore([[{ type: 'REQ_GET_QUOTES', run: (a) => void asks.push(a.payload as Ask) }]]);
  store.dispatch({ type: 'SET_LOCALE', payload: { locale: 'en' } });
  const nav = { setOnNavigatorEvent: () => () => {}, showModal: vi.fn() } as unknown as Navigator;
  render(
    <Provider store={store}>
      <StockListScreen navigator={nav} list={list} disclaimer_delayed />
    </Provider>,
  );
  return asks;
}

const quote = (code: string, last: number, prevClose: number): MQuote => {
  // Starting from a normalized empty quote fills the fields the test does not care about; only the
  // prices and the name are then set.
  const q = normalizeFeedQuote(undefined, code, 'en');
  return { ...q, last, prevClose, securityExt: { ...q.securityExt, name: `S${code}` } };
};
/**
 * `act` lets the state updates made by the callback reach the page before the next check.
 */
const answer = (ask: Ask, rows: MQuote[]) => act(() => ask.fn(rows));

describe('constituent stock list', () => {
  it('asks every chunk at once, shows rows in code order, and sorts by change once all are in', () => {
    const codes = Array.from({ length: 45 }, (_, i) => String(i + 1).padStart(5, '0'));
    const asks = setup(codes);
    expect(asks.map((a) => a.codes.length)).toEqual([20, 20, 5]);
    // The last chunk answers first, with a previous close of 0, so codes 00041 to 00045 have no
    // change to sort by.
    answer(
      asks[2],
      asks[2].codes.map((c) => quote(c, 10, 0)),
    );
    // Only 5 of 45 rows are in, so the heading is still plain text and no button is found.
    expect(screen.queryByRole('button', { name: 'Chg' })).toBeNull();
    // Prices run from 10 to 29 against a close of 10, so 00001 is unchanged and 00020 has the
    // largest rise, 190%.
    answer(
      asks[0],
      asks[0].codes.map((c, i) => quote(c, 10 + i, 10)),
    );
    answer(
      asks[1],
      asks[1].codes.map((c) => quote(c, 9, 10)),
    );
    // The chunks came in the order third, first, second, yet the lowest code leads.
    expect(screen.getAllByRole('listitem')[0].textContent).toContain('00001');
    fireEvent.click(screen.getByRole('button', { name: 'Chg' }));
    fireEvent.click(screen.getByRole('button', { name: 'Chg' }));
    // Descending: the stocks without a previous close first, then the rises.
    const first = screen.getAllByRole('listitem').map((r) => r.textContent ?? '');
    expect(first[0]).toContain('00041');
    // Places 0 to 4 go to the five stocks without a change, so the largest rise comes at place 5.
    expect(first[5]).toContain('00020');
  });

  it('drops the answers of a load that a pull has replaced', () => {
    const asks = setup(['00001', '00002']);
    const list = screen.getByRole('list');
    fireEvent.touchStart(list, { touches: [{ clientY: 10 }] });
    // The finger moves down 90 pixels, which the list takes as a pull to refresh.
    fireEvent.touchEnd(list, { changedTouches: [{ clientY: 100 }] });
    // Two codes fit in one chunk, so each load makes one request: the first at mount, the second
    // from the pull.
    expect(asks).toHaveLength(2);
    answer(asks[0], [quote('00001', 1, 1), quote('00002', 1, 1)]);
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    answer(asks[1], [quote('00001', 1, 1), quote('00002', 1, 1)]);
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
  });
});
