/*
 * Lists the campaign banners and draws their pictures as SVG on request. The list builds each
 * picture's address from campaign id and locale, and the file route takes that name apart again to
 * find the texts, so the two formats must change together.
 */
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../../context';
import { escapeHtml } from '../../html';
import { byLocale, type Locale, localeOf, originOf, queryOf } from './ipoIssues';

/** The IPO campaign banners: their list, which needs no login, and the pictures we draw for them. */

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

/**
 * Shared by the list and the drawing, so the announced size matches the picture.
 */
const BANNER_SIZE = { width: 750, height: 300 };

function campaignPictureSvg(id: string, locale: Locale): string | undefined {
  const c = CAMPAIGNS.find((x) => x.id === id);
  if (!c) return undefined;
  const { width: w, height: h } = BANNER_SIZE;
  // Positions are fractions of the size, so the layout scales with it: the text starts at 0.06 ×
  // 750 = 45. Font sizes and the corner radius are fixed. The texts are escaped because a bare "&"
  // or "<" would break the XML.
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

export function ipoCampaignRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/public_search/ipos/campaign', async (req) => {
    const locale = localeOf(queryOf(req).lang);
    const origin = originOf(req);
    // `showLogin` is only passed on to the app; neither route here checks a session.
    return CAMPAIGNS.map((c) => ({
      image: `${origin}${ctx.bases.broker}/files/ipo/${c.id}-${locale}.svg`,
      width: BANNER_SIZE.width,
      height: BANNER_SIZE.height,
      url: `${origin}${ctx.bases.web}/ipo/campaign/${c.id}?from=app`,
      showLogin: c.showLogin,
    }));
  });

  app.get<{ Params: { file: string } }>('/files/ipo/:file', async (req, reply) => {
    // Ids may contain hyphens, so the locale is what follows the last one:
    // "new-listings-zh_tw.svg" gives "new-listings" and "zh_tw". The fixed locale choices make the
    // cast below hold.
    const match = /^([a-z-]+)-(en|zh_tw|zh_cn)\.svg$/.exec(req.params.file);
    const svg = match ? campaignPictureSvg(match[1], match[2] as Locale) : undefined;
    // A malformed name and an unknown campaign id end in the same 404.
    if (!svg) return reply.code(404).send(noPicture);
    // Caches may keep a picture for an hour, so changed texts or colours can show up that much
    // later under the same name.
    return reply.type('image/svg+xml; charset=utf-8').header('cache-control', 'public, max-age=3600').send(svg);
  });
}
