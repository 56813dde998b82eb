/*
 * Runs the confirmation, retry and failure screens with a real store against a mock server, and
 * follows an order from the dialog to its result. setup prepares the store, records what reaches
 * the server and returns fake navigators. These only record calls, so a test that needs the next
 * screen takes its props from showModal and renders it itself. Absences are checked after a short
 * real wait.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { Provider } from 'react-redux';
import { describe, expect, it, vi } from 'vitest';
import { makeStore } from '../../app/store';
import { setActiveAccount } from '../../core/active';
import { AppConfig } from '../../core/config';
import { INSTRUCTION_KEY_HEADER } from '../../core/instructionKeys';
import { SET_LOCALE } from '../../core/settings';
import type { Locale } from '../../core/types';
import {
  reqUpdateHashTradPwd,
  reqUpdateSaveTradingPwdSetting,
  selectTradingHashPwd,
  setToken,
  setUser,
} from '../../session/accounts';
import { fundsWorkers } from '../../session/fundsWorkers';
import { fakeNavigator } from '../../test/kit';
import { setupMswServer } from '../../test/msw';
import type { OrderRequest } from '../orderRequests';
import { orderRequestWorkers } from '../orderRequestsWorkers';
import { TradeForm } from '../TradeForm';
import { OrderFailedScreen } from './OrderFailedScreen';
import { OrderNewConfirm } from './orderScreens';
import { RetryPwd } from './RetryPwd';

const server = setupMswServer();

/**
 * The base order, which tests send as it is or with one field changed. Its password is empty
 * because the dialog fills in what is typed, and its code is unpadded so that the display can be
 * checked for padding.
 */
const order: OrderRequest = {
  symbol: { exchange: 'HKSE', code: '700' },
  side: 'Buy',
  price: 380.2,
  quantity: 100,
  type: 'EL',
  tif: '20260304',
  preMarket: 'P',
  tradingPwd: '',
};

/**
 * By default the order is accepted, the language is English and no token is saved; a test names
 * only what differs.
 */
function setup({ token = '', locale = 'en' as Locale, answer = () => HttpResponse.json({ result: 'OK' }) } = {}) {
  const sent: { path: string; body: unknown }[] = [];
  const keys: Array<string | null> = [];
  // Handlers added with server.use are tried before those already registered.
  server.use(
    http.post(`${AppConfig.baseURL}/api4/NewOrder`, async ({ request }) => {
      // Recorded before the answer is made, so a request whose connection is then dropped still
      // counts as sent.
      sent.push({ path: 'NewOrder', body: await request.json() });
      // Null when the header is absent. Keys are kept in sending order, so the first and second
      // attempt can be compared.
      keys.push(request.headers.get(INSTRUCTION_KEY_HEADER));
      return answer();
    }),
    http.get(`${AppConfig.baseURL}/api4/funds`, () => {
      // Goes into the same list as the orders, which lets a test prove that funds were, or were
      // not, reloaded.
      sent.push({ path: 'funds', body: null });
      return HttpResponse.json({ account: 'PN', HKD: { cashBal: 1 } });
    }),
  );
  const store = makeStore([orderRequestWorkers, fundsWorkers]);
  // All state is dispatched before anything renders, so the first render already has the locale,
  // session and account.
  store.dispatch({ type: SET_LOCALE, payload: { locale } });
  store.dispatch(setToken({ access_token: 'session-1' }));
  store.dispatch(setActiveAccount({ account: 'PN' }));
  // Without a token the saving setting is left alone as well.
  if (token) {
    store.dispatch(reqUpdateSaveTradingPwdSetting(true));
    store.dispatch(reqUpdateHashTradPwd(token));
  }
  // Two navigators show who does what: the first belongs to the dialog and closes it, the opener
  // shows the screen that follows.
  const navigator = fakeNavigator();
  const opener = fakeNavigator();
  // Views rendered in one test share the store, as the trade form and its dialog do.
  const view = (ui: React.ReactElement) => render(<Provider store={store}>{ui}</Provider>);
  return { store, sent, keys, navigator, opener, view };
}

