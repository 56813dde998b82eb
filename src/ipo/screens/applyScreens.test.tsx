/*
 * Tests the application form, its confirmation, the coupon picker and the banner size against a
 * real store and a fake navigator. No worker answers a request, so each test plays the server
 * itself: it reads what a screen dispatched, then dispatches the answer or calls the callback
 * carried in the payload. Screens that would be pushed or shown as modals are never rendered; the
 * tests take their passProps from the recorded navigator calls and call the handlers by hand.
 * Dispatches and calls made outside user events are wrapped in act, so React has updated the
 * screen before the next check.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'react-redux';
import { describe, expect, it, vi } from 'vitest';
import { makeStore } from '../../app/store';
import { setActiveVersion, setLocale } from '../../core/settings';
import type { Navigator } from '../../platform/navigation/types';
import '../../test/kit';
import {
  type IPODetail,
  type IPOTicket,
  setIpoCalFee,
  setIpoFundSufficiency,
  setIpoMarginTickets,
  setIpoTickets,
} from '../ipo';
import { bannerSize } from './IPOCampaignList';
import IPOSubmissionConfirmComponent from './IPOSubmissionConfirmComponent';
import IPOSubmissionFormComponent, { type FormInfo } from './IPOSubmissionFormComponent';
import IPOSubmissionTicket, { groupTickets } from './IPOSubmissionTicket';

type Spied = ReturnType<typeof vi.fn>;

/**
 * The methods only record their calls. A pop therefore leaves the screen mounted, and a test can
 * go on pressing its buttons afterwards.
 */
function fakeNavigator() {
  return {
    push: vi.fn(),
    pop: vi.fn(),
    popToRoot: vi.fn(),
    showModal: vi.fn(),
    dismissModal: vi.fn(),
    // Ignores the handler and returns an empty unsubscribe function, so no navigator event is
    // delivered through it. The picker tests thus rely on coupons put into the store beforehand,
    // not on a load at appearing.
    setOnNavigatorEvent: () => () => {},
  } as unknown as Navigator & Record<'push' | 'pop' | 'popToRoot' | 'showModal', Spied>;
}

/**
 * Titles are the code with a T in front, so methods('C', 'M') gives the options TC and TM that the
 * tests look up by name.
 */
const methods = (...codes: string[]) => codes.map((value) => ({ title: `T${value}`, value }));

/**
 * With the default methods C and M the form opens on M, the second one. The 500-share row is the
 * first lot size and so the starting quantity.
 */
const issue = (payMethods = methods('C', 'M')): IPODetail => ({
  ipoCode: '02618',
  name: 'Open Co',
  currency: 'HKD',
  offerPrice: '12.80',
  payMethods,
  lotsizeTable: [
    { quantity: 500, payAmount: '6,464.54' },
    { quantity: 1000, payAmount: '12,929.08' },
  ],
  marginRates: [[{ title: '90% Margin', value: 0.9 }]],
  applyNotice: ['Irrevocable.'],
});

/** A store without workers whose dispatches are recorded by type and payload. */
function setup(order?: 'asc') {
  // The locale and version are set before dispatch is spied on, so these two actions do not appear
  // in the recorded list.
  const store = makeStore([]);
  store.dispatch(setLocale('en'));
  if (order) {
    store.dispatch(setActiveVersion({ status: { feature: { ipo: { marginSorting: { order } } } } }));
  }
  const sent: { type: string; payload?: Record<string, unknown> }[] = [];
  // Kept before the spy replaces it; the mock would otherwise call itself without end.
  const dispatch = store.dispatch;
  vi.spyOn(store, 'dispatch').mockImplementation(((action: { type: string; payload?: Record<string, unknown> }) => {
    // Recorded and then passed on, so the store really changes and the selectors on screen see the
    // answers a test dispatches.
    sent.push(action);
    return dispatch(action as never);
  }) as never);
  // Payloads of one action type, oldest first. An action without a payload counts as an empty
  // object, so the length is still the number of dispatches.
  const of = (type: string) => sent.filter((a) => a.type === type).map((a) => a.payload ?? {});
  return { store, sent, of };
}

