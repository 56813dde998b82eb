/*
 * Runs the withdrawal, history and statement screens on a real store, with their HTTP requests
 * answered by msw handlers. Each test calls show, which fills the store, renders one screen and
 * returns a fake navigator; the test then works through the page as a user would. Results are read
 * in three places: the page, the screens pushed on the navigator, and the requests recorded in
 * posted and historyAsked. Both records and the handlers are renewed before each test, so indexes
 * into the records count from the start of the running test.
 */
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeStore } from '../../app/store';
import { AppConfig } from '../../core/config';
import { SET_ACTIVE_VERSION, SET_LOCALE } from '../../core/settings';
import type { Locale } from '../../core/types';
import type { Navigator, NavigatorEvent } from '../../platform/navigation/types';
import { SET_ACCOUNTS, SET_USER, setToken } from '../../session/accounts';
import { setupMswServer } from '../../test/msw';
import MonthlyStatementScreen from './MonthlyStatementScreen';
import StatementViewerScreen from './StatementViewerScreen';
import WithDrawDetailScreen from './WithDrawDetailScreen';
import WithDrawHisScreen from './WithDrawHisScreen';
import WithDrawHistViewDetailScreen from './WithDrawHistViewDetailScreen';
import WithDrawScreen from './WithDrawScreen';

const server = setupMswServer();
afterEach(async () => {
  // Unmounting comes before the pause, so no screen starts new work during it, while requests
  // already under way still find their handlers.
  cleanup();
  // The bank lists load one after the other: let the second load reach its handler before they go.
  await new Promise((done) => setTimeout(done, 50));
});

const base = AppConfig.baseURL;
/**
 * The account number is masked already in the data. The form shows it as it is, and the request
 * for this bank carries an empty account number and only the bank code.
 */
const designatedHkd = {
  currency: 'HKD',
  designatedStatus: 'DS',
  bankCode: '024',
  bankName: 'Harbour Commercial Bank',
  bankNameTC: '海港商業銀行',
  bankNameSC: '海港商业银行',
  bankAcc: '024888***456',
  bankTag: '321',
};
/**
 * Both of a client's accounts share this one designated bank, so switching between them changes
 * the balance but not the bank.
 */
const paper = (account: string) => ({ account, identificationType: 'PAPER', withdrawBanksInfo: [designatedHkd] });

/**
 * The handlers read these variables when a request comes in, so giving them new arrays before each
 * test is enough to reset them.
 */
let posted: { url: string; body: unknown }[] = [];
let historyAsked: string[] = [];
/**
 * Keyed by the type parameter of the request. The four deposits have one status each, and only REC
 * is in USD, so every combination of status and currency filter has a predictable count. REC and
 * PRO are both shown as Processing.
 */
const history: Record<string, unknown[]> = {
  D: [
    {
      requestDate: '2026-12-01 10:00:00',
      currency: 'HKD',
      requestAmount: 500,
      amount: 500,
      status: 'CMP',
      ccde: 'MN100001',
      bankName: 'Harbour',
      channel: 'FPS',
      executeDate: '2026-12-02 09:00:00',
    },
    {
      requestDate: '2026-12-05 10:00:00',
      currency: 'USD',
      requestAmount: 70,
      amount: 0,
      status: 'REC',
      ccde: 'MN100001',
      bankName: 'Orient',
      channel: 'Bank',
      executeDate: '',
    },
    {
      requestDate: '2026-12-06 10:00:00',
      currency: 'HKD',
      requestAmount: 80,
      amount: 0,
      status: 'PRO',
      ccde: 'MN100001',
      bankName: 'Orient',
      channel: 'Bank',
      executeDate: '',
    },
    {
      requestDate: '2026-12-07 10:00:00',
      currency: 'HKD',
      requestAmount: 90,
      amount: 0,
      status: 'REJ',
      ccde: 'MN100001',
      bankName: 'Orient',
      channel: 'Bank',
      executeDate: '',
    },
  ],
  W: [
    {
      requestDate: '2026-12-08 10:00:00',
      currency: 'HKD',
      requestAmount: 1200,
      amount: 1200,
      status: 'REC',
      ccde: 'MN100001',
      bankName: 'Harbour',
    },
  ],
};

