/*
 * Checks that well-formed sandbox answers pass through the slices' parsing without losing or
 * changing members. A logged-in demo store sends the requests, the sandbox records what it
 * answered by path, and each selector's result is compared with that record. Requests that answer
 * through a callback are compared with the value handed back instead. Where a slice stores a
 * rearranged form, the recorded answer is put through the same function first. Everything runs in
 * one test on one store, so later steps build on the login at the top.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { reqAdvice, sampleAdviceQuery, selectAdvice } from '../insight/advise';
import { getPriceAlerts, normaliseSet, putPriceAlerts, selectAlertMap, selectAlertSet } from '../insight/alerts';
import { getAIAdvisorData, orderPicks, selectStrats, type TAStrategy } from '../insight/ta';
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
} from '../ipo/ipo';
import { selectAccountList, selectUser } from '../session/accounts';
import { selectFunds } from '../session/funds';
import { reqNotificationList, selectNotifications } from '../settings/pn';
import {
  reqDDAuthStatus,
  reqGetAvailableMonthStatment,
  reqGetDepositBanks,
  reqGetStatement,
  reqGetWithdrawHistory,
  reqLastDDA,
  reqWithdrawBalance,
  selectAvailableStatement,
  selectClientBanks,
  selectReceiveBanks,
  selectWithdrawBalance,
} from '../settlement/ssw';
import { loadLazyWorkers } from '../test/lazyWorkers';
import { handed, sandboxAnswers } from '../test/sandboxAnswers';

vi.mock('../platform/dialogs', () => ({ showAlert: vi.fn() }));

const { sent, viaSandbox, demoClientStore } = sandboxAnswers();
// Every slice's worker code in before the first dispatch: each wait below is for an answer, not a download.
beforeAll(loadLazyWorkers);

/**
 * Looks the path up when called, so it must run after the answer has arrived. Paths are given
 * without the leading /broker/.
 */
const answerOf = (path: string) => sent.get(`/broker/${path}`);

