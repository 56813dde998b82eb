/*
 * Renders the IPO list, the issue details and the application details against a real store and a
 * fake navigator. State is put in by dispatching slice actions directly, and navigation is checked
 * by reading the calls the navigator recorded, so no target screen is drawn. storeFor prepares the
 * login state and the lists, and show mounts the screen and returns the store. Tests that need a
 * later change dispatch it inside act, so the screen has redrawn before the next check.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'react-redux';
import { describe, expect, it, vi } from 'vitest';
import { makeStore } from '../../app/store';
import { SET_LOCALE } from '../../core/settings';
import type { Navigator } from '../../platform/navigation/types';
import { SET_USER, setToken } from '../../session/accounts';
import { setActivateStatus } from '../../settlement/ssw';
import '../../test/kit';
import { type IPOApplicationRecord, type IPODetail, setIpoDetail, setIpoList, setIpoRecord } from '../ipo';
import IPODetailsComponent from './IPODetailsComponent';
import IPOSubmittedDetailsComponent from './IPOSubmittedDetailsComponent';
import IPOSubscriptionScreen from './IPOSubscriptionScreen';

/**
 * One text for all three languages keeps the expected strings short.
 */
const name = (en: string) => ({ en, zh_tw: en, zh_cn: en });
/**
 * 01799 is also in the applications below, which is why a client does not find it among the
 * available issues while a guest does. The third and first codes thus cover the applied-for and
 * not-applied-for cases.
 */
const ipos = [
  { ipoCode: '02618', name: name('Open Co'), listingDate: '2027/01/09', ipoResearch: { en: 'https://r/02618' } },
  { ipoCode: '09868', name: name('Closing Today Co'), listingDate: '2027/01/05' },
  { ipoCode: '01799', name: name('Closed Co'), listingDate: '2027/01/03' },
];
/**
 * 06699 is absent from the issue list, so its row under Submitted has to be built from the
 * application alone.
 */
const record: IPOApplicationRecord[] = [
  {
    ipoCode: '01799',
    name: name('Closed Co'),
    submissionDate: '2026/12/27',
    submitSus: name('Submitted'),
    quantity: 2000,
    totalAmt: '8,483.70',
  },
  {
    ipoCode: '06699',
    name: name('Listed Co'),
    submissionDate: '2026/12/06',
    submitSus: name('Allotted 400'),
    quantity: 12000,
    totalAmt: '17,470.00',
  },
];

type Kind = 'nobody' | 'guest' | 'client' | 'client of zone 3';

/**
 * The cast keeps the mock type on the three methods whose calls are read, so tests can use
 * mock.calls without casting again.
 */
function fakeNavigator() {
  return {
    push: vi.fn(),
    pop: vi.fn(),
    popToRoot: vi.fn(),
    showModal: vi.fn(),
    dismissModal: vi.fn(),
    handleDeepLink: vi.fn(),
    // Registering a listener gives back a function, so a screen that calls the result to
    // unsubscribe has something to call.
    setOnNavigatorEvent: () => () => {},
  } as unknown as Navigator & Record<'push' | 'showModal' | 'handleDeepLink', ReturnType<typeof vi.fn>>;
}

/**
 * The kinds build on each other: nobody has the locale and the issues, a guest adds a token, and a
 * client adds a user and the applications.
 */
function storeFor(kind: Kind) {
  const store = makeStore([]);
  store.dispatch({ type: SET_LOCALE, payload: { locale: 'en' } });
  store.dispatch(setIpoList({ ipos }));
  if (kind !== 'nobody') store.dispatch(setToken({ access_token: 't' }));
  // Matches both client kinds; the exact comparison on the next line then picks zone '1' for the
  // plain client and '3' for the other.
  if (kind.startsWith('client')) {
    store.dispatch({ type: SET_USER, payload: { user: { id: 'MN100001', zone: kind === 'client' ? '1' : '3' } } });
    store.dispatch(setIpoRecord({ ipoRecord: record }));
  }
  return store;
}

/**
 * The default store is built anew on each call, so tests do not share state. Returning it lets a
 * test dispatch after the first draw.
 */
function show(ui: React.ReactElement, store = storeFor('client')) {
  render(<Provider store={store}>{ui}</Provider>);
  return store;
}

/**
 * Counts collapsed rows only: a row that has been opened, or a button without an expanded state,
 * is left out. queryAllByRole gives an empty list where getAllByRole would throw.
 */
const rowNames = () =>
  within(screen.getByRole('tabpanel'))
    .queryAllByRole('button', { expanded: false })
    .map((b) => b.textContent);

