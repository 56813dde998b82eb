/*
 * Drives settlement requests through a store from makeStore and checks what goes over the wire,
 * what the caller's callback receives and what is left in the slice. A catch-all network handler
 * records a request in `seen` and replies from `answers`, both emptied before a test runs. A test
 * fills `answers` first, then builds a logged-in store, dispatches, and polls with `until`,
 * because the outcome arrives asynchronously. The later groups separate failures handed to the
 * callback from failures shown as a common notice, and the last one covers the version check that
 * decides whether the stored country list is reused.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { makeStore } from '../app/store';
import { AppConfig } from '../core/config';
import { ERROR_SILENCE_MS } from '../core/requests';
import { SET_ACTIVE_VERSION, SET_LOCALE } from '../core/settings';
import type { AnyAction } from '../core/workers';
import { showAlert } from '../platform/dialogs';
import { Navigation } from '../platform/navigation/framework';
import { storage } from '../platform/storage';
import { setToken } from '../session/accounts';
import { setupMswServer } from '../test/msw';
import {
  reqActivateStatus,
  reqBankDepositSub,
  reqCountryRegion,
  reqDDAOTPConf,
  reqDDAOTPRegen,
  reqDDARegister,
  reqDDAuthStatus,
  reqDdaInstruction,
  reqDdaOTP,
  reqFpsDepositSub,
  reqGetAvailableMonthStatment,
  reqGetDepositBanks,
  reqGetStatement,
  reqGetWithdrawHistory,
  reqLastDDA,
  reqWithdrawBalance,
  reqWithdrawSub,
  selectActivateStatus,
  selectAvailableStatement,
  selectClientBanks,
  selectCountryRegion,
  selectReceiveBanks,
  selectSSWFetching,
  setActivateStatus,
  setAvaMonthStatement,
  setDepositClientBanks,
} from './ssw';
import { COUNTRY_REGION_KEY, COUNTRY_VERSION_KEY } from './sswWorkers';

// Vitest hoists these mocks above the imports, so the store's code gets the stubs too. Tests can
// then assert that a dialog or a notice did or did not appear.
vi.mock('../platform/dialogs', () => ({ showAlert: vi.fn() }));
vi.mock('../platform/navigation/framework', () => ({ Navigation: { handleDeepLink: vi.fn() } }));

const server = setupMswServer();
/**
 * Serves twice: as the prefix the handler matches and as the length cut off the request URL, so
 * the recorded paths hold for whatever address is configured.
 */
const base = AppConfig.baseURL;

interface Seen {
  method: string;
  /** The address after `baseURL`, query included. */
  path: string;
  /**
   * Null when the request carried no Authorization header.
   */
  auth: string | null;
  /**
   * The parsed JSON, or undefined for an empty body, which is what the GET rows expect.
   */
  body: unknown;
}
let seen: Seen[] = [];
/** Answers by path (without query); anything else is an empty record. */
let answers: Record<string, () => Response> = {};

beforeEach(() => {
  // Faking just these two lets afterEach jump the clock, while shouldAdvanceTime keeps it moving
  // with real time, so code waiting on a timeout still proceeds during a test.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
  seen = [];
  answers = {};
  localStorage.clear();
  vi.mocked(showAlert).mockClear();
  vi.mocked(Navigation.handleDeepLink).mockClear();
  server.use(
    http.all(`${base}/*`, async ({ request }) => {
      const path = request.url.slice(base.length);
      // Read as text first, since parsing an empty GET body as JSON would throw.
      const text = await request.text();
      // Recorded before the answer is produced, so a filled `seen` proves that the request was
      // sent, not that its answer has been processed.
      seen.push({
        method: request.method,
        path,
        auth: request.headers.get('Authorization'),
        body: text ? JSON.parse(text) : undefined,
      });
      // The query is dropped for the lookup: "/api4/settlement/deposit?account=MN" finds the
      // answer under "/api4/settlement/deposit". Values that are path segments, such as
      // "202611/MN", remain part of the key.
      const answer = answers[path.split('?')[0]];
      // The entry is a function, so a repeated request gets a fresh Response; a body can be read
      // just once.
      return answer ? answer() : HttpResponse.json({});
    }),
  );
});

