import type { FastifyRequest } from 'fastify';
import { HK_OFFSET_MS } from '../../clock';
import type { SandboxContext } from '../../context';
import fixture from '../../fixtures/ipos.json' with { type: 'json' };

/**
 * The new issues and the coupons of the IPO area as the fixture gives them, with what an issue reads
 * the same for every client: its dates on the sandbox clock, the amount payable per quantity and the
 * detail record the app shows before it applies.
 */

export type Locale = 'en' | 'zh_tw' | 'zh_cn';
export type ByLocale = Record<Locale, string>;
export type Json = Record<string, unknown>;

const LOCALES: readonly Locale[] = ['en', 'zh_tw', 'zh_cn'];
export const localeOf = (v: unknown): Locale => (LOCALES.includes(v as Locale) ? (v as Locale) : 'en');
export const byLocale = (en: string, zh_tw: string, zh_cn: string): ByLocale => ({ en, zh_tw, zh_cn });

export interface IssueFixture {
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

export interface CouponFixture {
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

export const issues = fixture.issues as IssueFixture[];
export const coupons = fixture.coupons as CouponFixture[];
export const issueOf = (code: unknown) => issues.find((i) => i.ipoCode === code);

/** The applications the seed gives each client account, by client id and account code. */
export const seededApplications = fixture.applications;

export const DAY_MS = 86_400_000;

/** The issue dates move with the sandbox clock, so "closing today" is always today in Hong Kong. */
export function hkDate(ctx: SandboxContext, inDays: number): string {
  const d = new Date(ctx.clock.now() + HK_OFFSET_MS + inDays * DAY_MS);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}/${pad(d.getUTCMonth() + 1)}/${pad(d.getUTCDate())}`;
}

export const isOpen = (issue: IssueFixture) => issue.closesInDays >= 0 && !issue.listed;

// ---- amounts ----

/** Brokerage 1 %, the levies and the trading fee on top of the shares at the maximum offer price. */
const PAYABLE_FACTOR = 1.010085;

export const cents = (n: number) => Math.round(n * 100) / 100;
export const money = (n: number) =>
  cents(n).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

export const payAmount = (issue: IssueFixture, quantity: number) => cents(issue.offerPrice * quantity * PAYABLE_FACTOR);
export const lotQuantities = (issue: IssueFixture) => issue.lots.map((n) => n * issue.boardLot);

/** The payment methods' names. */
export const METHOD_TEXTS = {
  cash: byLocale('Cash', '現金認購', '现金认购'),
  margin: byLocale('Margin Financing', '孖展認購', '融资认购'),
};

// ---- records as the app reads them ----

export const originOf = (req: FastifyRequest) => `${req.protocol}://${req.host}`;
export const queryOf = (req: FastifyRequest) => (req.query ?? {}) as Record<string, string | undefined>;

export function researchOf(
  ctx: SandboxContext,
  req: FastifyRequest,
  issue: IssueFixture,
): Partial<ByLocale> | undefined {
  if (!issue.research) return undefined;
  const page = (l: Locale) => `${originOf(req)}${ctx.bases.web}/ipo/research/${issue.ipoCode}?lang=${l}`;
  if (typeof issue.research === 'string') return { [issue.research]: page(issue.research as Locale) };
  return { en: page('en'), zh_tw: page('zh_tw'), zh_cn: page('zh_cn') };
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

export function detailOf(ctx: SandboxContext, req: FastifyRequest, issue: IssueFixture, locale: Locale): Json {
  const methodTitle = (m: string) => (m === 'M' ? METHOD_TEXTS.margin : METHOD_TEXTS.cash)[locale];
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
    marginRates: [issue.marginRates.map((r) => ({ title: `${r}% ${METHOD_TEXTS.margin[locale]}`, value: r / 100 }))],
    applyNotice: DETAIL_TEXTS.notice.map((p) => p[locale]),
  };
  if (issue.payMethods.length > 1) detail.paymentRemark = DETAIL_TEXTS.remark[locale];
  if (issue.prospectus) detail.eProspectus = `${originOf(req)}${ctx.bases.web}/ipo/prospectus/${issue.ipoCode}`;
  return detail;
}
