import Decimal from 'decimal.js';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { areaState } from '../../areaState';
import { HK_OFFSET_MS } from '../../clock';
import type { SandboxContext } from '../../context';
import fixture from '../../fixtures/ipos.json' with { type: 'json' };
import { escapeHtml } from '../../html';
import { type Refusal, refusal } from '../../http';
import { withdrawableAmount } from '../../ledger';
import { requireSession, type Session } from '../../sessions';
import type { SandboxState } from '../../state';
import { clientOf } from './accounts';
import { ORDER_REFUSALS } from './orders';
import { checkTradingPassword } from './tradingPassword';

type Locale = 'en' | 'zh_tw' | 'zh_cn';
type ByLocale = Record<Locale, string>;
type Json = Record<string, unknown>;

const LOCALES: readonly Locale[] = ['en', 'zh_tw', 'zh_cn'];
const localeOf = (v: unknown): Locale => (LOCALES.includes(v as Locale) ? (v as Locale) : 'en');
const byLocale = (en: string, zh_tw: string, zh_cn: string): ByLocale => ({ en, zh_tw, zh_cn });

interface IssueFixture {
  ipoCode: string;
  name: ByLocale;
  closesInDays: number;
  listsInDays: number;
  offerPrice: number;
  offerLow: number;
  boardLot: number;
  lots: number[];
  payMethods: string[];
  /** Offered margin-financing rates in per cent, in the order the server lists them. */
  marginRates: number[];
  marketCap: number;
  research: boolean | string;
  prospectus: boolean;
  listed?: boolean;
}

interface CouponFixture {
  id: string;
  cat: ByLocale;
  eventType: string;
  desc: ByLocale;
  title: ByLocale;
  expiresInDays: number;
  /** "any": applicable to every application; "margin90": only to margin financing at 90 %. */
  rule: string;
  disclaimer: string;
}

interface Application {
  ipoCode: string;
  quantity: number;
  payMethod: string;
  marginRate: number;
  total: number;
  submittedAt: number;
  status: 'submitted' | 'allotted';
  allottedQuantity?: number;
}

const issues = fixture.issues as IssueFixture[];
const coupons = fixture.coupons as CouponFixture[];
const issueOf = (code: unknown) => issues.find((i) => i.ipoCode === code);

const DAY_MS = 86_400_000;