/**
 * Collects the stores a test builds, so that afterEach can stop their workers even when an
 * assertion failed.
 */
const stores: ReturnType<typeof makeStore>[] = [];
afterEach(() => {
  // splice(0) hands over the stores and empties the list in one step, so the next test starts with
  // none.
  for (const s of stores.splice(0)) s.stopWorkers();
  // Lets the failure handler's silence run out, so each test sees its own notices.
  vi.advanceTimersByTime(ERROR_SILENCE_MS);
  // Must come after the jump above, which works on the fake clock.
  vi.useRealTimers();
});

/**
 * The token set here comes back as "Bearer tok-1" in the request rows, and the locale as the
 * `lang` parameter of the history request.
 */
function loggedIn(locale = 'en') {
  const store = makeStore();
  stores.push(store);
  store.dispatch({ type: SET_LOCALE, payload: { locale } });
  store.dispatch(setToken({ access_token: 'tok-1' }));
  return store;
}

/**
 * Returns a factory rather than a Response, the form `answers` needs: json({}, 500) builds a new
 * 500 reply when the handler calls it.
 */
const json =
  (body: unknown, status = 200) =>
  () =>
    HttpResponse.json(body as Record<string, unknown>, { status });
/**
 * For replies whose body is not JSON or is empty, which `json` cannot express.
 */
const text = (body: string, status: number) => () => new HttpResponse(body, { status });
/**
 * A network-level error: the fetch rejects and there is no status to report, unlike a 500 from
 * `json`.
 */
const dropped = () => HttpResponse.error();

/**
 * Retries the check until it stops throwing, and fails with its last error after 3000 ms.
 */
const until = (check: () => void) => vi.waitFor(check, { timeout: 3000 });

const deposit = {
  depositType: 'FPS',
  toAccount: 'MN100001',
  amount: 12.5,
  currency: 'HKD',
  depositDate: '2026/Dec/30',
};

