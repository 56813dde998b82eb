/*
 * Feeds malformed server replies to the IPO loaders and checks the result twice: first in the
 * slice, through its selectors, then in the screens drawn from that state. A test sets one body as
 * the answer to everything, starts watching for crashes, and then fills a store through
 * loadedStore. That order matters, because the loaders must meet the bad body and a crash while
 * loading must be seen too. The screen tests reuse the loaded store, so bad values can reach a
 * screen through its props as well as through its own requests.
 */
import { act } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { makeStore } from '../../app/store';
import { setActiveAccount } from '../../core/active';
import {
  answerEverything,
  type BadAnswer,
  EMPTY_ANSWERS,
  everyScreenUnderEvery,
  expectSound,
  openLastTab,
  settle,
  watchCrashes,
} from '../../test/badAnswers';
import { setupMswServer } from '../../test/msw';
import { type RecordingNavigator, renderScreen, type TestStore } from '../../test/screenKit';
import {
  reqIPOCheckFund,
  reqIpoCalFee,
  reqIpoCampaign,
  reqIpoDetail,
  reqIpoList,
  reqIpoMarginTickets,
  reqIpoRecord,
  reqIpoTickets,
  selectCalResult,
  selectIpoCampaign,
  selectIpoDetail,
  selectIpoFundSufficiency,
  selectIpoMarginTickets,
  selectIpoRecord,
  selectIpos,
  selectIpoTickets,
} from '../ipo';
import IPOCalcBrowser from './IPOCalcBrowser';
import IPOCampaignList from './IPOCampaignList';
import IPOCampaignScreen from './IPOCampaignScreen';
import IPODetailsComponent from './IPODetailsComponent';
import IPOLotSizeComponent from './IPOLotSizeComponent';
import IPOSubmissionConfirmComponent from './IPOSubmissionConfirmComponent';
import IPOSubmissionFormComponent, { type FormInfo } from './IPOSubmissionFormComponent';
import IPOSubmissionTicket from './IPOSubmissionTicket';
import IPOSubmittedDetailsComponent from './IPOSubmittedDetailsComponent';
import IPOSubscriptionScreen from './IPOSubscriptionScreen';

setupMswServer();

/** Answers a server might send instead of the issues, details, fees, coupons and applications the loaders expect. */
const BAD_ANSWERS: BadAnswer[] = [
  ...EMPTY_ANSWERS,
  [
    'wrong types',
    {
      ipoCode: 7,
      name: 5,
      payMethods: 'C',
      lotsizeTable: {},
      marginRates: 'x',
      ipoInfo: 3,
      dates: 'x',
      applyNotice: 'x',
      isSufficient: 'yes',
      result: 'x',
    },
  ],
  [
    'list members that are null',
    [
      null,
      7,
      {
        ipoCode: null,
        name: null,
        listingDate: null,
        payMethod: null,
        result: null,
        totalFee: null,
        marginRate: null,
        id: null,
        image: null,
        quantity: null,
      },
    ],
  ],
  [
    'record members that are null',
    {
      ipoCode: '02618',
      name: null,
      currency: null,
      offerPrice: null,
      ipoInfo: [null, { title: null, value: null }],
      dates: [null],
      payMethods: [null, { value: null }],
      lotsizeTable: [null, { quantity: null, payAmount: null }],
      marginRates: [null, [null, { value: null }]],
      applyNotice: [null, 5],
    },
  ],
  [
    'unknown codes',
    [
      {
        ipoCode: '02618',
        name: { en: 5 },
        submitSus: { xx: 'x' },
        payMethod: 'ZZ',
        isError: 'no',
        result: [{ title: 5, value: {} }],
        totalFee: { value: [] },
        marginRate: 'lots',
        combine: 'x',
        id: 'T1',
        cat: 5,
        eventType: '??',
        status: '??',
        width: 'wide',
        height: -1,
        quantity: 'many',
        totalAmt: {},
        listingDate: 20240101,
      },
    ],
  ],
];

/**
 * Same code that loadedStore requests details for, so the details screen opens on the issue
 * already loaded.
 */
const code = { ipoCode: '02618' };
/**
 * A filled-in form handed over as a prop, so the confirmation screen can be drawn without going
 * through the form first. What varies between its cases is the detail read from the store.
 */
const marginForm: FormInfo = {
  paymentType: 'M',
  marginRate: 0.9,
  marginRateList: [],
  quantity: 500,
  payAmount: '6,464.54',
  ticketId: '',
  total: '6,500.00',
  didMount: true,
  nextDisabled: false,
};
/**
 * A function rather than a ready element, because the navigator comes from renderScreen and
 * several props can be read only after the loaders have been answered.
 */
type Screen = (nav: RecordingNavigator, store: TestStore) => ReactElement;
/**
 * Each entry is a label for the test title and a builder. Builders that take element [0] may get
 * undefined when a bad answer leaves the list empty, so those screens must also draw without their
 * issue, record or landing address.
 */