/**
 * The form is rendered only after the spy is in place, so the requests it sends on opening are
 * recorded too.
 */
function openForm(detail = issue(), order?: 'asc') {
  const env = setup(order);
  const navigator = fakeNavigator();
  render(
    <Provider store={env.store}>
      <IPOSubmissionFormComponent navigator={navigator} ipo={detail} />
    </Provider>,
  );
  // Answers a fee calculation with one entry per method. Each entry carries the message 'no ' plus
  // its code, shown when isError is set, and a total of '1.00' unless the test gives one.
  const answerFee = (...entries: { payMethod: string; isError?: boolean; total?: string }[]) =>
    act(() => {
      env.store.dispatch(
        setIpoCalFee({
          calResult: entries.map((e) => ({
            payMethod: e.payMethod,
            isError: e.isError,
            errorMsg: { en: `no ${e.payMethod}` },
            totalFee: { title: 'Total', value: e.total ?? '1.00' },
          })),
        }),
      );
    });
  return { ...env, navigator, answerFee };
}

/**
 * The newest request is the one that reflects the current choices; undefined means none was sent.
 */
const lastFee = (of: (t: string) => Record<string, unknown>[]) => of('REQ_IPO_CALFEE').at(-1);
const lastCoupons = (of: (t: string) => Record<string, unknown>[]) => of('REQ_IPO_TICKETS').at(-1);