beforeEach(() => {
  posted = [];
  historyAsked = [];
  // Handlers added by server.use are tried before the ones added earlier, so a test can replace
  // one of these by calling it again.
  server.use(
    http.get(`${base}/api4/settlement/withdrawbalance`, () =>
      HttpResponse.json([
        { account: 'MN100001', HKD: 170350.5, RMB: 0, USD: 5230.25 },
        { account: 'PN100001', HKD: 800, RMB: 0, USD: 0 },
      ]),
    ),
    http.get(`${base}/public_search/settlement/banks/client`, () =>
      HttpResponse.json([
        { bankCode: '012', name: { en: 'Orient Commercial Bank', zh_tw: '東方商業銀行', zh_cn: '东方商业银行' } },
        { bankCode: 'others', name: { en: 'Other bank', zh_tw: '其他銀行', zh_cn: '其他银行' } },
      ]),
    ),
    http.get(`${base}/public_search/settlement/banks/receive`, () => HttpResponse.json({ HKD: [], RMB: [], USD: [] })),
    http.post(`${base}/api4/settlement/withdraw`, async ({ request }) => {
      // Recorded before the answer goes out, so the body is there by the time the caller's
      // callback runs.
      posted.push({ url: request.url, body: await request.json() });
      return HttpResponse.json({ isSuccess: true, status: '88888', ssid: 'W001001' });
    }),
    http.get(`${base}/api4/settlement/InstructionHistory`, ({ request }) => {
      const url = new URL(request.url);
      // Keeps the whole query string, which lets the tests check the order of the parameters as
      // well as their values.
      historyAsked.push(url.search);
      // A type that is not in the table gets an empty list instead of an error.
      return HttpResponse.json(history[url.searchParams.get('type') ?? ''] ?? []);
    }),
    http.get(`${base}/api4/settlement/statement/:a/:b`, () =>
      HttpResponse.json({
        statement:
          '<html><head><title>s</title></head><body onload="parent.x=1"><script>parent.x=2</script><p>Statement body</p></body></html>',
      }),
    ),
    http.get(`${base}/api4/settlement/statement/:a`, () => HttpResponse.json(['202611', '202610'])),
  );
});

function fakeNavigator() {
  let handler: ((e: NavigatorEvent) => void) | undefined;
  const nav = {
    screenInstanceId: 't',
    push: vi.fn(),
    setButtons: vi.fn(),
    showModal: vi.fn(),
    dismissModal: vi.fn(),
    // Keeps only the latest listener, and the remover does nothing, so a listener stays reachable
    // after its screen has gone.
    setOnNavigatorEvent: (h: (e: NavigatorEvent) => void) => {
      handler = h;
      return () => {};
    },
  };
  // The handler is looked up when fire is called, not when the object is built, because the screen
  // registers it only after rendering. Firing before that does nothing.
  return Object.assign(nav as unknown as Navigator & typeof nav, { fire: (e: NavigatorEvent) => handler?.(e) });
}

/**
 * An omitted userId means the default client, while null means nobody is logged in. Accounts are
 * untyped so that a test can pass the empty object that stands for accounts not yet loaded.
 */
interface Setup {
  locale?: Locale;
  userId?: string | null;
  accounts?: unknown;
  feature?: Record<string, unknown>;
}

// biome-ignore lint/suspicious/noExplicitAny: each screen takes inputs of its own
function show(Screen: ComponentType<any>, props: Record<string, unknown> = {}, setup: Setup = {}) {
  // A new store for each call keeps the session and language of one test out of the next. All the
  // state is in place before the first render, so the screens start with a complete session.
  const store = makeStore();
  store.dispatch({ type: SET_LOCALE, payload: { locale: setup.locale ?? 'en' } });
  store.dispatch({
    type: SET_ACTIVE_VERSION,
    payload: {
      activeVersion: { status: { feature: setup.feature ?? {}, withdrawalRemark: { en: ['Noon cut-off applies.'] } } },
    },
  });
  // Compared with undefined instead of using ??, which would turn the null of a logged-out user
  // into the default client.
  const userId = setup.userId === undefined ? 'MN100001' : setup.userId;
  // Token, user and accounts go in together or not at all; a logged-out screen gets only the
  // locale and the switches.
  if (userId) {
    store.dispatch(setToken({ access_token: 'tok' }));
    store.dispatch({ type: SET_USER, payload: { user: { id: userId, mappingId: {}, aastockId: {} } } });
    store.dispatch({ type: SET_ACCOUNTS, payload: { accounts: setup.accounts ?? [paper('MN'), paper('PN')] } });
  }
  const navigator = fakeNavigator();
  render(
    <Provider store={store}>
      <Screen navigator={navigator} testID="t" {...props} />
    </Provider>,
  );
  return { store, navigator };
}

/**
 * These drop-downs are not native selects: the options appear after the click, so the option is
 * awaited and then clicked.
 */
