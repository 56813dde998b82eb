/*
 * Checks the IPO routes from the public lists through fees, funds, coupons and margin offers to
 * the submission of an application. Requests are injected into a sandbox made anew for each test,
 * with a client token where the route needs one. The expected codes, amounts and coupon states
 * come from the sandbox's own data, mostly for issue 02618, so a change to that data has to be
 * matched here. Business refusals are read from the answer's error members, while a missing
 * session shows as status 401.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../../server';
import { issueToken } from '../../sessions';
import { loadSettings } from '../../settings';

let sb: Sandbox;
beforeEach(() => {
  sb = createSandbox({ settings: loadSettings() });
});
afterEach(() => sb.app.close());

/**
 * Issues a token from the current sandbox, so it must be called inside a test. The id has to begin
 * with the account type that the request names, such as MN100001 with account=MN.
 */
const client = (id: string) => ({ authorization: `Bearer ${issueToken(sb.ctx, 'client', id).access_token}` });
/**
 * The caller's headers are spread last and can therefore override the content type.
 */
const get = (url: string, headers: Record<string, string> = {}) =>
  sb.app.inject({ url: `/broker/${url}`, headers: { 'content-type': 'application/json', ...headers } });
const submit = (headers: Record<string, string>, body: Record<string, unknown>) =>
  sb.app.inject({
    method: 'POST',
    url: '/broker/api4/ipos/submit',
    headers: { 'content-type': 'application/json', ...headers },
    payload: body,
  });

/**
 * Here marginRate is a fraction such as 0.9, with 100 used for cash; the coupon query further down
 * takes a percentage instead. An absent coupon is sent as an empty ticketId.
 */
const fee = (p: Record<string, string | number>) =>
  `?quantity=${p.quantity}&code=${p.code}&method=${p.method}&language=en&account=${p.account}` +
  `&marginRate=${p.marginRate}&ticketId=${p.ticketId ?? ''}`;

describe('IPO issues and records', () => {
  // A Bearer header with no token still gets the list. 01799 appears although its applications
  // have closed, as the submission tests show. Its ipoResearch member is left out, not sent empty.
  it('lists the issues not yet listed to anybody, with the research report only where there is one', async () => {
    const res = await get('ipos/ipos', { authorization: 'Bearer ' });
    expect(res.statusCode).toBe(200);
    const list = res.json();
    expect(list.map((i: { ipoCode: string }) => i.ipoCode)).toEqual(['02618', '09868', '01799']);
    expect(Object.keys(list[1].ipoResearch)).toEqual(['en']);
    expect(list[2].ipoResearch).toBeUndefined();
  });

  // Amounts are formatted strings with a thousands separator. The rates are compared in the order
  // given, 0.9, 0.5, 0.7, so sorting them would fail the test.
  it('gives the details in the language asked, with the lot table and the rates as fractions', async () => {
    const detail = (await get('public_search/ipos/details/02618?language=zh_tw')).json();
    expect(detail.name).toBe('港灣線物流控股');
    expect(detail.payMethods.map((m: { value: string }) => m.value)).toEqual(['C', 'M']);
    expect(detail.lotsizeTable[0]).toEqual({ quantity: 500, payAmount: '6,464.54' });
    expect(detail.marginRates[0].map((r: { value: number }) => r.value)).toEqual([0.9, 0.5, 0.7]);
    expect((await get('public_search/ipos/details/99999?language=en')).statusCode).toBe(404);
  });

  // The order of the codes counts too, and a client without applications gets an empty list, not
  // an error.
  it.each([
    ['MN100001', 'MN', ['06699', '01799']],
    ['PN100002', 'PN', ['02618']],
    ['PN100003', 'PN', []],
  ])('keeps the applications of %s apart', async (id, account, codes) => {
    const res = await get(`api4/ipos/record?account=${account}`, client(id));
    expect(res.json().map((r: { ipoCode: string }) => r.ipoCode)).toEqual(codes);
  });

  // The two refusals differ: no session gives 401, while a PN query from an MN client gives 400.
  it('refuses the record without a session or for an account the client does not hold', async () => {
    expect((await get('api4/ipos/record?account=MN', { authorization: 'Bearer ' })).statusCode).toBe(401);
    expect((await get('api4/ipos/record?account=PN', client('MN100004'))).statusCode).toBe(400);
  });
});

