/*
 * Tests the submission result screen and the FPS deposit form separately, each with a fake
 * navigator. For the result screen, the test supplies the submit function and decides through its
 * callback whether the answer is a success, a refusal or a failure. For the form, the store is
 * filled with a user, accounts and a payee, and the request is read from the props of the screen
 * it pushes, so nothing is sent. Both groups read refusals from the mocked alert, whose record is
 * cleared before each test.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SET_ACTIVE_VERSION } from '../../core/settings';
import type { Locale } from '../../core/types';
import { showAlert } from '../../platform/dialogs';
import type { Navigator } from '../../platform/navigation/types';
import { SET_ACCOUNTS, SET_USER, setToken } from '../../session/accounts';
import { renderWithStore } from '../../test/kit';
import { DepositTexts } from '../DepositTexts';
import type { SSWResult, SubmitCallback } from '../types';
import DepositFormFPS from './DepositFormFPS';
import SSWResponse from './SSWResponse';

vi.mock('../../platform/dialogs', () => ({ showAlert: vi.fn() }));

function navigator() {
  // Only the members listed here exist behind the cast, and the mocked ones record their calls
  // without moving to another screen. The screen under test therefore stays mounted after a push
  // or a pop.
  return {
    screenInstanceId: 't',
    push: vi.fn(),
    pop: vi.fn(),
    popToRoot: vi.fn(),
    setButtons: vi.fn(),
    showModal: vi.fn(),
    handleDeepLink: vi.fn(),
    setOnNavigatorEvent: () => () => {},
  } as unknown as Navigator & Record<'push' | 'pop' | 'popToRoot' | 'setButtons', ReturnType<typeof vi.fn>>;
}

beforeEach(() => vi.mocked(showAlert).mockClear());

describe('submission result screen', () => {
  // The answer function receives the screen's callback and calls it at once, so the result arrives
  // while the screen is still starting.
  function open(answer: (cb: SubmitCallback) => void, locale: Locale = 'en') {
    const nav = navigator();
    const submit = vi.fn((_d: unknown, _a: string, cb: SubmitCallback) => answer(cb));
    renderWithStore(
      <SSWResponse
        navigator={nav}
        language={DepositTexts[locale]}
        deposit={{ amount: 1 }}
        account="MN"
        submit={submit}
        locale={locale}
      />,
      locale,
    );
    return { nav, submit };
  }
  // Runs the handler of the alert's first button, since the mock draws no dialog to click.
  const pressAlertButton = () => act(() => vi.mocked(showAlert).mock.calls[0][2]?.[0].onPress?.());

  it('sends once, hides the back buttons and shows the reference number; Confirm returns to the root', async () => {
    const { nav, submit } = open((cb) => cb(undefined, { isSuccess: true, status: '88888', ssid: 'D001234' }));
    expect(await screen.findByText('D001234')).toBeInTheDocument();
    expect(submit).toHaveBeenCalledTimes(1);
    // The slice leaves out the third argument, the callback, which is created by the screen and
    // has no fixed value to compare with.
    expect(submit.mock.calls[0].slice(0, 2)).toEqual([{ amount: 1 }, 'MN']);
    expect(nav.setButtons).toHaveBeenCalledWith({ leftButtons: [] });
    await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(nav.popToRoot).toHaveBeenCalled();
    // Success must not go back one screen, which is where a refusal leads: to the form, ready to
    // be sent again.
    expect(nav.pop).not.toHaveBeenCalled();
  });

  // The second column is spread into the callback. A refusal has no error but a result with
  // isSuccess false and a reason in each language; the failure has a bare 500 and no result, so
  // the screen must not read one.
  it.each<[string, Parameters<SubmitCallback>, Locale, string]>([
    [
      'a refusal shows its reason in the language',
      [
        undefined,
        {
          isSuccess: false,
          status: '30002',
          returnMsg: { en: 'Too much', zh_tw: '金額過高', zh_cn: '金额过高' },
        } as SSWResult,
      ],
      'zh_tw',
      '金額過高',
    ],
    ['a failure shows the network error', [500], 'en', 'Network Error'],
  ])('%s, and OK goes back to the form', async (_name, args, locale, text) => {
    const { nav } = open((cb) => cb(...args), locale);
    await vi.waitFor(() => expect(showAlert).toHaveBeenCalled());
    expect(vi.mocked(showAlert).mock.calls[0][1]).toBe(text);
    expect(screen.queryByText(DepositTexts[locale].response_2)).toBeNull();
    // The busy view has to be gone before the alert is answered, so a refusal does not leave the
    // progress bar running.
    await vi.waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    pressAlertButton();
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });
});

describe('FPS deposit form', () => {
  function open(identificationType: string) {
    const nav = navigator();
    const { store } = renderWithStore(
      <DepositFormFPS navigator={nav} testID="Settlement.FpsDepositForm" currency="HKD" />,
      'en',
    );
    // The form is mounted before any of this data is in the store, so it must cope with an empty
    // session first and pick up the accounts when they arrive. The tests wait for Submit to appear
    // for that reason.
    act(() => {
      store.dispatch(setToken({ access_token: 't' }));
      store.dispatch({
        type: SET_ACTIVE_VERSION,
        payload: { activeVersion: { status: { fpsID: '1234567', fpsName: { en: 'Payee Ltd' } } } },
      });
      // The second account has neither a bank nor an identification type, and the account picker
      // is expected to offer a single option.
      store.dispatch({
        type: SET_ACCOUNTS,
        payload: {
          accounts: [
            {
              account: 'PN',
              identificationType,
              bankInfo: { bankCode: '024', bankAcc: '024-***-56', bankName: 'Harbour' },
            },
            { account: 'EN' },
          ],
        },
      });
      store.dispatch({ type: SET_USER, payload: { user: { id: 'PN100002', mappingId: {}, aastockId: {} } } });
    });
    return nav;
  }
  const en = DepositTexts.en;

  it('enables Submit after the statement, refuses a zero amount and sends a deposit without photos', async () => {
    const nav = open('PAPER');
    const submit = await screen.findByRole('button', { name: en.btn_submit });
    expect(submit).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Add a photo' })).toBeNull();
    expect(screen.getByRole('combobox', { name: en.label_toAccount }).querySelectorAll('option')).toHaveLength(1);
    await userEvent.click(screen.getByRole('checkbox', { name: en.label_statement_read }));
    expect(submit).toBeEnabled();

    const amount = screen.getByRole('textbox', { name: en.label_amount });
    // A zero does not switch Submit off. The amount is checked on the press, which alerts and
    // pushes nothing.
    await userEvent.type(amount, '0');
    await userEvent.click(submit);
    expect(vi.mocked(showAlert).mock.calls[0][0]).toBe(en.error_amount);
    expect(nav.push).not.toHaveBeenCalled();

    await userEvent.clear(amount);
    await userEvent.click(amount);
    // Pasting delivers the whole text in one change, unlike typing, so the cleaning has to cut
    // '12.5.3' at its second point and leave '12.5'.
    await userEvent.paste('12.5.3');
    expect(amount).toHaveValue('12.5');
    await userEvent.click(submit);
    const pushed = nav.push.mock.calls[0][0];
    expect(pushed).toMatchObject({ screen: 'Settlement.SSWResponse', backButtonHidden: true });
    expect(pushed.passProps.account).toBe('PN');
    // The amount is sent as a number, and the date has a form like 2026/Dec/01. toEqual treats an
    // undefined key as absent, so the password line passes either way, but a key with a value that
    // is not listed here, such as photos, would fail.
    expect(pushed.passProps.deposit).toEqual({
      password: undefined,
      depositType: 'FPS',
      toAccount: 'PN100002',
      amount: 12.5,
      currency: 'HKD',
      depositDate: expect.stringMatching(/^\d{4}\/[A-Z][a-z]{2}\/\d{2}$/),
    });
  });

  // The columns are the typed text, the text the field then shows and the amount sent, where
  // undefined means nothing is sent. A minus typed after the digit moves to the front, so '5-'
  // becomes '-5' and is refused. Decimals past the second are cut.
  it.each([
    ['-5', '-5', undefined],
    ['5-', '-5', undefined],
    ['100.123456', '100.12', 100.12],
  ])('takes a typed %j as %j and sends %j', async (typed, shown, sent) => {
    const nav = open('PAPER');
    const submit = await screen.findByRole('button', { name: en.btn_submit });
    await userEvent.click(screen.getByRole('checkbox', { name: en.label_statement_read }));
    const amount = screen.getByRole('textbox', { name: en.label_amount });
    await userEvent.type(amount, typed);
    expect(amount).toHaveValue(shown);
    await userEvent.click(submit);
    if (sent === undefined) {
      // The refusal appears twice: as a note in the form while the amount is negative, and as an
      // alert on the press.
      expect(screen.getByRole('alert').textContent).toBe(en.error_amount);
      expect(vi.mocked(showAlert).mock.calls[0][0]).toBe(en.error_amount);
      expect(nav.push).not.toHaveBeenCalled();
    } else {
      expect(nav.push.mock.calls[0][0].passProps.deposit.amount).toBe(sent);
    }
  });

  it('asks an identity-verified client for proof: Submit stays off whatever the statement says', async () => {
    open('EKYC');
    const submit = await screen.findByRole('button', { name: en.btn_submit });
    expect(screen.getByRole('button', { name: 'Add a photo' })).toBeInTheDocument();
    // With no photo added, the statement about the pictures cannot be ticked, so ticking the other
    // one is not enough to enable Submit.
    expect(screen.getByRole('checkbox', { name: en.label_imageStatement_read(true, 'FPS') })).toBeDisabled();
    await userEvent.click(screen.getByRole('checkbox', { name: en.label_statement_read }));
    expect(submit).toBeDisabled();
  });
});