// Pins the wire format: method, path with query, token and body for a request action.
describe('requests of the settlement slice', () => {
  // The columns are test name, action, method, path with query, and expected body. Members that
  // must stay off the wire are simply absent from the expected body: the empty `fromBankAcc` of
  // the bank deposit, and the withdrawal's empty `bankBranch` with its country and province. That
  // withdrawal also shows the reshaping, where `toBankAccount` becomes `Bank.account` and
  // `toBankType` becomes `BankType`.
  const rows: Array<[string, AnyAction, string, string, unknown]> = [
    [
      'FPS deposit without password or photos',
      reqFpsDepositSub({ ...deposit, password: undefined }, 'MN'),
      'POST',
      '/api4/settlement/deposit?account=MN',
      deposit,
    ],
    [
      'bank deposit drops its empty members',
      reqBankDepositSub(
        {
          ...deposit,
          depositType: 'ATM',
          images: ['data:image/jpeg;base64,AA'],
          fromBankCode: 'others - Far Bank',
          toBankCode: '024',
          fromBankAcc: '',
        },
        'PN',
      ),
      'POST',
      '/api4/settlement/deposit?account=PN',
      {
        ...deposit,
        depositType: 'ATM',
        images: ['data:image/jpeg;base64,AA'],
        fromBankCode: 'others - Far Bank',
        toBankCode: '024',
      },
    ],
    [
      'withdrawal keeps country and province on the device',
      reqWithdrawSub(
        {
          withdrawType: 'TT',
          toBankAccount: '123456789',
          amount: 500,
          currency: 'USD',
          fromAccount: 'MN100001',
          toBankType: 'OTHER',
          toBankCode: 'BKCHHKHH',
          bankName: 'Far Bank',
          bankBranch: '',
          bankCountry: 'Japan',
          bankProvince: 'Tokyo',
          bankAddr: '1 Main St',
        },
        'MN',
      ),
      'POST',
      '/api4/settlement/withdraw?account=MN',
      {
        amount: 500,
        withdrawType: 'TT',
        currency: 'USD',
        fromAccount: 'MN100001',
        BankType: 'OTHER',
        Bank: { account: '123456789', name: 'Far Bank', code: 'BKCHHKHH', address: '1 Main St' },
      },
    ],
    ['withdrawable balance', reqWithdrawBalance(), 'GET', '/api4/settlement/withdrawbalance', undefined],
    ['activation status', reqActivateStatus(), 'GET', '/api4/settlement/activationStatus', undefined],
    [
      'mandate enquiry',
      reqDDAuthStatus({ AccountCode: '100001' }),
      'POST',
      '/api4/dda/register/acctenquiry',
      { AccountCode: '100001' },
    ],
    [
      'registration',
      reqDDARegister({ MerchantRequestIdentification: 'M1' }),
      'POST',
      '/api4/dda/register',
      { MerchantRequestIdentification: 'M1' },
    ],
    [
      'code resend',
      reqDDAOTPRegen({ MandateIdentification: 'MD1', SmsLanguageCode: 'eng' }),
      'POST',
      '/api4/dda/register/otpregen',
      { MandateIdentification: 'MD1', SmsLanguageCode: 'eng' },
    ],
    ['direct-debit instruction', reqDdaInstruction({ Amount: 100 }), 'POST', '/api4/dda/instruction', { Amount: 100 }],
    [
      'instruction code',
      reqDdaOTP({ AccountCode: '100001', SmsLanguageCode: 'eng' }),
      'POST',
      '/api4/dda/instruction/otp',
      { AccountCode: '100001', SmsLanguageCode: 'eng' },
    ],
    ['statement months', reqGetAvailableMonthStatment('MN'), 'GET', '/api4/settlement/statement/MN', undefined],
    ['one statement', reqGetStatement('202611', 'MN'), 'GET', '/api4/settlement/statement/202611/MN', undefined],
    ['last direct-debit account names no account', reqLastDDA('MN'), 'GET', '/api4/settlement/lastDDA', undefined],
  ];

  it.each(rows)('%s', async (_name, action, method, path, body) => {
    const store = loggedIn();
    store.dispatch(action);
    await until(() => expect(seen).toHaveLength(1));
    expect(seen[0]).toEqual({ method, path, auth: 'Bearer tok-1', body });
  });

  it('asks the history in the current language', async () => {
    const store = loggedIn('zh_tw');
    store.dispatch(reqGetWithdrawHistory('MN', 'D', 3));
    await until(() => expect(seen).toHaveLength(1));
    // The arguments 'D' and 3 become type=D and duration=3, with the unit fixed as durationType=M;
    // the locale is passed on as it stands, "zh_tw".
    expect(seen[0].path).toBe(
      '/api4/settlement/InstructionHistory?account=MN&type=D&durationType=M&duration=3&lang=zh_tw',
    );
  });

  it('loads the client banks before the receiving banks, then calls back', async () => {
    answers['/public_search/settlement/banks/client'] = json([{ bankCode: '024' }]);
    answers['/public_search/settlement/banks/receive'] = json({ HKD: [{ bankCode: '024', zone: '1' }] });
    const store = loggedIn();
    const done = vi.fn();
    store.dispatch(reqGetDepositBanks(done));
    // An empty toHaveBeenCalledWith demands a call without arguments. The callback comes last, so
    // both lists can be read from the store straight afterwards.
    await until(() => expect(done).toHaveBeenCalledWith());
    // The array comparison is ordered, so this fails if the two loads are swapped or a third
    // request slips in.
    expect(seen.map((s) => s.path)).toEqual([
      '/public_search/settlement/banks/client',
      '/public_search/settlement/banks/receive',
    ]);
    expect(selectClientBanks(store.getState())).toEqual([{ bankCode: '024' }]);
    expect(selectReceiveBanks(store.getState()).HKD).toHaveLength(1);
  });
});