/**
 * Throws when two dialogs are mounted, since getByLabelText accepts a single match.
 */
const passwordBox = () => screen.getByLabelText('Trading Password:');

describe('order confirmation', () => {
  // The box shows at most the first eight characters: the sixteen of the long token appear as
  // 'abcdefgh', while 'abc' appears whole.
  it.each([
    ['no token', '', ''],
    ['a short token', 'abc', 'abc'],
    ['a long token', 'abcdefghijklmnop', 'abcdefgh'],
  ])('pre-fills the password box from %s, masked', (_case, token, shown) => {
    const { view, navigator, opener } = setup({ token });
    view(<OrderNewConfirm order={order} account="PN" navigator={navigator} opener={opener} />);
    expect(passwordBox()).toHaveProperty('value', shown);
    expect(passwordBox()).toHaveProperty('type', 'password');
  });

  it('sends once however fast Confirm is pressed, then shows the success and reloads funds and orders', async () => {
    const user = userEvent.setup();
    const { view, navigator, opener, sent, store } = setup();
    const seen: string[] = [];
    const dispatch = store.dispatch;
    // Wrapped before rendering, because components take dispatch from the store when they render.
    // Each action is noted by type and then passed on unchanged.
    store.dispatch = ((a: { type: string }) => {
      seen.push(a.type);
      return dispatch(a);
    }) as typeof dispatch;
    view(<OrderNewConfirm order={order} account="PN" navigator={navigator} opener={opener} />);
    await user.type(passwordBox(), 'Demo1234');
    const confirm = screen.getByRole('button', { name: 'Confirm' });
    await user.click(confirm);
    // This second press must add no request; the list below expects exactly one, carrying the
    // typed password.
    await user.click(confirm);
    await vi.waitFor(() => expect(opener.showModal).toHaveBeenCalled());
    expect(sent.filter((s) => s.path === 'NewOrder')).toEqual([
      { path: 'NewOrder', body: { ...order, tradingPwd: 'Demo1234' } },
    ]);
    expect(navigator.dismissModal).toHaveBeenCalledTimes(1);
    expect(opener.showModal).toHaveBeenCalledWith(expect.objectContaining({ screen: 'Trade.OrderSuccessful' }));
    // The funds request follows the success on its own time, so it is waited for separately.
    await vi.waitFor(() => expect(sent.some((s) => s.path === 'funds')).toBe(true));
    // The order reload is checked by its action alone, not by a request.
    expect(seen).toContain('REQ_DELAYED_LOAD_ORDERS');
  });

  it('asks again after a wrong password with the same title and sender, and the retry reloads no funds', async () => {
    const user = userEvent.setup();
    // The handler reads this at each request, so setting it to false turns the next answer into an
    // acceptance without a new setup.
    let wrong = true;
    const answer = () =>
      HttpResponse.json(wrong ? { error: { code: '60050', en: 'Incorrect trading password.' } } : { result: 'OK' });
    const { view, navigator, opener, sent } = setup({ answer });
    view(<OrderNewConfirm order={order} account="PN" navigator={navigator} opener={opener} />);
    await user.type(passwordBox(), 'Wrong999');
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    await vi.waitFor(() => expect(opener.showModal).toHaveBeenCalled());
    // The first argument of the first call describes the retry screen, including the sender and
    // title it must reuse.
    const retry = opener.showModal.mock.calls[0][0];
    expect(retry).toMatchObject({ screen: 'Trade.RetryPwd', passProps: { title: 'Confirmation' } });

    wrong = false;
    const again = fakeNavigator();
    const { unmount } = view(<RetryPwd {...retry.passProps} navigator={again} />);
    expect(screen.getByRole('alert').textContent).toBe('Wrong trading password. Please try again');
    // The first dialog is still mounted, as its fake navigator removes nothing. Boxes and buttons
    // are therefore found twice, and the last of each belongs to the retry.
    const boxes = screen.getAllByLabelText('Trading Password:');
    await user.type(boxes[boxes.length - 1], 'Demo1234');
    const confirms = screen.getAllByRole('button', { name: 'Confirm' });
    await user.click(confirms[confirms.length - 1]);
    await vi.waitFor(() => expect(opener.showModal).toHaveBeenCalledTimes(2));
    expect(opener.showModal.mock.calls[1][0]).toMatchObject({ screen: 'Trade.OrderSuccessful' });
    // A missing request cannot be waited for, so this leaves 20 ms in which a funds reload would
    // show up.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(sent.filter((s) => s.path === 'funds')).toEqual([]);
    unmount();
  });

  it('leads another refusal to the failure screen', async () => {
    const user = userEvent.setup();
    const error = { code: '60108', en: 'Too many.', zhhk: '太多。', zhcn: '太多了。' };
    const { view, navigator, opener } = setup({ answer: () => HttpResponse.json({ error }) });
    view(<OrderNewConfirm order={order} account="PN" navigator={navigator} opener={opener} />);
    // Nothing was typed: the dialog sends with an empty box too, and the server's answer decides
    // the next screen.
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    await vi.waitFor(() =>
      expect(opener.showModal).toHaveBeenCalledWith(
        expect.objectContaining({ screen: 'Trade.OrderFailed', passProps: { error } }),
      ),
    );
  });

  it.each([
    ['a dropped connection', () => HttpResponse.error(), { screen: 'Trade.OrderFailed', passProps: { unknown: true } }],
    [
      'a 502',
      () => HttpResponse.json({}, { status: 502 }),
      { screen: 'Trade.OrderFailed', passProps: { unknown: true } },
    ],
    // The login-timeout dialog has the say: nothing was taken without a session.
    ['a 401', () => HttpResponse.json({}, { status: 401 }), undefined],
  ])(
    'on %s the dialog closes, and the failure screen says where to look unless the session ended',
    async (_case, answer, next) => {
      const user = userEvent.setup();
      const { view, navigator, opener, sent } = setup({ answer });
      view(<OrderNewConfirm order={order} account="PN" navigator={navigator} opener={opener} />);
      await user.click(screen.getByRole('button', { name: 'Confirm' }));
      await vi.waitFor(() => expect(navigator.dismissModal).toHaveBeenCalledTimes(1));
      // Leaves time for a repeated send or an unexpected modal before the counts are checked.
      await act(() => new Promise((r) => setTimeout(r, 20)));
      // The list also holds funds requests, so a length of one rules out both a resend and a
      // reload.
      expect(sent).toHaveLength(1);
      // Comparing the whole call list makes a second modal fail the test as well.
      if (next) expect(opener.showModal.mock.calls).toEqual([[expect.objectContaining(next)]]);
      else expect(opener.showModal).not.toHaveBeenCalled();
    },
  );

  it('keeps the trade form with what was typed until the order is accepted, and resends a lost one with its key', async () => {
    const user = userEvent.setup();
    // Read at each request: the first attempt loses its connection, and the second is accepted
    // once this is false.
    let lose = true;
    const { view, store, opener, sent, keys } = setup({
      answer: () => (lose ? HttpResponse.error() : HttpResponse.json({ result: 'OK' })),
    });
    store.dispatch(setUser({ id: 'PN100002', mappingId: {}, aastockId: {} }));
    const handleClose = vi.fn();
    const quote = { symbol: { exchange: 'HKSE', code: '00700' }, last: 380, lotSize: 100 };
    view(<TradeForm id="HKSE|00700" quote={quote} account="PN" navigator={opener} handleClose={handleClose} />);
    const qty = await screen.findByLabelText('Qty', { exact: true });
    // Typing appends to what the box holds, so the pre-filled quantity has to go first.
    await user.clear(qty);
    await user.type(qty, '300');
    // One full round from the form's Buy button through the dialog to the result, returning the
    // description of the result screen.
    const confirmOnce = async () => {
      // Clearing makes call 0 the confirmation and call 1 the result in both rounds.
      opener.showModal.mockClear();
      await user.click(screen.getByRole('button', { name: /^Buy$/ }));
      const shown = opener.showModal.mock.calls[0][0];
      expect(shown.screen).toBe('Trade.OrderNew');
      const dialog = fakeNavigator();
      const { unmount } = view(<OrderNewConfirm {...shown.passProps} navigator={dialog} />);
      await user.type(passwordBox(), 'Demo1234');
      await user.click(screen.getByRole('button', { name: 'Confirm' }));
      await vi.waitFor(() => expect(opener.showModal).toHaveBeenCalledTimes(2));
      // Without this the next round would find two password boxes and the lookup would throw.
      unmount();
      return opener.showModal.mock.calls[1][0];
    };
    expect(await confirmOnce()).toMatchObject({ screen: 'Trade.OrderFailed', passProps: { unknown: true } });
    expect(handleClose).not.toHaveBeenCalled();
    // The lost order leaves the form open with its 300, so the second round sends the same order
    // again.
    expect(screen.getByLabelText('Qty', { exact: true })).toHaveProperty('value', '300');

    lose = false;
    expect(await confirmOnce()).toMatchObject({ screen: 'Trade.OrderSuccessful' });
    // One call over both rounds: the form closes on acceptance and not on the lost attempt.
    expect(handleClose).toHaveBeenCalledTimes(1);
    expect(sent.filter((s) => s.path === 'NewOrder')).toHaveLength(2);
    // The server received two requests with one key between them, which marks the second as a
    // repeat of the first.
    expect(keys[1]).toBe(keys[0]);
  });

  it('forgets the saved token at once when Save is unticked', async () => {
    const user = userEvent.setup();
    const { view, navigator, opener, store } = setup({ token: 'abcdefghijklmnop' });
    view(<OrderNewConfirm order={order} account="PN" navigator={navigator} opener={opener} />);
    // Confirm is not pressed here; unticking alone must empty the token in the store.
    await user.click(screen.getByRole('checkbox', { name: 'Save' }));
    expect(selectTradingHashPwd(store.getState())).toBe('');
  });

  // Each case loses one row: type MO has no Price, and an order without tif has no Good Till.
  it.each([
    [{ type: 'MO' }, ['Type:', 'Stock Code:', 'Order Type:', 'Quantity:', 'Good Till:']],
    [{ tif: undefined }, ['Type:', 'Stock Code:', 'Order Type:', 'Price:', 'Quantity:']],
  ])('summarises %o without the rows it lacks', (change, labels) => {
    const { view, navigator, opener } = setup();
    view(<OrderNewConfirm order={{ ...order, ...change }} account="PN" navigator={navigator} opener={opener} />);
    expect(screen.getAllByRole('term').map((t) => t.textContent)).toEqual(labels);
    // The base order carries 700, so finding 00700 proves the padding.
    expect(screen.getByText('00700')).toBeDefined();
  });
});