const pick = async (name: string, option: string) => {
  await userEvent.click(screen.getByRole('combobox', { name }));
  await userEvent.click(await screen.findByRole('option', { name: option }));
};

describe('withdrawal method screen', () => {
  // The last column says whether the telegraphic transfer is offered. Accounts that have not
  // loaded count like an EKYC client and hide it, while a visitor who is not logged in does see
  // it.
  it.each<[string, Setup, boolean]>([
    ['a paper client', {}, true],
    ['an EKYC client', { accounts: [{ account: 'MN', identificationType: 'ekyc' }] }, false],
    ['a client whose accounts have not loaded', { accounts: {} }, false],
    ['nobody logged in', { userId: null }, true],
  ])('shows the telegraphic transfer to %s: %s', (_who, setup, shown) => {
    show(WithDrawScreen, {}, setup);
    expect(screen.getByRole('button', { name: 'Deposit to Banks in HK' })).toBeTruthy();
    expect(!!screen.queryByRole('button', { name: /Telegraphic Transfer/ })).toBe(shown);
  });

  // A missing switch has the same effect as one that is off.
  it.each([
    [{ settlementHistory: { status: true } }, true],
    [{ settlementHistory: { status: false } }, false],
    [{}, false],
  ])('with the switches %j has a History button: %s', (feature, shown) => {
    const { navigator } = show(WithDrawScreen, {}, { feature, locale: 'zh_tw' });
    expect(screen.getByRole('heading', { name: '提取資金' })).toBeTruthy();
    // Without the switch the screen must not call setButtons at all, not even with an empty list.
    expect(navigator.setButtons.mock.calls.length > 0).toBe(shown);
    if (!shown) return;
    expect(navigator.setButtons).toHaveBeenCalledWith({ rightButtons: [{ id: 'withdraw_his', title: '存提款記錄' }] });
    // The id has to equal the one given to setButtons, since the screen tells its buttons apart by
    // it.
    act(() => navigator.fire({ type: 'NavBarButtonPress', id: 'withdraw_his' }));
    expect(navigator.push).toHaveBeenCalledWith({ screen: 'lorvik.WithDrawHistory', title: '存提款記錄' });
  });
});