describe('completions of submissions', () => {
  const result = { isSuccess: true, status: '88888', ssid: 'D0001' };
  // The last column is the exact argument list. Success gives (undefined, answer), while a refused
  // status gives the number alone, so a caller tells them apart by the first argument.
  it.each([
    ['an answer', json(result), [undefined, result]],
    ['a refused status', json({}, 500), [500]],
    ['a 401, with no login dialog', json({}, 401), [401]],
  ])('%s reaches the callback', async (_name, answer, args) => {
    answers['/api4/settlement/deposit'] = answer;
    const store = loggedIn();
    const cb = vi.fn();
    store.dispatch(reqFpsDepositSub(deposit, 'MN', cb));
    await until(() => expect(cb).toHaveBeenCalledTimes(1));
    // Array lengths are compared too, so [500] also rules out a second argument.
    expect(cb.mock.calls[0]).toEqual(args);
    // The flag must not stay raised after a completion, whether the submission was accepted or
    // refused.
    expect(selectSSWFetching(store.getState())).toBe(false);
    // Submissions leave failure reporting to their caller: even the 401 opens no dialog and sends
    // no notice.
    expect(showAlert).not.toHaveBeenCalled();
    expect(Navigation.handleDeepLink).not.toHaveBeenCalled();
  });

  // Neither case yields a refused status: the first has no response at all, the second is a 200
  // whose body fails to parse. Both therefore arrive as an Error instead of a number.
  it.each([
    ['a dropped connection', dropped],
    ['an answer that is not JSON', text('<html>', 200)],
  ])('%s reaches the callback as the failure alone', async (_name, answer) => {
    answers['/api4/settlement/withdraw'] = answer;
    const store = loggedIn();
    const cb = vi.fn();
    store.dispatch(
      reqWithdrawSub({ withdrawType: 'BANK', amount: 1, currency: 'HKD', fromAccount: 'MN100001' }, 'MN', cb),
    );
    await until(() => expect(cb).toHaveBeenCalledTimes(1));
    expect(cb.mock.calls[0]).toHaveLength(1);
    expect(cb.mock.calls[0][0]).toBeInstanceOf(Error);
  });

  // Guards against treating an exception from the callback as a failed request, which would call
  // it a second time with that error.
  it('calls the callback once when the callback itself throws', async () => {
    answers['/api4/settlement/deposit'] = json(result);
    const store = loggedIn();
    const cb = vi.fn(() => {
      throw new Error('screen gone');
    });
    // Keeps the expected error out of the test output and gives the test a signal to wait for.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    store.dispatch(reqFpsDepositSub(deposit, 'MN', cb));
    // Waiting for the log rather than the callback means the exception has already been dealt with
    // when the calls are counted.
    await until(() => expect(console.error).toHaveBeenCalled());
    expect(cb).toHaveBeenCalledTimes(1);
    vi.mocked(console.error).mockRestore();
  });
});

