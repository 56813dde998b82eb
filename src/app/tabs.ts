import { CommonTexts } from '../core/texts/CommonTexts';
import { textsOf } from '../core/texts/textTable';
import type { Locale, SymbolRecord } from '../core/types';
import { tabGlyphImage } from '../core/ui/tabGlyphs';
import { afterFrameOut } from '../platform/frames';
import { lockToPortrait } from '../platform/linking';
import { Navigation } from '../platform/navigation/framework';
import type { ScreenFramework } from '../platform/navigation/types';

/** The stored `onBoarding` equal to this means the onboarding slide was already passed. */
export const onBoardingId = '1';

export type InitSymbol = SymbolRecord & Record<string, unknown>;
export type TabIcons = readonly string[];

const TAB_GLYPHS = ['quote', 'trade', 'insight', 'account', 'more'] as const;

/** The five tab pictures, glyph size 24 in grey, in tab-glyph order. */
export async function makeTabIcons(): Promise<TabIcons> {
  return TAB_GLYPHS.map((g) => tabGlyphImage(g, 24, 'grey'));
}

/** Performance mark set once, when the five-tab layout has first rendered. */
export const TABS_RENDERED_MARK = 'app:tabs-rendered';

interface Built {
  icons: TabIcons;
  initSymbol?: InitSymbol;
  locale: Locale;
  framework: ScreenFramework;
}

let firstStart: Built | undefined;

type TabsHook = (framework: ScreenFramework) => void;
const tabsHooks: TabsHook[] = [];

/**
 * Runs `hook` on every start of the tab layout from now on, and at once when the tabs already stand: the
 * rest of the app loads after the first layout is drawn and binds to each start (the push channel does).
 */
export function onEveryTabsStart(hook: TabsHook): void {
  tabsHooks.push(hook);
  if (firstStart) hook(firstStart.framework);
}

/** Rebuilds the tab layout, in the given language or in the one the current layout was built with. */
export function restartApp(locale?: Locale): void {
  if (!firstStart) return;
  startApp(firstStart.icons, locale ?? firstStart.locale, firstStart.initSymbol, firstStart.framework);
}

export function startApp(
  icons: TabIcons,
  locale: Locale,
  initSymbol: InitSymbol | undefined,
  framework: ScreenFramework = Navigation,
): void {
  // Icons and the initial symbol of the first start serve every rebuild.
  firstStart = firstStart ? { ...firstStart, locale, framework } : { icons, initSymbol, locale, framework };
  const kept = firstStart;
  for (const hook of tabsHooks) hook(framework);
  lockToPortrait();
  const t = textsOf(CommonTexts, locale);
  const [quoteIcon, tradeIcon, insightIcon, accountIcon, moreIcon] = kept.icons;
  const style = { screenBackgroundColor: '#ffffff', navBarTitleTextCentered: true };
  const trade: Record<string, unknown> = { restartApp };
  if (kept.initSymbol) trade.initSymbol = kept.initSymbol;
  framework.startTabBasedApp({
    tabs: [
      { label: t.markets, title: t.markets_title, screen: 'lorvik.WatchLists', icon: tradeIcon, navigatorStyle: style },
      {
        label: t.trade,
        title: t.trade_title,
        screen: 'lorvik.MarketData',
        icon: quoteIcon,
        passProps: trade,
        navigatorStyle: style,
      },
      { label: t.insight, title: t.insight, screen: 'lorVik.Insight', icon: insightIcon, navigatorStyle: style },
      {
        label: t.account,
        title: t.account_title,
        screen: 'lorvik.Position',
        icon: accountIcon,
        passProps: { restartApp },
        navigatorStyle: style,
      },
      {
        label: t.more,
        title: t.more_title,
        screen: 'lorvik.More',
        icon: moreIcon,
        passProps: { restartApp },
        navigatorStyle: style,
      },
    ],
    tabsStyle: { tabBarBackgroundColor: '#ffffff', tabBarButtonColor: '#a3aec0', tabBarSelectedButtonColor: '#007bc1' },
    appStyle: { orientation: 'portrait' },
  });
  if (typeof performance !== 'undefined' && performance.getEntriesByName(TABS_RENDERED_MARK).length === 0) {
    // Once the frame is out, so the first layout and its paint are counted, not only the script before.
    void afterFrameOut().then(() => performance.mark(TABS_RENDERED_MARK));
  }
}

export function startOnboarding(
  icons: TabIcons,
  locale: Locale,
  initSymbol: InitSymbol | undefined,
  framework: ScreenFramework = Navigation,
): void {
  framework.startSingleScreenApp({
    screen: {
      screen: 'lorvik.onboarding',
      navigatorStyle: { navBarHidden: true },
      passProps: { startApp: () => startApp(icons, locale, initSymbol, framework) },
    },
  });
}

/** For tests: forget the first start. */
export function resetTabsForTest(): void {
  firstStart = undefined;
  tabsHooks.length = 0;
}