describe('withdrawal form', () => {
  // A function, so that the field is looked up again on each use and not before the screen is
  // rendered.
  const amountField = () => screen.getByRole('textbox', { name: 'Withdrawal amount' }) as HTMLInputElement;

  it('withdraws to the designated bank, shown masked, and hands the request to the result screen', async () => {
    const { navigator } = show(WithDrawDetailScreen, { type: 0 });
    expect(screen.getByRole('combobox', { name: 'Designated Bank Account' }).textContent).toContain(
      'Harbour Commercial Bank 024888***456',
    );
    // The balance comes from the server after the first render. Withdraw All depends on it, so the
    // test waits for it before pressing.
    await waitFor(() => expect(screen.getByText('HKD 170,350.50')).toBeTruthy());
    await userEvent.click(screen.getByRole('button', { name: 'Withdraw All' }));
    // The label groups the digits and pads the decimals, but the field gets the plain number:
    // 170,350.50 becomes 170350.5.
    expect(amountField().value).toBe('170350.5');
    await userEvent.clear(amountField());
    // A minus is refused in words and keeps Submit off; it is never dropped to make a positive amount.
    await userEvent.type(amountField(), '-x5');
    // The letter is dropped and the minus kept, so '-x5' turns into '-5'.
    expect(amountField().value).toBe('-5');
    expect(screen.getByRole('alert').textContent).toBe('The deposited amount must be a positive number');
    expect(screen.getByRole('button', { name: 'Submit' })).toBeDisabled();
    await userEvent.clear(amountField());
    await userEvent.type(amountField(), '1234.567');
    // The third decimal is cut, not rounded: 1234.567 gives 1234.56, where rounding would give
    // 1234.57 and ask for more than was typed.
    expect(amountField().value).toBe('1234.56');
    await userEvent.clear(amountField());
    await userEvent.click(amountField());
    await userEvent.paste('12.3.4');
    // Pasted in one piece, the text is cut at its second point.
    expect(amountField().value).toBe('12.3');
    expect(screen.getByText('Noon cut-off applies.')).toBeTruthy();

    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    // The form itself sends nothing. It pushes the result screen and passes it the request
    // together with the function that sends it.
    const pushed = navigator.push.mock.calls[0][0];
    expect(pushed).toMatchObject({
      screen: 'Settlement.SSWResponse',
      title: 'Fund Withdrawal',
      backButtonHidden: true,
    });
    expect(pushed.passProps).toMatchObject({
      account: 'MN',
      locale: 'en',
      deposit: { fromAccount: 'MN100001', toBankCode: '024', toBankAccount: '', amount: 12.3, currency: 'HKD' },
    });
    const done = vi.fn();
    // Stands in for the result screen by calling the pushed submit function with the pushed
    // request, which makes the HTTP call to the handler above.
    pushed.passProps.submit(pushed.passProps.deposit, pushed.passProps.account, done);
    await waitFor(() => expect(done).toHaveBeenCalledWith(undefined, expect.objectContaining({ status: '88888' })));
    expect(posted[0].url).toMatch(/withdraw\?account=MN$/);
    // The body differs from the deposit passed on: toBankCode moves to Bank.code, the empty
    // toBankAccount is left out and a withdrawType is added. The match is exact, including the
    // comma that starts the address.
    expect(posted[0].body).toEqual({
      amount: 12.3,
      withdrawType: 'BANK',
      currency: 'HKD',
      fromAccount: 'MN100001',
      Bank: { code: '024', address: ',Hong Kong (SAR),Hong Kong' },
    });
  });

  it('asks for a bank when the designated mark is cleared, and keeps every entry', async () => {
    const { navigator } = show(WithDrawDetailScreen, { type: 0 });
    await userEvent.type(amountField(), '100');
    // The mark starts ticked, so this click clears it. With neither kind of bank marked, Submit
    // can still be pressed and answers with a dialog.
    await userEvent.click(screen.getByRole('checkbox', { name: 'Designated Bank Account' }));
    // The designated drop-down stays, the mark is gone.
    expect(screen.getByRole('checkbox', { name: 'Designated Bank Account' }).getAttribute('aria-checked')).toBe(
      'false',
    );
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    // Dialogs are not mocked in this file, so the message is read from the page.
    expect((await screen.findByRole('alertdialog')).textContent).toContain('Please select the bank');
    expect(navigator.push).not.toHaveBeenCalled();
    expect(amountField().value).toBe('100');
  });

  it('takes another bank, with the name typed for an unlisted one, from the other account picked', async () => {
    const { navigator } = show(WithDrawDetailScreen, { type: 0 }, { userId: 'MN100001' });
    await pick('Account', 'PN100001');
    // Waiting for 800.00 proves that the balance now belongs to the account picked and not to the
    // one the form opened with.
    await waitFor(() => expect(screen.getByText('HKD 800.00')).toBeTruthy());
    // The two marks exclude each other: ticking this one clears the designated one.
    await userEvent.click(screen.getByRole('checkbox', { name: 'Other Banks' }));
    expect(screen.getByRole('checkbox', { name: 'Designated Bank Account' }).getAttribute('aria-checked')).toBe(
      'false',
    );
    await userEvent.type(amountField(), '50');
    const submit = screen.getByRole('button', { name: 'Submit' }) as HTMLButtonElement;
    // The amount alone is not enough here. Another bank needs an account number too, and Submit
    // stays off until it is typed.
    expect(submit.disabled).toBe(true);
    await userEvent.type(screen.getByRole('textbox', { name: 'Bank A/C:' }), '778899');
    expect(submit.disabled).toBe(false);
    await userEvent.click(submit);
    // No bank was picked, so the code 012 is the first entry of the client bank list, taken as the
    // default.
    expect(navigator.push.mock.calls[0][0].passProps.deposit).toMatchObject({
      fromAccount: 'PN100001',
      toBankCode: '012',
      toBankAccount: '778899',
    });
  });

  it('starts with the first currency that has receiving banks when there are none in HKD', async () => {
    // Takes precedence over the handler set before the test. The USD list is empty, so it is the
    // presence of the key that counts: the usual answer has empty lists for all three currencies
    // and the form then starts in HKD.
    server.use(http.get(`${base}/public_search/settlement/banks/receive`, () => HttpResponse.json({ USD: [] })));
    show(WithDrawDetailScreen, { type: 0 });
    await waitFor(() => expect(screen.getByText('USD 5,230.25')).toBeTruthy());
    expect(screen.getByRole('combobox', { name: 'Currency' }).textContent).toContain('USD');
  });
});