describe('completions of eDDA requests', () => {
  const errorBody = { Errors: [{ ErrorCode: 'E01', Message: 'Bank unavailable' }] };
  // Each row brings its own check because the first argument changes type: undefined for an
  // answer, the status number when the error body is readable JSON, the Response itself when it is
  // not, and an Error when the connection drops. With a readable body, [500, errorBody] hands the
  // caller the bank's message as well.
  it.each([
    [
      'an answer',
      json({ MandateIdentification: 'MD1' }),
      (cb: ReturnType<typeof vi.fn>) => expect(cb.mock.calls[0]).toEqual([undefined, { MandateIdentification: 'MD1' }]),
    ],
    [
      'a 500 with a JSON body',
      json(errorBody, 500),
      (cb: ReturnType<typeof vi.fn>) => expect(cb.mock.calls[0]).toEqual([500, errorBody]),
    ],
    [
      'a 401 with a JSON body, no dialog',
      json(errorBody, 401),
      (cb: ReturnType<typeof vi.fn>) => expect(cb.mock.calls[0]).toEqual([401, errorBody]),
    ],
    [
      'a 502 without a body',
      text('', 502),
      (cb: ReturnType<typeof vi.fn>) => expect((cb.mock.calls[0][0] as Response).status).toBe(502),
    ],
    [
      'a dropped connection',
      dropped,
      (cb: ReturnType<typeof vi.fn>) => expect(cb.mock.calls[0][0]).toBeInstanceOf(Error),
    ],
  ])('registration: %s', async (_name, answer, check) => {
    answers['/api4/dda/register'] = answer;
    const store = loggedIn();
    const cb = vi.fn();
    store.dispatch(reqDDARegister({}, cb));
    await until(() => expect(cb).toHaveBeenCalledTimes(1));
    check(cb);
    expect(showAlert).not.toHaveBeenCalled();
    expect(Navigation.handleDeepLink).not.toHaveBeenCalled();
  });

  // The columns are the confirmation's answer, the enquiry's answer, how many enquiries are
  // expected, and the callback's third argument. Code "00" and an empty answer both count as
  // accepted and lead to one enquiry; "01" leads to none, and the third argument is then
  // undefined.
  it.each([
    ['"00": one enquiry', json({ ProcessResult: { ResponseCode: '00' } }), json({}), 1, { enquiryFailed: false }],
    ['an empty answer: one enquiry', text('', 200), json({}), 1, { enquiryFailed: false }],
    [
      '"00" and a failed enquiry: still accepted',
      json({ ProcessResult: { ResponseCode: '00' } }),
      json({}, 500),
      1,
      { enquiryFailed: true },
    ],
    ['another code: no enquiry', json({ ProcessResult: { ResponseCode: '01' } }), json({}), 0, undefined],
  ])('confirmation with %s', async (_name, conf, enquiry, enquiries, extra) => {
    answers['/api4/dda/register/conf'] = conf;
    answers['/api4/dda/register/idenquiry'] = enquiry;
    const store = loggedIn();
    const cb = vi.fn();
    // 'MRI-7' travels beside the confirmation body and reappears as MerchantRequestIdentification
    // in the follow-up enquiry.
    store.dispatch(reqDDAOTPConf({ OtpPassword: '123456' }, 'MRI-7', cb));
    await until(() => expect(cb).toHaveBeenCalledTimes(1));
    const asked = seen.filter((s) => s.path === '/api4/dda/register/idenquiry');
    expect(asked).toHaveLength(enquiries);
    // Guarded because `asked[0]` does not exist in the row that expects no enquiry.
    if (enquiries) expect(asked[0].body).toEqual({ MerchantRequestIdentification: 'MRI-7' });
    // Holds even when the enquiry got a 500: the confirmation stands, and the trouble shows up
    // only as enquiryFailed in the third argument.
    expect(cb.mock.calls[0][0]).toBeUndefined();
    expect(cb.mock.calls[0][2]).toEqual(extra);
  });

  // Unlike registration, the callback has no separate failure argument. A 400 delivers its error
  // body in the same place as a normal answer, so the caller must tell them apart by shape.
  it.each([
    ['an answer', json({ Code: 'ACTC' }), { Code: 'ACTC' }],
    ['the error body of a refusal', json(errorBody, 400), errorBody],
  ])('instruction: %s is the one argument', async (_name, answer, expected) => {
    answers['/api4/dda/instruction'] = answer;
    const store = loggedIn();
    const cb = vi.fn();
    store.dispatch(reqDdaInstruction({}, cb));
    await until(() => expect(cb).toHaveBeenCalledTimes(1));
    expect(cb.mock.calls[0]).toEqual([expected]);
  });

  it('a failed mandate enquiry calls back with no list; a failed instruction code does not call back', async () => {
    answers['/api4/dda/register/acctenquiry'] = json({}, 500);
    answers['/api4/dda/instruction/otp'] = json({}, 500);
    const store = loggedIn();
    const enquiry = vi.fn();
    const code = vi.fn();
    // Sent before the enquiry, so that the wait on the enquiry's callback also gives this request
    // time to fail.
    store.dispatch(reqDdaOTP({ AccountCode: '100001' }, code));
    store.dispatch(reqDDAuthStatus({ AccountCode: '100001' }, enquiry));
    await until(() => expect(enquiry).toHaveBeenCalledWith());
    // Without this the final assertion could pass merely because the code request had not gone out
    // yet.
    await until(() => expect(seen).toHaveLength(2));
    expect(code).not.toHaveBeenCalled();
  });
});