describe('IPO fees, funds, coupons and margin offers', () => {
  // By cash, 6,464.54 for the lot plus 100.00 makes 6,564.54, and T100 takes the 100.00 off. At
  // 0.9 the client's tenth is 646.45; T200 brings 750.36 down to 746.45, exactly 100.00 above
  // that. At 0.5 the half is 3,232.27 and the total stays 102.17 above it, so T200 brings no such
  // cut there. A rate of 0 is priced like 0.9.
  it.each([
    // account, method, rate, coupon → the total of the method asked, or its refusal
    ['MN', 'C', 100, '', '6,564.54'],
    ['MN', 'C', 100, 'T100', '6,464.54'],
    ['MN', 'M', 0.9, '', '750.36'],
    ['MN', 'M', 0.9, 'T200', '746.45'],
    ['MN', 'M', 0.5, 'T200', '3,334.44'],
    ['MN', 'M', 0, '', '750.36'],
    ['MN', 'M', 0.8, '', 'Please choose an offered margin rate.'],
    ['PN', 'M', 0.9, '', 'Margin financing is only available to margin accounts.'],
  ])('%s by %s at %s with coupon "%s" → %s', async (account, method, rate, ticketId, expected) => {
    const id = account === 'MN' ? 'MN100001' : 'PN100002';
    const q = fee({ quantity: 500, code: '02618', method, account, marginRate: rate, ticketId });
    const answer = (await get(`api4/ipos/calFee${q}`, client(id))).json();
    // Both methods come back whichever was asked for, so the entry has to be picked by payMethod.
    expect(answer.map((e: { payMethod: string }) => e.payMethod)).toEqual(['C', 'M']);
    const entry = answer.find((e: { payMethod: string }) => e.payMethod === method);
    // Reads the error text or the total, which lets one expected column hold both amounts and
    // refusals.
    expect(entry.isError ? entry.errorMsg.en : entry.totalFee.value).toBe(expected);
  });

  // The large request is a hundred times the small one, and only the refusal needs to carry an
  // error text.
  it('checks the funds against the cash not yet held for other applications', async () => {
    const small = fee({ quantity: 500, code: '02618', method: 'C', account: 'MN', marginRate: 100 });
    const large = fee({ quantity: 50000, code: '02618', method: 'C', account: 'MN', marginRate: 100 });
    expect((await get(`api4/ipos/checkFund${small}`, client('MN100001'))).json()).toEqual({ isSufficient: true });
    const refused = (await get(`api4/ipos/checkFund${large}`, client('MN100001'))).json();
    expect(refused.isSufficient).toBe(false);
    expect(refused.error.en).toMatch(/not enough/);
  });

  // The rate is a percentage here. T200 turns to A only in the row with 90 and combine 1, the same
  // pair that the margin offers below return.
  it.each([
    ['C', 100, 0, { T100: 'A', T200: 'N', R300: 'A' }],
    ['M', 90, 1, { T100: 'A', T200: 'A', R300: 'A' }],
    ['M', 50, 0, { T100: 'A', T200: 'N', R300: 'A' }],
  ])('coupons for %s at %s%%', async (method, percent, combine, statuses) => {
    const q = `?scde=02618&account=MN&language=en&payMethod=${method}&marginRate=${percent}&combine=${combine}`;
    const list = (await get(`api4/ipos/tickets${q}`, client('MN100001'))).json();
    // Keying by id ignores the order of the coupons but still fails on a missing or extra one.
    expect(Object.fromEntries(list.map((t: { id: string; status: string }) => [t.id, t.status]))).toEqual(statuses);
  });

  // The offers come as 90, 50, 70, matching the order of the rates in the details. A PN account
  // gets an empty list instead of a refusal.
  it('offers margin rates in its own order, and none to a cash account', async () => {
    const margin = (await get('api4/ipos/marginTicket?scde=02618&ccde=MN', client('MN100001'))).json();
    expect(margin).toEqual([
      { marginRate: 90, combine: 1 },
      { marginRate: 50, combine: 0 },
      { marginRate: 70, combine: 0 },
    ]);
    expect((await get('api4/ipos/marginTicket?scde=02618&ccde=PN', client('PN100002'))).json()).toEqual([]);
  });

  // The image must be an absolute address for URL to parse it; only its path is injected, since
  // the sandbox is called in process.
  it('lists the campaigns with pictures of our own in the language asked', async () => {
    const list = (await get('public_search/ipos/campaign?lang=zh_cn')).json();
    expect(list.map((c: { showLogin: boolean }) => c.showLogin)).toEqual([false, true]);
    const picture = await sb.app.inject({ url: new URL(list[0].image).pathname });
    expect(picture.body).toContain('本周新股');
  });
});

describe('IPO submission', () => {
  // A complete application that is accepted as it stands, so the refusals below are caused by the
  // members each case changes. T200 fits it because the rate is 0.9.
  const good = {
    quantity: 500,
    ipoCode: '02618',
    payMethod: 'M',
    marginRate: 0.9,
    tradingPassword: 'Demo1234',
    ticketId: 'T200',
    account: 'MN',
  };

  // The cash cases also clear ticketId, because T200 does not apply to cash and could be refused
  // first. R300 has state A in the coupon list, yet a submission with it is refused.
  it.each([
    ['a wrong trading password', { tradingPassword: 'Wrong123' }, 'The trading password is incorrect.'],
    ['a closed issue', { ipoCode: '01799', payMethod: 'C', ticketId: '' }, 'Applications for this issue have closed.'],
    ['a quantity off the table', { quantity: 700 }, 'Please choose a quantity from the table.'],
    ['cash beyond the funds', { quantity: 50000, payMethod: 'C', ticketId: '' }, 'not enough'],
    ['a coupon not for this rate', { marginRate: 0.5 }, 'This coupon cannot be used for this application.'],
    ['a coupon still to be redeemed', { ticketId: 'R300' }, 'This coupon cannot be used for this application.'],
  ])('refuses %s with the server message', async (_case, change, message) => {
    const answer = (await submit(client('MN100001'), { ...good, ...change })).json();
    expect(answer.isError).toBe(true);
    // Matches part of the message, since the row on funds gives only a fragment.
    expect(answer.message.en).toContain(message);
  });

  // The order matters: the new application is expected last in the record, after those the client
  // already had, and repeating the same body is then refused because the first one was kept.
  it('accepts one application per issue and lists it in the record', async () => {
    const headers = client('MN100001');
    const first = (await submit(headers, good)).json();
    expect(first).toMatchObject({ isError: false, message: { en: 'Your application has been submitted.' } });
    const record = (await get('api4/ipos/record?account=MN', headers)).json();
    expect(record.at(-1)).toMatchObject({ ipoCode: '02618', quantity: 500, submitSus: { en: 'Submitted' } });
    const again = (await submit(headers, good)).json();
    expect(again.message.en).toBe('You have already applied for this issue.');
  });

  // The body is the accepted one, so the missing token alone accounts for the 401.
  it('refuses a submission without a session', async () => {
    expect((await submit({ authorization: 'Bearer ' }, good)).statusCode).toBe(401);
  });
});