describe('IPO list', () => {
  it.each([
    ['nobody', ['Open Co02618', 'Closing Today Co09868', 'Closed Co01799'], 'login bar'],
    ['guest', ['Open Co02618', 'Closing Today Co09868', 'Closed Co01799'], 'login bar'],
    ['client', ['Open Co02618', 'Closing Today Co09868'], ['Closed Co01799', 'Listed Co06699']],
  ] as const)(
    'shows %s the open, closing and closed issues not applied for, and the applications',
    async (kind, available, submitted) => {
      const user = userEvent.setup();
      show(<IPOSubscriptionScreen navigator={fakeNavigator()} />, storeFor(kind));
      // Strips a date at the end of the row text: 'Open Co026182027/01/09' becomes 'Open Co02618'.
      // The four digits must stand right before a slash, so the code is left whole.
      expect(rowNames().map((t) => t?.replace(/\d{4}\/\d\d\/\d\d$/, ''))).toEqual(available);
      await user.click(screen.getByRole('tab', { name: 'Submitted' }));
      if (submitted === 'login bar') {
        expect(screen.getByRole('button', { name: 'Login' })).toBeTruthy();
      } else {
        expect(rowNames().map((t) => t?.replace(/\d{4}\/\d\d\/\d\d$/, ''))).toEqual(submitted);
      }
    },
  );

  it("reveals a row's buttons on a tap and opens the details or the calculator without animation", async () => {
    const user = userEvent.setup();
    const navigator = fakeNavigator();
    // Starts on the second tab, as the next check confirms.
    show(<IPOSubscriptionScreen navigator={navigator} {...{ tabIndex: 1 }} />);
    expect(screen.getByRole('tab', { name: 'Submitted' }).getAttribute('aria-selected')).toBe('true');
    await user.click(screen.getByRole('button', { name: /Listed Co/ }));
    // An application's row has no Subscribe button, even when opened.
    expect(screen.queryByRole('button', { name: 'Subscribe' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Details' }));
    // The whole record travels in passProps, as the application details screen draws from its ipo
    // prop.
    expect(navigator.push).toHaveBeenLastCalledWith({
      screen: 'lorvik.IPOSubmittedDetailsComponent',
      title: 'IPO Details',
      animated: false,
      passProps: { ipo: record[1] },
    });
    await user.click(screen.getByRole('tab', { name: 'Avaliable' }));
    await user.click(screen.getByRole('button', { name: /Open Co/ }));
    const buttons = screen.getAllByRole('button', { name: /Research Report|Calculator|Subscribe/ });
    // Compares an ordered list, so the buttons' order on the row is fixed along with their
    // presence.
    expect(buttons.map((b) => b.textContent)).toEqual(['Research Report', 'Calculator', 'Subscribe']);
    await user.click(screen.getByRole('button', { name: 'Calculator' }));
    expect(navigator.push).toHaveBeenLastCalledWith(
      expect.objectContaining({
        screen: 'IPOCalcBrowser',
        title: 'Calculator',
        passProps: { ipo: ipos[0], locale: 'en' },
      }),
    );
  });

  it('tells a client without a securities account once, after the login, and its button logs out', async () => {
    const navigator = fakeNavigator();
    const store = show(<IPOSubscriptionScreen navigator={navigator} />, storeFor('nobody'));
    expect(navigator.showModal).not.toHaveBeenCalled();
    // The user arrives while the screen is already mounted, so the notice must react to a change
    // in the store and not just to the first draw.
    act(() => {
      store.dispatch({ type: SET_USER, payload: { user: { id: 'EN100009', zone: '3' } } });
    });
    expect(navigator.showModal).toHaveBeenCalledTimes(1);
    const notice = navigator.showModal.mock.calls[0][0];
    expect(notice.screen).toBe('lorvik.NonActivateAlert');
    // An unrelated store change redraws the list; the count staying at one shows the notice is not
    // raised again.
    act(() => store.dispatch(setIpoList({ ipos: [] })));
    expect(navigator.showModal).toHaveBeenCalledTimes(1);
    // The fake navigator draws no modal, so the button's handler is called straight from the props
    // that were passed.
    notice.passProps.buttons[1].pressFunc();
    expect(navigator.handleDeepLink).toHaveBeenCalledWith({ link: 'logout' });
  });

  it.each([
    [
      'NOT',
      'Your account has not been activated yet. Please make a deposit of not less than HK$10,000 to activate your account.',
    ],
    ['PRO', 'Your identity verification is currently being processed. Please wait.'],
  ])('shows a client not yet activated (%s) the activation notice once the list has loaded', (status, text) => {
    const navigator = fakeNavigator();
    const store = storeFor('nobody');
    // Zone '1' keeps this user apart from the zone '3' case above, so the notice seen here comes
    // from the activation state.
    store.dispatch({ type: SET_USER, payload: { user: { id: 'PN100003', zone: '1', nonActivate: 'Y' } } });
    store.dispatch(setActivateStatus(status));
    show(<IPOSubscriptionScreen navigator={navigator} />, store);
    // storeFor has already put issues in the store, yet nothing is shown on mounting: the notice
    // waits for a list that arrives afterwards. The second of the two dispatches below then checks
    // that it appears once.
    expect(navigator.showModal).not.toHaveBeenCalled();
    act(() => store.dispatch(setIpoList({ ipos })));
    act(() => store.dispatch(setIpoList({ ipos: [] })));
    expect(navigator.showModal).toHaveBeenCalledTimes(1);
    expect(navigator.showModal.mock.calls[0][0].passProps.bodyText).toBe(text);
  });
});

/**
 * The values mix number-like text, plain words and a date, so the formatting of each can be told
 * apart. Unlike in the list, the name is a plain string.
 */
const detail: IPODetail = {
  ipoCode: '02618',
  name: 'Open Co',
  ipoInfo: [
    { title: 'Market Cap', value: '1234.5' },
    { title: 'Sponsor', value: 'ABC Capital' },
    { title: 'Blank', value: '' },
  ],
  dates: [{ title: 'Listing Date', value: '2027/01/09' }],
  payMethods: [
    { title: 'Cash', value: 'C' },
    { title: 'Margin', value: 'M' },
  ],
  paymentRemark: 'How to pay',
  eProspectus: 'https://p/02618',
};

describe('IPO details', () => {
  it('shows the rows with numbers to two decimals, the numbered methods and the prospectus link', () => {
    const store = storeFor('client');
    store.dispatch(setIpoDetail({ ipoDetail: detail }));
    show(<IPODetailsComponent navigator={fakeNavigator()} ipo={{ ipoCode: '02618' }} />, store);
    // Each dd element has the role 'definition', so this collects the values of both ipoInfo and
    // dates in page order: 1234.5 gains grouping and a second decimal, while the words and the
    // date stay as sent.
    const values = screen.getAllByRole('definition').map((d) => d.textContent);
    expect(values).toEqual(['1,234.50', 'ABC Capital', '0.00', '2027/01/09']);
    // The numbers come from the position in payMethods, starting at 1, and not from the values 'C'
    // and 'M'.
    expect(screen.getByRole('button', { name: /Payment Method/ }).textContent).toBe('Payment Method: 1)Cash 2)Margin');
    expect(screen.getByRole('button', { name: 'E-Prospectus' })).toBeTruthy();
  });

  it('shows an empty record as a bare payment label, without name, rows or prospectus', () => {
    const store = storeFor('client');
    // Stands for an issue whose details are not there; the screen must still draw.
    store.dispatch(setIpoDetail({ ipoDetail: undefined }));
    show(<IPODetailsComponent navigator={fakeNavigator()} ipo={{ ipoCode: '02618' }} />, store);
    expect(screen.queryAllByRole('definition')).toEqual([]);
    expect(screen.getByRole('button', { name: /Payment Method/ }).textContent).toBe('Payment Method:');
    expect(screen.queryByRole('button', { name: 'E-Prospectus' })).toBeNull();
    expect(screen.queryByText(/Symbol/)).toBeNull();
  });

  it.each([
    ['client', 'lorvik.IPOSubmissionFormComponent'],
    ['guest', 'Login.Popup'],
  ] as const)("confirms, once both ticks are set, to the %s's next screen", async (kind, next) => {
    const user = userEvent.setup();
    const navigator = fakeNavigator();
    const store = storeFor(kind);
    store.dispatch(setIpoDetail({ ipoDetail: detail }));
    show(<IPODetailsComponent navigator={navigator} ipo={{ ipoCode: '02618' }} />, store);
    const confirm = screen.getByRole('button', { name: 'Confirm' });
    await user.click(screen.getByText(/I have read/));
    // One tick alone must leave the button off. The second is set before the click, so the push
    // below depends on both.
    expect(confirm.hasAttribute('disabled')).toBe(true);
    await user.click(screen.getByText(/I am eligible/));
    await user.click(confirm);
    expect(navigator.push.mock.calls[0][0].screen).toBe(next);
  });

  it("keeps Confirm off while the detail held is another issue's, and hides it once applied for", async () => {
    const user = userEvent.setup();
    const store = storeFor('client');
    // Both ticks are set below, which leaves the mismatch between 09868 held and 02618 asked for
    // as the reason Confirm stays off.
    store.dispatch(setIpoDetail({ ipoDetail: { ...detail, ipoCode: '09868' } }));
    show(<IPODetailsComponent navigator={fakeNavigator()} ipo={{ ipoCode: '02618' }} />, store);
    await user.click(screen.getByText(/I have read/));
    await user.click(screen.getByText(/I am eligible/));
    expect(screen.getByRole('button', { name: 'Confirm' }).hasAttribute('disabled')).toBe(true);
    // 01799 is among the client's applications, so the button and the ticks disappear, although
    // the ipo prop still says 02618. The check for an earlier application follows the detail held.
    act(() => store.dispatch(setIpoDetail({ ipoDetail: { ...detail, ipoCode: '01799' } })));
    expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull();
    expect(screen.queryByText(/I have read/)).toBeNull();
  });

  it("shows an application's shares grouped without decimals and its amount as sent", () => {
    // quantity is a number and gets grouped, 12000 to '12,000', whereas totalAmt is already
    // formatted text and must pass through unchanged.
    show(<IPOSubmittedDetailsComponent navigator={fakeNavigator()} ipo={record[1]} />);
    expect(screen.getByText('12,000')).toBeTruthy();
    expect(screen.getByText('17,470.00')).toBeTruthy();
    expect(screen.getByText('Allotted 400')).toBeTruthy();
  });
});
