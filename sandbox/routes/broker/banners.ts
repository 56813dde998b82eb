/*
 * Serves promotional banners as JSON and draws the pictures they refer to as SVG on request. A
 * banner route checks the language, builds a record for the kind asked for, and fills it with
 * absolute addresses made from the request's own host. The app then fetches a picture by a file
 * name that joins a key of PICTURES and a language, which the file route splits again. Names built
 * on one side must therefore keep matching the pattern on the other. Nothing is stored between
 * requests.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SandboxContext } from '../../context';
import { escapeHtml } from '../../html';
import { requireSession } from '../../sessions';
import { webPageAddress } from '../web';

type Locale = 'en' | 'zh_tw' | 'zh_cn';
/**
 * A language added here must also be added to the file route's pattern, or its banners would name
 * pictures that answer 404.
 */
const LOCALES: readonly Locale[] = ['en', 'zh_tw', 'zh_cn'];
/**
 * Narrows a path parameter to Locale, so that it can index the per-language texts. The match is
 * exact and case-sensitive.
 */
const isLocale = (v: unknown): v is Locale => LOCALES.includes(v as Locale);

type ByLocale = Record<Locale, string>;

/** A promotional picture of our own: a coloured card with a headline and a line under it, drawn per language. */
interface Picture {
  /**
   * Width and height are used both as the drawn size and as the viewBox, so one SVG unit is one
   * pixel at natural size.
   */
  width: number;
  height: number;
  color: string;
  title: ByLocale;
  line: ByLocale;
}

/**
 * The keys become part of public file names and may hold only lowercase letters and hyphens, as
 * the file route's pattern demands. Using satisfies checks each entry while keeping the literal
 * keys, from which PictureName is derived.
 */
const PICTURES = {
  'login-spring': {
    width: 750,
    height: 300,
    color: '#186ECF',
    title: { en: 'Spring trading offer', zh_tw: '春季交易優惠', zh_cn: '春季交易优惠' },
    line: { en: 'Zero brokerage on HK stocks for 30 days', zh_tw: '港股 30 日免佣金', zh_cn: '港股 30 日免佣金' },
  },
  'login-ipo': {
    width: 750,
    height: 300,
    color: '#2BB673',
    title: { en: 'New listings', zh_tw: '新股認購', zh_cn: '新股认购' },
    line: { en: 'Apply in the app in three steps', zh_tw: '三步於應用程式內認購', zh_cn: '三步于应用程序内认购' },
  },
  'guest-open': {
    width: 750,
    height: 360,
    color: '#F4A200',
    title: { en: 'Open your trading account', zh_tw: '立即開立交易賬戶', zh_cn: '立即开立交易账户' },
    line: { en: 'Real-time quotes and 3-click orders', zh_tw: '即時報價 · 3步落單', zh_cn: '实时行情 · 3步下单' },
  },
  'popup-quote': {
    width: 600,
    height: 800,
    color: '#0B1F3A',
    title: { en: 'Stock of the week', zh_tw: '本週焦點股', zh_cn: '本周焦点股' },
    line: { en: 'Tap to see the quote of 00700', zh_tw: '點擊查看 00700 報價', zh_cn: '点击查看 00700 报价' },
  },
  'after-welcome': {
    width: 600,
    height: 800,
    color: '#E65D5E',
    title: { en: 'Welcome back', zh_tw: '歡迎回來', zh_cn: '欢迎回来' },
    line: { en: 'See what is new this month', zh_tw: '查看本月最新活動', zh_cn: '查看本月最新活动' },
  },
} satisfies Record<string, Picture>;

type PictureName = keyof typeof PICTURES;

/**
 * A font size at which the text fits across the card: SVG text never wraps, so a long headline would
 * run off the picture. Wide (CJK) characters take about one em, bold Latin ones about two thirds.
 */
export function fittedFontSize(text: string, preferred: number, room: number): number {
  // Spreading the string counts whole code points, so a character stored as a surrogate pair is
  // counted once, as a wide one.
  const ems = [...text].reduce((sum, ch) => sum + (/[\u2e80-\uffff]/.test(ch) ? 1 : 0.68), 0);
  // "Welcome back" has 12 characters, 8.16 em; with room for 528 the limit is floor(64.7) = 64,
  // which replaces a preferred 84. Counting at least one em avoids dividing by zero for an empty
  // text, and the outer maximum keeps a very long text from reaching size 0.
  return Math.max(1, Math.min(preferred, Math.floor(room / Math.max(ems, 1))));
}

/**
 * Draws both lines centred, each with its own fitted size. The second baseline lies 1.2 headline
 * sizes below the first, so it moves up when the headline shrinks. The words are escaped because
 * they are placed inside markup.
 */
