/*
 * Drives the two direct-debit result screens with callback props in place of the network: the
 * registration and deposit answers are passed straight into the callback that the screen supplies.
 * The assertions then read the text, the buttons and the navigator calls that follow. In the SMS
 * code step a test can hold the code request open and answer it later through the callback
 * recorded on the mock. The alert function is mocked for the whole module, so its record has to be
 * emptied before each test for the first recorded call to belong to the running one.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { showAlert } from '../../platform/dialogs';
import type { Navigator } from '../../platform/navigation/types';
import { renderWithStore } from '../../test/kit';
import { DDADepositTexts, DDATexts } from '../DDATexts';
import { type DDARegisterRequest, RESEND_SECONDS } from '../ddaRules';
import type { DDACallback } from '../types';
import DDADepositResponse from './DDADepositResponse';
import DDAResponseCompo, { COUNTDOWN_TICK_MS } from './DDAResponseCompo';

// Vitest hoists this call above the imports, so the screens receive the same mocked function as
// the test. No dialog is drawn, and its buttons can only be pressed through the recorded
// arguments.
vi.mock('../../platform/dialogs', () => ({ showAlert: vi.fn() }));

const lan = DDATexts.en;
/**
 * The cast hides that only these members exist. A screen that starts to use another navigator
 * method, such as push, fails here until it is added.
 */
function navigator() {
  return {
    screenInstanceId: 't',
    pop: vi.fn(),
    popToRoot: vi.fn(),
    setButtons: vi.fn(),
    // The setter must return a function, because installReselectToRoot hands that result to its
    // caller as the remover to run at unmount.
    setOnNavigatorEvent: () => () => {},
  } as unknown as Navigator & Record<'pop' | 'popToRoot', ReturnType<typeof vi.fn>>;
}
/**
 * Only the bank code is filled in, so any other request field that a screen reads is undefined.
 */
const request = (bankCode: string) => ({ DebtorAccount: { BankCode: bankCode } }) as unknown as DDARegisterRequest;
/**
 * For bank 004 this answer leads to the SMS code step. Its identifiers are distinct so that the
 * later requests show which one went where: M1 and R1 are sent back as they are, and ABCD names
 * the code being confirmed.
 */
const codeAnswer = {
  ProcessResult: { ResponseCode: '00' },
  OtpIdentificationNumber: 'ABCD',
  MandateIdentification: 'M1',
  MerchantRequestIdentification: 'R1',
};

type OtpFn = (conf: Record<string, unknown>, mri: string, cb: DDACallback) => void;
type RegenFn = (body: Record<string, unknown>, cb: DDACallback) => void;

// Clears the recorded calls, which the tests read by index.
beforeEach(() => vi.mocked(showAlert).mockClear());
// Runs even when a test fails halfway; frozen timers would otherwise stall the waits of the tests
// after it.
afterEach(() => vi.useRealTimers());

function open(
  bank: string,
  registration: Parameters<DDACallback>,
  more: { otp?: Mock<OtpFn>; regen?: Mock<RegenFn> } = {},
) {
  const nav = navigator();
  // A default mock records the call and never calls back, so the step stays pending.
  const otp = more.otp ?? vi.fn<OtpFn>();
  const regen = more.regen ?? vi.fn<RegenFn>();
  renderWithStore(
    <DDAResponseCompo
      navigator={nav}
      locale="en"
      lan={lan}
      dda={request(bank)}
      submit={(_r, cb) => cb(...registration)}
      otp={otp}
      regenOTP={regen}
    />,
    'en',
  );
  return { nav, otp, regen };
}

describe('registration result', () => {
  // The third column is the argument list of the callback, the error or HTTP status first and the
  // answer second. A last column of undefined means that no detail is checked, not that none is
  // shown. The cancelling error expects a fixed text in place of its own message 'x', and a reject
  // code is shown bare when there is no Errors list.
  it.each<[string, string, Parameters<DDACallback>, string, string | undefined]>([
    [
      'another bank accepted',
      '024',
      [undefined, { ProcessResult: { ResponseCode: '00' }, MandateStatus: 'PDNG' }],
      lan.submit_confirm,
      undefined,
    ],
    [
      'an error entry',
      '024',
      [undefined, { Errors: [{ ErrorCode: 'MPP01004', Message: 'Ends in 0' }] }],
      lan.submit_fail,
      'MPP01004:Ends in 0',
    ],
    [
      'a cancelling error',
      '024',
      [400, { Errors: [{ ErrorCode: 'MPP02013', Message: 'x' }] }],
      lan.submit_fail,
      lan.authorizedError,
    ],
    [
      'a reject code alone',
      '024',
      [undefined, { ProcessResult: { ResponseCode: '02', RejectReasonList: [{ RejectReasonCode: 'AC04' }] } }],
      lan.submit_fail,
      'AC04',
    ],
    ['no readable answer', '024', [new TypeError('Failed to fetch')], lan.submit_fail, undefined],
  ])('%s', async (_name, bank, registration, text, detail) => {
    const { nav } = open(bank, registration);
    expect(await screen.findByText(text)).toBeInTheDocument();
    if (detail) expect(screen.getByText(detail)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: lan.close }));
    expect(nav.popToRoot).toHaveBeenCalled();
  });

  it('a 500 alerts and goes back to the form', async () => {
    const { nav } = open('004', [500, { Errors: [{ ErrorCode: 'MPP99999', Message: 'Bank down' }] }]);
    await vi.waitFor(() => expect(showAlert).toHaveBeenCalled());
    // Argument 1 is the body of the alert, the code and message joined by a colon; argument 2 is
    // the list of buttons.
    expect(vi.mocked(showAlert).mock.calls[0][1]).toBe('MPP99999:Bank down');
    act(() => vi.mocked(showAlert).mock.calls[0][2]?.[0].onPress?.());
    expect(nav.pop).toHaveBeenCalled();
  });
});

