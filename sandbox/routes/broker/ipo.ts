/*
 * Serves the catalogue of new issues, prices an application and records it. Each client route
 * first resolves the account through `clientAccountOf` and ends with the reply when none is found.
 * The fee, fund and submit routes all build a `Choice` and price it with `feeOf`, so the quoted,
 * checked and held totals follow one calculation. Submitting appends to the list that
 * `applicationsOf` keeps per client and account, which is also what the record route reads and
 * `ipoHoldOf` sums.
 */
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../../context';
import { type Refusal, refusal } from '../../http';
import { withdrawableAmount } from '../../ledger';
import { clientAccountOf, MARGIN_CODES } from './accounts';
import { applicationsOf, availableCoupons, recordOf } from './ipoApplications';
import { ipoCampaignRoutes } from './ipoCampaigns';
import { type Choice, couponApplies, feeOf } from './ipoFees';
import {
  byLocale,
  detailOf,
  hkDate,
  isOpen,
  issueOf,
  issues,
  type Json,
  localeOf,
  money,
  originOf,
  queryOf,
  researchOf,
} from './ipoIssues';
import { ORDER_REFUSALS } from './orders';
import { checkTradingPassword } from './tradingPassword';

/**
 * The IPO routes: the list and detail of new issues, the client's applications, the fee and fund
 * checks before applying, the coupons, and the application itself. The catalogue is in ipoIssues.ts,
 * the prices in ipoFees.ts, the applications and their money hold in ipoApplications.ts.
 */

const TOTAL = byLocale('Total', '合共', '合共');

/**
 * `accepted` is a success message kept here because it has the same three-language shape;
 * `isError` in the submit answer tells the app which it is.
 */
const REFUSALS = {
  funds: refusal(
    'Your available cash is not enough for this application.',
    '您的可用現金不足以支付是次認購。',
    '您的可用现金不足以支付是次认购。',
  ),
  closed: refusal('Applications for this issue have closed.', '此新股已截止認購。', '此新股已截止认购。'),
  password: refusal('The trading password is incorrect.', '交易密碼不正確。', '交易密码不正确。'),
  twice: refusal('You have already applied for this issue.', '您已認購此新股。', '您已认购此新股。'),
  coupon: refusal(
    'This coupon cannot be used for this application.',
    '此優惠券不適用於是次認購。',
    '此优惠券不适用于是次认购。',
  ),
  accepted: refusal('Your application has been submitted.', '您的認購申請已提交。', '您的认购申请已提交。'),
};

// ---- request checks ----

const noIssue = refusal('No such issue.', '沒有此新股。', '没有此新股。');

/** The fee query of the app: quantity, code, method, language, account, marginRate, ticketId. */
function choiceOf(ctx: SandboxContext, q: Record<string, string | undefined>, clientId: string): Choice | Refusal {
  const issue = issueOf(q.code);
  if (!issue) return noIssue;
  // An unknown coupon id leaves `ticket` undefined, so the query is priced without a coupon,
  // whereas the submit route refuses it.
  const ticket = q.ticketId ? availableCoupons(clientId, ctx).find((c) => c.id === q.ticketId) : undefined;
  // A missing quantity becomes NaN, which matches no lot, so `feeOf` answers with its quantity
  // refusal. A rate of 0 makes it price the first offered margin rate; a missing one is NaN and is
  // refused for margin.
  return {
    issue,
    quantity: Number(q.quantity),
    method: String(q.method ?? ''),
    rate: Number(q.marginRate),
    ticket,
  };
}

/**
 * `zhhk` is a key of a refusal and not of a `Choice`, so its presence is enough to tell the two
 * results apart.
 */
const isRefusal = (v: unknown): v is Refusal => !!v && typeof v === 'object' && 'zhhk' in v;

/** Whether the account's withdrawable cash, every other hold already out of it, pays this application. */
const canApply = (ctx: SandboxContext, clientId: string, account: string, total: number) =>
  withdrawableAmount(ctx, clientId, account, 'HKD').gte(total);