describe('order failure', () => {
  const error = { code: '60107', en: 'Insufficient buying power.', zhhk: '購買力不足。', zhcn: '购买力不足。' };
  // Locale zh_tw reads the zhhk text and zh_cn the zhcn text. The lookup by name also checks that
  // the message labels the dialog.
  it.each([
    ['en', 'Insufficient buying power.', 'Close'],
    ['zh_tw', '購買力不足。', '關閉'],
    ['zh_cn', '购买力不足。', '关闭'],
  ] as const)('shows the server message in %s', (locale, text, close) => {
    const { view, navigator } = setup({ locale });
    view(<OrderFailedScreen error={error} navigator={navigator} />);
    expect(screen.getByRole('alertdialog', { name: text })).toBeDefined();
    expect(screen.getByRole('button', { name: close })).toBeDefined();
  });

  it.each([
    ['en', /may or may not have been sent\. Please check Records on the Account tab/],
    ['zh_tw', /訂單可能已經發送，亦可能未有發送。.*「個人」頁的「訂單記錄」/],
    ['zh_cn', /订单可能已经发送，也可能未有发送。.*「个人」页的「订单记录」/],
  ] as const)('says in %s where to look when no answer came', (locale, text) => {
    const { view, navigator } = setup({ locale });
    // No error is passed, so the sentence comes from the app's own texts; each pattern covers the
    // part that points to the order records.
    view(<OrderFailedScreen unknown navigator={navigator} />);
    expect(screen.getByRole('alertdialog', { name: text })).toBeDefined();
  });
});