describe('loads that report through the common failure notice', () => {
  // The third column builds the action around the test's own mock, since the callback sits at a
  // different argument position in the two requests.
  it.each([
    ['history', '/api4/settlement/InstructionHistory', (cb: Mock) => reqGetWithdrawHistory('MN', 'W', 1, cb)],
    ['one statement', '/api4/settlement/statement/202611/MN', (cb: Mock) => reqGetStatement('202611', 'MN', cb)],
  ])('%s: a failure gives the notice and no callback', async (_name, path, request) => {
    answers[path] = json({}, 500);
    const store = loggedIn();
    const cb = vi.fn();
    store.dispatch(request(cb));
    // The notice is a deep link starting with "toast|"; its text is left open so that wording can
    // change without breaking the test.
    await until(() =>
      expect(Navigation.handleDeepLink).toHaveBeenCalledWith({ link: expect.stringMatching(/^toast\|/) }),
    );
    expect(cb).not.toHaveBeenCalled();
  });

  it('statement months: a failure gives the notice and keeps the list', async () => {
    answers['/api4/settlement/statement/MN'] = dropped;
    const store = loggedIn();
    // Seeds a list, so that keeping the old value can be told from never having had one.
    store.dispatch(setAvaMonthStatement(['202610']));
    store.dispatch(reqGetAvailableMonthStatment('MN'));
    await until(() =>
      expect(Navigation.handleDeepLink).toHaveBeenCalledWith({ link: expect.stringMatching(/^toast\|/) }),
    );
    expect(selectAvailableStatement(store.getState())).toEqual(['202610']);
  });

  it('last direct-debit account: a failure calls back without an answer', async () => {
    answers['/api4/settlement/lastDDA'] = dropped;
    const store = loggedIn();
    const cb = vi.fn();
    store.dispatch(reqLastDDA('PN', cb));
    await until(() => expect(cb).toHaveBeenCalledWith());
    // This request does both: the callback runs without an argument, and exactly one notice goes
    // out.
    expect(Navigation.handleDeepLink).toHaveBeenCalledTimes(1);
  });

  it('a failed bank list keeps its previous value and the callback still runs', async () => {
    // The second list succeeds on purpose, showing that a failed first load does not stop the one
    // after it.
    answers['/public_search/settlement/banks/client'] = json({}, 500);
    answers['/public_search/settlement/banks/receive'] = json({ USD: [] });
    const store = loggedIn();
    store.dispatch(setDepositClientBanks([{ bankCode: '012' }]));
    const done = vi.fn();
    store.dispatch(reqGetDepositBanks(done));
    await until(() => expect(done).toHaveBeenCalled());
    // The seeded "012" survives the 500, while the receiving banks below are replaced by the new
    // answer.
    expect(selectClientBanks(store.getState())).toEqual([{ bankCode: '012' }]);
    expect(selectReceiveBanks(store.getState())).toEqual({ USD: [] });
  });

  // An answer lacking the status is a real result and clears "PRO"; a failed request says nothing
  // about the status, so "PRO" stays.
  it.each([
    ['an answer without the member clears the status', json({}), undefined],
    ['a failure keeps it', json({}, 500), 'PRO'],
  ])('activation status: %s', async (_name, answer, expected) => {
    answers['/api4/settlement/activationStatus'] = answer;
    const store = loggedIn();
    store.dispatch(setActivateStatus('PRO'));
    store.dispatch(reqActivateStatus());
    await until(() => expect(seen).toHaveLength(1));
    // There is no callback to wait for, and `seen` fills before the reply is handled. In the
    // failure row nothing changes either, so a short pause stands in for a condition to poll.
    await new Promise((r) => setTimeout(r, 20));
    expect(selectActivateStatus(store.getState())).toBe(expected);
  });
});

