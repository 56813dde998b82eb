import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SandboxContext } from '../context';
import { html, SafeHtml } from '../html';
import { ipoPageRoutes } from './ipoPages';

type PageLocale = 'en' | 'zh_tw' | 'zh_cn';

/** The language codes the broker's addresses carry, in their query or path, for the same three languages. */
const LANGUAGE_CODES: Record<string, PageLocale> = {
  en: 'en',
  eng: 'en',
  zh_tw: 'zh_tw',
  tc: 'zh_tw',
  hk: 'zh_tw',
  chi: 'zh_tw',
  zh_cn: 'zh_cn',
  sc: 'zh_cn',
  cn: 'zh_cn',
  gb: 'zh_cn',
};

const HTML_LANG: Record<PageLocale, string> = { en: 'en', zh_tw: 'zh-Hant-HK', zh_cn: 'zh-Hans' };

interface PageText {
  title: string;
  lines: string[];
  /** Links to other pages of the web area: a path under it and the link's text. */
  links?: ReadonlyArray<readonly [path: string, text: string]>;
}

type Page = Record<PageLocale, PageText>;

/** Every page the app opens, by role. Plain pages of our own: a title and a few lines per language. */
export const WEB_PAGES = {
  home: {
    en: { title: 'Quelvar Group', lines: ['Securities, futures and wealth services in Hong Kong.'] },
    zh_tw: { title: 'Quelvar 集團', lines: ['香港證券、期貨及財富管理服務。'] },
    zh_cn: { title: 'Quelvar 集团', lines: ['香港证券、期货及财富管理服务。'] },
  },
  accountOpening: {
    en: {
      title: 'Online Account Opening',
      lines: ['Open a securities account in about ten minutes.', 'Have your identity card and a bank account ready.'],
    },
    zh_tw: { title: '全線上開戶', lines: ['約十分鐘即可開立證券賬戶。', '請準備身份證及銀行賬戶。'] },
    zh_cn: { title: '全程网上开户', lines: ['约十分钟即可开立证券账户。', '请准备身份证及银行账户。'] },
  },
  forgotPassword: {
    en: {
      title: 'Reset your login password',
      lines: ['Enter your trading account number and registered mobile number to receive a reset link.'],
    },
    zh_tw: { title: '重設登入密碼', lines: ['請輸入交易賬戶號碼及登記手機號碼以接收重設連結。'] },
    zh_cn: { title: '重设登入密码', lines: ['请输入交易账户号码及登记手机号码以接收重设链接。'] },
  },
  insight: {
    en: {
      title: 'Discover',
      lines: ['Market ideas and research from our analysts.'],
      links: [['/insight/outlook', 'The week ahead']],
    },
    zh_tw: { title: '發現', lines: ['分析師的市場觀點及研究。'], links: [['/insight/outlook', '下週展望']] },
    zh_cn: { title: '发现', lines: ['分析师的市场观点及研究。'], links: [['/insight/outlook', '下周展望']] },
  },
  insightOutlook: {
    en: {
      title: 'The week ahead',
      lines: ['Rate decisions and a busy week of results set the tone for Hong Kong stocks.'],
      links: [['/insight/sectors', 'Sector focus: technology']],
    },
    zh_tw: {
      title: '下週展望',
      lines: ['議息結果及密集的業績期主導港股走勢。'],
      links: [['/insight/sectors', '行業焦點：科技']],
    },
    zh_cn: {
      title: '下周展望',
      lines: ['议息结果及密集的业绩期主导港股走势。'],
      links: [['/insight/sectors', '行业焦点：科技']],
    },
  },
  insightSectors: {
    en: { title: 'Sector focus: technology', lines: ['Platform companies lead the sector on cost discipline.'] },
    zh_tw: { title: '行業焦點：科技', lines: ['平台企業嚴控成本，領先同業。'] },
    zh_cn: { title: '行业焦点：科技', lines: ['平台企业严控成本，领先同业。'] },
  },
  feedback: {
    en: { title: 'Feedback', lines: ['Tell us how we can do better: feedback@quelvar.example.invalid'] },
    zh_tw: { title: '意見回饋', lines: ['歡迎提出寶貴意見：feedback@quelvar.example.invalid'] },
    zh_cn: { title: '意见反馈', lines: ['欢迎提出宝贵意见：feedback@quelvar.example.invalid'] },
  },
  privacy: {
    en: { title: 'Privacy Policy', lines: ['How we collect, use and keep your personal data.'] },
    zh_tw: { title: '私隱政策', lines: ['我們如何收集、使用及保存您的個人資料。'] },
    zh_cn: { title: '私隐政策', lines: ['我们如何收集、使用及保存您的个人资料。'] },
  },
  terms: {
    en: { title: 'Terms of Use', lines: ['The terms that apply to the use of this app and our online services.'] },
    zh_tw: { title: '使用條款', lines: ['使用本應用程式及網上服務所適用的條款。'] },
    zh_cn: { title: '使用条款', lines: ['使用本应用程序及网上服务所适用的条款。'] },
  },
  campaign: {
    en: { title: 'Spring trading offer', lines: ['Zero brokerage on Hong Kong stocks for 30 days after sign-up.'] },
    zh_tw: { title: '春季交易優惠', lines: ['登記後 30 日內買賣港股免佣金。'] },
    zh_cn: { title: '春季交易优惠', lines: ['登记后 30 日内买卖港股免佣金。'] },
  },
  welcome: {
    en: { title: 'Welcome back', lines: ['What is new this month: faster quotes and a new notification centre.'] },
    zh_tw: { title: '歡迎回來', lines: ['本月最新：報價更快，並新增通知中心。'] },
    zh_cn: { title: '欢迎回来', lines: ['本月最新：报价更快，并新增通知中心。'] },
  },
  appDownload: {
    en: { title: 'Download the app', lines: ['The installation package of the latest version of the app.'] },
    zh_tw: { title: '下載應用程式', lines: ['最新版本應用程式的安裝檔案。'] },
    zh_cn: { title: '下载应用程序', lines: ['最新版本应用程序的安装文件。'] },
  },
  authenticator: {
    en: {
      title: 'Quelvar Authenticator',
      lines: ['Approve your logins with one tap. Install it from your app store.'],
    },
    zh_tw: { title: 'Quelvar 認證', lines: ['一按即可批准登入。請從應用程式商店安裝。'] },
    zh_cn: { title: 'Quelvar 认证', lines: ['一按即可批准登入。请从应用商店安装。'] },
  },
  ipoCalculator: {
    en: {
      title: 'IPO Calculator',
      lines: ['Work out the amount payable and the financing cost of an IPO application.'],
    },
    zh_tw: { title: '新股計算機', lines: ['計算新股認購的應繳款項及融資成本。'] },
    zh_cn: { title: '新股计算器', lines: ['计算新股认购的应缴款项及融资成本。'] },
  },
  ipoResearch: {
    en: {
      title: 'IPO Research Report',
      lines: ['Our analysts on the business, the valuation and the risks of the issue.'],
    },
    zh_tw: { title: '新股研究報告', lines: ['分析師就業務、估值及風險的評論。'] },
    zh_cn: { title: '新股研究报告', lines: ['分析师就业务、估值及风险的评论。'] },
  },
  ipoProspectus: {
    en: { title: 'E-Prospectus', lines: ['The prospectus of the Hong Kong public offer.'] },
    zh_tw: { title: '電子招股章程', lines: ['香港公開發售的招股章程。'] },
    zh_cn: { title: '电子招股章程', lines: ['香港公开发售的招股章程。'] },
  },
} satisfies Record<string, Page>;

