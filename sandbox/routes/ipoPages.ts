/*
 * Serves two kinds of server-rendered page inside the web area: campaign pages looked up by id,
 * and a coupon page that shows a form on GET and redeems on POST. The query or form body gives a
 * language and an access token; the token is resolved through the shared session store, the texts
 * are picked by language, page() wraps them in one HTML shell and send() adds the headers. The
 * shell inlines the bridge script and send() permits it by hash, so the two must stay in step.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SandboxContext } from '../context';
import { html, SafeHtml } from '../html';
import { sessionOfToken } from '../sessions';
import { redeemCoupon } from './broker/ipoApplications';

type Lang = 'en' | 'zh_tw' | 'zh_cn';
/**
 * Only the two exact Chinese codes pass; a missing value or an alias such as 'tc' gives 'en', so
 * the result can index a text table directly.
 */
const langOf = (v: unknown): Lang => (v === 'zh_tw' || v === 'zh_cn' ? v : 'en');
/**
 * The arguments go by position: English, traditional, simplified. Swapping the two Chinese texts
 * still compiles.
 */
const t = (en: string, zh_tw: string, zh_cn: string): Record<Lang, string> => ({ en, zh_tw, zh_cn });

/**
 * The link bridge as the broker's promotion pages carry it: taps on links that open a new window
 * are posted to the app as the JSON of the link's attributes, and `appBridge.postMessage` posts a text.
 */
export const BRIDGE_SCRIPT = `(function () {
  var bridge = { postMessage: function (text) { parent.postMessage(String(text), '*'); } };
  window.appBridge = bridge;
  function hook() {
    document.querySelectorAll('a[href]').forEach(function (a) {
      a.addEventListener('click', function (e) {
        if ((a.getAttribute('target') || '').toLowerCase() !== '_blank') return;
        e.preventDefault();
        var attrs = {};
        for (var i = 0; i < a.attributes.length; i++) attrs[a.attributes[i].name] = a.attributes[i].value;
        bridge.postMessage(JSON.stringify(attrs));
      });
    });
    document.querySelectorAll('[data-bridge-close]').forEach(function (b) {
      b.addEventListener('click', function () { bridge.postMessage('close'); });
    });
  }
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', hook); else hook();
})();`;

/**
 * Taken from the same constant that page() inlines. A browser hashes the exact text between the
 * script tags, so even a space added there would stop the bridge from running.
 */
const BRIDGE_HASH = createHash('sha256').update(BRIDGE_SCRIPT).digest('base64');

const TEXTS = {
  apply: t('Apply in the app', '即時於應用程式認購', '即时于应用程序认购'),
  ipoTitle: t('IPO', '新股認購', '新股认购'),
  guide: t('Read the IPO guide', '閱讀新股認購指南', '阅读新股认购指南'),
  call: t('Call our hotline', '致電客戶服務熱線', '致电客户服务热线'),
  terms: t('Terms of the offer', '優惠條款', '优惠条款'),
  termsText: t(
    'Offers are for clients of Quelvar Securities and may change without notice.',
    '優惠只適用於 Quelvar 證券客戶，如有更改，恕不另行通知。',
    '优惠只适用于 Quelvar 证券客户，如有更改，恕不另行通知。',
  ),
  close: t('Close', '關閉', '关闭'),
  signedIn: t('You are logged in.', '您已登入。', '您已登入。'),
  notSignedIn: t('Log in to take part.', '請登入以參加。', '请登入以参加。'),
  redeemTitle: t('Redeem your coupon', '換領優惠券', '换领优惠券'),
  redeemLine: t(
    'Redeem the allotment bonus to use it on your next application.',
    '換領中籤獎賞，即可於下次認購時使用。',
    '换领中签奖赏，即可于下次认购时使用。',
  ),
  redeemNow: t('Redeem now', '立即換領', '立即换领'),
  redeemed: t('Redeemed. You can now apply the coupon.', '已換領，現可使用此優惠券。', '已换领，现可使用此优惠券。'),
  loginFirst: t('Please log in in the app first.', '請先於應用程式登入。', '请先于应用程序登入。'),
  back: t('Back to the app', '返回應用程式', '返回应用程序'),
};

/**
 * The keys are the ids accepted in the campaign address. needsLogin does not close a page to
 * visitors without a session; it only adds a line that says whether they are logged in.
 */
const CAMPAIGN_PAGES: Record<string, { title: Record<Lang, string>; line: Record<Lang, string>; needsLogin: boolean }> =
  {
    'new-listings': {
      title: t('New listings this week', '本週新股', '本周新股'),
      line: t(
        'Three issues open for application, from HK$6,464.',
        '三隻新股現正招股，入場費 HK$6,464 起。',
        '三只新股现正招股，入场费 HK$6,464 起。',
      ),
      needsLogin: false,
    },
    'allotment-bonus': {
      title: t('Allotment bonus', '中籤獎賞', '中签奖赏'),
      line: t('HK$50 back on every allotted IPO this month.', '本月每次中籤回贈 HK$50。', '本月每次中签回赠 HK$50。'),
      needsLogin: true,
    },
  };