// ---- routes ----

export function ipoRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // The list of new issues needs no login: anybody may see what is open.
  app.get('/ipos/ipos', async (req) =>
    issues
      .filter((i) => !i.listed)
      .map((i) => {
        const entry: Json = { ipoCode: i.ipoCode, name: i.name, listingDate: hkDate(ctx, i.listsInDays) };
        const research = researchOf(ctx, req, i);
        if (research) entry.ipoResearch = research;
        return entry;
      }),
  );

  app.get<{ Params: { code: string } }>('/public_search/ipos/details/:code', async (req, reply) => {
    const issue = issueOf(req.params.code);
    if (!issue) return reply.code(404).send({ message: noIssue });
    return detailOf(ctx, req, issue, localeOf(queryOf(req).language));
  });

  app.get('/api4/ipos/record', async (req, reply) => {
    const found = clientAccountOf(ctx, req, reply, queryOf(req).account);
    if (!found) return reply;
    // The list is keyed by client and account together, so applications made from the client's
    // other accounts do not appear.
    return applicationsOf(ctx, found.session.subject, found.code).map((a) => recordOf(ctx, req, a));
  });

  app.get('/api4/ipos/calFee', async (req, reply) => {
    const q = queryOf(req);
    const found = clientAccountOf(ctx, req, reply, q.account);
    if (!found) return reply;
    const choice = choiceOf(ctx, q, found.session.subject);
    if (isRefusal(choice)) return reply.code(404).send({ message: choice });
    const locale = localeOf(q.language);
    // Every payment method of the issue is priced, whatever method the query names. One that
    // cannot serve the choice carries its own error while the others keep their prices: a
    // non-margin account still gets its cash fee beside a refused "M".
    return choice.issue.payMethods.map((method) => {
      const fee = feeOf(choice, method, found.code, locale);
      return {
        payMethod: method,
        isError: !!fee.error,
        errorMsg: fee.error ?? { en: '', zhhk: '', zhcn: '' },
        result: fee.rows,
        totalFee: { title: TOTAL[locale], value: fee.error ? '' : money(fee.total) },
      };
    });
  });

  app.get('/api4/ipos/checkFund', async (req, reply) => {
    const q = queryOf(req);
    const found = clientAccountOf(ctx, req, reply, q.account);
    if (!found) return reply;
    const choice = choiceOf(ctx, q, found.session.subject);
    if (isRefusal(choice)) return reply.code(404).send({ message: choice });
    const fee = feeOf(choice, choice.method, found.code, localeOf(q.language));
    // This must come before the cash check: a failed fee has total 0, which an empty account would
    // pass.
    if (fee.error) return { isSufficient: false, error: fee.error };
    return canApply(ctx, found.session.subject, found.code, fee.total)
      ? { isSufficient: true }
      : { isSufficient: false, error: REFUSALS.funds };
  });

  app.get('/api4/ipos/tickets', async (req, reply) => {
    const q = queryOf(req);
    const found = clientAccountOf(ctx, req, reply, q.account);
    if (!found) return reply;
    if (!issueOf(q.scde)) return reply.code(404).send({ message: noIssue });
    const locale = localeOf(q.language);
    const method = String(q.payMethod ?? '');
    // A percentage here (90), unlike the fraction (0.9) that the fee query and the submission
    // send; `couponApplies` expects per cent.
    const percent = Number(q.marginRate);
    // All coupons are listed, and `status` only says whether each fits the method and rate.
    // Whether one must still be redeemed shows in `eventType`.
    return availableCoupons(found.session.subject, ctx).map((c) => ({
      id: c.id,
      cat: c.cat[locale],
      eventType: c.eventType,
      landing: `${originOf(req)}${ctx.bases.web}/ipo/redeem?coupon=${c.id}`,
      desc: c.desc[locale],
      title: c.title[locale],
      expiry: hkDate(ctx, c.expiresInDays),
      status: couponApplies(c, method, percent) ? 'A' : 'N',
      disclaimer: c.disclaimer,
    }));
  });

  app.get('/api4/ipos/marginTicket', async (req, reply) => {
    const q = queryOf(req);
    const found = clientAccountOf(ctx, req, reply, q.ccde);
    if (!found) return reply;
    const issue = issueOf(q.scde);
    if (!issue) return reply.code(404).send({ message: noIssue });
    // Only margin accounts are offered financing; the server lists the rates in its own order.
    if (!MARGIN_CODES.has(found.code)) return [];
    // `combine` is 1 only at 90, the same rate a "margin90" coupon requires.
    return issue.marginRates.map((marginRate) => ({ marginRate, combine: marginRate === 90 ? 1 : 0 }));
  });

  ipoCampaignRoutes(app, ctx);

  app.post('/api4/ipos/submit', async (req, reply) => {
    const body = (req.body ?? {}) as Json;
    const found = clientAccountOf(ctx, req, reply, body.account);
    if (!found) return reply;
    const clientId = found.session.subject;
    // Refusals of a submission are ordinary answers with `isError` set, not HTTP error codes.
    const refuse = (message: Refusal) => ({ isError: true, message });
    // One count of wrong trading passwords with the order requests: five in a row lock trading.
    const password = checkTradingPassword(ctx, clientId, body.tradingPassword, undefined);
    // The password is settled before anything about the issue is looked at, so a wrong one is
    // reported even for an unknown or closed issue.
    if (password === 'locked') return refuse(ORDER_REFUSALS.locked);
    if (password === 'wrong') return refuse(REFUSALS.password);
    const issue = issueOf(body.ipoCode);
    if (!issue) return refuse(noIssue);
    if (!isOpen(issue)) return refuse(REFUSALS.closed);
    // This is the stored array itself, not a copy, which is why the push below is enough to save
    // the application.
    const mine = applicationsOf(ctx, clientId, found.code);
    if (mine.some((a) => a.ipoCode === issue.ipoCode)) return refuse(REFUSALS.twice);
    const method = String(body.payMethod ?? '');
    const ticketId = String(body.ticketId ?? '');
    const ticket = ticketId ? availableCoupons(clientId, ctx).find((c) => c.id === ticketId) : undefined;
    // A coupon of type "R" has to be redeemed first; after `redeemCoupon`, `availableCoupons`
    // returns it as "D" and it passes.
    if (ticketId && (!ticket || ticket.eventType === 'R')) return refuse(REFUSALS.coupon);
    const choice: Choice = { issue, quantity: Number(body.quantity), method, rate: Number(body.marginRate), ticket };
    // `feeOf` silently ignores a coupon that does not fit and charges the full price, so the
    // mismatch has to be refused here. The rate is scaled from 0.9 to 90.
    if (ticket && !couponApplies(ticket, method, choice.rate * 100)) return refuse(REFUSALS.coupon);
    // Only the total and the error are used, so the row language does not matter. For 1,000 shares
    // at 20.00, cash costs 20,201.70 + 100 = 20,301.70; margin at 0.9 costs the deposit 2,020.17 +
    // interest 12.20 + 100 = 2,132.37.
    const fee = feeOf(choice, method, found.code, 'en');
    if (fee.error) return refuse(fee.error);
    if (!canApply(ctx, clientId, found.code, fee.total)) return refuse(REFUSALS.funds);
    // Nothing awaits between the duplicate and cash checks and this push, so no other request can
    // slip in between. While the status is "submitted", `ipoHoldOf` counts the total as held.
    mine.push({
      ipoCode: issue.ipoCode,
      quantity: choice.quantity,
      payMethod: method,
      marginRate: method === 'M' ? choice.rate : 100,
      total: fee.total,
      submittedAt: ctx.clock.now(),
      status: 'submitted',
    });
    return { isError: false, message: REFUSALS.accepted };
  });
}