export type WebPageName = keyof typeof WEB_PAGES;

/** The language of a request: its `lang`, `lan` or `locale` query, else a language code in its path, else English. */
export function pageLocale(req: FastifyRequest): PageLocale {
  const query = (req.query ?? {}) as Record<string, unknown>;
  for (const key of ['lang', 'lan', 'locale']) {
    const code = LANGUAGE_CODES[String(query[key] ?? '')];
    if (code) return code;
  }
  const params = (req.params ?? {}) as Record<string, unknown>;
  return LANGUAGE_CODES[String(params.lang ?? '')] ?? 'en';
}

/**
 * Each of the broker's pages tells the app's web view which page it shows, every time it shows (also from
 * the browser's cache), so the view can go back and reload within its own history. A link of the page opens
 * in place of it, adding nothing to the browser's history, which is the app's own (its back button). The
 * script touches no storage: in the app's frame the page has no origin of its own, and storage throws there.
 */
export const PAGE_NAVIGATION_SCRIPT = `(function () {
  if (window.parent === window) return;
  window.addEventListener('pageshow', function () { window.parent.postMessage({ page: location.href }, '*'); });
  document.addEventListener('click', function (e) {
    var a = e.target && e.target.closest ? e.target.closest('a[href]') : null;
    if (!a || e.defaultPrevented || e.button !== 0 || e.metaKey || e.ctrlKey || e.shiftKey || e.altKey) return;
    var target = (a.getAttribute('target') || '').toLowerCase();
    if (target && target !== '_self') return;
    e.preventDefault();
    location.replace(a.href);
  });
})();`;