function page(lang: Lang, title: string, body: SafeHtml): string {
  return html`<!doctype html>
<html lang="${lang === 'en' ? 'en' : lang === 'zh_tw' ? 'zh-Hant-HK' : 'zh-Hans'}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
body { margin: 0; font-family: system-ui, sans-serif; color: #37474f; }
header { background: #186ecf; color: #fff; padding: 20px 16px; }
h1 { margin: 0; font-size: 22px; }
main { padding: 16px; line-height: 1.6; }
a.cta, button { display: block; box-sizing: border-box; margin: 10px 0; padding: 12px; border-radius: 22px; border: 0; background: #186ecf; color: #fff; text-align: center; text-decoration: none; font-size: 16px; width: 100%; }
a.plain { color: #186ecf; }
</style>
</head>
<body>
<header><h1>${title}</h1></header>
<main>${body}</main>
<script>${new SafeHtml(BRIDGE_SCRIPT)}</script>
</body>
</html>
`.text;
}

/**
 * The type is set because Fastify sends a bare string as plain text. The redeem form holds the
 * access token, hence no-store. The policy allows nothing by default, so the inline style of
 * page() needs 'unsafe-inline', and a new script would need its own hash.
 */
function send(reply: FastifyReply, body: string) {
  return reply
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header(
      'content-security-policy',
      `default-src 'none'; script-src 'sha256-${BRIDGE_HASH}'; style-src 'unsafe-inline'; img-src 'self' data:`,
    )
    .send(body);
}

const query = (req: FastifyRequest) => (req.query ?? {}) as Record<string, string | undefined>;

/** The promotion and coupon-redeem pages of the broker's site, with the link bridge. */
export function ipoPageRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // The redeem page's form posts as a browser form does.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    // Decodes the form into a flat object: 'coupon=A1&lang=zh_tw' becomes { coupon: 'A1', lang:
    // 'zh_tw' }. When a field is repeated, the last value wins.
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });
  app.get<{ Params: { id: string } }>('/ipo/campaign/:id', async (req, reply) => {
    const q = query(req);
    // locale goes before lang, and ?? skips only a missing value: '?locale=&lang=zh_tw' gives
    // English, because the empty locale is still taken.
    const lang = langOf(q.locale ?? q.lang);
    const campaign = CAMPAIGN_PAGES[req.params.id];
    if (!campaign) return reply.code(404).send({ error: 'not_found', error_description: 'No such campaign' });
    const session = sessionOfToken(ctx, q.token);
    // Links with target _blank reach the app as their attributes, so action and title on the first
    // link are data for the app. The terms link has no target and simply scrolls down this page.
    const body = html`<p>${campaign.line[lang]}</p>
${campaign.needsLogin ? html`<p>${session ? TEXTS.signedIn[lang] : TEXTS.notSignedIn[lang]}</p>` : ''}
<a class="cta" href="#apply" target="_blank" action="lorvik.IPOSubscriptionScreen" title="${TEXTS.ipoTitle[lang]}">${TEXTS.apply[lang]}</a>
<p><a class="plain" href="https://www.example.invalid/ipo-guide" target="_blank">${TEXTS.guide[lang]}</a></p>
<p><a class="plain" href="tel:+85228900000" target="_blank">${TEXTS.call[lang]}</a></p>
<p><a class="plain" href="#terms">${TEXTS.terms[lang]}</a></p>
<button type="button" data-bridge-close>${TEXTS.close[lang]}</button>
<h2 id="terms">${TEXTS.terms[lang]}</h2>
<p>${TEXTS.termsText[lang]}</p>`;
    return send(reply, page(lang, campaign.title[lang], body));
  });

  // Shared by GET and POST. It looks up the session itself, so without a live one both answer with
  // the login message and done has no effect.
  const redeemPage = (lang: Lang, coupon: string, token: string | undefined, done: boolean) => {
    const session = sessionOfToken(ctx, token);
    if (!session) return page(lang, TEXTS.redeemTitle[lang], html`<p>${TEXTS.loginFirst[lang]}</p>`);
    // The form names no action, so it posts back to the address it was loaded from. The POST
    // handler reads only the body, which is why coupon, token and language travel as hidden
    // fields.
    const body = done
      ? html`<p>${TEXTS.redeemed[lang]}</p><button type="button" data-bridge-close>${TEXTS.back[lang]}</button>`
      : html`<p>${TEXTS.redeemLine[lang]}</p>
<form method="post">
<input type="hidden" name="coupon" value="${coupon}">
<input type="hidden" name="token" value="${token ?? ''}">
<input type="hidden" name="lang" value="${lang}">
<button type="submit">${TEXTS.redeemNow[lang]}</button>
</form>`;
    return page(lang, TEXTS.redeemTitle[lang], body);
  };

  app.get('/ipo/redeem', async (req, reply) => {
    const q = query(req);
    // A GET passes false and redeems nothing, so opening or reloading the address has no effect on
    // the coupon.
    return send(reply, redeemPage(langOf(q.lang), q.coupon ?? '', q.token, false));
  });

  app.post('/ipo/redeem', async (req, reply) => {
    // A POST without a body becomes an empty object: no token, English, and so the login message
    // instead of an exception.
    const body = (req.body ?? {}) as Record<string, string | undefined>;
    const session = sessionOfToken(ctx, body.token);
    const lang = langOf(body.lang);
    // Only a client session redeems, and the account comes from the session, never from a form
    // field.
    if (session?.kind === 'client') redeemCoupon(ctx, session.subject, String(body.coupon ?? ''));
    return send(reply, redeemPage(lang, String(body.coupon ?? ''), body.token, !!session));
  });
}