describe('application form', () => {
  // A single method is taken as it is, while A, B, C opens on B: with several methods the second
  // one is the default.
  it.each([
    [methods('A'), 'A'],
    [methods('A', 'B', 'C'), 'B'],
  ])('opens with the default method and asks the fee for the first row at rate 0', (payMethods, method) => {
    const { of } = openForm(issue(payMethods));
    // Compares the whole list, so a second fee request on opening would fail the test as well as a
    // wrong one.
    expect(of('REQ_IPO_CALFEE')).toEqual([
      { ipoCode: '02618', payMethod: method, quantity: 500, marginRate: 0, ticketId: '' },
    ]);
    expect(of('REQ_IPO_MARGINTICKETS')).toEqual([{ ipoCode: '02618' }]);
  });

  // The same three offers, 50, 90 and 70, arrive in both cases. Without a configured order the
  // form must take 90, with 'asc' it must take 50.
  it.each([
    [undefined, 0.9],
    ['asc' as const, 0.5],
  ])('takes the first margin offer as sorted (%s) and asks fee and coupons at it', (order, rate) => {
    const { store, of } = openForm(issue(), order);
    act(() => {
      store.dispatch(
        setIpoMarginTickets({
          ipoMarginTickets: [{ marginRate: 50 }, { marginRate: 90, combine: 1 }, { marginRate: 70 }],
        }),
      );
    });
    expect(lastFee(of)).toMatchObject({ payMethod: 'M', marginRate: rate });
    // Fee requests carry a fraction and coupon requests a percentage: 0.9 becomes 90 and 0.5
    // becomes 50. Only the 90 offer has combine set, so the other case expects 0.
    expect(lastCoupons(of)).toMatchObject({ payMethod: 'M', marginRate: rate * 100, combine: rate === 0.9 ? 1 : 0 });
  });

  it('sends cash at rate 100 to fee and coupons, and margin at 90% as 0.9 and 90', async () => {
    const user = userEvent.setup();
    const { store, of, answerFee } = openForm();
    act(() => {
      store.dispatch(setIpoMarginTickets({ ipoMarginTickets: [{ marginRate: 90, combine: 1 }] }));
    });
    answerFee({ payMethod: 'C' }, { payMethod: 'M' });
    expect(lastFee(of)).toMatchObject({ payMethod: 'M', marginRate: 0.9 });
    expect(lastCoupons(of)).toMatchObject({ payMethod: 'M', marginRate: 90, combine: 1 });
    await user.click(screen.getByRole('combobox', { name: 'Payment Method' }));
    await user.click(screen.getByRole('option', { name: 'TC' }));
    // Cash is the exception to the two scales: both requests carry 100, and the combine flag of
    // the margin offer must not be carried over.
    expect(lastFee(of)).toMatchObject({ payMethod: 'C', marginRate: 100 });
    expect(lastCoupons(of)).toMatchObject({ payMethod: 'C', marginRate: 100, combine: 0 });
  });

  // With M listed first and C second, the form opens on C. Margin offers that arrive then must
  // cause no new request: the one fee request is from opening, and no coupons are asked for.
  it('keeps the held rate when offers arrive while another method is chosen', () => {
    const { store, of } = openForm(issue(methods('M', 'C')));
    act(() => {
      store.dispatch(setIpoMarginTickets({ ipoMarginTickets: [{ marginRate: 90 }] }));
    });
    expect(of('REQ_IPO_CALFEE')).toHaveLength(1);
    expect(of('REQ_IPO_TICKETS')).toEqual([]);
  });

  it('drops the coupon on a method or rate change and keeps it on another lot size', async () => {
    const user = userEvent.setup();
    const { store, of, navigator, answerFee } = openForm();
    act(() => {
      store.dispatch(setIpoMarginTickets({ ipoMarginTickets: [{ marginRate: 90 }, { marginRate: 50 }] }));
      store.dispatch(setIpoTickets({ ipoTickets: [{ id: 'T200', status: 'A' }] }));
    });
    answerFee({ payMethod: 'C' }, { payMethod: 'M' });
    // Opens the picker and reports a coupon as the picker would. The newest push is read each time
    // because the helper runs twice in this test.
    const choose = async () => {
      await user.click(screen.getByRole('button', { name: 'Please select' }));
      const picker = navigator.push.mock.calls.at(-1)?.[0];
      act(() => picker.passProps.pressTicket('T200', '0% interest'));
      expect(screen.getByRole('button', { name: 'Selected：0% interest' })).toBeTruthy();
      expect(lastFee(of)).toMatchObject({ ticketId: 'T200' });
    };
    await choose();
    // A function, so the modal is looked up after the click that opens it.
    const lots = () => navigator.showModal.mock.calls.at(-1)?.[0];
    await user.click(screen.getByRole('button', { name: 'No. of Shares Applied 500' }));
    act(() => lots().passProps.onChange({ quantity: 1000, payAmount: '12,929.08' }));
    // Going from 500 to 1,000 shares keeps T200 in the fee request; only the method and the rate
    // decide whether a coupon still applies.
    expect(lastFee(of)).toMatchObject({ quantity: 1000, ticketId: 'T200' });
    await user.click(screen.getByRole('combobox', { name: 'Margin Rate' }));
    await user.click(screen.getByRole('option', { name: '50%' }));
    // The new rate goes out together with an empty ticketId, so no fee is asked for the old coupon
    // at 50%.
    expect(lastFee(of)).toMatchObject({ marginRate: 0.5, ticketId: '' });
    // A coupon is chosen again, since the rate change has just dropped it and the method change
    // needs one to drop.
    await choose();
    await user.click(screen.getByRole('combobox', { name: 'Payment Method' }));
    await user.click(screen.getByRole('option', { name: 'TC' }));
    expect(lastFee(of)).toMatchObject({ payMethod: 'C', ticketId: '' });
    expect(screen.getByRole('button', { name: 'Please select' })).toBeTruthy();
  });

  it('returns the tab to its root when the answer lacks the method, and stays after a failed one', () => {
    const { store, navigator, answerFee } = openForm();
    act(() => {
      // An undefined calResult stands for a failed calculation. It says nothing about the methods
      // on offer, so the form must stay open.
      store.dispatch(setIpoCalFee({ calResult: undefined }));
    });
    expect(navigator.popToRoot).not.toHaveBeenCalled();
    // The form is on M and this valid answer lists only C, so the chosen method is no longer
    // offered and the tab returns to its root.
    answerFee({ payMethod: 'C' });
    expect(navigator.popToRoot).toHaveBeenCalledWith({ animated: false });
  });

  // Follows one quantity change through a failed fee, a retry by Next, the fund check and the
  // confirmation. A total must not be shown or passed on for a quantity it was not calculated for.
  it('keeps the choices but drops the fees after a failed calculation, and Next waits for one that matches', async () => {
    const user = userEvent.setup();
    const { store, of, navigator, answerFee } = openForm(issue(methods('C')));
    answerFee({ payMethod: 'C', total: '750.36' });
    expect(screen.getByText('750.36', { selector: 'span' })).toBeTruthy();
    // Another lot size, whose calculation fails: the quantity stays, the 500-share total goes.
    await user.click(screen.getByRole('button', { name: 'No. of Shares Applied 500' }));
    act(() => navigator.showModal.mock.calls[0][0].passProps.onChange({ quantity: 1000, payAmount: '12,929.08' }));
    act(() => {
      store.dispatch(setIpoCalFee({ calResult: undefined }));
    });
    expect(navigator.popToRoot).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'No. of Shares Applied 1,000' })).toBeTruthy();
    expect(screen.queryByText('750.36')).toBeNull();
    // Next asks for the calculation again instead of checking funds against no total.
    const asked = of('REQ_IPO_CALFEE').length;
    await user.click(screen.getByRole('button', { name: 'Next' }));
    // Counted against the number taken just before the press, so this request can only come from
    // Next.
    expect(of('REQ_IPO_CALFEE')).toHaveLength(asked + 1);
    expect(lastFee(of)).toMatchObject({ quantity: 1000 });
    expect(of('IPO_CHECK_FUND')).toEqual([]);
    // The arriving fee carries on with the earlier press: the fund check goes out without a second
    // click on Next.
    answerFee({ payMethod: 'C', total: '1,500.00' });
    expect(of('IPO_CHECK_FUND')).toEqual([expect.objectContaining({ quantity: 1000 })]);
    act(() => {
      store.dispatch(setIpoFundSufficiency({ ipoFundSufficiency: { isSufficient: true } }));
    });
    expect(navigator.push.mock.calls[0][0].passProps.formInfo).toMatchObject({ quantity: 1000, total: '1,500.00' });
  });

  // The check is started for 500 shares, and the quantity becomes 1,000 before it is answered. The
  // positive answer belongs to the old choice and must not open the confirmation.
  it('checks the funds again when the choices change while they are being checked', async () => {
    const user = userEvent.setup();
    const { store, of, navigator, answerFee } = openForm(issue(methods('C')));
    answerFee({ payMethod: 'C', total: '750.36' });
    await user.click(screen.getByRole('button', { name: 'Next' }));
    await user.click(screen.getByRole('button', { name: 'No. of Shares Applied 500' }));
    act(() => navigator.showModal.mock.calls[0][0].passProps.onChange({ quantity: 1000, payAmount: '12,929.08' }));
    act(() => {
      store.dispatch(setIpoFundSufficiency({ ipoFundSufficiency: { isSufficient: true } }));
    });
    expect(navigator.push).not.toHaveBeenCalled();
    // Once the fee for 1,000 shares is there, the funds are checked anew for that quantity, and
    // only this second answer leads on.
    answerFee({ payMethod: 'C', total: '1,500.00' });
    expect(of('IPO_CHECK_FUND').at(-1)).toMatchObject({ quantity: 1000 });
    act(() => {
      store.dispatch(setIpoFundSufficiency({ ipoFundSufficiency: { isSufficient: true } }));
    });
    expect(navigator.push.mock.calls[0][0].passProps.formInfo).toMatchObject({ quantity: 1000, total: '1,500.00' });
  });

  it('switches a refused method silently on the first answer and with its message later', () => {
    const { of, navigator, answerFee } = openForm();
    // M, the method the form opened with, is refused by the first answer. The user has not chosen
    // it, so the form moves to C without a message and shows the total of C.
    answerFee({ payMethod: 'C', total: '6,564.54' }, { payMethod: 'M', isError: true });
    expect(navigator.showModal).not.toHaveBeenCalled();
    expect(lastCoupons(of)).toMatchObject({ payMethod: 'C' });
    expect(screen.getByText('6,564.54', { selector: 'span' })).toBeTruthy();
    // Now C is refused after the form has already settled on it, and the user is told why with the
    // message from the entry of C.
    answerFee({ payMethod: 'C', isError: true }, { payMethod: 'M' });
    expect(navigator.showModal.mock.calls[0][0].passProps.text).toBe('no C');
  });

  // Both cases have a valid total, so the result depends on the fund check alone: either the
  // confirmation is pushed or the server's text is shown, never both.
  it.each([
    ['sufficient funds and a total', { isSufficient: true }, '750.36', 'confirm'],
    ['insufficient funds', { isSufficient: false, error: { en: 'Not enough cash' } }, '750.36', 'message'],
  ])('answers Next with %s', async (_case, check, total, outcome) => {
    const user = userEvent.setup();
    const { store, of, navigator, answerFee } = openForm(issue(methods('C')));
    answerFee({ payMethod: 'C', total });
    // An answer left by an earlier check is not acted on.
    act(() => {
      store.dispatch(setIpoFundSufficiency({ ipoFundSufficiency: { isSufficient: true } }));
    });
    expect(navigator.push).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: 'Next' }));
    expect(of('IPO_CHECK_FUND').at(-1)).toMatchObject({ payMethod: 'C', quantity: 500 });
    act(() => {
      store.dispatch(setIpoFundSufficiency({ ipoFundSufficiency: check }));
    });
    const pushed = navigator.push.mock.calls.map((c) => c[0].screen);
    const shown = navigator.showModal.mock.calls.map((c) => c[0].passProps.text);
    if (outcome === 'confirm') expect(pushed).toEqual(['lorvik.IPOSubmissionConfirmComponent']);
    else expect(pushed).toEqual([]);
    expect(shown).toEqual(outcome === 'message' ? ['Not enough cash'] : []);
  });
});