const PAGE_NAVIGATION_HASH = createHash('sha256').update(PAGE_NAVIGATION_SCRIPT).digest('base64');

function renderPage(text: PageText, locale: PageLocale, web: string): string {
  return html`<!doctype html>
<html lang="${HTML_LANG[locale]}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${text.title}</title>
<style>
body { margin: 0; font-family: system-ui, sans-serif; color: #37474f; background: #ffffff; }
header { background: #186ecf; color: #ffffff; padding: 20px 16px; }
h1 { margin: 0; font-size: 22px; }
main { padding: 16px; line-height: 1.5; }
</style>
</head>
<body>
<header><h1>${text.title}</h1></header>
<main>${text.lines.map((line) => html`<p>${line}</p>`)}
${(text.links ?? []).map(([path, label]) => html`<p><a href="${web}${path}?lang=${locale}">${label}</a></p>`)}</main>
<script>${new SafeHtml(PAGE_NAVIGATION_SCRIPT)}</script>
</body>
</html>
`.text;
}

function sendPage(reply: FastifyReply, page: Page, locale: PageLocale, web: string) {
  return (
    reply
      .type('text/html; charset=utf-8')
      // The app's web view keeps no cache of the broker's pages; neither may anything between.
      .header('cache-control', 'no-store')
      // Plain pages: no script but the page report, nothing fetched from elsewhere.
      .header(
        'content-security-policy',
        `default-src 'none'; script-src 'sha256-${PAGE_NAVIGATION_HASH}'; style-src 'unsafe-inline'; img-src 'self' data:`,
      )
      .send(renderPage(page[locale], locale, web))
  );
}

/** Where each page is served under the web area; `:lang` takes any of the broker's language codes. */
const ROUTES: ReadonlyArray<[path: string, page: WebPageName]> = [
  ['/home', 'home'],
  ['/oao', 'accountOpening'],
  ['/oao/', 'accountOpening'],
  ['/forgot-password', 'forgotPassword'],
  ['/insight', 'insight'],
  ['/insight/outlook', 'insightOutlook'],
  ['/insight/sectors', 'insightSectors'],
  ['/feedback/:lang', 'feedback'],
  ['/privacy/:lang', 'privacy'],
  ['/:lang/Bottom/MasterTC', 'terms'],
  ['/:lang/Security/IPOCalculator', 'ipoCalculator'],
  ['/ipo/research/:code', 'ipoResearch'],
  ['/ipo/prospectus/:code', 'ipoProspectus'],
  // The after-login banner's page; every other campaign id shows the standing offer.
  ['/campaign/welcome', 'welcome'],
  ['/campaign/:id', 'campaign'],
  // The update link of builds installed outside the app stores.
  ['/nimbrel/download/:file', 'appDownload'],
  ['/QuelvarAuthenticator/download/:lang/:file', 'authenticator'],
];

/** The address of a page on this sandbox, as the app and the fixtures hand it over. */
export function webPageAddress(origin: string, ctx: SandboxContext, path: string, locale: PageLocale): string {
  return `${origin}${ctx.bases.web}${path}?lang=${locale}`;
}

/** The broker's web pages that the app opens in its web view or the system browser. */
export function webRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/_ping', async () => ({ area: 'web', time: ctx.clock.now() }));
  for (const [path, name] of ROUTES) {
    app.get(path, async (req, reply) => sendPage(reply, WEB_PAGES[name], pageLocale(req), ctx.bases.web));
  }
  ipoPageRoutes(app, ctx);
}
