import Decimal from 'decimal.js';
import type { FastifyRequest } from 'fastify';
import { defineArea } from '../../areas';
import type { SandboxContext } from '../../context';
import { HANDLING_FEE } from './ipoFees';
import {
  byLocale,
  type CouponFixture,
  coupons,
  DAY_MS,
  hkDate,
  type IssueFixture,
  issueOf,
  type Json,
  money,
  payAmount,
  researchOf,
  seededApplications,
} from './ipoIssues';

/**
 * Each client's IPO applications and redeemed coupons. A submitted application holds its total
 * until allotment, which the money ledger reads through `ipoHoldOf`.
 */

export interface Application {
  ipoCode: string;
  quantity: number;
  payMethod: string;
  marginRate: number;
  total: number;
  submittedAt: number;
  status: 'submitted' | 'allotted';
  allottedQuantity?: number;
}

interface IpoArea {
  /** By client id and account code ("MN100001|MN"). */
  applications: Map<string, Application[]>;
  /** Coupons each client has redeemed on the broker's page, by client id. */
  redeemed: Map<string, Set<string>>;
}

function seedApplications(ctx: SandboxContext): Map<string, Application[]> {
  const seeded = new Map<string, Application[]>();
  for (const [key, list] of Object.entries(seededApplications)) {
    seeded.set(
      key,
      list.flatMap((a) => {
        const issue = issueOf(a.ipoCode);
        if (!issue) return [];
        const quantity = a.lots * issue.boardLot;
        const app: Application = {
          ipoCode: a.ipoCode,
          quantity,
          payMethod: a.payMethod,
          marginRate: 100,
          total: payAmount(issue, quantity) + HANDLING_FEE,
          submittedAt: ctx.clock.now() - a.daysAgo * DAY_MS,
          status: a.status as Application['status'],
        };
        if ('allottedLots' in a) app.allottedQuantity = Number(a.allottedLots) * issue.boardLot;
        return [app];
      }),
    );
  }
  return seeded;
}

const area = defineArea<IpoArea>('ipo', (ctx) => ({
  applications: seedApplications(ctx),
  redeemed: new Map(),
}));

export function applicationsOf(ctx: SandboxContext, clientId: string, account: string): Application[] {
  const map = area(ctx).applications;
  const key = `${clientId}|${account}`;
  let list = map.get(key);
  if (!list) {
    list = [];
    map.set(key, list);
  }
  return list;
}

/** What the account's submitted applications hold until their allotment: each one's total payable. */
export const ipoHoldOf = (ctx: SandboxContext, clientId: string, account: string) =>
  applicationsOf(ctx, clientId, account)
    .filter((a) => a.status === 'submitted')
    .reduce((sum, a) => sum.plus(a.total), new Decimal(0));

/** Marks a redeemable coupon as redeemed for a client: from then on it is applied directly. */
export function redeemCoupon(ctx: SandboxContext, clientId: string, couponId: string): boolean {
  if (!coupons.some((c) => c.id === couponId && c.eventType === 'R')) return false;
  const map = area(ctx).redeemed;
  const set = map.get(clientId) ?? new Set<string>();
  set.add(couponId);
  map.set(clientId, set);
  return true;
}

/** The coupons a client holds: a redeemable one becomes a direct one once redeemed on the broker's page. */
export function availableCoupons(clientId: string, ctx: SandboxContext): CouponFixture[] {
  const redeemed = area(ctx).redeemed.get(clientId) ?? new Set<string>();
  return coupons.map((c) => (c.eventType === 'R' && redeemed.has(c.id) ? { ...c, eventType: 'D' } : c));
}

const STATUS_TEXTS = {
  submitted: byLocale('Submitted', '已提交', '已提交'),
  allotted: byLocale('Allotted', '已分配', '已分配'),
};

/** One application as the app's record list reads it. */
export function recordOf(ctx: SandboxContext, req: FastifyRequest, app: Application): Json {
  const issue = issueOf(app.ipoCode) as IssueFixture;
  const status =
    app.status === 'allotted'
      ? {
          en: `${STATUS_TEXTS.allotted.en} ${app.allottedQuantity?.toLocaleString('en-US')}`,
          zh_tw: `${STATUS_TEXTS.allotted.zh_tw} ${app.allottedQuantity?.toLocaleString('en-US')} 股`,
          zh_cn: `${STATUS_TEXTS.allotted.zh_cn} ${app.allottedQuantity?.toLocaleString('en-US')} 股`,
        }
      : STATUS_TEXTS.submitted;
  const record: Json = {
    ipoCode: app.ipoCode,
    name: issue.name,
    submissionDate: hkDate(ctx, (app.submittedAt - ctx.clock.now()) / DAY_MS),
    submitSus: status,
    quantity: app.quantity,
    totalAmt: money(app.total),
  };
  const research = researchOf(ctx, req, issue);
  if (research) record.ipoResearch = research;
  return record;
}