const SCREENS: Array<[string, Screen]> = [
  ['issue list and applications', (nav) => <IPOSubscriptionScreen navigator={nav} />],
  ['issue details', (nav) => <IPODetailsComponent navigator={nav} ipo={code} />],
  [
    'application form',
    (nav, store) => <IPOSubmissionFormComponent navigator={nav} ipo={selectIpoDetail(store.getState())} />,
  ],
  ['lot sizes', (_nav, store) => <IPOLotSizeComponent data={selectIpoDetail(store.getState()).lotsizeTable} />],
  ['coupons', (nav) => <IPOSubmissionTicket navigator={nav} ipoCode="02618" paymentType="C" marginRate={0} />],
  [
    'application record',
    (nav, store) => <IPOSubmittedDetailsComponent navigator={nav} ipo={selectIpoRecord(store.getState())[0]} />,
  ],
  ['campaigns', (nav) => <IPOCampaignList navigator={nav} />],
  [
    'campaign page',
    (nav, store) => <IPOCampaignScreen navigator={nav} landing={selectIpoCampaign(store.getState())[0]?.url} />,
  ],
  ['allotment calculator', (nav, store) => <IPOCalcBrowser navigator={nav} ipo={selectIpos(store.getState())[0]} />],
  [
    'application confirmation',
    (nav, store) => (
      <IPOSubmissionConfirmComponent navigator={nav} ipo={selectIpoDetail(store.getState())} formInfo={marginForm} />
    ),
  ],
];

/** A client's store with every loader answered once, as the screens find it when they open. */
async function loadedStore() {
  const store = makeStore();
  // The blank div sets up a client session around the store without any IPO screen taking part in
  // the loading.
  const { unmount } = renderScreen(() => <div />, { store, who: 'client' });
  await act(async () => {
    // Dispatched ahead of the loaders so that they run with an account already chosen.
    store.dispatch(setActiveAccount({ account: 'MN' }));
    store.dispatch(reqIpoList());
    store.dispatch(reqIpoDetail('02618'));
    store.dispatch(reqIpoRecord());
    store.dispatch(reqIpoCalFee('02618', 'C', 500, 0, ''));
    store.dispatch(reqIPOCheckFund('02618', 'C', 500, 0, ''));
    store.dispatch(reqIpoTickets('02618', 'C', 0, 0));
    store.dispatch(reqIpoMarginTickets('02618'));
    store.dispatch(reqIpoCampaign('en'));
  });
  // The loaders above are dispatched without being awaited, so the store is handed back only after
  // this wait; otherwise a test could read state from before the answers.
  await settle();
  unmount();
  return store;
}

/**
 * typeof gives 'object' for null and for arrays too, hence the two extra conditions.
 */
const isRecord = (v: unknown) => typeof v === 'object' && v !== null && !Array.isArray(v);
const isText = (v: unknown) => typeof v === 'string';
/**
 * An empty list passes, while anything that is not an array fails, including undefined.
 */
const allRecords = (list: unknown) => Array.isArray(list) && list.every(isRecord);

describe('the IPO slice under bad answers', () => {
  it.each(BAD_ANSWERS)('holds lists of records and records with %s for every answer', async (_what, body) => {
    answerEverything(body);
    const crashes = watchCrashes();
    const s = (await loadedStore()).getState();
    // Dropping every bad entry is acceptable, since every() holds on an empty list. Keeping an
    // entry whose ipoCode is null or 7 is not.
    expect(selectIpos(s).every((i) => isRecord(i) && isText(i.ipoCode))).toBe(true);
    expect(selectIpoRecord(s).every((i) => isRecord(i) && isText(i.ipoCode))).toBe(true);
    for (const list of [selectCalResult(s), selectIpoTickets(s), selectIpoCampaign(s), selectIpoMarginTickets(s) ?? []])
      expect(allRecords(list)).toBe(true);
    expect(selectCalResult(s).every((r) => isText(r.payMethod))).toBe(true);
    expect(selectIpoTickets(s).every((t) => isText(t.id))).toBe(true);
    // Number.isFinite does not convert its argument, so a rate left as null or as the text 'lots'
    // fails here.
    expect((selectIpoMarginTickets(s) ?? []).every((t) => Number.isFinite(t.marginRate))).toBe(true);
    const detail = selectIpoDetail(s);
    expect(isRecord(detail)).toBe(true);
    // A missing list is allowed, but a wrong type must not survive: payMethods sent as 'C' has to
    // end up undefined or as a list of records.
    for (const list of ['ipoInfo', 'dates', 'payMethods', 'lotsizeTable'] as const)
      expect(detail[list] === undefined || allRecords(detail[list])).toBe(true);
    // Rates are a list of lists, so each inner list is checked. From [null, [null, { value: null
    // }]] the outer null must be gone, and so must the inner one.
    expect((detail.marginRates ?? []).every(allRecords)).toBe(true);
    expect((detail.applyNotice ?? []).every(isText)).toBe(true);
    expect(isRecord(selectIpoFundSufficiency(s))).toBe(true);
    expect(crashes()).toEqual([]);
  });
});

describe('the IPO screens under bad answers', () => {
  it.each(everyScreenUnderEvery(BAD_ANSWERS, SCREENS))(
    'the %s draws with %s for every answer, never crashing',
    async (_name, _what, body, ui) => {
      answerEverything(body);
      const crashes = watchCrashes();
      const store = await loadedStore();
      // Second render on the same store; the builder runs here, after loading, and so reads the
      // state the bad answers left.
      const { container } = renderScreen((nav) => ui(nav, store), { store, who: 'client' });
      await settle();
      // The list's other tab shows the applications.
      await openLastTab();
      // Takes the crash reader itself, not its result, after both tabs have been visited, so
      // crashes from any earlier step count.
      expectSound(crashes, container);
    },
  );
});
