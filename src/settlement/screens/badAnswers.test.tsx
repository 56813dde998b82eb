/*
 * Feeds malformed server answers to the settlement requests and screens and checks that nothing
 * crashes or shows a broken value. One group dispatches the loaders and inspects what the store
 * kept; the other renders screens, history details and deposit submissions. In the tests that use
 * the server, the bad answer is installed before anything is rendered or dispatched, since
 * requests may start at once. Crash watching likewise begins before rendering, and its findings
 * are checked at the end.
 */
import { act, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { showAlert } from '../../platform/dialogs';
import {
  answerEverything,
  type BadAnswer,
  BROKEN_VALUE,
  EMPTY_ANSWERS,
  everyScreenUnderEvery,
  expectSound,
  openLastTab,
  settle,
  storeWithStatus,
  watchCrashes,
} from '../../test/badAnswers';
import { setupMswServer } from '../../test/msw';
import { type RecordingNavigator, renderScreen } from '../../test/screenKit';
import { readHistory } from '../answers';
import { DepositTexts } from '../DepositTexts';
import {
  reqActivateStatus,
  reqCountryRegion,
  reqFpsDepositSub,
  reqGetAvailableMonthStatment,
  reqGetDepositBanks,
  reqWithdrawBalance,
  selectActivateStatus,
  selectAvailableStatement,
  selectClientBanks,
  selectCountryRegion,
  selectReceiveBanks,
  selectWithdrawBalance,
} from '../ssw';
import DDADeposit from './DDADeposit';
import DDAInfoReg from './DDAInfoReg';
import DepositCurrency from './DepositCurrency';
import DepositDda from './DepositDda';
import DepositFormBank from './DepositFormBank';
import DepositFormFPS from './DepositFormFPS';
import DepositMethod from './DepositMethod';
import MonthlyStatementScreen from './MonthlyStatementScreen';
import SSWResponse from './SSWResponse';
import StatementViewerScreen from './StatementViewerScreen';
import WithDrawDetailScreen from './WithDrawDetailScreen';
import WithDrawHisScreen from './WithDrawHisScreen';
import WithDrawHistViewDetailScreen from './WithDrawHistViewDetailScreen';
import WithDrawScreen from './WithDrawScreen';

// Vitest lifts this call above the imports, so the screens get the mocked `showAlert` too. Its
// recorded calls are how the submission tests learn what the user was told.
vi.mock('../../platform/dialogs', () => ({ showAlert: vi.fn() }));

setupMswServer();

/** Answers a server might send instead of the banks, balances, mandates and records the loaders expect. */
const BAD_ANSWERS: BadAnswer[] = [
  ...EMPTY_ANSWERS,
  ['wrong types', { HKD: 'x', USD: 5, RMB: {}, activateStatus: 7, statement: 5, last: 3, China: 'x' }],
  [
    'list members that are null',
    [
      null,
      7,
      {
        bankCode: null,
        name: null,
        methods: null,
        account: null,
        HKD: null,
        currency: null,
        status: null,
        requestAmount: null,
        requestDate: null,
        MandateStatus: null,
      },
    ],
  ],
  [
    'record members that are null',
    { HKD: [null, { bankCode: null, name: 5, methods: [null, { value: null }] }], USD: null, China: [null, 5] },
  ],
  [
    'unknown codes',
    [
      {
        bankCode: { en: 'x' },
        name: 'plain',
        MandateStatus: '??',
        AccountType: 'XX',
        status: '??',
        currency: 'XXX',
        account: 'MN',
        HKD: 'a',
        USD: {},
        requestAmount: 'many',
        amount: [],
        channel: '??',
        requestDate: 20240101,
      },
    ],
  ],
];

/**
 * A function rather than a finished element, because the navigator exists only once the test
 * renders.
 */
type Screen = (nav: RecordingNavigator) => ReactElement;
/**
 * The names go into the test titles. `DepositFormBank` and `WithDrawDetailScreen` stand here
 * twice, since their currency or type is a prop and each value deserves its own run. A new screen
 * added here is paired with all the bad answers.
 */
const SCREENS: Array<[string, Screen]> = [
  ['deposit currencies', (nav) => <DepositCurrency navigator={nav} />],
  ['deposit methods', (nav) => <DepositMethod navigator={nav} currency="HKD" />],
  ['FPS deposit form', (nav) => <DepositFormFPS navigator={nav} currency="HKD" />],
  ['bank deposit form', (nav) => <DepositFormBank navigator={nav} currency="HKD" />],
  ['bank deposit form in US dollars', (nav) => <DepositFormBank navigator={nav} currency="USD" />],
  ['eDDA status', (nav) => <DepositDda navigator={nav} currency="HKD" />],
  ['eDDA registration', (nav) => <DDAInfoReg navigator={nav} />],
  ['eDDA deposit', (nav) => <DDADeposit navigator={nav} currency="HKD" />],
  ['withdrawal menu', (nav) => <WithDrawScreen navigator={nav} testID="lorvik.WithDraw" />],
  ['bank withdrawal', (nav) => <WithDrawDetailScreen navigator={nav} type={0} />],
  ['telegraphic withdrawal', (nav) => <WithDrawDetailScreen navigator={nav} type={1} />],
  ['history', (nav) => <WithDrawHisScreen navigator={nav} />],
  ['monthly statements', (nav) => <MonthlyStatementScreen navigator={nav} />],
  ['a statement', (nav) => <StatementViewerScreen navigator={nav} month="202401" />],
];

const isText = (v: unknown) => typeof v === 'string';
/**
 * The null test is needed because `typeof null` is 'object' and reading `bankCode` from it would
 * throw. An entry such as { bankCode: null } is no bank, nor is one whose code is an object.
 */
const isBank = (b: unknown) => typeof b === 'object' && b !== null && isText((b as { bankCode: unknown }).bankCode);

describe('the settlement slice under bad answers', () => {
  it.each(BAD_ANSWERS)('keeps sound lists and statuses with %s for every answer', async (_what, body) => {
    answerEverything(body);
    const crashes = watchCrashes();
    // The empty `div` is enough, as this test is about the store and draws no screen.
    const { store } = renderScreen(() => <div />, { store: storeWithStatus(), who: 'client' });
    // All five loaders get the same body, so each meets shapes meant for the others as well.
    await act(async () => {
      store.dispatch(reqGetDepositBanks());
      store.dispatch(reqWithdrawBalance());
      store.dispatch(reqActivateStatus());
      store.dispatch(reqCountryRegion());
      store.dispatch(reqGetAvailableMonthStatment('MN'));
    });
    await settle();
    const s = store.getState();
    // `every` is true for an empty list, so dropping bad entries passes; the check fails when a
    // malformed one has been kept.
    expect(selectClientBanks(s).every(isBank)).toBe(true);
    for (const banks of Object.values(selectReceiveBanks(s))) {
      expect(Array.isArray(banks) && banks.every(isBank)).toBe(true);
      // A bank may lack `methods`, but when present it has to be a list, so { value: null } alone
      // in its place would fail.
      for (const bank of banks ?? []) expect(Array.isArray(bank.methods ?? [])).toBe(true);
    }
    const balances = selectWithdrawBalance(s);
    // Undefined is allowed here and in the checks below: it means no usable value was stored,
    // which differs from having stored a wrong one.
    expect(balances === undefined || balances.every((b) => isText(b.account))).toBe(true);
    const months = selectAvailableStatement(s);
    expect(months === undefined || months.every(isText)).toBe(true);
    expect(selectActivateStatus(s) === undefined || isText(selectActivateStatus(s))).toBe(true);
    for (const regions of Object.values(selectCountryRegion(s) ?? {})) expect(regions.every(isText)).toBe(true);
    expect(crashes()).toEqual([]);
  });
});

describe('the settlement screens under bad answers', () => {
  // Each case is a tuple of screen name, answer name, body and screen function; the first two fill
  // the %s places in the title.
  it.each(everyScreenUnderEvery(BAD_ANSWERS, SCREENS))(
    'the %s draws with %s for every answer, never crashing',
    async (_name, _what, body, ui) => {
      answerEverything(body);
      const crashes = watchCrashes();
      const { container } = renderScreen(ui, { store: storeWithStatus(), who: 'client' });
      await settle();
      await settle();
      // The history's other tab loads again; its rows open their detail.
      await openLastTab();
      expectSound(crashes, container);
    },
  );

  // These are records as the server would send them, not as the screen gets them, so the test
  // passes them through `readHistory` first.
  const RECORDS: BadAnswer[] = [
    ['an empty record', {}],
    ['members that are null', { requestDate: null, currency: null, requestAmount: null, status: null, amount: null }],
    ['wrong types and unknown codes', { requestDate: 5, currency: {}, requestAmount: 'many', status: '??', ccde: 7 }],
  ];
  // No server answer is set up, as the detail draws from its props alone.
  it.each(RECORDS)('a history record with %s shows its detail', async (_what, answer) => {
    const crashes = watchCrashes();
    // The list hands its detail the record as the history loader read it.
    const [data] = readHistory([answer]) ?? [];
    // The two types have separate layouts reading different fields, so each record is drawn in
    // both. Should `readHistory` give no record, `data` is undefined and the screen's own default
    // takes over.
    for (const type of ['D', 'W'] as const) {
      const { container, unmount } = renderScreen(
        (nav) => <WithDrawHistViewDetailScreen navigator={nav} data={data} type={type} />,
        { store: storeWithStatus(), who: 'client' },
      );
      expect(container.textContent).not.toMatch(BROKEN_VALUE);
      // Removes the first layout before the second is rendered, so the two never stand in the
      // document together.
      unmount();
    }
    expect(crashes()).toEqual([]);
  });

  // What the server says to a deposit: only an answer that says so in its own types is an acceptance.
  const SUBMISSIONS: Array<[string, string, unknown]> = [
    ['a reference that is no text', 'accepted', { isSuccess: true, status: '88888', ssid: { id: 1 } }],
    ['a reference as a number', 'accepted 123', { isSuccess: true, status: '88888', ssid: 123 }],
    ['an acceptance in the wrong types', 'refused', { isSuccess: 'true', status: 88888, ssid: 'D1' }],
    ['a refusal whose reason is no text', 'refused', { isSuccess: false, status: '1', returnMsg: { en: {} } }],
    ['null', 'network', null],
    ['a list', 'network', [{ isSuccess: true, status: '88888' }]],
  ];
  // The second member of each tuple is the expected outcome and also ends the test title. It is
  // compared with a summary of what the page and the alert show.
  it.each(SUBMISSIONS)('a deposit answered with %s shows %s', async (_what, shown, body) => {
    answerEverything(body);
    // The mock is shared by the whole module. Without clearing it, `calls[0]` below could be an
    // alert from an earlier case.
    vi.mocked(showAlert).mockClear();
    const crashes = watchCrashes();
    // `submit` dispatches to a store of its own, not the rendered one, so the outcome reaches the
    // screen through the callback `cb`.
    renderScreen(
      (nav) => (
        <SSWResponse
          navigator={nav}
          language={DepositTexts.en}
          deposit={{ amount: 1 }}
          account="MN"
          locale="en"
          submit={(d, a, cb) => storeWithStatus().dispatch(reqFpsDepositSub(d as never, a, cb))}
        />
      ),
      { store: storeWithStatus(), who: 'client' },
    );
    await settle();
    // The second argument of the first alert, or undefined when there was none.
    const alert = vi.mocked(showAlert).mock.calls[0]?.[1];
    // `queryByTestId` gives null instead of throwing, so undefined here means the page has no
    // reference element, while an empty text means the element is there with nothing in it.
    const reference = screen.queryByTestId('reference')?.textContent;
    // An element decides for acceptance before the alert is looked at: '123' gives 'accepted 123'
    // and an empty text gives 'accepted'. Without it, the alert 'Network Error' gives 'network',
    // and anything else, even no alert at all, counts as 'refused'.
    const seen =
      reference !== undefined
        ? `accepted${reference ? ` ${reference}` : ''}`
        : alert === 'Network Error'
          ? 'network'
          : 'refused';
    expect(seen).toBe(shown);
    // Guards the case whose reason is the object { en: {} }: it must not be handed to the alert as
    // it came.
    expect(alert === undefined || typeof alert === 'string').toBe(true);
    expect(crashes()).toEqual([]);
  });
});