describe('deposit and withdrawal history', () => {
  // Gives an empty array when the filters leave no rows, but the list element itself must still be
  // on the page, or getByRole throws.
  const rows = () => within(screen.getByRole('list')).queryAllByRole('button');

  it('filters by status and currency, keeps the currency and resets the status on another tab', async () => {
    const { navigator } = show(WithDrawHisScreen);
    await waitFor(() => expect(rows()).toHaveLength(4));
    // The first request asks for deposits over three months, using the short account name MN
    // rather than the full client number.
    expect(historyAsked[0]).toBe('?account=MN&type=D&durationType=M&duration=3&lang=en');
    await pick('Status', 'Processing');
    // Processing covers both REC and PRO, so the USD 70 and HKD 80 rows remain, in the order the
    // server sent them.
    expect(rows().map((r) => r.textContent)).toEqual([expect.stringContaining('USD'), expect.stringContaining('HKD')]);
    await pick('Currency', 'HKD');
    // The filters combine: HKD leaves only the PRO row of those two.
    expect(rows()).toHaveLength(1);
    await pick('Status', 'Completed');
    expect(rows()).toHaveLength(1);
    await pick('Status', 'Rejected');
    expect(rows()).toHaveLength(1);
    await pick('Currency', 'USD');
    // The only rejected deposit is in HKD, so Rejected together with USD matches nothing and the
    // empty text appears.
    expect(rows()).toHaveLength(0);
    expect(screen.getByText('No record')).toBeTruthy();
    await pick('Currency', 'HKD');
    // Sets both filters away from their first values, so that the tab change below can show which
    // one is reset and which is kept.
    await pick('Status', 'Processing');

    await userEvent.click(screen.getByRole('tab', { name: 'Fund withdrawal' }));
    await waitFor(() => expect(rows()).toHaveLength(1));
    // This is only the second request although the filters were changed many times: filtering
    // works on the rows already loaded, and a new tab asks the server again.
    expect(historyAsked[1]).toContain('type=W');
    expect(screen.getByRole('combobox', { name: 'Status' }).textContent).toContain('All');
    expect(screen.getByRole('combobox', { name: 'Currency' }).textContent).toContain('HKD');
    expect(rows()[0].textContent).toContain('Processing');

    await pick('Period', '12 Months');
    // A change of period does ask the server again, and it keeps the type of the open tab.
    await waitFor(() => expect(historyAsked[2]).toContain('type=W&durationType=M&duration=12'));
    await userEvent.click(rows()[0]);
    // The pressed row travels in the props as a whole, together with its type.
    expect(navigator.push).toHaveBeenCalledWith(
      expect.objectContaining({
        screen: 'lorvik.WithDrawHistoryView',
        title: 'Fund withdrawal',
        passProps: { data: history.W[0], type: 'W' },
      }),
    );
  });

  it.each([
    ['CMP', true],
    ['PRO', false],
  ])('shows a %s deposit with the amount received and completion time: %s', (status, full) => {
    // Copies the completed deposit and changes only its status, leaving the shared row untouched.
    // The amount and completion date stay filled in both cases, so hiding them for PRO can only
    // come from the status.
    const data = { ...(history.D[0] as object), status };
    show(WithDrawHistViewDetailScreen, { data, type: 'D' });
    expect(!!screen.queryByText('Amount received')).toBe(full);
    expect(!!screen.queryByText('Completion time:')).toBe(full);
    expect(screen.getByText('From Bank:')).toBeTruthy();
  });
});

describe('monthly statements', () => {
  it('lists the months in the language and opens one titled by its label', async () => {
    const { navigator } = show(MonthlyStatementScreen, {}, { locale: 'zh_cn' });
    // The server sends 202611 and the button shows it as a label in the chosen language. The label
    // becomes the title of the viewer, but the plain month is what it receives to load by.
    await userEvent.click(await screen.findByRole('button', { name: '2026年11月' }));
    expect(navigator.push).toHaveBeenCalledWith(
      expect.objectContaining({
        screen: 'Settlement.StatementViewer',
        title: '2026年11月',
        passProps: { month: '202611' },
      }),
    );
  });

  it('shows the statement without its script, in a frame that runs none', async () => {
    show(StatementViewerScreen, { month: '202611' });
    const frame = (await screen.findByTitle('Monthly statement')) as HTMLIFrameElement;
    // The statement is handed to the frame as text in its srcdoc attribute, so it can be checked
    // without the frame loading it.
    const doc = frame.getAttribute('srcdoc') ?? '';
    expect(doc).toContain('Statement body');
    // The server's document has no viewport tag, so finding one here shows that the screen adds
    // it.
    expect(doc).toContain('name="viewport"');
    // The answer carries both a script element and an onload attribute on the body, and neither
    // may be left in the text.
    expect(doc).not.toMatch(/<script|onload/i);
    // A sandboxed frame runs scripts only if this token is listed, which adds a second barrier
    // besides the removal checked above.
    expect(frame.getAttribute('sandbox') ?? '').not.toContain('allow-scripts');
  });
});