describe('country and region list', () => {
  const stored = { Japan: ['Tokyo'] };
  const fetched = { Japan: ['Tokyo', 'Osaka'], China: ['Guangdong'] };
  // Builds the nested record in which the server's list version is looked up.
  const status = (version: unknown) => ({ status: { feature: { Countrylocation: { version } } } });

  // The columns are stored version, stored list, server version, whether a fetch is expected,
  // resulting list, and stored version afterwards. The list is fetched when the server's number is
  // higher or no usable copy exists. Comparison is numeric: with "10" stored and 9 from the server
  // the copy is kept, whereas as text "9" would sort after "10" and trigger a fetch.
  it.each([
    ['nothing stored: fetched', undefined, undefined, 3, true, fetched, '3'],
    ['same version: the stored copy', '3', stored, 3, false, stored, '3'],
    ['a higher version: fetched', '3', stored, 4, true, fetched, '4'],
    ['versions compare as numbers: 9 is below 10', '10', stored, 9, false, stored, '10'],
    ['a stored version without a readable list: fetched', '3', 'not json', 3, true, fetched, '3'],
    ['no version from the server: the stored copy', '3', stored, undefined, false, stored, '3'],
  ])('%s', async (_name, storedVersion, storedList, serverVersion, fetches, list, versionAfter) => {
    if (storedVersion !== undefined) localStorage.setItem(COUNTRY_VERSION_KEY, storedVersion);
    // Strings are written raw so that 'not json' really is unparsable; stringifying it would
    // produce valid JSON.
    if (storedList !== undefined) {
      localStorage.setItem(
        COUNTRY_REGION_KEY,
        typeof storedList === 'string' ? storedList : JSON.stringify(storedList),
      );
    }
    answers['/public_search/settlement/countryregion'] = json(fetched);
    const store = loggedIn();
    // Goes in ahead of the request, which carries no version of its own.
    store.dispatch({ type: SET_ACTIVE_VERSION, payload: { activeVersion: status(serverVersion) } });
    store.dispatch(reqCountryRegion());
    await until(() => expect(selectCountryRegion(store.getState())).toEqual(list));
    // Without a fetch, the list just found in the state can have come only from the stored copy.
    expect(seen.length).toBe(fetches ? 1 : 0);
    expect(await storage.getItem(COUNTRY_VERSION_KEY)).toBe(versionAfter);
    // A fetched list must be stored along with its version, or the next start would find a version
    // with no matching list. The empty fallback makes JSON.parse throw, failing the test if
    // nothing was written.
    if (fetches) expect(JSON.parse((await storage.getItem(COUNTRY_REGION_KEY)) ?? '')).toEqual(fetched);
  });

  it('a failed load leaves the stored version and list untouched', async () => {
    localStorage.setItem(COUNTRY_VERSION_KEY, '3');
    localStorage.setItem(COUNTRY_REGION_KEY, JSON.stringify(stored));
    answers['/public_search/settlement/countryregion'] = json({}, 500);
    const store = loggedIn();
    store.dispatch({ type: SET_ACTIVE_VERSION, payload: { activeVersion: status(4) } });
    store.dispatch(reqCountryRegion());
    // The notice marks the end of the failed load, so the checks below do not run too early.
    await until(() => expect(Navigation.handleDeepLink).toHaveBeenCalled());
    // Keeping 3 matters: had 4 been stored without its list, a later start would take the old copy
    // for current and skip the fetch.
    expect(localStorage.getItem(COUNTRY_VERSION_KEY)).toBe('3');
    expect(JSON.parse(localStorage.getItem(COUNTRY_REGION_KEY) ?? '')).toEqual(stored);
    // The outdated copy is not put into the state as a fallback, so readers still see no list.
    expect(selectCountryRegion(store.getState())).toBeUndefined();
  });
});
