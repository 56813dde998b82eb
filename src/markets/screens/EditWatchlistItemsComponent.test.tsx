/*
 * Runs the stock editor on a demo client's lists answered by the sandbox, so adding and removing
 * stocks goes through a real store. Each case opens the second list with two stocks ticked,
 * presses a button, calls the picker's `onSelect` by hand and then compares the lists and the
 * navigation. Deep links are mocked, which lets the refusal text be read from the recorded call.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { describe, expect, it, vi } from 'vitest';
import { fillFirstWatchlist } from '../../../sandbox/routes/broker/watchlists';
import { SET_LOCALE } from '../../core/settings';
import { Navigation } from '../../platform/navigation/framework';
import { sandboxAnswers } from '../../test/sandboxAnswers';
import { recordingNavigator } from '../../test/screenKit';
import { getWatchlists } from '../watchlists3';
import { EditWatchlistItemsComponent } from './EditWatchlistItemsComponent';

vi.mock('../../platform/dialogs', () => ({ showAlert: vi.fn(), showBusy: vi.fn(), hideBusy: vi.fn() }));
vi.mock('../../platform/navigation/framework', () => ({ Navigation: { handleDeepLink: vi.fn() } }));

const { viaSandbox, demoClientStore, sandbox } = sandboxAnswers();

/** The demo client's "Property" list in the stock editor, two of its stocks ticked. */
async function editProperty(locale: 'en' | 'zh_tw', firstListCodes?: string[]) {
  sandbox.reset();
  viaSandbox();
  const store = await demoClientStore();
  // Has to come before `getWatchlists`, so the store loads the list with these codes.
  if (firstListCodes) fillFirstWatchlist(sandbox.ctx, 'MN100001', firstListCodes);
  store.dispatch({ type: SET_LOCALE, payload: { locale } });
  await store.dispatch(getWatchlists());
  const [mine, property] = store.getState().watchlists3.ids;
  const nav = Object.assign(recordingNavigator(), { showModal: vi.fn(), dismissModal: vi.fn() });
  render(
    <Provider store={store}>
      <EditWatchlistItemsComponent navigator={nav} id={property} />
    </Provider>,
  );
  // Place 0 is the select-all box, so this ticks 00012 and 00016.
  for (const box of screen.getAllByRole('checkbox').slice(1, 3)) fireEvent.click(box);
  return { store, nav, mine, property };
}

/** Presses Add To or Transfer To and picks `target` in the picker it opens. */
async function sendTo(nav: Awaited<ReturnType<typeof editProperty>>['nav'], button: RegExp, target: string) {
  fireEvent.click(screen.getByRole('button', { name: button }));
  const [options] = nav.showModal.mock.calls.at(-1) ?? [];
  const { onSelect } = options.passProps as { onSelect: (id: string, index: number) => Promise<void> };
  // `onSelect` resolves after the requests and the tick reset, so awaiting it inside `act` lets
  // the checks see the settled state.
  await act(() => onSelect(target, 0));
}

/**
 * An id reads exchange|code, so the second part is the code.
 */
const codesOf = (store: Awaited<ReturnType<typeof editProperty>>['store'], id: string) =>
  store.getState().watchlists3.watchlists[id].items.map((sid) => sid.split('|')[1]);

const MINE = ['00700', '00005', '00388', '00941'];
const NINETEEN = Array.from({ length: 19 }, (_, i) => String(10001 + i));

describe('stock editor, Add To and Transfer To', () => {
  it.each([
    ['Add To', /^Add To/, MINE, ['00012', '00016', '00017', '00101']],
    ['Transfer To', /^Transfer To/, MINE, ['00017', '00101']],
    // A list with room takes the whole copy, even past 20.
    ['Add To a list of 19', /^Add To/, NINETEEN, ['00012', '00016', '00017', '00101']],
    ['Transfer To a list of 19', /^Transfer To/, NINETEEN, ['00017', '00101']],
  ])('%s: the server takes the stocks, then that list opens', async (_case, button, held, leftHere) => {
    const { store, nav, mine, property } = await editProperty('en', held);
    await sendTo(nav, button, mine);
    // Added stocks go to the end: 19 held plus 2 gives 21.
    expect(codesOf(store, mine)).toEqual([...held, '00012', '00016']);
    expect(codesOf(store, property)).toEqual(leftHere);
    // No `reopen` is passed, so the editor opens the target itself with a push.
    expect(nav.push).toHaveBeenCalledWith(
      expect.objectContaining({ screen: 'Watchlist2.EditItems', passProps: expect.objectContaining({ id: mine }) }),
    );
  });

  it.each([
    ['Add To', /^加到/],
    ['Transfer To', /^轉移到/],
  ])('%s a list the server holds full: its reason is told and the editor stays as it was', async (_case, button) => {
    const { store, nav, mine, property } = await editProperty('zh_tw');
    // Filled meanwhile on another device: this copy of the lists still shows four stocks.
    const twenty = Array.from({ length: 20 }, (_, i) => String(10001 + i));
    // The server's list changes after the store was loaded, so the refusal cannot be foreseen from
    // the app's copy and has to come from the answer.
    fillFirstWatchlist(sandbox.ctx, 'MN100001', twenty);
    await sendTo(nav, button, mine);
    expect(Navigation.handleDeepLink).toHaveBeenCalledWith({ link: 'toast|此自選股組合已有20隻或以上股票。' });
    expect(codesOf(store, property)).toEqual(['00012', '00016', '00017', '00101']);
    expect(nav.pop).not.toHaveBeenCalled();
    expect(nav.push).not.toHaveBeenCalled();
    // The first box is select-all, still off because two of the four stocks are ticked.
    expect(screen.getAllByRole('checkbox').map((b) => (b as HTMLInputElement).checked)).toEqual([
      false,
      true,
      true,
      false,
      false,
    ]);
  });
});