export function bannerPictureSvg(picture: Picture, locale: Locale): string {
  const { width: w, height: h, color } = picture;
  // The text is centred, so 88% of the width leaves a margin of 6% on each side.
  const room = w * 0.88;
  // Taking the shorter side keeps the text in proportion on wide and tall cards alike: 42 for 750
  // by 300, 84 for 600 by 800.
  const preferred = Math.round(Math.min(w, h) * 0.14);
  const big = fittedFontSize(picture.title[locale], preferred, room);
  // The lower line starts from 55% of the preferred size, not of the fitted headline, so a long
  // headline does not shrink it too.
  const small = fittedFontSize(picture.line[locale], Math.round(preferred * 0.55), room);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<rect width="${w}" height="${h}" rx="24" fill="${color}"/>
<circle cx="${w * 0.85}" cy="${h * 0.2}" r="${h * 0.35}" fill="#ffffff" fill-opacity="0.12"/>
<circle cx="${w * 0.1}" cy="${h * 0.95}" r="${h * 0.25}" fill="#ffffff" fill-opacity="0.08"/>
<text x="${w / 2}" y="${h / 2}" text-anchor="middle" font-family="system-ui, sans-serif" font-size="${big}" font-weight="700" fill="#ffffff">${escapeHtml(picture.title[locale])}</text>
<text x="${w / 2}" y="${h / 2 + big * 1.2}" text-anchor="middle" font-family="system-ui, sans-serif" font-size="${small}" fill="#ffffff" fill-opacity="0.9">${escapeHtml(picture.line[locale])}</text>
</svg>
`;
}

const originOf = (req: FastifyRequest) => `${req.protocol}://${req.host}`;

/** Builds the answers with addresses on the host the app came by, so pictures and pages load wherever it runs. */
function addresses(ctx: SandboxContext, req: FastifyRequest, locale: Locale) {
  const origin = originOf(req);
  return {
    // The name must have the form the file route parses, such as login-ipo-zh_tw.svg.
    picture: (name: PictureName) => `${origin}${ctx.bases.broker}/files/banners/${name}-${locale}.svg`,
    page: (path: string) => webPageAddress(origin, ctx, path, locale),
  };
}

const IPO_TITLE: ByLocale = { en: 'IPO', zh_tw: '新股認購', zh_cn: '新股认购' };

/** The published banners of each kind, in the app's record forms. */
function bannerOf(kind: string, ctx: SandboxContext, req: FastifyRequest, locale: Locale) {
  const at = addresses(ctx, req, locale);
  // LinkUrl takes several forms in these records: a web address, a screen id, "#", or "quote|"
  // with a stock code.
  switch (kind) {
    case 'login':
      return {
        delay: 4000,
        sources: [
          {
            imgUrl: at.picture('login-spring'),
            LinkUrl: at.page('/campaign/spring'),
            screenName: '',
            params: {},
          },
          {
            imgUrl: at.picture('login-ipo'),
            LinkUrl: 'lorvik.IPOSubscriptionScreen',
            screenName: IPO_TITLE[locale],
            params: {},
          },
        ],
      };
    case 'nonclient':
      return { sources: [{ imgUrl: at.picture('guest-open'), LinkUrl: '#', screenName: '', params: {} }] };
    case 'popup':
      return {
        source: {
          popup: { id: 101, displayInterval: 'daily', screenName: '', params: { symbol: 'HKSE|00700' } },
          imgUrl: at.picture('popup-quote'),
          LinkUrl: 'quote|700',
        },
        widthRatio: 0.8,
        opacity: 0.6,
        backgroundColor: '#000000',
        closeCountDown: { seconds: 5, radius: 22, color: '#FFFFFF', bgColor: '#186ECF', fontSize: 16 },
        delay: 0,
      };
    // An unknown kind is left to the route, which turns undefined into a 404.
    default:
      return undefined;
  }
}

/**
 * Has the outer form of the pop-up banner but no countdown. Its popup id differs from the pop-up's
 * 101, so the two can be told apart.
 */
function afterLoginBanner(ctx: SandboxContext, req: FastifyRequest, locale: Locale) {
  const at = addresses(ctx, req, locale);
  return {
    source: {
      popup: { id: 201, displayInterval: 'once', screenName: '', params: {} },
      imgUrl: at.picture('after-welcome'),
      LinkUrl: at.page('/campaign/welcome'),
    },
    widthRatio: 0.85,
    opacity: 0.7,
    backgroundColor: '#000000',
    delay: 0,
  };
}

const notFound = { error: 'not_found', error_description: 'No such banner' };

/** The promotional banners: public per language and kind, the after-login one within a session. */
export function bannersRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get<{ Params: { locale: string; kind: string } }>('/public_search/banner/:locale/:kind', async (req, reply) => {
    const { locale, kind } = req.params;
    // The language is checked first because bannerOf indexes texts by it. An unknown language and
    // an unknown kind end in the same 404.
    const banner = isLocale(locale) ? bannerOf(kind, ctx, req, locale) : undefined;
    if (!isLocale(locale) || !banner) return reply.code(404).send(notFound);
    return banner;
  });

  app.get<{ Params: { locale: string } }>('/api12/afterLoginbanner/:locale', async (req, reply) => {
    // Clients and guests both get it; the app picks whose token to send.
    if (!requireSession(ctx, req, reply, 'any')) return reply;
    // The language is looked at after the session, so a caller without a session gets 401 even for
    // an unknown language.
    const { locale } = req.params;
    if (!isLocale(locale)) return reply.code(404).send(notFound);
    return afterLoginBanner(ctx, req, locale);
  });

  app.get<{ Params: { file: string } }>('/files/banners/:file', async (req, reply) => {
    // The first group cannot contain an underscore or a dot, and the language must be one of
    // three: login-spring-zh_tw.svg splits into login-spring and zh_tw, while login-spring-fr.svg
    // does not match.
    const match = /^([a-z-]+)-(en|zh_tw|zh_cn)\.svg$/.exec(req.params.file);
    // A name such as "constructor" fits the pattern and exists on every plain object by
    // inheritance; Object.hasOwn limits the lookup to the pictures listed.
    const picture = match && Object.hasOwn(PICTURES, match[1]) ? PICTURES[match[1] as PictureName] : undefined;
    if (!match || !picture) return reply.code(404).send({ error: 'not_found', error_description: 'No such picture' });
    // The picture depends on its file name alone and not on a session, so shared caches may keep
    // it, for one hour.
    return reply
      .type('image/svg+xml; charset=utf-8')
      .header('cache-control', 'public, max-age=3600')
      .send(bannerPictureSvg(picture, match[2] as Locale));
  });
}