/** The issue dates move with the sandbox clock, so "closing today" is always today in Hong Kong. */
function hkDate(ctx: SandboxContext, inDays: number): string {
  const d = new Date(ctx.clock.now() + HK_OFFSET_MS + inDays * DAY_MS);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}/${pad(d.getUTCMonth() + 1)}/${pad(d.getUTCDate())}`;
}

const isOpen = (issue: IssueFixture) => issue.closesInDays >= 0 && !issue.listed;

// ---- amounts ----

/** Brokerage 1 %, the levies and the trading fee on top of the shares at the maximum offer price. */
const PAYABLE_FACTOR = 1.010085;
export const HANDLING_FEE = 100;
/** Yearly interest of margin financing, charged for the days the money is lent. */
const INTEREST_RATE = 0.035;
const LENDING_DAYS = 7;

const cents = (n: number) => Math.round(n * 100) / 100;
const money = (n: number) => cents(n).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

const payAmount = (issue: IssueFixture, quantity: number) => cents(issue.offerPrice * quantity * PAYABLE_FACTOR);
const lotQuantities = (issue: IssueFixture) => issue.lots.map((n) => n * issue.boardLot);

interface Choice {
  issue: IssueFixture;
  quantity: number;
  method: string;
  /** A fraction for margin financing (0.9), as the app holds it. */
  rate: number;
  ticket?: CouponFixture;
}

interface Fee {
  rows: { title: string; value: string; isHelp: boolean; helpText: string }[];
  total: number;
  error?: Refusal;
}

const MARGIN_CODES = new Set(['MN', 'MT']);

const TEXTS = {
  payable: byLocale('Amount payable', '申請股款', '申请股款'),
  handling: byLocale('Handling fee', '手續費', '手续费'),
  handlingHelp: byLocale(
    'Charged per application; a fee-waiver coupon takes it off.',
    '每次認購收取；免手續費優惠券可豁免。',
    '每次认购收取；免手续费优惠券可豁免。',
  ),
  loan: byLocale('Financing amount', '融資金額', '融资金额'),
  deposit: byLocale('Deposit', '按金', '按金'),
  interest: byLocale('Interest', '利息', '利息'),
  interestHelp: byLocale(
    `Yearly ${INTEREST_RATE * 100}% for ${LENDING_DAYS} days on the financing amount.`,
    `融資金額按年息 ${INTEREST_RATE * 100}% 計 ${LENDING_DAYS} 日。`,
    `融资金额按年息 ${INTEREST_RATE * 100}% 计 ${LENDING_DAYS} 日。`,
  ),
  total: byLocale('Total', '合共', '合共'),
  cash: byLocale('Cash', '現金認購', '现金认购'),
  margin: byLocale('Margin Financing', '孖展認購', '融资认购'),
};

const REFUSALS = {
  marginAccount: refusal(
    'Margin financing is only available to margin accounts.',
    '孖展認購只適用於孖展賬戶。',
    '融资认购只适用于融资账户。',
  ),
  marginRate: refusal('Please choose an offered margin rate.', '請選擇所提供的孖展比率。', '请选择所提供的融资比率。'),
  quantity: refusal('Please choose a quantity from the table.', '請從列表選擇認購股數。', '请从列表选择认购股数。'),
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
  method: refusal('This payment method is not offered.', '不提供此付款方式。', '不提供此付款方式。'),
  accepted: refusal('Your application has been submitted.', '您的認購申請已提交。', '您的认购申请已提交。'),
};

const couponApplies = (coupon: CouponFixture, method: string, ratePercent: number) =>
  coupon.rule === 'any' || (coupon.rule === 'margin90' && method === 'M' && Math.round(ratePercent) === 90);

/** What one payment method costs for the choices; a refusal instead when the method cannot serve them. */
function feeOf(choice: Choice, method: string, account: string, locale: Locale): Fee {
  const { issue, quantity, ticket } = choice;
  const rows: Fee['rows'] = [];
  const row = (title: ByLocale, value: number, help?: ByLocale) =>
    rows.push({ title: title[locale], value: money(value), isHelp: !!help, helpText: help?.[locale] ?? '' });
  if (!issue.payMethods.includes(method)) return { rows, total: 0, error: REFUSALS.method };
  if (!lotQuantities(issue).includes(quantity)) return { rows, total: 0, error: REFUSALS.quantity };
  const payable = payAmount(issue, quantity);
  // Before the app knows the offers it asks with rate 0: the server then prices its first offer.
  const asked = choice.rate === 0 && issue.marginRates.length > 0 ? issue.marginRates[0] / 100 : choice.rate;
  const rate = method === 'M' ? asked : 0;
  if (method === 'M' && !MARGIN_CODES.has(account)) return { rows, total: 0, error: REFUSALS.marginAccount };
  if (method === 'M' && !issue.marginRates.some((r) => Math.abs(r / 100 - rate) < 1e-9)) {
    return { rows, total: 0, error: REFUSALS.marginRate };
  }
  const usable = ticket && couponApplies(ticket, method, rate * 100) ? ticket : undefined;
  row(TEXTS.payable, payable);
  let total = payable;
  if (method === 'M') {
    const loan = cents(payable * rate);
    const interest = usable?.rule === 'margin90' ? 0 : cents((loan * INTEREST_RATE * LENDING_DAYS) / 365);
    row(TEXTS.loan, loan);
    row(TEXTS.deposit, payable - loan);
    row(TEXTS.interest, interest, TEXTS.interestHelp);
    total = payable - loan + interest;
  }
  const handling = usable?.id === 'T100' ? 0 : HANDLING_FEE;
  row(TEXTS.handling, handling, TEXTS.handlingHelp);
  return { rows, total: cents(total + handling) };
}

// ---- per-client state ----

interface IpoArea {
  /** By client id and account code ("MN100001|MN"). */
  applications: Map<string, Application[]>;
  /** Coupons each client has redeemed on the broker's page, by client id. */
  redeemed: Map<string, Set<string>>;
}

function seedApplications(ctx: SandboxContext): Map<string, Application[]> {
  const seeded = new Map<string, Application[]>();
  for (const [key, list] of Object.entries(fixture.applications)) {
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

const area = (ctx: SandboxContext) =>
  areaState<IpoArea>(ctx.state as SandboxState, 'ipo', () => ({
    applications: seedApplications(ctx),
    redeemed: new Map(),
  }));

function applicationsOf(ctx: SandboxContext, clientId: string, account: string): Application[] {
  const map = area(ctx).applications;
  const key = `${clientId}|${account}`;
  let list = map.get(key);
  if (!list) {
    list = [];
    map.set(key, list);
  }
  return list;
}

/** Marks a redeemable coupon as redeemed for a client: from then on it is applied directly. */
export function redeemCoupon(ctx: SandboxContext, clientId: string, couponId: string): boolean {
  if (!coupons.some((c) => c.id === couponId && c.eventType === 'R')) return false;
  const map = area(ctx).redeemed;
  const set = map.get(clientId) ?? new Set<string>();
  set.add(couponId);
  map.set(clientId, set);
  return true;
}

// ---- records as the app reads them ----

function researchOf(ctx: SandboxContext, req: FastifyRequest, issue: IssueFixture): Partial<ByLocale> | undefined {
  if (!issue.research) return undefined;
  const page = (l: Locale) => `${originOf(req)}${ctx.bases.web}/ipo/research/${issue.ipoCode}?lang=${l}`;
  if (typeof issue.research === 'string') return { [issue.research]: page(issue.research as Locale) };
  return { en: page('en'), zh_tw: page('zh_tw'), zh_cn: page('zh_cn') };
}

const originOf = (req: FastifyRequest) => `${req.protocol}://${req.host}`;