describe('well-formed answers of the sandbox', () => {
  it('reach the screens as they were sent', async () => {
    viaSandbox();
    const store = await demoClientStore();
    const s = () => store.getState();

    expect(selectAccountList(s())).toEqual(answerOf('api4/accounts'));
    // These two members are taken out of the expected user, and the match below is partial, so the
    // stored user may differ in them or hold more.
    const { mappingId: _m, aastockId: _a, ...userRest } = answerOf('api4/user') as Record<string, unknown>;
    expect(selectUser(s())).toMatchObject(userRest);
    // Funds arrive separately from the login, so the comparison waits until the account type is
    // filled in.
    await vi.waitFor(() => expect(selectFunds(s()).account).toBe('MN'));
    expect(selectFunds(s())).toEqual(answerOf('api4/funds'));

    store.dispatch(reqGetDepositBanks());
    store.dispatch(reqWithdrawBalance());
    store.dispatch(reqGetAvailableMonthStatment('MN'));
    await vi.waitFor(() => expect(selectAvailableStatement(s())).toBeDefined());
    await vi.waitFor(() => expect(Object.keys(selectReceiveBanks(s())).length).toBeGreaterThan(0));
    await vi.waitFor(() => expect(selectWithdrawBalance(s())).toBeDefined());
    expect(selectClientBanks(s())).toEqual(answerOf('public_search/settlement/banks/client'));
    expect(selectReceiveBanks(s())).toEqual(answerOf('public_search/settlement/banks/receive'));
    expect(selectWithdrawBalance(s())).toEqual(answerOf('api4/settlement/withdrawbalance'));
    // The wait above has already seen a defined value; the fallback only satisfies the type.
    const months = selectAvailableStatement(s()) ?? [];
    expect(months).toEqual(answerOf('api4/settlement/statement/MN'));
    // `handed` supplies the callback and resolves with what the worker passes to it, so no
    // selector is involved here.
    expect(await handed((cb) => store.dispatch(reqDDAuthStatus({ AccountCode: '100001' }, cb)))).toEqual(
      answerOf('api4/dda/register/acctenquiry'),
    );
    expect(await handed((cb) => store.dispatch(reqGetWithdrawHistory('MN', 'D', 12, cb)))).toEqual(
      answerOf('api4/settlement/InstructionHistory'),
    );
    expect(await handed((cb) => store.dispatch(reqLastDDA('MN', cb)))).toEqual(answerOf('api4/settlement/lastDDA'));
    // The month is part of the request path, so a statement can be asked for only when the list
    // names at least one month.
    if (months[0]) {
      expect(await handed((cb) => store.dispatch(reqGetStatement(months[0], 'MN', cb)))).toEqual(
        answerOf(`api4/settlement/statement/${months[0]}/MN`),
      );
    }

    // All eight requests go out without waiting for each other, so the answers may come in any
    // order and each gets its own wait below.
    for (const action of [
      reqIpoList(),
      reqIpoDetail('02618'),
      reqIpoRecord(),
      reqIpoCalFee('02618', 'C', 500, 0, ''),
      reqIPOCheckFund('02618', 'C', 500, 0, ''),
      reqIpoTickets('02618', 'C', 0, 0),
      reqIpoMarginTickets('02618'),
      reqIpoCampaign('en'),
    ])
      store.dispatch(action);
    await vi.waitFor(() => expect(selectIpoCampaign(s()).length).toBeGreaterThan(0));
    await vi.waitFor(() => expect(selectIpoMarginTickets(s())).toBeDefined());
    // Waiting for a defined value would not do here: the state counts as unanswered while it is
    // still an empty record.
    await vi.waitFor(() => expect(selectIpoFundSufficiency(s())).not.toEqual({}));
    await vi.waitFor(() => expect(selectIpoTickets(s()).length).toBeGreaterThan(0));
    await vi.waitFor(() => expect(selectCalResult(s()).length).toBeGreaterThan(0));
    // Waits for the requested code itself, so a detail record without it does not end the wait
    // early.
    await vi.waitFor(() => expect(selectIpoDetail(s()).ipoCode).toBe('02618'));
    await vi.waitFor(() => expect(selectIpoRecord(s()).length).toBeGreaterThan(0));
    expect(selectIpos(s())).toEqual(answerOf('ipos/ipos'));
    expect(selectIpoDetail(s())).toEqual(answerOf('public_search/ipos/details/02618'));
    expect(selectIpoRecord(s())).toEqual(answerOf('api4/ipos/record'));
    expect(selectCalResult(s())).toEqual(answerOf('api4/ipos/calFee'));
    expect(selectIpoFundSufficiency(s())).toEqual(answerOf('api4/ipos/checkFund'));
    expect(selectIpoTickets(s())).toEqual(answerOf('api4/ipos/tickets'));
    expect(selectIpoMarginTickets(s())).toEqual(answerOf('api4/ipos/marginTicket'));
    expect(selectIpoCampaign(s())).toEqual(answerOf('public_search/ipos/campaign'));

    const alerts = [
      { alert_type: 'static', direction: 1, price: 400, status: true },
      { alert_type: 'stop', direction: -1, pct: 5, reference_price: 380, status: false },
    ] as const;
    // The save is awaited and must report true before the same symbol's alerts are read back.
    expect(await store.dispatch(putPriceAlerts('00700', 'daily', alerts) as never)).toBe(true);
    await store.dispatch(getPriceAlerts('00700') as never);
    await store.dispatch(getAIAdvisorData() as never);
    store.dispatch(reqAdvice(sampleAdviceQuery));
    store.dispatch(reqNotificationList());
    await vi.waitFor(() => expect(selectAdvice(s()).advice).toBeDefined());
    await vi.waitFor(() => expect(selectNotifications(s())?.length).toBeGreaterThan(0));
    // The slice keeps alerts in normalised form, split into sets by symbol and a map of alerts, so
    // the raw answer is normalised before both comparisons.
    const set = normaliseSet(answerOf('api6/pricealerts') as never);
    expect(selectAlertSet('00700')(s())).toEqual(set.symbols['00700']);
    expect(selectAlertMap(s())).toEqual(set.alerts);
    // Only `data` differs from the answer: the picks are stored in the order orderPicks gives,
    // while the strategies keep their own order and other members.
    expect(selectStrats(s())).toEqual(
      (answerOf('api7/techanalysis') as TAStrategy[]).map((t) => ({ ...t, data: orderPicks(t.data) })),
    );
    expect(selectAdvice(s()).advice).toEqual(answerOf('api3/robo_advise'));
    expect(selectNotifications(s())).toEqual(answerOf('api8/get'));
  });
});