/**
 * A margin application at 0.9, the rate that issue() lists as '90% Margin'. Tests override single
 * fields through change, which is spread last and so wins.
 */
const formInfo = (change: Partial<FormInfo> = {}): FormInfo => ({
  paymentType: 'M',
  marginRate: 0.9,
  marginRateList: [],
  quantity: 12000,
  payAmount: '6,464.54',
  ticketId: 'T200',
  shortTitle: '0% interest',
  total: '746.45',
  didMount: false,
  nextDisabled: false,
  ...change,
});

describe('confirmation', () => {
  function openConfirm(info = formInfo()) {
    const env = setup();
    const navigator = fakeNavigator();
    render(
      <Provider store={env.store}>
        <IPOSubmissionConfirmComponent navigator={navigator} ipo={issue()} formInfo={info} />
      </Provider>,
    );
    return { ...env, navigator };
  }

  it('lists the application, the margin row only for margin financing', () => {
    openConfirm();
    const values = screen.getAllByRole('definition').map((d) => d.textContent);
    // The order of the rows is part of the check: offer price, method, margin rate, quantity,
    // total. The quantity 12000 is shown with a separator as 12,000.
    expect(values).toEqual(['12.80', 'TM', '90% Margin', '12,000', '746.45']);
  });

  it('shows no margin-rate row for cash', () => {
    openConfirm(formInfo({ paymentType: 'C', marginRate: 100 }));
    expect(screen.getAllByRole('definition').map((d) => d.textContent)).toEqual(['12.80', 'TC', '12,000', '746.45']);
  });

  // Only an explicit isError of false counts as accepted. An answer without the flag still shows
  // its message but must not leave the form, and a missing answer shows no message box at all.
  it.each([
    ['an accepted one', { isError: false, message: { en: 'Submitted.' } }, 'Submitted.', true],
    ['a refused one', { isError: true, message: { en: 'Wrong password.' } }, 'Wrong password.', false],
    ['no answer', undefined, undefined, false],
    ['an answer that does not say whether it failed', { message: { en: 'Received.' } }, 'Received.', false],
  ])('ends the busy state after %s', async (_case, result, text, toRoot) => {
    const user = userEvent.setup();
    const { of, navigator } = openConfirm();
    const submit = screen.getByRole('button', { name: 'Agree and Submit' });
    // Submit is off without a password, on after a single character, and off again while a
    // submission is running, which prevents sending the application twice.
    expect(submit.hasAttribute('disabled')).toBe(true);
    await user.type(screen.getByLabelText('Trading Password'), 'D');
    expect(submit.hasAttribute('disabled')).toBe(false);
    await user.click(submit);
    expect(submit.hasAttribute('disabled')).toBe(true);
    // The payload carries the callback that ends the submission; the test calls it in place of the
    // worker.
    const sent = of('IPO_SUBMISSION')[0];
    expect(sent).toMatchObject({
      ipoCode: '02618',
      quantity: 12000,
      payMethod: 'M',
      marginRate: 0.9,
      ticketId: 'T200',
    });
    act(() => (sent.done as (r: unknown) => void)(result));
    if (text !== undefined) {
      const box = navigator.showModal.mock.calls[0][0];
      expect(box.passProps.text).toBe(text);
      expect(box.backButtonEnabled).toBe(false);
      // Going back to the root is checked only after the message box has been dismissed through
      // its own handler, the way the user would close it.
      act(() => box.passProps.dismissModal());
    } else {
      expect(navigator.showModal).not.toHaveBeenCalled();
    }
    expect(submit.hasAttribute('disabled')).toBe(false);
    expect(navigator.popToRoot).toHaveBeenCalledTimes(toRoot ? 1 : 0);
    // The list of applications is requested again only after an accepted one, since nothing else
    // has changed it.
    expect(of('REQ_IPO_RECORD')).toHaveLength(toRoot ? 1 : 0);
  });
});