const STATUS_TEXTS = {
  submitted: byLocale('Submitted', '已提交', '已提交'),
  allotted: byLocale('Allotted', '已分配', '已分配'),
};

function recordOf(ctx: SandboxContext, req: FastifyRequest, app: Application): Json {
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

const DETAIL_TEXTS = {
  priceRange: byLocale('Offer Price Range', '招股價範圍', '招股价范围'),
  boardLot: byLocale('Board Lot', '每手股數', '每手股数'),
  entryFee: byLocale('Entry Fee (HKD)', '入場費 (港元)', '入场费 (港元)'),
  marketCap: byLocale('Market Cap (HK$ m)', '市值 (百萬港元)', '市值 (百万港元)'),
  sponsor: byLocale('Sponsor', '保薦人', '保荐人'),
  sponsorName: byLocale('Tidewater Capital', '潮水資本', '潮水资本'),
  closes: byLocale('Application Closes', '截止認購', '截止认购'),
  results: byLocale('Allotment Results', '公佈結果', '公布结果'),
  listing: byLocale('Listing Date', '上市日期', '上市日期'),
  remark: byLocale(
    'Cash: the whole amount is held from your cash balance. Margin Financing: only the deposit is held; the rest is lent at interest until allotment.',
    '現金認購：全數款項於現金結餘中凍結。孖展認購：只凍結按金，其餘款項借貸至分配結果公佈，須付利息。',
    '现金认购：全数款项于现金结余中冻结。融资认购：只冻结按金，其余款项借贷至分配结果公布，须付利息。',
  ),
  notice: [
    byLocale(
      'Your application is irrevocable once submitted.',
      '認購申請一經提交即不可撤回。',
      '认购申请一经提交即不可撤回。',
    ),
    byLocale(
      'The amount payable is held until the allotment results are announced; money for shares not allotted is returned.',
      '申請股款將凍結至分配結果公佈；未獲分配股份的款項將獲退還。',
      '申请股款将冻结至分配结果公布；未获分配股份的款项将获退还。',
    ),
    byLocale(
      'Margin financing carries interest; a loss on the shares may exceed your deposit.',
      '孖展認購須支付利息；股份虧損可能超過您的按金。',
      '融资认购须支付利息；股份亏损可能超过您的按金。',
    ),
  ],
};

function detailOf(ctx: SandboxContext, req: FastifyRequest, issue: IssueFixture, locale: Locale): Json {
  const methodTitle = (m: string) => (m === 'M' ? TEXTS.margin : TEXTS.cash)[locale];
  const detail: Json = {
    ipoCode: issue.ipoCode,
    name: issue.name[locale],
    currency: 'HKD',
    offerPrice: issue.offerPrice.toFixed(2),
    ipoInfo: [
      {
        title: DETAIL_TEXTS.priceRange[locale],
        value: `${issue.offerLow.toFixed(2)} - ${issue.offerPrice.toFixed(2)}`,
      },
      { title: DETAIL_TEXTS.boardLot[locale], value: String(issue.boardLot) },
      { title: DETAIL_TEXTS.entryFee[locale], value: String(payAmount(issue, issue.boardLot)) },
      { title: DETAIL_TEXTS.marketCap[locale], value: String(issue.marketCap) },
      { title: DETAIL_TEXTS.sponsor[locale], value: DETAIL_TEXTS.sponsorName[locale] },
    ],
    dates: [
      { title: DETAIL_TEXTS.closes[locale], value: hkDate(ctx, issue.closesInDays) },
      { title: DETAIL_TEXTS.results[locale], value: hkDate(ctx, issue.listsInDays - 1) },
      { title: DETAIL_TEXTS.listing[locale], value: hkDate(ctx, issue.listsInDays) },
    ],
    payMethods: issue.payMethods.map((m) => ({ title: methodTitle(m), value: m })),
    lotsizeTable: lotQuantities(issue).map((quantity) => ({ quantity, payAmount: money(payAmount(issue, quantity)) })),
    marginRates: [issue.marginRates.map((r) => ({ title: `${r}% ${TEXTS.margin[locale]}`, value: r / 100 }))],
    applyNotice: DETAIL_TEXTS.notice.map((p) => p[locale]),
  };
  if (issue.payMethods.length > 1) detail.paymentRemark = DETAIL_TEXTS.remark[locale];
  if (issue.prospectus) detail.eProspectus = `${originOf(req)}${ctx.bases.web}/ipo/prospectus/${issue.ipoCode}`;
  return detail;
}

// ---- request checks ----

const badAccount = refusal('Invalid trading account.', '交易賬戶無效。', '交易账户无效。');
const noIssue = refusal('No such issue.', '沒有此新股。', '没有此新股。');

/** The client session and the account it names (query or body); a foreign account is refused. */
function clientAccount(
  ctx: SandboxContext,
  req: FastifyRequest,
  reply: FastifyReply,
  account: unknown,
): { session: Session; code: string } | undefined {
  const session = requireSession(ctx, req, reply);
  if (!session) return undefined;
  const code = String(account ?? '').toUpperCase();
  if (!clientOf(session.subject).accounts.includes(code)) {
    reply.code(400).send({ message: badAccount });
    return undefined;
  }
  return { session, code };
}

const query = (req: FastifyRequest) => (req.query ?? {}) as Record<string, string | undefined>;

/** The fee query of the app: quantity, code, method, language, account, marginRate, ticketId. */
function choiceOf(ctx: SandboxContext, q: Record<string, string | undefined>, clientId: string): Choice | Refusal {
  const issue = issueOf(q.code);
  if (!issue) return noIssue;
  const ticket = q.ticketId ? availableCoupons(clientId, ctx).find((c) => c.id === q.ticketId) : undefined;
  return {
    issue,
    quantity: Number(q.quantity),
    method: String(q.method ?? ''),
    rate: Number(q.marginRate),
    ticket,
  };
}

const isRefusal = (v: unknown): v is Refusal => !!v && typeof v === 'object' && 'zhhk' in v;

/** The coupons a client holds: a redeemable one becomes a direct one once redeemed on the broker's page. */
function availableCoupons(clientId: string, ctx: SandboxContext): CouponFixture[] {
  const redeemed = area(ctx).redeemed.get(clientId) ?? new Set<string>();
  return coupons.map((c) => (c.eventType === 'R' && redeemed.has(c.id) ? { ...c, eventType: 'D' } : c));
}

/** What the account's submitted applications hold until their allotment: each one's total payable. */
export const ipoHoldOf = (ctx: SandboxContext, clientId: string, account: string) =>
  applicationsOf(ctx, clientId, account)
    .filter((a) => a.status === 'submitted')
    .reduce((sum, a) => sum.plus(a.total), new Decimal(0));

/** Whether the account's withdrawable cash, every other hold already out of it, pays this application. */
const canApply = (ctx: SandboxContext, clientId: string, account: string, total: number) =>
  withdrawableAmount(ctx, clientId, account, 'HKD').gte(total);

// ---- campaigns ----

const CAMPAIGNS = [
  {
    id: 'new-listings',
    showLogin: false,
    color: '#186ECF',
    title: byLocale('New listings this week', '本週新股', '本周新股'),
    line: byLocale('Apply in the app in three steps', '三步於應用程式內認購', '三步于应用程序内认购'),
  },
  {
    id: 'allotment-bonus',
    showLogin: true,
    color: '#2BB673',
    title: byLocale('Allotment bonus', '中籤獎賞', '中签奖赏'),
    line: byLocale('HK$50 back on every allotted IPO', '每次中籤回贈 HK$50', '每次中签回赠 HK$50'),
  },
] as const;

const BANNER_SIZE = { width: 750, height: 300 };

export function campaignPictureSvg(id: string, locale: Locale): string | undefined {
  const c = CAMPAIGNS.find((x) => x.id === id);
  if (!c) return undefined;
  const { width: w, height: h } = BANNER_SIZE;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<rect width="${w}" height="${h}" rx="24" fill="${c.color}"/>
<rect x="${w * 0.72}" y="${h * 0.18}" width="${w * 0.18}" height="${h * 0.64}" rx="14" fill="#ffffff" fill-opacity="0.18"/>
<path d="M${w * 0.76} ${h * 0.7} L${w * 0.8} ${h * 0.5} L${w * 0.83} ${h * 0.6} L${w * 0.87} ${h * 0.32}" stroke="#ffffff" stroke-width="10" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
<text x="${w * 0.06}" y="${h * 0.46}" font-family="system-ui, sans-serif" font-size="44" font-weight="700" fill="#ffffff">${escapeHtml(c.title[locale])}</text>
<text x="${w * 0.06}" y="${h * 0.64}" font-family="system-ui, sans-serif" font-size="26" fill="#ffffff" fill-opacity="0.9">${escapeHtml(c.line[locale])}</text>
</svg>
`;
}

const noPicture = { error: 'not_found', error_description: 'No such picture' };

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
    return detailOf(ctx, req, issue, localeOf(query(req).language));
  });

  app.get('/api4/ipos/record', async (req, reply) => {
    const found = clientAccount(ctx, req, reply, query(req).account);
    if (!found) return reply;
    return applicationsOf(ctx, found.session.subject, found.code).map((a) => recordOf(ctx, req, a));
  });

  app.get('/api4/ipos/calFee', async (req, reply) => {
    const q = query(req);
    const found = clientAccount(ctx, req, reply, q.account);
    if (!found) return reply;
    const choice = choiceOf(ctx, q, found.session.subject);
    if (isRefusal(choice)) return reply.code(404).send({ message: choice });
    const locale = localeOf(q.language);
    return choice.issue.payMethods.map((method) => {
      const fee = feeOf(choice, method, found.code, locale);
      return {
        payMethod: method,
        isError: !!fee.error,
        errorMsg: fee.error ?? { en: '', zhhk: '', zhcn: '' },
        result: fee.rows,
        totalFee: { title: TEXTS.total[locale], value: fee.error ? '' : money(fee.total) },
      };
    });
  });

  app.get('/api4/ipos/checkFund', async (req, reply) => {
    const q = query(req);
    const found = clientAccount(ctx, req, reply, q.account);
    if (!found) return reply;
    const choice = choiceOf(ctx, q, found.session.subject);
    if (isRefusal(choice)) return reply.code(404).send({ message: choice });
    const fee = feeOf(choice, choice.method, found.code, localeOf(q.language));
    if (fee.error) return { isSufficient: false, error: fee.error };
    return canApply(ctx, found.session.subject, found.code, fee.total)
      ? { isSufficient: true }
      : { isSufficient: false, error: REFUSALS.funds };
  });

  app.get('/api4/ipos/tickets', async (req, reply) => {
    const q = query(req);
    const found = clientAccount(ctx, req, reply, q.account);
    if (!found) return reply;
    if (!issueOf(q.scde)) return reply.code(404).send({ message: noIssue });
    const locale = localeOf(q.language);
    const method = String(q.payMethod ?? '');
    const percent = Number(q.marginRate);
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
    const q = query(req);
    const found = clientAccount(ctx, req, reply, q.ccde);
    if (!found) return reply;
    const issue = issueOf(q.scde);
    if (!issue) return reply.code(404).send({ message: noIssue });
    // Only margin accounts are offered financing; the server lists the rates in its own order.
    if (!MARGIN_CODES.has(found.code)) return [];
    return issue.marginRates.map((marginRate) => ({ marginRate, combine: marginRate === 90 ? 1 : 0 }));
  });

  app.get('/public_search/ipos/campaign', async (req) => {
    const locale = localeOf(query(req).lang);
    const origin = originOf(req);
    return CAMPAIGNS.map((c) => ({
      image: `${origin}${ctx.bases.broker}/files/ipo/${c.id}-${locale}.svg`,
      width: BANNER_SIZE.width,
      height: BANNER_SIZE.height,
      url: `${origin}${ctx.bases.web}/ipo/campaign/${c.id}?from=app`,
      showLogin: c.showLogin,
    }));
  });

  app.get<{ Params: { file: string } }>('/files/ipo/:file', async (req, reply) => {
    const match = /^([a-z-]+)-(en|zh_tw|zh_cn)\.svg$/.exec(req.params.file);
    const svg = match ? campaignPictureSvg(match[1], match[2] as Locale) : undefined;
    if (!svg) return reply.code(404).send(noPicture);
    return reply.type('image/svg+xml; charset=utf-8').header('cache-control', 'public, max-age=3600').send(svg);
  });

  app.post('/api4/ipos/submit', async (req, reply) => {
    const body = (req.body ?? {}) as Json;
    const found = clientAccount(ctx, req, reply, body.account);
    if (!found) return reply;
    const clientId = found.session.subject;
    const refuse = (message: Refusal) => ({ isError: true, message });
    // One count of wrong trading passwords with the order requests: five in a row lock trading.
    const password = checkTradingPassword(ctx, clientId, body.tradingPassword, undefined);
    if (password === 'locked') return refuse(ORDER_REFUSALS.locked);
    if (password === 'wrong') return refuse(REFUSALS.password);
    const issue = issueOf(body.ipoCode);
    if (!issue) return refuse(noIssue);
    if (!isOpen(issue)) return refuse(REFUSALS.closed);
    const mine = applicationsOf(ctx, clientId, found.code);
    if (mine.some((a) => a.ipoCode === issue.ipoCode)) return refuse(REFUSALS.twice);
    const method = String(body.payMethod ?? '');
    const ticketId = String(body.ticketId ?? '');
    const ticket = ticketId ? availableCoupons(clientId, ctx).find((c) => c.id === ticketId) : undefined;
    if (ticketId && (!ticket || ticket.eventType === 'R')) return refuse(REFUSALS.coupon);
    const choice: Choice = { issue, quantity: Number(body.quantity), method, rate: Number(body.marginRate), ticket };
    if (ticket && !couponApplies(ticket, method, choice.rate * 100)) return refuse(REFUSALS.coupon);
    const fee = feeOf(choice, method, found.code, 'en');
    if (fee.error) return refuse(fee.error);
    if (!canApply(ctx, clientId, found.code, fee.total)) return refuse(REFUSALS.funds);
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