describe('the SMS code step', () => {
  it('resends a code, then counts down a second at a time before it allows another', async () => {
    // Only timeouts are faked, so the countdown has to be built on setTimeout to move here. The
    // clicks below use the element's own click, because userEvent waits on setTimeout between its
    // steps and would hang.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let otpId = 0;
    const regen = vi.fn<RegenFn>((_b, cb) => cb(undefined, { OtpIdentificationNumber: `N${++otpId}` }));
    open('004', [undefined, codeAnswer], { regen });
    const resend = screen.getByRole('button', { name: lan.resend_verify_code });
    expect(resend).toBeEnabled();
    act(() => resend.click());
    expect(regen.mock.calls[0][0]).toEqual({ MandateIdentification: 'M1', SmsLanguageCode: 'eng' });
    expect(screen.getByRole('button', { name: `${RESEND_SECONDS} ${lan.second}` })).toBeDisabled();
    act(() => vi.advanceTimersByTime(COUNTDOWN_TICK_MS));
    expect(screen.getByRole('button', { name: `${RESEND_SECONDS - 1} ${lan.second}` })).toBeDisabled();
    // One tick has passed already, so the loop runs RESEND_SECONDS - 1 times: a limit of 60 would
    // give 1 + 59. Each tick has its own act, which lets React render and start a following timer
    // before time moves again.
    for (let i = 1; i < RESEND_SECONDS; i++) act(() => vi.advanceTimersByTime(COUNTDOWN_TICK_MS));
    act(() => screen.getByRole('button', { name: lan.resend_verify_code }).click());
    expect(screen.getByRole('button', { name: `${RESEND_SECONDS} ${lan.second}` })).toBeDisabled();
    expect(regen).toHaveBeenCalledTimes(2);
  });

  it('sends the newest code identifier; a wrong code shows the reason and keeps the typed code', async () => {
    const otp = vi.fn<OtpFn>();
    open('004', [undefined, codeAnswer], { otp });
    const field = screen.getByRole('textbox', { name: lan.code_placeholder_text });
    // The spaces are deliberate: the request below carries '123456', while the field still holds '
    // 123456 ' after the refusal.
    await userEvent.type(field, ' 123456 ');
    await userEvent.click(screen.getByRole('button', { name: lan.otp_submit }));
    expect(otp.mock.calls[0].slice(0, 2)).toEqual([
      {
        MandateIdentification: 'M1',
        OtpIdentificationNumber: 'ABCD',
        OtpPassword: '123456',
        MerchantRequestIdentification: 'R1',
      },
      'R1',
    ]);
    // Answers the first request by hand. The state change comes from outside a React event, hence
    // act.
    act(() =>
      otp.mock.calls[0][2](undefined, {
        ProcessResult: { ResponseCode: '01' },
        Errors: [{ ErrorCode: 'MPP03001', Message: 'Wrong code' }],
      }),
    );
    expect(screen.getByRole('alert')).toHaveTextContent('MPP03001:Wrong code');
    expect(screen.getByRole('textbox', { name: lan.code_placeholder_text })).toHaveValue(' 123456 ');
    await userEvent.click(screen.getByRole('button', { name: lan.otp_submit }));
    // The second press made a second call with its own callback, so the answer goes to index 1.
    act(() => otp.mock.calls[1][2](undefined, { ProcessResult: { ResponseCode: '00' }, MandateStatus: 'ACTIVE' }));
    expect(screen.getByText(lan.success_confirm)).toBeInTheDocument();
  });
});

describe('direct-debit deposit result', () => {
  const lost = new TypeError('Failed to fetch');
  // In each row the answer is the callback's first argument, whether it is an object or an error.
  // The const assertion keeps the locales as literals, which lets them index the text table.
  it.each([
    [
      'an accepted instruction',
      'en',
      { TransactionIdentification: 'D001005' },
      /^Your instruction has been submitted\. Reference No\.: D001005/,
    ],
    [
      'a refusal',
      'en',
      { Code: 'RJCT', Errors: [{ ErrorCode: 'MPP03001', Message: 'The verification code is incorrect.' }] },
      /^Payment failed\.The verification code is incorrect\.$/,
    ],
    // The debit may have been taken: not a failed payment, and where to look before paying again.
    [
      'a lost answer',
      'en',
      lost,
      /^No answer came, .* may have been debited\. Please check Fund Deposit\/Withdrawal History on the More tab/,
    ],
    ['a lost answer', 'zh_tw', lost, /^未能收到回覆.*款項可能已被扣除。.*「更多」頁查看「款項提存記錄」/],
    ['a lost answer', 'zh_cn', lost, /^未能收到回复.*款项可能已被扣除。.*「更多」页查看「款项提存记录」/],
  ] as const)('%s in %s', async (_name, locale, answer, text) => {
    const nav = navigator();
    renderWithStore(
      <DDADepositResponse
        navigator={nav}
        application={{}}
        submitInstruction={(_a, cb) => cb(answer)}
        lan={DDADepositTexts[locale]}
        locale={locale}
      />,
      locale,
    );
    // textContent joins neighbouring elements without a space, which is why the refusal pattern
    // has 'failed.The'.
    const result = (await screen.findByTestId('dda-result')).textContent?.trim() ?? '';
    expect(result).toMatch(text);
  });
});