describe('an application whose answer does not come', () => {
  // The second argument of done tells why no answer came: a network error, a status number or a
  // text. For 401 no message is expected here, while each other failure must say that the outcome
  // is unknown, in the user's language.
  it.each([
    [
      'en',
      new TypeError('Failed to fetch'),
      /cannot tell whether your application was received\. Please reload the IPO list and look under Submitted/,
    ],
    ['zh_tw', 500, /未能確定閣下的申請是否已經收到。.*「已提交」/],
    ['zh_cn', 'unreadable answer', /未能确定阁下的申请是否已经收到。.*「已提交」/],
    // The login-timeout dialog tells of an ended session; nothing was taken without one.
    ['en', 401, undefined],
  ] as const)(
    'says in %s that the outcome is not known (%s), and Submit sends the same application again',
    async (locale, failure, text) => {
      const user = userEvent.setup();
      const env = setup();
      // Replaces the 'en' that setup has chosen. The field and the button are therefore found by
      // patterns that accept all three languages.
      env.store.dispatch(setLocale(locale));
      render(
        <Provider store={env.store}>
          <IPOSubmissionConfirmComponent navigator={fakeNavigator()} ipo={issue()} formInfo={formInfo()} />
        </Provider>,
      );
      await user.type(screen.getByLabelText(/^(Trading Password|交易密碼|交易密码)$/), 'Demo1234');
      const submit = screen.getByRole('button', { name: /^(Agree and Submit|同意並提交|同意并提交)$/ });
      await user.click(submit);
      act(() => (env.of('IPO_SUBMISSION')[0].done as (r: unknown, f: unknown) => void)(undefined, failure));
      // The text is looked for in an alert on the page itself, not in a modal as with a received
      // answer.
      if (text) expect(screen.getByRole('alert').textContent).toMatch(text);
      else expect(screen.queryByRole('alert')).toBeNull();
      await user.click(submit);
      const sent = env.of('IPO_SUBMISSION');
      expect(sent).toHaveLength(2);
      // The callback is left out of the comparison because it may be a new function for each
      // press; all other fields must be the same as in the first attempt.
      expect({ ...sent[1], done: undefined }).toEqual({ ...sent[0], done: undefined });
      // Pressing Submit again takes the old message away at once, before the second attempt has
      // been answered.
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );
});

describe('coupon picker', () => {
  // One coupon for each path: T1 is applied directly, R1 has to be redeemed first, N1 is not
  // applicable, and X1 has a status that belongs to neither tab.
  const coupons: IPOTicket[] = [
    { id: 'T1', cat: 'Fee', title: 'Fee waiver', desc: 'HK$100|Fee|waived', status: 'A' },
    {
      id: 'R1',
      cat: 'Bonus',
      title: 'Bonus',
      desc: 'HK$50|Rebate|redeem',
      status: 'A',
      eventType: 'R',
      landing: 'https://p',
    },
    { id: 'N1', cat: 'Other', title: 'Other', status: 'N' },
    { id: 'X1', title: 'Hidden', status: 'X' },
  ];

  it('groups by status in the server order and drops other statuses', () => {
    const groups = groupTickets(coupons);
    expect([groups.ava.map((t) => t.id), groups.na.map((t) => t.id)]).toEqual([['T1', 'R1'], ['N1']]);
  });

  function openPicker(ticketId = '') {
    const env = setup();
    // Stored before rendering, so the picker's first render already has its groups filled.
    env.store.dispatch(setIpoTickets({ ipoTickets: coupons }));
    const navigator = fakeNavigator();
    const pressTicket = vi.fn();
    render(
      <Provider store={env.store}>
        <IPOSubmissionTicket
          navigator={navigator}
          ipoCode="02618"
          paymentType="M"
          marginRate={0.9}
          ticketId={ticketId}
          pressTicket={pressTicket}
        />
      </Provider>,
    );
    return { ...env, navigator, pressTicket };
  }

  it('counts both tabs and shows the not applicable ones with their buttons off', async () => {
    const user = userEvent.setup();
    openPicker();
    // T1 and R1 make two, and N1 alone makes one in the other tab; X1 is counted in neither.
    expect(screen.getByRole('tab', { name: 'Applicable（2）' })).toBeTruthy();
    await user.click(screen.getByRole('tab', { name: 'Not Applicable (1）' }));
    expect(screen.getByRole('button', { name: 'Apply Other' }).hasAttribute('disabled')).toBe(true);
    expect(screen.getByRole('button', { name: 'Terms & Conditions Other' }).hasAttribute('disabled')).toBe(true);
  });

  // The steps build on each other in one picker that opens with T1 chosen, so their order matters.
  it('applies and closes, deselects and stays, and opens the redeem page for a coupon to redeem', async () => {
    const user = userEvent.setup();
    const { navigator, pressTicket } = openPicker('T1');
    await user.click(screen.getByRole('button', { name: 'Deselect Fee waiver' }));
    expect(pressTicket).toHaveBeenLastCalledWith('', '');
    // Deselecting must not close the picker.
    expect(navigator.pop).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: 'Redeem Bonus' }));
    expect(navigator.push.mock.calls[0][0]).toMatchObject({
      screen: 'lorvik.IPOTicketRedeemComponent',
      passProps: { landing: 'https://p', ipoCode: '02618', paymentType: 'M', marginRate: 0.9 },
    });
    // Still the one call from deselecting: opening the redeem page reports no coupon to the form.
    expect(pressTicket).toHaveBeenCalledTimes(1);
    // The button of T1 reads Apply again because it was deselected above. This press reports its
    // id with the cat 'Fee' as short title, and closes the picker.
    await user.click(screen.getByRole('button', { name: 'Apply Fee waiver' }));
    expect(pressTicket).toHaveBeenLastCalledWith('T1', 'Fee');
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });
});

describe('campaign banners', () => {
  // The height follows the width: 375 of 750 is one half, so 300 becomes 150. A banner of width 0
  // must give height 0 and not the result of a division by zero.
  it.each([
    [{ width: 750, height: 300 }, 375, { width: 375, height: 150 }],
    [{ width: 0, height: 300 }, 375, { width: 375, height: 0 }],
  ])('draws %o on a window %i wide as %o', (banner, width, size) => {
    expect(bannerSize(banner, width)).toEqual(size);
  });
});
